import { featureTable, installFeatureHooks } from './feature_registrations';
import { featureRegistry, type FeatureRegistry, type FeatureTable } from './feature_registry';
import { initAnalytics } from './init_analytics';
import { initBackendModules, initHttp, initMappers, initRepositories } from './init_backend';
import { initDatabase } from './init_database';
import type { ServiceLocator } from './locator';
import { runServiceLocatorSetup } from './service_locator';

/**
 * The app's own services, in order; each feature registers when it is first asked for, and the
 * database's services once it is open.
 */
export function registerServices(
  locator: ServiceLocator,
  features: { registry: FeatureRegistry; table: FeatureTable } = {
    registry: featureRegistry,
    table: featureTable,
  },
): Promise<void> {
  const database = initDatabase(locator);
  initAnalytics(locator);
  initMappers(locator);
  initBackendModules(locator);
  initRepositories(locator);
  initHttp(locator);
  features.registry.attach(locator, features.table);
  installFeatureHooks();
  return database;
}

/**
 * Fills the locator. The app's own services are registered when this returns, the features'
 * on first use; the database opens in the background and registers its services once open.
 */
export async function setupServiceLocator(): Promise<void> {
  runServiceLocatorSetup(registerServices);
}
