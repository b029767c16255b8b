/*
 * Parses one row of a product-status reply. Most fields go through the shared readers, but the
 * wishlist ids have their own lenient one, which logs an odd value and goes on.
 * `WishlistProductStatusMapper` consumes the rows.
 */
import {
  asJsonMap,
  readBool,
  readInt,
  readText,
  readTextList,
} from '../../../../sarn_mobile_repository/model/json_reader';
import { readAnyText } from './wishlist_json';

/** One row of a product-status reply. */
export interface WishlistProductStatusResponse {
  readonly productId: string | null;
  readonly variantId: string | null;
  readonly productTags: string[] | null;
  readonly wishlistCount: string | null;
  readonly wishlistCountNew: number | null;
  readonly wishlistIds: number[] | null;
  readonly wishlistName: string | null;
  /**
   * May be null; the mapper picks this or `isExist` and counts null as false.
   */
  readonly status: boolean | null;
  readonly isExist: boolean | null;
}

/**
 * Read leniently: the integers before the first element that is not one; a value that is not a
 * list gives an empty list.
 */
function readWishlistIds(value: unknown): number[] | null {
  // Absent stays null here, unlike a value of the wrong type, which gives [].
  if (value === undefined || value === null) return null;
  const ids: number[] = [];
  if (!Array.isArray(value)) {
    console.debug('wishlist_ids is not a list', value);
    return ids;
  }
  for (const element of value) {
    // `typeof` alone would let 2.5 through, hence the second test.
    if (typeof element !== 'number' || !Number.isInteger(element)) {
      console.debug('wishlist_ids holds a value that is not an integer', element);
      // Stops instead of skipping: [3, 8, "x", 9] gives [3, 8], and the 9 is lost.
      break;
    }
    ids.push(element);
  }
  return ids;
}

export function wishlistProductStatusResponseFromJson(
  row: unknown,
  path = '',
): WishlistProductStatusResponse {
  // The row itself gets no leniency; it has to be a JSON object.
  const json = asJsonMap(row, path);
  return {
    productId: readAnyText(json, 'product_id'),
    variantId: readAnyText(json, 'variant_id'),
    productTags: readTextList(json, 'product_tags', path),
    wishlistCount: readText(json, 'wishlist_count', path),
    wishlistCountNew: readInt(json, 'wishlist_count_new', path),
    wishlistIds: readWishlistIds(json.wishlist_ids),
    wishlistName: readText(json, 'wishlist_name', path),
    status: readBool(json, 'status', path),
    isExist: readBool(json, 'is_exist', path),
  };
}
