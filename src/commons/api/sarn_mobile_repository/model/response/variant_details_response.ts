import { asJsonMap, readAny, readBool, readInt, readObject, readText, type JsonMap } from '../json_reader';
import type { FieldsOf } from '../fields_of';

/**
 * The variant record of the platform's admin interface. Every key may be missing, but a present
 * key of another type fails the whole reply.
 */
export class VariantDetails {
  id: number | null = null;
  productId: number | null = null;
  title: string | null = null;
  price: string | null = null;
  sku: string | null = null;
  position: number | null = null;
  inventoryPolicy: string | null = null;
  compareAtPrice: string | null = null;
  fulfillmentService: string | null = null;
  inventoryManagement: string | null = null;
  option1: string | null = null;
  option2: string | null = null;
  option3: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  taxable: boolean | null = null;
  barcode: string | null = null;
  imageId: unknown = null;
  inventoryItemId: unknown = null;
  inventoryQuantity: number | null = null;
  oldInventoryQuantity: number | null = null;
  requiresShipping: boolean | null = null;
  adminGraphqlApiId: string | null = null;

  constructor(init: Partial<FieldsOf<VariantDetails>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap, path = ''): VariantDetails {
    return new VariantDetails({
      id: readInt(json, 'id', path),
      productId: readInt(json, 'product_id', path),
      title: readText(json, 'title', path),
      price: readText(json, 'price', path),
      sku: readText(json, 'sku', path),
      position: readInt(json, 'position', path),
      inventoryPolicy: readText(json, 'inventory_policy', path),
      compareAtPrice: readText(json, 'compare_at_price', path),
      fulfillmentService: readText(json, 'fulfillment_service', path),
      inventoryManagement: readText(json, 'inventory_management', path),
      option1: readText(json, 'option1', path),
      option2: readText(json, 'option2', path),
      option3: readText(json, 'option3', path),
      createdAt: readText(json, 'created_at', path),
      updatedAt: readText(json, 'updated_at', path),
      taxable: readBool(json, 'taxable', path),
      barcode: readText(json, 'barcode', path),
      imageId: readAny(json, 'image_id'),
      inventoryItemId: readAny(json, 'inventory_item_id'),
      inventoryQuantity: readInt(json, 'inventory_quantity', path),
      oldInventoryQuantity: readInt(json, 'old_inventory_quantity', path),
      requiresShipping: readBool(json, 'requires_shipping', path),
      adminGraphqlApiId: readText(json, 'admin_graphql_api_id', path),
    });
  }
}

export class VariantDetailsResponse {
  constructor(readonly variant: VariantDetails | null) {}

  static fromJson(body: unknown, path = ''): VariantDetailsResponse {
    return new VariantDetailsResponse(
      readObject(asJsonMap(body, path), 'variant', VariantDetails.fromJson, path),
    );
  }
}
