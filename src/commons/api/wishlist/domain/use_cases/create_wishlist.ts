import type { Failure } from '../../../../errors/failure';
import type { Either } from '../../../../extensions/dartz_extensions';
import { CreateWishlistRequestBody } from '../../data/models/request/wishlist_request_bodies';
import type { WishlistRepository } from '../repository/wishlist_repository';
import { wishlistIdentity } from './wishlist_identity';

export class CreateWishlist {
  constructor(private readonly repository: WishlistRepository) {}

  call({ name }: { name: string }): Promise<Either<Failure, string | null>> {
    const id = wishlistIdentity();
    return this.repository.createWishlist(
      new CreateWishlistRequestBody(name, id.customerId, id.shop),
      id.token,
    );
  }
}
