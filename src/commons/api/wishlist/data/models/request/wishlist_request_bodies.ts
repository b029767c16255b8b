/**
 * Bodies of the wishlist service's calls. Each `toJson` writes its keys in the service's order,
 * an absent value as null.
 */
type Text = string | null | undefined;
/**
 * `JSON.stringify` drops keys whose value is undefined; turning undefined into null keeps the key
 * in the written body.
 */
const v = (value: Text): string | null => value ?? null;

export class CreateWishlistRequestBody {
  /**
   * All three parameters have the same type, so the compiler does not notice swapped arguments;
   * the order here also differs from that of `DeleteWishlistRequestBody`.
   */
  constructor(
    readonly name: Text,
    readonly customerId: Text,
    readonly shop: Text,
  ) {}
  toJson() {
    return { name: v(this.name), customer_id: v(this.customerId), shop: v(this.shop) };
  }
}

export class AddToWishlistRequestBody {
  constructor(
    readonly productId: Text,
    readonly variantId: Text,
    readonly shop: Text,
    readonly customerId: Text,
    /** Written only when given (an empty list included). */
    readonly wishlistIds?: string[] | null,
  ) {}
  toJson() {
    // With `wishlistIds` null or omitted the `wishlist_ids` key is missing altogether, while [] is
    // written as []. The list is copied, so later changes to the caller's array do not reach a
    // body already written.
    return {
      product_id: v(this.productId),
      variant_id: v(this.variantId),
      shop: v(this.shop),
      customer_id: v(this.customerId),
      ...(this.wishlistIds != null ? { wishlist_ids: [...this.wishlistIds] } : {}),
    };
  }
}

/**
 * The guest counterpart of the add body: `uuid` stands where the customer's body has
 * `customer_id`, and no wishlist ids are sent. `shop` comes first here, not third.
 */
export class AddToGuestWishlistRequestBody {
  constructor(
    readonly shop: Text,
    readonly productId: Text,
    readonly variantId: Text,
    readonly uuid: Text,
  ) {}
  toJson() {
    return {
      shop: v(this.shop),
      product_id: v(this.productId),
      variant_id: v(this.variantId),
      uuid: v(this.uuid),
    };
  }
}

export class RemoveFromWishlistRequestBody {
  constructor(
    readonly customerId: Text,
    readonly productId: Text,
    readonly variantId: Text,
    readonly shop: Text,
    readonly wishlistIds: string[] | null = [],
  ) {}
  toJson() {
    // Unlike the add body, `wishlist_ids` is always written: leaving the argument out sends [],
    // passing null sends null, and a filled list is sent as a copy.
    return {
      customer_id: v(this.customerId),
      product_id: v(this.productId),
      variant_id: v(this.variantId),
      shop: v(this.shop),
      wishlist_ids: this.wishlistIds ? [...this.wishlistIds] : null,
    };
  }
}

/**
 * Inherits fields, constructor order and `toJson` from the guest add, so a key added there also
 * appears in the guest removal.
 */
export class RemoveFromGuestWishlistRequestBody extends AddToGuestWishlistRequestBody {}

/**
 * One product and variant pair; `ProductStatusRequestBody` holds a list of these and writes them
 * through this `toJson`.
 */
export class WishListProductDetailsRequest {
  constructor(
    readonly productId: Text,
    readonly variantId: Text,
  ) {}
  toJson() {
    return { product_id: v(this.productId), variant_id: v(this.variantId) };
  }
}

/**
 * Has room for both a guest's `uuid` and a `customerId`; whichever is not given is still written,
 * as null.
 */
export class ProductStatusRequestBody {
  constructor(
    readonly uuid: Text,
    readonly shop: Text,
    readonly customerId: Text,
    readonly ids: WishListProductDetailsRequest[],
  ) {}
  toJson() {
    return {
      uuid: v(this.uuid),
      shop: v(this.shop),
      customer_id: v(this.customerId),
      ids: this.ids.map((i) => i.toJson()),
    };
  }
}

/** Serves subscribe and unsubscribe. */
export class SubscribeToWishlistRequestBody {
  constructor(
    readonly shop: Text,
    readonly customerId: Text,
    /** Written only when given. */
    readonly wishlistId: Text,
    readonly email: Text,
  ) {}
  toJson() {
    // `wishlist_id` is left out when absent, whereas a missing `email` is written as null.
    return {
      shop: v(this.shop),
      customer_id: v(this.customerId),
      ...(this.wishlistId != null ? { wishlist_id: this.wishlistId } : {}),
      email: v(this.email),
    };
  }
}

export class DeleteWishlistRequestBody {
  constructor(
    readonly wishlistId: Text,
    readonly customerId: Text,
    readonly shop: Text,
  ) {}
  toJson() {
    return { wishlist_id: v(this.wishlistId), customer_id: v(this.customerId), shop: v(this.shop) };
  }
}

export class SyncWishlistRequestBody {
  constructor(
    readonly shop: Text,
    readonly customerId: Text,
    readonly uuid: Text,
  ) {}
  toJson() {
    // Carries the customer's id and the guest `uuid` together in one call.
    return { shop: v(this.shop), customer_id: v(this.customerId), uuid: v(this.uuid) };
  }
}

/** Query of the products calls; "wishlist_id" and "uuid" only when set. */
export interface WishlistProductsQuery {
  /**
   * The field names already have the snake_case form that the bodies above produce in `toJson`, so
   * this type needs no conversion.
   */
  shop: string;
  page: number;
  customer_id?: string;
  wishlist_id?: string;
  uuid?: string;
}
