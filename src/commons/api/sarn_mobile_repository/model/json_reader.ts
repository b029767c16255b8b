/**
 * Strict readers for the configuration reply: an absent or null key gives null,
 * a value of another JSON type makes the whole reply malformed.
 */
export type JsonMap = Record<string, unknown>;

export class MalformedReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedReplyError';
  }
}

const kind = (v: unknown): string => (Array.isArray(v) ? 'array' : v === null ? 'null' : typeof v);

function fail(path: string, key: string, expected: string, value: unknown): never {
  throw new MalformedReplyError(
    `"${path ? path + '.' : ''}${key}": expected ${expected}, got ${kind(value)}`,
  );
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The reply body (or a sub-object) must be a JSON object. */
export function asJsonMap(v: unknown, path = ''): JsonMap {
  if (!isJsonMap(v)) throw new MalformedReplyError(`${path || 'reply'}: expected object, got ${kind(v)}`);
  return v;
}

export function readText(json: JsonMap, key: string, path = ''): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(path, key, 'text', v);
  return v;
}

export function readBool(json: JsonMap, key: string, path = ''): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') fail(path, key, 'truth', v);
  return v;
}

export function readInt(json: JsonMap, key: string, path = ''): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(path, key, 'integer', v);
  return v;
}

/** A key that may hold any scalar, taken as its text; missing or null is absent. */
export function readScalarText(json: JsonMap, key: string, path = ''): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new MalformedReplyError(`"${path ? path + '.' : ''}${key}": expected a scalar`);
}

/** Any JSON number (integer or fractional). */
export function readNumber(json: JsonMap, key: string, path = ''): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') fail(path, key, 'number', v);
  return v;
}

export function readAny(json: JsonMap, key: string): unknown {
  const v = json[key];
  return v === undefined ? null : v;
}

export function readObject<T>(
  json: JsonMap,
  key: string,
  fromJson: (m: JsonMap, path: string) => T,
  path = '',
): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!isJsonMap(v)) fail(path, key, 'object', v);
  return fromJson(v, path ? `${path}.${key}` : key);
}

/** An array of objects; a null or non-object element makes the reply malformed. */
export function readObjectList<T>(
  json: JsonMap,
  key: string,
  fromJson: (m: JsonMap, path: string) => T,
  path = '',
): T[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) fail(path, key, 'array', v);
  const at = path ? `${path}.${key}` : key;
  return v.map((e, i) => {
    if (!isJsonMap(e)) fail(at, `[${i}]`, 'object', e);
    return fromJson(e, `${at}[${i}]`);
  });
}

/** An array of texts; a null or non-text element makes the reply malformed. */
export function readTextList(json: JsonMap, key: string, path = ''): string[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) fail(path, key, 'array', v);
  return v.map((e, i) => {
    if (typeof e !== 'string') fail(path ? `${path}.${key}` : key, `[${i}]`, 'text', e);
    return e;
  });
}
