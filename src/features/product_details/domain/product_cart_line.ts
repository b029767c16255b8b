import { StringExtensions } from '../../../commons/extensions/string_extensions';
import { ShoppingCart } from '../../../database/cart/shopping_cart';
import type { ProductDetailsEntity, ProductDetailsVariant } from './entities/product_details_entity';
import { firstImageUrl } from './use_cases/product_view_use_cases';

export interface ProductCartLineArgs {
  product: ProductDetailsEntity;
  variant: ProductDetailsVariant | null;
  quantity: number;
  /** What the product-options page returned, when it answered. */
  poProperties?: Record<string, unknown> | null;
  propertiesPrice?: number | null;
}

/** A real number always written with a fractional part: 12 is "12.0". */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The cart line of the product page. The plan, when one applies, is set by the shared
 * add-to-cart, which also merges it into an equal line.
 */
export function buildProductCartLine({
  product,
  variant,
  quantity,
  poProperties,
  propertiesPrice,
}: ProductCartLineArgs): ShoppingCart {
  const collections = product.collections.flatMap((c) =>
    c.id ? [StringExtensions.decodeShopifyId(c.id) ?? ''] : [],
  );
  return new ShoppingCart({
    quantity,
    id: StringExtensions.decodeShopifyId(product.id) ?? null,
    title: product.title,
    price: variant?.price ?? null,
    vendor: product.vendor,
    variantId: StringExtensions.decodeShopifyId(variant?.id) ?? null,
    variantTitle: variant?.title ?? null,
    image: firstImageUrl(product),
    collections: collections.length > 0 ? JSON.stringify(collections) : null,
    tags: JSON.stringify(product.tags),
    weight: variant?.weight ?? 0,
    properties: poProperties != null ? JSON.stringify(poProperties) : '',
    propertiesPrice: propertiesPrice != null ? decimalText(propertiesPrice) : '',
    sellingPlanId: '',
    isFreeGift: false,
  });
}

/** Sent with the line: true when no variant is selected. */
export const isLineAvailableForSale = (variant: ProductDetailsVariant | null): boolean =>
  variant?.availableForSale ?? true;
