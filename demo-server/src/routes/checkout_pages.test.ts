/** @jest-environment node */
import { nodeFetch as fetch } from '../testing/node_fetch';
import { withDemoServer } from '../testing/demo_server_test';

const TOKEN = 'cart-test-storefront-token';

const demo = withDemoServer({ storefrontAccessToken: TOKEN, testRoutes: true });
beforeEach(() => demo.ctx.clear());

// Sample catalogue: a shirt at 59.00 and socks at 18.00 with a monthly plan at 10 % off.
const SHIRT = 'gid://shopify/ProductVariant/4400101';
const SOCKS = 'gid://shopify/ProductVariant/7404001';
const SOCKS_PLAN = 'gid://shopify/SellingPlan/690001';

async function graphql(query: string, variables: Record<string, unknown> = {}) {
  const res = await fetch(`${demo.ctx.baseUrl}/api/2026-04/graphql.json`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-shopify-storefront-access-token': TOKEN },
    body: JSON.stringify({ query, variables }),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as { data?: any; errors?: unknown[] };
}

const CART_CREATE = `mutation CreateCart($input: CartInput) {
  cartCreate(input: $input) {
    cart {
      id checkoutUrl createdAt note totalQuantity
      attributes { key value }
      discountCodes { code applicable }
      cost { subtotalAmount { amount currencyCode } totalAmount { amount } }
      lines(first: 10) { nodes { quantity attributes { key value } cost { totalAmount { amount } }
        merchandise { ... on ProductVariant { id } } sellingPlanAllocation { sellingPlan { id } } } }
    }
    userErrors { field message code }
  }
}`;
const CART = `query Cart($id: ID!) { cart(id: $id) { id totalQuantity } }`;

const APP_ATTRIBUTES = [
  { key: 'device_id', value: 'device-1' },
  { key: 'source', value: 'SarnMobileAppBuilder-android' },
];

async function createCart(input: Record<string, unknown>) {
  const { data, errors } = await graphql(CART_CREATE, { input });
  expect(errors).toBeUndefined();
  return data.cartCreate;
}

const twoLines = {
  lines: [
    { merchandiseId: SHIRT, quantity: 2, attributes: [{ key: 'Size', value: 'L' }] },
    { merchandiseId: SOCKS, quantity: 1, sellingPlanId: SOCKS_PLAN, attributes: [] },
  ],
  note: 'Leave at the door "please"',
  attributes: APP_ATTRIBUTES,
  discountCodes: ['WELCOME'],
};

describe('cartCreate', () => {
  test('makes a cart of the lines, priced with the selling plan, and its checkout on the demo', async () => {
    const before = Date.now();
    const { cart, userErrors } = await createCart(twoLines);
    expect(userErrors).toEqual([]);
    expect(cart.id).toMatch(/^gid:\/\/shopify\/Cart\/[\w-]+$/);
    expect(cart.checkoutUrl).toMatch(new RegExp(`^${demo.ctx.baseUrl}/checkouts/cn/[\\w-]+$`));
    expect(Date.parse(cart.createdAt)).toBeGreaterThanOrEqual(before - 1000);
    expect(cart).toMatchObject({
      note: 'Leave at the door "please"',
      totalQuantity: 3,
      attributes: APP_ATTRIBUTES,
      // The demo store has made no such code: taken, but not applicable.
      discountCodes: [{ code: 'WELCOME', applicable: false }],
      cost: { subtotalAmount: { amount: '134.20', currencyCode: 'EUR' }, totalAmount: { amount: '134.20' } },
    });
    expect(cart.lines.nodes).toEqual([
      {
        quantity: 2,
        attributes: [{ key: 'Size', value: 'L' }],
        cost: { totalAmount: { amount: '118.00' } },
        merchandise: { id: SHIRT },
        sellingPlanAllocation: null,
      },
      {
        quantity: 1,
        attributes: [],
        cost: { totalAmount: { amount: '16.20' } },
        merchandise: { id: SOCKS },
        sellingPlanAllocation: { sellingPlan: { id: SOCKS_PLAN } },
      },
    ]);
  });

  test.each([
    [
      'an unknown variant',
      { merchandiseId: 'gid://shopify/ProductVariant/999', quantity: 1 },
      ['input', 'lines', '1', 'merchandiseId'],
      'INVALID',
    ],
    [
      'a product id in place of a variant',
      { merchandiseId: 'gid://shopify/Product/7001', quantity: 1 },
      ['input', 'lines', '1', 'merchandiseId'],
      'INVALID',
    ],
    [
      "another product's selling plan",
      { merchandiseId: SHIRT, quantity: 1, sellingPlanId: SOCKS_PLAN },
      ['input', 'lines', '1', 'sellingPlanId'],
      'SELLING_PLAN_NOT_APPLICABLE',
    ],
    [
      'an unknown selling plan',
      { merchandiseId: SOCKS, quantity: 1, sellingPlanId: 'gid://shopify/SellingPlan/1' },
      ['input', 'lines', '1', 'sellingPlanId'],
      'SELLING_PLAN_NOT_APPLICABLE',
    ],
    ['no quantity', { merchandiseId: SHIRT, quantity: 0 }, ['input', 'lines', '1', 'quantity'], 'INVALID'],
  ])('refuses %s with a user error and no cart', async (_name, line, field, code) => {
    const { cart, userErrors } = await createCart({ lines: [{ merchandiseId: SHIRT, quantity: 1 }, line] });
    expect(cart).toBeNull();
    expect(userErrors).toHaveLength(1);
    expect(userErrors[0]).toMatchObject({ field, code });
    expect(userErrors[0].message).not.toBe('');
  });

  test('a regional store prices the cart in its currency and serves only its own carts', async () => {
    const usToken = `${TOKEN}-us-vorn`;
    const res = await fetch(`${demo.ctx.baseUrl}/api/2026-04/graphql.json`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-shopify-storefront-access-token': usToken },
      body: JSON.stringify({
        query: CART_CREATE,
        variables: { input: { lines: [{ merchandiseId: SHIRT }] } },
      }),
    });
    const { cart } = ((await res.json()) as any).data.cartCreate;
    expect(cart.cost.subtotalAmount).toEqual({ amount: '64.99', currencyCode: 'USD' });
    // The sample store's token does not reach the regional store's cart.
    expect((await graphql(CART, { id: cart.id })).data.cart).toBeNull();
  });
});

