import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import { Token } from '../../../../dependency/locator';
import type { SubscriptionPlanEntity } from '../entities/subscription_plan_entity';

/** The product subscriptions of the subscription service. */
export interface SubscriptionRepository {
  /** `productId` is the product's numeric id; the list may be empty. */
  getProductSubscriptionPlans(
    productId: string,
    accessToken: string,
  ): Promise<Either<Failure, SubscriptionPlanEntity[]>>;
}

export const SubscriptionRepositoryToken = new Token<SubscriptionRepository>('SubscriptionRepository');
