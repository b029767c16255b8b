/*
 * Wires up the home feature: each registration hands the locator a key and a builder that creates
 * the object on request. The builders fetch their own dependencies through the same locator, so
 * the chain runs from mapper and data sources through the repository and use cases to the bloc.
 * Registering a key twice or skipping one affects whatever resolves it later, not this function
 * itself.
 */
import { ServiceClientProvider } from '../../../commons/api/service_client_provider';
import type { ServiceLocator } from '../../../dependency/locator';
import { recentProductsOnceOpen } from '../../../dependency/recent_products_once_open';
import { HomeDataMapper } from '../data/home_data_mapper';
import { HomeDatasourceImpl, HomeDatasourceToken } from '../data/home_data_source';
import { HomeRepositoryImpl } from '../data/home_repository_impl';
import { NewsletterDataSourceToken } from '../data/newsletter_data_source';
import { NewsletterDataSourceImpl } from '../data/newsletter_data_source_impl';
import { HomeRepositoryToken } from '../domain/repositories/home_repository';
import { GetRecentProductsHome } from '../domain/use_cases/get_recent_products_home';
import { HomePageUseCase } from '../domain/use_cases/home_page_use_case';
import { HomePageBloc } from '../presentation/bloc/home_page_bloc';

export function setHomeDependency(locator: ServiceLocator): void {
  locator.registerLazySingleton(HomeDataMapper, () => new HomeDataMapper());
  // The key is a token, not the class, because the repository builder asks for the token and never
  // names the implementation.
  locator.registerLazySingleton(
    HomeDatasourceToken,
    () => new HomeDatasourceImpl(locator.get(HomeDataMapper)),
  );
  // ServiceClientProvider is not registered here, so it must be resolvable through the locator by
  // the time this builder runs.
  locator.registerLazySingleton(
    NewsletterDataSourceToken,
    () => new NewsletterDataSourceImpl(locator.get(ServiceClientProvider).klaviyoClient),
  );
  locator.registerLazySingleton(
    HomeRepositoryToken,
    () => new HomeRepositoryImpl(locator.get(HomeDatasourceToken), locator.get(NewsletterDataSourceToken)),
  );
  locator.registerLazySingleton(HomePageUseCase, () => new HomePageUseCase(locator.get(HomeRepositoryToken)));
  // recentProductsOnceOpen receives the locator itself instead of a resolved object, unlike the
  // other builders.
  locator.registerLazySingleton(
    GetRecentProductsHome,
    () => new GetRecentProductsHome(recentProductsOnceOpen(locator)),
  );
  // A new bloc for every home page.
  locator.registerFactory(
    HomePageBloc,
    () => new HomePageBloc(locator.get(HomePageUseCase), locator.get(GetRecentProductsHome)),
  );
}
