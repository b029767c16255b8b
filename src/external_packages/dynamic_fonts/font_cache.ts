import type { CachedFontFile } from './font_file';
import type { FontStore, StoredFontInfo } from './font_store';

export const DEFAULT_MAX_CACHED_FILES = 200;
export const DEFAULT_STALE_PERIOD_MS = 365 * 24 * 60 * 60 * 1000;

export interface FontFileCacheOptions {
  maxEntries?: number;
  stalePeriodMs?: number;
  now?: () => number;
}

/**
 * A keyed file cache over a platform store, with a memory layer for this process. Entries not
 * used within the stale period are removed, and beyond the maximum count the least recently used go.
 */
export class FontFileCache {
  readonly maxEntries: number;
  readonly stalePeriodMs: number;
  private readonly now: () => number;
  private readonly memory = new Map<string, CachedFontFile>();

  constructor(
    private readonly store: FontStore,
    options: FontFileCacheOptions = {},
  ) {
    this.maxEntries = options.maxEntries ?? DEFAULT_MAX_CACHED_FILES;
    this.stalePeriodMs = options.stalePeriodMs ?? DEFAULT_STALE_PERIOD_MS;
    this.now = options.now ?? Date.now;
  }

  getFromMemory(key: string): CachedFontFile | null {
    return this.memory.get(key) ?? null;
  }

  /** The entry of a key from memory or disk; null when there is none or it has gone stale. */
  async getFile(key: string): Promise<CachedFontFile | null> {
    const remembered = this.memory.get(key);
    if (remembered) return remembered;
    const stored = await this.store.read(key);
    if (!stored) return null;
    const now = this.now();
    if (now - stored.info.touched > this.stalePeriodMs) {
      await this.store.remove(key).catch(() => undefined);
      return null;
    }
    const info: StoredFontInfo = { ...stored.info, touched: now };
    await this.store.touch(info).catch(() => undefined);
    const file = toFile(info, stored.bytes, stored.uri);
    this.memory.set(key, file);
    return file;
  }

  /** Keeps a downloaded file under its key, in place of an earlier one. */
  async putFile(
    key: string,
    fileName: string,
    bytes: Uint8Array,
    validTill: number,
  ): Promise<CachedFontFile> {
    const info: StoredFontInfo = { key, fileName, validTill, touched: this.now() };
    const uri = await this.store.write(info, bytes);
    const file = toFile(info, bytes, uri);
    this.memory.set(key, file);
    await this.cleanUp().catch(() => undefined);
    return file;
  }

  async removeFile(key: string): Promise<void> {
    this.memory.delete(key);
    await this.store.remove(key);
  }

  private async cleanUp(): Promise<void> {
    const now = this.now();
    const entries = await this.store.list();
    const stale = entries.filter((e) => now - e.touched > this.stalePeriodMs);
    const fresh = entries
      .filter((e) => now - e.touched <= this.stalePeriodMs)
      .sort((a, b) => b.touched - a.touched);
    for (const entry of [...stale, ...fresh.slice(this.maxEntries)]) {
      this.memory.delete(entry.key);
      await this.store.remove(entry.key);
    }
  }
}

function toFile(info: StoredFontInfo, bytes: Uint8Array, uri: string | null): CachedFontFile {
  return { key: info.key, fileName: info.fileName, bytes, uri, validTill: info.validTill };
}
