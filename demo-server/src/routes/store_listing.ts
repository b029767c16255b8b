import type { Express, Router } from 'express';
import type { DemoContext } from '../context';

/**
 * The app's store listing as the update check asks for it, and a record of the font downloads.
 * The font files themselves (fixtures/assets/fonts: Latin subsets of DejaVu, Bitstream Vera
 * licence, see LICENSE-DejaVu.txt there) are served with the other assets under "/assets".
 */
export interface StoreListingSettings {
  /** The package the demo has a listing for. */
  packageName: string;
  /** The listing's version; the app's own version by default, so no prompt shows. */
  version: string;
}

export function storeListingSettings(env: NodeJS.ProcessEnv = process.env): StoreListingSettings {
  return {
    packageName: env.DEMO_APP_PACKAGE ?? env.APP_ANDROID_PACKAGE ?? 'com.sarn.shop',
    version: env.DEMO_STORE_LISTING_VERSION ?? '1.0.0',
  };
}

const VERSION_TEXT = /^[0-9A-Za-z.+-]{1,32}$/;

const listings = new WeakMap<DemoContext, StoreListingSettings>();

function listingOf(ctx: DemoContext): StoreListingSettings {
  let listing = listings.get(ctx);
  if (!listing) {
    listing = storeListingSettings();
    listings.set(ctx, listing);
  }
  return listing;
}

export function registerStoreListingRoutes(app: Express, ctx: DemoContext): void {
  const listing = listingOf(ctx);

  app.get('/partner/store-listing', (req, res) => {
    const text = (key: string) => (typeof req.query[key] === 'string' ? (req.query[key] as string) : '');
    const query = { id: text('id'), gl: text('gl'), hl: text('hl') };
    ctx.record('store_listing', null, { query });
    if (query.id !== listing.packageName) {
      res.status(404).json({ message: 'No such app' });
      return;
    }
    const page = new URL('/partner/store-listing/page', ctx.baseUrl);
    page.searchParams.set('id', query.id);
    res.json({ version: listing.version, url: page.toString() });
  });

  // Where the update button leads in the demo.
  app.get('/partner/store-listing/page', (_req, res) => {
    res
      .type('html')
      .send(
        '<!doctype html><meta charset="utf-8"><title>Sarn Shop</title><h1>Sarn Shop</h1><p>Demo store listing.</p>',
      );
  });

  // Counted so that tests can tell a cached font from a downloaded one; the files come from "/assets".
  app.get('/assets/fonts/:file', (req, res, next) => {
    ctx.record('font_download', null, { query: { file: req.params.file } });
    next();
  });
}

/** Tests change the published version: {"version": "2.4.0"}. */
export function registerStoreListingSwitch(router: Router, ctx: DemoContext): void {
  const listing = listingOf(ctx);
  router.put('/__demo/store-listing', (req, res) => {
    const body: unknown = req.body;
    const version =
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>).version : undefined;
    if (typeof version !== 'string' || !VERSION_TEXT.test(version)) {
      res.status(400).json({ message: 'version must be a short version text' });
      return;
    }
    listing.version = version;
    res.json({ version });
  });
}
