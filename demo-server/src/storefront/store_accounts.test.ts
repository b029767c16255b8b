/** @jest-environment node */
import { findDemoStore } from '../../fixtures/stores';
import { nodeFetch as fetch } from '../testing/node_fetch';
import { withDemoServer } from '../testing/demo_server_test';
import { storefrontTokenFor } from './regional';

// Accounts are per store, as on the platform: the demo customer exists in each store with the
// same e-mail and password, and its orders are that store's, in that store's currency.

const TOKEN = `sf-${Math.random().toString(36).slice(2)}`;
const demo = withDemoServer({ storefrontAccessToken: TOKEN, testRoutes: true });

const CANADA = 'de-dev-zorazaduro-com';
const GERMANY = 'de-zorazaduro-com';
const US = 'us-vorn';

async function storefront(storeId: string, query: string, variables: Record<string, unknown> = {}) {
  const res = await fetch(`${demo.ctx.baseUrl}/api/2026-04/graphql.json`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-shopify-storefront-access-token': storefrontTokenFor(TOKEN, findDemoStore(storeId)!),
    },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await res.json()) as { data?: any; errors?: unknown };
  expect(body.errors).toBeUndefined();
  return body.data;
}

async function logIn(storeId: string): Promise<string> {
  const { customerEmail: email, customerPassword: password } = demo.ctx.settings;
  const data = await storefront(
    storeId,
    `mutation($email: String!, $password: String!) {
      customerAccessTokenCreate(input: { email: $email, password: $password }) {
        customerAccessToken { accessToken }
      }
    }`,
    { email, password },
  );
  return data.customerAccessTokenCreate.customerAccessToken.accessToken;
}

const ORDERS = `query($t: String!) {
  customer(customerAccessToken: $t) {
    id
    orders(first: 50) { nodes { id name totalPrice { amount currencyCode } } }
  }
}`;

async function ordersOf(storeId: string, token: string) {
  const { customer } = await storefront(storeId, ORDERS, { t: token });
  return customer?.orders.nodes as { id: string; name: string; totalPrice: { currencyCode: string } }[];
}

/** Buys one shirt at the Canada store's checkout as the logged-in demo customer. */
async function buyInCanada(token: string): Promise<string> {
  const { cartCreate } = await storefront(
    CANADA,
    `mutation($input: CartInput) { cartCreate(input: $input) { cart { checkoutUrl } } }`,
    {
      input: {
        lines: [{ merchandiseId: 'gid://shopify/ProductVariant/4400101', quantity: 1 }],
        buyerIdentity: { customerAccessToken: token },
      },
    },
  );
  const paid = await fetch(`${cartCreate.cart.checkoutUrl}/pay`, { method: 'POST' });
  expect(paid.status).toBe(303);
  const [placed] = demo.ctx.recorded.filter((r) => r.kind === 'checkout.order').slice(-1);
  return (placed.body as { order: { name: string } }).order.name;
}

test("the demo customer's token of one store is unknown to the others", async () => {
  const usToken = await logIn(US);
  expect((await storefront(US, ORDERS, { t: usToken })).customer).not.toBeNull();
  expect((await storefront(GERMANY, ORDERS, { t: usToken })).customer).toBeNull();
});

test('each store lists its own orders, in its own currency, with ids unique across stores', async () => {
  const canada = await ordersOf(CANADA, await logIn(CANADA));
  const germany = await ordersOf(GERMANY, await logIn(GERMANY));
  expect(canada).toHaveLength(25);
  expect(germany).toHaveLength(25);
  expect(new Set(canada.map((o) => o.totalPrice.currencyCode))).toEqual(new Set(['CAD']));
  expect(new Set(germany.map((o) => o.totalPrice.currencyCode))).toEqual(new Set(['EUR']));
  expect(canada.map((o) => o.name)).toEqual(germany.map((o) => o.name));
  const ids = new Set([...canada, ...germany].map((o) => o.id.split('?')[0]));
  expect(ids.size).toBe(50);
});

test("an order placed in one store stays in that store's list and currency", async () => {
  const canadaToken = await logIn(CANADA);
  const name = await buyInCanada(canadaToken);
  const placed = (await ordersOf(CANADA, canadaToken)).find((o) => o.name === name);
  expect(placed?.totalPrice.currencyCode).toBe('CAD');
  for (const other of [GERMANY, US]) {
    expect((await ordersOf(other, await logIn(other))).map((o) => o.name)).not.toContain(name);
  }
});

test("the US store keeps the demo customer's ids the browser tests know", async () => {
  const us = await ordersOf(US, await logIn(US));
  expect(us.map((o) => o.id.split('?')[0])).toContain('gid://shopify/Order/5801000001021');
  const { customer } = await storefront(US, ORDERS, { t: await logIn(US) });
  expect(customer.id).toBe('gid://shopify/Customer/7420001');
});
