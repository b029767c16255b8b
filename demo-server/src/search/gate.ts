import type { Request, Response } from 'express';
import { findDemoStore, type DemoStore } from '../../fixtures/stores';
import type { DemoContext } from '../context';
import { storeConfiguration } from '../routes/backend';

export type SearchService = 'boost' | 'cloudSearch' | 'searchanise';

/** Where each service's switch is in the configuration: the plan entry and the integration record. */
const SWITCHES: Record<SearchService, { plan: string; record: string }> = {
  boost: { plan: 'productFilterAndSearch', record: 'product_filter_and_search' },
  cloudSearch: { plan: 'cloudSearch', record: 'cloud_search' },
  searchanise: { plan: 'searchanise', record: 'searchanise' },
};

type Json = Record<string, unknown>;
const at = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Json)[key] : undefined;

/** True while the store's configuration (its test override included) has the service on. */
export function serviceIsOn(ctx: DemoContext, store: DemoStore, service: SearchService): boolean {
  const config = storeConfiguration(ctx, store);
  const { plan, record } = SWITCHES[service];
  const planned = at(at(at(config, 'planFeatures'), 'app'), plan) === true;
  const integration = at(at(at(at(config, 'settings'), 'integration'), 'product_search'), record);
  return planned && at(integration, 'status') === true;
}

/**
 * The store named by the request's "shop", when the service is on for it. Otherwise answers
 * (403 for a shop the demo does not know, 404 while the service is off for it) and gives
 * undefined.
 */
export function serviceStore(
  ctx: DemoContext,
  req: Request,
  res: Response,
  service: SearchService,
): DemoStore | undefined {
  const shop = typeof req.query.shop === 'string' ? req.query.shop : '';
  const store = shop.endsWith('.myshopify.com') ? findDemoStore(shop) : undefined;
  if (!store) {
    res.status(403).json({ error: `Unknown shop "${shop}"` });
    return undefined;
  }
  if (!serviceIsOn(ctx, store, service)) {
    res.status(404).json({ error: `The service is not installed on ${shop}` });
    return undefined;
  }
  return store;
}
