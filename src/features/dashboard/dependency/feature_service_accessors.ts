/**
 * Where the dashboard finds the services of features that are built elsewhere. Each returns
 * null until its feature registers the service; the dashboard then skips that step and changes
 * nothing. A feature that lands replaces its accessor's body with a look-up in the locator.
 */
import { SarnReviewsRepositoryToken } from '../../../commons/api/reviews/sarn_reviews/repository/sarn_reviews_repository';
import { PLWRepositoryToken } from '../../../commons/api/parcelwise/plw_repository';
import { GetWishlistSettings as WishlistSettingsUseCase } from '../../../commons/api/wishlist/domain/use_cases/get_wishlist_settings';
import type { ServiceLocator } from '../../../dependency/locator';
import { GetReorderAppDetailsUseCase as ReorderAppDetailsUseCase } from '../../reorder/domain/use_cases/reorder_service_use_cases';
import { RestockAPICallEvent, RestockBloc } from '../../restock/presentation/bloc/restock_bloc';
import { WalletRepositoryToken } from '../../wallet/domain/repositories/wallet_repository';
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
  return locator.isRegistered(SarnReviewsRepositoryToken) ? locator.get(SarnReviewsRepositoryToken) : null;
}

/** The orders feature's `PLWRepository`. */
export function plwRepository(locator: ServiceLocator): PLWRepository | null {
  return locator.isRegistered(PLWRepositoryToken) ? locator.get(PLWRepositoryToken) : null;
}

/** The reorder feature's `GetReorderAppDetailsUseCase`. */
export function reorderAppDetailsUseCase(locator: ServiceLocator): GetReorderAppDetailsUseCase | null {
  return locator.isRegistered(ReorderAppDetailsUseCase) ? locator.get(ReorderAppDetailsUseCase) : null;
}

/** The wallet feature's `WalletRepository`. */
export function walletRepository(locator: ServiceLocator): WalletRepository | null {
  return locator.isRegistered(WalletRepositoryToken) ? locator.get(WalletRepositoryToken) : null;
}

/** The wishlist feature's `GetWishlistSettings`. */
export function getWishlistSettings(locator: ServiceLocator): GetWishlistSettings | null {
  return locator.isRegistered(WishlistSettingsUseCase) ? locator.get(WishlistSettingsUseCase) : null;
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
