/**
 * The currency in force for showing prices. Set from the store record at every start,
 * then replaced by the shopper's chosen currency and its exchange rate.
 */
export interface CurrencyValues {
  currencyImage: string | null;
  currencySymbol: string;
  currencyCode: string;
  /** 1.0 means prices are shown as the store sends them. */
  currencyRate: number;
}

const initial: CurrencyValues = {
  currencyImage: null,
  currencySymbol: 'Rs',
  currencyCode: 'USD',
  currencyRate: 1.0,
};

export const currencyValues: CurrencyValues = { ...initial };

/** The currency fields of the store record, as far as they are known. */
export interface StoreCurrency {
  currency?: string | null;
  currencySymbol?: string | null;
  currencyFlag?: string | null;
}

/**
 * Puts the store's own currency in force. The rate goes back to 1.0 as well: a rate left
 * from an earlier choice (or from another regional store) would convert the store's own
 * prices with a foreign rate.
 */
export function setStoreCurrencyValues(store: StoreCurrency | null | undefined): void {
  currencyValues.currencyImage = store?.currencyFlag ?? null;
  currencyValues.currencySymbol = store?.currencySymbol ?? 'Rs';
  currencyValues.currencyCode = store?.currency ?? 'USD';
  currencyValues.currencyRate = 1.0;
}

/** Back to the values of a fresh process (tests). */
export function resetCurrencyValues(): void {
  Object.assign(currencyValues, initial);
}
