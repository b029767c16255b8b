import type { SarnAppOrderLimits } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_order_limits';
import { Failure } from '../../../../commons/errors/failure';
import { parseDecimal } from '../../../../commons/extensions/string_extensions';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { appLanguageHolder } from '../../../../commons/global/app_language_holder';
import { CurrencyUtils } from '../../../../commons/utils/currency_utils';
import { AppFeatures } from '../../../../config/app_features';
import type { ShoppingCart } from '../../../../database/cart/shopping_cart';
import type { CartChargeRule } from '../cart_charge';

export const CART_LIMITS_PASSED = 'Success';

/** What the limits read of the store's configuration. */
export interface CartLimitSettings {
  isOrderLimitsEnabled: boolean;
  isTagBasedOrderLimitsEnabled: boolean;
  limits: SarnAppOrderLimits | null;
  /** A rule's label; empty when the store has none. */
  label(rule: LimitLabel): string;
}

export type LimitLabel =
  | 'minimumCartAmount'
  | 'maximumCartAmount'
  | 'minimumCartQuantity'
  | 'maximumCartQuantity'
  | 'minimumCartWeight'
  | 'maximumCartWeight'
  | 'minimumProductQuantity';

export const configuredCartLimitSettings = (): CartLimitSettings => ({
  isOrderLimitsEnabled: AppFeatures.isOrderLimitsEnabled,
  isTagBasedOrderLimitsEnabled: AppFeatures.isTagBasedOrderLimitsEnabled,
  limits: AppFeatures.orderLimits,
  label: (rule) => appLanguageHolder.get()?.[rule] ?? '',
});

/** Grams, kilograms, pounds and ounces per kilogram; an unknown unit counts as kilograms. */
const KG_PER_UNIT: Record<string, number> = {
  g: 0.001,
  gram: 0.001,
  grams: 0.001,
  kg: 1,
  kilograms: 1,
  lb: 0.45359237,
  lbs: 0.45359237,
  pounds: 0.45359237,
  oz: 0.028349523125,
  ounces: 0.028349523125,
};

export function weightInKg(weight: number, unit: string | null | undefined): number {
  return weight * (KG_PER_UNIT[(unit ?? 'kg').trim().toLowerCase()] ?? 1);
}

/** A bound that is not a number is no bound. */
const decimalBound = (text: string | null | undefined): number | null =>
  text == null ? null : parseDecimal(text);
const wholeBound = (text: string | null | undefined): number | null => {
  const value = decimalBound(text);
  return value !== null && Number.isInteger(value) ? value : null;
};

/**
 * Holds the cart to the store's limits; the first broken rule whose label the store set
 * gives the failure.
 */
export class CheckCartLimits {
  constructor(private readonly settings: () => CartLimitSettings = configuredCartLimitSettings) {}

  /** `rule`: what the checkout path charges; the cart's value is its figure. */
  async call({
    products,
    rule,
  }: {
    products: readonly ShoppingCart[];
    rule: Pick<CartChargeRule, 'limitsValue'>;
  }): Promise<Either<Failure, string>> {
    const message = this.brokenRule(products, rule.limitsValue(products), this.settings());
    return message === null ? right(CART_LIMITS_PASSED) : left(new Failure(message));
  }

  private brokenRule(
    rows: readonly ShoppingCart[],
    value: number,
    settings: CartLimitSettings,
  ): string | null {
    const limits = settings.limits;
    if (settings.isOrderLimitsEnabled && limits) {
      const message = cartRule(rows, value, limits, settings) ?? productRule(rows, limits, settings);
      if (message !== null) return message;
    }
    if (settings.isTagBasedOrderLimitsEnabled && limits) return tagRule(rows, limits);
    return null;
  }
}

