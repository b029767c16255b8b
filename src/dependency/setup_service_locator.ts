import { featureRegistrations } from './feature_registrations';
import { initAnalytics } from './init_analytics';
import { initBackendModules, initHttp, initMappers, initRepositories } from './init_backend';
import { initDatabase } from './init_database';
import type { ServiceLocator } from './locator';
import { runServiceLocatorSetup } from './service_locator';

/** Every registration of the app, in order; the database's once it is open. */
export function registerServices(locator: ServiceLocator): Promise<void> {
  const database = initDatabase(locator);
  initAnalytics(locator);
  initMappers(locator);
  initBackendModules(locator);
  initRepositories(locator);
  initHttp(locator);
  for (const register of featureRegistrations) register(locator);
  return database;
}

/**
 * Fills the locator. Every registration but the database's is done when this returns;
 * the database opens in the background and registers its services once open.
 */
export async function setupServiceLocator(): Promise<void> {
  runServiceLocatorSetup(registerServices);
}
