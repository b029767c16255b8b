import { DynamicCachedFontsCacheManager } from './cache_manager';
import { dynamicFontsEnvironment } from './environment';
import { DEFAULT_MAX_CACHED_FILES, DEFAULT_STALE_PERIOD_MS } from './font_cache';
import { downloadedFileName, type CachedFontFile } from './font_file';
import { FontUtils } from './font_utils';

/** Freshness of a download whose reply gives no max-age. */
const DEFAULT_VALIDITY_MS = 7 * 24 * 60 * 60 * 1000;

export class FontNotCachedError extends Error {
  constructor() {
    super('Font should already be cached to be loaded');
    this.name = 'FontNotCachedError';
  }
}

export interface CacheFontOptions {
  maxCacheObjects?: number;
  stalePeriodMs?: number;
}

export const RawDynamicCachedFonts = {
  /**
   * Downloads one file into the cache and checks that it is a TrueType or OpenType font. A file
   * that fails the check is removed again, so that a later start does not register it from the cache.
   */
  async cacheFont(url: string, options: CacheFontOptions = {}): Promise<CachedFontFile> {
    const env = dynamicFontsEnvironment();
    const key = FontUtils.sanitizeUrl(url);
    const cache = DynamicCachedFontsCacheManager.handleCacheManager(
      key,
      options.stalePeriodMs ?? DEFAULT_STALE_PERIOD_MS,
      options.maxCacheObjects ?? DEFAULT_MAX_CACHED_FILES,
    );
    const download = await env.downloader.download(url);
    const validTill = env.now() + (download.maxAgeSeconds ?? DEFAULT_VALIDITY_MS / 1000) * 1000;
    const file = await cache.putFile(
      key,
      downloadedFileName(key, url, download.contentType),
      download.bytes,
      validTill,
    );
    try {
      FontUtils.verifyFileExtension(file);
    } catch (error) {
      await cache.removeFile(key).catch(() => undefined);
      throw error;
    }
    return file;
  },

  /** Registers the cached files of the addresses under the family. */
  async loadCachedFamily(urls: readonly string[], family: string): Promise<CachedFontFile[]> {
    const files: CachedFontFile[] = [];
    for (const url of urls) {
      const key = FontUtils.sanitizeUrl(url);
      const cache = DynamicCachedFontsCacheManager.getCacheManager(key);
      const file = await cache.getFile(key);
      if (!file) throw new FontNotCachedError();
      try {
        // Files cached before this check existed are checked here too.
        FontUtils.verifyFileExtension(file);
      } catch (error) {
        await cache.removeFile(key).catch(() => undefined);
        throw error;
      }
      files.push(file);
    }
    await dynamicFontsEnvironment().registrar.register(family, files);
    return files;
  },
};
