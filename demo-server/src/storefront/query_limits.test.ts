/** @jest-environment node */
import { Kind, parse, type OperationDefinitionNode } from 'graphql';
import { appDocuments } from '../../../src/core/graphql/testing/app_documents';
import { blogArticlesQuery } from '../../../src/features/blog/data/data_sources/blog_queries';
import { nodeFetch as fetch } from '../testing/node_fetch';
import { withDemoServer } from '../testing/demo_server_test';
import { limitErrors, measureOperation, nestingError, QUERY_LIMITS } from './query_limits';
import { catalogueOf } from './regional';
import { storefrontSchema } from './schema';

const TOKEN = `test-token-${Math.random().toString(36).slice(2)}`;
const demo = withDemoServer({ storefrontAccessToken: TOKEN });

function measure(query: string, variables: Record<string, unknown> = {}) {
  const document = parse(query);
  const [operation] = document.definitions.filter(
    (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
  );
  return measureOperation(storefrontSchema(), document, operation, variables);
}

async function post(query: string, variables?: Record<string, unknown>, operationName?: string) {
  const started = Date.now();
  const res = await fetch(`${demo.ctx.baseUrl}/api/2026-04/graphql.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Shopify-Storefront-Access-Token': TOKEN },
    body: JSON.stringify({ query, variables, operationName }),
  });
  return { status: res.status, body: (await res.json()) as any, ms: Date.now() - started };
}

// products -> collections -> products, 250 each: tens of thousands of nodes on this catalogue.
const nested = (inner: string) =>
  `{ products(first: 250) { nodes { title collections(first: 250) { nodes { title products(first: 250) { nodes { ${inner} } } } } } } }`;
const aliased = (n: number, field: string) =>
  `{ ${Array.from({ length: n }, (_, i) => `a${i}: ${field}`).join(' ')} }`;

describe("query cost by Shopify's published rules", () => {
  test.each([
    ['a connection of one node', '{ products(first: 1) { edges { node { title } } } }', 3],
    ['nodes of a page of 100', '{ products(first: 100) { nodes { id } } }', 11],
    ['a page of 20 handles', '{ products(first: 20) { nodes { handle } } }', 7],
    ['scalars and the shop object', '{ shop { name description } }', 1],
    [
      'edges, cursors and page info are free',
      '{ products(first: 1) { pageInfo { hasNextPage } edges { cursor } } }',
      2,
    ],
    ['a page of none', '{ products(first: 0) { nodes { title } } }', 2],
    [
      'a mutation is 10 and its payload',
      'mutation { customerRecover(email: "a@b.co") { customerUserErrors { message } } }',
      11,
    ],
    [
      "the largest of an interface's types",
      '{ node(id: "x") { ... on Product { featuredImage { url } } ... on Collection { id } } }',
      2,
    ],
    ['nodes of three ids', '{ nodes(ids: ["a", "b", "c"]) { ... on Product { featuredImage { url } } } }', 6],
    [
      'metafields of two identifiers',
      '{ shop { metafields(identifiers: [{namespace: "a", key: "b"}, {namespace: "a", key: "c"}]) { key } } }',
      3,
    ],
  ])('%s', (_name, query, cost) => {
    expect(measure(query).cost).toBe(cost);
  });

  test('page sizes from variables and their defaults count as sent', () => {
    const query = 'query($n: Int = 250) { products(first: $n) { nodes { featuredImage { url } } } }';
    expect(measure(query).cost).toBe(2 + 11 * 2);
    expect(measure(query, { n: 2 }).cost).toBe(2 + 1 * 2);
  });

  test('ids from variables count as sent', () => {
    const query = 'query($ids: [ID!]!) { nodes(ids: $ids) { id } }';
    expect(measure(query, { ids: Array(40).fill('x') }).cost).toBe(40);
    expect(measure(query, { ids: Array(300).fill('x') }).largestInput).toBe(300);
  });

  test('a fragment spread many times is counted each time, and measured at once', () => {
    const levels = 12;
    const fragments = Array.from(
      { length: levels },
      (_, i) => `fragment F${i} on Shop { ${i === levels - 1 ? 'x: name' : `...F${i + 1} ...F${i + 1}`} }`,
    );
    const started = Date.now();
    const { aliases } = measure(`{ shop { ...F0 } } ${fragments.join(' ')}`);
    expect(aliases).toBe(2 ** (levels - 1));
    expect(Date.now() - started).toBeLessThan(200);
  });

  test('every document the app sends is within the limits', () => {
    const documents = [...appDocuments().map((d) => d.text ?? ''), blogArticlesQuery];
    expect(documents.length).toBeGreaterThan(15);
    for (const text of documents) {
      expect(nestingError(text)).toBeNull();
      const document = parse(text, { maxTokens: QUERY_LIMITS.maxTokens });
      for (const definition of document.definitions) {
        if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
        const measured = measureOperation(storefrontSchema(), document, definition, {});
        expect({ text, over: limitErrors(measured)?.[0]?.message }).toEqual({ text, over: undefined });
      }
    }
  });
});

// Forty copies of the id of the collection with the most products, nested products ->
// collections -> products: a body of 1.5 KB that asks for tens of millions of nodes.
const LARGEST_COLLECTION = `gid://shopify/Collection/${
  [...catalogueOf(undefined).collections].sort((a, b) => b.products.length - a.products.length)[0].id
}`;
const nodesOf = (count: number) =>
  `{ nodes(ids: ${JSON.stringify(Array(count).fill(LARGEST_COLLECTION))}) { ... on Collection { products(first: 250) { nodes { title collections(first: 250) { nodes { title products(first: 250) { nodes { title } } } } } } } } }`;

describe('the endpoint refuses what is over a limit, before running it', () => {
  const deep = `{ products(first: 1) { nodes { ${'collections(first: 1) { nodes { products(first: 1) { nodes { '.repeat(5)} id ${'} } } } '.repeat(5)} } } }`;
  test.each([
    [
      'products, collections, products and variants',
      nested('title variants(first: 250) { nodes { title } }'),
      /^Query cost is \d+, which exceeds/,
    ],
    [
      'five connection levels',
      nested('collections(first: 250) { nodes { products(first: 250) { nodes { title } } } }'),
      /^Query cost is \d+, which exceeds/,
    ],
    ['40 copies of one collection id, nested', nodesOf(40), /^Query cost is \d+, which exceeds/],
    [
      '251 ids',
      `{ nodes(ids: ${JSON.stringify(Array(251).fill('gid://shopify/Product/1'))}) { id } }`,
      /^The input array size of 251 is greater than the maximum allowed of 250\.$/,
    ],
    [
      '60 aliased product pages',
      aliased(60, 'products(first: 1) { nodes { title } }'),
      /^Query has 60 aliases, which exceeds the limit of 50$/,
    ],
    [
      '2,000 aliased product pages',
      aliased(2000, 'products(first: 250) { nodes { title } }'),
      /^Syntax Error: Document contains more that 5000 tokens/,
    ],
    ['fields nested past the depth', deep, /^Query has depth of 23, which exceeds max depth of 20$/],
    [
      'brackets nested past what the parser can take',
      `{ ${'shop { '.repeat(2400)} }`,
      /^Query nests deeper than 40 levels$/,
    ],
  ])('%s', async (_name, query, message) => {
    const { status, body, ms } = await post(query);
    expect(status).toBe(200);
    expect(body.data).toBeUndefined();
    expect(body.errors).toEqual([expect.objectContaining({ message: expect.stringMatching(message) })]);
    expect(ms).toBeLessThan(1000);
  });

  test('the refusal names the cost and the limit as the Storefront does', async () => {
    const { body } = await post(nested('title variants(first: 250) { nodes { title } }'));
    expect(body.errors[0].message).toMatch(
      /^Query cost is \d+, which exceeds the single query max cost limit \(10000\)\.$/,
    );
    expect(body.errors[0].extensions).toEqual({
      code: 'MAX_COST_EXCEEDED',
      cost: expect.any(Number),
      maxCost: QUERY_LIMITS.maxCost,
    });
  });

  test('a second operation of the document must keep to the limits too', async () => {
    const { body } = await post(
      `query Small { shop { name } } query Big ${nested('title variants(first: 250) { nodes { title } }')}`,
      undefined,
      'Small',
    );
    expect(body.errors[0].extensions.code).toBe('MAX_COST_EXCEEDED');
  });

  test('a query within the limits still runs', async () => {
    const { body } = await post(nested('handle'));
    expect(body.errors).toBeUndefined();
    expect(body.data.products.nodes.length).toBeGreaterThan(200);
  });

  test('nodes of as many ids as Shopify takes are answered, one for each', async () => {
    const collections = catalogueOf(undefined).collections;
    const ids = Array.from(
      { length: 250 },
      (_, i) => `gid://shopify/Collection/${collections[i % collections.length].id}`,
    );
    const { body } = await post('query($ids: [ID!]!) { nodes(ids: $ids) { id } }', { ids });
    expect(body.errors).toBeUndefined();
    expect(body.data.nodes.map((n: { id: string }) => n.id)).toEqual(ids);
  });
});
