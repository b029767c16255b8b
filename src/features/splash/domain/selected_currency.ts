import { AppCurrency } from '../../../commons/api/sarn_mobile_repository/entity/app_currency';
import type { Failure } from '../../../commons/errors/failure';
import { isLeft, type Either } from '../../../commons/extensions/dartz_extensions';
import { currencyValues } from '../../../commons/global/currency_values';
import { AppFeatures } from '../../../config/app_features';
import { PreferenceHelper } from '../../../core/helper/preference_helper';

/** The parts of a rate reply that the restore uses. */
export interface RateOfCurrency {
  rate: number | null;
  currencySymbol: string | null;
}

export type CurrencyRateLookup = (isoCode: string) => Promise<Either<Failure, RateOfCurrency>>;

/** The stored choice; null when it cannot be read (it is then ignored, not fatal to the start). */
function readChoice(stored: string): AppCurrency | null {
  try {
    return AppCurrency.fromJson(JSON.parse(stored));
  } catch {
    return null;
  }
}

const usableRate = (rate: number | null): rate is number =>
  rate !== null && Number.isFinite(rate) && rate > 0;

/**
 * Puts the shopper's chosen currency in force in place of the store's, with its exchange rate.
 * Runs after the store's own currency values were set. The choice is used only with a usable
 * rate and symbol: prices converted by no rate would otherwise show under the chosen code.
 */
export async function setupSelectedCurrency(lookupRate: CurrencyRateLookup): Promise<void> {
  if (AppFeatures.isCurrencySelectorEnabled !== true) return;
  const stored = PreferenceHelper.getSelectedCurrency();
  if (stored === '') return;
  const choice = readChoice(stored);
  if (choice?.isoCode == null || choice.isoCode === '') return;

  const storeCode = currencyValues.currencyCode;
  const storeImage = currencyValues.currencyImage;
  currencyValues.currencyImage = choice.image;
  currencyValues.currencyCode = choice.isoCode;
  // The store's own currency chosen: its own rate and symbol stay.
  if (choice.isoCode === storeCode) return;

  const result = await lookupRate(choice.isoCode);
  const reply = isLeft(result) ? null : result.value;
  if (reply !== null && usableRate(reply.rate) && reply.currencySymbol !== null) {
    currencyValues.currencyRate = reply.rate;
    currencyValues.currencySymbol = reply.currencySymbol;
    return;
  }
  currencyValues.currencyCode = storeCode;
  currencyValues.currencyImage = storeImage;
}
