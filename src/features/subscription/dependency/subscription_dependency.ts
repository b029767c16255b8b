/*
 * Registers the subscription feature's objects with the service locator, from the data source and
 * mapper up to the bloc. Dependencies are looked up inside the factory functions, so they are
 * resolved when an object is built, not while this setup runs. ServiceClientProvider is not
 * registered here and has to be available before the data source is first requested.
 */
import { ServiceClientProvider } from '../../../commons/api/service_client_provider';
import type { ServiceLocator } from '../../../dependency/locator';
import { RechargeDataSourceImpl, RechargeDataSourceToken } from '../data/data_sources/recharge_data_source';
import { SubscriptionMapper } from '../data/mappers/subscription_mapper';
import { SubscriptionRepositoryImpl } from '../data/repositories/subscription_repository_impl';
import { SubscriptionRepositoryToken } from '../domain/repositories/subscription_repository';
import { subscriptionUseCaseClasses, subscriptionUseCases } from '../domain/use_cases/subscription_use_cases';
import { SubscriptionBloc } from '../presentation/bloc/subscription_bloc';

export function setupSubscriptionDependencies(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    RechargeDataSourceToken,
    () =>
      new RechargeDataSourceImpl(
        locator.get(ServiceClientProvider).rechargeClient,
        locator.get(SubscriptionMapper),
      ),
  );
  locator.registerLazySingleton(
    SubscriptionRepositoryToken,
    () => new SubscriptionRepositoryImpl(locator.get(RechargeDataSourceToken)),
  );
  // The loop variable is new in each pass, so every factory keeps its own class.
  for (const UseCase of Object.values(subscriptionUseCaseClasses)) {
    locator.registerLazySingleton<InstanceType<typeof UseCase>>(
      UseCase,
      () => new UseCase(locator.get(SubscriptionRepositoryToken)),
    );
  }
  // Registered after the data source that asks for it, which works because that lookup waits
  // inside a factory. Without an argument the mapper uses the system clock.
  locator.registerLazySingleton(SubscriptionMapper, () => new SubscriptionMapper());
  // Every page takes its own bloc: the list page's loaded subscriptions are never shared.
  locator.registerFactory(
    SubscriptionBloc,
    () => new SubscriptionBloc(subscriptionUseCases((UseCase) => locator.get(UseCase))),
  );
}
