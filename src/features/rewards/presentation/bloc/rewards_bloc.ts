/*
 * Drives the rewards page: it takes events, calls the matching use case and emits states. Each
 * handler emits a loading state, awaits an Either and then emits one success or failure state.
 * Held codes, reward options and a newly redeemed Glow code share one array that is changed in
 * place and carried by the states. An override of add sees to it that one redemption runs at a
 * time.
 */
import { isLeft } from '../../../../commons/extensions/dartz_extensions';
import { Bloc } from '../../../../commons/global/bloc';
import { AppFeatures } from '../../../../config/app_features';
import type { RedeemPointsRequestModel } from '../../data/models/redeem_points_request_model';
import type {
  RedeemEntity,
  RewardsCustomerDetailsEntity,
  RewardsHistoryEntity,
  RewardsHowToEarnEntity,
} from '../../domain/entities/rewards_entities';
import type {
  DiscountListUseCase,
  HowToEarnListUseCase,
  RedeemListUseCase,
  RewardsCustomerUseCase,
  RewardsTokenUseCase,
  RewardsUseCase,
} from '../../domain/use_cases/rewards_use_cases';

/**
 * Handlers are registered by event class, so each kind needs its own class even when it carries no
 * data. The empty ones have the same shape to TypeScript, which will not report one used for
 * another.
 */
export abstract class RewardsEvent {}
export class RewardsTokenAPICallEvent extends RewardsEvent {}
export class RewardsCustomerDetailsAPICallEvent extends RewardsEvent {
  constructor(readonly email: string) {
    super();
  }
}
export class RewardsListAPICallEvent extends RewardsEvent {
  constructor(readonly idOrEmail: string) {
    super();
  }
}
export class DiscountListAPICallEvent extends RewardsEvent {
  constructor(readonly idOrEmail: string) {
    super();
  }
}
export class RedeemListAPICallEvent extends RewardsEvent {}
export class RedeemPointsAPICallEvent extends RewardsEvent {
  constructor(readonly request: RedeemPointsRequestModel) {
    super();
  }
}
export class HowToEarnListAPICallEvent extends RewardsEvent {
  constructor(readonly customerId: string) {
    super();
  }
}

/**
 * States without fields have the same shape too, so they must be told apart with instanceof.
 */
export abstract class RewardsState {}
export class RewardsInitialState extends RewardsState {}
/**
 * Emitted by every handler, so it does not say which request is loading.
 */
export class RewardsLoadingState extends RewardsState {}
export class RewardsTokenSuccessState extends RewardsState {
  constructor(readonly authorization: string) {
    super();
  }
}
export class RewardsTokenFailedState extends RewardsState {
  constructor(readonly message: string) {
    super();
  }
}
export class RewardsCustomerSuccessState extends RewardsState {
  constructor(readonly customer: RewardsCustomerDetailsEntity) {
    super();
  }
}
export class RewardsCustomerFailedState extends RewardsState {
  constructor(readonly message: string) {
    super();
  }
}
export class RewardsHistorySuccessState extends RewardsState {
  constructor(readonly items: RewardsHistoryEntity[]) {
    super();
  }
}
/**
 * Carries no text, unlike the token, customer and redemption failures: the handler drops the
 * message.
 */
export class RewardsHistoryFailedState extends RewardsState {}
export class DiscountListSuccessState extends RewardsState {
  /**
   * The bloc's own list, not a copy, so it also holds the reward options if those were loaded
   * earlier.
   */
  constructor(readonly items: RedeemEntity[]) {
    super();
  }
}
export class DiscountListFailedState extends RewardsState {}
export class RedeemListSuccessState extends RewardsState {
  constructor(readonly items: RedeemEntity[]) {
    super();
  }
}
export class RedeemListFailedState extends RewardsState {}
export class HowToEarnListSuccessState extends RewardsState {
  constructor(readonly items: RewardsHowToEarnEntity[]) {
    super();
  }
}
export class HowToEarnListFailedState extends RewardsState {}
/**
 * Groups the two outcomes of a redemption, so a listener can test for both with one instanceof.
 */
export abstract class RewardsActionState extends RewardsState {}
export class RedeemPointsSuccessState extends RewardsActionState {
  /**
   * The whole shared list and not just the new code; it is unchanged when the code was not added.
   */
  constructor(readonly items: RedeemEntity[]) {
    super();
  }
}
export class RedeemPointsFailedState extends RewardsActionState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Handed over as one object, so the use cases are matched by name and not by position.
 */
