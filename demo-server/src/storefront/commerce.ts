import { randomBytes } from 'node:crypto';
import type { DemoAddress } from '../../fixtures/backend/orders';
import type { DemoStore } from '../../fixtures/stores';
import type { DemoContext } from '../context';
import type { Catalogue, CatalogueProduct, CatalogueSellingPlan, CatalogueVariant } from './catalogue';

/**
 * What shoppers did in one demo server: Storefront carts, the orders their checkouts and the
 * draft orders' invoices placed, and the draft orders themselves. Kept per server (the graph
 * is shared and never changed), for the server's lifetime.
 */

export interface Attribute {
  key: string;
  value: string;
}

export interface CommerceLine {
  product: CatalogueProduct;
  variant: CatalogueVariant;
  quantity: number;
  sellingPlan: CatalogueSellingPlan | null;
  attributes: Attribute[];
  /** Unit price in minor units, after the selling plan's and the quantity discount. */
  unitCents: number;
  /** Unit price in minor units before any discount. */
  originalUnitCents: number;
  /** The chosen product options' extra price a unit, in minor units (draft orders only). */
  optionsUnitCents?: number;
}

export interface CommerceOrder {
  /** Numeric; the global id is gid://shopify/Order/<id>. */
  id: number;
  orderNumber: number;
  name: string;
  processedAt: string;
  currencyCode: string;
  subtotalCents: number;
  totalCents: number;
  lines: CommerceLine[];
  customAttributes: Attribute[];
  /** The customer who paid it, of the store that took it; null for a guest. */
  customerId: number | null;
  /** The discount code it was paid with, if any. */
  discountCode: string | null;
  /** The store that took it. */
  storeId: string;
  /** Where it ships (and is billed), as the checkout took it. */
  shippingAddress: DemoAddress;
}

export interface CommerceCart {
  token: string;
  id: string;
  checkoutUrl: string;
  catalogue: Catalogue;
  createdAt: string;
  note: string | null;
  attributes: Attribute[];
  discountCodes: string[];
  /** The customer its buyer identity named (checked when it was made); null for a guest. */
  customerId: number | null;
  lines: CommerceLine[];
  /** Set once its checkout is paid; Shopify then serves the cart no more. */
  order: CommerceOrder | null;
}

export interface CommerceDraftOrder {
  id: number;
  token: string;
  store: DemoStore;
  currencyCode: string;
  invoiceUrl: string;
  lines: CommerceLine[];
  discountCode: string | null;
  /** The store's customer the draft order is for; null for a guest. */
  customerId: number | null;
  attributes: Attribute[];
  note: string | null;
  status: 'open' | 'completed';
  orderId: number | null;
  totalPrice: string;
  totalTax: string;
  shippingPrice: string;
}

/** Each store numbers its own orders, past the back end's sample orders (#1001…). */
const FIRST_ORDER_NUMBER = 2001;
/**
 * Ids are the platform's, unique across stores and growing with time: above every store's
 * seeded orders (5801000001001 and up, a range per store), so a new order is the newest by id.
 */
const FIRST_ORDER_ID = 5802000000001;
const DRAFT_ID_BASE = 1120000001000;

export const cents = (price: string): number => Math.round(Number(price) * 100);
export const amountText = (minor: number): string => (minor / 100).toFixed(2);
export const lineCents = (line: CommerceLine): number =>
  (line.unitCents + (line.optionsUnitCents ?? 0)) * line.quantity;

export class Commerce {
  readonly carts = new Map<string, CommerceCart>();
  readonly orders: CommerceOrder[] = [];
  readonly draftOrders = new Map<number, CommerceDraftOrder>();
  private readonly nextNumber = new Map<string, number>();
  private nextOrderId = FIRST_ORDER_ID;
  private nextDraft = 1;

  /** An unguessable token: the checkout and invoice pages need nothing else (no cookie). */
  static token(prefix: string): string {
    return `${prefix}${randomBytes(16).toString('hex')}`;
  }

