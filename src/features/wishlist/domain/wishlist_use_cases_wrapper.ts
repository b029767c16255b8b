/*
 * Bundles the ten use cases that the wishlist bloc calls, so that the bloc takes a single
 * constructor argument. It holds references and has no logic of its own. Each member is reduced to
 * its call method, which lets a plain object with a matching call stand in for the real class.
 */
import type { AddProductToWishlist } from '../../../commons/api/wishlist/domain/use_cases/add_product_to_wishlist';
import type { CreateWishlist } from '../../../commons/api/wishlist/domain/use_cases/create_wishlist';
import type { DeleteWishlist } from '../../../commons/api/wishlist/domain/use_cases/delete_wishlist';
import type { GetListOfWishlists } from '../../../commons/api/wishlist/domain/use_cases/get_list_of_wishlists';
import type { GetProductsWishlistStatus } from '../../../commons/api/wishlist/domain/use_cases/get_products_wishlist_status';
import type { GetWishlistProducts } from '../../../commons/api/wishlist/domain/use_cases/get_wishlist_products';
import type { RemoveProductFromWishlist } from '../../../commons/api/wishlist/domain/use_cases/remove_product_from_wishlist';
import type { SubscribeToWishlist } from '../../../commons/api/wishlist/domain/use_cases/subscribe_to_wishlist';
import type { UnsubscribeFromWishlist } from '../../../commons/api/wishlist/domain/use_cases/unsubscribe_from_wishlist';
import type { AddWishlistProductToCartUseCase } from './use_cases/add_wishlist_product_to_cart_use_case';

/**
 * The never[] parameter list lets a use case with any arguments satisfy the constraint. Picking
 * call also drops private fields, which would otherwise keep plain objects from matching the class
 * type.
 */
type Call<T extends { call: (...a: never[]) => unknown }> = Pick<T, 'call'>;

/** The use cases of the wishlist bloc. */
export class WishlistUseCasesWrapper {
  /**
   * Arguments are matched by position, so a new use case has to be added at the same place by
   * every caller.
   */
  constructor(
    readonly getWishlistProducts: Call<GetWishlistProducts>,
    readonly addProductToWishlist: Call<AddProductToWishlist>,
    readonly removeProductFromWishlist: Call<RemoveProductFromWishlist>,
    readonly getListOfWishlists: Call<GetListOfWishlists>,
    readonly createWishlist: Call<CreateWishlist>,
    readonly deleteWishlist: Call<DeleteWishlist>,
    readonly subscribeToWishlist: Call<SubscribeToWishlist>,
    readonly unsubscribeFromWishlist: Call<UnsubscribeFromWishlist>,
    readonly getProductsWishlistStatus: Call<GetProductsWishlistStatus>,
    readonly addWishlistProductToCart: Call<AddWishlistProductToCartUseCase>,
  ) {}
}
