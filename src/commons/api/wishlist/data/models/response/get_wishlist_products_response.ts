/*
 * Parses one page of wishlist products, going from the page to its products and from each product
 * to its variants. The typed readers serve two ends: some results are kept in the returned
 * objects, others are thrown away because the read itself is the check. `WishlistProductMapper`
 * turns the result into entities.
 */
import {
  asJsonMap,
  readBool,
  readInt,
  readNumber,
  readObjectList,
  readText,
  type JsonMap,
} from '../../../../sarn_mobile_repository/model/json_reader';
import { readAnyText } from './wishlist_json';

/** One variant of a wishlist product; read to check its shape, not used. */
export interface WishListProductVariant {
  readonly id: number | null;
  readonly variantId: number | null;
  readonly title: string | null;
  readonly price: string | null;
}

/** One product of a products page. */
export interface WishListProductsData {
  readonly id: number | null;
  /**
   * A number here; the mapper turns it into text for the entity.
   */
  readonly productId: number | null;
  readonly title: string | null;
  readonly vendor: string | null;
  readonly image: string | null;
  /**
   * A number, whereas `originalPrice` is text, which is why the mapper converts only this one.
   */
  readonly comparePrice: number | null;
  readonly originalPrice: string | null;
  readonly variantId: number | null;
  readonly variants: WishListProductVariant[] | null;
}

/** One page of a paged products reply. */
export interface GetWishlistProductsResponse {
  readonly currentPage: number | null;
  readonly data: WishListProductsData[] | null;
  readonly lastPage: number | null;
  readonly total: number | null;
}

/**
 * Keys that are read only for their type. Moving one into the result means adding a field to
 * `WishListProductsData` and reading it in `productFromJson`.
 */
const TEXT_KEYS = ['handle', 'tags', 'product_type', 'short_description', 'price'] as const;
const MORE_TEXT_KEYS = ['compare_price_with_currency', 'variant_options', 'added_on'] as const;
const INT_KEYS = [
  'guest_wishlist_counts',
  'status',
  'total_inventory',
  'variant_quantity',
  'quantity',
] as const;

/**
 * The results of both loops are dropped on purpose: the calls check the types of keys that the
 * returned variant does not hold.
 */
function variantFromJson(json: JsonMap, path: string): WishListProductVariant {
  for (const key of ['shop_id', 'product_id', 'qty', 'guest_wishlist_counts']) readInt(json, key, path);
  for (const key of [
    'sku',
    'inventory_policy',
    'inventory_management',
    'image',
    'created_at',
    'updated_at',
  ]) {
    readText(json, key, path);
  }
  // `price` is taken in any JSON form, so 19.5 becomes "19.5"; the other three fields need their
  // exact type.
  return {
    id: readInt(json, 'id', path),
    variantId: readInt(json, 'variant_id', path),
    title: readText(json, 'title', path),
    price: readAnyText(json, 'price'),
  };
}

/**
 * Runs for each element of "data", with `path` telling which element an error belongs to.
 */
function productFromJson(json: JsonMap, path: string): WishListProductsData {
  // Keys the app does not use are still checked, so a reply of another shape is refused whole.
  for (const key of [...TEXT_KEYS, ...MORE_TEXT_KEYS]) readText(json, key, path);
  for (const key of INT_KEYS) readInt(json, key, path);
  readBool(json, 'in_stock', path);
  readBool(json, 'conitnue_selling', path);
  // `variants` is parsed with the product's path handed on, so an error inside a variant can be
  // located within its product.
  return {
    id: readInt(json, 'id', path),
    productId: readInt(json, 'product_id', path),
    title: readText(json, 'title', path),
    vendor: readText(json, 'vendor', path),
    image: readText(json, 'image', path),
    comparePrice: readNumber(json, 'compare_price', path),
    originalPrice: readText(json, 'original_price', path),
    variantId: readInt(json, 'variant_id', path),
    variants: readObjectList(json, 'variants', variantFromJson, path),
  };
}

export function getWishlistProductsResponseFromJson(body: unknown): GetWishlistProductsResponse {
  const json = asJsonMap(body);
  // The paging links and counters are only checked; of the paging values, the result keeps the
  // current page, the last page and the total.
  for (const key of ['first_page_url', 'last_page_url', 'next_page_url', 'path', 'prev_page_url']) {
    readText(json, key);
  }
  for (const key of ['from', 'per_page', 'to']) readInt(json, key);
  // An absent "data" stays null and is not turned into an empty list, a difference the mapper
  // passes on.
  return {
    currentPage: readInt(json, 'current_page'),
    data: readObjectList(json, 'data', productFromJson),
    lastPage: readInt(json, 'last_page'),
    total: readInt(json, 'total'),
  };
}
