/** @jest-environment node */
import { WishlistDataSourceToken } from '../../../commons/api/wishlist/data/datasources/wishlist_data_source';
import { SyncWishlistUseCase } from '../../../commons/api/wishlist/domain/use_cases/sync_wishlist_use_case';
import { GetWishlistSettings } from '../../../commons/api/wishlist/domain/use_cases/get_wishlist_settings';
import { featureRegistrations } from '../../../dependency/feature_registrations';
import { initAnalytics } from '../../../dependency/init_analytics';
import {
  initBackendModules,
  initHttp,
  initMappers,
  initRepositories,
} from '../../../dependency/init_backend';
import { ServiceLocator } from '../../../dependency/locator';
import {
  AuthenticationBloc,
  type AuthenticationUseCases,
} from '../../authentication/presentation/bloc/authentication_bloc';
import { getWishlistSettings } from '../../dashboard/dependency/feature_service_accessors';
import { WishlistBloc } from '../presentation/bloc/wishlist_bloc';

test('the app registration connects the login sync, the dashboard settings and the wishlist data source', () => {
  const locator = new ServiceLocator();
  initAnalytics(locator);
  initMappers(locator);
  initBackendModules(locator);
  initRepositories(locator);
  initHttp(locator);
  for (const register of featureRegistrations) register(locator);

  const login = locator.get(AuthenticationBloc) as unknown as { useCases: AuthenticationUseCases };
  expect(login.useCases.syncWishlist).toBe(locator.get(SyncWishlistUseCase));
  expect(getWishlistSettings(locator)).toBe(locator.get(GetWishlistSettings));
  expect(locator.get(WishlistDataSourceToken)).toBeDefined();
  expect(locator.isRegistered(WishlistBloc)).toBe(true);
});
