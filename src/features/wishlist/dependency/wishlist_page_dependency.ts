import { ListOfWishlistMapper } from '../../../commons/api/wishlist/data/mappers/list_of_wishlist_mapper';
import { WishlistAppSettingsMapper } from '../../../commons/api/wishlist/data/mappers/wishlist_app_settings_mapper';
import { WishlistProductMapper } from '../../../commons/api/wishlist/data/mappers/wishlist_product_mapper';
import { WishlistProductStatusMapper } from '../../../commons/api/wishlist/data/mappers/wishlist_product_status_mapper';
import { AddProductToWishlist } from '../../../commons/api/wishlist/domain/use_cases/add_product_to_wishlist';
import { CreateWishlist } from '../../../commons/api/wishlist/domain/use_cases/create_wishlist';
import { DeleteWishlist } from '../../../commons/api/wishlist/domain/use_cases/delete_wishlist';
import { GetListOfWishlists } from '../../../commons/api/wishlist/domain/use_cases/get_list_of_wishlists';
import { GetProductsWishlistStatus } from '../../../commons/api/wishlist/domain/use_cases/get_products_wishlist_status';
import { GetWishlistProducts } from '../../../commons/api/wishlist/domain/use_cases/get_wishlist_products';
import { RemoveProductFromWishlist } from '../../../commons/api/wishlist/domain/use_cases/remove_product_from_wishlist';
import { SubscribeToWishlist } from '../../../commons/api/wishlist/domain/use_cases/subscribe_to_wishlist';
import { UnsubscribeFromWishlist } from '../../../commons/api/wishlist/domain/use_cases/unsubscribe_from_wishlist';
import type { ServiceLocator } from '../../../dependency/locator';
import { ProductDetailsRepositoryToken } from '../../product_details/domain/repositories/product_details_repository';
import { GetProductInventory } from '../../shared/domain/use_cases/get_product_inventory';
import { AddWishlistProductToCartUseCase } from '../domain/use_cases/add_wishlist_product_to_cart_use_case';
import { ProductDetailsUseCase } from '../domain/use_cases/product_details_use_case';
import { WishlistUseCasesWrapper } from '../domain/wishlist_use_cases_wrapper';
import { WishlistBloc } from '../presentation/bloc/wishlist_bloc';
import { connectCatalogueWishlistSheets } from './catalogue_wishlist_sheets';

/** The wishlist screens' services; every page takes a new bloc. */
export function setupWishlistPageDependencies(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    ProductDetailsUseCase,
    () => new ProductDetailsUseCase(locator.get(ProductDetailsRepositoryToken)),
  );
  locator.registerLazySingleton(
    AddWishlistProductToCartUseCase,
    () =>
      new AddWishlistProductToCartUseCase(
        locator.get(ProductDetailsUseCase),
        locator.get(RemoveProductFromWishlist),
        locator.get(GetProductInventory),
      ),
  );
  locator.registerLazySingleton(
    WishlistUseCasesWrapper,
    () =>
      new WishlistUseCasesWrapper(
        locator.get(GetWishlistProducts),
        locator.get(AddProductToWishlist),
        locator.get(RemoveProductFromWishlist),
        locator.get(GetListOfWishlists),
        locator.get(CreateWishlist),
        locator.get(DeleteWishlist),
        locator.get(SubscribeToWishlist),
        locator.get(UnsubscribeFromWishlist),
        locator.get(GetProductsWishlistStatus),
        locator.get(AddWishlistProductToCartUseCase),
      ),
  );
  locator.registerLazySingleton(WishlistProductMapper, () => new WishlistProductMapper());
  locator.registerLazySingleton(WishlistProductStatusMapper, () => new WishlistProductStatusMapper());
  locator.registerLazySingleton(WishlistAppSettingsMapper, () => new WishlistAppSettingsMapper());
  locator.registerLazySingleton(ListOfWishlistMapper, () => new ListOfWishlistMapper());
  locator.registerFactory(WishlistBloc, () => new WishlistBloc(locator.get(WishlistUseCasesWrapper)));
  // The catalogue's and the product page's hearts open these sheets.
  connectCatalogueWishlistSheets();
}
