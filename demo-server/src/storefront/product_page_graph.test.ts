/** @jest-environment node */
import {
  RUNNER_COLOURS,
  RUNNER_SIZES,
  RUNNER_WIDTHS,
  runnerSoldOut,
} from '../../fixtures/catalogue/trail_range';
import { nodeFetch as fetch } from '../testing/node_fetch';
import { withDemoServer } from '../testing/demo_server_test';

const TOKEN = `test-token-${Math.random().toString(36).slice(2)}`;

const demo = withDemoServer({ storefrontAccessToken: TOKEN });

async function post(query: string, variables: Record<string, unknown> = {}) {
  const res = await fetch(`${demo.ctx.baseUrl}/api/2026-01/graphql.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Shopify-Storefront-Access-Token': TOKEN },
    body: JSON.stringify({ query, variables }),
  });
  return (await res.json()) as { data?: any; errors?: { message: string }[] };
}

// The fields the product page asks for, as its data layer selects them.
const PRODUCT_FIELDS = `
  id title description handle descriptionHtml productType onlineStoreUrl
  variants(first: 250) {
    pageInfo { hasNextPage }
    edges { cursor node {
      id title price { amount } compareAtPrice { amount } selectedOptions { value name }
      image { id url } availableForSale sku weight weightUnit requiresShipping quantityAvailable currentlyNotInStock
    } }
  }
  images(first: 1) { pageInfo { hasNextPage } edges { cursor node { id url } } }
  options { id name optionValues { name } }
  vendor tags
  collections(first: 250) { pageInfo { hasNextPage } edges { cursor node { handle id } } }
  media(first: 10) {
    pageInfo { hasNextPage }
    edges { cursor node {
      __typename previewImage { id } mediaContentType
      ... on ExternalVideo { id originUrl }
      ... on Video { id sources { url } }
      ... on Model3d { id sources { url } }
      ... on MediaImage { id previewImage { id } image { id url } }
    } }
  }
  totalInventory`;

const PRODUCT_QUERY = `query ($id: ID!, $identifiers: [HasMetafieldsIdentifier!]!) {
  node(id: $id) { __typename ... on Product { ${PRODUCT_FIELDS} metafields(identifiers: $identifiers) { namespace value key type } } }
  productRecommendations(productId: $id) { ${PRODUCT_FIELDS} metafields(identifiers: []) { namespace value key } }
}`;

const BLOCK_METAFIELDS = ['care_guide', 'fit_notes', 'lookbook_url', 'materials_page', 'not_set'].map(
  (key) => ({
    namespace: 'custom',
    key,
  }),
);

const loadProduct = (id: string) => post(PRODUCT_QUERY, { id, identifiers: BLOCK_METAFIELDS });

describe('the product page query', () => {
  test('a global id loads the product; a bare id is refused as Shopify refuses it; an unknown id is null', async () => {
    const found = await loadProduct('gid://shopify/Product/7401');
    expect(found.errors).toBeUndefined();
    expect(found.data.node.handle).toBe('ridgeline-trail-runner');

    const bare = await loadProduct('7401');
    expect(bare.errors?.[0].message).toBe("Invalid global id '7401'");
    expect(bare.data?.node).toBeNull();

    const missing = await loadProduct('gid://shopify/Product/999999');
    expect(missing.errors).toBeUndefined();
    expect([missing.data.node, missing.data.productRecommendations]).toEqual([null, null]);
  });

  test('the 250-variant product comes whole in one page, over three options, with media of every kind', async () => {
    const { data } = await loadProduct('gid://shopify/Product/7401');
    const p = data.node;
    expect(p.variants.edges).toHaveLength(RUNNER_SIZES.length * RUNNER_COLOURS.length * RUNNER_WIDTHS.length);
    expect(p.variants.pageInfo.hasNextPage).toBe(false);
    expect(p.options.map((o: any) => [o.name, o.optionValues.length])).toEqual([
      ['Size', 10],
      ['Colour', 5],
      ['Width', 5],
    ]);
    const variants = p.variants.edges.map((e: any) => e.node);
    expect(new Set(variants.map((v: any) => v.title)).size).toBe(250);
    for (const v of variants) {
      const [size, colour, width] = v.selectedOptions.map((o: any) => o.value);
      expect(v.availableForSale).toBe(!runnerSoldOut(size, colour, width));
      expect(v.image.url).toBe(
        `${demo.ctx.baseUrl}/assets/products/trail-runner-${colour.toLowerCase()}.png`,
      );
      expect(v.compareAtPrice?.amount ?? null).toBe(colour === 'Ember' ? '129.00' : null);
    }
    expect(variants.find((v: any) => v.title === '47 / Slate / Regular').quantityAvailable).toBe(0);

    const media = p.media.edges.map((e: any) => e.node);
    expect(media.map((m: any) => [m.__typename, m.mediaContentType])).toEqual([
      ...RUNNER_COLOURS.map(() => ['MediaImage', 'IMAGE']),
      ['ExternalVideo', 'EXTERNAL_VIDEO'],
      ['Video', 'VIDEO'],
      ['Model3d', 'MODEL_3D'],
    ]);
    expect(media[5].originUrl).toMatch(/^https:\/\/www\.youtube\.com\//);
    expect(media[6].sources[0].url).toMatch(/\.mp4$/);
    expect(media[7].sources[0].url).toMatch(/\.glb$/);
    expect(media.every((m: any) => typeof m.previewImage.id === 'string')).toBe(true);
    const served = await fetch(media[0].image.url);
    expect(served.status).toBe(200);
  });

  test('metafields answer each configured block in order, null where the product has none', async () => {
    const withAll = (await loadProduct('gid://shopify/Product/7401')).data.node.metafields;
    expect(withAll.map((m: any) => m && [m.key, m.type])).toEqual([
      ['care_guide', 'multi_line_text_field'],
      ['fit_notes', 'multi_line_text_field'],
      ['lookbook_url', 'url'],
      ['materials_page', 'page_reference'],
      null,
    ]);
    expect(withAll[2].value).toBe(`${demo.ctx.baseUrl}/assets/pages/lookbook.html`);
    expect(withAll[3].value).toBe('gid://shopify/OnlineStorePage/8802');
    const tote = (await loadProduct('gid://shopify/Product/7402')).data.node.metafields;
    expect(tote.map((m: any) => m?.key ?? null)).toEqual(['care_guide', null, null, null, null]);
  });

  test('recommendations share a collection first, never hold the product itself, and carry no metafields', async () => {
    const { data } = await loadProduct('gid://shopify/Product/7402');
    const handles = data.productRecommendations.map((p: any) => p.handle);
    expect(handles.slice(0, 4)).toEqual([
      'ridgeline-trail-runner',
      'alpine-down-parka',
      'merino-hiking-socks',
      'wash-proof-care-kit',
    ]);
    expect(handles).not.toContain('waxed-canvas-tote');
    expect(data.productRecommendations.every((p: any) => p.metafields.length === 0)).toBe(true);
    const complementary = await post(
      `{ productRecommendations(productId: "gid://shopify/Product/7402", intent: COMPLEMENTARY) { id } }`,
    );
    expect(complementary.data.productRecommendations).toEqual([]);
  });

  test.each([
    ['waxed-canvas-tote', [['Title', ['Default Title']]], ['Default Title'], true],
    [
      'alpine-down-parka',
      [
        ['Size', ['S', 'M', 'L', 'XL']],
        ['Colour', ['Ink', 'Rust']],
      ],
      null,
      false,
    ],
  ])('%s: options, variant titles and availability', async (handle, options, titles, available) => {
    const { data } = await post(
      `query ($handle: String!) { product(handle: $handle) {
        availableForSale options { name optionValues { name } }
        variants(first: 250) { nodes { title availableForSale } }
      } }`,
      { handle },
    );
    const p = data.product;
    expect(p.options.map((o: any) => [o.name, o.optionValues.map((v: any) => v.name)])).toEqual(options);
    if (titles) expect(p.variants.nodes.map((v: any) => v.title)).toEqual(titles);
    expect(p.availableForSale).toBe(available);
    expect(p.variants.nodes.every((v: any) => v.availableForSale === available)).toBe(true);
  });
});

test('the 250 variants page by cursor with nothing repeated or lost', async () => {
  const query = `query ($after: String) { product(handle: "ridgeline-trail-runner") {
    variants(first: 100, after: $after) { nodes { id } pageInfo { hasNextPage endCursor } } } }`;
  const seen: string[] = [];
  const sizes: number[] = [];
  let after: string | null = null;
  for (let more = true; more;) {
    const page: { nodes: { id: string }[]; pageInfo: { hasNextPage: boolean; endCursor: string } } = (
      await post(query, { after })
    ).data.product.variants;
    sizes.push(page.nodes.length);
    seen.push(...page.nodes.map((n) => n.id));
    more = page.pageInfo.hasNextPage;
    after = page.pageInfo.endCursor;
  }
  expect(sizes).toEqual([100, 100, 50]);
  expect(new Set(seen).size).toBe(250);
});

describe('store pages', () => {
  const PAGE = 'onlineStoreUrl body title handle';

  test('a page reference leads to the page by its id, and the page by id and by handle agree', async () => {
    const { data } = await post(
      `{ product(handle: "ridgeline-trail-runner") {
        metafield(namespace: "custom", key: "materials_page") { reference { ... on Page { id handle } } } } }`,
    );
    expect(data.product.metafield.reference).toEqual({
      id: 'gid://shopify/Page/8802',
      handle: 'sustainability',
    });

    // The app turns the reference's online-store id into the page's id.
    const byId = await post(`query ($id: ID!) { page(id: $id) { ${PAGE} } }`, {
      id: 'gid://shopify/OnlineStorePage/8802'.replace('OnlineStorePage', 'Page'),
    });
    expect(byId.data.page).toEqual({
      onlineStoreUrl: `${demo.ctx.baseUrl}/assets/pages/sustainability.html`,
      title: 'Our Sustainability Promise',
      handle: 'sustainability',
      body: expect.stringContaining('<p>'),
    });
    expect(byId.data.page.body).not.toContain('<h1>');
    const byHandle = await post(`{ page(handle: "sustainability") { ${PAGE} } }`);
    expect(byHandle.data.page).toEqual(byId.data.page);
    const served = await fetch(byId.data.page.onlineStoreUrl + '?bb=mobile_bb');
    expect(served.status).toBe(200);
  });

  test.each([
    ['a product id', 'gid://shopify/Product/7401'],
    ['an unknown page', 'gid://shopify/Page/1'],
  ])('page(id:) with %s is null', async (_what, id) => {
    const { data, errors } = await post(`query ($id: ID!) { page(id: $id) { title } }`, { id });
    expect(errors).toBeUndefined();
    expect(data.page).toBeNull();
  });
});

test('subscription products carry their selling plans with the discounted price', async () => {
  const { data } = await post(`{ product(handle: "wash-proof-care-kit") {
    sellingPlanGroups(first: 5) { nodes { name sellingPlans(first: 5) { nodes { id name
      priceAdjustments { adjustmentValue { ... on SellingPlanPercentagePriceAdjustment { adjustmentPercentage } } } } } } }
    variants(first: 1) { nodes { price { amount } sellingPlanAllocations(first: 5) { nodes {
      sellingPlan { id } priceAdjustments { price { amount } } } } } } } }`);
  const [group] = data.product.sellingPlanGroups.nodes;
  expect(
    group.sellingPlans.nodes.map((p: any) => [
      p.id,
      p.priceAdjustments[0].adjustmentValue.adjustmentPercentage,
    ]),
  ).toEqual([
    ['gid://shopify/SellingPlan/690011', 10],
    ['gid://shopify/SellingPlan/690012', 15],
  ]);
  const [variant] = data.product.variants.nodes;
  expect(variant.sellingPlanAllocations.nodes.map((a: any) => a.priceAdjustments[0].price.amount)).toEqual([
    '21.60',
    '20.40',
  ]);
});
