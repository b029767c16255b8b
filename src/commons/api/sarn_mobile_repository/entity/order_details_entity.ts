/** An order's state as the back end reports it (to decide whether it can still be cancelled). */
export class OrderDetailsEntity {
  constructor(
    /** Decimal id; the text "null" when the reply had no order id. */
    readonly id: string,
    readonly name: string | null,
    readonly orderStatusUrl: string,
    readonly financialStatus: string,
    readonly fulfillmentStatus: string,
    readonly cancelledAt: string,
    readonly tags: string,
  ) {}
}
