import { createHash, timingSafeEqual } from 'node:crypto';
import type { Express, Request, Response } from 'express';
import { demoPartnerCredentials } from '../../fixtures/config/integrations';
import { findDemoStore } from '../../fixtures/stores';
import type { DemoContext } from '../context';
import { boostReply, BoostRequestError } from '../search/boost';
import { cloudSearchReply, CloudSearchRequestError } from '../search/cloud_search';
import { serviceStore } from '../search/gate';
import { searchaniseReply, SearchaniseRequestError } from '../search/searchanise';
import { themeFilterReply, ThemeFilterError } from '../search/theme_filter_view';
import { catalogueOf } from '../storefront/regional';
import { requestRecord } from './backend';

/**
 * Stand-ins for the three search services, under the partner base of the app's clients
 * ("<partner base>/<service>/…"; the services' own base paths are accepted too), and the theme's
 * filter view on the shop host. A service answers only while the shop's configuration has it on;
 * it refuses a shop the demo does not know, and Searchanise a wrong key. Every request is
 * recorded, its credentials masked.
 */

const sameText = (given: string, expected: string): boolean => {
  const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
};

/** Runs `reply`; a request error of the service becomes a 400 with its message. */
function answer(res: Response, reply: () => unknown, isRequestError: (e: unknown) => boolean): void {
  try {
    res.json(reply());
  } catch (error) {
    if (!isRequestError(error)) throw error;
    res.status(400).json({ error: (error as Error).message });
  }
}

export function registerSearchServiceRoutes(app: Express, ctx: DemoContext): void {
  for (const kind of ['filter', 'search'] as const) {
    app.get([`/partner/boostSearch/${kind}`, `/partner/boostSearch/bc-sf-filter/${kind}`], (req, res) => {
      ctx.record(`boost.${kind}`, null, requestRecord(req));
      const store = serviceStore(ctx, req, res, 'boost');
      if (!store) return;
      answer(
        res,
        () => boostReply(catalogueOf(store), ctx.baseUrl, req.query, kind),
        (e) => e instanceof BoostRequestError,
      );
    });
  }

  app.post(['/partner/cloudSearch/search', '/partner/cloudSearch/api/v1/search'], (req, res) => {
    ctx.record('cloudSearch.search', req.body, requestRecord(req));
    const store = serviceStore(ctx, req, res, 'cloudSearch');
    if (!store) return;
    if (req.query.type !== 'shopify') {
      res.status(400).json({ error: 'type must be "shopify"' });
      return;
    }
    answer(
      res,
      () => cloudSearchReply(catalogueOf(store), ctx.baseUrl, req.body, store.moneyFormat),
      (e) => e instanceof CloudSearchRequestError,
    );
  });

  for (const [path, kind] of [
    ['getwidgets', 'widgets'],
    ['getresults', 'results'],
  ] as const) {
    app.get(`/partner/searchaniseSearch/${path}`, (req, res) => {
      ctx.record(`searchanise.${path}`, null, requestRecord(req));
      const store = serviceStore(ctx, req, res, 'searchanise');
      if (!store) return;
      const key = typeof req.query.apiKey === 'string' ? req.query.apiKey : '';
      if (!sameText(key, demoPartnerCredentials.searchaniseKey)) {
        res.status(403).json({ error: 'Invalid API key' });
        return;
      }
      answer(
        res,
        () => searchaniseReply(catalogueOf(store), ctx.baseUrl, req.query, kind),
        (e) => e instanceof SearchaniseRequestError,
      );
    });
  }

  // The shop host's filter view. One origin stands in for every shop's host, so the shop's domain
  // comes first in the path ("/shops/<domain>/collections/…"), and each shop sells at its prices.
  app.get('/shops/:shop/collections/:handle/:tags?', (req: Request, res) => {
    if (req.query.view !== 'filter') {
      res.status(404).json({ error: 'Only the filter view is served here' });
      return;
    }
    const shop = req.params.shop;
    // The path carries the chosen tags.
    const path = req.path.slice(`/shops/${shop}`.length);
    ctx.record('collectionFilter', { shop, path }, requestRecord(req));
    const store = shop.endsWith('.myshopify.com') ? findDemoStore(shop) : undefined;
    if (!store) {
      res.status(404).json({ error: `No shop "${shop}"` });
      return;
    }
    // The tags as sent: each percent-encoded on its own, "+" between them.
    const rawTags = path.split('/')[3] ?? '';
    const text = (name: string) => (typeof req.query[name] === 'string' ? (req.query[name] as string) : '');
    try {
      res.json(
        themeFilterReply(
          catalogueOf(store),
          ctx.baseUrl,
          req.params.handle,
          rawTags,
          text('sort_by'),
          text('page'),
        ),
      );
    } catch (error) {
      if (!(error instanceof ThemeFilterError)) throw error;
      res.status(error.status).json({ error: error.message });
    }
  });
}
