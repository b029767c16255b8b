import type { CheckoutDetailsEntity } from '../../../../commons/api/sarn_mobile_repository/entity/checkout_details_entity';
import {
  CreatedOrderBody,
  CreatedOrderRequestBody,
  SellData,
} from '../../../../commons/api/sarn_mobile_repository/model/request/created_order_request_body';
import type { SarnMobileRepository } from '../../../../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import type { Failure } from '../../../../commons/errors/failure';
import { isLeft, type Either } from '../../../../commons/extensions/dartz_extensions';
import { StringExtensions } from '../../../../commons/extensions/string_extensions';
import type { AnalyticsManager } from '../../../../config/analytics/analytics_manager';
import type { ShoppingCart } from '../../../../database/cart/shopping_cart';
import { Token } from '../../../../dependency/locator';
import type { CartSession } from '../cart_session';
import { CartChargeRule } from '../cart_charge';
import type { CartRepository } from '../repositories/cart_repository';

const ORDER_PAGE_MARKERS = ['thank_you', 'thank-you', 'thankyou'];

/**
 * Whether a visited address is the thank-you page of this checkout: a marker (in its exact
 * letter case) on the checkout's own host. Other hosts (maps, payment providers) never count.
 */
export function isOrderPageAddress(address: string, checkoutUrl: string): boolean {
  let visited: URL;
  let checkout: URL;
  try {
    visited = new URL(address);
    checkout = new URL(checkoutUrl);
  } catch {
    return false;
  }
  if (visited.host !== checkout.host) return false;
  const rest = `${visited.pathname}${visited.search}${visited.hash}`;
  return ORDER_PAGE_MARKERS.some((marker) => rest.includes(marker));
}

export interface CustomerOrderSummary {
  id: string;
  processedAt: string;
  totalAmount: string | null;
  customAttributes: { key: string; value: string | null }[];
}

/** The Storefront lookups of a placed order. */
export interface CheckoutDataSource {
  /** Right true while the cart is still served (its checkout not completed). */
  isCartServed(cartId: string): Promise<Either<Failure, boolean>>;
  /** The customer's newest orders, newest first. */
  recentOrders(customerAccessToken: string): Promise<Either<Failure, CustomerOrderSummary[]>>;
}

export interface OrderCheckSession {
  deviceId(): Promise<string | null>;
  /** Empty for a guest. */
  customerAccessToken(): string;
  appToken(): string;
  shopDomain(): string;
  /** Whether a draft order's lines are charged at the service's discounted prices. */
  isVolumeDiscountEnabled?(): boolean;
}

export interface OrderCheckArgs {
  checkoutId: string | null;
  wasGraphQLCheckout: boolean;
  /** When the Storefront cart was created. */
  createdAt?: string | null;
  /** The lines as the checkout page was opened with them; the purchase is logged with these. */
  rows?: ShoppingCart[] | null;
  /**
   * Asks again for a while when the cart is still served (the thank-you page can come before
   * Shopify completes the cart); false asks once.
   */
  waitForOrder?: boolean;
}

export interface OrderCheckTiming {
  retryDelayMs: number;
  retries: number;
  sleep: (ms: number) => Promise<void>;
}

