import { StringExtensions } from '../../../../extensions/string_extensions';
import type { ShoppingCart } from '../../../../../database/cart/shopping_cart';
import type { JsonMap } from '../json_reader';

/** One sold item; the quantity is not part of the event. */
export class CreatedOrderBody {
  constructor(
    readonly title: string | null,
    readonly productId: string | null,
    readonly variantId: string | null,
    readonly price: string | null,
  ) {}

  /** The item of one cart line, with the numeric ids of its product and variant. */
  static fromShoppingCart(line: ShoppingCart): CreatedOrderBody {
    return new CreatedOrderBody(
      line.title,
      StringExtensions.decodeShopifyId(line.id) ?? null,
      StringExtensions.decodeShopifyId(line.variantId) ?? null,
      line.price,
    );
  }

  toJson(): JsonMap {
    return { title: this.title, product_id: this.productId, variant_id: this.variantId, price: this.price };
  }
}

export class SellData {
  constructor(
    /** The order's numeric id, or null when the order id has no "Order/" segment. */
    readonly orderId: string | null,
    readonly total: string | null,
    readonly items: readonly CreatedOrderBody[],
  ) {}

  toJson(): JsonMap {
    return { order_id: this.orderId, total: this.total, items: this.items.map((item) => item.toJson()) };
  }
}

/** The event of a completed order; always sent as "sales". */
export class CreatedOrderRequestBody {
  constructor(
    readonly eventType: string,
    readonly shop: string,
    readonly deviceId: string | null,
    readonly data: SellData,
  ) {}

  toJson(): JsonMap {
    return { type: 'sales', shop: this.shop, device_id: this.deviceId, data: this.data.toJson() };
  }
}
