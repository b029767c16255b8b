/** @jest-environment node */
import { CartDbCubit } from '../database/cart/cart_db_cubit';
import { ClearCartUseCase } from '../database/cart/clear_cart_use_case';
import { GetCartCountUseCase } from '../database/cart/get_cart_count_use_case';
import { ShoppingCartLocalDataSource } from '../database/cart/shopping_cart_local_data_source';
import { openBetterSqliteDriver } from '../database/config/better_sqlite_driver';
import { SarnDatabase } from '../database/config/sarn_database';
import type { SqlDriver, SqlDriverFactory } from '../database/config/sql_driver';
import { RecentProductsRepositoryToken } from '../database/recent_views/recent_products_repository';
import { RecentProductsRepositoryImpl } from '../database/recent_views/recent_products_repository_impl';
import { RecentViewProductDataSource } from '../database/recent_views/recent_view_product_data_source';
import { cartLine, flush } from '../database/testing/database_test_utils';
import { setDatabaseDriverFactory } from './init_database';
import { Token, type Key, type ServiceLocator } from './locator';
import {
  resetServiceLocator,
  runServiceLocatorSetup,
  serviceLocator,
  whenDatabaseReady,
} from './service_locator';
import { recentProductsOnceOpen } from './recent_products_once_open';
import { setupServiceLocator } from './setup_service_locator';
import { GetCartProductsStream } from '../features/cart/domain/use_cases/cart_use_cases';
import { setupCartDependencies } from '../features/cart/dependency/cart_dependency';

const drivers: SqlDriver[] = [];
const cubits: CartDbCubit[] = [];

/** A driver factory whose opens wait until `release` is called. */
function gatedFactory() {
  const gates: (() => void)[] = [];
  const factory: SqlDriverFactory = async () => {
    await new Promise<void>((resolve) => gates.push(resolve));
    const driver = await openBetterSqliteDriver();
    drivers.push(driver);
    return driver;
  };
  return { factory, release: (index: number) => gates[index]() };
}

const memoryFactory: SqlDriverFactory = async () => {
  const driver = await openBetterSqliteDriver();
  drivers.push(driver);
  return driver;
};

function cubit(): CartDbCubit {
  const c = serviceLocator.get(CartDbCubit);
  cubits.push(c);
  return c;
}

const databaseKeys: Key<unknown>[] = [
  SarnDatabase,
  RecentViewProductDataSource,
  RecentProductsRepositoryToken,
  ShoppingCartLocalDataSource,
  GetCartCountUseCase,
  ClearCartUseCase,
  CartDbCubit,
];

afterEach(async () => {
  await Promise.all(cubits.splice(0).map((c) => c.close()));
  await serviceLocator.reset();
  await Promise.all(drivers.splice(0).map((d) => d.close()));
  setDatabaseDriverFactory();
  jest.restoreAllMocks();
});

test('the database services appear only once the database is open, in their order and kinds', async () => {
  const gated = gatedFactory();
  setDatabaseDriverFactory(gated.factory);
  const made: [string, Key<unknown>][] = [];
  for (const kind of ['registerSingleton', 'registerLazySingleton', 'registerFactory'] as const) {
    const original = serviceLocator[kind].bind(serviceLocator) as (...args: unknown[]) => void;
    const recordAndRegister = (...args: unknown[]) => {
      made.push([kind, args[0] as Key<unknown>]);
      original(...args);
    };
    jest.spyOn(serviceLocator, kind).mockImplementation(recordAndRegister as never);
  }

  await setupServiceLocator();
  expect(serviceLocator.isRegistered(CartDbCubit)).toBe(false);
  expect(() => serviceLocator.get(CartDbCubit)).toThrow(/not registered/);

  gated.release(0);
  await whenDatabaseReady();
  const databaseEntries = made.filter(([, key]) => databaseKeys.includes(key));
  expect(databaseEntries).toEqual([
    ['registerSingleton', SarnDatabase],
    ['registerLazySingleton', RecentViewProductDataSource],
    ['registerLazySingleton', RecentProductsRepositoryToken],
    ['registerLazySingleton', ShoppingCartLocalDataSource],
    ['registerLazySingleton', GetCartCountUseCase],
    ['registerLazySingleton', ClearCartUseCase],
    ['registerFactory', CartDbCubit],
  ]);
  // They are the last registrations made.
  expect(made.slice(-7)).toEqual(databaseEntries);
  expect(serviceLocator.get(RecentProductsRepositoryToken)).toBeInstanceOf(RecentProductsRepositoryImpl);
  expect(serviceLocator.get(ShoppingCartLocalDataSource)).toBe(
    serviceLocator.get(ShoppingCartLocalDataSource),
  );
});

test('each CartDbCubit request is a new cubit following the same table', async () => {
  setDatabaseDriverFactory(memoryFactory);
  await setupServiceLocator();
  await whenDatabaseReady();
  const first = cubit();
  const second = cubit();
  expect(first).not.toBe(second);
  await serviceLocator
    .get(ShoppingCartLocalDataSource)
    .addProductToCart(cartLine({ variantId: 'a', quantity: 3 }));
  for (let i = 0; i < 50 && (first.state !== 3 || second.state !== 3); i++) await flush(1);
  expect([first.state, second.state]).toEqual([3, 3]);
});

