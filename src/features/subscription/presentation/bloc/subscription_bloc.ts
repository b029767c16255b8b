import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import { Bloc } from '../../../../commons/global/bloc';
import type { AddressParameters, ShopifyAddress } from '../../../address/domain/entities/address_entities';
import type { SubscriptionEntity } from '../../domain/entities/subscription_entity';
import type { SubscriptionPlanEntity } from '../../domain/entities/subscription_plan_entity';
import type { SubscriptionUseCases } from '../../domain/use_cases/subscription_use_cases';

export abstract class SubscriptionEvent {}
export class GetSubscriptionsListEvent extends SubscriptionEvent {}
export class ActivateSubscriptionEvent extends SubscriptionEvent {
  constructor(
    readonly index: number,
    readonly subscriptionId: string,
  ) {
    super();
  }
}
export class CancelSubscriptionEvent extends SubscriptionEvent {
  constructor(
    readonly subscriptionId: string,
    readonly cancellationReason: string,
  ) {
    super();
  }
}
export class UpdateSubscriptionQuantityEvent extends SubscriptionEvent {
  constructor(
    readonly subscriptionId: string,
    readonly quantity: number,
  ) {
    super();
  }
}
export class SkipSubscriptionEvent extends SubscriptionEvent {
  constructor(
    readonly subscriptionId: string,
    readonly date: string,
  ) {
    super();
  }
}
export class ChangeSubscriptionDateEvent extends SubscriptionEvent {
  constructor(
    readonly subscriptionId: string,
    readonly date: string,
  ) {
    super();
  }
}
export class GetSubscriptionPlansEvent extends SubscriptionEvent {
  constructor(readonly productId: string) {
    super();
  }
}
export class ChangeSubscriptionFrequencyEvent extends SubscriptionEvent {
  constructor(
    readonly subscriptionId: string,
    readonly chargeIntervalFrequency: string,
    readonly orderIntervalFrequency: string,
    readonly orderIntervalUnit: string,
  ) {
    super();
  }
}
export class GetSubscriptionAddressEvent extends SubscriptionEvent {
  constructor(readonly addressId: number | null) {
    super();
  }
}
export class UpdateSubscriptionAddressEvent extends SubscriptionEvent {
  constructor(
    readonly addressId: string,
    readonly params: AddressParameters,
  ) {
    super();
  }
}

export abstract class SubscriptionState {}
/** States the pages only react to; they never rebuild a page's content. */
export abstract class SubscriptionActionState extends SubscriptionState {}

export class SubscriptionInitialState extends SubscriptionState {}
export class SubscriptionListSuccessState extends SubscriptionState {}
export class SubscriptionListFailedState extends SubscriptionState {
  constructor(readonly message: string) {
    super();
  }
}
export class ActivateSubscriptionSuccessState extends SubscriptionState {}
export class CancelSubscriptionSuccessState extends SubscriptionState {
  constructor(readonly subscription: SubscriptionEntity) {
    super();
  }
}
export class SkipSubscriptionSuccessState extends SubscriptionState {
  constructor(readonly subscription: SubscriptionEntity) {
    super();
  }
}
export class ChangeSubscriptionDateSuccessState extends SubscriptionState {
  constructor(readonly subscription: SubscriptionEntity) {
    super();
  }
}
export class ChangeSubscriptionQuantitySuccessState extends SubscriptionState {
  constructor(readonly quantity: number | null) {
    super();
  }
}
export class GetSubscriptionPlansSuccessState extends SubscriptionState {
  constructor(readonly plans: SubscriptionPlanEntity[]) {
    super();
  }
}
export class SubscriptionLoadingState extends SubscriptionActionState {}
export class SubscriptionFailedState extends SubscriptionActionState {
  constructor(readonly message: string) {
    super();
  }
}
export class ChangeSubscriptionFrequencySuccessState extends SubscriptionActionState {
  constructor(readonly frequency: Record<string, string | null>) {
    super();
  }
}
export class GetSubscriptionAddressSuccessState extends SubscriptionActionState {
  constructor(readonly address: ShopifyAddress | null) {
    super();
  }
}
export class UpdateSubscriptionAddressSuccessState extends SubscriptionActionState {}

