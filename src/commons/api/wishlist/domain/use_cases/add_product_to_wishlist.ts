import type { Failure } from '../../../../errors/failure';
import type { Either } from '../../../../extensions/dartz_extensions';
import {
  AddToGuestWishlistRequestBody,
  AddToWishlistRequestBody,
} from '../../data/models/request/wishlist_request_bodies';
import type { WishlistRepository } from '../repository/wishlist_repository';
import { wishlistIdentity } from './wishlist_identity';

export class AddProductToWishlist {
  constructor(private readonly repository: WishlistRepository) {}

  /** Ids are the numeric ones; a guest's add keeps no wishlist ids. */
  call(args: {
    productId: string | null;
    variantId: string | null;
    selectedWishListIds?: string[] | null;
  }): Promise<Either<Failure, string | null>> {
    const id = wishlistIdentity();
    if (id.isLoggedIn) {
      return this.repository.addProductToWishlist(
        new AddToWishlistRequestBody(
          args.productId,
          args.variantId,
          id.shop,
          id.customerId,
          args.selectedWishListIds,
        ),
        id.token,
      );
    }
    return this.repository.addProductToGuestWishlist(
      new AddToGuestWishlistRequestBody(id.shop, args.productId, args.variantId, id.uuid),
      id.token,
    );
  }
}
