/** Removes credentials from what the request logger prints: headers, query strings and bodies. */

export const MASK = '***';

const SECRET_WORDS = new Set([
  'authorization',
  'auth',
  'token',
  'secret',
  'password',
  'passwd',
  'pwd',
  'passcode',
  'key',
  'apikey',
  'cookie',
  'signature',
  'credential',
  'credentials',
  'otp',
  'pin',
  'cvv',
  'hmac',
  'mac',
  'jwt',
  'bearer',
  'sid',
]);

// Names written as one word: "apikey", "accesstoken", "clientsecret", "newpassword".
const SECRET_SUFFIXES = [
  'token',
  'secret',
  'password',
  'apikey',
  'privatekey',
  'secretkey',
  'accesskey',
  'authkey',
  // Yotpo's widget key travels as "appkey".
  'appkey',
];

/** Splits "X-Api-Key", "api_token", "fcmToken" into lower-case words. */
function words(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

// A configuration repeats the same few hundred keys; each is judged once.
const judged = new Map<string, boolean>();

/** True for a header, query or body key that names a credential. */
export function isSecretName(name: string): boolean {
  let secret = judged.get(name);
  if (secret === undefined) {
    secret = namesSecret(name);
    if (judged.size < 5000) judged.set(name, secret);
  }
  return secret;
}

function namesSecret(name: string): boolean {
  const parts = words(name);
  if (parts.some((w) => SECRET_WORDS.has(w))) return true;
  const glued = parts.join('');
  return SECRET_SUFFIXES.some((s) => glued.endsWith(s));
}

const SCHEME_VALUE = /\b(Bearer|Basic|Token)\s+[^\s"',;&]+/gi;

/** Masks "Bearer …"-style values wherever they appear in a text. */
export function redactText(text: string): string {
  return text.replace(SCHEME_VALUE, `$1 ${MASK}`);
}

// Contact details that partner services take in query strings ("email", "phone_no",
// "dial_code", "customer[phone]"): the log keeps the name and hides the person.
const CONTACT_WORDS = new Set(['email', 'phone', 'dial']);

/** True for a query key that carries an e-mail address, a phone number or its dial code. */
export function isContactName(name: string): boolean {
  return words(name).some((w) => CONTACT_WORDS.has(w));
}

/** Masks the values of credential and contact keys in a query string (with or without the leading "?"). */
export function redactQueryString(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      const rawName = pair.slice(0, eq);
      let name = rawName;
      try {
        name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      } catch {
        // A broken escape: judge the name as written.
      }
      return isSecretName(name) || isContactName(name) ? `${rawName}=${MASK}` : redactText(pair);
    })
    .join('&');
}

/**
 * Masks credential values in the query part (and any user info) of an address. Each of
 * `pathSecrets` matches a path segment that is itself a key, after a kept prefix (its first group).
 */
export function redactUrl(url: string, pathSecrets: readonly RegExp[] = []): string {
  let masked = url;
  for (const pattern of pathSecrets) {
    masked = masked.replace(pattern, (_match: string, keep: string) => `${keep}${MASK}`);
  }
  const withoutUserInfo = masked.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/?#@]*@/i, `$1${MASK}@`);
  const hash = withoutUserInfo.indexOf('#');
  const head = hash < 0 ? withoutUserInfo : withoutUserInfo.slice(0, hash);
  const q = head.indexOf('?');
  if (q < 0) return redactText(head);
  return `${redactText(head.slice(0, q))}?${redactQueryString(head.slice(q + 1))}`;
}

/** A copy of a header map with credential values masked. */
export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    out[name] = isSecretName(name) ? MASK : typeof value === 'string' ? redactText(value) : value;
  }
  return out;
}

/** A deep copy of a JSON-like value with every credential key's value masked. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 32) return '[nested]';
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] =
        isSecretName(k) && v !== null && v !== undefined && v !== '' ? MASK : redactValue(v, depth + 1);
    }
    return out;
  }
  return value;
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype;

/**
 * A printable, credential-free form of a request or reply body: JSON (as object or text) with
 * credential keys masked, form-encoded text with credential fields masked; anything else is
 * described, not printed.
 */
export function redactBody(body: unknown): string {
  if (body === undefined || body === null || body === '') return '';
  if (typeof body === 'string') {
    const trimmed = body.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return JSON.stringify(redactValue(JSON.parse(trimmed)));
      } catch {
        return '[unreadable text body]';
      }
    }
    if (/^[^\s=&]+=[^\s]*$/.test(trimmed)) return redactQueryString(trimmed);
    return redactText(body);
  }
  if (typeof body === 'number' || typeof body === 'boolean') return String(body);
  if (typeof body === 'object') {
    // Request models serialise through toJson.
    const toJson = (body as { toJson?: unknown }).toJson;
    if (typeof toJson === 'function') return redactBody(toJson.call(body));
  }
  if (Array.isArray(body) || isPlainObject(body)) return JSON.stringify(redactValue(body));
  if (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams) {
    return redactQueryString(body.toString());
  }
  if (typeof FormData !== 'undefined' && body instanceof FormData) return '[form data]';
  if (ArrayBuffer.isView(body) || body instanceof ArrayBuffer) return '[binary body]';
  if (typeof Blob !== 'undefined' && body instanceof Blob) return '[binary body]';
  return typeof body === 'object' ? JSON.stringify(redactValue(body)) : '[binary body]';
}
