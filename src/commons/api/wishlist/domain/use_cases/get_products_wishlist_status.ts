import type { Failure } from '../../../../errors/failure';
import type { Either } from '../../../../extensions/dartz_extensions';
import {
  ProductStatusRequestBody,
  type WishListProductDetailsRequest,
} from '../../data/models/request/wishlist_request_bodies';
import type { WishlistStatus } from '../entities/wishlist_status';
import type { WishlistRepository } from '../repository/wishlist_repository';
import { wishlistIdentity } from './wishlist_identity';

export class GetProductsWishlistStatus {
  constructor(private readonly repository: WishlistRepository) {}

  /** One row per reply row, in the reply's order (callers match by position or by id). */
  call({
    products,
  }: {
    products: WishListProductDetailsRequest[];
  }): Promise<Either<Failure, WishlistStatus[]>> {
    const id = wishlistIdentity();
    if (id.isLoggedIn) {
      return this.repository.getProductStatus(
        new ProductStatusRequestBody(null, id.shop, id.customerId, products),
        id.token,
      );
    }
    return this.repository.getProductStatusForGuest(
      new ProductStatusRequestBody(id.uuid, id.shop, null, products),
      id.token,
    );
  }
}
