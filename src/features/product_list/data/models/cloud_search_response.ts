/*
 * Reads an already parsed search reply into products and facets. parseCloudSearchResponse checks
 * the top level, product and facet build the entries, and countValue settles the one field that
 * may have two shapes. Product prices stay numbers, while ids of products and variants and the
 * bounds of a facet are kept in text form.
 */
import {
  asJsonMap,
  isJsonMap,
  MalformedReplyError,
  readBool,
  readInt,
  readNumber,
  readObjectList,
  readText,
  type JsonMap,
} from '../../../../commons/api/sarn_mobile_repository/model/json_reader';
import { readTextForm } from './text_form';

export interface CloudProduct {
  id: string | null;
  name: string | null;
  imageSrc: string | null;
  /**
   * Read with readNumber rather than readInt, so a fraction such as 19.95 is accepted.
   */
  price: number | null;
  listPrice: number | null;
  /**
   * A list of handles taken from the reply's own path field; it has nothing to do with the path
   * argument of the readers, which locates a value in the reply.
   */
  path: { handle: string | null }[] | null;
  variants: { id: string | null; inStock: boolean | null }[] | null;
}

/** A value of a facet: a text, or a collection given by name and handle. */
export type CloudCountValue = string | { name: string | null; handle: string | null } | null;

export interface CloudFacet {
  id: string | null;
  name: string | null;
  type: string | null;
  inStockLabel: string | null;
  inStockCount: number | null;
  /**
   * The four bounds are text even when the reply gives numbers: 5 becomes '5'. Convert them before
   * comparing.
   */
  min: string | null;
  max: string | null;
  filterMin: string | null;
  filterMax: string | null;
  counts: { value: CloudCountValue; count: number | null }[] | null;
}

export interface ProductListCloudResponse {
  products: CloudProduct[] | null;
  facets: CloudFacet[] | null;
}

/**
 * Tells the shapes of a facet value apart. 'Red' is returned as it is,
 * {"name":"Sale","handle":"sale"} becomes an object with those two fields, and a missing or null
 * value gives null. Callers must test for text before reading name or handle.
 */
function countValue(json: JsonMap, path: string): CloudCountValue {
  const v = json.value;
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (isJsonMap(v)) return { name: readText(v, 'name', path), handle: readText(v, 'handle', path) };
  // A number, boolean or array ends up here, so one such value makes the whole parse throw instead
  // of dropping that count.
  throw new MalformedReplyError(`"${path}.value": expected text or object`);
}

function product(json: JsonMap, path: string): CloudProduct {
  return {
    id: readTextForm(json, 'id'),
    name: readText(json, 'name', path),
    imageSrc: readText(json, 'image_src', path),
    price: readNumber(json, 'price', path),
    listPrice: readNumber(json, 'list_price', path),
    path: readObjectList(json, 'path', (m, p) => ({ handle: readText(m, 'handle', p) }), path),
    variants: readObjectList(
      json,
      'variants',
      (m, p) => ({ id: readTextForm(m, 'id'), inStock: readBool(m, 'inStock', p) }),
      path,
    ),
  };
}

function facet(json: JsonMap, path: string): CloudFacet {
  return {
    id: readText(json, 'id', path),
    name: readText(json, 'name', path),
    type: readText(json, 'type', path),
    inStockLabel: readText(json, 'inStockLabel', path),
    inStockCount: readInt(json, 'inStockCount', path),
    min: readTextForm(json, 'min'),
    max: readTextForm(json, 'max'),
    filterMin: readTextForm(json, 'filterMin'),
    filterMax: readTextForm(json, 'filterMax'),
    counts: readObjectList(
      json,
      'counts',
      (m, p) => ({ value: countValue(m, p), count: readInt(m, 'count', p) }),
      path,
    ),
  };
}

export function parseCloudSearchResponse(body: unknown): ProductListCloudResponse {
  const json = asJsonMap(body);
  return {
    products: readObjectList(json, 'products', product),
    facets: readObjectList(json, 'facets', facet),
  };
}
