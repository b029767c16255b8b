import { DynamicCachedFontsCacheManager } from './cache_manager';
import {
  setDynamicFontsEnvironment,
  dynamicFontsEnvironment,
  type DynamicFontsEnvironment,
} from './environment';
import { DEFAULT_MAX_CACHED_FILES, DEFAULT_STALE_PERIOD_MS } from './font_cache';
import type { CachedFontFile } from './font_file';
import { FontRegistry } from './font_registry';
import { RawDynamicCachedFonts } from './raw_dynamic_cached_fonts';

export class FontAlreadyLoadedError extends Error {
  constructor() {
    super('Font has already been loaded');
    this.name = 'FontAlreadyLoadedError';
  }
}

export interface DynamicCachedFontsOptions {
  urls: readonly string[];
  fontFamily: string;
  maxCacheObjects?: number;
  stalePeriodMs?: number;
}

/** One load request: the family's files from the cache, or downloaded into it first. */
export class DynamicCachedFonts {
  readonly urls: readonly string[];
  readonly fontFamily: string;
  readonly maxCacheObjects: number;
  readonly stalePeriodMs: number;
  private loaded = false;

  constructor(options: DynamicCachedFontsOptions) {
    this.urls = options.urls;
    this.fontFamily = options.fontFamily;
    this.maxCacheObjects = options.maxCacheObjects ?? DEFAULT_MAX_CACHED_FILES;
    this.stalePeriodMs = options.stalePeriodMs ?? DEFAULT_STALE_PERIOD_MS;
  }

  async load(): Promise<CachedFontFile[]> {
    if (this.loaded) throw new FontAlreadyLoadedError();
    this.loaded = true;
    FontRegistry.loading(this.fontFamily);
    try {
      const files = await this.loadFamily();
      FontRegistry.registered(this.fontFamily);
      return files;
    } catch (error) {
      FontRegistry.failed(this.fontFamily);
      throw error;
    }
  }

  private async loadFamily(): Promise<CachedFontFile[]> {
    const options = { maxCacheObjects: this.maxCacheObjects, stalePeriodMs: this.stalePeriodMs };
    let files: CachedFontFile[];
    try {
      files = await RawDynamicCachedFonts.loadCachedFamily(this.urls, this.fontFamily);
    } catch {
      // Usually the first start: nothing cached yet.
      for (const url of this.urls) await RawDynamicCachedFonts.cacheFont(url, options);
      return RawDynamicCachedFonts.loadCachedFamily(this.urls, this.fontFamily);
    }
    const now = dynamicFontsEnvironment().now();
    files.forEach((file, i) => {
      const url = this.urls[i];
      // Refreshed for a later start; the older file stays registered now.
      if (url !== undefined && file.validTill < now) {
        void RawDynamicCachedFonts.cacheFont(url, options).catch(() => undefined);
      }
    });
    return files;
  }
}

/** New platform services for the loader (tests); forgets the caches and families of the process. */
export function resetDynamicFonts(env: DynamicFontsEnvironment | null = null): void {
  setDynamicFontsEnvironment(env);
  DynamicCachedFontsCacheManager.reset();
  FontRegistry.reset();
}
