/*
 * Declares what the rewards use cases may ask of the data layer, and the token under which an
 * implementation is registered. Each operation resolves to an Either with a Failure on the left or
 * the result on the right, so callers test the side instead of catching errors.
 */
import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import { Token } from '../../../../dependency/locator';
import type { RedeemPointsRequestModel } from '../../data/models/redeem_points_request_model';
import type {
  RedeemEntity,
  RewardsCustomerDetailsEntity,
  RewardsHistoryEntity,
  RewardsHowToEarnEntity,
} from '../entities/rewards_entities';

/** Every loyalty operation, sent to the service the store's flags choose. */
export interface RewardsRepository {
  getTokenDetails(): Promise<Either<Failure, string>>;
  getCustomerDetails(email: string): Promise<Either<Failure, RewardsCustomerDetailsEntity>>;
  getRewardsList(idOrEmail: string): Promise<Either<Failure, RewardsHistoryEntity[]>>;
  getDiscountList(idOrEmail: string): Promise<Either<Failure, RedeemEntity[]>>;
  getRedeemList(): Promise<Either<Failure, RedeemEntity[]>>;
  getRedeemPointsDetails(request: RedeemPointsRequestModel): Promise<Either<Failure, RedeemEntity>>;
  getHowToEarnList(customerId: string): Promise<Either<Failure, RewardsHowToEarnEntity[]>>;
}

/**
 * Interfaces do not exist at run time, so this value serves as the locator key in their place.
 */
export const RewardsRepositoryToken = new Token<RewardsRepository>('RewardsRepository');
