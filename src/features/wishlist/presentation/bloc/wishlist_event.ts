import type { SarnWishlist } from '../../../../commons/api/wishlist/domain/entities/sarn_wishlist';
import type { SarnProduct } from '../../../../commons/entities/sarn_product';

export abstract class WishlistEvent {}

/** The next page of a wishlist's products (the default wishlist when the id is absent). */
export class GetWishlistProducts extends WishlistEvent {
  constructor(
    readonly wishlistId: string | null = null,
    /** Starts again at page 1 and replaces the list once that page arrives. */
    readonly fromFirstPage: boolean = false,
  ) {
    super();
  }
}

export class AddToWishlist extends WishlistEvent {
  constructor(
    readonly product: SarnProduct,
    readonly wishlistIds: string[] | null = null,
  ) {
    super();
  }
}

export class RemoveFromWishlist extends WishlistEvent {
  constructor(readonly product: SarnProduct) {
    super();
  }
}

export class GetListOfWishlists extends WishlistEvent {
  constructor(readonly showLoader: boolean = false) {
    super();
  }
}

export class CreateWishlistEvent extends WishlistEvent {
  constructor(readonly name: string) {
    super();
  }
}

export class DeleteWishlistEvent extends WishlistEvent {
  constructor(readonly wishlistId: string | null) {
    super();
  }
}

export class SubscribeWishlistEvent extends WishlistEvent {
  constructor(
    readonly email: string,
    readonly wishlistId: string | null,
  ) {
    super();
  }
}

export class UnsubscribeWishlistEvent extends WishlistEvent {
  constructor(readonly wishlist: SarnWishlist) {
    super();
  }
}

export class ProductStatusForWishlistEvent extends WishlistEvent {}

export class AddToCartEvent extends WishlistEvent {
  constructor(readonly product: SarnProduct) {
    super();
  }
}
