/**
 * Query string of a map in key order. A key whose value is absent is written bare ("view"),
 * which the back end expects; other values are written as text.
 */
export function serializeQuery(params: Record<string, unknown> | null | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const name = encodeURIComponent(key);
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      parts.push(v === undefined || v === null ? name : `${name}=${encodeURIComponent(String(v))}`);
    }
  }
  return parts.join('&');
}