type Emit = (state: SubscriptionState) => void;

export class SubscriptionBloc extends Bloc<SubscriptionEvent, SubscriptionState> {
  /** The list page's subscriptions; filled by the list load, one element replaced by an activation. */
  readonly subscriptionList: SubscriptionEntity[] = [];

  constructor(private readonly useCases: SubscriptionUseCases) {
    super(new SubscriptionInitialState());
    const u = this.useCases;
    this.on(GetSubscriptionsListEvent, async (_e, emit) => {
      emit(new SubscriptionLoadingState());
      const result = await u.getSubscriptionsList.call();
      if (result.tag === 'left') {
        emit(new SubscriptionListFailedState(result.value.message ?? ''));
        return;
      }
      this.subscriptionList.push(...result.value);
      emit(new SubscriptionListSuccessState());
    });
    this.on(ActivateSubscriptionEvent, (e, emit) =>
      this.handle(emit, u.activateSubscription.call({ subscriptionId: e.subscriptionId }), (entity) => {
        if (e.index >= 0 && e.index < this.subscriptionList.length) this.subscriptionList[e.index] = entity;
        return new ActivateSubscriptionSuccessState();
      }),
    );
    this.on(CancelSubscriptionEvent, (e, emit) =>
      this.handle(
        emit,
        u.cancelSubscription.call({
          subscriptionId: e.subscriptionId,
          cancellationReason: e.cancellationReason,
        }),
        (entity) => new CancelSubscriptionSuccessState(entity),
      ),
    );
    this.on(UpdateSubscriptionQuantityEvent, (e, emit) =>
      this.handle(
        emit,
        u.changeSubscriptionQuantity.call({ subscriptionId: e.subscriptionId, quantity: e.quantity }),
        (quantity) => new ChangeSubscriptionQuantitySuccessState(quantity),
      ),
    );
    this.on(SkipSubscriptionEvent, (e, emit) =>
      this.handle(
        emit,
        u.skipSubscription.call({ subscriptionId: e.subscriptionId, date: e.date }),
        (entity) => new SkipSubscriptionSuccessState(entity),
      ),
    );
    this.on(ChangeSubscriptionDateEvent, (e, emit) =>
      this.handle(
        emit,
        u.changeSubscriptionDate.call({ subscriptionId: e.subscriptionId, date: e.date }),
        (entity) => new ChangeSubscriptionDateSuccessState(entity),
      ),
    );
    this.on(GetSubscriptionPlansEvent, (e, emit) =>
      this.handle(
        emit,
        u.getProductSubscriptionPlans.call({ productId: e.productId }),
        (plans) => new GetSubscriptionPlansSuccessState(plans),
      ),
    );
    this.on(ChangeSubscriptionFrequencyEvent, (e, emit) =>
      this.handle(
        emit,
        u.changeSubscriptionFrequency.call({
          subscriptionId: e.subscriptionId,
          chargeIntervalFrequency: e.chargeIntervalFrequency,
          orderIntervalFrequency: e.orderIntervalFrequency,
          orderIntervalUnit: e.orderIntervalUnit,
        }),
        (frequency) => new ChangeSubscriptionFrequencySuccessState(frequency),
      ),
    );
    this.on(GetSubscriptionAddressEvent, (e, emit) =>
      this.handle(
        emit,
        u.getSubscriptionAddress.call({ addressId: e.addressId }),
        (address) => new GetSubscriptionAddressSuccessState(address),
      ),
    );
    this.on(UpdateSubscriptionAddressEvent, (e, emit) =>
      this.handle(
        emit,
        u.updateSubscriptionAddress.call({ addressId: e.addressId, params: e.params }),
        () => new UpdateSubscriptionAddressSuccessState(),
      ),
    );
  }

  /** Loading, then the success state or the failure's message. */
  private async handle<T>(
    emit: Emit,
    pending: Promise<Either<Failure, T>>,
    success: (value: T) => SubscriptionState,
  ): Promise<void> {
    emit(new SubscriptionLoadingState());
    const result = await pending;
    emit(
      result.tag === 'left' ? new SubscriptionFailedState(result.value.message ?? '') : success(result.value),
    );
  }
}
