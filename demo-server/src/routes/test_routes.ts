import express, { type Express, type Router } from 'express';
import type { DemoContext } from '../context';
import { registerDraftOrderSwitch } from './cart_discount_services';
import { registerConfigOverrideRoutes } from './config_overrides';
import { registerCustomerSwitches } from './customer_switches';
import { registerFailureRoutes } from './failure';
import { registerRecordedRoutes } from './health';
import { registerOutageRoutes } from './outage';
import { registerPushSendRoute } from './push';
import { registerStallRoutes } from './stall';
import { registerStoreListingSwitch } from './store_listing';
import { registerWishlistSwitch } from './wishlist_service';
import { registerRewardifySwitch } from './wallet_services';

/**
 * Routes only the tests use: what the demo recorded and the switches that change its answers.
 * They exist only when the demo runs for the tests (DEMO_TEST_ROUTES=1); otherwise nobody on
 * the machine can read the records or change the store, and the paths answer 404.
 *
 * Every test-only route is registered here, in this one list: a new switch adds its group to
 * it, never to the server's own list.
 */
const testRouteGroups: ((router: Router, ctx: DemoContext) => void)[] = [
  registerRecordedRoutes,
  registerPushSendRoute,
  registerConfigOverrideRoutes,
  registerWishlistSwitch,
  registerRewardifySwitch,
  registerStoreListingSwitch,
  registerCustomerSwitches,
  registerDraftOrderSwitch,
  // Their gates stand before the routes they hold back, which come after the test routes.
  registerOutageRoutes,
  registerStallRoutes,
  registerFailureRoutes,
];

export function registerTestRoutes(app: Express, ctx: DemoContext): void {
  if (!ctx.settings.testRoutes) return;
  const router = express.Router();
  for (const register of testRouteGroups) register(router, ctx);
  app.use(router);
}
