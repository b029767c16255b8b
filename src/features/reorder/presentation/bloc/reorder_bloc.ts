/*
 * Runs the reorder page: events from the page start a use case, and its result is emitted as a
 * state. Handlers emit a loading state first, then a success or failure state that ends the wait.
 * Loading, checkout and add-to-cart outcomes are action states for the listener, while loaded
 * details and a changed quantity rebuild the view. Loading an order chains two use cases, since
 * its lines are shown only after they have been given live prices.
 */
import type { ReorderContainer, ReorderEntity } from '../../../../commons/api/tovlan/reorder_entities';
import { Bloc } from '../../../../commons/global/bloc';
import { isLeft } from '../../../../commons/extensions/dartz_extensions';
import type { CheckoutEntity } from '../../../cart/domain/entities/cart_entities';
import {
  type AddReorderProductsToCart,
  type CheckoutReorderProducts,
  type PriceReorderLines,
  type UpdateReorderProductQuantity,
} from '../../domain/use_cases/reorder_page_use_cases';
import type { GetReorderDetailsUseCase } from '../../domain/use_cases/reorder_service_use_cases';
import { appText, failureText } from '../../../../commons/global/app_messages';

export const ADD_TO_CART_FAILED = 'The products could not be added to the cart. Please try again.';
/** A checkout without a web address is a failure: there would be nothing to pay on. */
export const CHECKOUT_ADDRESS_MISSING = 'The checkout could not be opened. Please try again.';

