import type { VariantDetailsEntity } from '../../../../commons/api/sarn_mobile_repository/entity/variant_details_entity';
import type { ShoppingCart } from '../../../../database/cart/shopping_cart';
import type { SubscriptionPlanEntity } from '../../../subscription/domain/entities/subscription_plan_entity';
import type { PageDetailsEntity, ProductDetailsEntity } from '../../domain/entities/product_details_entity';

export abstract class ProductDetailsState {}

/** One-shot outcomes (loader, snack bar, sheet); views react to them in a listener, never rebuild on them. */
export abstract class ProductDetailsActionState extends ProductDetailsState {}

export class ProductDetailsInitialState extends ProductDetailsState {}
export class ProductDetailsLoadingState extends ProductDetailsState {}

/** Emitted again with the same entity when the offer or the size-chart block arrives. */
export class ProductDetailsSuccessState extends ProductDetailsState {
  constructor(readonly productDetails: ProductDetailsEntity) {
    super();
  }
}

export class ProductDetailsFailedState extends ProductDetailsState {}

/**
 * A lookup failed. The product stays as it was: `productDetails` is the product shown, so a
 * view that rebuilds on this state keeps showing it.
 */
export class VdOfferDetailsFailedState extends ProductDetailsState {
  constructor(readonly productDetails: ProductDetailsEntity) {
    super();
  }
}

/** See `VdOfferDetailsFailedState`. */
export class KiwiSizingFailedState extends ProductDetailsState {
  constructor(readonly productDetails: ProductDetailsEntity) {
    super();
  }
}

/** An add to cart or a page load is under way. */
export class ProductDetailsLoadingActionState extends ProductDetailsActionState {}

export class PageDetailsSuccessState extends ProductDetailsActionState {
  constructor(readonly pageDetails: PageDetailsEntity) {
    super();
  }
}

export class PageDetailsFailedState extends ProductDetailsActionState {
  constructor(readonly message: string) {
    super();
  }
}

export class AddToCartSuccessState extends ProductDetailsActionState {
  constructor(
    /** The cart line's numeric product id. */
    readonly productId: string | null,
    /** Null when the store's texts have none. */
    readonly message: string | null,
  ) {
    super();
  }
}

export class AddToCartFailedState extends ProductDetailsActionState {
  constructor(readonly message: string | null) {
    super();
  }
}

/** The product has several plans: the shopper picks one, then the page sends `AddSubscriptionProductToCart`. */
export class SubscriptionPlansSuccessState extends ProductDetailsActionState {
  constructor(
    readonly cart: ShoppingCart,
    readonly isProductAvailableForSale: boolean,
    readonly plans: SubscriptionPlanEntity[],
    readonly variant: VariantDetailsEntity,
  ) {
    super();
  }
}

/** The product a state shows, if any: success and the two lookup failures carry it. */
export function shownProduct(state: ProductDetailsState): ProductDetailsEntity | null {
  if (
    state instanceof ProductDetailsSuccessState ||
    state instanceof VdOfferDetailsFailedState ||
    state instanceof KiwiSizingFailedState
  ) {
    return state.productDetails;
  }
  return null;
}
