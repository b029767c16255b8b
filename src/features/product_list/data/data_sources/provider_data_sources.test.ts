/** @jest-environment node */
import express, { type Response } from 'express';
import { ServiceClientProvider } from '../../../../commons/api/service_client_provider';
import { withStubServer } from '../../../../commons/api/testing/stub_server';
import {
  ProductListRequestModel,
  type ProductListRequestFields,
} from '../../domain/entities/product_list_request_model';
import { ProductListMapper } from '../mappers/product_list_mapper';
import { ProductListAdminFilterDataSourceImpl, shopOrigin } from './product_list_admin_filter_data_source';
import { ProductListBoostDataSourceImpl } from './product_list_boost_data_source';
import { ProductListCloudDataSourceImpl } from './product_list_cloud_data_source';
import { ProductListSearchaniseDataSourceImpl } from './product_list_searchanise_data_source';

/**
 * The default reply is an empty JSON object with status 200, enough for tests that only look at
 * the request. Tests that need another reply replace stub.handler.
 */
const stub = withStubServer((_req, res) => res.json({}), express.json());
const logLines: string[] = [];
beforeEach(() => {
  // Emptied in place, since the array is a constant that the log sinks write to; without this,
  // lines of an earlier test would reach the log checks.
  logLines.length = 0;
});

const SHOP = () => 'sarn-demo.myshopify.com';
const mapper = new ProductListMapper();
/**
 * A function rather than a value, so that stub.origin is read while a test runs and not when the
 * module loads.
 */
const settings = () => stub.settings({ storefrontHostOverride: stub.origin });
const provider = () => new ServiceClientProvider({ settings: settings(), logSink: (l) => logLines.push(l) });
/**
 * The limit of 25 comes before the spread, so a case can override it. It is the 25 in the expected
 * URLs and bodies below.
 */
const req = (f: ProductListRequestFields) => new ProductListRequestModel({ limit: 25, ...f });
/** The query after the service's own base path. */
const query = (prefix: string) => {
  // Looks at the first recorded request only, and cuts off everything up to and including the
  // prefix, so the expected texts start at the endpoint name.
  const url = stub.seen[0].originalUrl;
  return url.slice(url.indexOf(prefix) + prefix.length);
};

describe('Boost', () => {
  const boost = () => new ProductListBoostDataSourceImpl(provider().boostSearchClient, mapper, SHOP);
  const base = 'shop=sarn-demo.myshopify.com&_=pf';

  // The page number is sent one higher than the request holds it: page 0 becomes page=1 and page 2
  // becomes page=3. Filter text is appended as it stands, with its closing "&", whereas the search
  // text is encoded: "red shirts&x" becomes red%20shirts%26x. In a search the given sort key and
  // collection id are left out.
  it.each([
    [
      'a first collection page without filters',
      'collection' as const,
      { page: 0, sortKey: 'best-selling', collectionId: '123' },
      `filter?${base}&page=1&sort=best-selling&collection_scope=123&limit=25&build_filter_tree=true&locale=en`,
    ],
    [
      'a collection page with the filter text',
      'collection' as const,
      { page: 2, sortKey: 'manual', collectionId: '', filters: 'pf_t_color[]=Red&pf_p_price[]=10.0:200.0&' },
      `filter?${base}&page=3&sort=manual&collection_scope=&limit=25&build_filter_tree=true&locale=en&pf_t_color[]=Red&pf_p_price[]=10.0:200.0&`,
    ],
    [
      'a search without sort and collection scope',
      'search' as const,
      { page: 0, sortKey: 'price-ascending', collectionId: '9', searchText: 'red shirts&x' },
      `search?${base}&page=1&q=red%20shirts%26x&limit=25&build_filter_tree=true&locale=en`,
    ],
  ])('asks for %s', async (_name, kind, fields, expected) => {
    const source = boost();
    await (kind === 'search' ? source.getSearchProducts(req(fields)) : source.getProducts(req(fields)));
    expect(stub.seen[0].method).toBe('GET');
    // Compares the whole text, so a changed order of parameters fails the test just like a changed
    // value.
    expect(query('/boostSearch/')).toBe(expected);
  });

  // 204 is a success status to axios by default, so its case shows that a 2xx reply is not enough.
  // The message there is the status text that requireOk puts in its error.
  it.each([
    ['a 204 reply', (res: Response) => res.status(204).end(), /No Content/],
    ['a 500 reply', (res: Response) => res.status(500).json({}), /500/],
  ])('fails on %s', async (_name, reply, message) => {
    stub.handler = (_req, res) => reply(res);
    await expect(boost().getProducts(req({}))).rejects.toThrow(message);
  });
});

