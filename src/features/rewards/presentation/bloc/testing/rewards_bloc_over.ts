// Test helper only; no app code imports this file.
import type { RewardsRepository } from '../../../domain/repositories/rewards_repository';
import {
  DiscountListUseCase,
  HowToEarnListUseCase,
  RedeemListUseCase,
  RewardsCustomerUseCase,
  RewardsTokenUseCase,
  RewardsUseCase,
} from '../../../domain/use_cases/rewards_use_cases';
import { RewardsBloc } from '../rewards_bloc';

/** A bloc whose every use case calls this one repository. */
export function rewardsBlocOver(repository: RewardsRepository): RewardsBloc {
  return new RewardsBloc({
    rewardsTokenUseCase: new RewardsTokenUseCase(repository),
    rewardsCustomerUseCase: new RewardsCustomerUseCase(repository),
    rewardsUseCase: new RewardsUseCase(repository),
    redeemListUseCase: new RedeemListUseCase(repository),
    discountListUseCase: new DiscountListUseCase(repository),
    howToEarnListUseCase: new HowToEarnListUseCase(repository),
  });
}
