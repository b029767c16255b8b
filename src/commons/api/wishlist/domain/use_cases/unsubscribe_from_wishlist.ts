import type { Failure } from '../../../../errors/failure';
import type { Either } from '../../../../extensions/dartz_extensions';
import { SubscribeToWishlistRequestBody } from '../../data/models/request/wishlist_request_bodies';
import type { SarnWishlist } from '../entities/sarn_wishlist';
import type { WishlistRepository } from '../repository/wishlist_repository';
import { wishlistIdentity } from './wishlist_identity';

export class UnsubscribeFromWishlist {
  constructor(private readonly repository: WishlistRepository) {}

  /** Sends the wishlist's own subscribed address. */
  call({ wishlist }: { wishlist: SarnWishlist }): Promise<Either<Failure, string | null>> {
    const id = wishlistIdentity();
    return this.repository.unsubscribeFromWishlist(
      new SubscribeToWishlistRequestBody(id.shop, id.customerId, wishlist.id, wishlist.subscribedEmail),
      id.token,
    );
  }
}
