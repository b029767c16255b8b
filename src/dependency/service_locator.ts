import { ServiceLocator } from './locator';
import { initDatabase } from './init_database';
import { initAnalytics } from './init_analytics';
import { initBackendModules, initHttp, initMappers, initRepositories } from './init_backend';
import { featureRegistrations } from './feature_registrations';

export const serviceLocator = new ServiceLocator();

/**
 * Fills the locator. Every registration but the database's is done when this returns;
 * the database opens in the background and registers its services once open.
 */
export async function setupServiceLocator(): Promise<void> {
  const database = initDatabase(serviceLocator);
  initAnalytics(serviceLocator);
  initMappers(serviceLocator);
  initBackendModules(serviceLocator);
  initRepositories(serviceLocator);
  initHttp(serviceLocator);
  for (const register of featureRegistrations) register(serviceLocator);
  // Kept so a caller that needs the database can wait for it; a failed open is reported once here.
  database.catch((e: unknown) => console.error('The local database could not be opened', e));
  databaseReady = database;
}

let databaseReady: Promise<void> = Promise.resolve();

/** Settles once the database services of the last setup are registered. */
export function whenDatabaseReady(): Promise<void> {
  return databaseReady;
}

/** Drops every registration and registers everything again (store switch, notification tap). */
export async function resetServiceLocator(): Promise<void> {
  await serviceLocator.reset();
  await setupServiceLocator();
}
