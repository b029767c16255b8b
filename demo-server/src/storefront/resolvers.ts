import type { Catalogue } from './catalogue';
import { connection, type ConnectionArgs } from './connection';
import type { Source, StorefrontGraph } from './graph';
import { matchesQuery, sortProducts } from './product_search';

/** What every root field gets besides its arguments. */
export interface StorefrontContext {
  graph: StorefrontGraph;
  catalogue: Catalogue;
  baseUrl: string;
}

export type RootField = (args: Record<string, unknown>, ctx: StorefrontContext) => unknown;

const byId = (item: Source): string => String(item.id);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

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

  node: (args, { graph }) => graph.byId.get(String(args.id)) ?? null,

  nodes: (args, { graph }) =>
    (Array.isArray(args.ids) ? args.ids : []).map((id) => graph.byId.get(String(id)) ?? null),
};

/** Mutation fields by name. */
export const mutationFields: Record<string, RootField> = {};