const defaultTiming: OrderCheckTiming = {
  retryDelayMs: 2000,
  retries: 5,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** The newest order of this device that was placed after the cart was made. */
export function matchingOrder(
  orders: readonly CustomerOrderSummary[],
  deviceId: string | null,
  cartCreatedAt: string | null | undefined,
): CustomerOrderSummary | null {
  const since = cartCreatedAt ? Date.parse(cartCreatedAt) : Number.NaN;
  const ours = orders.filter((order) => {
    const device = order.customAttributes.find((a) => a.key === 'device_id')?.value;
    if (device !== String(deviceId)) return false;
    return Number.isNaN(since) || Date.parse(order.processedAt) >= since;
  });
  ours.sort((a, b) => Date.parse(b.processedAt) - Date.parse(a.processedAt));
  return ours[0] ?? null;
}

/**
 * Whether a checkout's order was placed; `unknown` when the store could not be asked (a failed
 * look-up is no answer: the checkout may well have been paid).
 */
export type OrderStatus = 'placed' | 'notPlaced' | 'unknown';

/**
 * What a failed look-up of a checkout tells: the service's answer that it has no checkout by
 * that id (404, 410) means it was not placed; no answer (no connection, a time-out, an unreadable
 * reply), a server error or any other refusal says nothing of whether it was paid.
 */
function statusOfFailedLookUp(failure: Failure): Exclude<OrderStatus, 'placed'> {
  return failure.status === 404 || failure.status === 410 ? 'notPlaced' : 'unknown';
}

/**
 * Confirms an order placed in the in-app checkout. Only a confirmed order empties the cart,
 * sends the sales event and logs the purchase; otherwise the lines stay for a later check.
 */
export class CheckOrderDetails {
  // One completion per order, however many pages and checks see it paid.
  private readonly completed = new Set<string>();
  private readonly running = new Map<string, Promise<OrderStatus>>();

  constructor(
    private readonly cartRepository: CartRepository,
    private readonly dataSource: CheckoutDataSource,
    private readonly backEnd: Pick<SarnMobileRepository, 'checkDraftOrderDetails' | 'saveCreatedOrderData'>,
    private readonly analytics: Pick<AnalyticsManager, 'logPurchaseEvent'>,
    private readonly session: OrderCheckSession,
    private readonly timing: OrderCheckTiming = defaultTiming,
    /** The cart's note and kept checkouts, forgotten with the cart once the order is placed. */
    private readonly cartSession: () => Pick<CartSession, 'clear'> | null = () => null,
  ) {}

  /** true when the order is confirmed (and the cart emptied). */
  async call(args: OrderCheckArgs): Promise<boolean> {
    return (await this.status(args)) === 'placed';
  }

  /** Placed: the order is confirmed and the cart emptied. */
  status(args: OrderCheckArgs): Promise<OrderStatus> {
    const id = args.checkoutId;
    if (!id) return Promise.resolve('notPlaced');
    if (this.completed.has(id)) return Promise.resolve('placed');
    let running = this.running.get(id);
    if (!running) {
      running = this.complete(id, args).finally(() => this.running.delete(id));
      this.running.set(id, running);
    }
    return running;
  }

  private async complete(checkoutId: string, args: OrderCheckArgs): Promise<OrderStatus> {
    const details = args.wasGraphQLCheckout
      ? await this.confirmCart(checkoutId, args.createdAt, args.waitForOrder ?? true)
      : await this.confirmDraftOrder(checkoutId);
    if (!(details instanceof OrderFound)) return details;
    this.completed.add(checkoutId);

    // Read before the clearing, so the sales event has the lines that were bought.
    const rows = await this.cartRepository.getAllProducts();
    await this.cartRepository.clearCart();
    await this.cartSession()
      ?.clear()
      .catch((error: unknown) => console.warn('The cart note could not be cleared', error));
    void this.saveCreatedOrderData(rows, details).catch(() => undefined);
    const logged = args.rows ?? rows;
    // Both Storefront paths (a subscription or not) charge alike.
    const rule = new CartChargeRule(
      args.wasGraphQLCheckout ? 'checkout' : 'draftOrder',
      this.session.isVolumeDiscountEnabled?.() ?? false,
    );
    void this.analytics.logPurchaseEvent(logged, rule.linesTotal(logged)).catch(() => undefined);
    return 'placed';
  }

  private async confirmCart(
    cartId: string,
    createdAt: string | null | undefined,
    wait: boolean,
  ): Promise<OrderFound | OrderStatus> {
    const retries = wait ? this.timing.retries : 0;
    for (let attempt = 0; ; attempt += 1) {
      const served = await this.dataSource.isCartServed(cartId);
      if (isLeft(served)) return statusOfFailedLookUp(served.value);
      if (!served.value) break;
      if (attempt >= retries) return 'notPlaced';
      await this.timing.sleep(this.timing.retryDelayMs);
    }
    const token = this.session.customerAccessToken();
    if (!token) return new OrderFound(null, null);
    const orders = await this.dataSource.recentOrders(token);
    if (isLeft(orders)) return new OrderFound(null, null);
    const order = matchingOrder(orders.value, await this.deviceId(), createdAt);
    return new OrderFound(order ? StringExtensions.getOrderId(order.id) : null, order?.totalAmount ?? null);
  }

  private async confirmDraftOrder(draftOrderId: string): Promise<OrderFound | OrderStatus> {
    const paid = await paidDraftOrder(this.backEnd, this.session.appToken(), draftOrderId);
    return typeof paid === 'string' ? paid : new OrderFound(paid.orderId, paid.totalPrice);
  }

  async saveCreatedOrderData(rows: readonly ShoppingCart[], details: OrderFound | CheckoutDetailsEntity) {
    const body = new CreatedOrderRequestBody(
      'sales',
      this.session.shopDomain(),
      await this.deviceId(),
      new SellData(details.orderId, details.totalPrice, rows.map(CreatedOrderBody.fromShoppingCart)),
    );
    await this.backEnd.saveCreatedOrderData(body);
  }

  private deviceId(): Promise<string | null> {
    return this.session.deviceId().catch(() => null);
  }
}

/** The draft order's details once it is paid; otherwise not placed, or unknown when the look-up cannot tell. */
async function paidDraftOrder(
  backEnd: Pick<SarnMobileRepository, 'checkDraftOrderDetails'>,
  appToken: string,
  draftOrderId: string,
): Promise<CheckoutDetailsEntity | Exclude<OrderStatus, 'placed'>> {
  const result = await backEnd.checkDraftOrderDetails(`Bearer ${appToken}`, draftOrderId);
  if (isLeft(result)) return statusOfFailedLookUp(result.value);
  return result.value.status === 'completed' ? result.value : 'notPlaced';
}

/** A confirmed order: its numeric id and total, each absent when the store did not say. */
export class OrderFound {
  constructor(
    readonly orderId: string | null,
    readonly totalPrice: string | null,
  ) {}
}

/**
 * Only confirms that a draft order was paid, for a checkout whose opener empties the cart
 * itself: nothing is cleared or sent here.
 */
export class ConfirmDraftOrder {
  constructor(
    private readonly backEnd: Pick<SarnMobileRepository, 'checkDraftOrderDetails'>,
    private readonly appToken: () => string,
  ) {}

  async call(args: OrderCheckArgs): Promise<boolean> {
    if (!args.checkoutId) return false;
    return typeof (await paidDraftOrder(this.backEnd, this.appToken(), args.checkoutId)) !== 'string';
  }
}

/**
 * One order check at a time per checkout page; once an order is confirmed no further check runs.
 */
export class OrderCompletion {
  private running: Promise<boolean> | null = null;
  private confirmedFlag = false;

  constructor(private readonly checkOrderDetails: Pick<CheckOrderDetails, 'call'>) {}

  get confirmed(): boolean {
    return this.confirmedFlag;
  }

  /** Starts a check unless one is running or the order is confirmed; resolves with the outcome. */
  check(args: OrderCheckArgs): Promise<boolean> {
    if (this.confirmedFlag) return Promise.resolve(true);
    if (this.running) return this.running;
    this.running = this.checkOrderDetails
      .call(args)
      .catch((error: unknown) => {
        console.error('Order check failed', error);
        return false;
      })
      .then((confirmed) => {
        this.confirmedFlag = confirmed;
        this.running = null;
        return confirmed;
      });
    return this.running;
  }
}

/** The completion of a checkout page that hands a confirmed order back to its opener. */
export const ReportingOrderCompletion = new Token<OrderCompletion>('ReportingOrderCompletion');
