/** What the cache keeps beside a file's bytes. */
export interface StoredFontInfo {
  key: string;
  fileName: string;
  validTill: number;
  /** When the file was last used, in ms since the epoch. */
  touched: number;
}

export interface StoredFont {
  info: StoredFontInfo;
  bytes: Uint8Array;
  /** Where the platform can load the file from; null when the store keeps no files. */
  uri: string | null;
}

/** The platform's place for cached font files (files on the device, Cache Storage in the browser). */
export interface FontStore {
  read(key: string): Promise<StoredFont | null>;
  /** Writes the file and its information; returns the file's address, if any. */
  write(info: StoredFontInfo, bytes: Uint8Array): Promise<string | null>;
  touch(info: StoredFontInfo): Promise<void>;
  remove(key: string): Promise<void>;
  list(): Promise<StoredFontInfo[]>;
}

export function isStoredFontInfo(value: unknown): value is StoredFontInfo {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.key === 'string' &&
    typeof v.fileName === 'string' &&
    typeof v.validTill === 'number' &&
    typeof v.touched === 'number'
  );
}

/** Test double, and the store where the platform offers none: keeps everything in memory. */
export class MemoryFontStore implements FontStore {
  readonly files = new Map<string, { info: StoredFontInfo; bytes: Uint8Array }>();
  failWrites = false;

  async read(key: string): Promise<StoredFont | null> {
    const file = this.files.get(key);
    return file ? { info: { ...file.info }, bytes: file.bytes, uri: null } : null;
  }

  async write(info: StoredFontInfo, bytes: Uint8Array): Promise<string | null> {
    if (this.failWrites) throw new Error('disk full');
    this.files.set(info.key, { info: { ...info }, bytes: bytes.slice() });
    return null;
  }

  async touch(info: StoredFontInfo): Promise<void> {
    const file = this.files.get(info.key);
    if (file) file.info = { ...info };
  }

  async remove(key: string): Promise<void> {
    this.files.delete(key);
  }

  async list(): Promise<StoredFontInfo[]> {
    return [...this.files.values()].map((f) => ({ ...f.info }));
  }
}
