/*
 * Reads an already parsed reply into products and filter options. parseBoostResponse checks the
 * top level, then product and option each build one entry and hand nested objects to smaller
 * readers along with their path. Ids, prices and counts go through readTextForm, so they come out
 * as text whether the reply holds a number or a string.
 */
import {
  asJsonMap,
  readBool,
  readObject,
  readObjectList,
  readText,
  readTextList,
  type JsonMap,
} from '../../../../commons/api/sarn_mobile_repository/model/json_reader';
import { readListOrOne, readTextForm } from './text_form';

export interface BoostVariant {
  id: string | null;
  title: string | null;
  /**
   * Text form of the reply's value, with no scaling or rounding; convert it before doing
   * arithmetic.
   */
  price: string | null;
  compareAtPrice: string | null;
  available: boolean | null;
}

export interface BoostProduct {
  id: string | null;
  title: string | null;
  vendor: string | null;
  available: boolean | null;
  variants: BoostVariant[] | null;
  /**
   * The reply keys images by position, not as a list: {"1":"a.jpg","2":"b.jpg"} gives first
   * 'a.jpg' and second 'b.jpg'. Further positions are not read.
   */
  images: { first: string | null; second: string | null } | null;
  collections: { handle: string | null }[] | null;
  tags: string[] | null;
}

export interface BoostCounts {
  key: string | null;
  /**
   * Read from doc_count as text, so 4 becomes '4'; compare counts as numbers, since '10' sorts
   * before '9'.
   */
  docCount: string | null;
  max: string | null;
  min: string | null;
}

export interface BoostOption {
  filterOptionId: string | null;
  label: string | null;
  filterType: string | null;
  values: BoostCounts[] | null;
}

export interface ProductListBoostResponse {
  products: BoostProduct[] | null;
  filter: { options: BoostOption[] | null } | null;
}

function variant(json: JsonMap, path: string): BoostVariant {
  return {
    id: readTextForm(json, 'id'),
    title: readText(json, 'title', path),
    price: readTextForm(json, 'price'),
    compareAtPrice: readTextForm(json, 'compare_at_price'),
    available: readBool(json, 'available', path),
  };
}

function product(json: JsonMap, path: string): BoostProduct {
  return {
    id: readTextForm(json, 'id'),
    title: readText(json, 'title', path),
    vendor: readText(json, 'vendor', path),
    available: readBool(json, 'available', path),
    variants: readObjectList(json, 'variants', variant, path),
    images: readObject(
      json,
      'images',
      (m, p) => ({ first: readText(m, '1', p), second: readText(m, '2', p) }),
      path,
    ),
    collections: readObjectList(json, 'collections', (m, p) => ({ handle: readText(m, 'handle', p) }), path),
    tags: readTextList(json, 'tags', path),
  };
}

/**
 * The values may be an array or a single object, and readListOrOne makes both a list. So
 * "values":{"key":"Red","doc_count":4} gives one entry with key 'Red', docCount '4' and null for
 * max and min. Absent values give null, not an empty list.
 */
function option(json: JsonMap, path: string): BoostOption {
  return {
    filterOptionId: readText(json, 'filterOptionId', path),
    label: readText(json, 'label', path),
    filterType: readText(json, 'filterType', path),
    values:
      readListOrOne(json, 'values', path)?.map((m) => ({
        key: readText(m, 'key', path),
        docCount: readTextForm(m, 'doc_count'),
        max: readTextForm(m, 'max'),
        min: readTextForm(m, 'min'),
      })) ?? null,
  };
}

export function parseBoostResponse(body: unknown): ProductListBoostResponse {
  const json = asJsonMap(body);
  return {
    products: readObjectList(json, 'products', product),
    filter: readObject(json, 'filter', (m, p) => ({ options: readObjectList(m, 'options', option, p) })),
  };
}
