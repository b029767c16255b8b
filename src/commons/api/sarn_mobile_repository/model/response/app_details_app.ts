/*
 * Maps the store record between its snake_case JSON form and a read-only typed object. fromJson
 * gathers the values into one fields object for the constructor, and toJson writes the same eight
 * keys back. A new field therefore needs its declaration and a line in both methods.
 */
import type { FieldsOf } from '../fields_of';
import { readInt, readText, type JsonMap } from '../json_reader';

/** The store record ("app") of the configuration reply. */
export class AppDetailsApp {
  readonly domain!: string | null;
  readonly storeShopId!: string | null;
  readonly currency!: string | null;
  readonly currencySymbol!: string | null;
  readonly currencyFlag!: string | null;
  readonly weightUnit!: string | null;
  readonly apiVersion!: string | null;
  readonly notificationStatus!: number | null;

  constructor(fields: FieldsOf<AppDetailsApp>) {
    // The properties have no initialiser of their own, so this copy is what fills them. A key left
    // out of fields would stay undefined, not null.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap, path = ''): AppDetailsApp {
    return new AppDetailsApp({
      domain: readText(json, 'domain', path),
      storeShopId: readText(json, 'store_shop_id', path),
      currency: readText(json, 'currency', path),
      currencySymbol: readText(json, 'currency_symbol', path),
      currencyFlag: readText(json, 'currency_flag', path),
      weightUnit: readText(json, 'weight_unit', path),
      apiVersion: readText(json, 'api_version', path),
      notificationStatus: readInt(json, 'notification_status', path),
    });
  }

  toJson(): JsonMap {
    return {
      domain: this.domain,
      store_shop_id: this.storeShopId,
      currency: this.currency,
      currency_symbol: this.currencySymbol,
      currency_flag: this.currencyFlag,
      weight_unit: this.weightUnit,
      api_version: this.apiVersion,
      notification_status: this.notificationStatus,
    };
  }
}
