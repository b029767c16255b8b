import { ServiceClientProvider } from '../../../commons/api/service_client_provider';
import { SarnMobileRepositoryToken } from '../../../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import { AppFeatures } from '../../../config/app_features';
import { StorefrontClient } from '../../../core/graphql/storefront_client';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import { currentShopDomain } from '../../../core/helper/shop_domain';
import type { ServiceLocator } from '../../../dependency/locator';
import { OrderDataSourceImpl, OrderDataSourceToken } from '../data/data_sources/order_data_source';
import {
  ReturnPrimeDataSourceImpl,
  ReturnPrimeDataSourceToken,
} from '../data/data_sources/return_prime_data_source';
import { OrderHistoryListMapper } from '../data/mappers/order_history_list_mapper';
import { OrderRepositoryImpl, ReturnPrimeRepositoryImpl } from '../data/repositories/order_repository_impl';
import { OrderRepositoryToken, ReturnPrimeRepositoryToken } from '../domain/repositories/order_repository';
import {
  AuthenticateReturnPrimeAppUseCase,
  OrderCancelUseCase,
  OrderDetailsUseCase,
  OrderListUseCase,
} from '../domain/use_cases/order_use_cases';
import { OrderBloc } from '../presentation/bloc/order_bloc';
import { PLWRepositoryToken } from '../../../commons/api/parcelwise/plw_repository';
import { GetPLWOrderUseCase } from '../../order_tracker/domain/use_cases/get_plw_order_use_case';

/** The session values are read at each request: a login or logout may come in between. */
const orderSession = {
  customerAccessToken: () => PreferenceHelper.getUserToken(),
  customerId: () => (PreferenceHelper.isUserLoggedIn() ? PreferenceHelper.getUserId() : ''),
};

export function setOrderHistoryDependency(locator: ServiceLocator): void {
  locator.registerLazySingleton(OrderHistoryListMapper, () => new OrderHistoryListMapper());
  locator.registerLazySingleton(
    OrderDataSourceToken,
    // The store's client can be replaced by a currency change: looked up at each use.
    () =>
      new OrderDataSourceImpl(
        () => locator.get(StorefrontClient),
        locator.get(OrderHistoryListMapper),
        orderSession,
      ),
  );
  locator.registerLazySingleton(
    ReturnPrimeDataSourceToken,
    () => new ReturnPrimeDataSourceImpl(locator.get(ServiceClientProvider).returnPrimeClient),
  );
  locator.registerLazySingleton(
    OrderRepositoryToken,
    () => new OrderRepositoryImpl(locator.get(OrderDataSourceToken)),
  );
  locator.registerLazySingleton(
    ReturnPrimeRepositoryToken,
    () => new ReturnPrimeRepositoryImpl(locator.get(ReturnPrimeDataSourceToken)),
  );
  locator.registerLazySingleton(
    OrderListUseCase,
    () => new OrderListUseCase(locator.get(OrderRepositoryToken)),
  );
  locator.registerLazySingleton(
    OrderDetailsUseCase,
    () => new OrderDetailsUseCase(locator.get(OrderRepositoryToken)),
  );
  locator.registerLazySingleton(
    OrderCancelUseCase,
    () => new OrderCancelUseCase(locator.get(SarnMobileRepositoryToken), PreferenceHelper.getAppToken),
  );
  locator.registerLazySingleton(
    AuthenticateReturnPrimeAppUseCase,
    () =>
      new AuthenticateReturnPrimeAppUseCase(locator.get(ReturnPrimeRepositoryToken), {
        token: () => AppFeatures.returnPrimeToken ?? '',
        shopDomain: currentShopDomain,
      }),
  );
  locator.registerLazySingleton(
    GetPLWOrderUseCase,
    () => new GetPLWOrderUseCase(locator.get(PLWRepositoryToken)),
  );
  // Each order page gets a bloc of its own.
  locator.registerFactory(
    OrderBloc,
    () =>
      new OrderBloc({
        orderListUseCase: locator.get(OrderListUseCase),
        orderDetailsUseCase: locator.get(OrderDetailsUseCase),
        orderCancelUseCase: locator.get(OrderCancelUseCase),
        authenticateReturnPrimeAppUseCase: locator.get(AuthenticateReturnPrimeAppUseCase),
        getPLWOrderUseCase: locator.isRegistered(PLWRepositoryToken) ? locator.get(GetPLWOrderUseCase) : null,
      }),
  );
}
