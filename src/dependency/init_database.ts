import { Platform } from 'react-native';
import { CartDbCubit } from '../database/cart/cart_db_cubit';
import { ClearCartUseCase } from '../database/cart/clear_cart_use_case';
import { GetCartCountUseCase } from '../database/cart/get_cart_count_use_case';
import { ShoppingCartLocalDataSource } from '../database/cart/shopping_cart_local_data_source';
import { openExpoSqliteDriver } from '../database/config/expo_sqlite_driver';
import { SarnDatabase } from '../database/config/sarn_database';
import type { SqlDriverFactory } from '../database/config/sql_driver';
import { browserTabSharing, sharedAcrossTabs } from '../database/config/tab_shared_driver';
import { RecentProductsRepositoryToken } from '../database/recent_views/recent_products_repository';
import { RecentProductsRepositoryImpl } from '../database/recent_views/recent_products_repository_impl';
import { RecentViewProductDataSource } from '../database/recent_views/recent_view_product_data_source';
import type { ServiceLocator } from './locator';

// expo-sqlite serves the device and the web (where it runs SQLite on WebAssembly, in one tab
// at a time: the other tabs of the store go through that one).
const webSharing = Platform.OS === 'web' ? browserTabSharing() : null;
const expoSqliteFactory: SqlDriverFactory = webSharing
  ? sharedAcrossTabs(openExpoSqliteDriver, webSharing)
  : openExpoSqliteDriver;

let driverFactory: SqlDriverFactory = expoSqliteFactory;

/** Replaces the SQLite driver (tests); without an argument restores the platform's one. */
export function setDatabaseDriverFactory(factory?: SqlDriverFactory): void {
  driverFactory = factory ?? expoSqliteFactory;
}

// The newest open per locator: an open that a reset overtook must not register its services.
const latestOpen = new WeakMap<ServiceLocator, number>();
let opens = 0;

/** Opens the database and, once open, registers it and the services built on it. */
export function initDatabase(locator: ServiceLocator): Promise<void> {
  const ticket = ++opens;
  latestOpen.set(locator, ticket);
  return SarnDatabase.open(driverFactory).then((database) => {
    if (latestOpen.get(locator) !== ticket) return;
    locator.registerSingleton(SarnDatabase, database);
    locator.registerLazySingleton(
      RecentViewProductDataSource,
      () => new RecentViewProductDataSource(locator.get(SarnDatabase).recentViewDao),
    );
    locator.registerLazySingleton(
      RecentProductsRepositoryToken,
      () => new RecentProductsRepositoryImpl(locator.get(RecentViewProductDataSource)),
    );
    locator.registerLazySingleton(
      ShoppingCartLocalDataSource,
      () => new ShoppingCartLocalDataSource(locator.get(SarnDatabase).cartDao),
    );
    locator.registerLazySingleton(
      GetCartCountUseCase,
      () => new GetCartCountUseCase(locator.get(ShoppingCartLocalDataSource)),
    );
    locator.registerLazySingleton(
      ClearCartUseCase,
      () => new ClearCartUseCase(locator.get(ShoppingCartLocalDataSource)),
    );
    locator.registerFactory(
      CartDbCubit,
      () => new CartDbCubit(locator.get(GetCartCountUseCase), locator.get(ClearCartUseCase)),
    );
  });
}
