/*
 * Registers the reorder feature in the locator in two groups: the service client with its fetches,
 * and the page's use cases with their bloc. The entries are closures that ask the locator for
 * their own dependencies. The bloc takes its details fetch from the first function and its price,
 * cart, checkout and quantity steps from the second, so both must have run before a bloc is
 * requested. The repositories, the cart table and the client provider they look up must be
 * registered by the time they are used.
 */
import { SarnMobileRepositoryToken } from '../../../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import { ServiceClientProvider } from '../../../commons/api/service_client_provider';
import {
  ReorderDataSourceImpl,
  ReorderDataSourceToken,
} from '../../../commons/api/tovlan/reorder_data_source';
import { ReorderMapper } from '../../../commons/api/tovlan/reorder_mapper';
import {
  ReorderRepositoryImpl,
  ReorderRepositoryToken,
} from '../../../commons/api/tovlan/reorder_repository';
import { ShoppingCartLocalDataSource } from '../../../database/cart/shopping_cart_local_data_source';
import type { ServiceLocator } from '../../../dependency/locator';
import { CartRepositoryToken } from '../../cart/domain/repositories/cart_repository';
import {
  AddReorderProductsToCart,
  CheckoutReorderProducts,
  PriceReorderLines,
  UpdateReorderProductQuantity,
} from '../domain/use_cases/reorder_page_use_cases';
import {
  GetReorderAppDetailsUseCase,
  GetReorderDetailsUseCase,
} from '../domain/use_cases/reorder_service_use_cases';
import { ReorderBloc } from '../presentation/bloc/reorder_bloc';

/** The reorder service's client and its two use cases. */
export function setupReorderAppDependency(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    ReorderDataSourceToken,
    () => new ReorderDataSourceImpl(locator.get(ServiceClientProvider).tovlanClient, new ReorderMapper()),
  );
  locator.registerLazySingleton(
    ReorderRepositoryToken,
    () => new ReorderRepositoryImpl(locator.get(ReorderDataSourceToken)),
  );
  // Shares one repository with the details use case below, so settings and order details go
  // through the same client.
  locator.registerLazySingleton(
    GetReorderAppDetailsUseCase,
    () => new GetReorderAppDetailsUseCase(locator.get(ReorderRepositoryToken)),
  );
  locator.registerLazySingleton(
    GetReorderDetailsUseCase,
    () => new GetReorderDetailsUseCase(locator.get(ReorderRepositoryToken)),
  );
}

/** The reorder page's use cases, and a new bloc for every page. */
export function setupReorderPageDependency(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    CheckoutReorderProducts,
    () => new CheckoutReorderProducts(locator.get(CartRepositoryToken)),
  );
  // The cart table opens in the background, so it is looked up at each use.
  locator.registerLazySingleton(
    AddReorderProductsToCart,
    () => new AddReorderProductsToCart(() => locator.get(ShoppingCartLocalDataSource)),
  );
  // Stock checks here and prices below come from the same repository, so both describe the live
  // variant, not the old order.
  locator.registerLazySingleton(
    UpdateReorderProductQuantity,
    () => new UpdateReorderProductQuantity(locator.get(SarnMobileRepositoryToken)),
  );
  locator.registerLazySingleton(
    PriceReorderLines,
    () => new PriceReorderLines(locator.get(SarnMobileRepositoryToken)),
  );
  // A factory, because the bloc keeps an "add in progress" flag that must not carry over from one
  // page to the next.
  locator.registerFactory(
    ReorderBloc,
    () =>
      new ReorderBloc({
        getReorderDetails: locator.get(GetReorderDetailsUseCase),
        priceReorderLines: locator.get(PriceReorderLines),
        addReorderProductsToCart: locator.get(AddReorderProductsToCart),
        checkoutReorderProducts: locator.get(CheckoutReorderProducts),
        updateReorderProductQuantity: locator.get(UpdateReorderProductQuantity),
      }),
  );
}
