import { DEFAULT_STALE_PERIOD_MS, FontFileCache } from './font_cache';
import { dynamicFontsEnvironment } from './environment';

export const DEFAULT_CACHE_KEY = 'DynamicCachedFontsFontCacheKey';

/**
 * The font caches of the process: the default one, and one of its own for an address that asks
 * for another stale period.
 */
export class DynamicCachedFontsCacheManager {
  private static caches = new Map<string | null, FontFileCache>();

  static getCacheManager(key: string): FontFileCache {
    const caches = DynamicCachedFontsCacheManager.caches;
    return caches.get(null) ?? caches.get(key) ?? DynamicCachedFontsCacheManager.defaultCache();
  }

  /** Makes sure a cache exists for the key: the default one unless the stale period differs. */
  static handleCacheManager(key: string, stalePeriodMs: number, maxEntries: number): FontFileCache {
    if (stalePeriodMs === DEFAULT_STALE_PERIOD_MS) return DynamicCachedFontsCacheManager.getCacheManager(key);
    const caches = DynamicCachedFontsCacheManager.caches;
    let cache = caches.get(key);
    if (!cache) {
      const env = dynamicFontsEnvironment();
      cache = new FontFileCache(env.storeFor(key), { maxEntries, stalePeriodMs, now: env.now });
      caches.set(key, cache);
    }
    return cache;
  }

  private static defaultCache(): FontFileCache {
    const caches = DynamicCachedFontsCacheManager.caches;
    let cache = caches.get(DEFAULT_CACHE_KEY);
    if (!cache) {
      const env = dynamicFontsEnvironment();
      cache = new FontFileCache(env.storeFor(DEFAULT_CACHE_KEY), { now: env.now });
      caches.set(DEFAULT_CACHE_KEY, cache);
    }
    return cache;
  }

  /** Forgets the caches of this process (tests, a new environment); files on disk stay. */
  static reset(): void {
    DynamicCachedFontsCacheManager.caches = new Map();
  }
}
