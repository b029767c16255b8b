import { SarnMobileRepositoryToken } from '../../../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import { isLeft } from '../../../commons/extensions/dartz_extensions';
import { StringExtensions } from '../../../commons/extensions/string_extensions';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import { ShoppingCart } from '../../../database/cart/shopping_cart';
import type { ServiceLocator } from '../../../dependency/locator';
import { AddProductToCart } from '../domain/use_cases/add_product_to_cart';

/** The product data a product page would put into the line. */
export interface DebugCartProduct {
  /** Global or numeric product id. */
  productId: string;
  title: string;
  price: string;
  variantTitle?: string;
  vendor?: string;
  image?: string;
  availableForSale?: boolean;
}

export type DebugAddToCartResult = { added: true } | { failure: string };

/**
 * Development builds only (browser tests): adds a line the way the product page will, with the
 * variant's live inventory from the back end and the registered shared add-to-cart.
 */
export async function debugAddToCart(
  locator: ServiceLocator,
  whenDatabaseReady: () => Promise<void>,
  variantGid: string,
  quantity: number,
  product: DebugCartProduct,
): Promise<DebugAddToCartResult> {
  if (!Number.isInteger(quantity) || quantity < 1)
    return { failure: 'The quantity must be a whole number above 0' };
  await whenDatabaseReady();
  const variantId = StringExtensions.decodeShopifyId(variantGid) ?? '';
  const variant = await locator
    .get(SarnMobileRepositoryToken)
    .getVariantDetails(`Bearer ${PreferenceHelper.getAppToken()}`, variantId);
  if (isLeft(variant)) return { failure: variant.value.message ?? '' };

  const line = new ShoppingCart({
    quantity,
    id: StringExtensions.decodeShopifyId(product.productId),
    title: product.title,
    price: product.price,
    vendor: product.vendor,
    variantId,
    variantTitle: product.variantTitle,
    image: product.image,
    properties: '',
    propertiesPrice: '',
    sellingPlanId: '',
  });
  const result = await locator.get(AddProductToCart).call({
    cart: line,
    isProductAvailableForSale: product.availableForSale ?? true,
    variant: variant.value,
  });
  return isLeft(result) ? { failure: result.value.message ?? '' } : { added: true };
}
