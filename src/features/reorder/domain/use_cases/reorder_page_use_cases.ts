import type { SarnMobileRepository } from '../../../../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import { ReorderEntity } from '../../../../commons/api/tovlan/reorder_entities';
import { Failure } from '../../../../commons/errors/failure';
import { isLeft, left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { StringExtensions } from '../../../../commons/extensions/string_extensions';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import { ShoppingCart } from '../../../../database/cart/shopping_cart';
import type { ShoppingCartLocalDataSource } from '../../../../database/cart/shopping_cart_local_data_source';
import type { CreateCheckoutEntity } from '../../../cart/domain/entities/cart_entities';
import type { CartRepository } from '../../../cart/domain/repositories/cart_repository';
import { appText } from '../../../../commons/global/app_messages';

export const PRODUCT_NOT_AVAILABLE = 'Product not available!';
export const SOMETHING_WENT_WRONG = 'Something went wrong.';
export const REMOVE_OUT_OF_STOCK = 'Remove out of stock products for checkout.';
export const ADD_PRODUCTS_FOR_CHECKOUT = 'Please add products for checkout.';

/** A reorder line as a new cart row: no options, no selling plan, not a gift. */
export function reorderCartRow(line: ReorderEntity): ShoppingCart {
  return new ShoppingCart({
    quantity: line.quantity,
    id: line.productId,
    title: line.productTitle,
    price: line.price,
    vendor: '',
    variantId: line.variantId,
    variantTitle: line.variantTitle,
    image: line.image,
    properties: '',
    propertiesPrice: '',
    sellingPlanId: '',
    isFreeGift: false,
  });
}

/** The lines' amount before currency conversion; an absent or unreadable price counts 0. */
export function reorderTotal(lines: readonly ReorderEntity[]): number {
  return lines.reduce((sum, line) => sum + StringExtensions.toDoubleOrNull(line.price) * line.quantity, 0);
}

const variantNumber = (line: ReorderEntity) => StringExtensions.decodeShopifyId(line.variantId) ?? '';

/**
 * The lines at today's prices: the reorder service sends what the old order paid, while the cart
 * and the checkout charge each variant's live price, which the back end knows. A variant the
 * back end no longer has is dropped; a failed look-up fails them all, as no price can be shown.
 */
export class PriceReorderLines {
  constructor(private readonly repository: Pick<SarnMobileRepository, 'getVariantDetails'>) {}

  async call({ lines }: { lines: readonly ReorderEntity[] }): Promise<Either<Failure, ReorderEntity[]>> {
    const authorization = `Bearer ${PreferenceHelper.getAppToken()}`;
    const details = await Promise.all(
      lines.map((line) => this.repository.getVariantDetails(authorization, variantNumber(line))),
    );
    const priced: ReorderEntity[] = [];
    for (const [i, result] of details.entries()) {
      if (isLeft(result)) return result;
      if (result.value.id == null) continue;
      const line = lines[i];
      priced.push(
        new ReorderEntity(
          line.productId,
          line.variantId,
          line.productTitle,
          line.variantTitle,
          line.image,
          line.quantity,
          result.value.price ?? line.price,
          line.canOrder,
        ),
      );
    }
    return right(priced);
  }
}

export type ReorderProductUpdated = (line: ReorderEntity | null, message: string | null) => void;

/** Raises a line by one when the variant's live stock allows it, or lowers it down to 1. */
export class UpdateReorderProductQuantity {
  constructor(private readonly repository: Pick<SarnMobileRepository, 'getVariantDetails'>) {}

  async call({
    entity,
    isValueIncreased,
    onProductUpdated,
  }: {
    entity: ReorderEntity;
    isValueIncreased: boolean;
    onProductUpdated: ReorderProductUpdated;
  }): Promise<void> {
    if (!isValueIncreased) {
      if (entity.quantity <= 1) return;
      entity.quantity -= 1;
      onProductUpdated(entity, null);
      return;
    }
    const details = await this.repository.getVariantDetails(
      `Bearer ${PreferenceHelper.getAppToken()}`,
      variantNumber(entity),
    );
    if (isLeft(details)) {
      onProductUpdated(null, details.value.message ?? null);
      return;
    }
    const variant = details.value;
    if (variant.id == null) {
      // The store may configure no text; a shopper still gets one.
      onProductUpdated(null, appText('somethingWentWrong'));
      return;
    }
    const next = entity.quantity + 1;
    const management = variant.inventoryManagement;
    const checked = management != null && management !== '' && variant.inventoryPolicy !== 'continue';
    if (checked && (variant.inventoryQuantity ?? 0) < next) {
      onProductUpdated(null, PRODUCT_NOT_AVAILABLE);
      return;
    }
    entity.quantity = next;
    onProductUpdated(entity, null);
  }
}

/**
 * Every line becomes a new cart row, in list order, in one transaction; rows already in the cart
 * are not merged.
 */
export class AddReorderProductsToCart {
  constructor(private readonly local: () => Pick<ShoppingCartLocalDataSource, 'addProductsToCart'>) {}

  /** Settles once every row is stored; rejects, with none of them stored, when one could not be. */
  async call({ products }: { products: readonly ReorderEntity[] }): Promise<void> {
    await this.local().addProductsToCart(products.map(reorderCartRow));
  }
}

/** A Storefront checkout of the lines alone: the cart table is neither read nor changed. */
export class CheckoutReorderProducts {
  constructor(private readonly repository: Pick<CartRepository, 'createCheckout'>) {}

  async call({
    products,
    cartNote = '',
  }: {
    products: readonly ReorderEntity[];
    cartNote?: string;
  }): Promise<Either<Failure, CreateCheckoutEntity | null>> {
    if (products.some((line) => !line.canOrder)) return left(new Failure(appText('removeOutOfStock')));
    const rows = products.map(reorderCartRow);
    if (rows.length === 0) return left(new Failure(ADD_PRODUCTS_FOR_CHECKOUT));
    return this.repository.createCheckout(rows, { cartNote, pickEasyData: null });
  }
}