describe('the checkout page', () => {
  const get = (url: string) => fetch(url, { redirect: 'manual' });
  const pay = (checkoutUrl: string) => fetch(`${checkoutUrl}/pay`, { method: 'POST', redirect: 'manual' });

  test('lists the lines and the total with "Pay now", framable and without cookies', async () => {
    const { cart } = await createCart(twoLines);
    const res = await get(cart.checkoutUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get('set-cookie')).toBeNull();
    expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
    expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
    const html = await res.text();
    expect(html).toContain('Linen Relaxed Shirt');
    expect(html).toContain('Merino Hiking Socks');
    expect(html).toContain('Delivered every month');
    expect(html).toContain('134.20 EUR');
    expect(html).toMatch(/<form method="post" action="\/checkouts\/cn\/[\w-]+\/pay"><button[^>]*>Pay now</);
  });

  test('paying places one order, completes the cart and goes to the thank-you page', async () => {
    const { cart } = await createCart(twoLines);
    expect((await graphql(CART, { id: cart.id })).data.cart).toEqual({ id: cart.id, totalQuantity: 3 });

    const paid = await pay(cart.checkoutUrl);
    expect(paid.status).toBe(303);
    const thankYou = new URL(paid.headers.get('location')!, cart.checkoutUrl).toString();
    expect(thankYou).toBe(`${cart.checkoutUrl}/thank-you`);
    const page = await get(thankYou);
    expect(page.status).toBe(200);
    expect(await page.text()).toMatch(/Order <strong id="order-name">#\d+<\/strong> is confirmed/);

    // Shopify serves a completed cart no more.
    expect((await graphql(CART, { id: cart.id })).data.cart).toBeNull();

    const orders = demo.ctx.recorded.filter((r) => r.kind === 'checkout.order');
    expect(orders).toHaveLength(1);
    const { order } = orders[0].body as { order: Record<string, any> };
    expect(order).toMatchObject({
      id: expect.stringMatching(/^gid:\/\/shopify\/Order\/\d+$/),
      name: expect.stringMatching(/^#\d+$/),
      total: '134.20',
      currencyCode: 'EUR',
      customAttributes: APP_ATTRIBUTES.map((a) => [a.key, a.value]),
      lines: [
        { variantId: SHIRT, quantity: 2, total: '118.00', attributes: [['Size', 'L']] },
        { variantId: SOCKS, quantity: 1, total: '16.20', sellingPlanId: SOCKS_PLAN },
      ],
    });
    expect(Date.parse(order.processedAt)).not.toBeNaN();

    // Paying again, or opening the checkout again, places no second order.
    expect((await pay(cart.checkoutUrl)).status).toBe(303);
    const again = await get(cart.checkoutUrl);
    expect(again.status).toBe(303);
    expect(again.headers.get('location')).toMatch(/\/thank-you$/);
    expect(demo.ctx.recorded.filter((r) => r.kind === 'checkout.order')).toHaveLength(1);
  });

  test.each([
    ['an unknown checkout', (url: string) => get(url.replace(/cn\/.*/, 'cn/c1-unknown'))],
    ['paying an unknown checkout', (url: string) => pay(url.replace(/cn\/.*/, 'cn/c1-unknown'))],
    ['the thank-you page before paying', (url: string) => get(`${url}/thank-you`)],
  ])('%s answers 404', async (_name, open) => {
    const { cart } = await createCart({ lines: [{ merchandiseId: SHIRT }] });
    expect((await open(cart.checkoutUrl)).status).toBe(404);
    expect(demo.ctx.recorded.filter((r) => r.kind === 'checkout.order')).toHaveLength(0);
  });
});

test('customer(customerAccessToken:) is null: the demo store has no customer accounts', async () => {
  const { data } = await graphql(
    `
      query Orders($token: String!) {
        customer(customerAccessToken: $token) {
          orders(first: 5, sortKey: PROCESSED_AT, reverse: true) {
            nodes {
              id
              processedAt
            }
          }
        }
      }
    `,
    { token: 'shopper-token' },
  );
  expect(data.customer).toBeNull();
});
