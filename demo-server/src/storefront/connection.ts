import { GraphQLError } from 'graphql';

export interface ConnectionArgs {
  first?: number | null;
  last?: number | null;
  after?: string | null;
  before?: string | null;
  reverse?: boolean | null;
}

const MAX_PAGE = 250;

export const encodeCursor = (key: string): string => Buffer.from(key, 'utf8').toString('base64');
const decodeCursor = (cursor: string): string => Buffer.from(cursor, 'base64').toString('utf8');

/** A Relay connection over `items`, paged as Shopify pages: `first` or `last` is required. */
export function connection<T>(items: readonly T[], args: ConnectionArgs, keyOf: (item: T) => string) {
  const { first, last, after, before, reverse } = args;
  if (first == null && last == null) throw new GraphQLError('you must provide one of first or last');
  if ((first ?? 0) < 0 || (last ?? 0) < 0 || (first ?? 0) > MAX_PAGE || (last ?? 0) > MAX_PAGE)
    throw new GraphQLError(`first and last must be between 0 and ${MAX_PAGE}`);
  const ordered = reverse ? [...items].reverse() : [...items];
  const indexOf = (cursor: string) => {
    const key = decodeCursor(cursor);
    const index = ordered.findIndex((item) => keyOf(item) === key);
    if (index < 0) throw new GraphQLError(`Invalid cursor: ${cursor}`);
    return index;
  };
  let start = after ? indexOf(after) + 1 : 0;
  let end = before ? indexOf(before) : ordered.length;
  if (first != null) end = Math.min(end, start + first);
  if (last != null) start = Math.max(start, end - last);
  const page = ordered.slice(start, Math.max(start, end));
  const edges = page.map((node) => ({ cursor: encodeCursor(keyOf(node)), node }));
  return {
    edges,
    nodes: page,
    pageInfo: {
      hasNextPage: end < ordered.length,
      hasPreviousPage: start > 0,
      startCursor: edges[0]?.cursor ?? null,
      endCursor: edges[edges.length - 1]?.cursor ?? null,
    },
  };
}
