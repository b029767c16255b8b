import { parseDecimal } from '../../../commons/extensions/string_extensions';
import type { ShoppingCart } from '../../../database/cart/shopping_cart';
import type { CartDataContainer } from './entities/cart_entities';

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
}

/**
 * A Storefront cart charges the line's own price (a subscription's is its plan price) and
 * nothing for options; only a draft order charges the service's prices and the options.
 */
export function lineCharge(row: ShoppingCart, path: CheckoutPath, volumeDiscountOn: boolean): LineCharge {
  const own = row.price ?? '0';
  if (path !== 'draftOrder') return { price: own, compareAtPrice: null, optionsPrice: null };
  return {
    price: volumeDiscountOn ? String(row.discountedPrice ?? own) : own,
    compareAtPrice:
      volumeDiscountOn && row.priceBeforeDiscount !== null ? String(row.priceBeforeDiscount) : null,
    optionsPrice: row.propertiesPrice || '0',
  };
}

/** The footer's amounts, as texts to show. */
export interface CartCharge {
  subtotal: string;
  payable: string;
  /** What a discount code saves; shown only above 0. */
  saved: number;
}

/** The sum a Storefront cart charges: each line's price times its quantity. */
export function storefrontTotal(rows: readonly ShoppingCart[]): number {
  const cents = rows.reduce((sum, row) => {
    const unit = parseDecimal(row.price ?? '') ?? 0;
    return sum + Math.round(unit * 100) * row.quantity;
  }, 0);
  return cents / 100;
}

/** What the cart will be charged: the service's sums for a draft order, the lines' otherwise. */
export function cartCharge(
  data: CartDataContainer,
  path: CheckoutPath,
  formatPrice: (amount: string) => string,
): CartCharge {
  const summary = data.poVdCartDetails;
  if (path !== 'draftOrder' || summary === null) {
    const total = formatPrice(String(storefrontTotal(data.rows)));
    return { subtotal: total, payable: total, saved: 0 };
  }
  const subtotal = summary.total ?? formatPrice(String(data.subtotal));
  const payable = summary.discountCutPrice > 0 ? summary.finalWithDiscount : subtotal;
  return { subtotal, payable: payable === 'null' ? '' : payable, saved: summary.withDiscountPrice };
}
