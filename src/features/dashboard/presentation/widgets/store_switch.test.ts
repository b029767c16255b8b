/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ServiceClientProvider } from '../../../../commons/api/service_client_provider';
import { WishlistLanguageSettingsEntity } from '../../../../commons/api/wishlist/domain/entities/wishlist_app_settings';
import { AppFeatures } from '../../../../config/app_features';
import { PreferenceHelper, PreferenceKeys } from '../../../../core/helper/preference_helper';
import { ShoppingCartLocalDataSource } from '../../../../database/cart/shopping_cart_local_data_source';
import { openBetterSqliteDriver } from '../../../../database/config/better_sqlite_driver';
import type { SqlDriver } from '../../../../database/config/sql_driver';
import { cartLine } from '../../../../database/testing/database_test_utils';
import { setDatabaseDriverFactory } from '../../../../dependency/init_database';
import { serviceLocator, whenDatabaseReady } from '../../../../dependency/service_locator';
import { setupServiceLocator } from '../../../../dependency/setup_service_locator';
import type { MyStore } from '../../../splash/presentation/store_selection/my_store';
import { openTestPreferences } from '../../testing/dashboard_test_kit';
import { wishlistLanguageHolder } from '../../domain/wishlist_settings';
import { defaultStoreSwitchSteps, switchStore, type StoreSwitchSteps } from './store_switch';

// Both failure paths of switchStore call showSnack, so the module is replaced to let them run in
// the node environment without a user interface.
jest.mock('../../../../commons/utils/utils', () => ({ showSnack: jest.fn() }));

/**
 * The cast lets the fixture carry a handful of fields. The default saveStore step reads
 * storeHandle and sizeTitle, so those two have to be real values.
 */
const usa = {
  storeName: 'USA',
  storeHandle: 'us-vorn',
  sizeTitle: 'Choose your size',
  flagAsset: 1,
} as MyStore;

/**
 * Builds steps that do nothing but log their label, so the run order can be compared as a plain
 * array. Overrides are spread last and replace the logging step entirely: an overridden step
 * leaves no trace in the log unless it pushes one itself.
 */
function recordingSteps(log: string[], overrides: Partial<StoreSwitchSteps> = {}): StoreSwitchSteps {
  // push returns the new array length; void discards it so the step resolves to undefined, as the
  // interface asks.
  const step = (name: string) => async () => void log.push(name);
  return {
    clearCart: step('cart'),
    clearPreferences: step('preferences'),
    resetFeatures: () => void log.push('features'),
    resetServices: step('services'),
    saveStore: async (store) => void log.push(`store ${store.storeHandle}`),
    restart: () => void log.push('restart'),
    ...overrides,
  };
}

// The logged array pins the order: the cart goes first because it is the one step whose failure
// may still cancel the switch, and the store is saved after the preferences are cleared, since
// clearing them later would erase it.
test('forgets the old store in order, then stores the new one and restarts', async () => {
  const log: string[] = [];
  expect(await switchStore(usa, recordingSteps(log))).toBe(true);
  expect(log).toEqual(['cart', 'preferences', 'features', 'services', 'store us-vorn', 'restart']);
});

test('a cart that cannot be emptied stops the switch before anything is forgotten', async () => {
  const log: string[] = [];
  // The failing clearCart throws without logging, so an empty log below means that no later step
  // ran, the restart included.
  const steps = recordingSteps(log, {
    clearCart: async () => {
      throw new Error('disk I/O error');
    },
  });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  expect(await switchStore(usa, steps)).toBe(false);
  expect(log).toEqual([]);
  warn.mockRestore();
});

test('a step failing after the cart was emptied still restarts at the splash', async () => {
  const log: string[] = [];
  // clearCart keeps its logging version while clearPreferences throws before it could log. The
  // expected log is therefore 'cart', then a jump over features, services and store to the
  // 'restart' made by the catch block.
  const steps = recordingSteps(log, {
    clearPreferences: async () => {
      throw new Error('storage full');
    },
  });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  expect(await switchStore(usa, steps)).toBe(false);
  expect(log).toEqual(['cart', 'restart']);
  warn.mockRestore();
});

