import type { VariantDetailsEntity } from '../../../../commons/api/sarn_mobile_repository/entity/variant_details_entity';
import type { SarnMobileRepository } from '../../../../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { tr } from '../../../../commons/global/app_language_holder';
import type { AnalyticsManager } from '../../../../config/analytics/analytics_manager';
import type { ShoppingCart } from '../../../../database/cart/shopping_cart';
import type { ShoppingCartLocalDataSource } from '../../../../database/cart/shopping_cart_local_data_source';
import type { SubscriptionPlanEntity } from '../../../subscription/domain/entities/subscription_plan_entity';

/** What the add-to-cart needs of the back end. */
export type AddToCartRepository = Pick<SarnMobileRepository, 'saveCartUpdate'>;

export const CART_WRITE_FAILED_MESSAGE = 'The product could not be added to the cart';

export interface AddProductToCartArgs {
  cart: ShoppingCart;
  isProductAvailableForSale: boolean;
  variant: VariantDetailsEntity;
  subscriptionPlan?: SubscriptionPlanEntity | null;
}

/** A decimal text as a number; 0 when absent or not a number. */
function toNumber(text: string | null | undefined): number {
  if (text == null || text.trim() === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** Decimal text with at least one fractional digit (90 -> "90.0"). */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The line as a subscription of the plan: discounted price and the plan's selling plan id. */
export function applySubscriptionPlan(line: ShoppingCart, plan: SubscriptionPlanEntity): ShoppingCart {
  const price = toNumber(line.price);
  const discount = toNumber(plan.discountAmount);
  // Money is kept to the cent: 26.99 less 15 % is 22.94, not 22.941499999999998.
  const newPrice = discount > 0 ? Math.round((price - (price * discount) / 100) * 100) / 100 : price;
  return line.copy({ price: decimalText(newPrice), sellingPlanId: plan.externalPlanId ?? '' });
}

/**
 * Puts a line into the cart after the variant's inventory policy allows it, merging it into an
 * equal line (same variant, properties, properties price and selling plan).
 */
export class AddProductToCart {
  // Adds run one at a time, so a stock check always sees the quantity of the add before it.
  private tail: Promise<unknown> = Promise.resolve();

  private readonly cartSource: () => Promise<ShoppingCartLocalDataSource>;

  /**
   * The cart source may be given as a getter: the database opens in the background, and a page
   * shown before that (the home tab's featured products) must still be able to take this use case.
   */
  constructor(
    localDataSource: ShoppingCartLocalDataSource | (() => Promise<ShoppingCartLocalDataSource>),
    private readonly repository: AddToCartRepository,
    private readonly analytics: AnalyticsManager,
  ) {
    this.cartSource =
      typeof localDataSource === 'function' ? localDataSource : () => Promise.resolve(localDataSource);
  }

  call(args: AddProductToCartArgs): Promise<Either<Failure, true>> {
    const result = this.tail.then(() => this.add(args));
    this.tail = result.catch(() => undefined);
    return result;
  }

  private async add({
    cart,
    isProductAvailableForSale,
    variant,
    subscriptionPlan,
  }: AddProductToCartArgs): Promise<Either<Failure, true>> {
    if (variant.id == null) {
      return left(new Failure(tr('internalServerErrorMessage', 'Internal server error')));
    }
    // A copy: the caller's line stays as built, so a second add does not discount twice.
    let line = cart.copy({ primaryId: null, variantId: variant.id });
    if (subscriptionPlan) line = applySubscriptionPlan(line, subscriptionPlan);

    try {
      const source = await this.cartSource();
      const management = variant.inventoryManagement;
      if (management != null && management !== '') {
        if (variant.inventoryPolicy === 'deny') {
          const existing = await source.getProduct({
            properties: line.properties,
            propertiesPrice: line.propertiesPrice,
            sellingPlanId: line.sellingPlanId,
            variantId: line.variantId,
          });
          const inCart = existing?.quantity ?? 0;
          const stock = variant.inventoryQuantity ?? 0;
          if (stock < inCart + line.quantity) {
            return left(new Failure(tr('productQuantityError', 'Product not available!')));
          }
          if (!isProductAvailableForSale) return left(new Failure('Product is not in stock!'));
        } else if (variant.inventoryPolicy !== 'continue' && !isProductAvailableForSale) {
          return left(new Failure('Product is not in stock'));
        }
      }

      const stored = await source.addOrMergeProduct(line);
      this.report(stored, line.quantity);
      return right(true);
    } catch (error: unknown) {
      console.error('Adding to the cart failed', error);
      return left(new Failure(CART_WRITE_FAILED_MESSAGE));
    }
  }

  /** Neither report is waited for; their failures are not the shopper's concern. */
  private report(stored: ShoppingCart, quantityAdded: number): void {
    Promise.resolve()
      .then(() => this.repository.saveCartUpdate(stored))
      .catch(() => undefined);
    Promise.resolve()
      .then(() => this.analytics.logAddToCartEvent(stored, quantityAdded))
      .catch(() => undefined);
  }
}
