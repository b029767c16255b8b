/*
 * Registers the wishlist data source, the repository and the use cases in the service locator.
 * Everything is lazy: asking for a use case builds the repository, which builds the data source,
 * which in turn looks up the HTTP client and four mappers. Calling the function therefore creates
 * none of these objects, and it may run before the mappers are registered, as long as they are
 * there by the first lookup.
 */
import type { ServiceLocator } from '../../../../dependency/locator';
import { ServiceClientProvider } from '../../service_client_provider';
import {
  WishlistDataSourceToken,
  WishlistHttpDataSourceImpl,
} from '../data/datasources/wishlist_data_source';
import { ListOfWishlistMapper } from '../data/mappers/list_of_wishlist_mapper';
import { WishlistAppSettingsMapper } from '../data/mappers/wishlist_app_settings_mapper';
import { WishlistProductMapper } from '../data/mappers/wishlist_product_mapper';
import { WishlistProductStatusMapper } from '../data/mappers/wishlist_product_status_mapper';
import { WishlistRepositoryImpl } from '../data/repository/wishlist_repository_impl';
import { WishlistRepositoryToken } from '../domain/repository/wishlist_repository';
import { AddProductToWishlist } from '../domain/use_cases/add_product_to_wishlist';
import { CreateWishlist } from '../domain/use_cases/create_wishlist';
import { DeleteWishlist } from '../domain/use_cases/delete_wishlist';
import { GetListOfWishlists } from '../domain/use_cases/get_list_of_wishlists';
import { GetProductsWishlistStatus } from '../domain/use_cases/get_products_wishlist_status';
import { GetWishlistProducts } from '../domain/use_cases/get_wishlist_products';
import { GetWishlistSettings } from '../domain/use_cases/get_wishlist_settings';
import { RemoveProductFromWishlist } from '../domain/use_cases/remove_product_from_wishlist';
import { SubscribeToWishlist } from '../domain/use_cases/subscribe_to_wishlist';
import { SyncWishlistUseCase } from '../domain/use_cases/sync_wishlist_use_case';
import { UnsubscribeFromWishlist } from '../domain/use_cases/unsubscribe_from_wishlist';

/** The wishlist service's data source, repository and use cases. */
export function setWishlistApiDependency(locator: ServiceLocator): void {
  // The mappers come from the wishlist page registration, which runs after this one; they are
  // looked up when the data source is first asked for.
  locator.registerLazySingleton(
    WishlistDataSourceToken,
    () =>
      new WishlistHttpDataSourceImpl(
        locator.get(ServiceClientProvider).corvelClient,
        locator.get(WishlistProductMapper),
        locator.get(WishlistProductStatusMapper),
        locator.get(WishlistAppSettingsMapper),
        locator.get(ListOfWishlistMapper),
      ),
  );
  // Registered under the token of the domain interface, so the use cases depend on the contract
  // and not on `WishlistRepositoryImpl`.
  locator.registerLazySingleton(
    WishlistRepositoryToken,
    () => new WishlistRepositoryImpl(locator.get(WishlistDataSourceToken)),
  );
  // A function, not a value: the lookup happens when a use case is built. Resolving the repository
  // right here would build the data source at once and ask for mappers that are not registered
  // yet.
  const repository = () => locator.get(WishlistRepositoryToken);
  // From here on, each use case gets the one shared repository through its constructor. A new use
  // case needs its own line of this form, with `repository()` called inside the builder and not
  // outside it.
  locator.registerLazySingleton(SyncWishlistUseCase, () => new SyncWishlistUseCase(repository()));
  locator.registerLazySingleton(GetWishlistSettings, () => new GetWishlistSettings(repository()));
  locator.registerLazySingleton(GetListOfWishlists, () => new GetListOfWishlists(repository()));
  // Its calls end in `WishlistProductStatusMapper`, which is first looked up when the data source
  // is built, not when this line runs.
  locator.registerLazySingleton(GetProductsWishlistStatus, () => new GetProductsWishlistStatus(repository()));
  locator.registerLazySingleton(GetWishlistProducts, () => new GetWishlistProducts(repository()));
  locator.registerLazySingleton(AddProductToWishlist, () => new AddProductToWishlist(repository()));
  locator.registerLazySingleton(CreateWishlist, () => new CreateWishlist(repository()));
  locator.registerLazySingleton(DeleteWishlist, () => new DeleteWishlist(repository()));
  locator.registerLazySingleton(RemoveProductFromWishlist, () => new RemoveProductFromWishlist(repository()));
  locator.registerLazySingleton(SubscribeToWishlist, () => new SubscribeToWishlist(repository()));
  // The order of these registrations does not matter, since no builder runs until its class is
  // asked for.
  locator.registerLazySingleton(UnsubscribeFromWishlist, () => new UnsubscribeFromWishlist(repository()));
}
