import { GraphQLError } from 'graphql';
import {
  demoOrders,
  type DemoAddress,
  type DemoOrder,
  type DemoOrderLine,
} from '../../fixtures/backend/orders';
import { demoStores } from '../../fixtures/stores';
import type { Catalogue } from './catalogue';
import { lineCents, type Commerce, type CommerceOrder } from './commerce';
import { connection, type ConnectionArgs } from './connection';
import { countryCodeOf } from './customer_addresses';
import { customerStoreOf } from './customers';
import { gid, type Source, type StorefrontGraph } from './graph';
import { accountStoreIdOf, SAMPLE_ACCOUNTS_STORE_ID } from './regional';

/** An order of the book: the store that took it comes with it. */
export interface BookOrder extends DemoOrder {
  storeId: string;
}

/**
 * The id of a seeded order in a store: the US store keeps the fixture's, each other store its
 * own range, so that ids stay unique across stores as on the platform.
 */
export function seededOrderId(storeId: string, fixtureId: number): number {
  const others = demoStores.filter((s) => s.storeId !== SAMPLE_ACCOUNTS_STORE_ID);
  return fixtureId + STORE_ORDER_ID_STEP * (others.findIndex((s) => s.storeId === storeId) + 1);
}

const STORE_ORDER_ID_STEP = 100_000_000;

/**
 * One set of orders for the back end and the Storefront: the seeded customer's orders in each
 * store (its names and lines, at that store's prices) and those the demo checkout placed, with
 * their ids, statuses and tags. The back end's cancellation changes them, and the Storefront
 * then serves the change.
 */
export class OrderBook {
  private readonly byId = new Map<number, BookOrder>();
  private adopted = 0;

  constructor(private readonly commerce: Commerce) {
    for (const { storeId } of demoStores) {
      for (const order of demoOrders) {
        const id = seededOrderId(storeId, order.id);
        this.byId.set(id, { ...structuredClone(order), id, storeId });
      }
    }
  }

  /** An order of any store by its id, which is unique across stores. */
  get(id: number): BookOrder | undefined {
    this.adoptPlacedOrders();
    return this.byId.get(id);
  }

  /** The store's order of a name such as "#1001". */
  byName(storeId: string, name: string): BookOrder | undefined {
    this.adoptPlacedOrders();
    return [...this.byId.values()].find((o) => o.storeId === storeId && o.name === name);
  }

  /** A customer's orders in a store, oldest first (by id, which grows with time). */
  ordersOf(storeId: string, customerId: number): BookOrder[] {
    this.adoptPlacedOrders();
    return [...this.byId.values()]
      .filter((o) => o.storeId === storeId && o.customerId === customerId)
      .sort((a, b) => a.id - b.id);
  }

  /** Orders paid at the demo checkout join their customer's orders. */
  private adoptPlacedOrders(): void {
    const placed = this.commerce.orders;
    for (; this.adopted < placed.length; this.adopted += 1) {
      const order = placed[this.adopted];
      this.byId.set(order.id, this.fromPlaced(order));
    }
  }

  private fromPlaced(order: CommerceOrder): BookOrder {
    const customer =
      order.customerId === null
        ? null
        : customerStoreOf(this.commerce, order.storeId).customerById(order.customerId);
    return {
      id: order.id,
      storeId: order.storeId,
      currencyCode: order.currencyCode,
      name: order.name,
      email: customer?.email ?? '',
      createdAt: order.processedAt,
      totalPrice: (order.totalCents / 100).toFixed(2),
      financialStatus: 'paid',
      fulfillmentStatus: null,
      cancelledAt: null,
      tags: 'sarn_mobile_app',
      lines: placedLines(order),
      customerId: customer?.id ?? null,
      // The demo's checkout charges no shipping.
      shippingPrice: '0.00',
      discountCode: order.discountCode,
      shippingAddress: order.shippingAddress,
      customAttributes: order.customAttributes.map((a) => ({ key: a.key, value: a.value })),
    };
  }
}

/**
 * A placed order's lines as the platform keeps them: each at its price before discounts, with
 * what came off it (a selling plan's or quantity discount's saving and its share of the code's),
 * so that the lines less their discounts make the total paid.
 */
