import type { Failure } from '../../../../errors/failure';
import type { Either } from '../../../../extensions/dartz_extensions';
import type { SarnWishlist } from '../entities/sarn_wishlist';
import type { WishlistRepository } from '../repository/wishlist_repository';
import { wishlistIdentity } from './wishlist_identity';

export class GetListOfWishlists {
  constructor(private readonly repository: WishlistRepository) {}

  call(): Promise<Either<Failure, SarnWishlist[]>> {
    const id = wishlistIdentity();
    return this.repository.getListOfWishlists(id.customerId, id.shop, id.token);
  }
}
