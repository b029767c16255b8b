/*
 * Sends each rewards operation to one of three loyalty clients and turns the outcome into an
 * Either, so callers receive a Failure value instead of a rejected promise. Most operations build
 * a table with one call per provider and hand it to route, which picks an entry by the current
 * flags and runs it through toEither. Two stand apart: the token comes from Growave whatever the
 * flags say, and a redemption has its own switch because Growave answers it with a failure.
 */
import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import type {
  RedeemEntity,
  RewardsCustomerDetailsEntity,
  RewardsHistoryEntity,
  RewardsHowToEarnEntity,
} from '../../domain/entities/rewards_entities';
import { servingLoyaltyProvider, type LoyaltyProvider } from '../../domain/loyalty_provider';
import type { RewardsRepository } from '../../domain/repositories/rewards_repository';
import type { GlowRewardsDataSource } from '../data_sources/glow_rewards_data_source';
import type { GrowaveRewardsDataSource } from '../data_sources/growave_rewards_data_source';
import type { YotpoRewardsDataSource } from '../data_sources/yotpo_rewards_data_source';
import type { RedeemPointsRequestModel } from '../models/redeem_points_request_model';

/** Growave has no redemption call, so its options are never redeemed. */
export const GROWAVE_REDEMPTION_UNAVAILABLE = 'Exception: These rewards cannot be redeemed in the app';

async function toEither<T>(call: () => Promise<T>): Promise<Either<Failure, T>> {
  try {
    // The await must stay inside the try: without it a rejected call would not reach the catch.
    return right(await call());
  } catch (error) {
    // toString keeps the name in front of the message, as in "Exception: Member not found.", so
    // that prefix reaches whoever shows the text.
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
    // Not routed: Growave is asked even when Glow or Yotpo serves the page.
    return toEither(() => this.growave.getTokenDetails());
  }

  getCustomerDetails(email: string): Promise<Either<Failure, RewardsCustomerDetailsEntity>> {
    // The entries are functions, so building the table sends nothing and only the chosen one runs.
    return this.route({
      glow: () => this.glow.getCustomerDetails(email),
      growave: () => this.growave.getCustomerDetails(email),
      yotpo: () => this.yotpo.getCustomerDetails(email),
    });
  }

  // Yotpo loyalty keeps no history or held codes that the app reads: its page shows neither.
  getRewardsList(idOrEmail: string): Promise<Either<Failure, RewardsHistoryEntity[]>> {
    return this.route({
      glow: () => this.glow.getRewardsList(idOrEmail),
      growave: () => this.growave.getRewardsList(idOrEmail),
      yotpo: async () => [],
    });
  }

  getDiscountList(idOrEmail: string): Promise<Either<Failure, RedeemEntity[]>> {
    return this.route({
      glow: () => this.glow.getDiscountList(idOrEmail),
      growave: () => this.growave.getDiscountList(idOrEmail),
      yotpo: async () => [],
    });
  }

  getRedeemList(): Promise<Either<Failure, RedeemEntity[]>> {
    return this.route({
      glow: () => this.glow.getRedeemList(),
      growave: () => this.growave.getRedeemList(),
      yotpo: () => this.yotpo.getRedeemList(),
    });
  }

  async getRedeemPointsDetails(request: RedeemPointsRequestModel): Promise<Either<Failure, RedeemEntity>> {
    // A new provider needs a case here as well as an entry in each route table.
    switch (servingLoyaltyProvider()) {
      case 'glow':
        return toEither(() => this.glow.getRedeemPointsDetails(request));
      case 'growave':
        return left(new Failure(GROWAVE_REDEMPTION_UNAVAILABLE));
      case 'yotpo':
        return toEither(() => this.yotpo.getRedeemPointsDetails(request));
    }
  }

  getHowToEarnList(customerId: string): Promise<Either<Failure, RewardsHowToEarnEntity[]>> {
    return this.route({
      // Glow has no ways to earn: none is asked of another service.
      glow: async () => [],
      growave: () => this.growave.getHowToEarnList(customerId),
      // Yotpo's call takes no argument, so the customer id goes unused.
      yotpo: () => this.yotpo.getHowToEarnList(),
    });
  }

  /** The call of the service that serves the page; no other service is asked. */
  private route<T>(calls: Record<LoyaltyProvider, () => Promise<T>>): Promise<Either<Failure, T>> {
    // The provider is looked up at each call, so a flag change takes effect with the next
    // operation. The Record type makes every table name all providers, so the lookup finds an
    // entry.
    return toEither(calls[servingLoyaltyProvider()]);
  }
}