function placedLines(order: CommerceOrder): DemoOrderLine[] {
  const paid = order.lines.map(lineCents);
  const paidSum = paid.reduce((sum, c) => sum + c, 0);
  const codeCut = paidSum - order.totalCents;
  let shared = 0;
  return order.lines.map((l, i) => {
    const last = i === order.lines.length - 1;
    const share = last ? codeCut - shared : paidSum > 0 ? Math.round((codeCut * paid[i]) / paidSum) : 0;
    shared += share;
    const unit = l.originalUnitCents + (l.optionsUnitCents ?? 0);
    const discount = unit * l.quantity - paid[i] + share;
    return {
      variantId: l.variant.id,
      productId: l.product.id,
      title: l.product.title,
      quantity: l.quantity,
      price: (unit / 100).toFixed(2),
      ...(discount > 0 ? { discount: (discount / 100).toFixed(2) } : {}),
    };
  });
}

const books = new WeakMap<Commerce, OrderBook>();

export function orderBookOf(commerce: Commerce): OrderBook {
  let book = books.get(commerce);
  if (!book) {
    book = new OrderBook(commerce);
    books.set(commerce, book);
  }
  return book;
}

/** The order status key of an order, as its status page address carries it. */
export const orderKeyOf = (id: number): string => `demo${id.toString(16)}`;

/** The order's status page on the demo server (the platform's lives on the shop's domain). */
export const orderStatusUrl = (baseUrl: string, id: number): string =>
  `${baseUrl}/60001/orders/${id.toString(16)}/authenticate?key=${orderKeyOf(id)}`;

const cents = (amount: string | undefined): number => Math.round(Number(amount ?? 0) * 100);
const text = (minor: number): string => (minor / 100).toFixed(2);

function mailingAddress(address: DemoAddress | null | undefined, id: string): Source | null {
  if (!address) return null;
  const name = `${address.firstName} ${address.lastName}`;
  return {
    id,
    ...address,
    name,
    company: null,
    formatted: () => [address.address1, address.city, address.country],
    formattedArea: `${address.city}, ${address.country}`,
    countryCodeV2: countryCodeOf(address.country),
    provinceCode: null,
    latitude: null,
    longitude: null,
  };
}

/** A code's share of a line or of the shipping; without a code, a discount the store gave itself. */
function discountAllocation(amount: string, code: string, currencyCode: string): Source {
  const shared = { allocationMethod: 'ACROSS', targetSelection: 'ALL', targetType: 'LINE_ITEM' };
  return {
    allocatedAmount: { amount, currencyCode },
    discountApplication: code
      ? {
          __typename: 'DiscountCodeApplication',
          applicable: true,
          code,
          ...shared,
          value: { __typename: 'PricingPercentageValue', percentage: 10 },
        }
      : {
          __typename: 'ManualDiscountApplication',
          title: 'Discount',
          description: null,
          ...shared,
          value: { __typename: 'MoneyV2', amount, currencyCode },
        },
  };
}

interface OrderFieldContext {
  graph: StorefrontGraph;
  catalogue: Catalogue;
  baseUrl: string;
  commerce: Commerce;
}

