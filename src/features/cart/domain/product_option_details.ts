import { parseDecimal } from '../../../commons/extensions/string_extensions';

export interface ProductOptionDetail {
  name: string;
  value: string;
}

const text = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : value !== null && typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);

/** A part of a value with its bracketed amount ("Gold [5]") written as a price ("Gold [£5.00]"). */
function withPrice(part: string, formatPrice: (amount: string) => string): string {
  const plain = part.replace(/\s/g, '');
  const open = plain.indexOf('[');
  const close = open < 0 ? -1 : plain.indexOf(']', open + 1);
  if (close < 0) return part;
  const amount = plain.slice(open + 1, close);
  // Only an amount is a price: "[Gold]" stays as it is.
  if (amount === '' || parseDecimal(amount) === null) return part;
  const sign = amount.startsWith('+') ? '+' : '';
  return part.replace(amount, `${sign}${formatPrice(amount)}`);
}

/**
 * A cart line's chosen options, in their order, each value's amounts in brackets written as
 * prices. Empty for a line without options or with properties that are not a JSON object.
 */
export function productOptionDetails(
  properties: string,
  formatPrice: (amount: string) => string,
): ProductOptionDetail[] {
  let decoded: unknown;
  try {
    decoded = properties === '' ? {} : JSON.parse(properties);
  } catch {
    return [];
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return [];
  return Object.entries(decoded as Record<string, unknown>).map(([name, value]) => ({
    name,
    value: text(value)
      .split(',')
      .map((part) => withPrice(part, formatPrice))
      .join(', '),
  }));
}
