import type { VariantDetailsEntity } from '../../../../commons/api/sarn_mobile_repository/entity/variant_details_entity';
import type { ShoppingCart } from '../../../../database/cart/shopping_cart';
import type { SubscriptionPlanEntity } from '../../../subscription/domain/entities/subscription_plan_entity';
import type { ProductDetailsEntity } from '../../domain/entities/product_details_entity';

export abstract class ProductDetailsEvent {}

/** Loads the product; `productId` is a bare number or a global id. */
export class ProductDetailsAPICallEvent extends ProductDetailsEvent {
  /** False where no product page opens (the home tab's featured product): no view happened. */
  readonly recordsView: boolean;

  constructor(
    readonly productId: string,
    { recordsView = true }: { recordsView?: boolean } = {},
  ) {
    super();
    this.recordsView = recordsView;
  }
}

/** Sent by the bloc itself once a product has loaded. */
export class AddToRecentView extends ProductDetailsEvent {
  constructor(readonly product: ProductDetailsEntity) {
    super();
  }
}

export class AddToCart extends ProductDetailsEvent {
  constructor(
    readonly cart: ShoppingCart,
    readonly isProductAvailableForSale: boolean,
  ) {
    super();
  }
}

/** The shopper picked one of the product's plans. */
export class AddSubscriptionProductToCart extends ProductDetailsEvent {
  constructor(
    readonly cart: ShoppingCart,
    readonly isProductAvailableForSale: boolean,
    readonly variant: VariantDetailsEntity,
    readonly subscriptionPlan: SubscriptionPlanEntity,
  ) {
    super();
  }
}

/** Loads the store page a content block links to; `pageId` is its global id. */
export class GetPageDetailsEvent extends ProductDetailsEvent {
  constructor(readonly pageId: string) {
    super();
  }
}
