/*
 * Flattens the variant inside a back-end reply into an entity; a reply without a variant gives an
 * entity of nulls.
 */
import { VariantDetailsEntity } from '../entity/variant_details_entity';
import type { VariantDetailsResponse } from '../model/response/variant_details_response';

export class VariantDetailsMapper {
  toVariantEntity(model: VariantDetailsResponse): VariantDetailsEntity {
    const variant = model.variant;
    // An id of 0 becomes "0", and a quantity of 0 stays 0.
    return new VariantDetailsEntity(
      variant?.id == null ? null : String(variant.id),
      variant?.inventoryQuantity ?? null,
      variant?.inventoryPolicy ?? null,
      variant?.inventoryManagement ?? null,
      variant?.price ?? null,
    );
  }
}
