import { ServiceClientProvider } from '../../../commons/api/service_client_provider';
import type { ServiceLocator } from '../../../dependency/locator';
import { RechargeDataSourceImpl, RechargeDataSourceToken } from '../data/data_sources/recharge_data_source';
import { SubscriptionMapper } from '../data/mappers/subscription_mapper';
import { SubscriptionRepositoryImpl } from '../data/repositories/subscription_repository_impl';
import { SubscriptionRepositoryToken } from '../domain/repositories/subscription_repository';

export function setupSubscriptionDependencies(locator: ServiceLocator): void {
  locator.registerLazySingleton(SubscriptionMapper, () => new SubscriptionMapper());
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
}
