/*
 * Runs initAnalytics against a fake analytics service and checks that the locator builds one
 * manager, which reads the store's switch on each call.
 */
import { AnalyticsManager } from '../config/analytics/analytics_manager';
import { AppFeatures } from '../config/app_features';
import { FakeFirebaseAnalytics } from '../config/services/firebase/firebase_analytics';
import { Firebase } from '../config/services/firebase/firebase_app';
import { initAnalytics } from './init_analytics';
import { ServiceLocator } from './locator';

// Both hold state outside the locator, so a fresh locator alone would not keep one test from
// affecting the next.
afterEach(() => {
  Firebase.reset();
  AppFeatures.logoutStore();
});

test('one lazy manager over the default app, gated by the store analytics switch', async () => {
  const analytics = new FakeFirebaseAnalytics();
  const locator = new ServiceLocator();
  initAnalytics(locator);
  // Registered before Firebase has started; created only when first asked for.
  await Firebase.initializeApp(undefined, { analytics });
  const manager = locator.get(AnalyticsManager);
  expect(locator.get(AnalyticsManager)).toBe(manager);

  await manager.logScreenView('Home');
  // The manager already exists, so "Cart" gets through only because the switch is read per event,
  // not copied when the manager was built.
  AppFeatures.isGoogleAnalyticsEnabled = true;
  await manager.logScreenView('Cart');
  expect(analytics.events).toEqual([{ name: 'screen_view', parameters: { screen_name: 'Cart' } }]);
  // No configuration held: no store currency, so value events are not sent.
  await expect(manager.logAddToCartEvent({ quantity: 1, price: '1' })).rejects.toThrow('store currency');
});
