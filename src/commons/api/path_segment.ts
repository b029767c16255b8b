/**
 * An id or other outside text made safe for one segment of a request path: percent-encoded,
 * so "/", "?" or "#" cannot change the address. Empty, "." and ".." are refused because they
 * would address another resource.
 */
export function encodePathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`Invalid path segment: "${text}"`);
  }
  return encodeURIComponent(text);
}
