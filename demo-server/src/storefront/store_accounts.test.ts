/** @jest-environment node */
import { demoStores, findDemoStore } from '../../fixtures/stores';
import { nodeFetch as fetch } from '../testing/node_fetch';
import { withDemoServer } from '../testing/demo_server_test';
import { orderKeyOf } from './customer_orders';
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
async function buyInCanada(token: string): Promise<{ id: string; name: string }> {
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
  return (placed.body as { order: { id: string; name: string } }).order;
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
  const bought = await buyInCanada(canadaToken);
  const placed = (await ordersOf(CANADA, canadaToken)).find((o) => o.name === bought.name);
  expect(placed?.totalPrice.currencyCode).toBe('CAD');
  // Each store numbers its own orders: the ids tell them apart.
  for (const other of [GERMANY, US]) {
    const ids = (await ordersOf(other, await logIn(other))).map((o) => o.id.split('?')[0]);
    expect(ids).not.toContain(bought.id);
  }
});

test("the US store keeps the demo customer's ids the browser tests know", async () => {
  const us = await ordersOf(US, await logIn(US));
  expect(us.map((o) => o.id.split('?')[0])).toContain('gid://shopify/Order/5801000001021');
  const { customer } = await storefront(US, ORDERS, { t: await logIn(US) });
  expect(customer.id).toBe('gid://shopify/Customer/7420001');
});

