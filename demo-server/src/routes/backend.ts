import { createHash } from 'node:crypto';
import type { Express, Request, Response } from 'express';
import { buildAppDetailsFixture } from '../../fixtures/config';
import { demoStores, findDemoStore, type DemoStore } from '../../fixtures/stores';
import { keptPer, type DemoContext } from '../context';
import { encryptPayload } from '../crypto';
import { customersOf } from '../storefront/customers';
import { storefrontTokenFor } from '../storefront/regional';
import { withConfigOverride } from './config_overrides';

/**
 * The app token the demo back end hands a store's app (sent encrypted): one per device, so the
 * back end can tell which customer a device logged in as; without a device id, the store's own.
 */
export function demoAppToken(store: DemoStore, deviceId?: string | null): string {
  const base = `demo-app-token-${store.storeId}`;
  if (!deviceId) return base;
  return `${base}.${createHash('sha256').update(deviceId, 'utf8').digest('base64url').slice(0, 22)}`;
}

const APP_TOKEN = /^Bearer demo-app-token-([a-z0-9-]+)(\.[\w-]{22})?$/;

/** The store named by the query's "shop". */
export const shopOf = (req: Request): DemoStore | undefined =>
  typeof req.query.shop === 'string' ? findDemoStore(req.query.shop) : undefined;

/** The request's headers, for the record. */
export const headersOf = (req: Request): Record<string, string> =>
  Object.fromEntries(
    Object.entries(req.headers).flatMap(([k, v]) => (typeof v === 'string' ? [[k, v]] : [])),
  );

/** The app token the request carries as bearer authorisation, with its store. */
function appTokenOf(req: Request): { store: DemoStore; token: string } | undefined {
  const match = APP_TOKEN.exec(req.headers.authorization ?? '');
  const store = match ? demoStores.find((s) => s.storeId === match[1]) : undefined;
  return store && { store, token: req.headers.authorization! };
}

/** The store whose app token the request carries as bearer authorisation. */
export function storeOfAppToken(req: Request): DemoStore | undefined {
  return appTokenOf(req)?.store;
}

/** Devices' logged-in customers kept at the most; the oldest go first. */
const MAX_SIGNED_IN_DEVICES = 10_000;
const signedInOf = keptPer<DemoContext, Map<string, number>>(() => new Map());

/**
 * Notes the customer the request's app (its token, its device) says is logged in, or that
 * nobody is (null); a customer the store does not know is not noted. True when noted.
 */
export function noteSignedInCustomer(ctx: DemoContext, req: Request, customerId: string | null): boolean {
  const found = appTokenOf(req);
  if (!found) return false;
  const devices = signedInOf(ctx);
  devices.delete(found.token);
  if (customerId === null) return true;
  const customer = customersOf(ctx, found.store.storeId).customerById(customerId);
  if (!customer) return false;
  devices.set(found.token, customer.id);
  for (const token of devices.keys()) {
    if (devices.size <= MAX_SIGNED_IN_DEVICES) break;
    devices.delete(token);
  }
  return true;
}

/** The customer the request's app last said is logged in on it; null when none. */
export function signedInCustomerOf(ctx: DemoContext, req: Request): number | null {
  const found = appTokenOf(req);
  return (found && signedInOf(ctx).get(found.token)) ?? null;
}

/** What the record keeps of a request: its query and headers, and whose app token it carried. */
export const requestRecord = (req: Request) => ({
  query: req.query,
  headers: headersOf(req),
  appToken: storeOfAppToken(req)?.storeId ?? null,
});

/**
 * Answers 401 and gives undefined unless the request carries an app token (that of `store`,
 * when one is named); gives the token's store otherwise.
 */
export function requireAppToken(req: Request, res: Response, store?: DemoStore): DemoStore | undefined {
  const tokenStore = storeOfAppToken(req);
  if (!tokenStore || (store && tokenStore !== store)) {
    res.status(401).json({ message: 'Unauthenticated.' });
    return undefined;
  }
  return tokenStore;
}

/** The configuration the back end hands a store, with its test override applied. */
export function storeConfiguration(ctx: DemoContext, store: DemoStore): Record<string, unknown> {
  return withConfigOverride(
    ctx,
    store,
    buildAppDetailsFixture(store, {
      encrypt: (plainText) => encryptPayload(plainText, ctx.settings.aesKeyHex),
      baseUrl: ctx.baseUrl,
      storefrontAccessToken: storefrontTokenFor(ctx.settings.storefrontAccessToken, store),
    }),
  );
}

/** The builder back end's app-token and configuration requests for the six regional stores. */
export function registerBackendRoutes(app: Express, ctx: DemoContext): void {
  const encrypt = (plainText: string) => encryptPayload(plainText, ctx.settings.aesKeyHex);

  app.get('/mytoken', (req, res) => {
    ctx.record('app-token', null, requestRecord(req));
    const store = shopOf(req);
    if (!store) {
      res.status(422).json({ message: 'Store not found.' });
      return;
    }
    const deviceId = typeof req.query.device_id === 'string' ? req.query.device_id : '';
    res.json({ message: '', api_token: encrypt(demoAppToken(store, deviceId)) });
  });

  app.get('/api/1.7/collect', (req, res) => {
    ctx.record('app-details', null, requestRecord(req));
    const store = shopOf(req);
    if (!store) {
      res.status(422).json({ message: 'Store not found.' });
      return;
    }
    if (!requireAppToken(req, res, store)) return;
    res.json(storeConfiguration(ctx, store));
  });
}
