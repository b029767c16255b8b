/** One product's wishlist state, as one row of a status reply. */
export class WishlistStatus {
  constructor(
    /** The numeric product id of the row; absent rows match no product. */
    readonly productId: string | null,
    readonly isInWishlist: boolean,
    /** The customer's wishlists that hold the product; empty for guests. */
    readonly wishlistIds: number[] = [],
  ) {}
}
