/**
 * Where the dashboard finds the services of features that are built elsewhere. Each returns
 * null until its feature registers the service; the dashboard then skips that step and changes
 * nothing. A feature that lands replaces its accessor's body with a look-up in the locator.
 */
import type { ServiceLocator } from '../../../dependency/locator';
import { RestockAPICallEvent, RestockBloc } from '../../restock/presentation/bloc/restock_bloc';
import type {
  GetReorderAppDetailsUseCase,
  GetWishlistSettings,
  PLWRepository,
  RestockLoader,
  SarnReviewsRepository,
  WalletRepository,
} from '../domain/feature_services';

/** The reviews feature's `SarnReviewsRepository`. */
export function sarnReviewsRepository(locator: ServiceLocator): SarnReviewsRepository | null {
  return null;
}

/** The orders feature's `PLWRepository`. */
export function plwRepository(locator: ServiceLocator): PLWRepository | null {
  return null;
}

/** The reorder feature's `GetReorderAppDetailsUseCase`. */
export function reorderAppDetailsUseCase(locator: ServiceLocator): GetReorderAppDetailsUseCase | null {
  return null;
}

/** The wallet feature's `WalletRepository`. */
export function walletRepository(locator: ServiceLocator): WalletRepository | null {
  return null;
}

/** The wishlist feature's `GetWishlistSettings`. */
export function getWishlistSettings(locator: ServiceLocator): GetWishlistSettings | null {
  return null;
}

/** A new `RestockBloc` of the product page's restock feature, for the dashboard. */
export function createRestockLoader(locator: ServiceLocator): RestockLoader | null {
  if (!locator.isRegistered(RestockBloc)) return null;
  const bloc = locator.get(RestockBloc);
  return {
    loadRestockDetails: () => void bloc.add(new RestockAPICallEvent()),
    close: () => bloc.close(),
  };
}
