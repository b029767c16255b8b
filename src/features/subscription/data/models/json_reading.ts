// Readers shared by the Recharge replies' models.

export type JsonObject = Record<string, unknown>;

export const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Any JSON value as its text: the number 1 gives "1", an absent key "null". */
export function anyAsText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** `read` of a present value; an absent key and JSON null read as null. */
export function ifPresent<T>(value: unknown, read: (value: unknown) => T): T | null {
  return value === undefined || value === null ? null : read(value);
}

/** A present value as a list of `read`'s items; throws `message` when it is not a list. */
export function listIfPresent<T>(value: unknown, read: (item: unknown) => T, message: string): T[] | null {
  return ifPresent(value, (list) => {
    if (!Array.isArray(list)) throw new TypeError(message);
    return list.map(read);
  });
}