test('a reset and a new setup give fresh instances', async () => {
  setDatabaseDriverFactory(memoryFactory);
  await setupServiceLocator();
  await whenDatabaseReady();
  const before = databaseKeys.slice(0, 6).map((key) => serviceLocator.get(key));

  await resetServiceLocator();
  await whenDatabaseReady();
  const after = databaseKeys.slice(0, 6).map((key) => serviceLocator.get(key));
  after.forEach((instance, i) => expect(instance).not.toBe(before[i]));
  expect(serviceLocator.get(SarnDatabase)).toBe(after[0]);
});

test('an open overtaken by a reset registers nothing', async () => {
  const gated = gatedFactory();
  setDatabaseDriverFactory(gated.factory);
  await setupServiceLocator();
  const overtaken = whenDatabaseReady();
  await resetServiceLocator();
  gated.release(1);
  await whenDatabaseReady();
  const current = serviceLocator.get(SarnDatabase);

  gated.release(0);
  await expect(overtaken).resolves.toBeUndefined();
  expect(serviceLocator.get(SarnDatabase)).toBe(current);
  expect(drivers).toHaveLength(2);
});

test('a reset runs the setup handed in last again, and readiness follows each run', async () => {
  const Run = new Token<number>('Run');
  let runs = 0;
  const failedOpen = new Error('disk full');
  const setup = (locator: ServiceLocator) => {
    locator.registerSingleton(Run, ++runs);
    return runs === 1 ? Promise.reject(failedOpen) : Promise.resolve();
  };
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);

  runServiceLocatorSetup(setup);
  expect(serviceLocator.get(Run)).toBe(1);
  await expect(whenDatabaseReady()).rejects.toBe(failedOpen);
  expect(logged).toHaveBeenCalledTimes(1);

  await resetServiceLocator();
  expect(serviceLocator.get(Run)).toBe(2);
  await expect(whenDatabaseReady()).resolves.toBeUndefined();
});

test('a recently-viewed listener started before a reset listens to the reopened table', async () => {
  const gated = gatedFactory();
  setDatabaseDriverFactory(gated.factory);
  await setupServiceLocator();
  const received: unknown[] = [];
  const errors: unknown[] = [];
  const sub = recentProductsOnceOpen(serviceLocator)
    .getRecentProductsStream('us-vorn')
    .listen(
      (products) => received.push(products),
      (e) => errors.push(e),
    );

  // The first open ends after a reset has started a second one: it registers nothing.
  await resetServiceLocator();
  gated.release(0);
  await flush(2);
  expect([received, errors]).toEqual([[], []]);

  gated.release(1);
  await whenDatabaseReady();
  for (let i = 0; i < 50 && received.length === 0; i++) await flush(1);
  expect(received).toEqual([[]]);
  expect(errors).toEqual([]);
  sub.cancel();
});

test('a recently-viewed listener that starts while a reset runs waits for the new database', async () => {
  const gated = gatedFactory();
  setDatabaseDriverFactory(gated.factory);
  await setupServiceLocator();
  gated.release(0);
  await whenDatabaseReady();

  // A page of the old dashboard starts listening while the registrations are dropped and made again.
  const reset = resetServiceLocator();
  const seen: unknown[] = [];
  const failures: unknown[] = [];
  const sub = recentProductsOnceOpen(serviceLocator)
    .getRecentProductsStream('us-vorn')
    .listen(
      (rows) => seen.push(rows),
      (error) => failures.push(error),
    );
  await reset;
  await flush();
  expect(failures).toEqual([]);

  gated.release(1);
  await whenDatabaseReady();
  await flush();
  expect(failures).toEqual([]);
  expect(seen).toEqual([[]]);
  sub.cancel();
});

test('the cart lines asked for before the table is open come once it is', async () => {
  const gated = gatedFactory();
  setDatabaseDriverFactory(gated.factory);
  await setupServiceLocator();
  if (!serviceLocator.isRegistered(GetCartProductsStream)) setupCartDependencies(serviceLocator);
  const lines: unknown[] = [];
  const errors: unknown[] = [];
  // A tap on the cart tab right after start.
  const sub = serviceLocator
    .get(GetCartProductsStream)
    .call()
    .listen(
      (rows) => lines.push(rows),
      (e) => errors.push(e),
    );
  await flush(2);
  expect([lines, errors]).toEqual([[], []]);

  gated.release(0);
  await whenDatabaseReady();
  await serviceLocator.get(ShoppingCartLocalDataSource).addProductToCart(cartLine({ variantId: '55' }));
  for (let i = 0; i < 50 && lines.length < 2; i++) await flush(1);
  expect(lines.map((rows) => (rows as { variantId: string }[]).map((row) => row.variantId))).toEqual([
    [],
    ['55'],
  ]);
  expect(errors).toEqual([]);
  sub.cancel();
});
