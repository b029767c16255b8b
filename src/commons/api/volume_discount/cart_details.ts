import { BUILD_DEVICE_TYPE } from '../sarn_mobile_repository/mappers/app_details_mapper';

/** The quantity-discount service's cart calls: request bodies, replies and their entities. */

type Json = Record<string, unknown>;

/** Marks drafts made by the app, as the Storefront carts carry "source". */
export const APP_ORDER_SOURCE = `SarnMobileAppBuilder-${BUILD_DEVICE_TYPE}`;

/**
 * An amount in minor units as the service expects it: the amount × 100 written as the shortest
 * decimal text of that double, always with a fractional part (20 -> "2000.0"). Not rounded.
 */
export function minorUnitText(amount: number): string {
  const value = amount * 100;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export interface CartItem {
  id: string | null;
  quantity: string;
  variant_id: string | null;
  key: string;
  title: string | null;
  price: string;
  original_price: string;
  discounted_price: string;
  line_price: string;
  original_line_price: string;
  product_id: string | null;
  final_price: string;
  final_line_price: string;
  product_title: string | null;
  variant_title: string | null;
  properties: Json;
  attributes?: Json;
}

export interface CartDetails {
  note: string | null;
  original_total_price: string;
  total_price: string;
  item_count: string;
  items: Record<string, CartItem>;
  currency: string;
  items_subtotal_price: string;
  attributes?: Json;
}

/** Values read when a body is serialised: the store and the switches in force then. */
export interface CartDataContext {
  shopSlug: string;
  shopDomain: string;
  productOptionsRoot: string;
  volumeDiscountRoot: string;
  isVolumeDiscountEnabled: boolean;
  isProductOptionsEnabled: boolean;
}

export class CartData {
  constructor(
    readonly moneyFormat: string,
    readonly cart: CartDetails,
    readonly cartCollections: Record<string, unknown>,
    /** The numeric customer id; null for a guest. */
    readonly customerId: string | null,
    private readonly context: () => CartDataContext,
  ) {}

  toJson(): Json {
    const { cart } = this;
    const context = this.context();
    return {
      money_format: this.moneyFormat,
      cart: {
        note: cart.note,
        original_total_price: cart.original_total_price,
        total_price: cart.total_price,
        item_count: cart.item_count,
        items: Object.fromEntries(Object.entries(cart.items).map(([k, item]) => [k, cartItemJson(item)])),
        currency: cart.currency,
        items_subtotal_price: cart.items_subtotal_price,
        ...(cart.attributes ? { attributes: cart.attributes } : {}),
        total_discount: '0',
        total_weight: '0',
        requires_shipping: 'true',
      },
      cart_collections: this.cartCollections,
      customer: { id: this.customerId },
      shop_slug: context.shopSlug,
      store_id: context.shopDomain,
      product: '',
      product_collections: '',
      product_variants: '',
      product_id: '',
      page_type: 'cart',
      po_url: context.productOptionsRoot,
      vd_url: context.volumeDiscountRoot,
      is_volume_discount: String(context.isVolumeDiscountEnabled),
      is_product_option: String(context.isProductOptionsEnabled),
    };
  }
}

function cartItemJson(item: CartItem): Json {
  const { attributes, ...rest } = item;
  return {
    ...rest,
    ...(attributes ? { attributes } : {}),
    total_discount: '0',
    product_has_only_default_variant: 'false',
    gift_card: 'false',
  };
}

export class CartDetailsRequestBody {
  constructor(
    readonly cartData: CartData,
    readonly storeId: string,
    readonly discountCode: string | null,
    readonly cartCollections: Record<string, unknown>,
    readonly ctags: string,
  ) {}

  toJson(): Json {
    return {
      cart_data: this.cartData.toJson(),
      store_id: this.storeId,
      discount_code: this.discountCode,
      cart_collections: this.cartCollections,
      ctags: this.ctags,
    };
  }
}

export class DraftOrderRequestBody {
  constructor(
    readonly cartJson: CartData,
    readonly storeId: string,
    readonly discountCode: string | null,
    readonly cartCollections: Record<string, unknown>,
    readonly ctags: string,
  ) {}

  toJson(): Json {
    return {
      cart_json: this.cartJson.toJson(),
      store_id: this.storeId,
      discount_code: this.discountCode,
      cart_collections: this.cartCollections,
      ctags: this.ctags,
      sarn_mobile_tag: APP_ORDER_SOURCE,
      is_json_response: true,
    };
  }
}

// Entities of the replies.

export interface VdCartItem {
  key: string | null;
  variantId: string | null;
  discountedPrice: number | null;
  originalLinePrice: number | null;
  discountAwayMessage: string | null;
  originalPriceFormat: string | null;
  discountedLinePrice: number | null;
}

export interface VdDiscounts {
  cart: { items: VdCartItem[] };
  originalPriceTotal: string | null;
  discountedPriceTotal: string | null;
  discountShow: boolean | null;
  discountCode: string | null;
  withDiscount: string | null;
  discountCutPrice: number | null;
  /** "null" when the service sent none. */
  finalWithDiscountedPrice: string;
  /** "null" when the service sent none; 1 and "1" both give "1". */
  discountError: string;
  isDraftOrder: boolean | null;
}

export interface VdCartDetails {
  discounts: VdDiscounts;
}

export interface DraftOrder {
  url: string | null;
  orderId: string | null;
}

// Reply parsing: a value of another JSON type than expected fails the call.

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typed<T>(json: Json, key: string, type: 'string' | 'number' | 'boolean'): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== type) throw new TypeError(`Unexpected value of ${key}`);
  return value as T;
}