describe('Cloud Search', () => {
  const cloud = () => new ProductListCloudDataSourceImpl(provider().cloudSearchClient, mapper, SHOP);
  // Only products get a non-zero limit; the other kinds of result are asked for with 0.
  const limits = { products: 25, categories: 0, manufacturers: 0, pages: 0 };

  // Here page is sent unchanged as the offset, so 25 means "skip 25 products", unlike Boost's page
  // number. The search text decides the form of the body: with it, q is sent and the collection
  // condition dropped, although the request still names "summer". Without filters a _dummy_ entry
  // with an empty list takes their place.
  it.each([
    [
      'a first collection page',
      { sortKey: 'best-selling', page: 0, collectionHandle: 'summer' },
      {
        sort_by: 'best-selling',
        lang: 'en',
        offset: 0,
        facet: true,
        conditions: { collection_handle: ['summer'] },
        limits,
        filters: { _dummy_: [] },
      },
    ],
    [
      'a search page after 25 products with filters',
      {
        sortKey: 'relevance',
        page: 25,
        collectionHandle: 'summer',
        searchText: 'shirts',
        filters: { color: ['red'] },
      },
      {
        sort_by: 'relevance',
        lang: 'en',
        offset: 25,
        facet: true,
        q: 'shirts',
        limits,
        filters: { color: ['red'] },
      },
    ],
  ])('posts %s', async (_name, fields, body) => {
    await cloud().getProducts(req(fields));
    expect(stub.seen[0].method).toBe('POST');
    expect(query('/cloudSearch/')).toBe('search?type=shopify&shop=sarn-demo.myshopify.com');
    // Comparing the serialised texts also pins the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(stub.seen[0].body)).toBe(JSON.stringify(body));
    expect(stub.seen[0].headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  it('fails on a reply other than 200', async () => {
    // 202 lies in the 2xx range, so the rejection must come from the check for exactly 200, with
    // the status text as its message.
    stub.handler = (_req, res) => res.status(202).json({ products: [] });
    await expect(cloud().getProducts(req({}))).rejects.toThrow('Accepted');
  });
});

describe('Searchanise', () => {
  const searchanise = () =>
    new ProductListSearchaniseDataSourceImpl(
      provider().searchaniseSearchClient,
      mapper,
      SHOP,
      () => 'sk-secret-1',
    );
  // These parameters close both kinds of query; only filters may follow them. maxResults=25 is the
  // default limit of req.
  const tail =
    'facets=true&categories=true&pages=true&output=json&items=true&suggestions=true&queryCorrection=true&facetsShowUnavailableOptions=false&maxResults=25';
  const head = 'shop=sarn-demo.myshopify.com';

  // As with Cloud Search, page is an offset: the second page of 25 starts at startIndex=25. The
  // restriction must arrive with its brackets and "|" unescaped. In the search case the collection
  // handle "x" is not sent, and the single empty filter leaves the trailing "&".
  it.each([
    [
      'price high to low',
      'collection' as const,
      { sortKey: 'price', sortDescending: true, page: 0, collectionHandle: 'summer' },
      `getwidgets?${head}&sortBy=price&sortOrder=desc&startIndex=0&apiKey=sk-secret-1&collection=summer&${tail}`,
    ],
    [
      'best selling, second page, one restriction',
      'collection' as const,
      {
        sortKey: 'sales_amount',
        page: 25,
        collectionHandle: 'summer',
        filters: ['restrictBy[color]=Blue|Green'],
      },
      `getwidgets?${head}&sortBy=sales_amount&sortOrder=aesc&startIndex=25&apiKey=sk-secret-1&collection=summer&${tail}&restrictBy[color]=Blue|Green`,
    ],
    [
      'a search with an empty Apply',
      'search' as const,
      { sortKey: 'relevance', page: 0, collectionHandle: 'x', searchText: 'shirts', filters: [''] },
      `getresults?q=shirts&${head}&sortBy=relevance&sortOrder=aesc&startIndex=0&apiKey=sk-secret-1&${tail}&`,
    ],
  ])('asks for %s', async (_name, kind, fields, expected) => {
    const source = searchanise();
    await (kind === 'search' ? source.getSearchProducts(req(fields)) : source.getProducts(req(fields)));
    expect(query('/searchaniseSearch/')).toBe(expected);
  });

  it('reads a text body and keeps the key out of the log', async () => {
    // The JSON is sent as text/plain, so the suggestions can only arrive if the data source parses
    // the body itself.
    stub.handler = (_req, res) => res.type('text/plain').send(JSON.stringify({ suggestions: ['shirt'] }));
    const entity = await searchanise().getProducts(req({}));
    expect(entity.suggestions).toEqual(['shirt']);
    // Checked first so that the next expectation means something: an empty log would also lack the
    // key.
    expect(logLines.join('\n')).toContain('getwidgets');
    expect(logLines.join('\n')).not.toContain('sk-secret-1');
  });
});

describe('theme filter view', () => {
  // The handle is the bare shop name; the data source completes it to the myshopify.com domain.
  // Settings are built inside the callback for the same reason as above, to read the stub's origin
  // late.
  const admin = (handle = 'sarn-demo') =>
    new ProductListAdminFilterDataSourceImpl(
      mapper,
      () => handle,
      () => ({ ...settings(), developmentBuild: false }),
    );

  it('asks the shop for a page of the collection narrowed to the tags', async () => {
    // The price of 1000 is in cents, which is why the entity is expected to show "10.0".
    stub.handler = (_req, res) =>
      res.type('text/html').send('{"products":[{"product":{"id":1,"variants":[{"id":2,"price":1000}]}}]}');
    const entity = await admin().getFilteredProducts({
      collectionHandle: 'shirts',
      selectedFilters: 'Navy-Blue+Size-2-5',
      sortBy: 'price-ascending',
      page: 2,
    });
    expect(stub.seen[0].originalUrl).toBe(
      '/shops/sarn-demo.myshopify.com/collections/shirts/Navy-Blue+Size-2-5?view=filter&sort_by=price-ascending&page=2',
    );
    expect(entity.products[0].price).toBe('10.0');
  });

  // The handle and each tag are encoded as path segments: "/" becomes %2F, "?" becomes %3F and a
  // space %20. The "+" must survive, because it separates the tags; without the encoding
  // "../admin?x" would change the path and start the query early.
  it('keeps outside text inside its path segment', async () => {
    await admin().getFilteredProducts({
      collectionHandle: '../admin?x',
      selectedFilters: 'a/b+c d',
      sortBy: 's',
      page: 1,
    });
    expect(stub.seen[0].originalUrl).toBe(
      '/shops/sarn-demo.myshopify.com/collections/..%2Fadmin%3Fx/a%2Fb+c%20d?view=filter&sort_by=s&page=1',
    );
  });

  it('fails on a reply other than 200', async () => {
    // 203 is another 2xx status that must still fail.
    stub.handler = (_req, res) => res.status(203).send('{}');
    await expect(
      admin().getFilteredProducts({ collectionHandle: 'c', selectedFilters: 'a', sortBy: 's', page: 1 }),
    ).rejects.toThrow();
  });

  // With an override the shop becomes a folder under /shops, and the closing slash of the override
  // is dropped so that none is doubled. With an empty override the scheme and the shop domain form
  // the origin.
  it.each([
    [
      // One origin stands in for every shop: the shop's domain names its folder there.
      'the override',
      { storefrontHostOverride: 'http://127.0.0.1:9/' },
      'sarn-demo',
      'http://127.0.0.1:9/shops/sarn-demo.myshopify.com',
    ],
    [
      'the scheme and shop domain',
      { storefrontHostOverride: '', storefrontScheme: 'https' },
      'sarn-demo',
      'https://sarn-demo.myshopify.com',
    ],
  ])('reaches the shop through %s', (_name, values, handle, expected) => {
    expect(shopOrigin(handle, { ...settings(), ...values })).toBe(expected);
  });

  it.each(['', 'http://127.0.0.1:9'])(
    'refuses a store handle that is no plain host label (override "%s")',
    (override) => {
      // A dot or slash in the handle would alter the host or path of the built address, and an
      // empty one names no shop. The refusal must hold with and without an override, since the
      // handle ends up in both forms.
      for (const handle of ['evil.com/x', '../admin', ''])
        expect(() => shopOrigin(handle, { ...settings(), storefrontHostOverride: override })).toThrow();
    },
  );
});
