import type { Failure } from '../../../../errors/failure';
import type { Either } from '../../../../extensions/dartz_extensions';
import {
  RemoveFromGuestWishlistRequestBody,
  RemoveFromWishlistRequestBody,
} from '../../data/models/request/wishlist_request_bodies';
import type { WishlistRepository } from '../repository/wishlist_repository';
import { wishlistIdentity } from './wishlist_identity';

export class RemoveProductFromWishlist {
  constructor(private readonly repository: WishlistRepository) {}

  /** A customer's removal takes the product out of every wishlist (an empty id list). */
  call(args: {
    productId: string | null;
    variantId: string | null;
  }): Promise<Either<Failure, string | null>> {
    const id = wishlistIdentity();
    if (id.isLoggedIn) {
      return this.repository.removeProductFromWishlist(
        new RemoveFromWishlistRequestBody(id.customerId, args.productId, args.variantId, id.shop, []),
        id.token,
      );
    }
    return this.repository.removeProductFromGuestWishlist(
      new RemoveFromGuestWishlistRequestBody(id.shop, args.productId, args.variantId, id.uuid),
      id.token,
    );
  }
}
