import type { ProductDetailsEntity } from '../../product_details/domain/entities/product_details_entity';
import type { RestockRequestModel } from '../data/models/restock_request_model';

export interface RestockVaraintList {
  id: string;
  title: string;
}

/** The product's sold-out variants, in its order. */
export function offeredVariants(product: ProductDetailsEntity): RestockVaraintList[] {
  return product.variants
    .filter((v) => v.availableForSale === false)
    .map((v) => ({ id: v.id ?? '', title: v.title ?? '' }));
}

export interface RestockInputs {
  chosen: number;
  quantity: string;
  email: string;
  dialCode: string;
  phone: string;
  isMailingList: boolean;
}

/**
 * The request for the chosen offered variant; null when no variant is offered, since a product
 * option is no variant and the service would file the alert under a wrong id.
 */
export function buildRestockRequest(
  product: ProductDetailsEntity,
  offered: readonly RestockVaraintList[],
  inputs: RestockInputs,
): RestockRequestModel | null {
  const variant = offered[inputs.chosen] ?? offered[0];
  if (!variant) return null;
  return {
    productId: product.id ?? '',
    productTitle: product.title ?? '',
    variantTitle: variant.title,
    variantSku: '',
    variantId: variant.id,
    quantity: inputs.quantity === '' ? '1' : inputs.quantity,
    variantCount: String(offered.length),
    email: inputs.email,
    dialCode: inputs.dialCode,
    phone: inputs.phone,
    isMailingList: inputs.isMailingList,
  };
}
