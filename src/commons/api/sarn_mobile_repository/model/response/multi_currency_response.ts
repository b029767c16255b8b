import { MalformedReplyError, isJsonMap, readText, type JsonMap } from '../json_reader';

const kind = (v: unknown): string => (Array.isArray(v) ? 'array' : v === null ? 'null' : typeof v);

/** One entry of the store's currency list. */
export class MultiCurrencyResponse {
  constructor(
    readonly name: string | null,
    readonly isoCode: string | null,
    readonly currencySymbol: string | null,
    readonly image: string | null,
  ) {}

  static fromJson(json: JsonMap, path = ''): MultiCurrencyResponse {
    return new MultiCurrencyResponse(
      readText(json, 'name', path),
      readText(json, 'iso_code', path),
      readText(json, 'currency_symbol', path),
      readText(json, 'image', path),
    );
  }

  /** The whole reply: a JSON list of objects. */
  static listFromJson(body: unknown): MultiCurrencyResponse[] {
    if (!Array.isArray(body)) {
      throw new MalformedReplyError(`reply: expected array, got ${kind(body)}`);
    }
    return body.map((entry: unknown, i) => {
      if (!isJsonMap(entry)) {
        throw new MalformedReplyError(`"[${i}]": expected object, got ${kind(entry)}`);
      }
      return MultiCurrencyResponse.fromJson(entry, `[${i}]`);
    });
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
