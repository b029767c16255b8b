import type { Express, Request } from 'express';
import { buildAppDetailsFixture } from '../../fixtures/config';
import { findDemoStore, type DemoStore } from '../../fixtures/stores';
import type { DemoContext } from '../context';
import { encryptPayload } from '../crypto';

/** The app token the demo back end hands out for a store (sent encrypted). */
export function demoAppToken(store: DemoStore): string {
  return `demo-app-token-${store.storeId}`;
}

const shopOf = (req: Request): DemoStore | undefined =>
  typeof req.query.shop === 'string' ? findDemoStore(req.query.shop) : undefined;

const headersOf = (req: Request): Record<string, string> =>
  Object.fromEntries(
    Object.entries(req.headers).flatMap(([k, v]) => (typeof v === 'string' ? [[k, v]] : [])),
  );

/** The builder back end's app-token and configuration requests for the six regional stores. */
export function registerBackendRoutes(app: Express, ctx: DemoContext): void {
  const encrypt = (plainText: string) => encryptPayload(plainText, ctx.settings.aesKeyHex);

  app.get('/mytoken', (req, res) => {
    ctx.record('app-token', null, { query: req.query, headers: headersOf(req) });
    const store = shopOf(req);
    if (!store) {
      res.status(422).json({ message: 'Store not found.' });
      return;
    }
    res.json({ message: '', api_token: encrypt(demoAppToken(store)) });
  });

  app.get('/api/1.7/collect', (req, res) => {
    ctx.record('app-details', null, { query: req.query, headers: headersOf(req) });
    const store = shopOf(req);
    if (!store) {
      res.status(422).json({ message: 'Store not found.' });
      return;
    }
    if (req.headers.authorization !== `Bearer ${demoAppToken(store)}`) {
      res.status(401).json({ message: 'Unauthenticated.' });
      return;
    }
    res.json(buildAppDetailsFixture(store, { encrypt, baseUrl: ctx.baseUrl }));
  });
}