describe("an order paid while logged in is that customer's, in the store where it was paid", () => {
  const UK = 'zorazaduro';
  const RUNNER = '7401001';

  // The history as the app asks for it: newest first by id, the lines and totals of each order.
  const HISTORY = `query($t: String!) {
    customer(customerAccessToken: $t) {
      orders(first: 20, reverse: true) {
        nodes {
          name
          totalPrice { amount currencyCode }
          subtotalPrice { amount }
          totalShippingPrice { amount }
          shippingAddress { ...Place }
          billingAddress { ...Place }
          lineItems(first: 10) {
            nodes {
              title
              quantity
              originalTotalPrice { amount }
              discountedTotalPrice { amount }
              variant { price { amount } }
            }
          }
        }
      }
    }
  }
  fragment Place on MailingAddress { firstName lastName address1 city country countryCodeV2 }`;

  type Placed = { id: string; name: string; total: string; currencyCode: string };
  const placedOrder = (): Placed =>
    (demo.ctx.recorded.filter((r) => r.kind === 'checkout.order').slice(-1)[0].body as { order: Placed })
      .order;

  /** One runner at the store's Storefront checkout, the cart made with the customer's token. */
  async function payStorefrontCart(storeId: string, token: string): Promise<Placed> {
    const { cartCreate } = await storefront(
      storeId,
      `mutation($input: CartInput) { cartCreate(input: $input) { cart { checkoutUrl } userErrors { message } } }`,
      {
        input: {
          lines: [{ merchandiseId: `gid://shopify/ProductVariant/${RUNNER}`, quantity: 1 }],
          buyerIdentity: { customerAccessToken: token },
        },
      },
    );
    expect(cartCreate.userErrors).toEqual([]);
    expect((await fetch(`${cartCreate.cart.checkoutUrl}/pay`, { method: 'POST' })).status).toBe(303);
    return placedOrder();
  }

  /** A draft order of three runners (a quantity discount) for a customer id, and its invoice paid. */
  async function createDraftOrder(storeId: string, customerId: string | null) {
    const store = findDemoStore(storeId)!;
    return fetch(`${demo.ctx.baseUrl}/partner/volumeDiscount/create_draft_order`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        cart_json: {
          money_format: '{{amount}}',
          cart: {
            note: null,
            item_count: '1',
            items: { '0': { id: RUNNER, variant_id: RUNNER, quantity: '3', key: '1', properties: {} } },
          },
          customer: { id: customerId },
          store_id: store.domain,
        },
        store_id: store.domain,
        discount_code: null,
        ctags: '',
        sarn_mobile_tag: 'SarnMobileAppBuilder-android',
        is_json_response: true,
      }),
    });
  }

  async function payInvoice(storeId: string, customerId: string | null): Promise<Placed> {
    const res = await createDraftOrder(storeId, customerId);
    expect(res.status).toBe(200);
    const { url } = (await res.json()) as { url: string };
    expect((await fetch(`${url}/pay`, { method: 'POST' })).status).toBe(303);
    return placedOrder();
  }

  const customerIdOf = async (storeId: string, token: string) =>
    String((await storefront(storeId, ORDERS, { t: token })).customer.id)
      .split('/')
      .pop()!;

  const cents = (amount: string) => Math.round(Number(amount) * 100);
  const orderIdsOf = async (storeId: string) =>
    (await ordersOf(storeId, await logIn(storeId))).map((o) => o.id.split('?')[0]);

  // The demo customer's default address is in India, where no store ships: each checkout takes
  // the first address of the book in a country the store ships to.
  test.each([
    ['the UK store', 'Storefront cart', UK, 'GBP', ['10 Downing Street', 'GB']],
    ['the UK store', 'invoice', UK, 'GBP', ['10 Downing Street', 'GB']],
    ['the German store', 'Storefront cart', GERMANY, 'EUR', ['Lindenstrasse 12', 'DE']],
    ['the German store', 'invoice', GERMANY, 'EUR', ['Lindenstrasse 12', 'DE']],
    ['the US store', 'invoice', US, 'USD', ['350 Fifth Avenue', 'US']],
  ] as const)(
    '%s, paid through the %s: first in the history, with its lines, totals and address',
    async (_n, path, storeId, currency, [address1, countryCodeV2]) => {
      const token = await logIn(storeId);
      const placed =
        path === 'Storefront cart'
          ? await payStorefrontCart(storeId, token)
          : await payInvoice(storeId, await customerIdOf(storeId, token));

      const { customer } = await storefront(storeId, HISTORY, { t: token });
      const [first] = customer.orders.nodes;
      expect(first).toMatchObject({
        name: placed.name,
        totalPrice: { amount: placed.total, currencyCode: currency },
        shippingAddress: { firstName: 'Ada', lastName: 'Shopper', address1, countryCodeV2 },
      });
      expect(first.billingAddress).toEqual(first.shippingAddress);
      const lines = first.lineItems.nodes;
      expect(lines.map((l: any) => [l.title, l.quantity])).toEqual([
        ['Ridgeline Trail Runner', path === 'invoice' ? 3 : 1],
      ]);
      // The line as the store prices it, less what was taken off: the rows add up to what was paid.
      for (const l of lines)
        expect(cents(l.originalTotalPrice.amount)).toBe(cents(l.variant.price.amount) * l.quantity);
      const paidLines = lines.reduce((sum: number, l: any) => sum + cents(l.discountedTotalPrice.amount), 0);
      expect(cents(first.subtotalPrice.amount)).toBe(paidLines);
      expect(paidLines + cents(first.totalShippingPrice.amount)).toBe(cents(placed.total));
      if (path === 'invoice') expect(paidLines).toBeLessThan(cents(lines[0].originalTotalPrice.amount));

      // The other stores' histories do not have it (each store numbers its own orders: the ids tell).
      for (const other of [UK, GERMANY, US].filter((s) => s !== storeId)) {
        expect(await orderIdsOf(other)).not.toContain(placed.id);
      }
    },
  );

  test("a guest's invoice places an order in no customer's history", async () => {
    const placed = await payInvoice(UK, null);
    expect(await orderIdsOf(UK)).not.toContain(placed.id);
  });

  /** A placed order's addresses, looked up as its status page's key allows. */
  async function addressesOf(storeId: string, placed: Placed) {
    const id = Number(placed.id.split('/').pop());
    const { node } = await storefront(
      storeId,
      `query($id: ID!) { node(id: $id) { ... on Order { shippingAddress { ...Place } billingAddress { ...Place } } } }
      fragment Place on MailingAddress { firstName lastName address1 city zip country countryCodeV2 }`,
      { id: `gid://shopify/Order/${id}?key=${orderKeyOf(id)}` },
    );
    return node as { shippingAddress: Record<string, string>; billingAddress: Record<string, string> };
  }

  // The Europe store does not ship to Germany, its own country: its guests live where it ships.
  test.each(
    demoStores.map((s) => [
      s.storeName,
      s.storeId,
      s.shipsTo.includes(s.countryCode) ? s.countryCode : s.shipsTo[0],
    ]),
  )("%s: a guest's order ships to an address of the store's country", async (_n, storeId, country) => {
    const { shippingAddress, billingAddress } = await addressesOf(storeId, await payInvoice(storeId, null));
    expect(shippingAddress).toMatchObject({ countryCodeV2: country, address1: expect.any(String) });
    expect(shippingAddress.address1).not.toBe('Lindenstrasse 12');
    expect(billingAddress).toEqual(shippingAddress);
  });

  test('the default address, where the store ships to it, is the one an order ships to', async () => {
    const token = await logIn(UK);
    const { customer } = await storefront(
      UK,
      `query($t: String!) { customer(customerAccessToken: $t) { addresses(first: 50) { nodes { id address1 } } } }`,
      { t: token },
    );
    const dublin = customer.addresses.nodes.find((a: any) => a.address1 === '2 Grafton Street');
    const { customerDefaultAddressUpdate } = await storefront(
      UK,
      `mutation($t: String!, $id: ID!) {
        customerDefaultAddressUpdate(customerAccessToken: $t, addressId: $id) { customerUserErrors { message } }
      }`,
      { t: token, id: dublin.id },
    );
    expect(customerDefaultAddressUpdate.customerUserErrors).toEqual([]);
    const { shippingAddress } = await addressesOf(UK, await payStorefrontCart(UK, token));
    expect(shippingAddress).toMatchObject({
      address1: '2 Grafton Street',
      city: 'Dublin',
      countryCodeV2: 'IE',
    });
  });

  test("a customer with no address ships to one of the store's country, in the customer's name", async () => {
    const email = `new.shopper.${Date.now()}@example.com`;
    const { customerCreate } = await storefront(
      UK,
      `mutation($input: CustomerCreateInput!) { customerCreate(input: $input) { customerUserErrors { message } } }`,
      { input: { email, password: 'sarn-new-4417', firstName: 'Nia', lastName: 'Newcomer' } },
    );
    expect(customerCreate.customerUserErrors).toEqual([]);
    const { customerAccessTokenCreate } = await storefront(
      UK,
      `mutation($email: String!, $password: String!) {
        customerAccessTokenCreate(input: { email: $email, password: $password }) { customerAccessToken { accessToken } }
      }`,
      { email, password: 'sarn-new-4417' },
    );
    const token = customerAccessTokenCreate.customerAccessToken.accessToken;
    const { shippingAddress } = await addressesOf(UK, await payStorefrontCart(UK, token));
    expect(shippingAddress).toMatchObject({ firstName: 'Nia', lastName: 'Newcomer', countryCodeV2: 'GB' });
  });

  test.each([
    ['an unknown customer id', '7429999'],
    ['a customer id that is no number', 'gid://shopify/Customer/7420001'],
  ])('a draft order for %s is refused', async (_name, id) => {
    expect((await createDraftOrder(UK, id)).status).toBe(422);
  });

  test('a cart made with a token the store does not know is refused, as Shopify refuses it', async () => {
    const { cartCreate } = await storefront(
      UK,
      `mutation($input: CartInput) { cartCreate(input: $input) { cart { id } userErrors { code field message } } }`,
      {
        input: {
          lines: [{ merchandiseId: `gid://shopify/ProductVariant/${RUNNER}`, quantity: 1 }],
          buyerIdentity: { customerAccessToken: await logIn(US) },
        },
      },
    );
    expect(cartCreate).toEqual({
      cart: null,
      userErrors: [
        {
          code: 'INVALID',
          field: ['input', 'buyerIdentity', 'customerAccessToken'],
          message: 'Customer is invalid',
        },
      ],
    });
  });
});