/** Any JSON value as text; an absent one as "null". */
function anyText(json: Json, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function parseItem(json: unknown): VdCartItem {
  if (!isObject(json)) throw new TypeError('Unexpected cart item');
  return {
    key: typed(json, 'key', 'string'),
    variantId: typed(json, 'variant_id', 'string'),
    discountedPrice: typed(json, 'discounted_price', 'number'),
    originalLinePrice: typed(json, 'original_line_price', 'number'),
    discountAwayMessage: typed(json, 'cart_discount_away_msg', 'string'),
    originalPriceFormat: typed(json, 'original_price_format', 'string'),
    discountedLinePrice: typed(json, 'discounted_line_price', 'number'),
  };
}

const emptyDiscounts = (): VdDiscounts => ({
  cart: { items: [] },
  originalPriceTotal: null,
  discountedPriceTotal: null,
  discountShow: null,
  discountCode: null,
  withDiscount: null,
  discountCutPrice: null,
  finalWithDiscountedPrice: 'null',
  discountError: 'null',
  isDraftOrder: null,
});

/** The cart-details reply; `error` set means the service refused the cart. */
export function parseCartDetailsResponse(json: unknown): { error: string | null; details: VdCartDetails } {
  if (!isObject(json)) throw new TypeError('The cart reply is not an object');
  const error = typed<string>(json, 'error', 'string');
  const raw = json.discounts;
  if (raw === undefined || raw === null) return { error, details: { discounts: emptyDiscounts() } };
  if (!isObject(raw)) throw new TypeError('Unexpected discounts');
  const cart = raw.cart;
  if (cart !== undefined && cart !== null && !isObject(cart)) throw new TypeError('Unexpected cart');
  const items = cart?.items;
  if (items !== undefined && items !== null && !Array.isArray(items)) throw new TypeError('Unexpected items');
  return {
    error,
    details: {
      discounts: {
        cart: { items: (items ?? []).map(parseItem) },
        originalPriceTotal: typed(raw, 'original_price_total', 'string'),
        discountedPriceTotal: typed(raw, 'discounted_price_total', 'string'),
        discountShow: typed(raw, 'discount_show', 'boolean'),
        discountCode: typed(raw, 'discount_code', 'string'),
        withDiscount: typed(raw, 'with_discount', 'string'),
        discountCutPrice: typed(raw, 'discount_cut_price', 'number'),
        finalWithDiscountedPrice: anyText(raw, 'final_with_discounted_price'),
        discountError: anyText(raw, 'discount_error'),
        isDraftOrder: typed(raw, 'is_draft_order', 'boolean'),
      },
    },
  };
}

export function parseDraftOrderResponse(json: unknown): DraftOrder {
  if (!isObject(json)) throw new TypeError('The draft-order reply is not an object');
  return { url: typed(json, 'url', 'string'), orderId: typed(json, 'order_id', 'string') };
}
