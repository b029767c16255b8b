import type { JsonMap } from '../json_reader';
import { SARN_TAG_SOURCE } from './sarn_mobile_user_request_body';

/** The cart line a cart update is about. */
export class CartUpdateTagBody {
  constructor(
    /** Empty when nobody is logged in. */
    readonly shopifyCustomerId: string,
    /** The line's numeric product id. */
    readonly cartItemId: string | null,
    readonly cartItemName: string | null,
    readonly cartItemImg: string | null,
    /** Whole seconds since the epoch, as decimal text. */
    readonly cartUpdate: string,
    readonly source: string = SARN_TAG_SOURCE,
  ) {}

  toJson(): JsonMap {
    return {
      shopify_customer_id: this.shopifyCustomerId,
      cart_item_id: this.cartItemId,
      cart_item_name: this.cartItemName,
      cart_item_img: this.cartItemImg,
      cart_update: this.cartUpdate,
      source: SARN_TAG_SOURCE,
    };
  }
}

/** The record of one change of a cart line; "tags" is one object, not a list. */
export class SaveCartUpdateRequestBody {
  constructor(
    readonly deviceId: string | null,
    readonly tags: CartUpdateTagBody,
  ) {}

  toJson(): JsonMap {
    return { device_id: this.deviceId, tags: this.tags.toJson() };
  }
}
