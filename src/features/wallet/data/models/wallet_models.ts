/*
 * Checks the JSON replies of two wallet services field by field and builds the JSON bodies of the
 * requests. The parsers lean on four small readers: objectOf and arrayOf check the container, text
 * and integer check one field. A field that is absent or null becomes null, while a value of the
 * wrong type throws WalletReplyError, so deciding whether a missing value is acceptable is left to
 * the code that uses the result. Parsers that take unknown check the outer value themselves; those
 * that take a JsonMap expect the caller to have done it.
 */
import { isJsonMap, type JsonMap } from '../../../../commons/api/sarn_mobile_repository/model/json_reader';
import type { ShoppingCart } from '../../../../database/cart/shopping_cart';

/** Reply models of the wallet services and the request bodies sent to them. */

export { isJsonMap };

/** A reply field of another JSON type than the service documents. */
export class WalletReplyError extends Error {
  constructor(message: string) {
    super(message);
    // The repository does not show this name: the error is not a FormatException, so its message
    // gets the prefix "Exception: ".
    this.name = 'WalletReplyError';
  }
}

/**
 * The second argument opens the error message, as in "A discount is not a JSON object".
 */
function objectOf(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new WalletReplyError(`${what} is not a JSON object`);
  return value;
}

function arrayOf(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new WalletReplyError(`${what} is not a JSON array`);
  return value;
}

/**
 * Numbers are not converted to text: an amount sent as 12 instead of "12" throws.
 */
function text(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new WalletReplyError(`"${key}" is not a string`);
  return value;
}

function integer(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  // JSON has one number type, so 3.0 arrives as 3 and passes, while 2.5 throws.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new WalletReplyError(`"${key}" is not an integer`);
  }
  return value;
}

export interface RewardifyTokenResponse {
  accessToken: string | null;
}
export const parseRewardifyToken = (value: unknown): RewardifyTokenResponse => ({
  accessToken: text(objectOf(value, 'The token reply'), 'access_token'),
});

export interface RewardifyCustomerResponse {
  amount: string | null;
}
export const parseRewardifyCustomer = (value: unknown): RewardifyCustomerResponse => ({
  amount: text(objectOf(value, 'The account reply'), 'amount'),
});

export interface RewardifyTransaction {
  id: number | null;
  effectiveAt: string | null;
  amount: string | null;
  memo: string | null;
}
export const parseRewardifyTransactions = (value: unknown): RewardifyTransaction[] =>
  arrayOf(value, 'The transactions reply').map((item) => {
    // One malformed entry throws out of the map and fails the whole list; no entry is dropped
    // silently.
    const json = objectOf(item, 'A transaction');
    return {
      id: integer(json, 'id'),
      effectiveAt: text(json, 'effectiveAt'),
      amount: text(json, 'amount'),
      memo: text(json, 'memo'),
    };
  });

export interface RewardifyDiscountItem {
  code: string | null;
  amount: string | null;
  amountType: string | null;
}
export const parseRewardifyDiscounts = (value: unknown): RewardifyDiscountItem[] =>
  arrayOf(value, 'The discounts reply').map((item) => {
    const json = objectOf(item, 'A discount');
    // All three fields may be null here; the mapper replaces a null amountType with "Fixed".
    return { code: text(json, 'code'), amount: text(json, 'amount'), amountType: text(json, 'amountType') };
  });

export interface CYCustomerActivity {
  amount: number | null;
  reason: string | null;
  orderId: string | null;
  date: string | null;
}

export interface CreditsYardCustomerResponse {
  id: string | null;
  email: string | null;
  name: string | null;
  /** The text form of "balance", whether the service sent a number or a string. */
  balance: string | null;
  activity: CYCustomerActivity[] | null;
}

export function parseCreditsYardCustomer(json: JsonMap): CreditsYardCustomerResponse {
  // Read without the text helper because both 12.5 and "12.5" are accepted; String gives "12.5"
  // for either, and the mapper parses it later.
  const balance = json.balance;
  const activity = json.activity;
  return {
    id: text(json, 'id'),
    email: text(json, 'email'),
    name: text(json, 'name'),
    balance: balance === undefined || balance === null ? null : String(balance),
    activity:
      activity === undefined || activity === null
        ? null
        : arrayOf(activity, '"activity"').map((item) => {
            // A missing list stays null, but a list that is present has its entries checked, and a
            // wrong one fails the whole customer reply.
            const entry = objectOf(item, 'An activity');
            return {
              amount: integer(entry, 'amount'),
              reason: text(entry, 'reason'),
              orderId: text(entry, 'order_id'),
              date: text(entry, 'date'),
            };
          }),
  };
}

export interface CreditsYardCheckoutResponse {
  checkoutUrl: string | null;
  message: string | null;
  orderId: string | null;
}
export const parseCreditsYardCheckout = (json: JsonMap): CreditsYardCheckoutResponse => ({
  checkoutUrl: text(json, 'checkout_url'),
  message: text(json, 'message'),
  orderId: text(json, 'order_id'),
});

export class RewardifyRedeemRequest {
  constructor(
    readonly currency: string | null,
    readonly amount: string,
  ) {}

  toJson(): JsonMap {
    // A null currency is sent as JSON null instead of being left out.
    return { currency: this.currency, amount: this.amount, memo: 'Checkout' };
  }
}

export class CreditsYardCartItem {
  constructor(
    readonly variantId: string | null,
    readonly quantity: number,
    readonly properties: JsonMap | null,
  ) {}

  toJson(): JsonMap {
    // The key "properties" is sent even when the row has none, with the value null.
    return { variant_id: this.variantId, quantity: this.quantity, properties: this.properties };
  }
}

export class CreditsYardCartRequest {
  constructor(
    readonly originalTotalPrice: string,
    readonly items: CreditsYardCartItem[] | null,
  ) {}

  toJson(): JsonMap {
    const json: JsonMap = { original_total_price: this.originalTotalPrice };
    // Null items leave the key out, whereas an empty array is truthy and is sent as [].
    if (this.items) json.items = this.items.map((item) => item.toJson());
    return json;
  }
}

/**
 * The amount is the credit to use, as text, and is separate from the cart's original total price.
 */
export class CreditsYardCreateCheckoutRequest {
  constructor(
    readonly customerEmail: string,
    readonly amount: string,
    readonly cart: CreditsYardCartRequest | null,
  ) {}

  toJson(): JsonMap {
    const json: JsonMap = {
      customer_email: this.customerEmail,
      amount: this.amount,
      use_customer_default_address: true,
    };
    // Without a cart the key is left out rather than sent as null.
    if (this.cart) json.cart = this.cart.toJson();
    return json;
  }
}

export type CartRows = readonly ShoppingCart[];
