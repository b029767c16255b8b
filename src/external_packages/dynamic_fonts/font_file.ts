/** One cached font file. */
export interface CachedFontFile {
  /** The cache key (the sanitised address). */
  readonly key: string;
  /** The file's name; its extension comes from the reply's content type, else from the address. */
  readonly fileName: string;
  readonly bytes: Uint8Array;
  /** Where the platform can load the file from (a file address on the device); null in memory only. */
  readonly uri: string | null;
  /** Until when the download is fresh, in ms since the epoch; a later start then downloads it again. */
  readonly validTill: number;
}

const CONTENT_TYPE_EXTENSIONS: Record<string, string> = {
  'font/ttf': 'ttf',
  'font/sfnt': 'ttf',
  'application/x-font-ttf': 'ttf',
  'application/x-font-truetype': 'ttf',
  'font/otf': 'otf',
  'application/x-font-otf': 'otf',
  'application/x-font-opentype': 'otf',
  'application/vnd.ms-opentype': 'otf',
  'font/woff': 'woff',
  'application/font-woff': 'woff',
  'font/woff2': 'woff2',
  'application/octet-stream': 'bin',
  'text/html': 'html',
  'text/plain': 'txt',
  'application/json': 'json',
};

/** The extension of the last path segment of an address, in lower case; "" when it has none. */
export function addressExtension(address: string): string {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot > 0 ? segment.slice(dot + 1).toLowerCase() : '';
}

/**
 * The name a downloaded file gets: the key with the extension the reply's content type stands
 * for, so that an error page served under a ".ttf" address is not taken for a font by its name.
 */
export function downloadedFileName(key: string, address: string, contentType: string | null): string {
  const type = (contentType ?? '').split(';', 1)[0]?.trim().toLowerCase() ?? '';
  const extension = type !== '' ? (CONTENT_TYPE_EXTENSIONS[type] ?? '') : addressExtension(address);
  return extension ? `${key}.${extension}` : key;
}
