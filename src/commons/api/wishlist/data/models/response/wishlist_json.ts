import type { JsonMap } from '../../../../sarn_mobile_repository/model/json_reader';

/** Any JSON value in its text form (a number as its digits); absent or null stays absent. */
export function readAnyText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}
