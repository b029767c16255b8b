import type { SqlRow } from '../config/sql_driver';
import type { RowMap } from '../config/query_adapter';

export interface ShoppingCartFields {
  primaryId?: number | null;
  quantity: number;
  id?: string | null;
  title?: string | null;
  price?: string | null;
  vendor?: string | null;
  variantId?: string | null;
  variantTitle?: string | null;
  image?: string | null;
  collections?: string | null;
  tags?: string | null;
  weight?: number | null;
  weightUnit?: string | null;
  /** JSON of the product-option properties; empty text when none. */
  properties: string;
  /** Extra price of the product options; empty text when none. */
  propertiesPrice: string;
  /** Subscription selling-plan id; empty text when none. */
  sellingPlanId: string;
  isFreeGift?: boolean;
  freeGiftOfferType?: string | null;
  freeGiftData?: string | null;
  freeGiftMainProductId?: string | null;
  freeGiftMainVariantId?: string | null;
  customization?: string | null;
}

/** One cart line: one row of `shopping_cart`. */
export class ShoppingCart {
  /** Row key; absent until the line has been inserted and read back. */
  primaryId: number | null;
  quantity: number;
  id: string | null;
  title: string | null;
  price: string | null;
  vendor: string | null;
  variantId: string | null;
  variantTitle: string | null;
  image: string | null;
  collections: string | null;
  tags: string | null;
  weight: number | null;
  weightUnit: string | null;
  properties: string;
  propertiesPrice: string;
  sellingPlanId: string;
  isFreeGift: boolean;
  freeGiftOfferType: string | null;
  freeGiftData: string | null;
  freeGiftMainProductId: string | null;
  freeGiftMainVariantId: string | null;
  customization: string | null;
  // Written by the quantity-discount check; never stored in the table.
  discountAwayMessage: string | null = null;
  priceBeforeDiscount: number | null = null;
  discountedPrice: number | null = null;

  constructor(fields: ShoppingCartFields) {
    this.primaryId = fields.primaryId ?? null;
    this.quantity = fields.quantity;
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.price = fields.price ?? null;
    this.vendor = fields.vendor ?? null;
    this.variantId = fields.variantId ?? null;
    this.variantTitle = fields.variantTitle ?? null;
    this.image = fields.image ?? null;
    this.collections = fields.collections ?? null;
    this.tags = fields.tags ?? null;
    this.weight = fields.weight ?? null;
    this.weightUnit = fields.weightUnit ?? null;
    this.properties = fields.properties;
    this.propertiesPrice = fields.propertiesPrice;
    this.sellingPlanId = fields.sellingPlanId;
    this.isFreeGift = fields.isFreeGift ?? false;
    this.freeGiftOfferType = fields.freeGiftOfferType ?? null;
    this.freeGiftData = fields.freeGiftData ?? null;
    this.freeGiftMainProductId = fields.freeGiftMainProductId ?? null;
    this.freeGiftMainVariantId = fields.freeGiftMainVariantId ?? null;
    this.customization = fields.customization ?? null;
  }

  /** A separate line object with the same values. */
  copy(changes: Partial<ShoppingCartFields> = {}): ShoppingCart {
    return new ShoppingCart({ ...this, ...changes });
  }
}

export const SHOPPING_CART_TABLE = 'shopping_cart';

const text = (value: unknown): string | null => (value == null ? null : String(value));
const num = (value: unknown): number | null => (value == null ? null : Number(value));

export function shoppingCartToRow(line: ShoppingCart): RowMap {
  return {
    primary_id: line.primaryId,
    quantity: line.quantity,
    id: line.id,
    title: line.title,
    price: line.price,
    vendor: line.vendor,
    variant_id: line.variantId,
    variant_title: line.variantTitle,
    image: line.image,
    collections: line.collections,
    tags: line.tags,
    weight: line.weight,
    weight_unit: line.weightUnit,
    properties: line.properties,
    properties_price: line.propertiesPrice,
    selling_plan_id: line.sellingPlanId,
    is_free_gift: line.isFreeGift ? 1 : 0,
    free_gift_offer_type: line.freeGiftOfferType,
    free_gift_data: line.freeGiftData,
    free_gift_main_product_id: line.freeGiftMainProductId,
    free_gift_main_variant_id: line.freeGiftMainVariantId,
    customization: line.customization,
  };
}

export function shoppingCartFromRow(row: SqlRow): ShoppingCart {
  return new ShoppingCart({
    primaryId: num(row.primary_id),
    quantity: Number(row.quantity),
    id: text(row.id),
    title: text(row.title),
    price: text(row.price),
    vendor: text(row.vendor),
    variantId: text(row.variant_id),
    variantTitle: text(row.variant_title),
    image: text(row.image),
    collections: text(row.collections),
    tags: text(row.tags),
    weight: num(row.weight),
    weightUnit: text(row.weight_unit),
    properties: String(row.properties),
    propertiesPrice: String(row.properties_price),
    sellingPlanId: String(row.selling_plan_id),
    isFreeGift: Number(row.is_free_gift) !== 0,
    freeGiftOfferType: text(row.free_gift_offer_type),
    freeGiftData: text(row.free_gift_data),
    freeGiftMainProductId: text(row.free_gift_main_product_id),
    freeGiftMainVariantId: text(row.free_gift_main_variant_id),
    customization: text(row.customization),
  });
}
