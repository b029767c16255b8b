/** @jest-environment node */
import { Chunk } from '../core/platform/chunk';
import { initShopify } from '../core/graphql/init_shopify';
import { PreferenceHelper } from '../core/helper/preference_helper';
import { InMemoryKeyValueStore } from '../core/platform/key_value_store';
import { InMemorySecureStore } from '../core/platform/secure_store';
import { Firebase } from '../config/services/firebase/firebase_app';
import { FakeFirebaseAnalytics } from '../config/services/firebase/firebase_analytics';
import { openBetterSqliteDriver } from '../database/config/better_sqlite_driver';
import type { SqlDriver } from '../database/config/sql_driver';
import { featureTable } from './feature_registrations';
import { featureNames, type FeatureName } from './feature_names';
import { FeatureRegistry, type FeatureSource, type FeatureTable } from './feature_registry';
import { setDatabaseDriverFactory } from './init_database';
import { ServiceLocator, type Key } from './locator';
import { registerServices } from './setup_service_locator';

/**
 * Each driver the factory opens is kept here, because every app locator opens its own and they are
 * closed together at the end.
 */
const drivers: SqlDriver[] = [];

// Preferences, Firebase and the driver factory are shared by the whole process, so they are set
// once, before any locator is made, with in-memory stores and a fake analytics in place of the
// device's.
beforeAll(async () => {
  await PreferenceHelper.initSharedPref({
    plain: new InMemoryKeyValueStore(),
    secure: new InMemorySecureStore(),
  });
  await Firebase.initializeApp(undefined, { analytics: new FakeFirebaseAnalytics() });
  setDatabaseDriverFactory(async () => {
    const driver = await openBetterSqliteDriver();
    drivers.push(driver);
    return driver;
  });
});

afterAll(async () => {
  setDatabaseDriverFactory();
  Firebase.reset();
  await Promise.all(drivers.map((d) => d.close()));
});

/**
 * The app's table as the browser has it: no chunk is there before it is fetched. Each call
 * gives chunks of its own, so nothing is left loaded from an earlier feature.
 */
function tableAsInTheBrowser(): FeatureTable {
  // Features that share a chunk must share its copy too: the order history, account and address
  // entries all get one copy, so one fetch serves the three as it does in the app.
  const fetched = new Map<Chunk<unknown>, Chunk<unknown>>();
  const inBrowser = (chunk: Chunk<unknown>) => {
    // The copy is made without the at-once flag and its loader gives a promise, so its code counts
    // as absent until loaded. What it then gives is still the real module.
    if (!fetched.has(chunk)) fetched.set(chunk, new Chunk(() => Promise.resolve(chunk.load())));
    return fetched.get(chunk)!;
  };
  const entries = featureNames.map((name) => {
    const source: FeatureSource<unknown> = featureTable[name];
    // A feature of the first screen has no chunk, and its null is passed on as it is.
    return [name, { ...source, chunk: source.chunk && inBrowser(source.chunk) }];
  });
  return Object.fromEntries(entries) as FeatureTable;
}

/** An app locator whose features register through a registry over that table. */
async function appLocator(
  table: FeatureTable,
): Promise<{ locator: ServiceLocator; registry: FeatureRegistry }> {
  const locator = new ServiceLocator();
  const registry = new FeatureRegistry();
  // The promise is awaited only after the Shopify set-up, so the locator is handed out when both
  // are done.
  const database = registerServices(locator, { registry, table });
  initShopify('demo.myshopify.com', { accessToken: 'token', apiVersion: '2026-01' }, locator);
  await database;
  return { locator, registry };
}

/** The keys that a feature's own registration registers (not those of features it asks for). */
async function registerAlone(registry: FeatureRegistry, locator: ServiceLocator, name: FeatureName) {
  const keys: Key<unknown>[] = [];
  const spies = (['registerSingleton', 'registerLazySingleton', 'registerFactory'] as const).map((kind) => {
    // The original is taken and bound before the spy replaces it; looked up later, it would be the
    // spy itself, calling itself without end.
    const original = locator[kind].bind(locator) as (key: Key<unknown>, ...rest: unknown[]) => void;
    return jest.spyOn(locator, kind).mockImplementation(((key: Key<unknown>, ...rest: unknown[]) => {
      keys.push(key);
      original(key, ...rest);
    }) as never);
  });
  await registry.load([name]);
  // The spies come off before the services are built, so anything registered during building is
  // not counted as the feature's own.
  spies.forEach((spy) => spy.mockRestore());
  return keys;
}

/**
 * Worked out while the file loads, since test.each needs its names before any test runs. A null
 * registration has nothing to register, which leaves out setCheckoutDependencies. Features without
 * a chunk get an empty object, as their functions ignore the argument.
 */
const registering = featureNames.filter((name) => {
  const source: FeatureSource<unknown> = featureTable[name];
  return source.register(source.chunk ? source.chunk.available()! : {}) !== null;
});

describe('the feature table', () => {
  test.each(registering)(
    '%s registers alone, and every service it registers can be built from the code that came with it',
    async (name) => {
      // A new table and locator for each feature, so code or services left by another feature
      // cannot hide a missing dependency.
      const { locator, registry } = await appLocator(tableAsInTheBrowser());
      const keys = await registerAlone(registry, locator, name);
      // Without this check a feature that registered nothing would pass, as the loop below would
      // have no keys to try.
      expect(keys.length).toBeGreaterThan(0);
      for (const key of keys) {
        const built = locator.get(key) as { close?: () => unknown };
        expect(built).toBeDefined();
        // Services with a close method are closed before the locator is reset, so that no test
        // leaves them running.
        await built.close?.();
      }
      await locator.reset();
    },
  );

  test('each service named as provided is one its feature registers', async () => {
    const { locator, registry } = await appLocator(tableAsInTheBrowser());
    for (const name of registering) {
      const source: FeatureSource<unknown> = featureTable[name];
      const keys = await registerAlone(registry, locator, name);
      const provided = source.provides?.(source.chunk ? source.chunk.available()! : {}) ?? [];
      // The check goes one way: with A and B provided but A and C registered, B is left over and
      // the test fails, while the unlisted C is accepted.
      expect(provided.filter((key) => !keys.includes(key))).toEqual([]);
    }
  });
});
