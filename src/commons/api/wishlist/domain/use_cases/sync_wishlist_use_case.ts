import { PreferenceHelper } from '../../../../../core/helper/preference_helper';
import { SyncWishlistRequestBody } from '../../data/models/request/wishlist_request_bodies';
import type { WishlistRepository } from '../repository/wishlist_repository';
import { wishlistIdentity } from './wishlist_identity';

/** Moves the guest wishlist to the customer who just signed in. */
export class SyncWishlistUseCase {
  constructor(private readonly repository: WishlistRepository) {}

  /** Returns at once; a success forgets the guest uuid, a failure keeps it for the next login. */
  async call(): Promise<void> {
    const id = wishlistIdentity();
    void this.repository
      .syncWishlist(new SyncWishlistRequestBody(id.shop, id.customerId, id.uuid), id.token)
      .then((result) => {
        if (result.tag === 'right') return PreferenceHelper.setWishlistUUID('');
      })
      .catch(() => undefined);
  }
}
