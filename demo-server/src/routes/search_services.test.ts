/** @jest-environment node */
import { ServiceClientProvider } from '../../../src/commons/api/service_client_provider';
import { appSettings, type AppSettings } from '../../../src/config/app_settings';
import { ProductListAdminFilterDataSourceImpl } from '../../../src/features/product_list/data/data_sources/product_list_admin_filter_data_source';
import { ProductListBoostDataSourceImpl } from '../../../src/features/product_list/data/data_sources/product_list_boost_data_source';
import { ProductListCloudDataSourceImpl } from '../../../src/features/product_list/data/data_sources/product_list_cloud_data_source';
import { ProductListSearchaniseDataSourceImpl } from '../../../src/features/product_list/data/data_sources/product_list_searchanise_data_source';
import { ProductListMapper } from '../../../src/features/product_list/data/mappers/product_list_mapper';
import type { ProductListEntity } from '../../../src/features/product_list/domain/entities/product_list_entity';
import {
  ProductListRequestModel,
  type ProductListRequestFields,
} from '../../../src/features/product_list/domain/entities/product_list_request_model';
import { demoPartnerCredentials } from '../../fixtures/config/integrations';
import { findDemoStore } from '../../fixtures/stores';
import { catalogueOf } from '../storefront/regional';
import { nodeFetch as fetch } from '../testing/node_fetch';
import { withDemoServer } from '../testing/demo_server_test';

// The app's own data sources talk to the stand-ins, so the paths and formats are the app's.
let settings: AppSettings;
/**
 * Assigned in beforeAll, because the address of the demo server is known only once it runs. The
 * factories below read it when they are called, so calling one outside a test or hook would find
 * it undefined.
 */
let clients: ServiceClientProvider;
const mapper = new ProductListMapper();
const SHOP = 'us-vorn.myshopify.com';
/**
 * The credential the Searchanise route compares with, so a plain searchanise() passes its key
 * check.
 */
const KEY: string = demoPartnerCredentials.searchaniseKey;

const demo = withDemoServer({ testRoutes: true });
beforeAll(async () => {
  // The partner override leads the three service clients to the "/partner/…" routes. The
  // storefront override is the bare origin, as the theme's filter view is served from the shop
  // host and not under the partner base.
  settings = {
    ...appSettings(),
    partnerBaseOverride: `${demo.ctx.baseUrl}/partner`,
    storefrontHostOverride: demo.ctx.baseUrl,
    developmentBuild: false,
  };
  clients = new ServiceClientProvider({ settings });
});
// Each test starts with no overrides and an empty record; the first 404 and the exact record
// counts below depend on that. Jest runs this hook before the beforeEach of a describe block, so a
// service switched on there stays on.
beforeEach(async () => {
  await fetch(`${demo.ctx.baseUrl}/__demo/config-overrides`, { method: 'DELETE' });
  demo.ctx.clear();
});

/**
 * These are the configuration's keys under product_search. They differ from the names the routes
 * use for the same services, such as "boost" for product_filter_and_search.
 */
type Service = 'cloud_search' | 'product_filter_and_search' | 'searchanise';

/**
 * Patches the us-vorn store alone, so a test that searches another shop has to switch that shop on
 * itself. It must be awaited before the search, or the request may still meet the service switched
 * off.
 */
async function switchOn(service: Service) {
  const patch = { settings: { integration: { product_search: { [service]: { status: true } } } } };
  const res = await fetch(`${demo.ctx.baseUrl}/__demo/config-overrides`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ 'us-vorn': patch }),
  });
  // A rejected override fails here, instead of showing up later as a puzzling 404 from a search.
  expect(res.status).toBe(204);
}

const request = (fields: ProductListRequestFields) => new ProductListRequestModel(fields);
/**
 * The shop is handed over as a callback, and each call builds a new data source, so a test can
 * change shops without touching the shared client.
 */
const boost = (shop = SHOP) =>
  new ProductListBoostDataSourceImpl(clients.boostSearchClient, mapper, () => shop);
