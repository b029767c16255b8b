import { SyncWishlistUseCase } from '../../../commons/api/wishlist/domain/use_cases/sync_wishlist_use_case';
import { SarnMobileRepositoryToken } from '../../../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import { StorefrontClient } from '../../../core/graphql/storefront_client';
import type { ServiceLocator } from '../../../dependency/locator';
import { AuthenticationDataSourceToken } from '../data/datasources/authentication_datasource';
import { AuthenticationDataSourceImpl } from '../data/datasources/authentication_datasource_impl';
import { LoginMapper } from '../data/mappers/login_mapper';
import { RegisterMapper } from '../data/mappers/register_mapper';
import { UserTokenMapper } from '../data/mappers/user_token_mapper';
import { AuthenticationRepositoryImpl } from '../data/repositories/authentication_repository_impl';
import { AuthenticationRepositoryToken } from '../domain/repositories/authentication_repository';
import { ForgotPasswordUseCase } from '../domain/usecases/forgot_password_usecase';
import { SetCustomerTokenUseCase } from '../domain/usecases/set_customer_token_usecase';
import { UpdateCustomerTagsUseCase } from '../domain/usecases/update_customer_tags';
import { UserDetailsUseCase } from '../domain/usecases/user_details_usecase';
import { UserLoginUseCase } from '../domain/usecases/user_login_usecase';
import { UserRegisterUseCase } from '../domain/usecases/user_register_usecase';
import { AuthenticationBloc } from '../presentation/bloc/authentication_bloc';

export function setAuthenticationDependency(locator: ServiceLocator): void {
  locator.registerLazySingleton(RegisterMapper, () => new RegisterMapper());
  locator.registerLazySingleton(UserTokenMapper, () => new UserTokenMapper());
  locator.registerLazySingleton(
    AuthenticationDataSourceToken,
    () =>
      new AuthenticationDataSourceImpl(
        () => locator.get(StorefrontClient),
        locator.get(LoginMapper),
        locator.get(RegisterMapper),
        locator.get(UserTokenMapper),
      ),
  );
  locator.registerLazySingleton(
    AuthenticationRepositoryToken,
    () => new AuthenticationRepositoryImpl(locator.get(AuthenticationDataSourceToken)),
  );
  const repository = () => locator.get(AuthenticationRepositoryToken);
  locator.registerLazySingleton(UserLoginUseCase, () => new UserLoginUseCase(repository()));
  locator.registerLazySingleton(UserDetailsUseCase, () => new UserDetailsUseCase(repository()));
  locator.registerLazySingleton(UserRegisterUseCase, () => new UserRegisterUseCase(repository()));
  locator.registerLazySingleton(ForgotPasswordUseCase, () => new ForgotPasswordUseCase(repository()));
  locator.registerLazySingleton(
    SetCustomerTokenUseCase,
    () => new SetCustomerTokenUseCase(locator.get(SarnMobileRepositoryToken)),
  );
  locator.registerLazySingleton(
    UpdateCustomerTagsUseCase,
    () => new UpdateCustomerTagsUseCase(locator.get(SarnMobileRepositoryToken)),
  );
  // Every login screen gets a bloc of its own.
  locator.registerFactory(
    AuthenticationBloc,
    () =>
      new AuthenticationBloc({
        login: locator.get(UserLoginUseCase),
        details: locator.get(UserDetailsUseCase),
        register: locator.get(UserRegisterUseCase),
        forgotPassword: locator.get(ForgotPasswordUseCase),
        syncWishlist: locator.get(SyncWishlistUseCase),
        setCustomerToken: locator.get(SetCustomerTokenUseCase),
        updateCustomerTags: locator.get(UpdateCustomerTagsUseCase),
      }),
  );
}
