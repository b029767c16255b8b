import type { Failure } from '../../../../errors/failure';
import type { Either } from '../../../../extensions/dartz_extensions';
import { SubscribeToWishlistRequestBody } from '../../data/models/request/wishlist_request_bodies';
import type { WishlistRepository } from '../repository/wishlist_repository';
import { wishlistIdentity } from './wishlist_identity';

export class SubscribeToWishlist {
  constructor(private readonly repository: WishlistRepository) {}

  call(args: { wishListId: string | null; email: string }): Promise<Either<Failure, string | null>> {
    const id = wishlistIdentity();
    return this.repository.subscribeToWishlist(
      new SubscribeToWishlistRequestBody(id.shop, id.customerId, args.wishListId, args.email),
      id.token,
    );
  }
}
