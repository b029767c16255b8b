/*
 * Turns currency replies into entities, field by field and without keeping state. Constructor
 * arguments are positional, so their order must follow the entity constructors. An empty currency
 * list gives an empty list.
 */
import { AppCurrency } from '../entity/app_currency';
import { CurrencyRate } from '../entity/currency_rate';
import type { CurrencyRateResponse } from '../model/response/currency_rate_response';
import type { MultiCurrencyResponse } from '../model/response/multi_currency_response';

export class AppCurrenciesMapper {
  toCurrencies(models: readonly MultiCurrencyResponse[]): AppCurrency[] {
    return models.map((m) => new AppCurrency(m.name, m.isoCode, m.currencySymbol, m.image));
  }

  toCurrencyRate(model: CurrencyRateResponse): CurrencyRate {
    return new CurrencyRate(model.rate, model.currencySymbol);
  }
}
