/**
 * Where the dashboard finds the services of features that are built elsewhere. Their code may
 * come after the dashboard is shown (on the web, in chunks of their own): until it has, each
 * service is a stand-in whose calls fetch and register its feature first. Null where the locator
 * holds no such service and no feature can provide it; the dashboard then skips that step.
 */
import { chunks, type ChunkCode } from '../../../dependency/chunks';
import { deferredService, whenRegistered } from '../../../dependency/deferred_service';
import { FeatureRegistry } from '../../../dependency/feature_registry';
import type { ServiceLocator } from '../../../dependency/locator';
import type { RestockBloc } from '../../restock/presentation/bloc/restock_bloc';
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
  return deferredService(
    locator,
    'setupSarnReviewsDependencies',
    chunks.reviews,
    (c) => c.SarnReviewsRepositoryToken,
  );
}

/** The orders feature's `PLWRepository`. */
export function plwRepository(locator: ServiceLocator): PLWRepository | null {
  return deferredService(locator, 'setupSarnPLWDependencies', chunks.tracking, (c) => c.PLWRepositoryToken);
}

/** The reorder feature's `GetReorderAppDetailsUseCase`. */
export function reorderAppDetailsUseCase(locator: ServiceLocator): GetReorderAppDetailsUseCase | null {
  return deferredService(
    locator,
    'setupReorderAppDependency',
    chunks.reorder,
    (c) => c.GetReorderAppDetailsUseCase,
  );
}

/** The wallet feature's `WalletRepository`. */
export function walletRepository(locator: ServiceLocator): WalletRepository | null {
  return deferredService(locator, 'setupWalletDependencies', chunks.wallet, (c) => c.WalletRepositoryToken);
}

/** The wishlist feature's `GetWishlistSettings`. */
export function getWishlistSettings(locator: ServiceLocator): GetWishlistSettings | null {
  return deferredService(locator, 'setWishlistApiDependency', chunks.wishlist, (c) => c.GetWishlistSettings);
}

/** A new `RestockBloc` of the product page's restock feature, for the dashboard. */
export function createRestockLoader(locator: ServiceLocator): RestockLoader | null {
  const registry = FeatureRegistry.of(locator);
  type Restock = ChunkCode<'restock'>;
  const code = () =>
    (registry ? registry.codeOf('setRestockDependency') : chunks.restock.available()) as Restock | null;
  const restockNow = code();
  if (restockNow ? !locator.isRegistered(restockNow.RestockBloc) : !registry) return null;
  let bloc: RestockBloc | null = null;
  let closed = false;
  const open = () => {
    const restock = code();
    if (!closed && !bloc && restock) bloc = locator.get(restock.RestockBloc);
    return restock && bloc ? { bloc, event: new restock.RestockAPICallEvent() } : null;
  };
  if (restockNow) open();
  return {
    loadRestockDetails: () =>
      void whenRegistered(locator, 'setRestockDependency', () => {
        const opened = open();
        opened?.bloc.add(opened.event);
      }),
    close: async () => {
      closed = true;
      await bloc?.close();
    },
  };
}
