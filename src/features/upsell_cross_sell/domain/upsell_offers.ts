import type { UpsellCrossSellEntity } from '../../../commons/api/sarn_mobile_repository/entity/sarn_app_settings';
import type { SarnProduct } from '../../../commons/entities/sarn_product';
import { StringExtensions } from '../../../commons/extensions/string_extensions';
import { ShoppingCart } from '../../../database/cart/shopping_cart';

/**
 * The products configured for one product, or null when none are: the first entry whose
 * product id equals the given id as text wins; later entries for that product are never used.
 */
export function upsellOffersFor(
  productId: string,
  entries: readonly UpsellCrossSellEntity[] | null | undefined,
): SarnProduct[] | null {
  if (!entries) return null;
  const entry = entries.find((e) => e.productId === productId);
  const products = entry?.relationProducts;
  return products && products.length > 0 ? products : null;
}

/**
 * The cart line of one offered product, quantity 1. The configuration may write the ids as
 * global ids; the cart and the variant lookup take the numeric ids.
 */
export function upsellCartLine(product: SarnProduct): ShoppingCart {
  return new ShoppingCart({
    quantity: 1,
    id: StringExtensions.decodeShopifyId(product.id) ?? null,
    title: product.title,
    price: product.price,
    vendor: product.vendor,
    variantId: StringExtensions.decodeShopifyId(product.variantId) ?? null,
    variantTitle: product.variantTitle,
    image: product.image,
    properties: '',
    propertiesPrice: '',
    sellingPlanId: '',
    isFreeGift: false,
    collections: null,
    tags: null,
    weight: null,
    weightUnit: null,
  });
}
