/*
 * Wires the product page together in the locator: data sources feed repositories, repositories
 * feed use cases, a wrapper gathers the use cases, and the blocs receive the wrapper or a single
 * use case. Entries are closures, so a dependency is resolved when something asks for it and not
 * during registration. Services and use cases are shared singletons, while blocs are made anew for
 * each request. What may change or arrive late, such as the store's client, the database or the
 * review repositories, is passed as a function and looked up at the time of use.
 */
import { KiwiHttpModule } from '../../../commons/api/kiwi/kiwi_http_module';
import {
  KiwiModuleToken,
  KiwiRepositoryImplementation,
  KiwiRepositoryToken,
} from '../../../commons/api/kiwi/kiwi_repository';
import { KiwiMapper } from '../../../commons/api/kiwi/kiwi_sizing';
import { SarnMobileRepositoryToken } from '../../../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import { ServiceClientProvider } from '../../../commons/api/service_client_provider';
import { VolumeDiscountRepositoryToken } from '../../../commons/api/volume_discount/volume_discount_repository';
import { AnalyticsManager } from '../../../config/analytics/analytics_manager';
import { StorefrontClient } from '../../../core/graphql/storefront_client';
import { ShoppingCartLocalDataSource } from '../../../database/cart/shopping_cart_local_data_source';
import { SarnDatabase } from '../../../database/config/sarn_database';
import type { ServiceLocator } from '../../../dependency/locator';
import { chunks } from '../../../dependency/chunks';
import { deferredService } from '../../../dependency/deferred_service';
import { whenDatabaseReady } from '../../../dependency/service_locator';
import { AddProductToCart } from '../../shared/domain/use_cases/add_product_to_cart';
import { GetProductInventory } from '../../shared/domain/use_cases/get_product_inventory';
import { SubscriptionRepositoryToken } from '../../subscription/domain/repositories/subscription_repository';
import {
  ProductDetailsDataSourceImpl,
  ProductDetailsDataSourceToken,
} from '../data/data_sources/product_details_data_source';
import { ProductDetailsMapper } from '../data/mappers/product_details_mapper';
import { ProductDetailsRepositoryImpl } from '../data/repositories/product_details_repository_impl';
import { ProductDetailsRepositoryToken } from '../domain/repositories/product_details_repository';
import { GetKiwiSizingUseCase, GetVolumeDiscountUseCase } from '../domain/use_cases/lookup_use_cases';
import { GetPageDetailsUseCase, ProductDetailsUseCase } from '../domain/use_cases/product_details_use_case';
import { ProductDetailsUseCasesWrapper } from '../domain/use_cases/product_details_use_cases_wrapper';
import {
  AddProductToRecentViewUseCase,
  ProductViewTracking,
} from '../domain/use_cases/product_view_use_cases';
import { ProductDetailsBloc } from '../presentation/bloc/product_details_bloc';
import { PDPWishlistBloc } from '../presentation/bloc/pdp_wishlist_bloc';
import { ProductDetailsReviewsBloc } from '../presentation/bloc/product_details_reviews_bloc';
import { GetProductReviews } from '../domain/use_cases/get_product_reviews';
import {
  catalogueWishlistCalls,
  catalogueWishlistContainer,
} from '../../product_list/dependency/wishlist_accessors';
import { productReviewRepositories } from './review_accessors';

/**
 * The order of the registrations is free as long as the keys exist by the time they are resolved:
 * GetProductInventory, for instance, asks for AddProductToCart, which is registered after it.
 */
