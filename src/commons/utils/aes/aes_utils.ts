import { cbc } from '@noble/ciphers/aes.js';
import { appSettings } from '../../../config/app_settings';
import { AesModel } from './aes_model';

/** A payload that cannot be decrypted (malformed, damaged, or made with another key). */
export class AesDecryptError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AesDecryptError';
  }
}

const BLOCK = 16;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const SEXTETS: Record<string, number> = Object.fromEntries([...ALPHABET].map((c, i) => [c, i]));

/**
 * Strict RFC 4648 Base64 with "=" padding. Written out rather than taken from atob/Buffer so
 * that Node, the browser and the device run the same code.
 */
export function decodeBase64(text: string, what: string): Uint8Array {
  if (text.length % 4 !== 0) throw new AesDecryptError(`${what} is not Base64 (length ${text.length})`);
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let k = 0; k < 4; k++) {
      const c = text[i + k];
      const isPad = c === '=' && i + 4 === text.length && k >= 4 - pad;
      const v = isPad ? 0 : SEXTETS[c];
      if (v === undefined) throw new AesDecryptError(`${what} is not Base64`);
      n = (n << 6) | v;
    }
    if (o < out.length) out[o++] = (n >> 16) & 0xff;
    if (o < out.length) out[o++] = (n >> 8) & 0xff;
    if (o < out.length) out[o++] = n & 0xff;
  }
  return out;
}

/** UTF-8 to text; each malformed sequence becomes U+FFFD, as TextDecoder does without "fatal". */
export function decodeUtf8Lenient(bytes: Uint8Array): string {
  const chunks: string[] = [];
  let codes: number[] = [];
  const push = (cp: number) => {
    codes.push(cp);
    if (codes.length >= 4096) {
      chunks.push(String.fromCodePoint(...codes));
      codes = [];
    }
  };
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      push(b0);
      i++;
      continue;
    }
    let need: number;
    let cp: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      cp = b0 & 0x1f;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      cp = b0 & 0x0f;
      if (b0 === 0xe0) lower = 0xa0;
      if (b0 === 0xed) upper = 0x9f;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      cp = b0 & 0x07;
      if (b0 === 0xf0) lower = 0x90;
      if (b0 === 0xf4) upper = 0x8f;
    } else {
      push(0xfffd);
      i++;
      continue;
    }
    let j = i + 1;
    let complete = true;
    for (let k = 0; k < need; k++, j++) {
      const b = bytes[j];
      if (j >= bytes.length || b < lower || b > upper) {
        complete = false;
        break;
      }
      lower = 0x80;
      upper = 0xbf;
      cp = (cp << 6) | (b & 0x3f);
    }
    // An incomplete sequence is replaced as a whole; the byte that broke it is read again.
    push(complete ? cp : 0xfffd);
    i = j;
  }
  chunks.push(String.fromCodePoint(...codes));
  return chunks.join('');
}

let cachedKey: { setting: string; bytes: Uint8Array } | null = null;

/** The build key: Base64 (44 characters) as the build gives it, or 64 hex digits. */
function buildKey(): Uint8Array {
  const setting = appSettings().aesKey.trim();
  if (cachedKey?.setting === setting) return cachedKey.bytes;
  if (!setting) throw new AesDecryptError('The AES key setting is empty');
  let bytes: Uint8Array;
  if (/^[0-9a-fA-F]{64}$/.test(setting)) {
    bytes = new Uint8Array(32);
    for (let i = 0; i < 32; i++) bytes[i] = parseInt(setting.slice(i * 2, i * 2 + 2), 16);
  } else {
    bytes = decodeBase64(setting, 'The AES key setting');
  }
  if (bytes.length !== 32)
    throw new AesDecryptError(`The AES key setting holds ${bytes.length} bytes, not 32`);
  cachedKey = { setting, bytes };
  return bytes;
}

function readModel(payload: string): AesModel {
  const bytes = decodeBase64(payload, 'The payload');
  // One character per byte: the JSON wrapper is ASCII, no UTF-8 decoding here.
  let text = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    text += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new AesDecryptError('The payload does not hold JSON');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new AesDecryptError('The payload does not hold a JSON object');
  }
  return AesModel.fromJson(json as Record<string, unknown>);
}

export const AESUtils = {
  /**
   * Plain text of one encrypted payload; the empty text for an absent or empty payload.
   * Throws AesDecryptError when the payload is malformed or does not decrypt under the build key.
   */
  decrypt(payload?: string | null): string {
    if (payload === undefined || payload === null || payload === '') return '';
    const model = readModel(payload);
    const key = buildKey();
    if (model.iv == null) throw new AesDecryptError('The payload has no "iv" text');
    const iv = decodeBase64(model.iv, 'The "iv"');
    if (model.value == null) throw new AesDecryptError('The payload has no "value" text');
    const cipherText = decodeBase64(model.value, 'The "value"');
    if (iv.length !== BLOCK) throw new AesDecryptError(`The "iv" holds ${iv.length} bytes, not ${BLOCK}`);
    if (cipherText.length === 0 || cipherText.length % BLOCK !== 0) {
      throw new AesDecryptError(`The cipher text is not a whole number of ${BLOCK}-byte blocks`);
    }
    let plain: Uint8Array;
    try {
      plain = cbc(key, iv).decrypt(cipherText);
    } catch {
      // Bad padding: the payload is damaged or was made with another key.
      throw new AesDecryptError('The payload does not decrypt under the build key');
    }
    return decodeUtf8Lenient(plain);
  },
};
