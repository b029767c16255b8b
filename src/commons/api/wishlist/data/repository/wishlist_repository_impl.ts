/*
 * Stands between the use cases and the wishlist data source, so that callers receive an `Either`
 * and need no try/catch. Each public method hands its arguments on unchanged to the data source
 * method of the same name. The shared `attempt` runs that call, puts the result on the right and
 * turns an error into a `Failure` on the left.
 */
import { Failure } from '../../../../errors/failure';
import { left, right, type Either } from '../../../../extensions/dartz_extensions';
import type { WishlistRepository } from '../../domain/repository/wishlist_repository';
import type {
  AddToGuestWishlistRequestBody,
  AddToWishlistRequestBody,
  CreateWishlistRequestBody,
  DeleteWishlistRequestBody,
  ProductStatusRequestBody,
  RemoveFromGuestWishlistRequestBody,
  RemoveFromWishlistRequestBody,
  SubscribeToWishlistRequestBody,
  SyncWishlistRequestBody,
  WishlistProductsQuery,
} from '../models/request/wishlist_request_bodies';
import {
  WishlistException,
  wishlistErrorDetail,
  type WishlistDataSource,
} from '../datasources/wishlist_data_source';

/** Every error of the data source, an unreadable reply included, ends as a `Failure`. */
export class WishlistRepositoryImpl implements WishlistRepository {
  constructor(private readonly dataSource: WishlistDataSource) {}

  /**
   * The return type is inferred from the data source through `attempt`, so a changed result type
   * there shows up as a compile error against `WishlistRepository` if the two no longer match.
   */
  createWishlist(body: CreateWishlistRequestBody, token: string) {
    return this.attempt(() => this.dataSource.createWishlist(body, token));
  }
  addProductToWishlist(body: AddToWishlistRequestBody, token: string) {
    return this.attempt(() => this.dataSource.addProductToWishlist(body, token));
  }
  addProductToGuestWishlist(body: AddToGuestWishlistRequestBody, token: string) {
    return this.attempt(() => this.dataSource.addProductToGuestWishlist(body, token));
  }
  removeProductFromWishlist(body: RemoveFromWishlistRequestBody, token: string) {
    return this.attempt(() => this.dataSource.removeProductFromWishlist(body, token));
  }
  /**
   * The guest body has a `uuid` and no `customer_id`, so guest and customer removals stay separate
   * calls.
   */
  removeProductFromGuestWishlist(body: RemoveFromGuestWishlistRequestBody, token: string) {
    return this.attempt(() => this.dataSource.removeProductFromGuestWishlist(body, token));
  }
  getProductStatus(body: ProductStatusRequestBody, token: string) {
    return this.attempt(() => this.dataSource.getProductStatus(body, token));
  }
  /**
   * Takes the same body type as `getProductStatus`; nothing here looks at the login state, so the
   * caller has to choose the right one of the two.
   */
  getProductStatusForGuest(body: ProductStatusRequestBody, token: string) {
    return this.attempt(() => this.dataSource.getProductStatusForGuest(body, token));
  }
  /**
   * Three plain strings in a row: the compiler does not notice a swapped customer id and shop.
   */
  getListOfWishlists(customerId: string, shop: string, token: string) {
    return this.attempt(() => this.dataSource.getListOfWishlists(customerId, shop, token));
  }
  getProductsOfWishlist(query: WishlistProductsQuery, token: string) {
    return this.attempt(() => this.dataSource.getProductsOfWishlist(query, token));
  }
  /**
   * Shares the query type with `getProductsOfWishlist`, and here too the choice between guest and
   * customer is the caller's.
   */
  getProductsOfGuestWishlist(query: WishlistProductsQuery, token: string) {
    return this.attempt(() => this.dataSource.getProductsOfGuestWishlist(query, token));
  }
  subscribeToWishlist(body: SubscribeToWishlistRequestBody, token: string) {
    return this.attempt(() => this.dataSource.subscribeToWishlist(body, token));
  }
  /**
   * The same body class serves both directions; only the method called tells subscribing from
   * unsubscribing.
   */
  unsubscribeFromWishlist(body: SubscribeToWishlistRequestBody, token: string) {
    return this.attempt(() => this.dataSource.unsubscribeFromWishlist(body, token));
  }
  deleteWishlist(body: DeleteWishlistRequestBody, token: string) {
    return this.attempt(() => this.dataSource.deleteWishlist(body, token));
  }
  syncWishlist(body: SyncWishlistRequestBody, token: string) {
    return this.attempt(() => this.dataSource.syncWishlist(body, token));
  }
  getWishlistAppSettings(langCode: string, token: string) {
    return this.attempt(() => this.dataSource.getWishlistAppSettings(langCode, token));
  }

  /**
   * Takes a function, not a promise, so the call starts inside the `try` and an error thrown
   * before any promise exists is caught as well.
   */
  private async attempt<T>(call: () => Promise<T>): Promise<Either<Failure, T>> {
    try {
      // The `await` is needed: without it the pending promise itself would be wrapped as a
      // success, and a later rejection would miss the `catch`.
      return right(await call());
    } catch (error) {
      // A `WishlistException` is kept as it is, to avoid wrapping it twice; any other error is
      // first reduced to its detail by `wishlistErrorDetail`.
      const exception =
        error instanceof WishlistException ? error : new WishlistException(wishlistErrorDetail(error));
      // Only the text travels on; the exception object and its stack end here.
      return left(new Failure(exception.toString()));
    }
  }
}
