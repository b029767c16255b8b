/** The offer-table reply of "get_mobile_details", read with the service's own key names. */

export interface OfferLevelModel {
  Quantity: string | null;
  Price: string | null;
  Offer_type: string | null;
}

export type DisplaySettingsModel = Record<string, string | number | boolean | null>;

export interface VDResponse {
  charges_applied: boolean | null;
  offer_level: OfferLevelModel[] | null;
  display_settings: DisplaySettingsModel | null;
}

const INTEGER_KEYS = new Set(['id', 'shop_id']);
const BOOLEAN_KEYS = new Set([
  'enable_cart_discount_message',
  'include_decimal_in_offer_table',
  'enable_badge_indicator',
  'enable_cart_discount_reminder_msg',
  'enable_reminder_msg',
  'enable_metafield_integration',
  'is_monthly_email',
  'enable_atc_setting',
  'schedule_store_time',
  'dynamic_checkout_button_integration',
  'dynamic_checkout_discount_code',
  'enable_payment_setting',
  'is_option_discount',
  'hide_offer_product_key',
  'hide_offer_unique_key',
  'hide_cart_offer_name_key',
  'hide_offer_shopify_discount_msg',
]);

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typed<T>(value: unknown, check: (v: unknown) => boolean, where: string): T | null {
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new TypeError(`Unexpected value of ${where}`);
  return value as T;
}

const isText = (v: unknown) => typeof v === 'string';
const isBool = (v: unknown) => typeof v === 'boolean';
const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);

function parseOfferLevel(json: unknown): OfferLevelModel {
  if (!isObject(json)) throw new TypeError('Unexpected offer level');
  return {
    Quantity: typed(json.Quantity, isText, 'Quantity'),
    Price: typed(json.Price, isText, 'Price'),
    Offer_type: typed(json.Offer_type, isText, 'Offer_type'),
  };
}

/** Known keys must have their type; unknown keys are ignored. */
function parseDisplaySettings(json: unknown): DisplaySettingsModel {
  if (!isObject(json)) throw new TypeError('Unexpected display_settings');
  const settings: DisplaySettingsModel = {};
  for (const [key, value] of Object.entries(json)) {
    const check = INTEGER_KEYS.has(key) ? isInt : BOOLEAN_KEYS.has(key) ? isBool : isText;
    settings[key] = typed(value, check, key);
  }
  return settings;
}

/** Throws on a reply that is not an object or holds a value of another type than expected. */
export function parseVDResponse(json: unknown): VDResponse {
  if (!isObject(json)) throw new TypeError('The offer reply is not an object');
  const levels = json.offer_level;
  if (levels !== undefined && levels !== null && !Array.isArray(levels)) {
    throw new TypeError('Unexpected offer_level');
  }
  return {
    charges_applied: typed(json.charges_applied, isBool, 'charges_applied'),
    offer_level: levels ? levels.map(parseOfferLevel) : null,
    display_settings:
      json.display_settings === undefined || json.display_settings === null
        ? null
        : parseDisplaySettings(json.display_settings),
  };
}