function isWebAddress(address: string | null | undefined): boolean {
  if (!address) return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export abstract class ReorderEvent {}

export class GetReorderDetailsEvent extends ReorderEvent {
  constructor(readonly orderId: string | null) {
    super();
  }
}

/**
 * Carries the line object itself, and the use case changes its quantity in place, so whoever else
 * holds that object sees the new number.
 */
export class UpdateReorderProductEvent extends ReorderEvent {
  constructor(
    readonly entity: ReorderEntity,
    readonly isValueIncreased: boolean,
  ) {
    super();
  }
}

export class ReorderAddToCartEvent extends ReorderEvent {
  constructor(readonly products: readonly ReorderEntity[]) {
    super();
  }
}

export class ReorderCheckoutEvent extends ReorderEvent {
  constructor(
    readonly products: readonly ReorderEntity[],
    readonly cartNote: string = '',
  ) {
    super();
  }
}

export abstract class ReorderState {}
/** States only the listener reacts to; the view is not rebuilt for them. */
export abstract class ReorderActionState extends ReorderState {}

export class ReorderInitialState extends ReorderState {}
/**
 * The bloc fills this with a container even when the service sent none; its line list is then
 * empty.
 */
export class ReorderDetailsSuccessState extends ReorderState {
  constructor(readonly container: ReorderContainer | null) {
    super();
  }
}
export class ReorderDetailsFailedState extends ReorderState {
  constructor(readonly message: string | null) {
    super();
  }
}
/**
 * Holds the same object as the event, already changed, so comparing it by reference with the
 * earlier line shows no difference.
 */
export class ProductUpdateSuccessState extends ReorderState {
  constructor(readonly entity: ReorderEntity) {
    super();
  }
}
export class ReorderLoadingState extends ReorderActionState {}
/**
 * The line keeps its old quantity when this is emitted for a refused increase.
 */
export class ProductUpdateFailedState extends ReorderActionState {
  constructor(readonly message: string | null) {
    super();
  }
}
/** Every line of an "Add to cart" is in the cart: the page opens it. */
export class ReorderAddToCartSuccessState extends ReorderActionState {}
/** An "Add to cart" whose rows could not be stored; none of them was. */
export class ReorderAddToCartFailedState extends ReorderActionState {
  constructor(readonly message: string) {
    super();
  }
}
/**
 * The message comes from a refused or failed request, from the first user error in the reply, or
 * from the check for a missing web address.
 */
export class ReorderCheckoutFailedState extends ReorderActionState {
  constructor(readonly message: string | null) {
    super();
  }
}
export class ReorderCheckoutSuccessState extends ReorderActionState {
  constructor(readonly checkout: CheckoutEntity | null) {
    super();
  }
}

/**
 * Picking just "call" leaves out the classes' private fields, so a plain object with that method
 * can stand in for a use case.
 */
export interface ReorderUseCases {
  getReorderDetails: Pick<GetReorderDetailsUseCase, 'call'>;
  priceReorderLines: Pick<PriceReorderLines, 'call'>;
  addReorderProductsToCart: Pick<AddReorderProductsToCart, 'call'>;
  checkoutReorderProducts: Pick<CheckoutReorderProducts, 'call'>;
  updateReorderProductQuantity: Pick<UpdateReorderProductQuantity, 'call'>;
}

export class ReorderBloc extends Bloc<ReorderEvent, ReorderState> {
  /** Set while the rows of an "Add to cart" are written; a second tap then adds nothing. */
  private addingToCart = false;

  constructor(private readonly useCases: ReorderUseCases) {
    super(new ReorderInitialState());

    this.on(GetReorderDetailsEvent, async (event, emit) => {
      emit(new ReorderLoadingState());
      const result = await this.useCases.getReorderDetails.call({ orderId: event.orderId });
      if (isLeft(result)) {
        emit(new ReorderDetailsFailedState(result.value.message ?? null));
        return;
      }
      // A missing container is priced as an empty list, so it ends as a success with no lines. A
      // pricing failure fails the whole page, because the old order's prices are not what the cart
      // charges.
      const priced = await this.useCases.priceReorderLines.call({ lines: result.value?.lines ?? [] });
      emit(
        isLeft(priced)
          ? new ReorderDetailsFailedState(priced.value.message ?? null)
          : new ReorderDetailsSuccessState({ message: result.value?.message ?? null, lines: priced.value }),
      );
    });

    this.on(ReorderAddToCartEvent, async (event, emit) => {
      emit(new ReorderLoadingState());
      try {
        await this.useCases.addReorderProductsToCart.call({ products: event.products });
      } catch (error) {
        console.error('Reorder lines could not be added to the cart', error);
        emit(new ReorderAddToCartFailedState(failureText(ADD_TO_CART_FAILED)));
        return;
      } finally {
        // Released on success and on failure alike; otherwise one failed write would block "Add to
        // cart" for the rest of this bloc's life.
        this.addingToCart = false;
      }
      emit(new ReorderAddToCartSuccessState());
    });

    this.on(ReorderCheckoutEvent, async (event, emit) => {
      emit(new ReorderLoadingState());
      const result = await this.useCases.checkoutReorderProducts.call({
        products: event.products,
        cartNote: event.cartNote,
      });
      if (isLeft(result)) {
        emit(new ReorderCheckoutFailedState(result.value.message ?? null));
        return;
      }
      const entity = result.value;
      // User errors are looked at before the address: a reply with an error and no checkout then
      // shows the store's own message, not the general one about the address.
      const firstError = entity?.userErrors?.[0];
      if (firstError) emit(new ReorderCheckoutFailedState(firstError.message));
      else if (!isWebAddress(entity?.checkout?.webUrl))
        emit(new ReorderCheckoutFailedState(failureText(CHECKOUT_ADDRESS_MISSING)));
      else emit(new ReorderCheckoutSuccessState(entity?.checkout ?? null));
    });

    this.on(UpdateReorderProductEvent, async (event, emit) => {
      // "-" at 1 changes nothing and reports nothing, so it must not open a loader.
      if (!event.isValueIncreased && event.entity.quantity <= 1) return;
      emit(new ReorderLoadingState());
      // The use case returns nothing and answers through its callback, so this flag is the only
      // sign that an outcome state was emitted.
      let reported = false;
      // There is no catch: after a throw the failure state is emitted and the error still travels
      // on to the caller.
      try {
        await this.useCases.updateReorderProductQuantity.call({
          entity: event.entity,
          isValueIncreased: event.isValueIncreased,
          onProductUpdated: (line, message) => {
            reported = true;
            emit(line ? new ProductUpdateSuccessState(line) : new ProductUpdateFailedState(message));
          },
        });
      } finally {
        // The loader must close even when the stock check throws.
        if (!reported) emit(new ProductUpdateFailedState(appText('somethingWentWrong')));
      }
    });
  }

  /** One "Add to cart" at a time: a tap that comes while the rows are written is dropped. */
  override add(event: ReorderEvent): Promise<void> {
    if (!(event instanceof ReorderAddToCartEvent)) return super.add(event);
    if (this.addingToCart) return Promise.resolve();
    // Set before the event is handed on, so a second tap is turned away at once. The handler's
    // finally block clears it, and the two must stay paired.
    this.addingToCart = true;
    return super.add(event);
  }
}
