/*
 * Keeps font bytes and their JSON information across restarts, in device files or in the browser's
 * Cache Storage, with memory as the fallback. Both stores derive an entry's place from a digest of
 * its key, so no index is needed to find it. The digest cannot be turned back into the key, so
 * listing has to open the entries and read the information inside. Information that does not parse
 * or has the wrong shape counts as no entry. Age and count limits are left to the caller, which
 * works them out from the list.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Platform } from 'react-native';
import type { File as ExpoFile, Directory as ExpoDirectory } from 'expo-file-system';
import {
  isStoredFontInfo,
  MemoryFontStore,
  type FontStore,
  type StoredFont,
  type StoredFontInfo,
} from './font_store';

/**
 * Files are named by a digest of the key: a key comes from a configured address and may be
 * "." or "..", which must never name a path.
 */
export function storedFileName(key: string): string {
  return bytesToHex(sha256(utf8ToBytes(key)));
}

function parseInfo(text: string): StoredFontInfo | null {
  try {
    const value: unknown = JSON.parse(text);
    return isStoredFontInfo(value) ? value : null;
  } catch {
    return null;
  }
}

/** The device's cache folder, one sub-folder per font cache. */
export class FileSystemFontStore implements FontStore {
  private readonly fs: typeof import('expo-file-system');
  private readonly dir: ExpoDirectory;

  constructor(cacheName: string) {
    // Loaded here so that the web build and Node tests never touch the native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    this.fs = require('expo-file-system') as typeof import('expo-file-system');
    // The cache name is hashed as well, giving 64 hex digits with no separators whatever the name
    // holds. The folder is not created here; the first write does that.
    this.dir = new this.fs.Directory(this.fs.Paths.cache, storedFileName(cacheName));
  }

  private files(key: string): { font: ExpoFile; info: ExpoFile } {
    const name = storedFileName(key);
    return {
      font: new this.fs.File(this.dir, `${name}.font`),
      info: new this.fs.File(this.dir, `${name}.json`),
    };
  }

  async read(key: string): Promise<StoredFont | null> {
    const { font, info } = this.files(key);
    // An entry exists only as a pair, so a lone font or information file reads as a miss.
    if (!font.exists || !info.exists) return null;
    const parsed = parseInfo(await info.text());
    // The stored key must equal the one asked for, so a file holding another key's information is
    // never returned under this one.
    if (!parsed || parsed.key !== key) return null;
    return { info: parsed, bytes: await font.bytes(), uri: font.uri };
  }

  async write(info: StoredFontInfo, bytes: Uint8Array): Promise<string | null> {
    if (!this.dir.exists) this.dir.create({ intermediates: true });
    const { font, info: infoFile } = this.files(info.key);
    // The font goes before its information: if a first write stops in between, the lone font file
    // is neither read nor listed.
    font.write(bytes);
    infoFile.write(JSON.stringify(info));
    return font.uri;
  }

  async touch(info: StoredFontInfo): Promise<void> {
    const { info: infoFile } = this.files(info.key);
    // Touching never creates an information file, so a key that was removed does not come back
    // without its font.
    if (infoFile.exists) infoFile.write(JSON.stringify(info));
  }

  async remove(key: string): Promise<void> {
    const { font, info } = this.files(key);
    // If the second deletion fails, the information file left behind is still listed, so a later
    // clean-up can try that key again.
    if (font.exists) font.delete();
    if (info.exists) info.delete();
  }

  async list(): Promise<StoredFontInfo[]> {
    if (!this.dir.exists) return [];
    const out: StoredFontInfo[] = [];
    for (const entry of this.dir.list()) {
      // Only the information files are opened; the .font files beside them are skipped by name,
      // without loading their bytes.
      if (!(entry instanceof this.fs.File) || !entry.name.endsWith('.json')) continue;
      const parsed = parseInfo(await entry.text());
      if (parsed) out.push(parsed);
    }
    return out;
  }
}

/** The subset of the browser's Cache Storage used here. */
interface BrowserCaches {
  open(name: string): Promise<{
    match(request: string): Promise<Response | undefined>;
    put(request: string, response: Response): Promise<void>;
    delete(request: string): Promise<boolean>;
    keys(): Promise<readonly { url: string }[]>;
  }>;
}

const INFO_HEADER = 'x-font-cache-info';

/** The browser's Cache Storage, kept across reloads; entries are addressed under a local path. */
export class CacheStorageFontStore implements FontStore {
  constructor(
    private readonly caches: BrowserCaches,
    private readonly cacheName: string,
  ) {}

  private path(key: string): string {
    // The path serves purely as a lookup key in Cache Storage, resolved against the page's origin;
    // nothing is requested from it.
    return `/__font_cache__/${storedFileName(key)}`;
  }

  private open() {
    return this.caches.open(this.cacheName);
  }

  private async readInfo(response: Response): Promise<StoredFontInfo | null> {
    const header = response.headers.get(INFO_HEADER);
    return header ? parseInfo(decodeURIComponent(header)) : null;
  }

  async read(key: string): Promise<StoredFont | null> {
    const response = await (await this.open()).match(this.path(key));
    if (!response) return null;
    const info = await this.readInfo(response);
    if (!info || info.key !== key) return null;
    return { info, bytes: new Uint8Array(await response.arrayBuffer()), uri: null };
  }

  async write(info: StoredFontInfo, bytes: Uint8Array): Promise<string | null> {
    // Header values cannot hold arbitrary Unicode, so the JSON is percent-encoded here and decoded
    // again in readInfo.
    const headers = { [INFO_HEADER]: encodeURIComponent(JSON.stringify(info)) };
    // The copy makes .buffer span exactly these bytes. For a 10-byte view into an 8192-byte
    // buffer, .buffer without the slice would store all 8192.
    await (await this.open()).put(this.path(info.key), new Response(bytes.slice().buffer, { headers }));
    return null;
  }

  async touch(info: StoredFontInfo): Promise<void> {
    // A stored response's headers cannot be edited in place, so a new time of use means reading
    // the entry and writing it again whole. A missing key is left missing.
    const stored = await this.read(info.key);
    if (stored) await this.write(info, stored.bytes);
  }

  async remove(key: string): Promise<void> {
    await (await this.open()).delete(this.path(key));
  }

  async list(): Promise<StoredFontInfo[]> {
    const cache = await this.open();
    const out: StoredFontInfo[] = [];
    for (const request of await cache.keys()) {
      // The keys are only requests, while the information sits in the response headers, so each
      // response is looked up. Its body is not read here.
      const response = await cache.match(request.url);
      const info = response ? await this.readInfo(response) : null;
      if (info) out.push(info);
    }
    return out;
  }
}

/** The platform's store for a cache: files on the device, Cache Storage in a browser, else memory. */
export function platformFontStore(cacheName: string): FontStore {
  if (Platform.OS !== 'web') return new FileSystemFontStore(cacheName);
  const caches = (globalThis as { caches?: BrowserCaches }).caches;
  // With the memory store, entries last no longer than the store object itself.
  return caches ? new CacheStorageFontStore(caches, cacheName) : new MemoryFontStore();
}
