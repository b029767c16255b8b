import {
  asJsonMap,
  readBool,
  readInt,
  readNumber,
  readObject,
  readObjectList,
  readText,
  readTextList,
  type JsonMap,
} from '../../sarn_mobile_repository/model/json_reader';

/**
 * The tracking service's replies are many flat models of optional fields; each is described once
 * by its keys and read and written back by the same two functions.
 */
export type FieldKind = 'text' | 'int' | 'bool' | 'num' | 'textList' | { object: Schema } | { list: Schema };
export type Schema = { readonly [key: string]: FieldKind };

type ValueOf<K> = K extends 'text'
  ? string
  : K extends 'int' | 'num'
    ? number
    : K extends 'bool'
      ? boolean
      : K extends 'textList'
        ? string[]
        : K extends { object: infer S extends Schema }
          ? Model<S>
          : K extends { list: infer S extends Schema }
            ? Model<S>[]
            : never;

/** A missing key or a JSON null leaves a field absent. */
export type Model<S extends Schema> = { readonly [K in keyof S]?: ValueOf<S[K]> | null };

function readField(json: JsonMap, key: string, kind: FieldKind, path: string): unknown {
  switch (kind) {
    case 'text':
      return readText(json, key, path);
    case 'int':
      return readInt(json, key, path);
    case 'bool':
      return readBool(json, key, path);
    case 'num':
      return readNumber(json, key, path);
    case 'textList':
      return readTextList(json, key, path);
    default:
      return 'object' in kind
        ? readObject(json, key, (m, p) => readModel(kind.object, m, p), path)
        : readObjectList(json, key, (m, p) => readModel(kind.list, m, p), path);
  }
}

/** Reads a JSON object; a value of another type than its key's makes the reply malformed. */
export function readModel<S extends Schema>(schema: S, json: unknown, path = ''): Model<S> {
  const map = asJsonMap(json, path);
  const model: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(schema)) {
    const value = readField(map, key, kind, path);
    if (value !== null) model[key] = value;
  }
  return model as Model<S>;
}

/** Writes the same keys back; absent fields are left out. */
export function modelToJson<S extends Schema>(schema: S, model: Model<S>): JsonMap {
  const json: JsonMap = {};
  for (const [key, kind] of Object.entries(schema)) {
    const value = (model as Record<string, unknown>)[key];
    if (value === undefined || value === null) continue;
    if (typeof kind === 'string') json[key] = value;
    else if ('object' in kind) json[key] = modelToJson(kind.object, value as Model<Schema>);
    else json[key] = (value as Model<Schema>[]).map((e) => modelToJson(kind.list, e));
  }
  return json;
}
