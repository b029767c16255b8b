import { ServiceLocator } from './locator';

export const serviceLocator = new ServiceLocator();

/**
 * Fills a locator: every registration but the database's is made before it returns; the
 * promise it returns settles once the database is open and its services are registered.
 */
export type ServiceLocatorSetup = (locator: ServiceLocator) => Promise<void>;

// This module imports no registration (core and commons import it); the composition root
// hands the setup in, so a restart from below can run it again.
let installedSetup: ServiceLocatorSetup | null = null;
let databaseReady: Promise<void> = Promise.resolve();

/** Runs the setup on the app's locator and keeps it for later resets. */
export function runServiceLocatorSetup(setup: ServiceLocatorSetup): void {
  installedSetup = setup;
  const database = setup(serviceLocator);
  // Kept so a caller that needs the database can wait for it; a failed open is reported once here.
  database.catch((e: unknown) => console.error('The local database could not be opened', e));
  databaseReady = database;
}

/** Settles once the database services of the last setup are registered. */
export function whenDatabaseReady(): Promise<void> {
  return databaseReady;
}

/** Drops every registration and runs the last setup again (store switch, notification tap, retry). */
export async function resetServiceLocator(): Promise<void> {
  const setup = installedSetup;
  if (!setup) throw new Error('The service locator was never set up');
  // Whoever waits while the old registrations go waits for the new database, not the old one.
  let restarted!: () => void;
  databaseReady = new Promise<void>((resolve) => (restarted = resolve)).then(() => databaseReady);
  await serviceLocator.reset();
  runServiceLocatorSetup(setup);
  restarted();
}
