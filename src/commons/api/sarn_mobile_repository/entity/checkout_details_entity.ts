/** Result of an order-completion check. */
export class CheckoutDetailsEntity {
  constructor(
    readonly orderId: string | null = null,
    readonly totalPrice: string | null = null,
    /** Set only for draft orders; "completed" marks a placed order. */
    readonly status: string | null = null,
  ) {}
}
