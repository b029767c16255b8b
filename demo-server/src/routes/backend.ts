import type { Express, Request, Response } from 'express';
import { buildAppDetailsFixture } from '../../fixtures/config';
import { demoStores, findDemoStore, type DemoStore } from '../../fixtures/stores';
import type { DemoContext } from '../context';
import { encryptPayload } from '../crypto';
import { storefrontTokenFor } from '../storefront/regional';
import { withConfigOverride } from './config_overrides';

/** The app token the demo back end hands out for a store (sent encrypted). */
export function demoAppToken(store: DemoStore): string {
  return `demo-app-token-${store.storeId}`;
}

/** The store named by the query's "shop". */
export const shopOf = (req: Request): DemoStore | undefined =>
  typeof req.query.shop === 'string' ? findDemoStore(req.query.shop) : undefined;

/** The request's headers, for the record. */
export const headersOf = (req: Request): Record<string, string> =>
  Object.fromEntries(
    Object.entries(req.headers).flatMap(([k, v]) => (typeof v === 'string' ? [[k, v]] : [])),
  );

/** The store whose app token the request carries as bearer authorisation. */
export function storeOfAppToken(req: Request): DemoStore | undefined {
  const header = req.headers.authorization;
  return demoStores.find((s) => header === `Bearer ${demoAppToken(s)}`);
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
    res.json({ message: '', api_token: encrypt(demoAppToken(store)) });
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
