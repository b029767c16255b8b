/*
 * Reads a search reply, given as text or already parsed, into suggestions, items and facets.
 * parseSearchaniseResponse settles the form of the body first, then item and facet build the
 * entries, while list serves the arrays whose elements are not objects of a known shape. Values
 * that may be numbers are kept in text form.
 */
import {
  asJsonMap,
  MalformedReplyError,
  readObjectList,
  readText,
  type JsonMap,
} from '../../../../commons/api/sarn_mobile_repository/model/json_reader';
import { jsonValueToText } from '../../../../commons/api/sarn_mobile_repository/model/json_value_text';
import { readTextForm } from './text_form';

export interface SearchaniseVariant {
  variantId: string | null;
  price: string | null;
  listPrice: string | null;
  /**
   * Text, not a boolean: compare it with the expected text, because a non-empty string such as
   * 'false' is truthy.
   */
  available: string | null;
}

export interface SearchaniseItem {
  productId: string | null;
  title: string | null;
  /**
   * One text for all the tags, not a list; it is not split here.
   */
  tags: string | null;
  shopifyVariants: SearchaniseVariant[] | null;
  /**
   * The elements are passed on unchecked, so whoever uses one must test its type first.
   */
  shopifyImages: unknown[] | null;
}

export interface SearchaniseFacet {
  title: string | null;
  attribute: string | null;
  type: string | null;
  buckets: { value: string | null; count: string | null }[] | null;
}

export interface ProductListSearchaniseResponse {
  suggestions: string[] | null;
  items: SearchaniseItem[] | null;
  facets: SearchaniseFacet[] | null;
}

/**
 * Checks only that the value is an array and returns that same array, not a copy. Absent or null
 * gives null, an empty array stays empty, and another type throws with the key named.
 */
function list(json: JsonMap, key: string): unknown[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new MalformedReplyError(`"${key}": expected array`);
  return v;
}

function item(json: JsonMap, path: string): SearchaniseItem {
  return {
    productId: readTextForm(json, 'product_id'),
    title: readText(json, 'title', path),
    tags: readText(json, 'tags', path),
    shopifyVariants: readObjectList(
      json,
      'shopify_variants',
      (m) => ({
        variantId: readTextForm(m, 'variant_id'),
        price: readTextForm(m, 'price'),
        listPrice: readTextForm(m, 'list_price'),
        available: readTextForm(m, 'available'),
      }),
      path,
    ),
    shopifyImages: list(json, 'shopify_images'),
  };
}

function facet(json: JsonMap, path: string): SearchaniseFacet {
  return {
    title: readText(json, 'title', path),
    attribute: readText(json, 'attribute', path),
    type: readText(json, 'type', path),
    buckets: readObjectList(
      json,
      'buckets',
      (m, p) => ({ value: readText(m, 'value', p), count: readTextForm(m, 'count') }),
      path,
    ),
  };
}

/** The reply arrives as text and is parsed here. */
export function parseSearchaniseResponse(body: unknown): ProductListSearchaniseResponse {
  // A body that is already parsed skips JSON.parse; both forms then pass the same check.
  const json = asJsonMap(typeof body === 'string' ? (JSON.parse(body) as unknown) : body);
  // A suggestion without a text form is replaced rather than dropped, so the list keeps its
  // length, while an absent list stays null.
  return {
    suggestions: list(json, 'suggestions')?.map((s) => jsonValueToText(s) ?? '') ?? null,
    items: readObjectList(json, 'items', item),
    facets: readObjectList(json, 'facets', facet),
  };
}
