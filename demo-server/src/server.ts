import compression from 'compression';
import express, { type Express } from 'express';
import type { Server } from 'node:http';
import { DemoContext } from './context';
import { registerBackendRoutes } from './routes/backend';
import { registerBackendEventRoutes } from './routes/backend_events';
import { registerCartDiscountServiceRoutes } from './routes/cart_discount_services';
import { registerCheckoutPages } from './routes/checkout_pages';
import { registerContentPageHeaders, registerCrossOrigin } from './routes/cross_origin';
import { registerHealthRoutes } from './routes/health';
import { registerOrderServiceRoutes } from './routes/order_services';
import { registerParcelwiseServiceRoutes } from './routes/parcelwise_services';
import { registerReviewPartnerRoutes } from './routes/review_partners';
import { registerLoyaltyServiceRoutes } from './routes/loyalty_services';
import { registerReviewsServiceRoutes } from './routes/reviews_service';
import { registerNewsletterServiceRoutes } from './routes/newsletter_services';
import { registerPlacesRoutes } from './routes/places';
import { registerProductOptionsForm } from './routes/product_options_form';
import { registerPickEasyPage } from './routes/pickeasy_page';
import { registerSocialLoginPages } from './routes/social_login_pages';
import { registerProductPageServiceRoutes } from './routes/product_page_services';
import { registerPushRoutes } from './routes/push';
import { registerRechargeServiceRoutes } from './routes/recharge_services';
import { registerReorderServiceRoutes } from './routes/reorder_services';
import { registerBodyParsers, registerErrorReplies } from './routes/request_bodies';
import { registerRestockServiceRoutes } from './routes/restock_services';
import { registerSearchServiceRoutes } from './routes/search_services';
import { registerSimplyOtpRoutes } from './routes/simply_otp_services';
import { registerBlogPages } from './storefront/blogs';
import { registerStaticApp } from './routes/static_app';
import { registerStorefrontRoutes } from './routes/storefront';
import { registerStoreListingRoutes } from './routes/store_listing';
import { registerTestRoutes } from './routes/test_routes';
import { registerWishlistServiceRoutes } from './routes/wishlist_service';
import { registerWalletServiceRoutes } from './routes/wallet_services';
import { loadSettings, type DemoSettings } from './settings';

/** Route groups, in order; each later feature adds its own. The static app comes last. */
const routeGroups: ((app: Express, ctx: DemoContext) => void)[] = [
  registerHealthRoutes,
  // Test-only routes (DEMO_TEST_ROUTES=1): they are all registered in test_routes.ts.
  registerTestRoutes,
  // Before the storefront's assets, which serve the pages.
  registerContentPageHeaders,
  // Before the storefront's assets, so that font downloads are counted.
  registerStoreListingRoutes,
  registerStorefrontRoutes,
  registerBlogPages,
  registerBackendRoutes,
  registerPlacesRoutes,
  registerBackendEventRoutes,
  registerPushRoutes,
  registerSearchServiceRoutes,
  registerProductPageServiceRoutes,
  registerRechargeServiceRoutes,
  registerNewsletterServiceRoutes,
  registerRestockServiceRoutes,
  // Answers only under the options form's own host name.
  registerProductOptionsForm,
  // The pick-up and social-login pages answer only under the partner pages' host name.
  registerPickEasyPage,
  registerSocialLoginPages,
  registerCartDiscountServiceRoutes,
  registerCheckoutPages,
  registerOrderServiceRoutes,
  registerReorderServiceRoutes,
  registerSimplyOtpRoutes,
  registerParcelwiseServiceRoutes,
  registerReviewPartnerRoutes,
  registerLoyaltyServiceRoutes,
  registerReviewsServiceRoutes,
  registerWishlistServiceRoutes,
  registerWalletServiceRoutes,
];

export function createDemoApp(settings: DemoSettings = loadSettings()): { app: Express; ctx: DemoContext } {
  const ctx = new DemoContext(settings);
  const app = express();
  app.disable('x-powered-by');
  // gzip (brotli where the browser offers it) for the app's files and every JSON reply.
  app.use(compression());
  registerCrossOrigin(app, ctx);
  registerBodyParsers(app);
  for (const register of routeGroups) register(app, ctx);
  registerStaticApp(app, ctx);
  registerErrorReplies(app);
  return { app, ctx };
}

export function startDemoServer(
  settings: DemoSettings = loadSettings(),
): Promise<{ server: Server; ctx: DemoContext }> {
  const { app, ctx } = createDemoApp(settings);
  return new Promise((resolve, reject) => {
    const server = app.listen(settings.port, settings.host, () => {
      const addr = server.address();
      if (addr && typeof addr === 'object') ctx.settings.port = addr.port;
      resolve({ server, ctx });
    });
    server.on('error', reject);
  });
}
