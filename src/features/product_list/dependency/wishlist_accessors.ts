/**
 * Where the catalogue and the product page find the wishlist use cases and the shared list of
 * named wishlists. Each call is absent while the wishlist feature is not registered; the blocs'
 * wishlist events then do nothing.
 */
import { WishlistContainer as SharedWishlists } from '../../../commons/api/wishlist/domain/entities/wishlist_container';
import { AddProductToWishlist } from '../../../commons/api/wishlist/domain/use_cases/add_product_to_wishlist';
import { CreateWishlist } from '../../../commons/api/wishlist/domain/use_cases/create_wishlist';
import { GetListOfWishlists } from '../../../commons/api/wishlist/domain/use_cases/get_list_of_wishlists';
import { GetProductsWishlistStatus } from '../../../commons/api/wishlist/domain/use_cases/get_products_wishlist_status';
import { RemoveProductFromWishlist } from '../../../commons/api/wishlist/domain/use_cases/remove_product_from_wishlist';
import { WishListProductDetailsRequest } from '../../../commons/api/wishlist/data/models/request/wishlist_request_bodies';
import { right } from '../../../commons/extensions/dartz_extensions';
import type { ServiceLocator } from '../../../dependency/locator';
import type { ProductListWishlistCalls, WishlistContainer } from '../domain/wishlist_services';

export function catalogueWishlistCalls(locator: ServiceLocator): ProductListWishlistCalls {
  const found = <T>(key: new (...args: never[]) => T): T | null =>
    locator.isRegistered(key) ? locator.get(key) : null;
  const lists = found(GetListOfWishlists);
  const status = found(GetProductsWishlistStatus);
  const add = found(AddProductToWishlist);
  const remove = found(RemoveProductFromWishlist);
  const create = found(CreateWishlist);
  return {
    getListOfWishlists: lists,
    getProductsWishlistStatus: status && {
      call: async ({ products }) => {
        const result = await status.call({
          products: products.map((p) => new WishListProductDetailsRequest(p.productId, p.variantId)),
        });
        if (result.tag === 'left') return result;
        return right(
          result.value.map((row) => ({
            productId: row.productId,
            isWishlisted: row.isInWishlist,
            wishlistIds: row.wishlistIds,
          })),
        );
      },
    },
    addProductToWishlist: add && {
      // The sheets hand the service's ids back as numbers; the service takes them as text.
      call: ({ productId, variantId, selectedWishListIds }) =>
        add.call({
          productId,
          variantId,
          selectedWishListIds: selectedWishListIds?.map(String) ?? null,
        }),
    },
    removeProductFromWishlist: remove,
    createWishlist: create,
  };
}

/** The process-wide wishlists, once the wishlist feature is registered. */
export function catalogueWishlistContainer(locator: ServiceLocator): WishlistContainer | null {
  return locator.isRegistered(GetListOfWishlists) ? SharedWishlists : null;
}
