import { isJsonMap, MalformedReplyError, readObject, readText, type JsonMap } from '../json_reader';

const kind = (v: unknown): string => (Array.isArray(v) ? 'array' : v === null ? 'null' : typeof v);
const at = (path: string, key: string): string => (path ? `${path}.${key}` : key);

/** A value the back end sends as a number or as text (image sizes and types); kept as sent. */
export function readNumberOrText(json: JsonMap, key: string, path = ''): number | string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' && typeof v !== 'string') {
    throw new MalformedReplyError(`"${at(path, key)}": expected number or text, got ${kind(v)}`);
  }
  return v;
}

/** Any JSON value in its text form (texts unchanged, other values as JSON). */
export function readAnyAsText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** The "src" text of an image object whose other keys are not looked at. */
export function readImageSrc(json: JsonMap, key: string, path = ''): string | null {
  return readObject(json, key, (m, p) => readText(m, 'src', p), path) ?? null;
}

/**
 * An array of arrays of objects. A null inner array gives an empty group; a null or
 * non-object element inside a group makes the reply malformed.
 */
export function readObjectListList<T>(
  json: JsonMap,
  key: string,
  fromJson: (m: JsonMap, path: string) => T,
  path = '',
): T[][] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  const outer = at(path, key);
  if (!Array.isArray(v)) throw new MalformedReplyError(`"${outer}": expected array, got ${kind(v)}`);
  return v.map((group, i) => {
    const groupPath = `${outer}[${i}]`;
    if (group === null || group === undefined) return [];
    if (!Array.isArray(group)) {
      throw new MalformedReplyError(`"${outer}.[${i}]": expected array, got ${kind(group)}`);
    }
    return group.map((e, j) => {
      if (!isJsonMap(e))
        throw new MalformedReplyError(`"${groupPath}.[${j}]": expected object, got ${kind(e)}`);
      return fromJson(e, `${groupPath}[${j}]`);
    });
  });
}
