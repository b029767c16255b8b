/*
 * Reads the currency selector in three levels: the selector holds an items object, and that holds
 * the currency list and an on/off switch. Each level's fromJson passes the next one to a reader as
 * a callback. Because the constructors take positional arguments, the order of the reads must
 * match the order of the parameters.
 */
import { readBool, readObject, readObjectList, readText, type JsonMap } from '../json_reader';

/** One currency of the settings' currency list; read for its shape only. */
export class AppDetailsSelectedCurrency {
  constructor(
    readonly label: string | null,
    readonly value: string | null,
    readonly checked: boolean | null,
  ) {}

  static fromJson(json: JsonMap, path = ''): AppDetailsSelectedCurrency {
    return new AppDetailsSelectedCurrency(
      readText(json, 'label', path),
      readText(json, 'value', path),
      readBool(json, 'checked', path),
    );
  }
}

/**
 * The switch and the list are independent: the list is kept even when the selector is disabled.
 */
export class AppDetailsCurrencyItems {
  constructor(
    readonly selectedCurrencies: AppDetailsSelectedCurrency[] | null,
    readonly isEnabledCurrencySelector: boolean | null,
  ) {}

  static fromJson(json: JsonMap, path = ''): AppDetailsCurrencyItems {
    return new AppDetailsCurrencyItems(
      readObjectList(json, 'selected_currencies', AppDetailsSelectedCurrency.fromJson, path),
      readBool(json, 'is_enabled_currency_selector', path),
    );
  }
}

/** "currency-selector": the selectable currencies come from the back end's currency list instead. */
export class AppDetailsCurrencySelector {
  constructor(readonly items: AppDetailsCurrencyItems | null) {}

  static fromJson(json: JsonMap, path = ''): AppDetailsCurrencySelector {
    return new AppDetailsCurrencySelector(readObject(json, 'items', AppDetailsCurrencyItems.fromJson, path));
  }
}
