import { anyAsText, isJsonObject, listIfPresent } from './json_reading';

/** One selling plan of the plans reply; every any-as-text value keeps its text form ("null" when absent). */
export interface RechargePlan {
  externalPlanId: string;
  externalPlanName: string;
  title: string;
  discountAmount: string;
  discountType: string;
  type: string;
  subscriptionPreferences: {
    chargeIntervalFrequency: string;
    intervalUnit: string;
    orderIntervalFrequency: string;
  };
}

export interface RechargePlanResponse {
  plans: RechargePlan[] | null;
}

function parsePlan(json: unknown): RechargePlan {
  if (!isJsonObject(json)) throw new TypeError('A plan is not an object');
  const preferences = json.subscription_preferences;
  if (!isJsonObject(preferences)) throw new TypeError('A plan has no subscription_preferences');
  return {
    externalPlanId: anyAsText(json.external_plan_id),
    externalPlanName: anyAsText(json.external_plan_name),
    title: anyAsText(json.title),
    discountAmount: anyAsText(json.discount_amount),
    discountType: anyAsText(json.discount_type),
    type: anyAsText(json.type),
    subscriptionPreferences: {
      chargeIntervalFrequency: anyAsText(preferences.charge_interval_frequency),
      intervalUnit: anyAsText(preferences.interval_unit),
      orderIntervalFrequency: anyAsText(preferences.order_interval_frequency),
    },
  };
}

/** Throws on a body that is not an object or a plan that does not parse. */
export function parseRechargePlanResponse(json: unknown): RechargePlanResponse {
  if (!isJsonObject(json)) throw new TypeError('The plans reply is not an object');
  return { plans: listIfPresent(json.plans, parsePlan, 'Unexpected plans') };
}
