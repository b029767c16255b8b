import {
  asJsonMap,
  isJsonMap,
  MalformedReplyError,
  readInt,
  readObject,
  readObjectList,
  readScalarText,
  readText,
  type JsonMap,
} from '../../../../commons/api/sarn_mobile_repository/model/json_reader';

export { asJsonMap, isJsonMap, readInt, readObject, readObjectList, readScalarText, readText, type JsonMap };

/** Keys the app does not show must still have their type, as the whole reply is checked. */
export function checkInts(json: JsonMap, keys: readonly string[], path = ''): void {
  for (const key of keys) readInt(json, key, path);
}

export function checkTexts(json: JsonMap, keys: readonly string[], path = ''): void {
  for (const key of keys) readText(json, key, path);
}

export function checkTextForms(json: JsonMap, keys: readonly string[], path = ''): void {
  for (const key of keys) readScalarText(json, key, path);
}

/** A reply that is a JSON array of objects. */
export function asObjectList<T>(body: unknown, fromJson: (m: JsonMap, path: string) => T): T[] {
  if (!Array.isArray(body)) throw new MalformedReplyError('reply: expected array');
  return body.map((e, i) => {
    if (!isJsonMap(e)) throw new MalformedReplyError(`reply[${i}]: expected object`);
    return fromJson(e, `[${i}]`);
  });
}