export interface RewardsUseCases {
  rewardsTokenUseCase: RewardsTokenUseCase;
  rewardsCustomerUseCase: RewardsCustomerUseCase;
  rewardsUseCase: RewardsUseCase;
  redeemListUseCase: RedeemListUseCase;
  discountListUseCase: DiscountListUseCase;
  howToEarnListUseCase: HowToEarnListUseCase;
}

export class RewardsBloc extends Bloc<RewardsEvent, RewardsState> {
  /**
   * The held codes followed by the reward options; every state that carries entries carries
   * this same list, so the page sees later insertions.
   */
  readonly redeemItems: RedeemEntity[] = [];
  /**
   * True from the moment a redemption is accepted until its promise settles; only add writes it.
   */
  private redeeming = false;

  constructor(private readonly useCases: RewardsUseCases) {
    super(new RewardsInitialState());
    const u = useCases;
    this.on(RewardsTokenAPICallEvent, async (_e, emit) => {
      emit(new RewardsLoadingState());
      const result = await u.rewardsTokenUseCase.calltokenDetails();
      // isLeft narrows the result: value is a Failure in the first branch and the token text in
      // the second. A null message becomes an empty string.
      emit(
        isLeft(result)
          ? new RewardsTokenFailedState(result.value.message ?? '')
          : new RewardsTokenSuccessState(result.value),
      );
    });
    this.on(RewardsCustomerDetailsAPICallEvent, async (e, emit) => {
      emit(new RewardsLoadingState());
      const result = await u.rewardsCustomerUseCase.callCustomerDetails(e.email);
      emit(
        isLeft(result)
          ? new RewardsCustomerFailedState(result.value.message ?? '')
          : new RewardsCustomerSuccessState(result.value),
      );
    });
    this.on(RewardsListAPICallEvent, async (e, emit) => {
      emit(new RewardsLoadingState());
      const result = await u.rewardsUseCase.callRewardsList(e.idOrEmail);
      emit(isLeft(result) ? new RewardsHistoryFailedState() : new RewardsHistorySuccessState(result.value));
    });
    this.on(DiscountListAPICallEvent, async (e, emit) => {
      emit(new RewardsLoadingState());
      const result = await u.discountListUseCase.callDiscountList(e.idOrEmail);
      // Returning here leaves the list as it was, so entries loaded before survive a failed call.
      if (isLeft(result)) return emit(new DiscountListFailedState());
      // Appends in place, because states already emitted hold this array and a new one would cut
      // them off. Codes stand before options only if this event completes before
      // RedeemListAPICallEvent, and each further load appends its entries again.
      this.redeemItems.push(...result.value);
      emit(new DiscountListSuccessState(this.redeemItems));
    });
    this.on(RedeemListAPICallEvent, async (_e, emit) => {
      emit(new RewardsLoadingState());
      const result = await u.redeemListUseCase.callRedeemList();
      if (isLeft(result)) return emit(new RedeemListFailedState());
      this.redeemItems.push(...result.value);
      emit(new RedeemListSuccessState(this.redeemItems));
    });
    this.on(RedeemPointsAPICallEvent, async (e, emit) => {
      emit(new RewardsLoadingState());
      // Redeeming sits on the same use case as listing the options.
      const result = await u.redeemListUseCase.callRedeemPoints(e.request);
      if (isLeft(result)) return emit(new RedeemPointsFailedState(result.value.message ?? ''));
      // Glow's reply is the new code; Yotpo loyalty mails it instead.
      if (AppFeatures.isGlowLoyaltyEnabled) this.redeemItems.unshift(result.value);
      // Emitted even when the list did not change, as this state is what reports the success.
      emit(new RedeemPointsSuccessState(this.redeemItems));
    });
    this.on(HowToEarnListAPICallEvent, async (e, emit) => {
      emit(new RewardsLoadingState());
      const result = await u.howToEarnListUseCase.callHowToEarnList(e.customerId);
      emit(isLeft(result) ? new HowToEarnListFailedState() : new HowToEarnListSuccessState(result.value));
    });
  }

  /** A redemption spends points: a second one sent while one is under way is dropped. */
  override add(event: RewardsEvent): Promise<void> {
    // Other events are not held back here, even while a redemption is running.
    if (!(event instanceof RedeemPointsAPICallEvent)) return super.add(event);
    // Resolves at once and emits no state, so awaiting a dropped event tells the caller nothing
    // about the running one.
    if (this.redeeming) return Promise.resolve();
    // Set before super.add with no await in between, so a second event from the same turn already
    // finds it true.
    this.redeeming = true;
    // finally also runs when the promise rejects, so an error cannot leave redemptions locked. The
    // lock relies on super.add settling only after the handler has finished; an earlier settling
    // would open it too soon.
    return super.add(event).finally(() => {
      this.redeeming = false;
    });
  }
}
