import type { JsonMap } from '../json_reader';

export class ProductSeenData {
  constructor(
    /** The numeric product id. */
    readonly productId: string,
    readonly name: string,
  ) {}

  toJson(): JsonMap {
    return { product_id: this.productId, name: this.name };
  }
}

/** The event of every product page opened; always sent as "product_seen". */
export class ProductSeenRequestBody {
  constructor(
    readonly eventType: string,
    readonly shop: string,
    readonly deviceId: string | null,
    readonly data: ProductSeenData,
  ) {}

  toJson(): JsonMap {
    return { type: 'product_seen', shop: this.shop, device_id: this.deviceId, data: this.data.toJson() };
  }
}