  addCart(cart: Omit<CommerceCart, 'token' | 'id' | 'checkoutUrl' | 'order'>, baseUrl: string): CommerceCart {
    const token = Commerce.token('c1-');
    const created: CommerceCart = {
      ...cart,
      token,
      id: `gid://shopify/Cart/${token}`,
      checkoutUrl: `${baseUrl}/checkouts/cn/${token}`,
      order: null,
    };
    this.carts.set(token, created);
    return created;
  }

  /** The cart of a global id; Shopify serves a cart until its checkout is completed. */
  openCart(id: string, catalogue: Catalogue): CommerceCart | undefined {
    const match = /^gid:\/\/shopify\/Cart\/([\w-]+)(\?.*)?$/.exec(id);
    const cart = match ? this.carts.get(match[1]) : undefined;
    return cart && cart.catalogue === catalogue && !cart.order ? cart : undefined;
  }

  addDraftOrder(
    draft: Omit<CommerceDraftOrder, 'id' | 'token' | 'invoiceUrl' | 'status' | 'orderId'>,
    baseUrl: string,
  ): CommerceDraftOrder {
    const token = Commerce.token('');
    const created: CommerceDraftOrder = {
      ...draft,
      id: DRAFT_ID_BASE + this.nextDraft++,
      token,
      invoiceUrl: `${baseUrl}/invoices/${token}`,
      status: 'open',
      orderId: null,
    };
    this.draftOrders.set(created.id, created);
    return created;
  }

  draftOfToken(token: string): CommerceDraftOrder | undefined {
    return [...this.draftOrders.values()].find((d) => d.token === token);
  }

  placeOrder(order: Omit<CommerceOrder, 'id' | 'orderNumber' | 'name' | 'processedAt'>): CommerceOrder {
    const orderNumber = this.nextNumber.get(order.storeId) ?? FIRST_ORDER_NUMBER;
    this.nextNumber.set(order.storeId, orderNumber + 1);
    const placed: CommerceOrder = {
      ...order,
      id: this.nextOrderId++,
      orderNumber,
      name: `#${orderNumber}`,
      processedAt: new Date().toISOString(),
    };
    this.orders.push(placed);
    return placed;
  }
}

const byContext = new WeakMap<DemoContext, Commerce>();

export function commerceOf(ctx: DemoContext): Commerce {
  let commerce = byContext.get(ctx);
  if (!commerce) {
    commerce = new Commerce();
    byContext.set(ctx, commerce);
  }
  return commerce;
}

/** A variant of the catalogue by its numeric id, with its product. */
export function findVariant(
  catalogue: Catalogue,
  id: number,
): { product: CatalogueProduct; variant: CatalogueVariant } | undefined {
  for (const product of catalogue.products) {
    const variant = product.variants.find((v) => v.id === id);
    if (variant) return { product, variant };
  }
  return undefined;
}

export function planOf(product: CatalogueProduct, id: number): CatalogueSellingPlan | undefined {
  return (product.sellingPlanGroups ?? []).flatMap((g) => g.plans).find((p) => p.id === id);
}

// Attributes as [key, value] pairs: the record masks any field named "key".
const pairs = (list: Attribute[]): [string, string][] => list.map((a) => [a.key, a.value]);

/** The order as the demo's record shows it. */
export function orderRecord(order: CommerceOrder) {
  return {
    id: `gid://shopify/Order/${order.id}`,
    name: order.name,
    orderNumber: order.orderNumber,
    processedAt: order.processedAt,
    currencyCode: order.currencyCode,
    subtotal: amountText(order.subtotalCents),
    total: amountText(order.totalCents),
    customAttributes: pairs(order.customAttributes),
    lines: order.lines.map((l) => ({
      variantId: `gid://shopify/ProductVariant/${l.variant.id}`,
      title: l.product.title,
      quantity: l.quantity,
      sellingPlanId: l.sellingPlan ? `gid://shopify/SellingPlan/${l.sellingPlan.id}` : null,
      total: amountText(lineCents(l)),
      attributes: pairs(l.attributes),
    })),
  };
}
