import type { SarnMobileRepository } from '../../../../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import type {
  CartDetailsRequestBody,
  DraftOrder,
  DraftOrderRequestBody,
  VdCartDetails,
} from '../../../../commons/api/volume_discount/cart_details';
import type { VolumeDiscountCartRepository } from '../../../../commons/api/volume_discount/volume_discount_repository';
import type { Failure } from '../../../../commons/errors/failure';
import { isLeft, type Either } from '../../../../commons/extensions/dartz_extensions';
import type { Stream } from '../../../../commons/global/stream';
import type { AnalyticsManager } from '../../../../config/analytics/analytics_manager';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import type { ShoppingCart } from '../../../../database/cart/shopping_cart';
import type { ShoppingCartLocalDataSource } from '../../../../database/cart/shopping_cart_local_data_source';
import {
  cartLinesTotal,
  type CartDataContainer,
  type CreateCartArgs,
  type CreateCheckoutEntity,
  type PoVdCartDetailsWrapper,
} from '../entities/cart_entities';
import type { CartRepository } from '../repositories/cart_repository';
import { appText, failureText } from '../../../../commons/global/app_messages';

export const PRODUCT_NOT_AVAILABLE = 'Product not available!';
export const SOMETHING_WENT_WRONG = 'Something went wrong.';
export const CART_UPDATE_FAILED = 'The cart could not be updated. Please try again.';

export class GetCartProductsStream {
  constructor(private readonly products: () => Stream<ShoppingCart[]>) {}

  call(): Stream<ShoppingCart[]> {
    return this.products();
  }
}

export class GetCartDataContainer {
  getCartFooterData(
    rows: ShoppingCart[],
    { poVdCartDetails = null }: { poVdCartDetails?: PoVdCartDetailsWrapper | null } = {},
  ): CartDataContainer {
    return { rows, subtotal: cartLinesTotal(rows), poVdCartDetails };
  }
}

export type CartUpdateCallback = (success: boolean, message?: string | null) => void;

/**
 * Raises or lowers a line by one. A raise is checked against the variant's live stock; success is
 * reported once the table holds the new quantity, and a failed write puts the old one back.
 * The step starts from the quantity the table holds: a tap may hand in a copy of the line read
 * before the changes queued ahead of it were written.
 */
export class UpdateProductInShoppingCart {
  constructor(
    private readonly local: () => ShoppingCartLocalDataSource,
    private readonly repository: Pick<SarnMobileRepository, 'getVariantDetails' | 'saveCartUpdate'>,
  ) {}

  async call({
    isValueIncreased,
    product,
    onProductAddedToCart,
  }: {
    isValueIncreased: boolean;
    product: ShoppingCart;
    onProductAddedToCart: CartUpdateCallback;
  }): Promise<void> {
    if (!isValueIncreased) {
      const quantity = await this.storedQuantity(product, onProductAddedToCart);
      if (quantity === null || quantity <= 1) return;
      await this.save(product, quantity - 1, onProductAddedToCart);
      return;
    }
    const details = await this.repository.getVariantDetails(
      `Bearer ${PreferenceHelper.getAppToken()}`,
      product.variantId ?? '',
    );
    if (isLeft(details)) {
      onProductAddedToCart(false, details.value.message ?? null);
      return;
    }
    const variant = details.value;
    if (variant.id == null) {
      onProductAddedToCart(false, appText('somethingWentWrong'));
      return;
    }
    const quantity = await this.storedQuantity(product, onProductAddedToCart);
    if (quantity === null) return;
    const next = quantity + 1;
    const management = variant.inventoryManagement;
    const checked = management != null && management !== '' && variant.inventoryPolicy !== 'continue';
    if (checked && (variant.inventoryQuantity ?? 0) < next) {
      onProductAddedToCart(false, PRODUCT_NOT_AVAILABLE);
      return;
    }
    await this.save(product, next, onProductAddedToCart);
  }

  /** The quantity the table holds; null, reported as a failed update, when it cannot be read. */
  private async storedQuantity(product: ShoppingCart, report: CartUpdateCallback): Promise<number | null> {
    if (product.primaryId == null) return product.quantity;
    try {
      return (await this.local().getProductByKey(product.primaryId))?.quantity ?? product.quantity;
    } catch (error) {
      console.error('Cart update failed', error);
      report(false, CART_UPDATE_FAILED);
      return null;
    }
  }

  private async save(product: ShoppingCart, quantity: number, report: CartUpdateCallback): Promise<void> {
    const before = product.quantity;
    product.quantity = quantity;
    try {
      await this.local().updateProduct(product);
    } catch (error) {
      product.quantity = before;
      console.error('Cart update failed', error);
      report(false, failureText(CART_UPDATE_FAILED));
      return;
    }
    Promise.resolve()
      .then(() => this.repository.saveCartUpdate(product))
      .catch(() => undefined);
    report(true);
  }
}

export class RemoveProductFromShoppingCart {
  constructor(
    private readonly repository: CartRepository,
    private readonly backEnd: Pick<SarnMobileRepository, 'saveCartUpdate'>,
    private readonly analytics: Pick<AnalyticsManager, 'logCartItemRemoveEvent'>,
  ) {}

  async call(row: ShoppingCart): Promise<void> {
    Promise.resolve()
      .then(() => this.backEnd.saveCartUpdate(row))
      .catch(() => undefined);
    Promise.resolve()
      .then(() => this.analytics.logCartItemRemoveEvent(row))
      .catch(() => undefined);
    await this.repository.removeProductFromCart(row);
  }
}

type CreateArgs = CreateCartArgs & { products: readonly ShoppingCart[] };

export class CreateCheckout {
  constructor(private readonly repository: CartRepository) {}

  call({ products, ...args }: CreateArgs): Promise<Either<Failure, CreateCheckoutEntity>> {
    return this.repository.createCheckout(products, args);
  }
}

export class CreateSubscription {
  constructor(private readonly repository: CartRepository) {}

  call({ products, ...args }: CreateArgs): Promise<Either<Failure, CreateCheckoutEntity>> {
    return this.repository.createSubscription(products, args);
  }
}

export class GetCartDetails {
  constructor(private readonly repository: VolumeDiscountCartRepository) {}

  call({ request }: { request: CartDetailsRequestBody }): Promise<Either<Failure, VdCartDetails>> {
    return this.repository.getCartDetails(request);
  }
}

export class CreateDraftOrder {
  constructor(private readonly repository: VolumeDiscountCartRepository) {}

  call({ body }: { body: DraftOrderRequestBody }): Promise<Either<Failure, DraftOrder>> {
    return this.repository.createADraftOrder(body);
  }
}
