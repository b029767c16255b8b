import type { SarnProduct } from '../../../../entities/sarn_product';
import type { Failure } from '../../../../errors/failure';
import { right, type Either } from '../../../../extensions/dartz_extensions';
import type { WishlistProductsQuery } from '../../data/models/request/wishlist_request_bodies';
import type { WishlistRepository } from '../repository/wishlist_repository';
import { wishlistIdentity } from './wishlist_identity';

export class GetWishlistProducts {
  constructor(private readonly repository: WishlistRepository) {}

  /** A guest without a wishlist yet has no products; nothing is asked. */
  async call(args: {
    pageNumber: number;
    wishListId?: string | null;
  }): Promise<Either<Failure, SarnProduct[] | null>> {
    const id = wishlistIdentity();
    const query: WishlistProductsQuery = { shop: id.shop, page: args.pageNumber };
    if (id.isLoggedIn) {
      query.customer_id = id.customerId;
      if (args.wishListId) query.wishlist_id = args.wishListId;
      return this.repository.getProductsOfWishlist(query, id.token);
    }
    if (id.uuid === '') return right([]);
    query.uuid = id.uuid;
    return this.repository.getProductsOfGuestWishlist(query, id.token);
  }
}