const cloud = (shop = SHOP) =>
  new ProductListCloudDataSourceImpl(clients.cloudSearchClient, mapper, () => shop);
const searchanise = (shop = SHOP, key = KEY) =>
  new ProductListSearchaniseDataSourceImpl(
    clients.searchaniseSearchClient,
    mapper,
    () => shop,
    () => key,
  );

/**
 * The number at the end of the id is the collection_scope that the raw Boost request below sends
 * by hand.
 */
const ESSENTIALS = { collectionHandle: 'everyday-essentials', collectionId: 'gid://shopify/Collection/5007' };
const prices = (page: ProductListEntity) => page.products.map((p) => Number(p.price));
const ids = (page: ProductListEntity) => page.products.map((p) => String(p.id));
const facet = (page: ProductListEntity, key: string) => page.filters.find((f) => f.key === key);
/**
 * Turns a call into a status that can be compared. 200 only means that the data source resolved; a
 * rejection gives the status of the HTTP reply it carries. A failure without a reply gives
 * undefined, which matches none of the expected statuses.
 */
const statusOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 200,
    (e: { response?: { status: number } }) => e.response?.status,
  );

describe('each stand-in answers only a known shop, while its service is on', () => {
  // Each row holds the configuration key to switch on, the kind the route records and the call
  // itself. Calling without a shop passes undefined on, which makes the factory's default, SHOP,
  // apply.
  const calls: [Service, string, (shop?: string) => Promise<unknown>][] = [
    ['product_filter_and_search', 'boost.filter', (shop) => boost(shop).getProducts(request(ESSENTIALS))],
    [
      'product_filter_and_search',
      'boost.search',
      (shop) => boost(shop).getSearchProducts(request({ searchText: 'tee' })),
    ],
    ['cloud_search', 'cloudSearch.search', (shop) => cloud(shop).getProducts(request(ESSENTIALS))],
    ['searchanise', 'searchanise.getwidgets', (shop) => searchanise(shop).getProducts(request(ESSENTIALS))],
    [
      'searchanise',
      'searchanise.getresults',
      (shop) => searchanise(shop).getSearchProducts(request({ searchText: 'tee' })),
    ],
  ];
  test.each(calls)('%s: %s', async (service, kind, call) => {
    // This has to come before switchOn: it shows that the service is off once the overrides are
    // reset.
    expect(await statusOf(call())).toBe(404);
    await switchOn(service);
    expect(await statusOf(call())).toBe(200);
    // The first domain has the right form but no store behind it; the second has a known store's
    // name under a foreign domain. Both must be refused while the service is on.
    expect(await statusOf(call('nowhere.myshopify.com'))).toBe(403);
    expect(await statusOf(call('us-vorn.example.com'))).toBe(403);
    const recorded = (await (
      await fetch(`${demo.ctx.baseUrl}/__demo/recorded?kind=${kind}`)
    ).json()) as unknown[];
    // One call while off, one answered and two refused make four. The routes record a request
    // before they check the shop, so refusals count as well.
    expect(recorded).toHaveLength(4);
  });

  test('Searchanise refuses a wrong or missing key, and the record masks the key', async () => {
    await switchOn('searchanise');
    for (const key of ['demo-searchanise-key-x', ''])
      expect(await statusOf(searchanise(SHOP, key).getProducts(request(ESSENTIALS)))).toBe(403);
    await searchanise().getProducts(request(ESSENTIALS));
    // Three entries, in the order of the calls: two refused and one answered. The route writes its
    // record before it compares the key.
    const recorded = demo.ctx.recorded.map((r) => (r.query as Record<string, unknown>).apiKey);
    expect(recorded).toEqual(['***', '', '***']);
    // Looks through the whole record and not just the query, so a key that slipped into another
    // recorded field would be found too.
    expect(JSON.stringify(demo.ctx.recorded)).not.toContain(KEY);
  });
});