export function setProductDetailsDependency(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    ProductDetailsDataSourceToken,
    // The store's client is looked up at each request: a currency change replaces it.
    () => new ProductDetailsDataSourceImpl(() => locator.get(StorefrontClient), new ProductDetailsMapper()),
  );
  // Unlike the Storefront client above, the sizing client is read once, when the module is first
  // built, and not again at each request.
  locator.registerLazySingleton(
    KiwiModuleToken,
    () => new KiwiHttpModule(locator.get(ServiceClientProvider).kiwiSizingClient, locator.get(KiwiMapper)),
  );
  // One repository serves both ProductDetailsUseCase and GetPageDetailsUseCase, since both resolve
  // this token.
  locator.registerLazySingleton(
    ProductDetailsRepositoryToken,
    () => new ProductDetailsRepositoryImpl(locator.get(ProductDetailsDataSourceToken)),
  );
  locator.registerLazySingleton(
    KiwiRepositoryToken,
    () => new KiwiRepositoryImplementation(locator.get(KiwiModuleToken)),
  );
  locator.registerLazySingleton(
    ProductDetailsUseCase,
    () => new ProductDetailsUseCase(locator.get(ProductDetailsRepositoryToken)),
  );

  // Shared add-to-cart, used by every page that puts a product into the cart.
  locator.registerLazySingleton(
    GetProductInventory,
    () =>
      new GetProductInventory(
        locator.get(SarnMobileRepositoryToken),
        // The subscription service's code may come later than this page's (on the web).
        deferredService(
          locator,
          'setupSubscriptionDependencies',
          chunks.subscriptions,
          (c) => c.SubscriptionRepositoryToken,
        ) ?? locator.get(SubscriptionRepositoryToken),
        locator.get(AddProductToCart),
      ),
  );
  // The cart's data source is passed as an async function because it depends on the database,
  // which may not be open yet. The use case can thus be built early, and just the call that needs
  // the cart waits.
  locator.registerLazySingleton(
    AddProductToCart,
    () =>
      new AddProductToCart(
        async () => {
          // The check skips the wait once the data source is registered. When it is not, the wait
          // has to come before the lookup on the next line, which needs the registration to exist.
          if (!locator.isRegistered(ShoppingCartLocalDataSource)) await whenDatabaseReady();
          return locator.get(ShoppingCartLocalDataSource);
        },
        locator.get(SarnMobileRepositoryToken),
        locator.get(AnalyticsManager),
      ),
  );

  locator.registerLazySingleton(
    AddProductToRecentViewUseCase,
    // The database opens in the background; a view recorded before that waits for it.
    () =>
      new AddProductToRecentViewUseCase(async () => {
        // The same guard as for the cart, here on the database itself. The DAO is taken from the
        // database at each call, so nothing has to be open when the use case is built.
        if (!locator.isRegistered(SarnDatabase)) await whenDatabaseReady();
        return locator.get(SarnDatabase).recentViewDao;
      }),
  );
  locator.registerLazySingleton(
    ProductViewTracking,
    () => new ProductViewTracking(locator.get(SarnMobileRepositoryToken)),
  );
  // This function does not register the discount repository's token. It has to be present when the
  // use case is first resolved, at the latest when the wrapper below is built.
  locator.registerLazySingleton(
    GetVolumeDiscountUseCase,
    () => new GetVolumeDiscountUseCase(locator.get(VolumeDiscountRepositoryToken)),
  );
  locator.registerLazySingleton(
    GetKiwiSizingUseCase,
    () => new GetKiwiSizingUseCase(locator.get(KiwiRepositoryToken)),
  );
  locator.registerLazySingleton(
    GetPageDetailsUseCase,
    () => new GetPageDetailsUseCase(locator.get(ProductDetailsRepositoryToken)),
  );
  // The arguments are positional and must follow the constructor's order. Building the wrapper
  // resolves all eight use cases at once, so the repositories, analytics and sizing client they
  // take directly must be available by then; the database may still be opening, because it sits
  // behind functions. The AddProductToCart passed here is the same instance that
  // GetProductInventory holds.
  locator.registerLazySingleton(
    ProductDetailsUseCasesWrapper,
    () =>
      new ProductDetailsUseCasesWrapper(
        locator.get(ProductDetailsUseCase),
        locator.get(GetProductInventory),
        locator.get(AddProductToRecentViewUseCase),
        locator.get(ProductViewTracking),
        locator.get(GetVolumeDiscountUseCase),
        locator.get(GetKiwiSizingUseCase),
        locator.get(AddProductToCart),
        locator.get(GetPageDetailsUseCase),
      ),
  );

  // The repositories are looked up at each request: the reviews feature may register later.
  locator.registerLazySingleton(
    GetProductReviews,
    () => new GetProductReviews(() => productReviewRepositories(locator)),
  );

  // Every view gets a bloc of its own.
  locator.registerFactory(
    ProductDetailsReviewsBloc,
    () => new ProductDetailsReviewsBloc(locator.get(GetProductReviews)),
  );
  // The wishlist calls and container are fetched from the locator again for each new bloc, since
  // the factory runs each time.
  locator.registerFactory(
    PDPWishlistBloc,
    () =>
      new PDPWishlistBloc(catalogueWishlistCalls(locator), {
        wishlistContainer: catalogueWishlistContainer(locator),
      }),
  );
  // Each bloc is new, but the wrapper and the analytics manager behind it are shared by all views,
  // so state that belongs to one view must live in the bloc and not in a use case.
  locator.registerFactory(
    ProductDetailsBloc,
    () =>
      new ProductDetailsBloc(locator.get(ProductDetailsUseCasesWrapper), {
        analytics: locator.get(AnalyticsManager),
      }),
  );
}
