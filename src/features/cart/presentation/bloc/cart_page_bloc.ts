import { Bloc } from '../../../../commons/global/bloc';
import type { Stream, Subscription } from '../../../../commons/global/stream';
import { isLeft } from '../../../../commons/extensions/dartz_extensions';
import { AppFeatures } from '../../../../config/app_features';
import type { AnalyticsManager } from '../../../../config/analytics/analytics_manager';
import type { ShoppingCart } from '../../../../database/cart/shopping_cart';
import { CartChargeRule, checkoutPathOf, type CheckoutPath } from '../../domain/cart_charge';
import { memoryCartSession, type CartSession } from '../../domain/cart_session';
import {
  applyCartDiscounts,
  cartDetailsRequestBody,
  configuredDiscountBodyContext,
  draftOrderRequestBody,
  type DiscountBodyContext,
} from '../../domain/discount_request_bodies';
import {
  type CartDataContainer,
  type CheckoutEntity,
  type PickEasyEntity,
} from '../../domain/entities/cart_entities';
import type { CheckCartLimits } from '../../domain/use_cases/check_cart_limits';
import type { KeptCheckouts } from '../../domain/use_cases/kept_checkouts';
import {
  CART_UPDATE_FAILED,
  type CreateCheckout,
  type CreateDraftOrder,
  type CreateSubscription,
  type GetCartDataContainer,
  type GetCartDetails,
  type GetCartProductsStream,
  type RemoveProductFromShoppingCart,
  type UpdateProductInShoppingCart,
} from '../../domain/use_cases/cart_use_cases';
import { failureText } from '../../../../commons/global/app_messages';

// Events.
export abstract class CartEvent {}
export class UpdateProductInCart extends CartEvent {
  constructor(
    readonly row: ShoppingCart,
    readonly increase: boolean,
  ) {
    super();
  }
}
export class GetCartProducts extends CartEvent {
  constructor(readonly rows: ShoppingCart[]) {
    super();
  }
}
export class RemoveProductFromCart extends CartEvent {
  constructor(readonly row: ShoppingCart) {
    super();
  }
}
export class CheckoutButtonTappedEvent extends CartEvent {
  constructor(
    readonly rows: ShoppingCart[],
    /** The path the cart shown goes by; without the service's answer, by the lines alone. */
    readonly path: CheckoutPath = checkoutPathOf({ rows, poVdCartDetails: null }),
  ) {
    super();
  }
}
export class CreateCheckoutEvent extends CartEvent {
  constructor(
    readonly rows: ShoppingCart[],
    readonly cartNote: string | null,
    readonly pickEasyData: PickEasyEntity | null = null,
    readonly discountCode: string | null = null,
  ) {
    super();
  }
}
export class CreateSubscriptionEvent extends CreateCheckoutEvent {}
export class CreateDraftOrderEvent extends CartEvent {
  constructor(
    readonly rows: ShoppingCart[],
    readonly discountCode: string | null,
    readonly cartNote: string | null,
    readonly pickEasyData: PickEasyEntity | null = null,
  ) {
    super();
  }
}
export class GetCartDetailsEvent extends CartEvent {
  constructor(
    readonly rows: ShoppingCart[],
    readonly cartNote: string | null,
    readonly discountCode: string | null,
  ) {
    super();
  }
}

// States.
export abstract class CartState {}
export class CartInitialState extends CartState {}
export class CartProductsSuccessState extends CartState {
  constructor(readonly data: CartDataContainer) {
    super();
  }
}
export class CartDetailsSuccessState extends CartState {
  constructor(readonly data: CartDataContainer) {
    super();
  }
}
/** One-shot states: the page reacts to them without rebuilding its body. */
export abstract class CartActionState extends CartState {}
export class CartLoadingState extends CartActionState {}
export class CartUpdateSuccessState extends CartActionState {}
export class CartUpdateFailedState extends CartActionState {
  constructor(readonly message: string | null = null) {
    super();
  }
}
export class CartCheckoutSuccessState extends CartActionState {
  constructor(
    readonly checkout: CheckoutEntity | null,
    /** True for Storefront carts, false for a draft order. */
    readonly graphQL: boolean,
  ) {
    super();
  }
}
export class CartCheckoutFailedState extends CartActionState {
  constructor(readonly message: string | null = null) {
    super();
  }
}
export class GetCartDetailsFailedState extends CartActionState {}
export class OrderLimitSuccess extends CartActionState {}
/** An earlier checkout of the cart turned out paid: its order is completed, no new one is made. */
export class CartOrderConfirmedState extends CartActionState {}
/**
 * An earlier checkout of the cart could not be checked: it may have been paid, so no new one is
 * made until the check answers.
 */
export class CartLastCheckoutUncheckedState extends CartActionState {}

