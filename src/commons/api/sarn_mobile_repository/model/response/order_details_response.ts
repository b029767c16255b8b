import { asJsonMap, readInt, readObject, readText, type JsonMap } from '../json_reader';

/** The order record of the commerce platform, as far as the app reads it. */
export class Order {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly orderStatusUrl: string | null,
    readonly financialStatus: string | null,
    readonly fulfillmentStatus: string | null,
    readonly cancelledAt: string | null,
    readonly tags: string | null,
  ) {}

  static fromJson(json: JsonMap, path = ''): Order {
    return new Order(
      readInt(json, 'id', path),
      readText(json, 'name', path),
      readText(json, 'order_status_url', path),
      readText(json, 'financial_status', path),
      readText(json, 'fulfillment_status', path),
      readText(json, 'cancelled_at', path),
      readText(json, 'tags', path),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      order_status_url: this.orderStatusUrl,
      financial_status: this.financialStatus,
      fulfillment_status: this.fulfillmentStatus,
      cancelled_at: this.cancelledAt,
      tags: this.tags,
    };
  }
}

/** Reply of the order-details and cancellation requests. */
export class OrderDetailsResponse {
  constructor(
    readonly order: Order | null,
    readonly notice: string | null,
  ) {}

  static fromJson(body: unknown, path = ''): OrderDetailsResponse {
    const json = asJsonMap(body, path);
    return new OrderDetailsResponse(
      readObject(json, 'order', Order.fromJson, path),
      readText(json, 'notice', path),
    );
  }

  toJson(): JsonMap {
    return { order: this.order?.toJson() ?? null, notice: this.notice };
  }
}
