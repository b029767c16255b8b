/*
 * Registers what the splash page needs with the given locator: the store-update component, two use
 * cases and the bloc. The builders look up their dependencies when they run, not during this setup
 * call, so the repository behind SplashUseCase need not be registered yet when it returns.
 */
import { SarnMobileRepositoryToken } from '../../../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import type { ServiceLocator } from '../../../dependency/locator';
import { platformStoreUpdateComponent, StoreUpdateComponentToken } from '../data/store_listing';
import { CheckAppUpdateUseCase } from '../domain/use_case/check_app_update';
import { SplashUseCase } from '../domain/use_case/splash_use_case';
import { SplashBloc } from '../presentation/bloc/splash_bloc';

export function setupSplashPageDependency(locator: ServiceLocator): void {
  locator.registerLazySingleton(StoreUpdateComponentToken, platformStoreUpdateComponent);
  locator.registerLazySingleton(
    SplashUseCase,
    () => new SplashUseCase(locator.get(SarnMobileRepositoryToken)),
  );
  locator.registerLazySingleton(
    CheckAppUpdateUseCase,
    () => new CheckAppUpdateUseCase(locator.get(StoreUpdateComponentToken)),
  );
  locator.registerFactory(
    SplashBloc,
    () =>
      new SplashBloc(locator.get(SplashUseCase), {
        // Looked up inside the arrow, so the use case is resolved when the check is made.
        checkAppUpdate: () => locator.get(CheckAppUpdateUseCase).call(),
        locator,
      }),
  );
}
