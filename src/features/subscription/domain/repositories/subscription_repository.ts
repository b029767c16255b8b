import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import { Token } from '../../../../dependency/locator';
import type { ShopifyAddress } from '../../../address/domain/entities/address_entities';
import type {
  ChangeSubscriptionFrequencyRequest,
  UpdateSubscriptionAddressRequest,
} from '../../data/models/subscription_requests';
import type { SubscriptionEntity } from '../entities/subscription_entity';
import type { SubscriptionPlanEntity } from '../entities/subscription_plan_entity';

type Result<T> = Promise<Either<Failure, T>>;

/** What add to cart needs of the subscription service: a product's selling plans. */
export interface SubscriptionPlansRepository {
  /** `productId` is the product's numeric id; the list may be empty. */
  getProductSubscriptionPlans(productId: string, accessToken: string): Result<SubscriptionPlanEntity[]>;
}

/** A customer's subscriptions and a product's selling plans on the subscription service. */
export interface SubscriptionRepository extends SubscriptionPlansRepository {
  /** `customerId` is the customer's numeric id. */
  getSubscriptions(customerId: string, accessToken: string): Result<SubscriptionEntity[]>;
  activateSubscription(accessToken: string, subscriptionId: string): Result<SubscriptionEntity>;
  cancelSubscription(
    cancellationReason: string,
    accessToken: string,
    subscriptionId: string,
  ): Result<SubscriptionEntity>;
  changeSubscriptionQuantity(
    quantity: number,
    accessToken: string,
    subscriptionId: string,
  ): Result<number | null>;
  skipSubscription(date: string, accessToken: string, subscriptionId: string): Result<SubscriptionEntity>;
  changeSubscriptionDate(
    date: string,
    accessToken: string,
    subscriptionId: string,
  ): Result<SubscriptionEntity>;
  changeSubscriptionFrequency(
    accessToken: string,
    request: ChangeSubscriptionFrequencyRequest,
    subscriptionId: string,
  ): Result<Record<string, string | null>>;
  getSubscriptionAddress(addressId: string, accessToken: string): Result<ShopifyAddress | null>;
  updateSubscriptionAddress(
    addressId: string,
    accessToken: string,
    request: UpdateSubscriptionAddressRequest,
  ): Result<ShopifyAddress | null>;
}

export const SubscriptionRepositoryToken = new Token<SubscriptionRepository>('SubscriptionRepository');
