/*
 * Turns the cart's rows into the JSON bodies of the cart-details and draft-order requests, and
 * writes the service's answer back onto those rows. Both builders share one pass that makes the
 * items and collections; they differ in how they total, in the currency text and in the pick-up
 * attributes. A row's primaryId goes out as the item key, and together with the decoded variant id
 * it is how a price in the reply finds its row again. Session and store values reach the builders
 * through a context argument.
 */
import {
  CartData,
  CartDetailsRequestBody,
  DraftOrderRequestBody,
  minorUnitText,
  type CartDataContext,
  type CartDetails,
  type CartItem,
  type VdDiscounts,
} from '../../../commons/api/volume_discount/cart_details';
import { serviceBaseUrl } from '../../../commons/api/service_client_provider';
import { parseDecimal, StringExtensions } from '../../../commons/extensions/string_extensions';
import { currencyValues } from '../../../commons/global/currency_values';
import { AppFeatures } from '../../../config/app_features';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import { currentShopDomain, storedStoreHandle } from '../../../core/helper/shop_domain';
import type { ShoppingCart } from '../../../database/cart/shopping_cart';
import type { PickEasyEntity, PoVdCartDetailsWrapper } from './entities/cart_entities';

/** What the bodies read of the session and the store when they are built. */
export interface DiscountBodyContext {
  shopDomain: string;
  /**
   * Used by the cart-details body for its currency and money format; the draft-order body sends
   * the {{amount}} placeholder instead.
   */
  currencySymbol: string;
  /** The numeric customer id while logged in; null for a guest. */
  customerId: string | null;
  customerTags: readonly string[];
  /**
   * Handed on to CartData as a function, so building the context does not yet read these values.
   */
  cartData: () => CartDataContext;
}

const origin = (address: string): string => {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
};

/**
 * Reads the session at the moment of the call, so a context kept across a login or a currency
 * change holds old values. A logged-in shopper whose id cannot be decoded gets an empty id, which
 * stays distinct from a guest's null.
 */
export const configuredDiscountBodyContext = (): DiscountBodyContext => ({
  shopDomain: currentShopDomain(),
  currencySymbol: currencyValues.currencySymbol,
  customerId: PreferenceHelper.isUserLoggedIn()
    ? (StringExtensions.decodeShopifyId(PreferenceHelper.getUserId()) ?? '')
    : null,
  customerTags: PreferenceHelper.getUserTags(),
  cartData: () => ({
    shopSlug: storedStoreHandle(),
    shopDomain: currentShopDomain(),
    productOptionsRoot: origin(serviceBaseUrl('productOptions')),
    volumeDiscountRoot: origin(serviceBaseUrl('volumeDiscount')),
    isVolumeDiscountEnabled: AppFeatures.isVolumeDiscountEnabled,
    isProductOptionsEnabled: AppFeatures.isProductOptionsEnabled,
  }),
});

/**
 * A missing or unreadable row price counts as 0, so one bad row does not stop the body; prices
 * from the service go through servicePrice, which throws instead.
 */
const priceOf = (text: string | null | undefined): number => parseDecimal(text ?? '0.0') ?? 0;

/**
 * A row without options gives an empty object. Other text must be valid JSON, or the parse error
 * ends the whole body build.
 */
function properties(row: ShoppingCart): Record<string, unknown> {
  return row.properties === '' ? {} : (JSON.parse(row.properties) as Record<string, unknown>);
}

interface BodyParts {
  items: Record<string, CartItem>;
  collections: Record<string, unknown>;
}

/**
 * Items are keyed by the row's position as text ('0', '1'), collections by the decoded variant id.
 * The line attributes are the same for the whole cart and are copied into each item.
 */
function bodyParts(
  rows: readonly ShoppingCart[],
  lineAttributes?: Record<string, unknown> | null,
): BodyParts {
  const items: Record<string, CartItem> = {};
  const collections: Record<string, unknown> = {};
  rows.forEach((row, index) => {
    const unit = priceOf(row.price);
    const variantId = StringExtensions.decodeShopifyId(row.variantId) ?? null;
    const unitText = minorUnitText(unit);
    // Multiplied before the change to minor units: 20.00 times 2 is 40, written as 4000.0. Option
    // prices are left out here for both bodies.
    const lineText = minorUnitText(unit * row.quantity);
    items[String(index)] = {
      id: variantId,
      quantity: String(row.quantity),
      variant_id: variantId,
      key: String(row.primaryId),
      title: row.title,
      price: unitText,
      original_price: unitText,
      discounted_price: unitText,
      line_price: lineText,
      original_line_price: lineText,
      product_id: StringExtensions.decodeShopifyId(row.id) ?? null,
      final_price: unitText,
      final_line_price: lineText,
      product_title: row.title,
      variant_title: row.variantTitle,
      properties: properties(row),
      ...(lineAttributes ? { attributes: { ...lineAttributes } } : {}),
    };
    // Rows of the same variant share one key, so the later row's list replaces the earlier one.
    if (row.collections != null && row.collections !== '') {
      collections[variantId ?? ''] = JSON.parse(row.collections) as unknown;
    }
  });
  return { items, collections };
}

/**
 * The three totals get the same text, as no discount is known yet. count is the number of rows,
 * not of units, and the attributes key is left out when there are none.
 */
function cartDetails(
  note: string | null,
  total: string,
  count: number,
  items: Record<string, CartItem>,
  currency: string,
  attributes?: Record<string, unknown> | null,
): CartDetails {
  return {
    note,
    original_total_price: total,
    total_price: total,
    item_count: String(count),
    items,
    currency,
    items_subtotal_price: total,
    ...(attributes ? { attributes: { ...attributes } } : {}),
  };
}

