import type { VariantDetailsEntity } from '../../../../commons/api/sarn_mobile_repository/entity/variant_details_entity';
import { Bloc } from '../../../../commons/global/bloc';
import type { ShoppingCart } from '../../../../database/cart/shopping_cart';
import type { ProductDetailsEntity } from '../../../product_details/domain/entities/product_details_entity';
import type { AddProductToCart } from '../../../shared/domain/use_cases/add_product_to_cart';
import type { GetProductInventory } from '../../../shared/domain/use_cases/get_product_inventory';
import {
  addLineOutcome,
  addWithPlanOutcome,
  type CartAddStates,
} from '../../../shared/presentation/cart_add_outcome';
import type { SubscriptionPlanEntity } from '../../../subscription/domain/entities/subscription_plan_entity';
import type { ProductDetailsUseCase } from '../../domain/use_cases/product_details_use_case';

export abstract class QuickViewEvent {}

export class ProductDetailsAPICallEvent extends QuickViewEvent {
  constructor(readonly productId: string) {
    super();
  }
}

export class AddToCart extends QuickViewEvent {
  constructor(
    readonly cart: ShoppingCart,
    readonly isProductAvailableForSale: boolean,
  ) {
    super();
  }
}

export class AddSubscriptionProductToCart extends QuickViewEvent {
  constructor(
    readonly cart: ShoppingCart,
    readonly isProductAvailableForSale: boolean,
    readonly variant: VariantDetailsEntity,
    readonly subscriptionPlan: SubscriptionPlanEntity,
  ) {
    super();
  }
}

export abstract class QuickViewState {}
/** One-shot outcomes: the sheet's listener reacts to them; it never redraws on them. */
export abstract class QuickViewActionState extends QuickViewState {}

export class QuickViewInitialState extends QuickViewState {}
export class QuickViewLoadingState extends QuickViewState {}
export class ProductDetailsSuccessState extends QuickViewState {
  constructor(readonly productDetails: ProductDetailsEntity) {
    super();
  }
}
export class ProductDetailsFailedState extends QuickViewState {
  /** True when the load answered with no product (no id): nothing to try again. */
  constructor(readonly nothingFound = false) {
    super();
  }
}

export class QuickViewLoadingActionState extends QuickViewActionState {}
export class AddToCartSuccessState extends QuickViewActionState {
  constructor(
    /** The added line's numeric product id. */
    readonly productId: string | null,
  ) {
    super();
  }
}
export class AddToCartFailedState extends QuickViewActionState {
  constructor(readonly message: string | null) {
    super();
  }
}
export class SubscriptionPlansSuccessState extends QuickViewActionState {
  constructor(
    readonly cart: ShoppingCart,
    readonly isProductAvailableForSale: boolean,
    readonly plans: SubscriptionPlanEntity[],
    readonly variant: VariantDetailsEntity,
  ) {
    super();
  }
}

const QUICK_VIEW_ADD_STATES: CartAddStates<QuickViewState> = {
  failed: (message) => new AddToCartFailedState(message),
  plans: (...choice) => new SubscriptionPlansSuccessState(...choice),
  added: (cart) => new AddToCartSuccessState(cart.id ?? null),
};

/** One quick-view sheet: loads its product once and adds it to the cart. */
export class QuickViewBloc extends Bloc<QuickViewEvent, QuickViewState> {
  constructor(
    private readonly productDetailsUseCase: Pick<ProductDetailsUseCase, 'call'>,
    private readonly getProductInventory: Pick<GetProductInventory, 'call'>,
    private readonly addProductToCart: Pick<AddProductToCart, 'call'>,
  ) {
    super(new QuickViewInitialState());
    this.on(ProductDetailsAPICallEvent, (e) => this.onLoad(e));
    this.on(AddToCart, (e) => this.onAddToCart(e));
    this.on(AddSubscriptionProductToCart, (e) => this.onAddWithPlan(e));
  }

  private async onLoad(event: ProductDetailsAPICallEvent): Promise<void> {
    this.emit(new QuickViewLoadingState());
    const result = await this.productDetailsUseCase.call(event.productId);
    if (result.tag === 'left' || !result.value.id) {
      this.emit(new ProductDetailsFailedState(result.tag === 'right'));
      return;
    }
    this.emit(new ProductDetailsSuccessState(result.value));
  }

  private async onAddToCart(event: AddToCart): Promise<void> {
    this.emit(new QuickViewLoadingActionState());
    this.emit(await addLineOutcome(this.getProductInventory, event, QUICK_VIEW_ADD_STATES));
  }

  /** No loading state: the plan sheet shows its own wait. */
  private async onAddWithPlan(event: AddSubscriptionProductToCart): Promise<void> {
    this.emit(await addWithPlanOutcome(this.addProductToCart, event, QUICK_VIEW_ADD_STATES));
  }
}
