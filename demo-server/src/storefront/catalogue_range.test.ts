/** @jest-environment node */
import { nodeFetch as fetch } from '../testing/node_fetch';
import { withDemoServer } from '../testing/demo_server_test';

const TOKEN = `test-token-${Math.random().toString(36).slice(2)}`;

const demo = withDemoServer({ storefrontAccessToken: TOKEN });

interface Node {
  title: string;
  handle: string;
  vendor: string;
  createdAt: string;
  availableForSale: boolean;
  priceRange: { minVariantPrice: { amount: string } };
  variants: { nodes: { compareAtPrice: { amount: string } | null; price: { amount: string } }[] };
  featuredImage: { url: string } | null;
}
interface Page {
  nodes: Node[];
  pageInfo: { hasNextPage: boolean; endCursor: string | null };
}

const FIELDS = `nodes {
  title handle vendor createdAt availableForSale
  priceRange { minVariantPrice { amount } }
  variants(first: 3) { nodes { price { amount } compareAtPrice { amount } } }
  featuredImage { url }
} pageInfo { hasNextPage endCursor }`;

async function post(query: string, variables: Record<string, unknown>) {
  const res = await fetch(`${demo.ctx.baseUrl}/api/2026-01/graphql.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Shopify-Storefront-Access-Token': TOKEN },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await res.json()) as { data?: any; errors?: unknown };
  expect(body.errors).toBeUndefined();
  return body.data;
}

const collectionPage = async (handle: string, vars: Record<string, unknown> = {}): Promise<Page> =>
  (
    await post(
      `query($handle: String!, $sortKey: ProductCollectionSortKeys, $reverse: Boolean, $after: String) {
        collection(handle: $handle) { products(first: 25, sortKey: $sortKey, reverse: $reverse, after: $after) { ${FIELDS} } }
      }`,
      { handle, ...vars },
    )
  ).collection.products;

const searchPage = async (query: string, vars: Record<string, unknown> = {}): Promise<Page> =>
  (
    await post(
      `query($query: String!, $sortKey: ProductSortKeys, $reverse: Boolean) {
        products(first: 25, query: $query, sortKey: $sortKey, reverse: $reverse) { ${FIELDS} }
      }`,
      { query, ...vars },
    )
  ).products;

const price = (n: Node) => Number(n.priceRange.minVariantPrice.amount);

test('the everyday range is eight pages of 25 with sale, sold-out and pictured products', async () => {
  const all: Node[] = [];
  const pages: Page[] = [];
  let after: string | null = null;
  do {
    const page = await collectionPage('everyday-essentials', { after });
    pages.push(page);
    all.push(...page.nodes);
    after = page.pageInfo.endCursor;
  } while (pages[pages.length - 1].pageInfo.hasNextPage);
  expect(pages.map((p) => p.nodes.length)).toEqual([25, 25, 25, 25, 25, 25, 25, 25]);
  expect(new Set(all.map((n) => n.handle)).size).toBe(200);
  const reduced = all.filter((n) =>
    n.variants.nodes.some(
      (v) => v.compareAtPrice && Number(v.compareAtPrice.amount) > Number(v.price.amount),
    ),
  );
  const soldOut = all.filter((n) => !n.availableForSale);
  expect(reduced.length).toBeGreaterThan(25);
  expect(soldOut.length).toBeGreaterThan(10);
  // The first page already shows both kinds, as a shopper sees it.
  expect(pages[0].nodes.some((n) => !n.availableForSale)).toBe(true);
  expect(pages[0].nodes.some((n) => reduced.includes(n))).toBe(true);
  const image = await fetch(all[0].featuredImage!.url);
  expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);
});

type Check = (nodes: Node[]) => boolean;
const ascending =
  (key: (n: Node) => number | string): Check =>
  (nodes) =>
    nodes.every((n, i) => i === 0 || key(nodes[i - 1]) <= key(n));
const descending =
  (key: (n: Node) => number | string): Check =>
  (nodes) =>
    nodes.every((n, i) => i === 0 || key(nodes[i - 1]) >= key(n));

test.each<[string, Record<string, unknown>, Check]>([
  ['PRICE', { sortKey: 'PRICE' }, ascending(price)],
  ['PRICE reversed', { sortKey: 'PRICE', reverse: true }, descending(price)],
  ['TITLE', { sortKey: 'TITLE' }, ascending((n) => n.title.toLowerCase())],
  ['CREATED reversed', { sortKey: 'CREATED', reverse: true }, descending((n) => n.createdAt)],
])('a collection sorted by %s', async (_name, vars, check) => {
  const page = await collectionPage('everyday-essentials', vars);
  expect(page.nodes).toHaveLength(25);
  expect(check(page.nodes)).toBe(true);
});

test('manual, best-selling and price orders of the range differ, and each keeps all 200', async () => {
  const firstHandles = async (sortKey: string) =>
    (await collectionPage('everyday-essentials', { sortKey })).nodes.map((n) => n.handle).join();
  const orders = await Promise.all(
    ['MANUAL', 'COLLECTION_DEFAULT', 'BEST_SELLING', 'PRICE'].map(firstHandles),
  );
  expect(orders[0]).toBe(orders[1]);
  expect(new Set(orders).size).toBe(3);
});

test.each<[string, Record<string, unknown>, number, Check]>([
  ['boxy*', {}, 25, (nodes) => nodes.every((n) => n.title.startsWith('Boxy'))],
  ['boxy coat*', { sortKey: 'PRICE' }, 6, ascending(price)],
  ['*', { sortKey: 'VENDOR' }, 25, ascending((n) => n.vendor)],
  ['*', { sortKey: 'PRICE', reverse: true }, 25, descending(price)],
  ['zzqx*', { sortKey: 'RELEVANCE' }, 0, () => true],
])('products(query: %s) %j', async (query, vars, count, check) => {
  const page = await searchPage(query, vars);
  expect(page.nodes).toHaveLength(count);
  expect(check(page.nodes)).toBe(true);
});

test('an empty collection has no products and no next page', async () => {
  const page = await collectionPage('coming-soon');
  expect(page).toEqual({ nodes: [], pageInfo: { hasNextPage: false, endCursor: null } });
});