export interface CartPageUseCases {
  getCartProductsStream: GetCartProductsStream;
  getCartDataContainer: GetCartDataContainer;
  updateProductInShoppingCart: UpdateProductInShoppingCart;
  removeProductFromShoppingCart: RemoveProductFromShoppingCart;
  createCheckout: CreateCheckout;
  createSubscription: CreateSubscription;
  checkCartLimits: CheckCartLimits;
  getCartDetails: GetCartDetails;
  createDraftOrder: CreateDraftOrder;
}

export interface CartPageOptions {
  analytics: Pick<AnalyticsManager, 'logBeginCheckoutEvent'>;
  bodyContext?: () => DiscountBodyContext;
  isVolumeDiscountEnabled?: () => boolean;
  /** The cart's note; one in memory when none is given. */
  cartSession?: CartSession;
  /** The checkouts made of the cart; without it none are kept. */
  keptCheckouts?: Pick<KeptCheckouts, 'keep' | 'check'>;
}

/** Which creation the cart's lines and its last discount check call for. */
export function creationEventFor(
  data: CartDataContainer,
  cartNote: string | null,
  discountCode: string | null,
  pickEasyData: PickEasyEntity | null = null,
): CartEvent {
  const rule = CartChargeRule.of(data, AppFeatures.isVolumeDiscountEnabled);
  // A code goes only where the cart shows what it takes off.
  const code = rule.orderCode(discountCode);
  switch (rule.path) {
    case 'subscription':
      return new CreateSubscriptionEvent(data.rows, cartNote, pickEasyData, code);
    case 'draftOrder':
      return new CreateDraftOrderEvent(data.rows, code, cartNote, pickEasyData);
    case 'checkout':
      return new CreateCheckoutEvent(data.rows, cartNote, pickEasyData, code);
  }
}

/** An empty or non-web checkout address is never opened. */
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

export class CartPageBloc extends Bloc<CartEvent, CartState> {
  private readonly subscription: Subscription;
  private latestDetailsEvent: GetCartDetailsEvent | null = null;
  private readonly bodyContext: () => DiscountBodyContext;
  private readonly isVolumeDiscountEnabled: () => boolean;
  private readonly cartSession: CartSession;

  constructor(
    private readonly useCases: CartPageUseCases,
    private readonly options: CartPageOptions,
  ) {
    super(new CartInitialState());
    this.bodyContext = options.bodyContext ?? configuredDiscountBodyContext;
    this.isVolumeDiscountEnabled =
      options.isVolumeDiscountEnabled ?? (() => AppFeatures.isVolumeDiscountEnabled);
    this.cartSession = options.cartSession ?? memoryCartSession();
    this.on(UpdateProductInCart, (e, emit) => this.onUpdate(e, emit));
    this.on(GetCartProducts, (e, emit) =>
      emit(new CartProductsSuccessState(this.useCases.getCartDataContainer.getCartFooterData(e.rows))),
    );
    this.on(RemoveProductFromCart, (e, emit) => this.onRemove(e, emit));
    this.on(CheckoutButtonTappedEvent, (e, emit) => this.onCheckoutTapped(e, emit));
    // The subscription event is a kind of checkout event: its handler goes first.
    this.on(CreateSubscriptionEvent, (e, emit) => this.onCreate(e, emit, true));
    this.on(CreateCheckoutEvent, (e, emit) => this.onCreate(e, emit, false));
    this.on(CreateDraftOrderEvent, (e, emit) => this.onCreateDraftOrder(e, emit));
    this.on(GetCartDetailsEvent, (e, emit) => this.onGetCartDetails(e, emit));
    this.subscription = this.track(
      this.useCases.getCartProductsStream.call().listen(
        (rows) => void this.add(new GetCartProducts(rows)),
        (error: unknown) => console.error('Cart lines failed', error),
      ),
    );
  }

  /** The note kept with the cart, and every change of it from any cart page. */
  get cartNote(): string {
    return this.cartSession.note();
  }

  get cartNoteChanges(): Stream<string> {
    return this.cartSession.noteChanges;
  }

  saveCartNote(text: string): void {
    void this.cartSession
      .saveNote(text)
      .catch((error: unknown) => console.warn('The cart note could not be kept', error));
  }

  override add(event: CartEvent): Promise<void> {
    if (event instanceof GetCartDetailsEvent) this.latestDetailsEvent = event;
    return super.add(event);
  }

  private async onUpdate(event: UpdateProductInCart, emit: (s: CartState) => void): Promise<void> {
    emit(new CartLoadingState());
    await this.useCases.updateProductInShoppingCart.call({
      isValueIncreased: event.increase,
      product: event.row,
      onProductAddedToCart: (success, message) =>
        emit(success ? new CartUpdateSuccessState() : new CartUpdateFailedState(message ?? null)),
    });
  }

  private async onRemove(event: RemoveProductFromCart, emit: (s: CartState) => void): Promise<void> {
    try {
      await this.useCases.removeProductFromShoppingCart.call(event.row);
    } catch (error) {
      // The line stays in the table, and so on the page.
      console.error('Removing from the cart failed', error);
      emit(new CartUpdateFailedState(failureText(CART_UPDATE_FAILED)));
    }
  }

