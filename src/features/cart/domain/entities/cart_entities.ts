import type { ShoppingCart } from '../../../../database/cart/shopping_cart';

/** The cart-level result of the quantity-discount check. */
export interface PoVdCartDetailsWrapper {
  readonly isDraftOrder: boolean;
  /** Whether the page shows the discount box. */
  readonly discountShow: boolean;
  readonly total: string | null;
  /** "null" when the service sent none. */
  readonly finalWithDiscount: string;
  /** The applied code; empty when the service refused it. */
  readonly discountCode: string | null;
  readonly withDiscountPrice: number;
  readonly discountCutPrice: number;
}

/** The cart's lines, their subtotal and, after a quantity-discount check, its summary. */
export interface CartDataContainer {
  readonly rows: ShoppingCart[];
  readonly subtotal: number;
  readonly poVdCartDetails: PoVdCartDetailsWrapper | null;
}

/** A created Storefront cart or draft order: what the checkout page opens. */
export interface CheckoutEntity {
  readonly id: string | null;
  readonly webUrl: string | null;
  /** When the Storefront cart was created; orders placed before it are not its order. */
  readonly createdAt?: string | null;
}

export interface CheckoutUserErrorsEntity {
  readonly message: string | null;
}

export interface CreateCheckoutEntity {
  readonly checkout: CheckoutEntity;
  readonly userErrors: CheckoutUserErrorsEntity[] | null;
}

/**
 * What order creation reads of the in-store pick-up page's answer (the class of
 * pick_easy_entity.ts fills it).
 */
export interface PickEasyEntity {
  readonly data?: {
    readonly lineItemProperty?: Record<string, unknown> | null;
    readonly cartAttributes?: Record<string, unknown> | null;
  } | null;
}

export interface CreateCartArgs {
  cartNote?: string | null;
  pickEasyData?: PickEasyEntity | null;
  /** The applied discount code; none when empty. */
  discountCode?: string | null;
}

/** Unit price plus option price, times the quantity, summed; unreadable prices count 0. */
export function cartLinesTotal(rows: readonly ShoppingCart[]): number {
  return rows.reduce((sum, row) => {
    const unit = decimalOrZero(row.price) + decimalOrZero(row.propertiesPrice);
    return sum + unit * row.quantity;
  }, 0);
}

function decimalOrZero(text: string | null | undefined): number {
  if (text == null || text.trim() === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}
