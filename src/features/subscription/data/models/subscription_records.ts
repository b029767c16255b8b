/*
 * Turns untyped Recharge replies into typed subscription and address records, throwing a TypeError
 * where a checked value has the wrong shape. The reply parsers check the outer object, take out
 * the member they need and hand it to a record parser, which reads the snake_case keys through
 * small typed readers. Absent keys and null pass those readers as null, so a missing value is
 * never an error at this level. Values read with anyAsText accept any JSON type and become text
 * instead.
 */
import { anyAsText, ifPresent, isJsonObject, listIfPresent, type JsonObject } from './json_reading';

/** One Recharge subscription as read from a reply; absent keys and JSON null read as null. */
export interface SubscriptionRecord {
  addressId: number | null;
  cancellationReason: string | null;
  /**
   * Text whatever the JSON type was, and "null" when absent. The mapper throws unless it is a
   * whole number, so a record can parse and still fail to map.
   */
  chargeIntervalFrequency: string;
  createdAt: string | null;
  id: number | null;
  isSkippable: boolean | null;
  /**
   * When null, the mapper counts the next shipment from today.
   */
  nextChargeScheduledAt: string | null;
  orderIntervalFrequency: string;
  /**
   * The mapper tells "day" and "week" apart; any other value, null included, counts as months.
   */
  orderIntervalUnit: string | null;
  price: string;
  productTitle: string | null;
  quantity: number | null;
  shopifyProductId: number | null;
  status: string | null;
}

/** One Recharge address as read from a reply. */
export interface SubscriptionAddressRecord {
  /**
   * Text even when Recharge sends a number, unlike the numeric id of a subscription: 41001 becomes
   * "41001".
   */
  id: string;
  address1: string | null;
  address2: string | null;
  city: string | null;
  company: string | null;
  country: string | null;
  firstName: string | null;
  lastName: string | null;
  phone: string | null;
  province: string | null;
  zip: string | null;
}

/**
 * Reads one key and checks its type without converting: "7" is refused where an integer is wanted,
 * not turned into 7. The key goes into the error message, so a failed reply names the member at
 * fault.
 */
function typed<T>(json: JsonObject, key: string, check: (v: unknown) => v is T, kind: string): T | null {
  return ifPresent(json[key], (value) => {
    if (!check(value)) throw new TypeError(`"${key}" is not ${kind}`);
    return value;
  });
}

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * A whole number written as 2.0 in JSON passes, since it parses to 2; 1.5 does not.
 */
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';

const text = (json: JsonObject, key: string) => typed(json, key, isText, 'a text');
const integer = (json: JsonObject, key: string) => typed(json, key, isInteger, 'an integer');
const boolean = (json: JsonObject, key: string) => typed(json, key, isBoolean, 'a boolean');

/** Throws when the value is not an object or a typed member has another JSON type. */
export function parseSubscriptionRecord(json: unknown): SubscriptionRecord {
  if (!isJsonObject(json)) throw new TypeError('A subscription is not an object');
  // Checked for their type although the app uses none of them.
  text(json, 'cancelled_at');
  // The results of these reads are dropped; the calls matter for their throw. A customer_id of "7"
  // therefore fails the whole subscription.
  integer(json, 'customer_id');
  text(json, 'email');
  boolean(json, 'is_prepaid');
  boolean(json, 'is_swappable');
  integer(json, 'recharge_product_id');
  integer(json, 'shopify_variant_id');
  text(json, 'updated_at');
  text(json, 'variant_title');
  text(json, 'error');
  text(json, 'warning');
  return {
    addressId: integer(json, 'address_id'),
    cancellationReason: text(json, 'cancellation_reason'),
    chargeIntervalFrequency: anyAsText(json.charge_interval_frequency),
    createdAt: text(json, 'created_at'),
    id: integer(json, 'id'),
    isSkippable: boolean(json, 'is_skippable'),
    nextChargeScheduledAt: text(json, 'next_charge_scheduled_at'),
    orderIntervalFrequency: anyAsText(json.order_interval_frequency),
    orderIntervalUnit: text(json, 'order_interval_unit'),
    price: anyAsText(json.price),
    productTitle: text(json, 'product_title'),
    quantity: integer(json, 'quantity'),
    shopifyProductId: integer(json, 'shopify_product_id'),
    status: text(json, 'status'),
  };
}

export function parseSubscriptionAddressRecord(json: unknown): SubscriptionAddressRecord {
  // Arrays and null are refused here as well as plain values.
  if (!isJsonObject(json)) throw new TypeError('An address is not an object');
  // Checked only for its type; the record does not keep it.
  text(json, 'country_code');
  return {
    id: anyAsText(json.id),
    address1: text(json, 'address1'),
    address2: text(json, 'address2'),
    city: text(json, 'city'),
    company: text(json, 'company'),
    country: text(json, 'country'),
    firstName: text(json, 'first_name'),
    lastName: text(json, 'last_name'),
    phone: text(json, 'phone'),
    province: text(json, 'province'),
    zip: text(json, 'zip'),
  };
}

function replyObject(json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new TypeError('The reply is not an object');
  return json;
}

/** The list reply's "subscriptions"; null when the key is absent. */
export function parseSubscriptionsReply(json: unknown): SubscriptionRecord[] | null {
  // One item that does not parse throws for the whole list, so no partial list is returned.
  return listIfPresent(
    replyObject(json).subscriptions,
    parseSubscriptionRecord,
    '"subscriptions" is not a list',
  );
}

/** A change reply's "subscription"; null when it is absent. */
export function parseSubscriptionReply(json: unknown): {
  subscription: SubscriptionRecord | null;
  /**
   * Passed on unchecked, whatever its type, unlike the warning inside a subscription, which has to
   * be a text.
   */
  warning: unknown;
} {
  const reply = replyObject(json);
  // An absent subscription gives null, but a present one that is malformed still throws.
  return { subscription: ifPresent(reply.subscription, parseSubscriptionRecord), warning: reply.warning };
}

/** An address reply's "address"; null when it is absent. */
export function parseAddressReply(json: unknown): SubscriptionAddressRecord | null {
  return ifPresent(replyObject(json).address, parseSubscriptionAddressRecord);
}
