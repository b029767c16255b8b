/** Recharge's statuses the pages tell apart; any other status is treated alike. */
export const SUBSCRIPTION_CANCELLED = 'CANCELLED';
export const SUBSCRIPTION_EXPIRED = 'EXPIRED';

/**
 * One subscription as the pages use it. The list and the change pages share one object: the
 * quantity and frequency pages write their field in place and hand the same object back.
 */
export class SubscriptionEntity {
  readonly id: number | null;
  readonly price: string | null;
  readonly addressId: number | null;
  readonly status: string | null;
  readonly shopifyProductId: number | null;
  readonly productTitle: string | null;
  chargeIntervalFrequency: string | null;
  readonly cancellationReason: string | null;
  readonly isSkippable: boolean | null;
  quantity: number | null;
  /** "MM/dd/yyyy", or "". */
  readonly createdAt: string;
  /** "MM/dd/yyyy", or "". */
  readonly nextChargeScheduledAt: string;
  /** The computed next shipment date, "MM/dd/yyyy". */
  readonly nextShipmentDate: string;

  constructor(fields: Partial<SubscriptionEntity> = {}) {
    this.id = fields.id ?? null;
    this.price = fields.price ?? null;
    this.addressId = fields.addressId ?? null;
    this.status = fields.status ?? null;
    this.shopifyProductId = fields.shopifyProductId ?? null;
    this.productTitle = fields.productTitle ?? null;
    this.chargeIntervalFrequency = fields.chargeIntervalFrequency ?? null;
    this.cancellationReason = fields.cancellationReason ?? null;
    this.isSkippable = fields.isSkippable ?? null;
    this.quantity = fields.quantity ?? null;
    this.createdAt = fields.createdAt ?? '';
    this.nextChargeScheduledAt = fields.nextChargeScheduledAt ?? '';
    this.nextShipmentDate = fields.nextShipmentDate ?? '';
  }

  /** The quantity Recharge answered a change with; the list shows it on this same object. */
  updateQuantity(quantity: number | null): void {
    this.quantity = quantity;
  }

  updateChargeIntervalFrequency(frequency: string | null): void {
    this.chargeIntervalFrequency = frequency;
  }
}
