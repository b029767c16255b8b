/*
 * Parses a reply made of a message and an optional data object that holds a `uuid`.
 */
import {
  asJsonMap,
  readObject,
  readText,
  type JsonMap,
} from '../../../../sarn_mobile_repository/model/json_reader';

export interface CorvelResponseData {
  readonly uuid: string | null;
}

/** Reply of the guest add and of the sync. */
export interface CorvelResponse {
  readonly message: string | null;
  readonly data: CorvelResponseData | null;
}

export function corvelResponseFromJson(body: unknown): CorvelResponse {
  const json = asJsonMap(body);
  // A reply without "data" gives null there, so check `data` before reading its `uuid`.
  return {
    message: readText(json, 'message'),
    data: readObject(json, 'data', (m: JsonMap, p) => ({ uuid: readText(m, 'uuid', p) })),
  };
}
