import { GraphQLError } from 'graphql';
import { blogNode } from './blogs';
import { createCart, servedCart } from './cart_fields';
import {
  customerAddressCreate,
  customerAddressDelete,
  customerAddressUpdate,
  customerDefaultAddressUpdate,
  withAddresses,
} from './customer_addresses';
import { orderNode, withOrders } from './customer_orders';
import { customerAccessTokenCreate, customerCreate, customerOfToken, customerRecover } from './customers';
import type { Catalogue } from './catalogue';
import type { Commerce } from './commerce';
import { connection, type ConnectionArgs } from './connection';
import type { ProductEntry, Source, StorefrontGraph } from './graph';
import { matchesQuery, sortProducts } from './product_search';

/** What every root field gets besides its arguments. */
export interface StorefrontContext {
  graph: StorefrontGraph;
  catalogue: Catalogue;
  baseUrl: string;
  /** The carts and orders of this server. */
  commerce: Commerce;
}

export type RootField = (args: Record<string, unknown>, ctx: StorefrontContext) => unknown;

const byId = (item: Source): string => String(item.id);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const RECOMMENDATIONS = 10;

/**
 * Related products as Shopify's recommendations give them: first those that share a
 * collection with the product, in the collections' order, then those of its product type.
 */
function relatedProducts(graph: StorefrontGraph, catalogue: Catalogue, entry: ProductEntry): Source[] {
  const handle = entry.raw.handle;
  const fromCollections = catalogue.collections
    .filter((c) => c.products.includes(handle))
    .flatMap((c) => c.products);
  const ofType = graph.products
    .filter((e) => e.raw.productType === entry.raw.productType)
    .map((e) => e.raw.handle);
  const handles = [...new Set([...fromCollections, ...ofType])].filter((h) => h !== handle);
  return handles.slice(0, RECOMMENDATIONS).map((h) => graph.productByHandle.get(h)!.node);
}

/** QueryRoot fields by name. Features that need more of the API add their fields here. */
export const queryFields: Record<string, RootField> = {
  shop: (_args, { graph }) => graph.shop,

  product: (args, { graph }) => {
    const id = text(args.id);
    const handle = text(args.handle);
    if (id) return graph.byId.get(id)?.__typename === 'Product' ? graph.byId.get(id) : null;
    return handle ? (graph.productByHandle.get(handle)?.node ?? null) : null;
  },

  products: (args, { graph }) =>
    connection(
      sortProducts(
        graph.products.filter((e) => matchesQuery(e, text(args.query))),
        text(args.sortKey),
      ).map((e) => e.node),
      args as ConnectionArgs,
      byId,
    ),

  collection: (args, { graph }) => {
    const id = text(args.id);
    const handle = text(args.handle);
    if (id) return graph.byId.get(id)?.__typename === 'Collection' ? graph.byId.get(id) : null;
    return handle ? (graph.collectionByHandle.get(handle) ?? null) : null;
  },

  collections: (args, { graph }) => {
    const nodes = graph.collections.map((c) => c.node);
    const sorted =
      args.sortKey === 'TITLE'
        ? [...nodes].sort((a, b) => String(a.title).localeCompare(String(b.title)))
        : nodes;
    return connection(sorted, args as ConnectionArgs, byId);
  },

  // Shopify refuses an id that is no global id rather than answering null.
  node: (args, ctx) => {
    const { graph, baseUrl } = ctx;
    const id = String(args.id);
    if (!id.startsWith('gid://shopify/')) throw new GraphQLError(`Invalid global id '${id}'`);
    const order = orderNode(id, ctx);
    if (order !== undefined) return order;
    return graph.byId.get(id) ?? blogNode(id, baseUrl) ?? null;
  },

  productRecommendations: (args, { graph, catalogue }) => {
    const id = text(args.productId);
    const handle = text(args.productHandle);
    const entry = id
      ? graph.products.find((e) => e.node.id === id)
      : handle
        ? graph.productByHandle.get(handle)
        : undefined;
    if (!entry) return null;
    // Complementary products are the merchant's own picks; the demo store has made none.
    return args.intent === 'COMPLEMENTARY' ? [] : relatedProducts(graph, catalogue, entry);
  },

  page: (args, { graph }) => {
    const id = text(args.id);
    const handle = text(args.handle);
    if (id) return graph.byId.get(id)?.__typename === 'Page' ? graph.byId.get(id) : null;
    return handle ? (graph.pageByHandle.get(handle) ?? null) : null;
  },

  nodes: (args, { graph }) =>
    (Array.isArray(args.ids) ? args.ids : []).map((id) => graph.byId.get(String(id)) ?? null),

  cart: servedCart,

  customer: (args, ctx) => withAddresses(withOrders(customerOfToken(args, ctx), ctx), ctx),
};

/** Mutation fields by name. */
export const mutationFields: Record<string, RootField> = {
  cartCreate: createCart,
  customerAccessTokenCreate,
  customerCreate,
  customerRecover,
  customerAddressCreate,
  customerAddressUpdate,
  customerAddressDelete,
  customerDefaultAddressUpdate,
};
