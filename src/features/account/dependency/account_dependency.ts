import { PLWRepositoryToken } from '../../../commons/api/parcelwise/plw_repository';
import { SarnMobileRepositoryToken } from '../../../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import { ServiceClientProvider } from '../../../commons/api/service_client_provider';
import type { ServiceLocator } from '../../../dependency/locator';
import { recentProductsOnceOpen } from '../../../dependency/recent_products_once_open';
import { GetPLWOrderDetails } from '../../order_tracker/domain/use_cases/get_plw_order_details';
import { AccountDataSourceImpl, AccountDataSourceToken } from '../data/data_sources/account_data_source';
import { AccountRepositoryImpl } from '../data/repositories/account_repository_impl';
import { AccountRepositoryToken } from '../domain/repositories/account_repository';
import { AccountDeleteUseCase } from '../domain/use_cases/account_delete_use_case';
import { GetMultiCurrencies } from '../domain/use_cases/get_multi_currencies';
import { GetRecentProductsStream } from '../domain/use_cases/get_recent_products_stream';
import { AccountPageBloc } from '../presentation/bloc/account_page_bloc';

export function setupAccountDependencies(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    AccountDataSourceToken,
    () => new AccountDataSourceImpl(locator.get(ServiceClientProvider).sarnClient),
  );
  locator.registerLazySingleton(
    AccountRepositoryToken,
    () => new AccountRepositoryImpl(locator.get(AccountDataSourceToken)),
  );
  locator.registerLazySingleton(
    GetPLWOrderDetails,
    () => new GetPLWOrderDetails(locator.get(PLWRepositoryToken)),
  );
  locator.registerLazySingleton(
    GetRecentProductsStream,
    () => new GetRecentProductsStream(recentProductsOnceOpen(locator)),
  );
  locator.registerLazySingleton(
    GetMultiCurrencies,
    () => new GetMultiCurrencies(locator.get(SarnMobileRepositoryToken)),
  );
  locator.registerLazySingleton(
    AccountDeleteUseCase,
    () => new AccountDeleteUseCase(locator.get(AccountRepositoryToken)),
  );
  // Each account page (the tab, an "/account" page) gets a bloc of its own.
  locator.registerFactory(
    AccountPageBloc,
    () =>
      new AccountPageBloc(
        locator.get(GetPLWOrderDetails),
        locator.get(GetRecentProductsStream),
        locator.get(GetMultiCurrencies),
        locator.get(AccountDeleteUseCase),
      ),
  );
}
