import type { Failure } from '../../../../errors/failure';
import type { Either } from '../../../../extensions/dartz_extensions';
import { DeleteWishlistRequestBody } from '../../data/models/request/wishlist_request_bodies';
import type { WishlistRepository } from '../repository/wishlist_repository';
import { wishlistIdentity } from './wishlist_identity';

export class DeleteWishlist {
  constructor(private readonly repository: WishlistRepository) {}

  call({ wishListId }: { wishListId: string | null }): Promise<Either<Failure, string | null>> {
    const id = wishlistIdentity();
    return this.repository.deleteWishlist(
      new DeleteWishlistRequestBody(wishListId, id.customerId, id.shop),
      id.token,
    );
  }
}
