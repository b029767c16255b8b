import { ServiceClientProvider } from '../../../commons/api/service_client_provider';
import { createStream, type Subscription } from '../../../commons/global/stream';
import type { ServiceLocator } from '../../../dependency/locator';
import { whenDatabaseReady } from '../../../dependency/service_locator';
import {
  RecentProductsRepositoryToken,
  type RecentProductsRepository,
} from '../../../database/recent_views/recent_products_repository';
import { HomeDataMapper } from '../data/home_data_mapper';
import { HomeDatasourceImpl, HomeDatasourceToken } from '../data/home_data_source';
import { HomeRepositoryImpl } from '../data/home_repository_impl';
import { NewsletterDataSourceToken } from '../data/newsletter_data_source';
import { NewsletterDataSourceImpl } from '../data/newsletter_data_source_impl';
import { HomeRepositoryToken } from '../domain/repositories/home_repository';
import { GetRecentProductsHome } from '../domain/use_cases/get_recent_products_home';
import { HomePageUseCase } from '../domain/use_cases/home_page_use_case';
import { HomePageBloc } from '../presentation/bloc/home_page_bloc';

/**
 * The recently-viewed table opens in the background; a home page shown before that starts
 * listening as soon as it is open.
 */
function recentProductsOnceOpen(locator: ServiceLocator): RecentProductsRepository {
  return {
    getRecentProductsStream: (storeName) =>
      createStream((emit, fail) => {
        let sub: Subscription | null = null;
        let stopped = false;
        const start = () => {
          if (stopped) return;
          sub = locator
            .get(RecentProductsRepositoryToken)
            .getRecentProductsStream(storeName)
            .listen(emit, fail);
        };
        if (locator.isRegistered(RecentProductsRepositoryToken)) start();
        else whenDatabaseReady().then(start, fail);
        return () => {
          stopped = true;
          sub?.cancel();
        };
      }),
  };
}

export function setHomeDependency(locator: ServiceLocator): void {
  locator.registerLazySingleton(HomeDataMapper, () => new HomeDataMapper());
  locator.registerLazySingleton(
    HomeDatasourceToken,
    () => new HomeDatasourceImpl(locator.get(HomeDataMapper)),
  );
  locator.registerLazySingleton(
    NewsletterDataSourceToken,
    () => new NewsletterDataSourceImpl(locator.get(ServiceClientProvider).klaviyoClient),
  );
  locator.registerLazySingleton(
    HomeRepositoryToken,
    () => new HomeRepositoryImpl(locator.get(HomeDatasourceToken), locator.get(NewsletterDataSourceToken)),
  );
  locator.registerLazySingleton(HomePageUseCase, () => new HomePageUseCase(locator.get(HomeRepositoryToken)));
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
