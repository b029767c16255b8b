// Request bodies of the Recharge calls: every key is written, null when its value is absent.

export interface CancelSubscriptionRequest {
  cancellation_reason: string | null;
}

export interface UpdateSubscriptionQuantityRequest {
  quantity: number | null;
}

/** The skip and the next-charge-date change send the same body. */
export interface SkipSubscriptionRequest {
  date: string | null;
}

/**
 * An alias, so a field added to one body appears in the other too.
 */
export type ChangeSubscriptionDateRequest = SkipSubscriptionRequest;

export interface ChangeSubscriptionFrequencyRequest {
  charge_interval_frequency: string | null;
  order_interval_frequency: string | null;
  order_interval_unit: string | null;
}

/**
 * No member is optional, so a caller has to write each key and give null for a value it does not
 * have.
 */
export interface UpdateSubscriptionAddressRequest {
  first_name: string | null;
  last_name: string | null;
  address1: string | null;
  address2: string | null;
  city: string | null;
  province: string | null;
  country: string | null;
  zip: string | null;
  company: string | null;
  phone: string | null;
}

/**
 * JSON.stringify leaves out keys that are undefined but writes null, so this step keeps the key in
 * the body. Only null and undefined are replaced: 0 and "" pass through unchanged.
 */
const orNull = <T>(value: T | null | undefined): T | null => value ?? null;

export const cancelSubscriptionRequest = (reason: string | null | undefined): CancelSubscriptionRequest => ({
  cancellation_reason: orNull(reason),
});

/**
 * A quantity of 0 is sent as 0, not as null.
 */
export const updateSubscriptionQuantityRequest = (
  quantity: number | null | undefined,
): UpdateSubscriptionQuantityRequest => ({ quantity: orNull(quantity) });

export const nextChargeDateRequest = (date: string | null | undefined): SkipSubscriptionRequest => ({
  date: orNull(date),
});

/**
 * Values left out by the caller are sent as null; the frequencies stay text, as the records hold
 * them.
 */
export const changeSubscriptionFrequencyRequest = (values: {
  chargeIntervalFrequency?: string | null;
  orderIntervalFrequency?: string | null;
  orderIntervalUnit?: string | null;
}): ChangeSubscriptionFrequencyRequest => ({
  charge_interval_frequency: orNull(values.chargeIntervalFrequency),
  order_interval_frequency: orNull(values.orderIntervalFrequency),
  order_interval_unit: orNull(values.orderIntervalUnit),
});
