/** One subscription plan of a product. */
export class SubscriptionPlanEntity {
  readonly externalPlanId: string | null;
  readonly title: string | null;
  /** A percentage, as text. */
  readonly discountAmount: string | null;
  readonly chargeIntervalFrequency: string | null;
  readonly intervalUnit: string | null;
  readonly orderIntervalFrequency: string | null;

  constructor(fields: Partial<SubscriptionPlanEntity> = {}) {
    this.externalPlanId = fields.externalPlanId ?? null;
    this.title = fields.title ?? null;
    this.discountAmount = fields.discountAmount ?? null;
    this.chargeIntervalFrequency = fields.chargeIntervalFrequency ?? null;
    this.intervalUnit = fields.intervalUnit ?? null;
    this.orderIntervalFrequency = fields.orderIntervalFrequency ?? null;
  }
}
