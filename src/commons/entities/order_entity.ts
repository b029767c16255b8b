import type { OrderFullfilmentEntity, PLWTimeLine } from '../api/parcelwise/entities/order_tracking_entities';

/** One order line as the details page shows it. */
export class OrderLineItem {
  constructor(
    readonly quantity: number,
    readonly title: string | null,
    readonly image: string | null,
    readonly variantTitle: string | null,
    /** The line total as decimal text (unit price × quantity). */
    readonly price: string,
  ) {}
}

/** A placeholder per order line; only their count is shown. */
export class OrderLineItemEntity {}

export interface OrderEntityFields {
  id?: string | null;
  orderNumber?: string | null;
  orderKey?: string | null;
  totalPrice?: string | null;
  orderDate?: string | null;
  lineItems?: OrderLineItem[] | null;
  lineItemEntities?: OrderLineItemEntity[] | null;
  customerName?: string | null;
  financialStatus?: string | null;
  fulfillmentStatus?: string | null;
  cancelledAt?: string | null;
  totalTax?: string | null;
  shippingPrice?: string | null;
  totalPaid?: string | null;
  appliedCoupon?: string | null;
  subtotalPrice?: string | null;
  address?: string | null;
  cursor?: string | null;
  discountTotal?: string | null;
  billingName?: string | null;
  billingAddress?: string | null;
  historyOwnerId?: string | null;
  fulfillments?: readonly OrderFullfilmentEntity[] | null;
  timeline?: readonly PLWTimeLine[] | null;
}

/** An order as the order pages use it; every field may be absent. */
export class OrderEntity {
  readonly id: string | null;
  readonly orderNumber: string | null;
  /** Order status key; with it the details page fetches the order again by key. */
  readonly orderKey: string | null;
  readonly totalPrice: string | null;
  readonly orderDate: string | null;
  readonly lineItems: OrderLineItem[] | null;
  /** One per line; their count is the card's line count. */
  readonly lineItemEntities: OrderLineItemEntity[] | null;
  readonly customerName: string | null;
  readonly financialStatus: string | null;
  readonly fulfillmentStatus: string | null;
  /** When the order was cancelled; absent while it stands. */
  readonly cancelledAt: string | null;
  readonly totalTax: string | null;
  readonly shippingPrice: string | null;
  readonly totalPaid: string | null;
  /** The discount codes the order used, joined by ", "; empty when it used none. */
  readonly appliedCoupon: string | null;
  /** The lines' total before their discounts. */
  readonly subtotalPrice: string | null;
  /** The joined shipping address. */
  readonly address: string | null;
  /** End cursor of the history page the order came from. */
  readonly cursor: string | null;
  /** Sum of the lines' and the shipping's discount allocations; absent when the order has none. */
  readonly discountTotal: string | null;
  readonly billingName: string | null;
  /** The joined billing address; absent when the order has none. */
  readonly billingAddress: string | null;
  /** The customer id whose history listed this order; absent for an order from elsewhere. */
  readonly historyOwnerId: string | null;
  /** Only orders of the tracking service have them. */
  readonly fulfillments: readonly OrderFullfilmentEntity[] | null;
  /** The tracking steps, set once the tracking service answered. */
  readonly timeline: readonly PLWTimeLine[] | null;

  constructor(f: OrderEntityFields = {}) {
    this.id = f.id ?? null;
    this.orderNumber = f.orderNumber ?? null;
    this.orderKey = f.orderKey ?? null;
    this.totalPrice = f.totalPrice ?? null;
    this.orderDate = f.orderDate ?? null;
    this.lineItems = f.lineItems ?? null;
    this.lineItemEntities = f.lineItemEntities ?? null;
    this.customerName = f.customerName ?? null;
    this.financialStatus = f.financialStatus ?? null;
    this.fulfillmentStatus = f.fulfillmentStatus ?? null;
    this.cancelledAt = f.cancelledAt ?? null;
    this.totalTax = f.totalTax ?? null;
    this.shippingPrice = f.shippingPrice ?? null;
    this.totalPaid = f.totalPaid ?? null;
    this.appliedCoupon = f.appliedCoupon ?? null;
    this.subtotalPrice = f.subtotalPrice ?? null;
    this.address = f.address ?? null;
    this.cursor = f.cursor ?? null;
    this.discountTotal = f.discountTotal ?? null;
    this.billingName = f.billingName ?? null;
    this.billingAddress = f.billingAddress ?? null;
    this.historyOwnerId = f.historyOwnerId ?? null;
    this.fulfillments = f.fulfillments ?? null;
    this.timeline = f.timeline ?? null;
  }

  copyWith(f: OrderEntityFields): OrderEntity {
    return new OrderEntity({ ...this, ...f });
  }
}
