import type { CartSession, KeptCheckout } from '../cart_session';
import type { OrderCheckArgs, OrderStatus } from './check_order_details';

/**
 * Shopify drops an abandoned cart within ten days, and a dropped cart answers as a completed
 * one does: an older checkout proves nothing and is not asked about.
 */
export const KEPT_CHECKOUT_LIFETIME_MS = 10 * 24 * 60 * 60 * 1000;

/**
 * The checkouts made of the cart, asked about when the app comes back to the front, at start
 * and before the next checkout: a paid one completes the order as the in-app checkout does
 * (sale reported, cart emptied) and the confirmation is shown.
 */
export class KeptCheckouts {
  private running: Promise<OrderStatus> | null = null;

  constructor(
    private readonly session: () => CartSession,
    private readonly checkOrderDetails: { status(args: OrderCheckArgs): Promise<OrderStatus> },
    private readonly onConfirmed: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** Kept before the checkout opens, so a paid checkout is found after a reload too. */
  keep(checkout: Omit<KeptCheckout, 'keptAt'>): Promise<void> {
    return this.session().keepCheckout({ ...checkout, keptAt: this.now() });
  }

  /**
   * Placed when a kept checkout was paid (its order is then completed); unknown when none was
   * found paid but one could not be checked. One check at a time.
   */
  check(): Promise<OrderStatus> {
    this.running ??= this.checkAll()
      .catch((error: unknown): OrderStatus => {
        console.warn('The kept checkouts could not be checked', error);
        return 'unknown';
      })
      .finally(() => {
        this.running = null;
      });
    return this.running;
  }

  private async checkAll(): Promise<OrderStatus> {
    const recent = this.session()
      .keptCheckouts()
      .filter((c) => this.now() - c.keptAt < KEPT_CHECKOUT_LIFETIME_MS);
    let answer: OrderStatus = 'notPlaced';
    for (const checkout of recent) {
      const status = await this.checkOrderDetails.status({
        checkoutId: checkout.checkoutId,
        wasGraphQLCheckout: checkout.graphQL,
        createdAt: checkout.createdAt,
        waitForOrder: false,
      });
      if (status === 'placed') {
        this.onConfirmed();
        return 'placed';
      }
      // An older one may still be the paid one: asked about all the same.
      if (status === 'unknown') answer = 'unknown';
    }
    return answer;
  }
}