describe('Boost', () => {
  // Runs after the file's own beforeEach. In the opposite order the reset would switch the service
  // off again.
  beforeEach(() => switchOn('product_filter_and_search'));

  test('pages a collection in the chosen order until an empty page', async () => {
    const seen: string[] = [];
    let page = 0;
    for (; ; page++) {
      const reply = await boost().getProducts(request({ ...ESSENTIALS, page, sortKey: 'price-ascending' }));
      if (reply.products.length === 0) {
        expect(reply.hasMore).toBe(false);
        break;
      }
      // The comparator matters: a default sort compares as text and would put 100 before 20. The
      // order is checked within each page, not from one page to the next.
      expect(prices(reply)).toEqual([...prices(reply)].sort((a, b) => a - b));
      seen.push(...ids(reply));
    }
    // Pages 0 to 7 bring the 200 products; the request for page 8 is the ninth and comes back
    // empty.
    expect(page).toBe(8);
    // Counting distinct ids catches a product that appears on two pages in place of another, which
    // would leave fewer than 200.
    expect(new Set(seen).size).toBe(200);
    // The request model counts pages from 0 and the service from 1, so page 0 must go out as "1".
    const sent = demo.ctx.recorded.map((r) => (r.query as Record<string, string>).page);
    expect(sent.slice(0, 3)).toEqual(['1', '2', '3']);
  });

  test('offers a price range, a stock facet of one value, and narrows by the filter text', async () => {
    const first = await boost().getProducts(request({ ...ESSENTIALS, sortKey: 'best-selling' }));
    const price = facet(first, 'pf_p_price')!;
    // Price is a facet without options: its bounds arrive in range instead.
    expect(price.options).toEqual([]);
    expect(price.range.min).toBeGreaterThan(0);
    expect(price.range.max).toBeGreaterThan(price.range.min!);
    expect(facet(first, 'pf_st_stock_status')!.options.map((o) => o.label)).toEqual(['In stock']);
    // Asks the route directly, because the mapped entity always shows options as a list and so
    // hides the form in which the service sent them.
    const raw = (await (
      await fetch(
        `${demo.ctx.baseUrl}/partner/boostSearch/filter?shop=${SHOP}&collection_scope=5007&sort=manual`,
      )
    ).json()) as { filter: { options: { filterOptionId: string; values: unknown }[] } };
    const stock = raw.filter.options.find((o) => o.filterOptionId === 'pf_st_stock_status')!;
    // A facet with a single value is sent without an array around it. The assertion on "In stock"
    // above shows that the mapper still makes one option of it.
    expect(Array.isArray(stock.values)).toBe(false);

    const navy = await boost().getProducts(
      request({
        ...ESSENTIALS,
        sortKey: 'best-selling',
        filters: 'pf_t_colour[]=Navy&pf_p_price[]=0.0:40.0&',
      }),
    );
    // Without this check an empty reply would pass, since the loop below would have nothing to
    // examine.
    expect(navy.products.length).toBeGreaterThan(0);
    for (const p of navy.products) {
      expect(p.tags).toContain('Navy');
      expect(Number(p.price)).toBeLessThanOrEqual(40);
    }
    // A chosen facet still offers its other values.
    expect(facet(navy, 'pf_t_colour')!.options.length).toBe(6);
  });

  test('searches the whole catalogue, with the sale and sold-out facts of each product', async () => {
    // Both words must be in each title, so a coat in another colour, or another navy product,
    // would fail. The length check comes first because every() is true for an empty list.
    const found = await boost().getSearchProducts(request({ searchText: 'coat navy' }));
    expect(found.products.length).toBeGreaterThan(0);
    expect(found.products.every((p) => p.title?.includes('Coat') && p.title.includes('Navy'))).toBe(true);
    // With no collection named the whole catalogue is asked for, and the higher limit brings many
    // more products than a usual page, so that sale and sold-out ones can turn up.
    const everything = await boost().getProducts(request({ sortKey: 'best-selling', limit: 250 }));
    // A product without a compare-at price cannot pass by accident: Number gives NaN for undefined
    // and 0 for null, and neither is greater than a price.
    expect(everything.products.some((p) => Number(p.compareAtPrice) > Number(p.price))).toBe(true);
    expect(everything.products.some((p) => !p.availableForSale)).toBe(true);
  });
});

