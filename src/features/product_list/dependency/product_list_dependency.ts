/*
 * Registers everything the product list needs in the service locator, from the mapper and data
 * sources through the repository and use cases to the bloc. Each builder fetches its parts from
 * the locator when it runs, so a first request for a bloc pulls the chain below it into being. All
 * of it is shared except the bloc, which is new at each lookup. ServiceClientProvider and
 * StorefrontClient are not registered here and must come from elsewhere before they are needed.
 */
import { ServiceClientProvider } from '../../../commons/api/service_client_provider';
import { StorefrontClient } from '../../../core/graphql/storefront_client';
import { Token, type ServiceLocator } from '../../../dependency/locator';
import {
  ProductListAdminFilterDataSourceImpl,
  type ProductListAdminFilterDataSource,
} from '../data/data_sources/product_list_admin_filter_data_source';
import {
  ProductListBoostDataSourceImpl,
  type ProductListBoostDataSource,
} from '../data/data_sources/product_list_boost_data_source';
import {
  ProductListCloudDataSourceImpl,
  type ProductListCloudDataSource,
} from '../data/data_sources/product_list_cloud_data_source';
import {
  ProductListDataSourceImpl,
  type ProductListDataSource,
} from '../data/data_sources/product_list_data_source';
import {
  ProductListSearchaniseDataSourceImpl,
  type ProductListSearchaniseDataSource,
} from '../data/data_sources/product_list_searchanise_data_source';
import { ProductListMapper } from '../data/mappers/product_list_mapper';
import { ProductListRepositoryImpl } from '../data/repositories/product_list_repository_impl';
import type { ProductListRepository } from '../domain/repositories/product_list_repository';
import { HideSearchResultsUseCase } from '../domain/use_cases/hide_search_results_use_case';
import { FilteredProductListUseCase, ProductListUseCase } from '../domain/use_cases/product_list_use_case';
import { ProductListBloc } from '../presentation/bloc/product_list_bloc';
import { catalogueWishlistCalls, catalogueWishlistContainer } from './wishlist_accessors';

/**
 * Interfaces do not exist at run time and cannot serve as keys, so the sources and the repository
 * are registered under tokens. Classes such as ProductListMapper are their own keys.
 */
export const ProductListDataSourceToken = new Token<ProductListDataSource>('ProductListDataSource');
export const ProductListBoostDataSourceToken = new Token<ProductListBoostDataSource>(
  'ProductListBoostDataSource',
);
export const ProductListCloudDataSourceToken = new Token<ProductListCloudDataSource>(
  'ProductListCloudDataSource',
);
export const ProductListSearchaniseDataSourceToken = new Token<ProductListSearchaniseDataSource>(
  'ProductListSearchaniseDataSource',
);
export const ProductListAdminFilterDataSourceToken = new Token<ProductListAdminFilterDataSource>(
  'ProductListAdminFilterDataSource',
);
export const ProductListRepositoryToken = new Token<ProductListRepository>('ProductListRepository');

/**
 * The order of the registrations is free, because the builders run at lookup and not here. What
 * matters is that all of them are in place before the first lookup.
 */
export function setProductListDependency(locator: ServiceLocator): void {
  // One mapper serves all five data sources, so state added to it would be shared between them.
  locator.registerLazySingleton(ProductListMapper, () => new ProductListMapper());
  locator.registerLazySingleton(
    ProductListDataSourceToken,
    // The store's client is looked up at each request: a currency change replaces it.
    () => new ProductListDataSourceImpl(() => locator.get(StorefrontClient), locator.get(ProductListMapper)),
  );
  // Unlike the storefront source, this one is handed the client itself and not a function.
  // boostSearchClient is therefore read once, when the source is first built, and a client
  // replaced later in the provider would not be picked up by this registration.
  locator.registerLazySingleton(
    ProductListBoostDataSourceToken,
    () =>
      new ProductListBoostDataSourceImpl(
        locator.get(ServiceClientProvider).boostSearchClient,
        locator.get(ProductListMapper),
      ),
  );
  // Same timing as above: cloudSearchClient is read when the source is first built, not at each
  // request.
  locator.registerLazySingleton(
    ProductListCloudDataSourceToken,
    () =>
      new ProductListCloudDataSourceImpl(
        locator.get(ServiceClientProvider).cloudSearchClient,
        locator.get(ProductListMapper),
      ),
  );
  locator.registerLazySingleton(
    ProductListSearchaniseDataSourceToken,
    () =>
      new ProductListSearchaniseDataSourceImpl(
        locator.get(ServiceClientProvider).searchaniseSearchClient,
        locator.get(ProductListMapper),
      ),
  );
  // Takes only the mapper, so this source can be built without ServiceClientProvider.
  locator.registerLazySingleton(
    ProductListAdminFilterDataSourceToken,
    () => new ProductListAdminFilterDataSourceImpl(locator.get(ProductListMapper)),
  );
  // The arguments must follow the constructor's order: storefront, boost, cloud, searchanise,
  // admin. Building the repository builds all five sources, even those whose feature is off, so
  // ServiceClientProvider must be registered by then.
  locator.registerLazySingleton(
    ProductListRepositoryToken,
    () =>
      new ProductListRepositoryImpl(
        locator.get(ProductListDataSourceToken),
        locator.get(ProductListBoostDataSourceToken),
        locator.get(ProductListCloudDataSourceToken),
        locator.get(ProductListSearchaniseDataSourceToken),
        locator.get(ProductListAdminFilterDataSourceToken),
      ),
  );
  locator.registerLazySingleton(
    ProductListUseCase,
    () => new ProductListUseCase(locator.get(ProductListRepositoryToken)),
  );
  locator.registerLazySingleton(HideSearchResultsUseCase, () => new HideSearchResultsUseCase());
  locator.registerLazySingleton(
    FilteredProductListUseCase,
    () => new FilteredProductListUseCase(locator.get(ProductListRepositoryToken)),
  );
  // A factory, so pages do not share bloc state; the use cases inside are still the shared ones.
  locator.registerFactory(ProductListBloc, () => {
    // Looked up for each new bloc, so wishlist use cases registered later reach the next bloc but
    // not those already built. Without the feature the calls are null.
    const wishlist = catalogueWishlistCalls(locator);
    // The wishlist calls are passed by position: lists, status, add, remove, create. Keep this
    // order in step with the bloc's constructor.
    return new ProductListBloc(
      locator.get(ProductListUseCase),
      locator.get(HideSearchResultsUseCase),
      locator.get(FilteredProductListUseCase),
      wishlist.getListOfWishlists,
      wishlist.getProductsWishlistStatus,
      wishlist.addProductToWishlist,
      wishlist.removeProductFromWishlist,
      wishlist.createWishlist,
      { wishlistContainer: catalogueWishlistContainer(locator) },
    );
  });
}
