/*
 * Puts a thin layer between the rewards bloc and the repository. Each method passes its argument
 * on and returns the repository's promise untouched, so failures arrive as left values and nothing
 * is cached or retried here.
 */
import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import type { RedeemPointsRequestModel } from '../../data/models/redeem_points_request_model';
import type {
  RedeemEntity,
  RewardsCustomerDetailsEntity,
  RewardsHistoryEntity,
  RewardsHowToEarnEntity,
} from '../entities/rewards_entities';
import type { RewardsRepository } from '../repositories/rewards_repository';

export class RewardsTokenUseCase {
  constructor(private readonly repository: RewardsRepository) {}
  /**
   * Takes no provider, as the repository implementation asks Growave for the token whichever
   * service serves the page.
   */
  calltokenDetails(): Promise<Either<Failure, string>> {
    return this.repository.getTokenDetails();
  }
}

export class RewardsCustomerUseCase {
  constructor(private readonly repository: RewardsRepository) {}
  callCustomerDetails(email: string): Promise<Either<Failure, RewardsCustomerDetailsEntity>> {
    return this.repository.getCustomerDetails(email);
  }
}

export class RewardsUseCase {
  constructor(private readonly repository: RewardsRepository) {}
  /**
   * With Yotpo serving, the argument goes unused and the result is an empty list.
   */
  callRewardsList(idOrEmail: string): Promise<Either<Failure, RewardsHistoryEntity[]>> {
    return this.repository.getRewardsList(idOrEmail);
  }
}

export class DiscountListUseCase {
  constructor(private readonly repository: RewardsRepository) {}
  callDiscountList(idOrEmail: string): Promise<Either<Failure, RedeemEntity[]>> {
    return this.repository.getDiscountList(idOrEmail);
  }
}

export class RedeemListUseCase {
  constructor(private readonly repository: RewardsRepository) {}
  callRedeemList(): Promise<Either<Failure, RedeemEntity[]>> {
    return this.repository.getRedeemList();
  }
  /**
   * The guard against overlapping redemptions sits in RewardsBloc.add, not here: each call goes on
   * to the repository.
   */
  callRedeemPoints(request: RedeemPointsRequestModel): Promise<Either<Failure, RedeemEntity>> {
    return this.repository.getRedeemPointsDetails(request);
  }
}

export class HowToEarnListUseCase {
  constructor(private readonly repository: RewardsRepository) {}
  /**
   * The customer id matters only with Growave: Glow gives an empty list and Yotpo's call takes no
   * id.
   */
  callHowToEarnList(customerId: string): Promise<Either<Failure, RewardsHowToEarnEntity[]>> {
    return this.repository.getHowToEarnList(customerId);
  }
}
