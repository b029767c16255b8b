/** @jest-environment node */
import { nodeFetch as fetch } from '../testing/node_fetch';
import { withDemoServer } from '../testing/demo_server_test';

const TOKEN = `test-token-${Math.random().toString(36).slice(2)}`;

const demo = withDemoServer({ storefrontAccessToken: TOKEN, testRoutes: true }, process.env);

async function post(query: string, variables?: Record<string, unknown>, version = '2026-01') {
  const res = await fetch(`${demo.ctx.baseUrl}/api/${version}/graphql.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Shopify-Storefront-Access-Token': TOKEN },
    body: JSON.stringify({ query, variables }),
  });
  return { status: res.status, body: (await res.json()) as { data?: any; errors?: any } };
}

test('pages products with cursors until the last page', async () => {
  const query = `query Page($after: String) {
    products(first: 100, after: $after) { nodes { handle } pageInfo { hasNextPage endCursor } }
  }`;
  const handles: string[] = [];
  let after: string | null = null;
  for (let more = true; more;) {
    const page: { nodes: { handle: string }[]; pageInfo: { hasNextPage: boolean; endCursor: string } } = (
      await post(query, { after })
    ).body.data.products;
    handles.push(...page.nodes.map((n) => n.handle));
    more = page.pageInfo.hasNextPage;
    after = page.pageInfo.endCursor;
  }
  // The six written products, the generated range of 200 and the five of the trail range.
  expect(handles).toHaveLength(211);
  expect(new Set(handles).size).toBe(handles.length);
});

test.each([
  ['tag:wool', ['merino-crew-sweater', 'ribbed-wool-beanie']],
  ['product_type:Trousers', ['straight-leg-chinos']],
  ['linen', ['linen-relaxed-shirt']],
  ['vendor:"Sarn Outdoor"', ['quilted-field-jacket']],
])('products(query: %s)', async (search, expected) => {
  const { body } = await post(`query($q: String) { products(first: 10, query: $q) { nodes { handle } } }`, {
    q: search,
  });
  expect(body.data.products.nodes.map((n: { handle: string }) => n.handle)).toEqual(expected);
});

test('a collection lists its products sorted by price, with variants, prices and served images', async () => {
  const { body } = await post(`{
    collection(handle: "tops") {
      title
      products(first: 10, sortKey: PRICE, reverse: true) {
        nodes {
          title
          priceRange { minVariantPrice { amount currencyCode } }
          featuredImage { url width height }
          variants(first: 1) { nodes { title quantityAvailable compareAtPrice { amount } } }
        }
      }
    }
  }`);
  const products = body.data.collection.products.nodes;
  expect(products.map((p: { title: string }) => p.title)).toEqual([
    'Merino Crew Sweater',
    'Linen Relaxed Shirt',
    'Organic Cotton Tee',
  ]);
  expect(products[0].priceRange.minVariantPrice).toEqual({ amount: '89.00', currencyCode: 'EUR' });
  expect(products[0].variants.nodes[0]).toEqual({
    title: 'S / Navy',
    quantityAvailable: 4,
    compareAtPrice: { amount: '119.00' },
  });
  const image = products[0].featuredImage;
  expect(image.url).toBe(`${demo.ctx.baseUrl}/assets/products/merino-sweater-navy.png`);
  const served = await fetch(image.url);
  expect(served.status).toBe(200);
  expect(served.headers.get('content-type')).toBe('image/png');
  expect(
    Buffer.from(await served.arrayBuffer())
      .subarray(1, 4)
      .toString(),
  ).toBe('PNG');
  expect((await fetch(`${demo.ctx.baseUrl}/assets/products/missing.png`)).status).toBe(404);
});

test('finds a variant by its options and through node()', async () => {
  const { body } = await post(`{
    product(handle: "linen-relaxed-shirt") {
      variantBySelectedOptions(selectedOptions: [{ name: "Size", value: "M" }, { name: "Colour", value: "Sand" }]) {
        id availableForSale
      }
    }
    node(id: "gid://shopify/Collection/5004") { ... on Collection { handle } }
  }`);
  expect(body.data.product.variantBySelectedOptions).toEqual({
    id: 'gid://shopify/ProductVariant/4400105',
    availableForSale: false,
  });
  expect(body.data.node).toEqual({ handle: 'outerwear' });
});

test.each([
  ['an unknown field', '{ shop { name colour } }', /Cannot query field "colour" on type "Shop"/],
  ['a syntax error', '{ shop { name }', /Syntax Error/],
  ['a missing page size', '{ products { nodes { id } } }', /you must provide one of first or last/],
])('%s comes back as a GraphQL error', async (_name, query, message) => {
  const { status, body } = await post(query);
  expect(status).toBe(200);
  expect(body.errors[0].message).toMatch(message);
  expect(body.data ?? null).toBeNull();
});

test('records calls without the token', async () => {
  demo.ctx.clear();
  await post('{ shop { name } }');
  expect(demo.ctx.recorded).toHaveLength(1);
  expect(demo.ctx.recorded[0]).toMatchObject({ kind: 'storefront', body: { version: '2026-01' } });
  expect(JSON.stringify(demo.ctx.recorded)).not.toContain(TOKEN);
});
