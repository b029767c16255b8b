/**
 * Text form of a key that the back end sends as a number, a string or a truth value
 * (ids and quantities): 5 gives "5", "5" stays "5", true gives "true"; null stays null.
 */
export function jsonValueToText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
