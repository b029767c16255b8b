/*
 * Converts wallet replies into domain entities, and cart rows into the cart body of a checkout.
 * Balances and transaction amounts arrive as text and pass through parseAmount, which throws
 * FormatException rather than yielding a default, so one unreadable amount fails the whole
 * conversion. The checkout total runs the other way: prices become whole cents, are added up and
 * are written back as decimal text. WalletMapper holds no state, so one instance can serve several
 * callers.
 */
import { parseDecimal, StringExtensions } from '../../../../commons/extensions/string_extensions';
import { CurrencyUtils } from '../../../../commons/utils/currency_utils';
import type { ShoppingCart } from '../../../../database/cart/shopping_cart';
import type {
  CustomerWallet,
  RewardifyTokenEntity,
  RewardifyUserEntity,
  WalletCheckout,
  WalletDiscountEntity,
  WalletTransaction,
} from '../../domain/entities/wallet_entities';
import {
  CreditsYardCartItem,
  CreditsYardCartRequest,
  isJsonMap,
  type CreditsYardCheckoutResponse,
  type CreditsYardCustomerResponse,
  type RewardifyCustomerResponse,
  type RewardifyDiscountItem,
  type RewardifyTokenResponse,
  type RewardifyTransaction,
} from '../models/wallet_models';

/** A text that should have been a number or a date; its message names the text. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/**
 * Null is read as the empty text, which fails like other text that is not a number, so a missing
 * amount is an error rather than 0.
 */
export function parseAmount(text: string | null | undefined): number {
  const value = parseDecimal(text ?? '');
  if (value === null || !Number.isFinite(value)) throw new FormatException(`Invalid double ${text ?? ''}`);
  return value;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** "MM/dd/yyyy" of an ISO 8601 timestamp: the UTC date when it names a zone, else the date as written. */
export function walletDate(timestamp: string): string {
  const match = ISO.exec(timestamp.trim());
  if (!match) throw new FormatException(`Invalid date format ${timestamp}`);
  // Groups 4 to 6 hold the time and are skipped; group 7 is the zone.
  const [, year, month, day, , , , zone] = match;
  if (!zone) return `${month}/${day}/${year}`;
  // The first space becomes "T" so that Date gets the ISO form. "2024-07-05T23:30:00-02:00" is
  // 01:30 UTC on the next day and gives "07/06/2024".
  const instant = new Date(timestamp.trim().replace(' ', 'T'));
  if (Number.isNaN(instant.getTime())) throw new FormatException(`Invalid date format ${timestamp}`);
  return `${pad(instant.getUTCMonth() + 1)}/${pad(instant.getUTCDate())}/${pad(instant.getUTCFullYear(), 4)}`;
}

/** Cents of a decimal price text; throws for a text that is not a number. */
function centsOf(price: string): number {
  // Rounding is needed because the product can miss the whole cent: 19.99 * 100 is
  // 1998.9999999999998, which becomes 1999.
  return Math.round(parseAmount(price) * 100);
}

/** Cents written as the shortest decimal with at least one fractional digit: 2700 -> "27.0", 5990 -> "59.9". */
export function decimalOfCents(cents: number): string {
  // The sign is taken off first because Math.floor rounds negatives away from zero: -250 cents
  // would give -3 whole units instead of -2.
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const whole = Math.floor(abs / 100);
  const fraction = abs % 100;
  if (fraction === 0) return `${sign}${whole}.0`;
  if (fraction % 10 === 0) return `${sign}${whole}.${fraction / 10}`;
  // The padding keeps the leading zero: 2705 leaves a fraction of 5 and must give "27.05", not
  // "27.5".
  return `${sign}${whole}.${pad(fraction)}`;
}

/**
 * Empty text means the row has no properties and gives null; text that is not JSON, or JSON that
 * isJsonMap rejects, throws.
 */
function propertiesOf(text: string): Record<string, unknown> | null {
  if (text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new FormatException(`Invalid properties ${text}`);
  }
  if (!isJsonMap(value)) throw new FormatException(`Invalid properties ${text}`);
  return value;
}

export class WalletMapper {
  tokenFromRewardify(reply: RewardifyTokenResponse): RewardifyTokenEntity | null {
    // An empty token counts as missing, like null.
    return reply.accessToken ? { accessToken: reply.accessToken } : null;
  }

  customerFromRewardify(reply: RewardifyCustomerResponse): RewardifyUserEntity {
    return { balance: parseAmount(reply.amount) };
  }

  transactionsFromRewardify(reply: readonly RewardifyTransaction[]): WalletTransaction[] {
    return reply.map((item) => ({
      date: item.effectiveAt === null ? '' : walletDate(item.effectiveAt),
      amount: parseAmount(item.amount),
      note: item.memo,
    }));
  }

  discountsFromRewardify(reply: readonly RewardifyDiscountItem[]): WalletDiscountEntity[] {
    // "Fixed" stands in for a null type only; an empty one is kept as it is.
    return reply.map((item) => ({
      title: `${item.amountType ?? 'Fixed'} ${CurrencyUtils.getFormattedPrice(item.amount)} off`,
      code: item.code,
    }));
  }

  customerFromCreditsYard(reply: CreditsYardCustomerResponse): CustomerWallet {
    // Unlike the Rewardify transactions, dates are copied as sent and amounts are already numbers.
    // A null activity list becomes an empty one.
    return {
      balance: parseAmount(reply.balance),
      transactions: (reply.activity ?? []).map((entry) => ({
        date: entry.date,
        amount: entry.amount,
        note: entry.reason,
      })),
    };
  }

  checkoutFromCreditsYard(reply: CreditsYardCheckoutResponse): WalletCheckout {
    return { checkoutUrl: reply.checkoutUrl, message: reply.message, orderId: reply.orderId };
  }

  /** The cart part of a credit checkout; the total is summed in cents so no rounding noise is sent. */
  cartForCreditsYard(rows: readonly ShoppingCart[]): CreditsYardCartRequest {
    // Filled by the map callback below, so it holds the total only once the map has run.
    let cents = 0;
    const items = rows.map((row) => {
      // An empty price throws while an empty properties price is skipped. Two units at "10.00" add
      // 2000, one at "5.5" with a properties price of "1.5" adds 700, and 2700 is sent as "27.0".
      if (row.price !== null && row.price !== undefined) cents += centsOf(row.price) * row.quantity;
      if (row.propertiesPrice !== '') cents += centsOf(row.propertiesPrice) * row.quantity;
      const variantId = StringExtensions.decodeShopifyId(row.variantId) ?? null;
      return new CreditsYardCartItem(variantId, row.quantity, propertiesOf(row.properties));
    });
    return new CreditsYardCartRequest(decimalOfCents(cents), items);
  }
}
