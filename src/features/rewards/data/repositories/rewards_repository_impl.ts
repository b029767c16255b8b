import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { AppFeatures } from '../../../../config/app_features';
import type {
  RedeemEntity,
  RewardsCustomerDetailsEntity,
  RewardsHistoryEntity,
  RewardsHowToEarnEntity,
} from '../../domain/entities/rewards_entities';
import type { RewardsRepository } from '../../domain/repositories/rewards_repository';
import type { GlowRewardsDataSource } from '../data_sources/glow_rewards_data_source';
import type { GrowaveRewardsDataSource } from '../data_sources/growave_rewards_data_source';
import type { YotpoRewardsDataSource } from '../data_sources/yotpo_rewards_data_source';
import type { RedeemPointsRequestModel } from '../models/redeem_points_request_model';

/** Growave has no redemption call, so its options are never redeemed. */
export const GROWAVE_REDEMPTION_UNAVAILABLE = 'Exception: These rewards cannot be redeemed in the app';

async function toEither<T>(call: () => Promise<T>): Promise<Either<Failure, T>> {
  try {
    return right(await call());
  } catch (error) {
    return left(new Failure(error instanceof Error ? error.toString() : String(error)));
  }
}

export class RewardsRepositoryImpl implements RewardsRepository {
  constructor(
    private readonly glow: GlowRewardsDataSource,
    private readonly growave: GrowaveRewardsDataSource,
    private readonly yotpo: YotpoRewardsDataSource,
  ) {}

  getTokenDetails(): Promise<Either<Failure, string>> {
    return toEither(() => this.growave.getTokenDetails());
  }

  getCustomerDetails(email: string): Promise<Either<Failure, RewardsCustomerDetailsEntity>> {
    if (AppFeatures.isGlowLoyaltyEnabled) return toEither(() => this.glow.getCustomerDetails(email));
    if (AppFeatures.isGrowaveEnabled) return toEither(() => this.growave.getCustomerDetails(email));
    return toEither(() => this.yotpo.getCustomerDetails(email));
  }

  getRewardsList(idOrEmail: string): Promise<Either<Failure, RewardsHistoryEntity[]>> {
    if (AppFeatures.isGlowLoyaltyEnabled) return toEither(() => this.glow.getRewardsList(idOrEmail));
    return toEither(() => this.growave.getRewardsList(idOrEmail));
  }

  getDiscountList(idOrEmail: string): Promise<Either<Failure, RedeemEntity[]>> {
    if (AppFeatures.isGlowLoyaltyEnabled) return toEither(() => this.glow.getDiscountList(idOrEmail));
    return toEither(() => this.growave.getDiscountList(idOrEmail));
  }

  getRedeemList(): Promise<Either<Failure, RedeemEntity[]>> {
    if (AppFeatures.isGlowLoyaltyEnabled) return toEither(() => this.glow.getRedeemList());
    if (AppFeatures.isGrowaveEnabled) return toEither(() => this.growave.getRedeemList());
    return toEither(() => this.yotpo.getRedeemList());
  }

  async getRedeemPointsDetails(request: RedeemPointsRequestModel): Promise<Either<Failure, RedeemEntity>> {
    if (AppFeatures.isGlowLoyaltyEnabled) return toEither(() => this.glow.getRedeemPointsDetails(request));
    if (AppFeatures.isGrowaveEnabled) return left(new Failure(GROWAVE_REDEMPTION_UNAVAILABLE));
    return toEither(() => this.yotpo.getRedeemPointsDetails(request));
  }

  async getHowToEarnList(customerId: string): Promise<Either<Failure, RewardsHowToEarnEntity[]>> {
    if (AppFeatures.isGrowaveEnabled) return toEither(() => this.growave.getHowToEarnList(customerId));
    if (AppFeatures.isYotpoLoyaltyEnabled) return toEither(() => this.yotpo.getHowToEarnList());
    // Glow has no ways to earn, and an unconfigured service is never asked.
    return right([]);
  }
}
