import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import { StringExtensions } from '../../../../commons/extensions/string_extensions';
import { AppFeatures } from '../../../../config/app_features';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import type { AddressParameters, ShopifyAddress } from '../../../address/domain/entities/address_entities';
import { changeSubscriptionFrequencyRequest } from '../../data/models/subscription_requests';
import type { SubscriptionEntity } from '../entities/subscription_entity';
import type { SubscriptionPlanEntity } from '../entities/subscription_plan_entity';
import type { SubscriptionRepository } from '../repositories/subscription_repository';

type Result<T> = Promise<Either<Failure, T>>;

/** What every call needs and no page knows: read at each call. */
export interface SubscriptionCredentials {
  accessToken(): string;
  /** The logged-in customer's numeric id; "" for none. */
  customerId(): string;
}

export const appSubscriptionCredentials: SubscriptionCredentials = {
  accessToken: () => AppFeatures.rechargeAccessToken ?? '',
  customerId: () => StringExtensions.decodeShopifyId(PreferenceHelper.getUserId()) ?? '',
};

export abstract class SubscriptionUseCase {
  constructor(
    protected readonly repository: SubscriptionRepository,
    protected readonly credentials: SubscriptionCredentials = appSubscriptionCredentials,
  ) {}

  protected get token(): string {
    return this.credentials.accessToken();
  }
}

export class GetSubscriptionsList extends SubscriptionUseCase {
  call(): Result<SubscriptionEntity[]> {
    return this.repository.getSubscriptions(this.credentials.customerId(), this.token);
  }
}

export class ActivateSubscription extends SubscriptionUseCase {
  call({ subscriptionId }: { subscriptionId: string }): Result<SubscriptionEntity> {
    return this.repository.activateSubscription(this.token, subscriptionId);
  }
}

export class CancelSubscription extends SubscriptionUseCase {
  call(args: { subscriptionId: string; cancellationReason: string }): Result<SubscriptionEntity> {
    return this.repository.cancelSubscription(args.cancellationReason, this.token, args.subscriptionId);
  }
}

export class ChangeSubscriptionQuantity extends SubscriptionUseCase {
  call(args: { subscriptionId: string; quantity: number }): Result<number | null> {
    return this.repository.changeSubscriptionQuantity(args.quantity, this.token, args.subscriptionId);
  }
}

export class SkipSubscription extends SubscriptionUseCase {
  call(args: { subscriptionId: string; date: string }): Result<SubscriptionEntity> {
    return this.repository.skipSubscription(args.date, this.token, args.subscriptionId);
  }
}

export class ChangeSubscriptionDate extends SubscriptionUseCase {
  call(args: { subscriptionId: string; date: string }): Result<SubscriptionEntity> {
    return this.repository.changeSubscriptionDate(args.date, this.token, args.subscriptionId);
  }
}

export class GetProductSubscriptionPlans extends SubscriptionUseCase {
  call({ productId }: { productId: string }): Result<SubscriptionPlanEntity[]> {
    return this.repository.getProductSubscriptionPlans(productId, this.token);
  }
}

export class ChangeSubscriptionFrequency extends SubscriptionUseCase {
  call(args: {
    subscriptionId: string;
    chargeIntervalFrequency: string;
    orderIntervalFrequency: string;
    orderIntervalUnit: string;
  }): Result<Record<string, string | null>> {
    return this.repository.changeSubscriptionFrequency(
      this.token,
      changeSubscriptionFrequencyRequest(args),
      args.subscriptionId,
    );
  }
}

export class GetSubscriptionAddress extends SubscriptionUseCase {
  call({ addressId }: { addressId: number | null }): Result<ShopifyAddress | null> {
    return this.repository.getSubscriptionAddress(String(addressId), this.token);
  }
}

export class UpdateSubscriptionAddress extends SubscriptionUseCase {
  call({
    addressId,
    params,
  }: {
    addressId: string;
    params: AddressParameters;
  }): Result<ShopifyAddress | null> {
    return this.repository.updateSubscriptionAddress(addressId, this.token, {
      first_name: params.firstName,
      last_name: params.lastName,
      address1: params.address1,
      address2: params.address2,
      city: params.city,
      province: params.province,
      country: params.country,
      zip: params.zip,
      company: params.company,
      phone: params.phone,
    });
  }
}

/** Every use case, by the name the bloc takes it under. */
export const subscriptionUseCaseClasses = {
  getSubscriptionsList: GetSubscriptionsList,
  activateSubscription: ActivateSubscription,
  cancelSubscription: CancelSubscription,
  changeSubscriptionQuantity: ChangeSubscriptionQuantity,
  skipSubscription: SkipSubscription,
  changeSubscriptionDate: ChangeSubscriptionDate,
  getProductSubscriptionPlans: GetProductSubscriptionPlans,
  changeSubscriptionFrequency: ChangeSubscriptionFrequency,
  getSubscriptionAddress: GetSubscriptionAddress,
  updateSubscriptionAddress: UpdateSubscriptionAddress,
} as const;

type UseCaseClasses = typeof subscriptionUseCaseClasses;

export type SubscriptionUseCases = { [K in keyof UseCaseClasses]: InstanceType<UseCaseClasses[K]> };

/** The whole set, each use case made from its class by `make` (the locator, or `new` in tests). */
export function subscriptionUseCases(
  make: (
    UseCase: new (
      repository: SubscriptionRepository,
      credentials?: SubscriptionCredentials,
    ) => SubscriptionUseCase,
  ) => SubscriptionUseCase,
): SubscriptionUseCases {
  const made = Object.entries(subscriptionUseCaseClasses).map(([name, UseCase]) => [name, make(UseCase)]);
  return Object.fromEntries(made) as SubscriptionUseCases;
}
