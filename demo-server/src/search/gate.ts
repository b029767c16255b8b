/*
 * Decides whether a request to a partner service gets a store to work with. serviceStore finds the
 * store from the shop domain in the query, then asks serviceIsOn, which looks up the service's two
 * switches in that store's configuration through the SWITCHES table. On a refusal the response has
 * already been sent, so a caller must stop when it receives undefined. No result is kept here; the
 * configuration is asked for again on each check.
 */
import type { Request, Response } from 'express';
import { findDemoStore, type DemoStore } from '../../fixtures/stores';
import type { DemoContext } from '../context';
import { storeConfiguration } from '../routes/backend';

/**
 * These three are also members of PartnerService, so a search route passes its name through the
 * same check as the other services.
 */
export type SearchService = 'boost' | 'cloudSearch' | 'searchanise';
/** Partner services with a stand-in, each behind its switch. */
export type PartnerService =
  | SearchService
  | 'glowLoyalty'
  | 'growave'
  | 'yotpoLoyalty'
  | 'volumeDiscount'
  | 'productOptions'
  | 'kiwiSizing'
  | 'recharge'
  | 'klaviyo'
  | 'mailchimp'
  | 'pembrit'
  | 'restockRocket'
  | 'returnPrime'
  | 'simplyOtp'
  | 'parcelwise'
  | 'tovlan'
  | 'pickEasy'
  | 'sarnReviews'
  | 'rewardify'
  | 'creditsYard';

/**
 * Where each service's switch is in the configuration: the plan entry and the integration
 * record (its group under "settings"."integration" and its name).
 */
const SWITCHES: Record<PartnerService, { plan: string; group: string; record: string }> = {
  glowLoyalty: { plan: 'glowLoyalty', group: 'loyalty_and_referrals', record: 'glow_loyalty' },
  growave: { plan: 'growave', group: 'loyalty_and_referrals', record: 'growave' },
  yotpoLoyalty: { plan: 'yotpo_rewards', group: 'loyalty_and_referrals', record: 'yotpo_rewards' },
  boost: { plan: 'productFilterAndSearch', group: 'product_search', record: 'product_filter_and_search' },
  cloudSearch: { plan: 'cloudSearch', group: 'product_search', record: 'cloud_search' },
  searchanise: { plan: 'searchanise', group: 'product_search', record: 'searchanise' },
  volumeDiscount: { plan: 'quessel', group: 'sales_and_conversion', record: 'quessel' },
  productOptions: {
    plan: 'galvenProductOptions',
    group: 'sales_and_conversion',
    record: 'galven_product_options',
  },
  kiwiSizing: { plan: 'kiwiApp', group: 'miscellaneous', record: 'kiwi_app' },
  recharge: { plan: 'recharge', group: 'subscriptions', record: 'recharge' },
  klaviyo: { plan: 'klaviyo', group: 'email_marketing', record: 'klaviyo' },
  mailchimp: { plan: 'mailchimp', group: 'email_marketing', record: 'mailchimp' },
  pembrit: { plan: 'restockApp', group: 'sales_and_conversion', record: 'restock_app' },
  restockRocket: { plan: 'restockRocketApp', group: 'sales_and_conversion', record: 'restock_rocket_app' },
  returnPrime: { plan: 'returnPrime', group: 'orders_and_shipping', record: 'return_prime' },
  simplyOtp: { plan: 'login_otp', group: 'logins_and_accounts', record: 'login_otp' },
  parcelwise: { plan: 'parcelwise', group: 'orders_and_shipping', record: 'parcelwise' },
  tovlan: { plan: 'reOrderApp', group: 'sales_and_conversion', record: 'reorder_app' },
  pickEasy: {
    plan: 'inStorePickupLocalDelivery',
    group: 'orders_and_shipping',
    record: 'in_store_pickup_local_delivery',
  },
  sarnReviews: {
    plan: 'productReviewsBySarnapps',
    group: 'product_review',
    record: 'product_review_by_sarnapps',
  },
  rewardify: { plan: 'rewardify', group: 'sales_and_conversion', record: 'rewardify' },
  creditsYard: { plan: 'creditsYard', group: 'sales_and_conversion', record: 'credits_yard' },
};

type Json = Record<string, unknown>;
/**
 * Gives undefined for a missing level instead of throwing, so calls can be nested to walk a path
 * through configuration of unknown shape.
 */
const at = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Json)[key] : undefined;

/** True while the store's configuration (its test override included) has the service on. */
export function serviceIsOn(ctx: DemoContext, store: DemoStore, service: PartnerService): boolean {
  const config = storeConfiguration(ctx, store);
  // The names can differ between the three places: "boost" is "productFilterAndSearch" in the plan
  // and "product_filter_and_search" as a record.
  const { plan, group, record } = SWITCHES[service];
  // Only a real true counts; a text "true", a 1 or a missing entry leaves the service off.
  const planned = at(at(at(config, 'planFeatures'), 'app'), plan) === true;
  // For "cloudSearch" this walks settings, integration, product_search, cloud_search.
  const integration = at(at(at(at(config, 'settings'), 'integration'), group), record);
  // Both switches are needed: a plan that includes the service is not enough while its integration
  // record is off, nor the other way round.
  return planned && at(integration, 'status') === true;
}

/**
 * The store named by the request's shop domain (query value `shopParam`), when the service is on
 * for it. Otherwise answers (403 for a shop the demo does not know, 404 while the service is off
 * for it) and gives undefined.
 */
export function serviceStore(
  ctx: DemoContext,
  req: Request,
  res: Response,
  service: PartnerService,
  shopParam = 'shop',
): DemoStore | undefined {
  // A repeated parameter arrives as an array and is treated like an absent one, which ends in the
  // 403 below.
  const given = req.query[shopParam];
  const shop = typeof given === 'string' ? given : '';
  // A name without the domain suffix is refused before the lookup, so findDemoStore is only given
  // full shop domains.
  const store = shop.endsWith('.myshopify.com') ? findDemoStore(shop) : undefined;
  if (!store) {
    res.status(403).json({ error: `Unknown shop "${shop}"` });
    return undefined;
  }
  // This check needs a known store, so it comes second; the two statuses let a client tell an
  // unknown shop from a service that is switched off.
  if (!serviceIsOn(ctx, store, service)) {
    res.status(404).json({ error: `The service is not installed on ${shop}` });
    return undefined;
  }
  return store;
}
