import { parseDecimal } from '../extensions/string_extensions';
import { currencyValues } from '../global/currency_values';

/** A selectable currency, as the currency list and the currency selector keep it. */
export interface SelectableCurrency {
  name?: string | null;
  isoCode?: string | null;
  currencySymbol?: string | null;
  image?: string | null;
}

// ISO 4217 minor units of the codes that do not use two.
const MINOR_UNITS: Record<string, number> = {
  BHD: 3,
  BIF: 0,
  CLF: 4,
  CLP: 0,
  DJF: 0,
  GNF: 0,
  IQD: 3,
  ISK: 0,
  JOD: 3,
  JPY: 0,
  KMF: 0,
  KRW: 0,
  KWD: 3,
  LYD: 3,
  OMR: 3,
  PYG: 0,
  RWF: 0,
  TND: 3,
  UGX: 0,
  UYI: 0,
  UYW: 4,
  VND: 0,
  VUV: 0,
  XAF: 0,
  XOF: 0,
  XPF: 0,
};

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function format(amount: number, symbol: string, code: string): string {
  const decimals = MINOR_UNITS[code.toUpperCase()] ?? 2;
  const [whole, fraction] = Math.abs(amount).toFixed(decimals).split('.');
  const number = fraction ? `${groupThousands(whole)}.${fraction}` : groupThousands(whole);
  // A value that rounds to zero is shown without a sign.
  const negative = amount < 0 && /[1-9]/.test(number);
  return `${negative ? '-' : ''}${symbol}${number}`;
}

export const CurrencyUtils = {
  /** Filled by the account page with the shop's currencies; read by the currency selector. */
  currencies: [] as SelectableCurrency[],

  /**
   * The price in the currency in force: converted by the rate when it is not 1.0, the symbol
   * right before the number, "," for thousands and the currency's own number of decimals.
   * An absent, empty or non-numeric price shows as 0.
   */
  getFormattedPrice(price: string | null | undefined): string {
    let amount = price ? (parseDecimal(price) ?? 0) : 0;
    const { currencyRate, currencySymbol, currencyCode } = currencyValues;
    if (currencyRate !== 1.0) amount *= currencyRate;
    return format(amount, currencySymbol, currencyCode);
  },
};
