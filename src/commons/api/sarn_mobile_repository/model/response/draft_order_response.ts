import { asJsonMap, readInt, readObject, readText, type JsonMap } from '../json_reader';

export class ShippingLine {
  constructor(readonly price: string | null) {}

  static fromJson(json: JsonMap, path = ''): ShippingLine {
    return new ShippingLine(readText(json, 'price', path));
  }

  toJson(): JsonMap {
    return { price: this.price };
  }
}

/** The back end's draft order (not the volume-discount service's). */
export class DraftOrder {
  constructor(
    /** The order the draft became; absent while it is open. */
    readonly orderId: number | null,
    readonly status: string | null,
    readonly shippingLine: ShippingLine | null,
    readonly totalTax: string | null,
    readonly totalPrice: string | null,
  ) {}

  static fromJson(json: JsonMap, path = ''): DraftOrder {
    return new DraftOrder(
      readInt(json, 'order_id', path),
      readText(json, 'status', path),
      readObject(json, 'shipping_line', ShippingLine.fromJson, path),
      readText(json, 'total_tax', path),
      readText(json, 'total_price', path),
    );
  }

  toJson(): JsonMap {
    return {
      order_id: this.orderId,
      status: this.status,
      shipping_line: this.shippingLine?.toJson() ?? null,
      total_tax: this.totalTax,
      total_price: this.totalPrice,
    };
  }
}

export class DraftOrderResponse {
  constructor(readonly draftOrder: DraftOrder | null) {}

  static fromJson(body: unknown, path = ''): DraftOrderResponse {
    return new DraftOrderResponse(
      readObject(asJsonMap(body, path), 'draft_order', DraftOrder.fromJson, path),
    );
  }

  toJson(): JsonMap {
    return { draft_order: this.draftOrder?.toJson() ?? null };
  }
}