describe('Cloud Search', () => {
  beforeEach(() => switchOn('cloud_search'));

  test('pages by offset, counts collections by name and handle, offers availability', async () => {
    const first = await cloud().getProducts(request({ ...ESSENTIALS, sortKey: 'title-ascending' }));
    // Here page is an offset in products, not a page index as with Boost: 175 starts the last 25
    // of the 200, and 200 starts just past the end.
    const last = await cloud().getProducts(request({ ...ESSENTIALS, sortKey: 'title-ascending', page: 175 }));
    const beyond = await cloud().getProducts(
      request({ ...ESSENTIALS, sortKey: 'title-ascending', page: 200 }),
    );
    expect([first.products.length, last.products.length, beyond.products.length]).toEqual([25, 25, 0]);
    expect(beyond.hasMore).toBe(false);
    const titles = first.products.map((p) => p.title!);
    expect(titles).toEqual([...titles].sort((a, b) => a.localeCompare(b)));
    // The count covers the whole collection although the reply holds 25 products. objectContaining
    // leaves room for other fields, and toContainEqual for other collections.
    expect(facet(first, 'collections')!.options).toContainEqual(
      expect.objectContaining({ label: 'Everyday Essentials', value: 'everyday-essentials', count: 200 }),
    );
    const availability = facet(first, 'availability')!.options;
    expect(availability).toHaveLength(1);
    expect(availability[0].label).toBe('In stock only');
    // A count under 200 shows that the collection has sold-out products, so the facet really
    // separates something.
    expect(availability[0].count).toBeLessThan(200);
    // No price was chosen, so the lower bound may be either unset or 0.
    expect(facet(first, 'price')!.range.selectedMin ?? 0).toBe(0);
  });

  test('narrows by the filter map and gives the chosen price range back', async () => {
    // The price bounds go out as text and must come back as the numbers 20 and 30 in the selected
    // range below.
    const filters = {
      price: { max: '30.0', min: '20.0' },
      availability: ['In stock only'],
      colour: ['Navy', 'Black'],
    };
    const page = await cloud().getProducts(request({ ...ESSENTIALS, sortKey: 'price-descending', filters }));
    expect(page.products.length).toBeGreaterThan(0);
    // Both ends count as inside: a product at exactly 20 or 30 belongs to the range.
    expect(prices(page).every((n) => n >= 20 && n <= 30)).toBe(true);
    expect(page.products.every((p) => p.availableForSale)).toBe(true);
    expect(prices(page)).toEqual([...prices(page)].sort((a, b) => b - a));
    expect(facet(page, 'price')!.range).toMatchObject({ selectedMin: 20, selectedMax: 30 });
    // A text search goes through getProducts as well, told apart by searchText and the absence of
    // a collection.
    const search = await cloud().getProducts(request({ searchText: 'sweatshirt', sortKey: 'relevance' }));
    expect(search.products.length).toBe(25);
    expect(search.products.every((p) => p.title?.includes('Sweatshirt'))).toBe(true);
  });
});

