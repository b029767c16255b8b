/*
 * Stands between the domain layer and the Recharge data source, forwarding each operation with the
 * caller's values. Where a call needs a simple body, it is built here from plain arguments; the
 * frequency and address changes receive a finished body. Apart from the subscription list, results
 * go through toResult, which turns the data source's error type into a Failure and leaves
 * successes as they are. The class keeps no state besides the data source.
 */
import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import type { ShopifyAddress } from '../../../address/domain/entities/address_entities';
import type { SubscriptionEntity } from '../../domain/entities/subscription_entity';
import type { SubscriptionPlanEntity } from '../../domain/entities/subscription_plan_entity';
import type { SubscriptionRepository } from '../../domain/repositories/subscription_repository';
import type { RechargeDataSource, RechargeException } from '../data_sources/recharge_data_source';
import {
  cancelSubscriptionRequest,
  nextChargeDateRequest,
  updateSubscriptionQuantityRequest,
  type ChangeSubscriptionFrequencyRequest,
  type UpdateSubscriptionAddressRequest,
} from '../models/subscription_requests';

/** The error value's text form ("Exception: …") becomes the failure's message. */
async function toResult<T>(pending: Promise<Either<RechargeException, T>>): Promise<Either<Failure, T>> {
  // Only a returned left is converted. A rejected promise is not caught here and reaches the
  // caller as a rejection.
  const result = await pending;
  return result.tag === 'left' ? left(new Failure(String(result.value))) : right(result.value);
}

export class SubscriptionRepositoryImpl implements SubscriptionRepository {
  constructor(private readonly dataSource: RechargeDataSource) {}

  getSubscriptions(customerId: string, accessToken: string): Promise<Either<Failure, SubscriptionEntity[]>> {
    // Handed back without toResult, so a left from the data source reaches the caller unchanged,
    // with no new Failure around it.
    return this.dataSource.getSubscriptions(customerId, accessToken);
  }

  activateSubscription(
    accessToken: string,
    subscriptionId: string,
  ): Promise<Either<Failure, SubscriptionEntity>> {
    return toResult(this.dataSource.activateSubscription(accessToken, subscriptionId));
  }

  /**
   * The argument order differs from the data source's, which takes the token first, then the body,
   * then the id. The reason, token and id are all strings, so the compiler does not notice a swap.
   */
  cancelSubscription(
    cancellationReason: string,
    accessToken: string,
    subscriptionId: string,
  ): Promise<Either<Failure, SubscriptionEntity>> {
    return toResult(
      this.dataSource.cancelSubscription(
        accessToken,
        cancelSubscriptionRequest(cancellationReason),
        subscriptionId,
      ),
    );
  }

  /**
   * Succeeds with a quantity, or null, rather than a whole subscription, so the caller has to
   * update the entity it already holds.
   */
  changeSubscriptionQuantity(
    quantity: number,
    accessToken: string,
    subscriptionId: string,
  ): Promise<Either<Failure, number | null>> {
    return toResult(
      this.dataSource.changeSubscriptionQuantity(
        accessToken,
        updateSubscriptionQuantityRequest(quantity),
        subscriptionId,
      ),
    );
  }

  skipSubscription(
    date: string,
    accessToken: string,
    subscriptionId: string,
  ): Promise<Either<Failure, SubscriptionEntity>> {
    // The date goes into the body exactly as given; nothing here converts it from the display
    // form.
    return toResult(
      this.dataSource.skipSubscription(accessToken, nextChargeDateRequest(date), subscriptionId),
    );
  }

  changeSubscriptionDate(
    date: string,
    accessToken: string,
    subscriptionId: string,
  ): Promise<Either<Failure, SubscriptionEntity>> {
    // Builds the same body as skipSubscription; only the data source method differs.
    return toResult(
      this.dataSource.changeSubscriptionDate(accessToken, nextChargeDateRequest(date), subscriptionId),
    );
  }

  /**
   * The request comes second here, between the two strings, and is passed on in the same order.
   * Success carries a map of texts, not a subscription.
   */
  changeSubscriptionFrequency(
    accessToken: string,
    request: ChangeSubscriptionFrequencyRequest,
    subscriptionId: string,
  ): Promise<Either<Failure, Record<string, string | null>>> {
    return toResult(this.dataSource.changeSubscriptionFrequency(accessToken, request, subscriptionId));
  }

  getSubscriptionAddress(
    addressId: string,
    accessToken: string,
  ): Promise<Either<Failure, ShopifyAddress | null>> {
    // A success may hold null, so callers have to handle a missing address apart from a failure.
    return toResult(this.dataSource.getSubscriptionAddress(addressId, accessToken));
  }

  updateSubscriptionAddress(
    addressId: string,
    accessToken: string,
    request: UpdateSubscriptionAddressRequest,
  ): Promise<Either<Failure, ShopifyAddress | null>> {
    // Takes the address id before the token, unlike the subscription changes above, which give the
    // data source the token first.
    return toResult(this.dataSource.updateSubscriptionAddress(addressId, accessToken, request));
  }

  getProductSubscriptionPlans(
    productId: string,
    accessToken: string,
  ): Promise<Either<Failure, SubscriptionPlanEntity[]>> {
    return toResult(this.dataSource.getProductSubscriptionPlans(productId, accessToken));
  }
}
