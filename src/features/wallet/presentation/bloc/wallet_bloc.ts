/*
 * Turns wallet events into states by running one use case per event. Every handler first emits the
 * loading state and then one outcome, chosen by whether the use case's Either is right or left.
 * The class an outcome extends decides which page redraws for it: the wallet page keeps its
 * content through action states, and the discount list keeps its own through anything that is not
 * a discount state. The bloc stores no wallet data itself, so a new balance shows only after
 * another customer details event.
 */
import { Bloc } from '../../../../commons/global/bloc';
import type {
  CustomerWallet,
  WalletCheckout as WalletCheckoutEntity,
  WalletDiscountEntity,
} from '../../domain/entities/wallet_entities';
import type { ClearShoppingCart } from '../../domain/use_cases/clear_shopping_cart';
import type {
  DiscountRedeem,
  GetWalletCustomer,
  GetWalletDiscounts,
  WalletCheckout,
} from '../../domain/use_cases/wallet_use_cases';

export abstract class WalletEvent {}
export class GetCustomerDetailsEvent extends WalletEvent {}
export class WalletCheckoutEvent extends WalletEvent {
  constructor(readonly amount: number) {
    super();
  }
}
export class WalletRedeemEvent extends WalletEvent {
  constructor(readonly amount: number) {
    super();
  }
}
export class GetWalletDiscountsEvent extends WalletEvent {
  constructor(readonly pageNo: number) {
    super();
  }
}
export class ClearCartEvent extends WalletEvent {
  constructor(readonly checkoutId: string) {
    super();
  }
}

/**
 * A state that extends this class directly replaces the wallet page's content, so a one-off
 * outcome belongs in the action group below.
 */
export abstract class WalletState {}
/** The discount-list page rebuilds on these only. */
export abstract class WalletDiscountState extends WalletState {}
/** States the pages only react to; the wallet's content stays as it is. */
export abstract class WalletActionState extends WalletState {}

export class WalletInitialState extends WalletState {}
export class WalletCustomerSuccessState extends WalletState {
  constructor(readonly customerWallet: CustomerWallet) {
    super();
  }
}
export class WalletCustomerFailedState extends WalletState {
  constructor(readonly message: string) {
    super();
  }
}
export class WalletDiscountsSuccessState extends WalletDiscountState {
  constructor(readonly discounts: WalletDiscountEntity[]) {
    super();
  }
}
export class WalletDiscountsFailedState extends WalletDiscountState {}
/**
 * As an action state it leaves the last balance on the page while a reload or a payment runs.
 */
export class WalletLoadingState extends WalletActionState {}
/**
 * Carries no balance; the wallet page answers it by asking for the customer details again.
 */
export class DiscountRedeemSuccessState extends WalletActionState {}
export class DiscountRedeemFailedState extends WalletActionState {
  constructor(readonly message: string) {
    super();
  }
}
export class WalletCheckoutSuccessState extends WalletActionState {
  constructor(readonly checkout: WalletCheckoutEntity) {
    super();
  }
}
export class WalletCheckoutFailedState extends WalletActionState {
  constructor(readonly message: string) {
    super();
  }
}
export class ClearCartState extends WalletActionState {}
/** The order was not confirmed: the cart stays and the shopper stays on the wallet. */
export class ClearCartFailedState extends WalletActionState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Picks only `call` from each use case, so any object with a matching `call` can be passed in,
 * without the private fields of the real classes.
 */
export interface WalletUseCases {
  getWalletCustomer: Pick<GetWalletCustomer, 'call'>;
  walletCheckout: Pick<WalletCheckout, 'call'>;
  getWalletDiscounts: Pick<GetWalletDiscounts, 'call'>;
  discountRedeem: Pick<DiscountRedeem, 'call'>;
  clearShoppingCart: Pick<ClearShoppingCart, 'call'>;
}

export class WalletBloc extends Bloc<WalletEvent, WalletState> {
  constructor(useCases: WalletUseCases) {
    super(new WalletInitialState());
    const u = useCases;
    this.on(GetCustomerDetailsEvent, async (_e, emit) => {
      emit(new WalletLoadingState());
      const result = await u.getWalletCustomer.call();
      // A failure may lack a message; the empty text keeps the state's `message` a string for the
      // pages.
      emit(
        result.tag === 'right'
          ? new WalletCustomerSuccessState(result.value)
          : new WalletCustomerFailedState(result.value.message ?? ''),
      );
    });
    this.on(WalletCheckoutEvent, async (e, emit) => {
      emit(new WalletLoadingState());
      const result = await u.walletCheckout.call(e.amount);
      emit(
        result.tag === 'right'
          ? new WalletCheckoutSuccessState(result.value)
          : new WalletCheckoutFailedState(result.value.message ?? ''),
      );
    });
    this.on(GetWalletDiscountsEvent, async (_e, emit) => {
      emit(new WalletLoadingState());
      const result = await u.getWalletDiscounts.call(1);
      emit(
        result.tag === 'right'
          ? new WalletDiscountsSuccessState(result.value)
          : new WalletDiscountsFailedState(),
      );
    });
    // A refusal for less than one unit arrives as a left value like a failed request does, so both
    // end in the same failed state with their own message.
    this.on(WalletRedeemEvent, async (e, emit) => {
      emit(new WalletLoadingState());
      const result = await u.discountRedeem.call(e.amount);
      emit(
        result.tag === 'right'
          ? new DiscountRedeemSuccessState()
          : new DiscountRedeemFailedState(result.value.message ?? ''),
      );
    });
    // Success here means the back end confirmed the order and the cart has been emptied; an empty
    // checkout id ends in the failed state.
    this.on(ClearCartEvent, async (e, emit) => {
      emit(new WalletLoadingState());
      const result = await u.clearShoppingCart.call(e.checkoutId);
      emit(
        result.tag === 'right' ? new ClearCartState() : new ClearCartFailedState(result.value.message ?? ''),
      );
    });
  }
}
