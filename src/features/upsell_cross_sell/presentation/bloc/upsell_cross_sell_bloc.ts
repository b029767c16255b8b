import type { VariantDetailsEntity } from '../../../../commons/api/sarn_mobile_repository/entity/variant_details_entity';
import { Bloc } from '../../../../commons/global/bloc';
import type { ShoppingCart } from '../../../../database/cart/shopping_cart';
import type { AddProductToCart } from '../../../shared/domain/use_cases/add_product_to_cart';
import type { GetProductInventory } from '../../../shared/domain/use_cases/get_product_inventory';
import {
  addLineOutcome,
  addWithPlanOutcome,
  type CartAddStates,
} from '../../../shared/presentation/cart_add_outcome';
import type { SubscriptionPlanEntity } from '../../../subscription/domain/entities/subscription_plan_entity';

export abstract class UpsellCrossSellEvent {}

export class AddToCart extends UpsellCrossSellEvent {
  constructor(
    readonly cart: ShoppingCart,
    readonly isProductAvailableForSale: boolean,
  ) {
    super();
  }
}

export class AddSubscriptionProductToCart extends UpsellCrossSellEvent {
  constructor(
    readonly cart: ShoppingCart,
    readonly isProductAvailableForSale: boolean,
    readonly variant: VariantDetailsEntity,
    readonly subscriptionPlan: SubscriptionPlanEntity,
  ) {
    super();
  }
}

export abstract class UpsellCrossSellState {}
export class UpsellCrossSellInitialState extends UpsellCrossSellState {}
export class UpsellCrossSellLoadingState extends UpsellCrossSellState {}
export class AddToCartSuccessState extends UpsellCrossSellState {}
export class AddToCartFailedState extends UpsellCrossSellState {
  constructor(readonly message: string | null) {
    super();
  }
}
export class SubscriptionPlansSuccessState extends UpsellCrossSellState {
  constructor(
    readonly cart: ShoppingCart,
    readonly isProductAvailableForSale: boolean,
    readonly plans: SubscriptionPlanEntity[],
    readonly variant: VariantDetailsEntity,
  ) {
    super();
  }
}

const UPSELL_ADD_STATES: CartAddStates<UpsellCrossSellState> = {
  failed: (message) => new AddToCartFailedState(message),
  plans: (...choice) => new SubscriptionPlansSuccessState(...choice),
  added: () => new AddToCartSuccessState(),
};

/** Adds one offered product to the cart, with a plan when the product has several. */
export class UpsellCrossSellBloc extends Bloc<UpsellCrossSellEvent, UpsellCrossSellState> {
  constructor(
    private readonly getProductInventory: Pick<GetProductInventory, 'call'>,
    private readonly addProductToCart: Pick<AddProductToCart, 'call'>,
  ) {
    super(new UpsellCrossSellInitialState());
    this.on(AddToCart, (e) => this.onAddToCart(e));
    this.on(AddSubscriptionProductToCart, (e) => this.onAddWithPlan(e));
  }

  private async onAddToCart(event: AddToCart): Promise<void> {
    this.emit(new UpsellCrossSellLoadingState());
    this.emit(await addLineOutcome(this.getProductInventory, event, UPSELL_ADD_STATES));
  }

  /** No loading state: the plan sheet shows its own wait. */
  private async onAddWithPlan(event: AddSubscriptionProductToCart): Promise<void> {
    this.emit(await addWithPlanOutcome(this.addProductToCart, event, UPSELL_ADD_STATES));
  }
}
