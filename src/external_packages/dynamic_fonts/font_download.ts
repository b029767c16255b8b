/*
 * Fetches a font by address and returns its bytes with the two reply headers the cache works from.
 * The address must parse and pass the scheme check before a request is made, and the body is then
 * brought to one byte type. Failures of these checks are FontDownloadErrors, while timeouts,
 * network errors and bad statuses reject with axios's own error.
 */
import { create as createClient, type AxiosInstance } from 'axios';

export interface DownloadedFont {
  bytes: Uint8Array;
  contentType: string | null;
  /** The reply's Cache-Control max-age, when it gives one. */
  maxAgeSeconds: number | null;
}

export interface FontDownloader {
  download(address: string): Promise<DownloadedFont>;
}

export class FontDownloadError extends Error {}

const DOWNLOAD_TIMEOUT_MS = 30_000;

export function maxAgeOf(cacheControl: string | null | undefined): number | null {
  // "public, max-age=3600" gives 3600. A max-age of 0 gives 0 rather than null, so a caller's ??
  // default does not replace it.
  const match = /(?:^|,)\s*max-age\s*=\s*"?(\d+)"?/i.exec(cacheControl ?? '');
  return match ? Number(match[1]) : null;
}

/** Downloads over HTTP(S) only: a configured address must not reach local files or other schemes. */
export class HttpFontDownloader implements FontDownloader {
  constructor(private readonly client: AxiosInstance = createClient({ timeout: DOWNLOAD_TIMEOUT_MS })) {}

  async download(address: string): Promise<DownloadedFont> {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      throw new FontDownloadError(`Not a font address: ${address}`);
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      throw new FontDownloadError(`Fonts are downloaded over HTTP only, not ${url.protocol}`);
    }
    // Any status outside 2xx rejects, so error pages are never cached.
    const reply = await this.client.get<ArrayBuffer>(url.toString(), { responseType: 'arraybuffer' });
    const header = (name: string): string | null => {
      const value: unknown = reply.headers[name];
      return typeof value === 'string' ? value : null;
    };
    const data: unknown = reply.data;
    // In Node the body arrives as a Buffer, which may be a window into a larger shared
    // ArrayBuffer, so its offset and length must be carried over.
    const bytes =
      data instanceof ArrayBuffer
        ? new Uint8Array(data)
        : ArrayBuffer.isView(data)
          ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
          : null;
    if (!bytes) throw new FontDownloadError('The font reply has no body');
    return { bytes, contentType: header('content-type'), maxAgeSeconds: maxAgeOf(header('cache-control')) };
  }
}
