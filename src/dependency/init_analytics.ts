import { AnalyticsManager } from '../config/analytics/analytics_manager';
import { AppFeatures } from '../config/app_features';
import { Firebase } from '../config/services/firebase/firebase_app';
import { appDetailsHolder } from '../commons/global/app_details_holder';
import type { ServiceLocator } from './locator';

/** Lazy: Firebase has started by the time anything logs an event (start-up waits for it). */
export function initAnalytics(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    AnalyticsManager,
    () =>
      new AnalyticsManager(Firebase.app().analytics(), {
        isEnabled: () => AppFeatures.isGoogleAnalyticsEnabled,
        storeCurrency: () => appDetailsHolder.get()?.store.currency,
      }),
  );
}