  private async onCheckoutTapped(event: CheckoutButtonTappedEvent, emit: (s: CartState) => void) {
    emit(new CartLoadingState());
    // A checkout paid elsewhere (a browser tab, an in-app page the app was closed on) must not be
    // paid again.
    const kept = (await this.options.keptCheckouts?.check()) ?? 'notPlaced';
    if (kept === 'placed') {
      emit(new CartOrderConfirmedState());
      return;
    }
    if (kept === 'unknown') {
      emit(new CartLastCheckoutUncheckedState());
      return;
    }
    const rule = new CartChargeRule(event.path, this.isVolumeDiscountEnabled());
    const result = await this.useCases.checkCartLimits.call({ products: event.rows, rule });
    emit(
      isLeft(result) ? new CartCheckoutFailedState(result.value.message ?? null) : new OrderLimitSuccess(),
    );
  }

  private async onCreate(event: CreateCheckoutEvent, emit: (s: CartState) => void, subscription: boolean) {
    emit(new CartLoadingState());
    const useCase = subscription ? this.useCases.createSubscription : this.useCases.createCheckout;
    const result = await useCase.call({
      products: event.rows,
      cartNote: event.cartNote,
      pickEasyData: event.pickEasyData,
      discountCode: event.discountCode,
    });
    if (isLeft(result)) {
      emit(new CartCheckoutFailedState(result.value.message ?? null));
      return;
    }
    const errors = result.value.userErrors ?? [];
    if (errors.length > 0) {
      emit(new CartCheckoutFailedState(errors[0].message));
      return;
    }
    const checkout = result.value.checkout;
    if (!isWebAddress(checkout.webUrl)) {
      emit(new CartCheckoutFailedState(failureText(CHECKOUT_ADDRESS_MISSING)));
      return;
    }
    await this.keep({ checkoutId: checkout.id, graphQL: true, createdAt: checkout.createdAt ?? null });
    if (!subscription) {
      const charged = new CartChargeRule('checkout', this.isVolumeDiscountEnabled()).linesTotal(event.rows);
      void this.options.analytics.logBeginCheckoutEvent(event.rows, charged).catch(() => undefined);
    }
    emit(new CartCheckoutSuccessState(checkout, true));
  }

  private async onCreateDraftOrder(event: CreateDraftOrderEvent, emit: (s: CartState) => void) {
    emit(new CartLoadingState());
    let result;
    try {
      const body = draftOrderRequestBody(
        event.rows,
        event.cartNote,
        event.discountCode,
        event.pickEasyData,
        this.bodyContext(),
      );
      result = await this.useCases.createDraftOrder.call({ body });
    } catch (error) {
      emit(new CartCheckoutFailedState(error instanceof Error ? error.message : String(error)));
      return;
    }
    if (isLeft(result)) {
      emit(new CartCheckoutFailedState(result.value.message ?? null));
      return;
    }
    const draft = result.value;
    if (!isWebAddress(draft.url)) {
      emit(new CartCheckoutFailedState(failureText(CHECKOUT_ADDRESS_MISSING)));
      return;
    }
    await this.keep({ checkoutId: draft.orderId, graphQL: false, createdAt: null });
    emit(new CartCheckoutSuccessState({ id: draft.orderId, webUrl: draft.url }, false));
  }

  /** Kept before the checkout opens; a checkout that cannot be kept still opens. */
  private async keep(checkout: { checkoutId: string | null; graphQL: boolean; createdAt: string | null }) {
    const { checkoutId } = checkout;
    if (!checkoutId) return;
    await this.options.keptCheckouts
      ?.keep({ ...checkout, checkoutId })
      .catch((error: unknown) => console.warn('The checkout could not be kept', error));
  }

  private async onGetCartDetails(event: GetCartDetailsEvent, emit: (s: CartState) => void) {
    // A newer check is queued: this one's answer would only be replaced.
    if (event !== this.latestDetailsEvent) return;
    emit(new CartLoadingState());
    try {
      const context = this.bodyContext();
      const request = cartDetailsRequestBody(event.rows, event.cartNote, event.discountCode, context);
      const result = await this.useCases.getCartDetails.call({ request });
      if (event !== this.latestDetailsEvent) {
        // The newer check shows its own answer; this one only closes its loader.
        emit(new GetCartDetailsFailedState());
        return;
      }
      if (isLeft(result)) {
        emit(new GetCartDetailsFailedState());
        return;
      }
      const wrapper = applyCartDiscounts(event.rows, result.value.discounts, {
        isVolumeDiscountEnabled: this.isVolumeDiscountEnabled(),
        currencySymbol: context.currencySymbol,
      });
      const data = this.useCases.getCartDataContainer.getCartFooterData(event.rows, {
        poVdCartDetails: wrapper,
      });
      emit(new CartDetailsSuccessState(data));
    } catch (error) {
      console.error('Cart discount check failed', error);
      emit(new GetCartDetailsFailedState());
    }
  }

  override async close(): Promise<void> {
    this.subscription.cancel();
    await super.close();
  }
}