describe('Searchanise', () => {
  beforeEach(() => switchOn('searchanise'));

  test('a collection page: restrictions narrow it, tags arrive split, availability from the variant', async () => {
    // Filters are a list of ready-made restrictions here, and "|" separates alternatives: a
    // product tagged Navy or Black qualifies, which is why the check below accepts either.
    const page = await searchanise().getProducts(
      request({
        ...ESSENTIALS,
        sortKey: 'price',
        sortDescending: true,
        filters: ['restrictBy[colour]=Navy|Black'],
      }),
    );
    expect(page.products).toHaveLength(25);
    expect(page.products.every((p) => p.tags?.includes('Navy') || p.tags?.includes('Black'))).toBe(true);
    // The includes checks above would also succeed on one long string of tags. arrayContaining
    // requires an array, so this line is what proves that the tags were split.
    expect(page.products[0].tags).toEqual(expect.arrayContaining(['essentials']));
    expect(prices(page)).toEqual([...prices(page)].sort((a, b) => b - a));
    expect(page.suggestions).toEqual([]);
    // Past the end the reply is an empty list and not an error.
    const end = await searchanise().getProducts(request({ ...ESSENTIALS, sortKey: 'title', page: 200 }));
    expect(end.products).toEqual([]);
  });

  test('a search brings suggestions; a search with no result brings none and no items', async () => {
    const found = await searchanise().getSearchProducts(
      request({ searchText: 'jogger', sortKey: 'relevance' }),
    );
    expect(found.products.length).toBe(25);
    expect(found.suggestions.length).toBeGreaterThan(0);
    expect(found.suggestions.every((s) => s.includes('jogger'))).toBe(true);
    // Searches for the first suggestion as it stands, as a shopper who taps it would, so a
    // suggestion must not lead to an empty page.
    const tapped = await searchanise().getSearchProducts(
      request({ searchText: found.suggestions[0], sortKey: 'relevance' }),
    );
    expect(tapped.products.length).toBeGreaterThan(0);
    const none = await searchanise().getSearchProducts(request({ searchText: 'zzqx', sortKey: 'relevance' }));
    // Both must be empty lists rather than undefined, so that a caller can go through them without
    // a check.
    expect([none.products, none.suggestions]).toEqual([[], []]);
  });
});

