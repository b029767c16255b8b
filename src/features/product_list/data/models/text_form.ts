import {
  MalformedReplyError,
  type JsonMap,
} from '../../../../commons/api/sarn_mobile_repository/model/json_reader';
import { jsonValueToText } from '../../../../commons/api/sarn_mobile_repository/model/json_value_text';

/** A value read in its text form: a number becomes its digits; absent stays absent. */
export function readTextForm(json: JsonMap, key: string): string | null {
  return jsonValueToText(json[key]);
}

/** A list that may arrive as one object: read as a list of one. */
export function readListOrOne(json: JsonMap, key: string, path: string): JsonMap[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  const items = Array.isArray(v) ? v : [v];
  return items.map((e, i) => {
    if (typeof e !== 'object' || e === null || Array.isArray(e)) {
      throw new MalformedReplyError(`"${path}.${key}[${i}]": expected object`);
    }
    return e as JsonMap;
  });
}
