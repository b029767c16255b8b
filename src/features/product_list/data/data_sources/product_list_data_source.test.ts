/** @jest-environment node */
import { StorefrontClient } from '../../../../core/graphql/storefront_client';
import { ProductListRequestModel } from '../../domain/entities/product_list_request_model';
import { ProductListMapper } from '../mappers/product_list_mapper';
import { ProductListDataSourceImpl } from './product_list_data_source';

/**
 * Read by the fake fetch at call time, so a test can set its own body just before it calls the
 * source.
 */
let reply: unknown;
const sent: { query: string; variables: Record<string, unknown> }[] = [];

/**
 * Stands in for the network: it records the parsed request body and answers with the current
 * reply. The status is 200 throughout, so the failures tested below come from the GraphQL body and
 * not from HTTP.
 */
const fetchApi = jest.fn(async (_url: string, init?: { body?: string }) => {
  sent.push(JSON.parse(init?.body ?? '{}') as (typeof sent)[number]);
  return new Response(JSON.stringify(reply), {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  });
});

const client = new StorefrontClient({
  shopDomain: 'sarn-demo.myshopify.com',
  apiVersion: '2026-04',
  accessToken: 'token',
  fetchApi,
});
const source = new ProductListDataSourceImpl(() => client, new ProductListMapper());

const page = (edges: unknown[]) => ({ edges, pageInfo: { hasNextPage: true } });

// Emptied in place because the fake fetch holds on to this same array. The default reply has both
// a collection and a products part, so it serves either query.
beforeEach(() => {
  sent.length = 0;
  reply = { data: { collection: { id: 'c', products: page([]) }, products: page([]) } };
});

describe('variables', () => {
  // Each case holds a function, so its request is sent inside the test, after the reset, and is
  // the first one recorded. Between them the cases show sort keys put in upper case, an empty
  // cursor turned into null, and the star added to search text, which leaves '*' alone when the
  // text is empty.
  it.each([
    [
      'a first collection page sends no cursor',
      () =>
        source.getProducts(
          new ProductListRequestModel({ collectionHandle: 'summer', sortKey: 'price', reverse: true }),
        ),
      { handle: 'summer', sortKey: 'PRICE', reverse: true, after: null },
    ],
    [
      'a next collection page sends the last cursor',
      () =>
        source.getProducts(
          new ProductListRequestModel({
            collectionHandle: 'summer',
            sortKey: 'CREATED',
            cursor: 'abc',
            isFirstPage: false,
          }),
        ),
      { handle: 'summer', sortKey: 'CREATED', reverse: false, after: 'abc' },
    ],
    [
      'a search is a prefix search with the text unchanged',
      () =>
        source.getSearchProducts(
          new ProductListRequestModel({
            searchText: 'say "hi" \\ now',
            sortKey: 'created_at',
            isSearch: true,
          }),
        ),
      { query: 'say "hi" \\ now*', sortKey: 'CREATED_AT', reverse: false, after: null },
    ],
    [
      'an empty search asks for everything',
      () => source.getSearchProducts(new ProductListRequestModel({ isSearch: true, sortKey: 'RELEVANCE' })),
      { query: '*', sortKey: 'RELEVANCE', reverse: false, after: null },
    ],
  ])('%s', async (_name, run, variables) => {
    await run();
    expect(sent[0].variables).toEqual(variables);
    // Outside values travel as variables only.
    expect(sent[0].query).not.toContain('summer');
  });
});

describe('failures', () => {
  const product = { node: { id: 'gid://shopify/Product/1' }, cursor: 'c1' };

  // The expected message is matched as a substring. The first case must report the GraphQL message
  // despite the product it carries; the empty string fits any message, so the second asks just for
  // a rejection.
  it.each([
    [
      'a GraphQL error that also carries data',
      { data: { collection: { products: page([product]) } }, errors: [{ message: 'Throttled' }] },
      'Throttled',
    ],
    ['a reply without data', { data: null }, ''],
  ])('fails on %s', async (_name, body, message) => {
    reply = body;
    await expect(source.getProducts(new ProductListRequestModel({ collectionHandle: 'x' }))).rejects.toThrow(
      message,
    );
  });

  // A null collection inside valid data is a normal answer, unlike null data, which fails above.
  it('reads an unknown collection as an empty last page', async () => {
    reply = { data: { collection: null } };
    await expect(
      source.getProducts(new ProductListRequestModel({ collectionHandle: 'nope' })),
    ).resolves.toMatchObject({
      products: [],
      hasMore: false,
    });
  });
});