describe("the theme's filter view on the shop host", () => {
  // Settings are passed as a callback because the describe body runs while Jest collects the
  // tests, before beforeAll has assigned them. Passing the value itself would hand over undefined.
  const filterViewOf = (storeId: string) =>
    new ProductListAdminFilterDataSourceImpl(
      mapper,
      () => storeId,
      () => settings,
    );
  const filterView = filterViewOf('us-vorn');
  const SHOP_PATH = '/shops/us-vorn.myshopify.com';

  test.each(['us-vorn', 'oz-vorn', 'zorazaduro'])(
    'answers %s with the prices of that store, as its grid shows them',
    async (storeId) => {
      // The expected prices come from the catalogue of the same store that is asked, so a reply
      // with another shop's prices would fail.
      const sold = catalogueOf(findDemoStore(storeId));
      const reply = await filterViewOf(storeId).getFilteredProducts({
        collectionHandle: 'everyday-essentials',
        selectedFilters: 'sale',
        sortBy: 'manual',
        page: 1,
      });
      expect(reply.products.length).toBeGreaterThan(0);
      for (const product of reply.products) {
        // Matches by id, as the reply has its own order and holds only part of the catalogue. A
        // product the store does not have fails on the next line, where own is undefined.
        const own = sold.products.find((p) => `gid://shopify/Product/${p.id}` === product.id)!;
        // Converting both sides to numbers makes "20.0" and "20.00" equal.
        expect([product.price, product.compareAtPrice].map(Number)).toEqual(
          [own.variants[0].price, own.variants[0].compareAtPrice].map(Number),
        );
      }
    },
  );

  test('narrows a collection to every tag of the path, 25 a page, for every sort', async () => {
    // "+" joins the tags of the path, and a product must carry all of them, unlike the
    // alternatives in the Searchanise filter.
    const args = {
      collectionHandle: 'everyday-essentials',
      selectedFilters: 'Navy+T-Shirts',
      sortBy: 'price-ascending',
    };
    const page1 = await filterView.getFilteredProducts({ ...args, page: 1 });
    expect(page1.products.length).toBeGreaterThan(0);
    expect(page1.products.every((p) => p.tags?.includes('Navy') && p.tags.includes('T-Shirts'))).toBe(true);
    expect(prices(page1)).toEqual([...prices(page1)].sort((a, b) => a - b));
    // Pages start at 1 here. An empty second page means that the matches fit into the first 25.
    const page2 = await filterView.getFilteredProducts({ ...args, page: 2 });
    expect([page2.products, page2.hasMore]).toEqual([[], false]);
    // Checked before the next call, which would add a third record.
    expect(demo.ctx.recorded.map((r) => r.kind)).toEqual(['collectionFilter', 'collectionFilter']);
    // At 25 a page, page 8 holds products 176 to 200, so a full page shows that the whole
    // collection carries this tag.
    const all = await filterView.getFilteredProducts({ ...args, selectedFilters: 'essentials', page: 8 });
    expect(all.products).toHaveLength(25);
  });

  test.each([
    // Each size of the configured size filter narrows the range to the products made in it.
    ['L', 133],
    ['XL', 66],
    ['L+Navy', 28],
  ])('the configured tag path %s finds %i products, each tagged so', async (path, count) => {
    const args = { collectionHandle: 'everyday-essentials', selectedFilters: path, sortBy: 'manual' };
    const found: string[][] = [];
    // The largest count, 133, needs six pages: five of 25 and one of 8. The limit of nine stops
    // the loop if hasMore never turns false.
    for (let page = 1; page <= 9; page++) {
      const reply = await filterView.getFilteredProducts({ ...args, page });
      found.push(...reply.products.map((p) => p.tags ?? []));
      if (!reply.hasMore) break;
    }
    expect(found).toHaveLength(count);
    // Compares whole tags, so a product tagged only "XL" does not count as "L". For "L+Navy" both
    // tags must be there.
    expect(found.every((tags) => path.split('+').every((t) => tags.includes(t)))).toBe(true);
    // The first record is this test's own first request, because the record is emptied before each
    // test. The route has cut the "/shops/<domain>" prefix, and the query is not part of the path.
    const sent = demo.ctx.recorded[0].body as { shop: string; path: string };
    expect(sent).toEqual({ shop: 'us-vorn.myshopify.com', path: `/collections/everyday-essentials/${path}` });
  });

  test('gives prices in cents and protocol-relative media; refuses other views, shops and collections', async () => {
    const res = await fetch(
      `${demo.ctx.baseUrl}${SHOP_PATH}/collections/everyday-essentials/sale?view=filter&sort_by=manual&page=1`,
    );
    const body = (await res.json()) as {
      products: {
        product: {
          tags: string[];
          variants: { price: number; compare_at_price: number }[];
          media: { src: string }[];
        };
      }[];
    };
    const { product } = body.products[0];
    expect(product.tags).toContain('sale');
    // Asks the route directly, since the data source has already converted the prices. A whole
    // number fits cents; the comparison below then shows a real reduction for a product tagged
    // "sale".
    expect(Number.isInteger(product.variants[0].price)).toBe(true);
    expect(product.variants[0].compare_at_price).toBeGreaterThan(product.variants[0].price);
    expect(product.media[0].src).toMatch(/^\/\/127\.0\.0\.1:\d+\/assets\/products\/essential-/);
    // The address has no scheme, and fetch needs an absolute one, so it is added here. The request
    // proves that the image is really served.
    const image = await fetch(`http:${product.media[0].src}`);
    expect(image.status).toBe(200);
    // Promise.all keeps the order of the paths: unknown collection, unknown sort order, unknown
    // shop. The last one names no sort order either and still gets 404, because the shop is looked
    // up first.
    const statuses = await Promise.all(
      [
        `${SHOP_PATH}/collections/nowhere/sale?view=filter&sort_by=manual&page=1`,
        `${SHOP_PATH}/collections/everyday-essentials/sale?view=filter&sort_by=sideways&page=1`,
        '/shops/elsewhere.myshopify.com/collections/everyday-essentials/sale?view=filter&page=1',
      ].map(async (path) => (await fetch(`${demo.ctx.baseUrl}${path}`)).status),
    );
    expect(statuses).toEqual([404, 400, 404]);
    // A request that names no shop is not the filter view's: the path is left to the web app.
    const shopless = await fetch(
      `${demo.ctx.baseUrl}/collections/everyday-essentials/sale?view=filter&sort_by=manual&page=1`,
    );
    // Checks only that the reply is not JSON, as the filter view's replies are. A reply without a
    // content type passes too.
    expect(shopless.headers.get('content-type') ?? '').not.toContain('application/json');
  });
});
