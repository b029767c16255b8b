import { right, type Either } from '../../../../commons/extensions/dartz_extensions';
import type { Failure } from '../../../../commons/errors/failure';
import type { SarnProduct } from '../../../../commons/entities/sarn_product';
import type { SarnWishlist } from '../../../../commons/api/wishlist/domain/entities/sarn_wishlist';
import type { WishlistStatus } from '../../../../commons/api/wishlist/domain/entities/wishlist_status';
import { WishlistUseCasesWrapper } from '../../domain/wishlist_use_cases_wrapper';
import { WishlistBloc } from '../bloc/wishlist_bloc';

type Reply<T> = Promise<Either<Failure, T>>;

/** Use cases whose answers a test sets; every call is recorded by its mock. */
export function fakeWishlistUseCases() {
  const calls = {
    getWishlistProducts: {
      call: jest.fn(
        async (_a: { pageNumber: number; wishListId?: string | null }): Reply<SarnProduct[] | null> =>
          right([]),
      ),
    },
    addProductToWishlist: {
      call: jest.fn(
        async (_a: {
          productId: string | null;
          variantId: string | null;
          selectedWishListIds?: string[] | null;
        }): Reply<string | null> => right('Added'),
      ),
    },
    removeProductFromWishlist: {
      call: jest.fn(
        async (_a: { productId: string | null; variantId: string | null }): Reply<string | null> =>
          right('Removed'),
      ),
    },
    getListOfWishlists: { call: jest.fn(async (): Reply<SarnWishlist[]> => right([])) },
    createWishlist: { call: jest.fn(async (_a: { name: string }): Reply<string | null> => right('Created')) },
    deleteWishlist: {
      call: jest.fn(async (_a: { wishListId: string | null }): Reply<string | null> => right('Deleted')),
    },
    subscribeToWishlist: {
      call: jest.fn(async (_a: { wishListId: string | null; email: string }): Reply<string | null> =>
        right('Subscribed'),
      ),
    },
    unsubscribeFromWishlist: {
      call: jest.fn(async (_a: { wishlist: SarnWishlist }): Reply<string | null> => right('Unsubscribed')),
    },
    getProductsWishlistStatus: {
      call: jest.fn(async (_a: { products: unknown[] }): Reply<WishlistStatus[]> => right([])),
    },
    addWishlistProductToCart: {
      call: jest.fn(async (_a: { product: SarnProduct }): Reply<boolean> => right(true)),
    },
  };
  const wrapper = new WishlistUseCasesWrapper(
    calls.getWishlistProducts,
    calls.addProductToWishlist,
    calls.removeProductFromWishlist,
    calls.getListOfWishlists,
    calls.createWishlist,
    calls.deleteWishlist,
    calls.subscribeToWishlist,
    calls.unsubscribeFromWishlist,
    calls.getProductsWishlistStatus,
    calls.addWishlistProductToCart as unknown as WishlistUseCasesWrapper['addWishlistProductToCart'],
  );
  return { calls, createBloc: () => new WishlistBloc(wrapper) };
}
