import { parseDecimal } from '../../../commons/extensions/string_extensions';
import type { ShoppingCart } from '../../../database/cart/shopping_cart';
import { cartLinesTotal, type CartDataContainer } from './entities/cart_entities';

/**
 * How the order of the cart is placed: a Storefront cart for subscriptions, a draft order when
 * the quantity-discount service asks for one, otherwise a Storefront cart.
 */
export type CheckoutPath = 'subscription' | 'draftOrder' | 'checkout';

export function checkoutPathOf(data: Pick<CartDataContainer, 'rows' | 'poVdCartDetails'>): CheckoutPath {
  if (data.rows.some((row) => row.sellingPlanId !== '')) return 'subscription';
  if (data.poVdCartDetails?.isDraftOrder) return 'draftOrder';
  return 'checkout';
}

/** A cart line as it will be charged. */
export interface LineCharge {
  price: string;
  compareAtPrice: string | null;
  /** The options' extra price, only where the order charges it (a draft order). */
  optionsPrice: string | null;
  /** The service's "add n more" offer, only where its discounts can reach the order. */
  offer: string | null;
}

/** The footer's amounts, as texts to show. */
export interface CartCharge {
  subtotal: string;
  payable: string;
  /** What a discount code saves; shown only above 0. */
  saved: number;
}

const centsOf = (text: string | null | undefined): number =>
  Math.round((parseDecimal(text ?? '') ?? 0) * 100);

/**
 * What the chosen checkout path charges, for the whole cart: the lines, their offers, the totals,
 * the checkout and the analytics values all read this one answer.
 *
 * A Storefront cart charges each line's own price (a subscription's is its plan price) and
 * nothing for options; only a draft order charges the service's prices and the options. The
 * service's offers count where the service chooses the path (a cart without subscriptions becomes
 * a draft order once a discount applies); a subscription cart never becomes one, so none shows.
 */
export class CartChargeRule {
  constructor(
    readonly path: CheckoutPath,
    private readonly volumeDiscountOn: boolean,
  ) {}

  static of(data: Pick<CartDataContainer, 'rows' | 'poVdCartDetails'>, volumeDiscountOn: boolean) {
    return new CartChargeRule(checkoutPathOf(data), volumeDiscountOn);
  }

  /** Whether the order is charged at the service's prices, options included. */
  get chargesServicePrices(): boolean {
    return this.path === 'draftOrder';
  }

  /**
   * Whether the cart takes a discount code. A Storefront cart applies a code by Shopify's own
   * rules, which the cart cannot know: a subscription cart takes none, and the code is entered
   * in Shopify's checkout, which shows its effect. Without subscriptions the service prices the
   * code, and a code it applies makes the order a draft order.
   */
  get takesCode(): boolean {
    return this.path !== 'subscription';
  }

  /** The code the order carries: only a draft order charges the saving the cart shows. */
  orderCode(code: string | null): string | null {
    return this.chargesServicePrices ? code : null;
  }

  line(row: ShoppingCart): LineCharge {
    const own = row.price ?? '0';
    const offer = this.volumeDiscountOn && this.path !== 'subscription' ? row.discountAwayMessage : null;
    if (!this.chargesServicePrices) return { price: own, compareAtPrice: null, optionsPrice: null, offer };
    const discounted = this.volumeDiscountOn;
    return {
      price: discounted ? String(row.discountedPrice ?? own) : own,
      compareAtPrice: discounted && row.priceBeforeDiscount !== null ? String(row.priceBeforeDiscount) : null,
      optionsPrice: row.propertiesPrice || '0',
      offer,
    };
  }

  /** The lines' sum as the order charges it, to the cent. */
  linesTotal(rows: readonly ShoppingCart[]): number {
    const cents = rows.reduce((sum, row) => {
      const { price, optionsPrice } = this.line(row);
      return sum + (centsOf(price) + centsOf(optionsPrice)) * row.quantity;
    }, 0);
    return cents / 100;
  }

  /**
   * The cart value the store's limits hold, the figure of the cart's subtotal: a Storefront
   * cart's lines at their own prices without the options, which it does not charge; a draft
   * order's lines at their own prices with the options (the service's discounts come after).
   */
  limitsValue(rows: readonly ShoppingCart[]): number {
    return this.chargesServicePrices ? cartLinesTotal(rows) : this.linesTotal(rows);
  }

  /** The footer's amounts: the service's sums for a draft order, the lines' otherwise. */
  totals(data: CartDataContainer, formatPrice: (amount: string) => string): CartCharge {
    const summary = data.poVdCartDetails;
    if (!this.chargesServicePrices || summary === null) {
      const total = formatPrice(String(this.linesTotal(data.rows)));
      return { subtotal: total, payable: total, saved: 0 };
    }
    const subtotal = summary.total ?? formatPrice(String(data.subtotal));
    const payable = summary.discountCutPrice > 0 ? summary.finalWithDiscount : subtotal;
    return { subtotal, payable: payable === 'null' ? '' : payable, saved: summary.withDiscountPrice };
  }
}
