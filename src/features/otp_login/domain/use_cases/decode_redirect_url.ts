import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { decodeBase64, decodeUtf8Lenient } from '../../../../commons/utils/aes/aes_utils';
import type { LoginTokenPayload } from '../entities/otp_login_entity';

const FAILED = 'Something went wrong.';

class UnreadableAddress extends Error {}

/** The first value of the query parameter, "" when absent; a malformed address throws. */
function queryParameter(url: string, name: string): string {
  if (/\s/.test(url)) throw new UnreadableAddress('blank in address');
  const start = url.indexOf('?');
  if (start < 0) return '';
  const hash = url.indexOf('#', start);
  const query = url.slice(start + 1, hash < 0 ? undefined : hash);
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    try {
      if (decodeURIComponent(key) !== name) continue;
      // "+" stays: a token in the standard Base64 alphabet may carry it unencoded.
      return eq < 0 ? '' : decodeURIComponent(pair.slice(eq + 1));
    } catch {
      throw new UnreadableAddress('bad percent escape');
    }
  }
  return '';
}

/** Base64 of either alphabet, with or without its padding. */
function base64Bytes(part: string): Uint8Array {
  const standard = part.replace(/-/g, '+').replace(/_/g, '/');
  const bare = standard.replace(/=+$/, '');
  if (bare.length % 4 === 1) throw new Error('truncated Base64');
  return decodeBase64(bare + '='.repeat((4 - (bare.length % 4)) % 4), 'login token');
}

/**
 * Reads the payload of the "logintoken" of the service's redirect address. The signature is not
 * checked: the service's protocol gives the app no key, and the Storefront checks the
 * credentials the payload carries when the login form submits them.
 */
export function decodeLoginToken(url: string): Either<Failure, LoginTokenPayload> {
  let token: string;
  try {
    token = queryParameter(url, 'logintoken');
  } catch {
    return left(new Failure(FAILED));
  }
  const parts = token.split('.');
  if (parts.length !== 3) return left(new Failure(FAILED));
  try {
    const payload: unknown = JSON.parse(decodeUtf8Lenient(base64Bytes(parts[1])));
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
      return left(new Failure(FAILED));
    }
    return right(payload as LoginTokenPayload);
  } catch {
    return left(new Failure(FAILED));
  }
}

export class DecodeRedirectUrl {
  call({ url }: { url: string }): Either<Failure, LoginTokenPayload> {
    return decodeLoginToken(url);
  }
}
