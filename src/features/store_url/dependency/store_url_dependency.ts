import { SarnMobileRepositoryToken } from '../../../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import type { ServiceLocator } from '../../../dependency/locator';
import { GetAppTokenUseCase } from '../domain/get_app_token_use_case';
import { StoreUrlBloc } from '../presentation/bloc/store_url_bloc';

export function setupStoreUrlDependency(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    GetAppTokenUseCase,
    () => new GetAppTokenUseCase(locator.get(SarnMobileRepositoryToken)),
  );
  locator.registerFactory(StoreUrlBloc, () => new StoreUrlBloc(locator.get(GetAppTokenUseCase)));
}
