import type { SarnWishlist } from './sarn_wishlist';

/**
 * The customer's named wishlists as the last lists reply gave them, shared by the catalogue, the
 * product page and the wishlist pages. Emptied after a change so the next sheet loads them again.
 */
export class WishlistContainer {
  static wishlists: SarnWishlist[] = [];
}
