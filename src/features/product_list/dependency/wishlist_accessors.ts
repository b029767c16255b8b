/**
 * Where the catalogue finds the wishlist feature's use cases and its shared list of named
 * wishlists. Each is absent until that feature registers them; the bloc's wishlist events then
 * do nothing. The wishlist feature replaces these bodies with look-ups in the locator.
 */
import type { ServiceLocator } from '../../../dependency/locator';
import type { ProductListWishlistCalls, WishlistContainer } from '../domain/wishlist_services';

export function catalogueWishlistCalls(_locator: ServiceLocator): ProductListWishlistCalls {
  return {
    getListOfWishlists: null,
    getProductsWishlistStatus: null,
    addProductToWishlist: null,
    removeProductFromWishlist: null,
    createWishlist: null,
  };
}

export function catalogueWishlistContainer(_locator: ServiceLocator): WishlistContainer | null {
  return null;
}
