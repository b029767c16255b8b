import { parseDecimal } from '../../../../extensions/string_extensions';
import { asJsonMap, readText, type JsonMap } from '../json_reader';
import { jsonValueToText } from '../json_value_text';

/**
 * Reply of the rate request. "rate" may come as a JSON number or as text; a missing, unreadable
 * or non-positive rate is absent, never 0, so that no price is ever multiplied by nothing.
 */
export class CurrencyRateResponse {
  constructor(
    readonly rate: number | null,
    readonly currencySymbol: string | null,
  ) {}

  static fromJson(body: unknown, path = ''): CurrencyRateResponse {
    const json = asJsonMap(body, path);
    return new CurrencyRateResponse(readRate(json.rate), readText(json, 'currency_symbol', path));
  }

  toJson(): JsonMap {
    return { rate: this.rate, currency_symbol: this.currencySymbol };
  }
}

function readRate(value: unknown): number | null {
  const text = jsonValueToText(value);
  const rate = text === null ? null : parseDecimal(text);
  return rate !== null && Number.isFinite(rate) && rate > 0 ? rate : null;
}
