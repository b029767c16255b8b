/** @jest-environment node */
import { WishlistDataSourceToken } from '../../../commons/api/wishlist/data/datasources/wishlist_data_source';
import { SyncWishlistUseCase } from '../../../commons/api/wishlist/domain/use_cases/sync_wishlist_use_case';
import { GetWishlistSettings } from '../../../commons/api/wishlist/domain/use_cases/get_wishlist_settings';
import { ServiceLocator } from '../../../dependency/locator';
import { registerServices } from '../../../dependency/setup_service_locator';
import { setDatabaseDriverFactory } from '../../../dependency/init_database';
import {
  AuthenticationBloc,
  type AuthenticationUseCases,
} from '../../authentication/presentation/bloc/authentication_bloc';
import { getWishlistSettings } from '../../dashboard/dependency/feature_service_accessors';
import { WishlistBloc } from '../presentation/bloc/wishlist_bloc';

// The factory is set through a module-level function and so outlives a single test; this call
// passes none, so the one set below is not carried on.
afterEach(() => setDatabaseDriverFactory());

test('the app registration connects the login sync, the dashboard settings and the wishlist data source', () => {
  // No database here: its open never settles.
  setDatabaseDriverFactory(() => new Promise(() => undefined));
  const locator = new ServiceLocator();
  // The promise is deliberately left unawaited, since a database open that never settles could
  // hold it forever. The lookups below run in the same tick, so they pass only when these
  // registrations are made before the first wait in registerServices.
  void registerServices(locator);

  // The cast reaches a private field. toBe compares identity, so the login bloc must hold the very
  // instance the locator hands out.
  const login = locator.get(AuthenticationBloc) as unknown as { useCases: AuthenticationUseCases };
  expect(login.useCases.syncWishlist).toBe(locator.get(SyncWishlistUseCase));
  expect(getWishlistSettings(locator)).toBe(locator.get(GetWishlistSettings));
  expect(locator.get(WishlistDataSourceToken)).toBeDefined();
  expect(locator.isRegistered(WishlistBloc)).toBe(true);
});