/** The cart as the service prices it: unit prices only, in minor units. Throws on unreadable JSON. */
export function cartDetailsRequestBody(
  rows: readonly ShoppingCart[],
  cartNote: string | null,
  discountCode: string | null,
  context: DiscountBodyContext,
): CartDetailsRequestBody {
  const { items, collections } = bodyParts(rows);
  // Follows the same rule as the line prices, so this total matches the sum of the lines.
  const total = rows.reduce((sum, row) => sum + priceOf(row.price) * row.quantity, 0);
  const cart = cartDetails(cartNote, minorUnitText(total), rows.length, items, context.currencySymbol);
  return new CartDetailsRequestBody(
    new CartData(
      `${context.currencySymbol}{{amount}}`,
      cart,
      collections,
      context.customerId,
      context.cartData,
    ),
    context.shopDomain,
    discountCode,
    collections,
    context.customerTags.join(','),
  );
}

/** As the cart-details body, but its totals include option prices, and pick-up choices travel along. */
export function draftOrderRequestBody(
  rows: readonly ShoppingCart[],
  cartNote: string | null,
  discountCode: string | null,
  pickEasy: PickEasyEntity | null | undefined,
  context: DiscountBodyContext,
): DraftOrderRequestBody {
  const { items, collections } = bodyParts(rows, pickEasy?.data?.lineItemProperty);
  // For a price of 20.00, an option price of 5 and quantity 2 the row adds 40 and 10. The total is
  // then 5000.0 while the item's line price stays 4000.0.
  const total = rows.reduce((sum, row) => {
    const price = row.price != null && row.price !== '' ? priceOf(row.price) * row.quantity : 0;
    const options = row.propertiesPrice !== '' ? priceOf(row.propertiesPrice) * row.quantity : 0;
    return sum + price + options;
  }, 0);
  const cart = cartDetails(
    cartNote,
    minorUnitText(total),
    rows.length,
    items,
    '{{amount}}',
    pickEasy?.data?.cartAttributes,
  );
  return new DraftOrderRequestBody(
    new CartData('{{amount}}', cart, collections, context.customerId, context.cartData),
    context.shopDomain,
    discountCode,
    collections,
    context.customerTags.join(','),
  );
}

/**
 * Its own class, so a caller can tell a bad price text from other errors, such as the JSON errors
 * of the builders.
 */
export class UnreadablePriceError extends Error {}

/** A price text of the service without its separators and currency symbol; throws when it is none. */
export function servicePrice(text: string, currencySymbol: string): number {
  // With the symbol '$', '$1,036.00' becomes '1036.00' and then 1036. A comma counts as a
  // separator, not as a decimal mark.
  let plain = text.replaceAll(',', '');
  if (currencySymbol !== '') plain = plain.replaceAll(currencySymbol, '');
  const value = parseDecimal(plain);
  if (value === null) throw new UnreadablePriceError(`Unreadable price "${text}"`);
  return value;
}

/**
 * Writes the service's prices onto the matching rows and sums the cart up. Throws
 * `UnreadablePriceError` before any row is changed when a price cannot be read.
 */
export function applyCartDiscounts(
  rows: readonly ShoppingCart[],
  discounts: VdDiscounts,
  options: { isVolumeDiscountEnabled: boolean; currencySymbol: string },
): PoVdCartDetailsWrapper {
  // The rows by key, read once: each item then finds its rows without a pass over the cart.
  const rowsByKey = new Map<string, ShoppingCart[]>();
  for (const row of rows) {
    const key = String(row.primaryId);
    const same = rowsByKey.get(key);
    if (same) same.push(row);
    else rowsByKey.set(key, [row]);
  }
  // Changes are collected first and written once all prices are read; writing inside the loop
  // would leave the cart half updated when a later price throws.
  const changes: [ShoppingCart, string | null, number | null, number | null][] = [];
  for (const item of discounts.cart.items) {
    // Read before the row lookup, so an unreadable price throws even when its item matches no row.
    // A missing price stays null and clears the row's earlier value.
    const before =
      item.originalPriceFormat == null
        ? null
        : servicePrice(item.originalPriceFormat, options.currencySymbol);
    const discounted =
      item.discountedPrice == null
        ? null
        : servicePrice(String(item.discountedPrice), options.currencySymbol);
    for (const row of rowsByKey.get(item.key ?? '') ?? []) {
      // The key alone is not enough: an item with key '5' and variant 999 leaves row 5 alone when
      // that row holds variant 222.
      if (StringExtensions.decodeShopifyId(row.variantId) !== item.variantId) continue;
      changes.push([row, item.discountAwayMessage, before, discounted]);
    }
  }
  // Must stay above the write loop, because this text can throw too.
  const withDiscount =
    discounts.withDiscount == null || discounts.withDiscount === ''
      ? 0
      : servicePrice(discounts.withDiscount, options.currencySymbol);
  // Rows that no item matched are not reset; they keep the values they had.
  for (const [row, message, before, discounted] of changes) {
    row.discountAwayMessage = message;
    row.priceBeforeDiscount = before;
    row.discountedPrice = discounted;
  }
  // The total is the discounted one only with volume discount enabled. An error of '1' blanks the
  // code, while other values, including the text 'null', let it through.
  return {
    isDraftOrder: discounts.isDraftOrder ?? false,
    discountShow: discounts.discountShow ?? false,
    total: options.isVolumeDiscountEnabled ? discounts.discountedPriceTotal : discounts.originalPriceTotal,
    finalWithDiscount: discounts.finalWithDiscountedPrice,
    discountCode: discounts.discountError === '1' ? '' : discounts.discountCode,
    withDiscountPrice: withDiscount,
    discountCutPrice: discounts.discountCutPrice ?? 0,
  };
}