/** The Storefront `Order` of a book order, as the store of `ctx` serves it. */
export function orderSource(order: DemoOrder, ctx: OrderFieldContext): Source {
  const { graph, baseUrl } = ctx;
  // A placed order keeps the currency it was paid in; a seeded one takes the serving store's.
  const currencyCode = order.currencyCode ?? ctx.catalogue.shop.currencyCode;
  const money = (minor: number) => ({ amount: text(minor), currencyCode });
  const code = order.discountCode ?? '';
  const lines = order.lines.map((line, i) => {
    const variant = graph.byId.get(gid('ProductVariant', line.variantId)) ?? null;
    const unit =
      order.pricedByCatalogue && variant ? (variant.price as { amount: string }).amount : line.price;
    const original = cents(unit) * line.quantity;
    // The code's share keeps its rate at the serving store's prices.
    const discount = line.discount
      ? Math.round((original * cents(line.discount)) / (cents(line.price) * line.quantity))
      : 0;
    return {
      __typename: 'OrderLineItem',
      key: `${order.id}-${i + 1}`,
      title: line.title,
      quantity: line.quantity,
      currentQuantity: order.cancelledAt ? 0 : line.quantity,
      originalTotalPrice: money(original),
      discountedTotalPrice: money(original - discount),
      discountAllocations: discount > 0 ? [discountAllocation(text(discount), code, currencyCode)] : [],
      customAttributes: [],
      // A variant the catalogue no longer has leaves the line without one, as on the platform.
      variant,
    };
  });
  const subtotal = lines.reduce((sum, l) => sum + cents(l.discountedTotalPrice.amount), 0);
  const shipping = cents(order.shippingPrice);
  const shippingDiscount = cents(order.shippingDiscount);
  const total = order.pricedByCatalogue ? subtotal + shipping - shippingDiscount : cents(order.totalPrice);
  const refunded = order.financialStatus === 'refunded' ? total : 0;
  const key = orderKeyOf(order.id);
  const statusUrl = orderStatusUrl(baseUrl, order.id);
  const billing = order.billingAddress === undefined ? order.shippingAddress : order.billingAddress;
  return {
    __typename: 'Order',
    id: `${gid('Order', order.id)}?key=${key}`,
    name: order.name,
    orderNumber: Number(order.name.replace(/^#/, '')),
    email: order.email || null,
    phone: null,
    processedAt: order.createdAt,
    canceledAt: order.cancelledAt,
    cancelReason: order.cancelledAt ? 'CUSTOMER' : null,
    currencyCode,
    customerLocale: 'en',
    edited: false,
    financialStatus: order.financialStatus.toUpperCase(),
    fulfillmentStatus: order.fulfillmentStatus ? order.fulfillmentStatus.toUpperCase() : 'UNFULFILLED',
    shippingAddress: mailingAddress(order.shippingAddress, gid('MailingAddress', `${order.id}1`)),
    billingAddress: mailingAddress(billing, gid('MailingAddress', `${order.id}2`)),
    subtotalPrice: money(subtotal),
    totalPrice: money(total),
    totalTax: money(Math.round((total * 19) / 119)),
    totalShippingPrice: money(shipping),
    totalRefunded: money(refunded),
    shippingDiscountAllocations:
      shippingDiscount > 0 ? [discountAllocation(text(shippingDiscount), code, currencyCode)] : [],
    customAttributes: order.customAttributes ?? [],
    statusUrl,
    customerUrl: statusUrl,
    lineItems: (args: ConnectionArgs) => connection(lines, args, (l) => l.key),
    discountApplications: (args: ConnectionArgs) => connection([], args, () => ''),
    successfulFulfillments: () => [],
    metafield: () => null,
    metafields: (args: { identifiers?: unknown[] }) => (args.identifiers ?? []).map(() => null),
  };
}

/** `Customer.orders`: newest last unless reversed; sorted by id or by processing time. */
export function customerOrdersField(customerId: number, ctx: OrderFieldContext) {
  return (args: ConnectionArgs & { sortKey?: string | null; query?: string | null }) => {
    const orders = orderBookOf(ctx.commerce).ordersOf(accountStoreIdOf(ctx.catalogue), customerId);
    if (args.sortKey === 'PROCESSED_AT')
      orders.sort((a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt));
    else if (args.sortKey === 'TOTAL_PRICE') orders.sort((a, b) => cents(a.totalPrice) - cents(b.totalPrice));
    return connection(
      orders.map((o) => orderSource(o, ctx)),
      args,
      (o) => String(o.id),
    );
  };
}

const ORDER_GID = /^gid:\/\/shopify\/Order\/(\d{1,16})(?:\?key=([^&]*))?$/;

/**
 * `node` for an order's global id: served only with its status key, as the platform serves a
 * customer-less order lookup; a wrong or missing key finds nothing.
 */
export function orderNode(id: string, ctx: OrderFieldContext): Source | null | undefined {
  if (!id.startsWith('gid://shopify/Order/')) return undefined;
  const match = ORDER_GID.exec(id);
  if (!match) throw new GraphQLError(`Invalid global id '${id}'`);
  const order = orderBookOf(ctx.commerce).get(Number(match[1]));
  if (!order || order.storeId !== accountStoreIdOf(ctx.catalogue) || match[2] !== orderKeyOf(order.id))
    return null;
  return orderSource(order, ctx);
}

/** The customer source with its `orders` connection. */
export function withOrders(customer: Source | null, ctx: OrderFieldContext): Source | null {
  if (!customer) return null;
  const id = Number(String(customer.id).split('/').pop());
  return {
    ...customer,
    orders: customerOrdersField(id, ctx),
    numberOfOrders: String(orderBookOf(ctx.commerce).ordersOf(accountStoreIdOf(ctx.catalogue), id).length),
  };
}
