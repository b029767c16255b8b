import { asJsonMap, readText, type JsonMap } from '../model/json_reader';

/**
 * A currency the shopper can choose. The chosen one is stored as the JSON text of `toJson`
 * in the preference "selected_currency".
 */
export class AppCurrency {
  constructor(
    readonly name: string | null = null,
    readonly isoCode: string | null = null,
    readonly currencySymbol: string | null = null,
    /** Address of a flag image. */
    readonly image: string | null = null,
  ) {}

  static fromJson(body: unknown, path = ''): AppCurrency {
    const json = asJsonMap(body, path);
    return new AppCurrency(
      readText(json, 'name', path),
      readText(json, 'iso_code', path),
      readText(json, 'currency_symbol', path),
      readText(json, 'image', path),
    );
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      iso_code: this.isoCode,
      currency_symbol: this.currencySymbol,
      image: this.image,
    };
  }
}
