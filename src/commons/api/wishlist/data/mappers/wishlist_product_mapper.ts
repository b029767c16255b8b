/*
 * Turns one parsed products page into `SarnProduct` entities, keeping the row order. Numeric ids
 * and the compare price become text on the way.
 */
import { SarnProduct } from '../../../../entities/sarn_product';
import type { GetWishlistProductsResponse } from '../models/response/get_wishlist_products_response';

/**
 * Only a missing value gives null; zero is a real value, so 0 becomes "0".
 */
const text = (value: number | null): string | null => (value == null ? null : String(value));

export class WishlistProductMapper {
  /** Absent when the page has no "data". */
  toSarnProducts(response: GetWishlistProductsResponse): SarnProduct[] | null {
    if (response.data == null) return null;
    // Every product of the page carries the same cursor: with `currentPage` 2 each one gets "2".
    const cursor = text(response.currentPage);
    return response.data.map(
      (row) =>
        new SarnProduct({
          id: text(row.productId),
          title: row.title,
          vendor: row.vendor,
          variantId: text(row.variantId),
          variantTitle: null,
          price: row.originalPrice,
          compareAtPrice: text(row.comparePrice),
          image: row.image,
          availableForSale: true,
          cursor,
          isWishlisted: false,
          wishlistIds: null,
          tags: null,
          collections: null,
        }),
    );
  }
}
