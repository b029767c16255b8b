/*
 * Checks how a stored currency choice is put in force over the store's own currency at start. The
 * restore helper writes the preferences, sets the store's values from a configuration and runs
 * setupSelectedCurrency, whose rate lookup goes through SplashUseCase to the fake repository.
 * Tests then compare the shared currencyValues object and the recorded calls.
 */
import { CurrencyRate } from '../../../commons/api/sarn_mobile_repository/entity/currency_rate';
import { right } from '../../../commons/extensions/dartz_extensions';
import {
  currencyValues,
  resetCurrencyValues,
  setStoreCurrencyValues,
} from '../../../commons/global/currency_values';
import { AppFeatures } from '../../../config/app_features';
import { overrideAppSettings } from '../../../config/app_settings';
import { PreferenceKeys } from '../../../core/helper/preference_helper';
import {
  appDetailsOf,
  configJson,
  FakeSplashRepository,
  openPreferences,
  refused,
  useTestAesKey,
} from '../testing/splash_test_kit';
import { setupSelectedCurrency } from './selected_currency';
import { SplashUseCase } from './use_case/splash_use_case';

/**
 * The symbol differs from the "€" in the rate replies, which shows which of the two sources ended
 * up in force.
 */
const EUR = JSON.stringify({ name: 'Euro', iso_code: 'EUR', currency_symbol: 'EUR-sym', image: 'eu.png' });
const GBP = JSON.stringify({ name: 'Pound', iso_code: 'GBP', currency_symbol: '£', image: 'gb-choice.png' });
const STORE = { currencyCode: 'GBP', currencySymbol: '£', currencyImage: 'gb.png', currencyRate: 1 };

let repository: FakeSplashRepository;

async function restore(stored: string, options: { selector?: boolean } = {}): Promise<void> {
  await openPreferences({
    [PreferenceKeys.storeId]: 'zorazaduro',
    [PreferenceKeys.appToken]: 'tok',
    [PreferenceKeys.selectedCurrency]: stored,
  });
  const details = appDetailsOf(
    configJson({ currencySelector: options.selector ?? true, currencyFlag: 'gb.png' }),
  );
  AppFeatures.initializeFeatures(details);
  // Must come before setupSelectedCurrency, which reads the store's code and image from
  // currencyValues, both to compare with the choice and to fall back to.
  setStoreCurrencyValues(details.store);
  const useCase = new SplashUseCase(repository);
  await setupSelectedCurrency((isoCode) => useCase.getCurrencyRate(isoCode));
}

beforeEach(() => {
  useTestAesKey();
  repository = new FakeSplashRepository();
  AppFeatures.logoutStore();
  resetCurrencyValues();
});

afterAll(() => overrideAppSettings(null));

test('another currency is put in force with the rate and symbol of the rate reply', async () => {
  repository.rateReply = right(new CurrencyRate(1.17, '€'));
  await restore(EUR);
  expect(repository.calls).toEqual([
    {
      op: 'rate',
      authorization: 'Bearer tok',
      query: { shop: 'zorazaduro.myshopify.com', new_currency: 'EUR' },
    },
  ]);
  expect(currencyValues).toEqual({
    currencyCode: 'EUR',
    currencySymbol: '€',
    currencyRate: 1.17,
    currencyImage: 'eu.png',
  });
});

test("the store's own currency chosen: no request, the choice's image, the store's rate and symbol", async () => {
  await restore(GBP);
  // The chosen GBP equals the store's code, so the restore returns before the lookup, with the
  // choice's image already set.
  expect(repository.calls).toEqual([]);
  expect(currencyValues).toEqual({ ...STORE, currencyImage: 'gb-choice.png' });
});

// These cases must stop before the choice's code and image are written, because the early returns
// put nothing back. The cut-off JSON makes JSON.parse throw, which readChoice turns into null.
test.each([
  ['the selector is switched off', EUR, false],
  ['nothing was chosen', '', true],
  ['the stored choice is not JSON', '{"iso_code":', true],
  ['the stored choice has no ISO code', JSON.stringify({ name: 'Euro' }), true],
  ['the stored ISO code is not a text', JSON.stringify({ iso_code: 978 }), true],
])("the store's currency stays without a request when %s", async (_case, stored, selector) => {
  await restore(stored, { selector });
  expect(repository.calls).toEqual([]);
  expect(currencyValues).toEqual(STORE);
});

// Code and image are already switched to EUR and "eu.png" while the lookup runs, so equality with
// STORE shows that both were put back. Rate and symbol count as a pair: 1.17 without a symbol is
// refused, and so is "€" with a rate of 0.
test.each([
  ['the request fails', refused('Exception: down')],
  ['the reply has no symbol', right(new CurrencyRate(1.17, null))],
  ['the reply has no rate', right(new CurrencyRate(null, '€'))],
  ['the rate is 0', right(new CurrencyRate(0, '€'))],
  ['the rate is negative', right(new CurrencyRate(-1.2, '€'))],
  ['the rate is not a number', right(new CurrencyRate(Number.NaN, '€'))],
  ['the rate is infinite', right(new CurrencyRate(Number.POSITIVE_INFINITY, '€'))],
])("the store's currency stays in force when %s", async (_case, reply) => {
  repository.rateReply = reply;
  await restore(EUR);
  expect(repository.ops()).toEqual(['rate']);
  // Unconverted prices never show under the chosen code.
  expect(currencyValues).toEqual(STORE);
});

test('a rate of an earlier start is not carried into the next one', async () => {
  repository.rateReply = right(new CurrencyRate(1.17, '€'));
  await restore(EUR);
  repository.rateReply = refused('Exception: down');
  await restore(EUR);
  // The failed second lookup writes no rate, so this 1 comes from setting the store's values again
  // over the 1.17 of the first run.
  expect(currencyValues.currencyRate).toBe(1);
});
