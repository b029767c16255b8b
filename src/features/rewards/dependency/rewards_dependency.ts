/*
 * Registers the objects of the rewards feature with the service locator: the data sources, the
 * repository over them, the use cases over the repository and the bloc over the use cases. Each
 * registration hands over a builder that fetches its parts from the locator when it runs, so what
 * counts is that everything is registered before the first object is requested, not the order of
 * the calls here.
 */
import { ServiceClientProvider } from '../../../commons/api/service_client_provider';
import type { ServiceLocator } from '../../../dependency/locator';
import {
  GlowRewardsDataSourceImpl,
  GlowRewardsDataSourceToken,
} from '../data/data_sources/glow_rewards_data_source';
import {
  GrowaveRewardsDataSourceImpl,
  GrowaveRewardsDataSourceToken,
} from '../data/data_sources/growave_rewards_data_source';
import {
  YotpoRewardsDataSourceImpl,
  YotpoRewardsDataSourceToken,
} from '../data/data_sources/yotpo_rewards_data_source';
import { RewardsRepositoryImpl } from '../data/repositories/rewards_repository_impl';
import { RewardsRepositoryToken } from '../domain/repositories/rewards_repository';
import {
  DiscountListUseCase,
  HowToEarnListUseCase,
  RedeemListUseCase,
  RewardsCustomerUseCase,
  RewardsTokenUseCase,
  RewardsUseCase,
} from '../domain/use_cases/rewards_use_cases';
import { RewardsBloc } from '../presentation/bloc/rewards_bloc';

export function setupRewardsDependencies(locator: ServiceLocator): void {
  // A function and not a value, so the client provider is looked up when a data source is built
  // and not during this setup.
  const clients = () => locator.get(ServiceClientProvider);
  locator.registerLazySingleton(
    GlowRewardsDataSourceToken,
    () => new GlowRewardsDataSourceImpl(clients().glowRewardsClient),
  );
  locator.registerLazySingleton(
    GrowaveRewardsDataSourceToken,
    () => new GrowaveRewardsDataSourceImpl(clients().growaveRewardsClient),
  );
  locator.registerLazySingleton(
    YotpoRewardsDataSourceToken,
    () => new YotpoRewardsDataSourceImpl(clients().yotpoRewardsClient),
  );
  // The data sources go in by position, in the constructor's order: Glow, Growave, Yotpo. All
  // three are fetched together with the repository, although the flags choose which one serves the
  // page.
  locator.registerLazySingleton(
    RewardsRepositoryToken,
    () =>
      new RewardsRepositoryImpl(
        locator.get(GlowRewardsDataSourceToken),
        locator.get(GrowaveRewardsDataSourceToken),
        locator.get(YotpoRewardsDataSourceToken),
      ),
  );
  const repository = () => locator.get(RewardsRepositoryToken);
  locator.registerLazySingleton(RewardsTokenUseCase, () => new RewardsTokenUseCase(repository()));
  locator.registerLazySingleton(RewardsCustomerUseCase, () => new RewardsCustomerUseCase(repository()));
  locator.registerLazySingleton(RewardsUseCase, () => new RewardsUseCase(repository()));
  locator.registerLazySingleton(RedeemListUseCase, () => new RedeemListUseCase(repository()));
  locator.registerLazySingleton(DiscountListUseCase, () => new DiscountListUseCase(repository()));
  locator.registerLazySingleton(HowToEarnListUseCase, () => new HowToEarnListUseCase(repository()));
  // A factory, because a bloc holds state of its own: the list of codes and options and the
  // redemption lock. A shared instance would append a second load to the entries of the first.
  locator.registerFactory(
    RewardsBloc,
    () =>
      new RewardsBloc({
        rewardsTokenUseCase: locator.get(RewardsTokenUseCase),
        rewardsCustomerUseCase: locator.get(RewardsCustomerUseCase),
        rewardsUseCase: locator.get(RewardsUseCase),
        redeemListUseCase: locator.get(RedeemListUseCase),
        discountListUseCase: locator.get(DiscountListUseCase),
        howToEarnListUseCase: locator.get(HowToEarnListUseCase),
      }),
  );
}
