import type { VariantDetailsEntity } from '../../../../commons/api/sarn_mobile_repository/entity/variant_details_entity';
import type { SarnMobileRepository } from '../../../../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import { Failure } from '../../../../commons/errors/failure';
import { isLeft, left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { tr } from '../../../../commons/global/app_language_holder';
import { AppFeatures } from '../../../../config/app_features';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import type { ShoppingCart } from '../../../../database/cart/shopping_cart';
import type { SubscriptionPlanEntity } from '../../../subscription/domain/entities/subscription_plan_entity';
import type { SubscriptionPlansRepository } from '../../../subscription/domain/repositories/subscription_repository';
import type { AddProductToCart } from './add_product_to_cart';

export type InventoryRepository = Pick<SarnMobileRepository, 'getVariantDetails'>;

/** Several plans apply: the shopper picks one, then the caller adds with it. */
export type SubscriptionPlanChoice = [plans: SubscriptionPlanEntity[], variant: VariantDetailsEntity];

/** true when the line was added; the plans and the variant when the shopper must choose a plan. */
export type ProductInventoryResult = true | SubscriptionPlanChoice;

export interface GetProductInventoryArgs {
  cart: ShoppingCart;
  isProductAvailableForSale: boolean;
}

const internalServerError = () => new Failure(tr('internalServerErrorMessage', 'Internal server error'));

/** Fetches the variant's live inventory and adds the line, with the product's plan when it has one. */
export class GetProductInventory {
  constructor(
    private readonly repository: InventoryRepository,
    private readonly subscriptionRepository: SubscriptionPlansRepository,
    private readonly addProductToCart: AddProductToCart,
  ) {}

  async call({
    cart,
    isProductAvailableForSale,
  }: GetProductInventoryArgs): Promise<Either<Failure, ProductInventoryResult>> {
    // Without a variant id there is nothing to ask the back end about.
    if (cart.variantId == null || cart.variantId === '') return left(internalServerError());

    const authorization = `Bearer ${PreferenceHelper.getAppToken()}`;
    const details = await this.repository.getVariantDetails(authorization, cart.variantId);
    if (isLeft(details)) return left(new Failure(details.value.message));
    const variant = details.value;
    if (variant.id == null) return left(internalServerError());

    if (AppFeatures.isRechargeEnabled) {
      const plans = await this.subscriptionPlans(cart.id ?? '');
      if (plans.length === 1) {
        return this.addProductToCart.call({
          cart,
          isProductAvailableForSale,
          variant,
          subscriptionPlan: plans[0],
        });
      }
      if (plans.length > 1) return right<ProductInventoryResult>([plans, variant]);
    }

    return this.addProductToCart.call({ cart, isProductAvailableForSale, variant });
  }

  /** A failure of the subscription service leaves the product without plans. */
  private async subscriptionPlans(productId: string): Promise<SubscriptionPlanEntity[]> {
    try {
      const result = await this.subscriptionRepository.getProductSubscriptionPlans(
        productId,
        AppFeatures.rechargeToken ?? '',
      );
      return isLeft(result) ? [] : result.value;
    } catch {
      return [];
    }
  }
}