test('a second pick while a switch runs is ignored', async () => {
  const log: string[] = [];
  let release!: () => void;
  // The promise executor runs synchronously, and switchStore reaches clearCart before its first
  // await, so release is already assigned when the un-awaited call below returns.
  const slow = recordingSteps(log, { clearCart: () => new Promise<void>((r) => (release = r)) });
  const first = switchStore(usa, slow);
  // The running switch is tracked in a module-level flag, so this call returns false even though
  // it was given its own steps object. None of those steps is run.
  expect(await switchStore(usa, recordingSteps(log))).toBe(false);
  release();
  // Waiting here lets the first switch reach its finally block, which clears the module-level
  // flag; otherwise a following test would find a switch still running.
  await first;
  // Both step sets write to the same log, so a single 'restart' proves that the ignored pick
  // contributed nothing.
  expect(log.filter((l) => l === 'restart')).toHaveLength(1);
});

describe('with the real services', () => {
  const drivers: SqlDriver[] = [];
  // One database file, opened again after the reset as on the device.
  const file = path.join(os.tmpdir(), `store-switch-${process.pid}-${Date.now()}.db`);

  beforeAll(() =>
    setDatabaseDriverFactory(async () => {
      // Every opening uses the same path, so data written before the service reset is still there
      // afterwards unless the switch really deleted it. The drivers are collected because the
      // reset leads to a second opening and both must be closed at the end.
      const driver = await openBetterSqliteDriver(file);
      drivers.push(driver);
      return driver;
    }),
  );
  afterAll(async () => {
    setDatabaseDriverFactory();
    // The services are reset before their connections are closed, and the file is removed last,
    // when no connection holds it. With force, a file that was never created raises no error.
    await serviceLocator.reset();
    await Promise.all(drivers.map((d) => d.close()));
    fs.rmSync(file, { force: true });
  });

  test('the new store starts with no cart, no session, no flags and new services', async () => {
    await openTestPreferences({
      [PreferenceKeys.storeId]: 'zorazaduro',
      [PreferenceKeys.userLoggedIn]: true,
      [PreferenceKeys.userEmail]: 'a@b.c',
    });
    // openTestPreferences fills the plain store only, so the token is written through the helper,
    // once the stores are in place.
    await PreferenceHelper.setUserToken('secret-token');
    // Drops whatever an earlier setup registered, so the services below are built against this
    // suite's driver factory.
    await serviceLocator.reset();
    await setupServiceLocator();
    await whenDatabaseReady();
    await serviceLocator
      .get(ShoppingCartLocalDataSource)
      .addProductToCart(cartLine({ id: '1', variantId: 'v' }));
    // Kept to compare by identity after the switch: a different object shows that the services
    // were rebuilt and not merely emptied.
    const oldClients = serviceLocator.get(ServiceClientProvider);
    // This flag and the wishlist texts below live outside the preferences and the service locator,
    // so neither of those resets would clear them; the resetFeatures step has to.
    AppFeatures.isWishlistEnabled = true;
    wishlistLanguageHolder.set(new WishlistLanguageSettingsEntity('Old store heading'));
    const restart = jest.fn();

    expect(await switchStore(usa, defaultStoreSwitchSteps(restart))).toBe(true);

    expect(restart).toHaveBeenCalledTimes(1);
    const prefs = PreferenceHelper.preferences;
    // The old handle 'zorazaduro' was cleared and the new one written afterwards, so this checks
    // both the removal and the order.
    expect(prefs.getString(PreferenceKeys.storeId)).toBe('us-vorn');
    expect(prefs.getString(PreferenceKeys.sizeTitle)).toBe('Choose your size');
    expect(PreferenceHelper.isUserLoggedIn()).toBe(false);
    expect(PreferenceHelper.getUserToken()).toBe('');
    expect(PreferenceHelper.getUserEmail()).toBe('');
    expect(AppFeatures.isWishlistEnabled).toBe(false);
    expect(wishlistLanguageHolder.get()).toBeNull();
    expect(serviceLocator.get(ServiceClientProvider)).not.toBe(oldClients);
    // The reset opens the database anew, so the query has to wait for that second opening. As it
    // is the same file, an empty list means the cart row was deleted from disk.
    await whenDatabaseReady();
    expect(await serviceLocator.get(ShoppingCartLocalDataSource).getAllProducts()).toEqual([]);
  });
});