function cartRule(
  rows: readonly ShoppingCart[],
  value: number,
  limits: SarnAppOrderLimits,
  settings: CartLimitSettings,
): string | null {
  const cart = limits.cartLimits;
  if (!cart) return null;
  let count = 0;
  let weight = 0;
  for (const row of rows) {
    count += row.quantity;
    if (row.weight != null) weight += weightInKg(row.weight, row.weightUnit) * row.quantity;
  }
  const price = (text: string | null) => CurrencyUtils.getFormattedPrice(text);
  const kg = (text: string | null) => `${text} kg`;
  const rules: [LimitLabel, number | null, (bound: number) => boolean, string | null][] = [
    [
      'minimumCartAmount',
      decimalBound(cart.minimumCartAmount),
      (b) => value < b,
      price(cart.minimumCartAmount),
    ],
    [
      'maximumCartAmount',
      decimalBound(cart.maximumCartAmount),
      (b) => value > b,
      price(cart.maximumCartAmount),
    ],
    ['minimumCartQuantity', wholeBound(cart.minimumCartQuantity), (b) => count < b, cart.minimumCartQuantity],
    ['maximumCartQuantity', wholeBound(cart.maximumCartQuantity), (b) => count > b, cart.maximumCartQuantity],
    [
      'minimumCartWeight',
      decimalBound(cart.minimumCartWeight),
      (b) => weight < b,
      kg(cart.minimumCartWeight),
    ],
    [
      'maximumCartWeight',
      decimalBound(cart.maximumCartWeight),
      (b) => weight > b,
      kg(cart.maximumCartWeight),
    ],
  ];
  for (const [rule, bound, broken, shown] of rules) {
    if (bound === null || !broken(bound)) continue;
    const label = settings.label(rule);
    if (label !== '') return `${label} ${shown}`;
  }
  return null;
}

function productRule(
  rows: readonly ShoppingCart[],
  limits: SarnAppOrderLimits,
  settings: CartLimitSettings,
): string | null {
  const productLimits = limits.productLimits ?? [];
  if (productLimits.length === 0) return null;
  // Each product's units over its lines, counted once for all the limits.
  const units = new Map<string | null, number>();
  for (const row of rows) units.set(row.id, (units.get(row.id) ?? 0) + row.quantity);
  for (const limit of productLimits) {
    const minimum = limit.minimumProductQuantity == null ? 0 : wholeBound(limit.minimumProductQuantity);
    if (minimum === null) continue;
    const quantity = units.get(limit.product.id);
    if (quantity === undefined || quantity >= minimum) continue;
    const label = settings.label('minimumProductQuantity');
    if (label === '') continue;
    return `${limit.product.title}. ${label} ${minimum}`;
  }
  return null;
}

function tagRule(rows: readonly ShoppingCart[], limits: SarnAppOrderLimits): string | null {
  const tagLimits = limits.tagLimits ?? [];
  if (tagLimits.length === 0 || tagLimits.some((limit) => limit.selectedTags == null)) return null;
  const counts = new Map<string, number>();
  for (const row of rows) {
    for (const tag of rowTags(row)) counts.set(tag, (counts.get(tag) ?? 0) + row.quantity);
  }
  for (const limit of tagLimits) {
    const minimum = limit.minimumTagQuantity == null ? 0 : wholeBound(limit.minimumTagQuantity);
    const maximum = limit.maximumTagQuantity == null ? 0 : wholeBound(limit.maximumTagQuantity);
    for (const tag of limit.selectedTags ?? []) {
      const count = counts.get(tag);
      if (count === undefined) continue;
      if (minimum !== null && count < minimum) {
        return `Add ${minimum - count} more of ${tag}  product type in the cart to proceed  with checkout.`;
      }
      if (maximum !== null && maximum !== 0 && count > maximum) {
        return `Remove ${count - maximum} quantity of ${tag} product type in the cart  to proceed with checkout.`;
      }
    }
  }
  return null;
}

/** The line's tags; a text that is no JSON list of texts gives none. */
function rowTags(row: ShoppingCart): string[] {
  if (row.tags == null || row.tags === '') return [];
  try {
    const parsed: unknown = JSON.parse(row.tags);
    return Array.isArray(parsed) ? parsed.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}
