import type { CachedFontFile } from './font_file';
import { bytesToBase64 } from './base64';
import { DynamicCachedFontsCacheManager } from './cache_manager';

export const BAD_FILE_FORMAT_MESSAGE =
  'Bad File Format\nThe provided file extension is not supported. Currently, only OpenType (OTF) and TrueType (TTF) fonts are supported.';

export class UnsupportedFontFileError extends Error {
  constructor() {
    super(BAD_FILE_FORMAT_MESSAGE);
    this.name = 'UnsupportedFontFileError';
  }
}

/** First five bytes of the accepted font types. */
const SIGNATURES: Record<string, readonly number[]> = {
  ttf: [0x00, 0x01, 0x00, 0x00, 0x00],
  // "OTTO" and a zero byte.
  otf: [0x4f, 0x54, 0x54, 0x4f, 0x00],
};

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return bytes.length >= signature.length && signature.every((b, i) => bytes[i] === b);
}

export const FontUtils = {
  /** The cache key of an address: only ASCII letters, digits, ".", "_" and "-" are kept. */
  sanitizeUrl(url: string): string {
    return url.replace(/[^A-Za-z0-9._-]/g, '');
  },

  /** Accepts a TrueType or OpenType file, by the extension of its name or by its first bytes. */
  verifyFileExtension(file: Pick<CachedFontFile, 'fileName' | 'bytes'>): void {
    const name = file.fileName;
    const dot = name.lastIndexOf('.');
    const extension = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
    if (Object.hasOwn(SIGNATURES, extension)) return;
    if (Object.values(SIGNATURES).some((signature) => startsWith(file.bytes, signature))) return;
    throw new UnsupportedFontFileError();
  },

  /**
   * The cached font of an address as a data address for style sheets of web pages; "" when the
   * file is not in the cache's memory (the disk is not consulted).
   */
  getFontBase64(url: string): string {
    const key = FontUtils.sanitizeUrl(url);
    const file = DynamicCachedFontsCacheManager.getCacheManager(key).getFromMemory(key);
    return file ? `data:font/ttf;base64,${bytesToBase64(file.bytes)}` : '';
  },
};
