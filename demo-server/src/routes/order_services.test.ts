/** @jest-environment node */
import { ServiceClientProvider } from '../../../src/commons/api/service_client_provider';
import { appSettings } from '../../../src/config/app_settings';
import { StorefrontClient } from '../../../src/core/graphql/storefront_client';
import { OrderDataSourceImpl } from '../../../src/features/order_history/data/data_sources/order_data_source';
import { ReturnPrimeDataSourceImpl } from '../../../src/features/order_history/data/data_sources/return_prime_data_source';
import { OrderHistoryListMapper } from '../../../src/features/order_history/data/mappers/order_history_list_mapper';
import type { OrderEntity } from '../../../src/features/order_history/domain/entities/order_entity';
import { returnPageUrl } from '../../../src/features/order_history/presentation/order_actions';
import { DEMO_SEEDED_CUSTOMER_ID } from '../../fixtures/backend/orders';
import { demoPartnerCredentials } from '../../fixtures/config/integrations';
import { customersOf } from '../storefront/customers';
import { nodeFetch as fetch } from '../testing/node_fetch';
import { demoAppToken } from './backend';
import { findDemoStore } from '../../fixtures/stores';
import { withDemoServer } from '../testing/demo_server_test';

const SHOP = 'us-vorn.myshopify.com';
let customerToken = '';

const client = () =>
  new StorefrontClient({
    shopDomain: SHOP,
    apiVersion: '2026-04',
    accessToken: demo.ctx.settings.storefrontAccessToken,
    hostOverride: demo.ctx.baseUrl,
    fetchApi: (url, init) => fetch(url, init as RequestInit),
  });

async function graphql(query: string, variables: Record<string, unknown> = {}) {
  const result = await client().mutate<any>(query, variables);
  if (result.tag === 'left') throw new Error(String(result.value.message));
  return result.value;
}

const orders = (token = customerToken) =>
  new OrderDataSourceImpl(client, new OrderHistoryListMapper(), {
    customerAccessToken: () => token,
    customerId: () => String(DEMO_SEEDED_CUSTOMER_ID),
  });

async function wholeHistory(): Promise<OrderEntity[][]> {
  const pages: OrderEntity[][] = [];
  let cursor: string | null = null;
  for (;;) {
    const page = await orders().getOrderHistory(cursor);
    if (page.tag === 'left') throw new Error(String(page.value.message));
    pages.push(page.value.orders);
    if (!page.value.hasNextPage) return pages;
    cursor = page.value.orders[page.value.orders.length - 1].cursor;
  }
}

// The back end answers for the orders of the customer the app said is logged in on its device.
const appToken = () => `Bearer ${demoAppToken(findDemoStore(SHOP)!, 'order-test-device')}`;
const backendOrder = async (id: string) =>
  (await (
    await fetch(`${demo.ctx.baseUrl}/api/fetch_order_details/${id}`, {
      headers: { authorization: appToken() },
    })
  ).json()) as {
    order?: Record<string, unknown>;
  };

const demo = withDemoServer({ testRoutes: true });
beforeAll(async () => {
  const login = await graphql(
    `
      mutation Login($input: CustomerAccessTokenCreateInput!) {
        customerAccessTokenCreate(input: $input) {
          customerAccessToken {
            accessToken
          }
          customerUserErrors {
            message
          }
        }
      }
    `,
    { input: { email: demo.ctx.settings.customerEmail, password: demo.ctx.settings.customerPassword } },
  );
  customerToken = login.customerAccessTokenCreate.customerAccessToken.accessToken;
  const signedIn = await fetch(`${demo.ctx.baseUrl}/api/mobileuser/setCustomerToken`, {
    method: 'POST',
    headers: { authorization: appToken(), 'content-type': 'application/json' },
    body: JSON.stringify({ type: 'login', shopify_customer_id: String(DEMO_SEEDED_CUSTOMER_ID) }),
  });
  expect(signedIn.status).toBe(200);
});
beforeEach(async () => {
  await fetch(`${demo.ctx.baseUrl}/__demo/config-overrides`, { method: 'DELETE' });
  demo.ctx.clear();
});

describe('the seeded customer order history', () => {
  it('is the customer of the order fixtures', () => {
    expect(customersOf(demo.ctx).customerByEmail(demo.ctx.settings.customerEmail)?.id).toBe(
      DEMO_SEEDED_CUSTOMER_ID,
    );
  });

  it('pages 20 and 5 orders, newest first, each page carrying its end cursor', async () => {
    const pages = await wholeHistory();
    expect(pages.map((p) => p.length)).toEqual([20, 5]);
    const all = pages.flat();
    expect(all.map((o) => o.orderNumber)).toEqual(Array.from({ length: 25 }, (_, i) => String(1025 - i)));
    expect(new Set(pages[0].map((o) => o.cursor)).size).toBe(1);
    expect(pages[0][0].cursor).not.toBe(pages[1][0].cursor);
    expect(all[0]).toMatchObject({
      id: '5801000001025',
      fulfillmentStatus: 'FULFILLED',
      financialStatus: 'PAID',
    });
  });

  it('serves lines with their variants, the addresses and the discounts', async () => {
    const all = (await wholeHistory()).flat();
    const byNumber = (n: number) => all.find((o) => o.orderNumber === String(n))!;
    const discounted = byNumber(1021);
    expect(discounted.discountTotal).not.toBeNull();
    expect(discounted.lineItems!.length).toBe(discounted.lineItemEntities!.length);
    expect(discounted.lineItems![0]).toMatchObject({
      title: expect.any(String),
      image: expect.stringContaining('/assets/products/'),
    });
    expect(discounted.address).toBe(
      'Lindenstrasse 12, Hinterhaus, Berlin, 10969, Berlin, Germany, +49 30 1234567',
    );
    expect(discounted.customerName).toBe('Ada Shopper ');
    expect(discounted.billingAddress).toBe(discounted.address);
    expect(byNumber(1022).billingAddress).toBeNull();
    expect(byNumber(1020).discountTotal).toBeNull();
    // Lines, subtotal and total agree at the serving store's prices.
    const plain = byNumber(1020);
    const lineSum = plain.lineItems!.reduce((sum, l) => sum + Number(l.price), 0);
    expect(Number(plain.subtotalPrice)).toBeCloseTo(lineSum, 2);
    expect(Number(plain.totalPaid)).toBeCloseTo(Number(plain.subtotalPrice) + Number(plain.shippingPrice), 2);
  });

  it('is empty for a token that names nobody', async () => {
    const page = await orders('not-a-token').getOrderHistory(null);
    expect(page).toEqual({ tag: 'right', value: { hasNextPage: false, orders: [] } });
  });
});

describe('one set of orders for the back end and the Storefront', () => {
  it('a cancellation on the back end shows in the order looked up by key', async () => {
    const id = '5801000001016';
    const keyed = `gid://shopify/Order/${id}?key=demo${Number(id).toString(16)}`;
    const before = await orders().getOrderDetails(keyed);
    expect(before.tag === 'right' && before.value.financialStatus).toBe('PAID');
    const cancel = await fetch(`${demo.ctx.baseUrl}/api/cancel_order`, {
      method: 'POST',
      headers: { authorization: appToken(), 'content-type': 'application/x-www-form-urlencoded' },
      body: `order_id=${id}`,
    });
    expect(cancel.status).toBe(200);
    const after = await orders().getOrderDetails(keyed);
    expect(after.tag === 'right' && after.value.financialStatus).toBe('REFUNDED');
    expect((await backendOrder(id)).order).toMatchObject({
      cancelled_at: expect.any(String),
      tags: 'sarn_mobile_app',
    });
  });

  it('an order is not found by a wrong key', async () => {
    const found = await orders().getOrderDetails('gid://shopify/Order/5801000001016?key=guess');
    expect(found.tag === 'left' && found.value.message).toBe('Order not found');
  });

  it('an order paid at the checkout by a customer cart joins that customer history', async () => {
    const created = await graphql(
      `
        mutation Cart($input: CartInput) {
          cartCreate(input: $input) {
            cart {
              checkoutUrl
            }
            userErrors {
              message
            }
          }
        }
      `,
      {
        input: {
          lines: [{ merchandiseId: 'gid://shopify/ProductVariant/4400101', quantity: 1 }],
          attributes: [{ key: 'device_id', value: 'device-7' }],
          buyerIdentity: { customerAccessToken: customerToken },
        },
      },
    );
    await fetch(`${created.cartCreate.cart.checkoutUrl}/pay`, { method: 'POST', redirect: 'manual' });
    const first = (await wholeHistory())[0][0];
    expect(first).toMatchObject({ orderNumber: expect.stringMatching(/^20\d\d$/), financialStatus: 'PAID' });
    expect((await backendOrder(first.id!)).order).toMatchObject({
      financial_status: 'paid',
      cancelled_at: null,
    });
  });
});

test('the status page of an order answers only with its key', async () => {
  const page = (key: string) => fetch(`${demo.ctx.baseUrl}/60001/orders/546a68b5e01/authenticate?key=${key}`);
  const shown = await page('demo546a68b5e01');
  expect(shown.status).toBe(200);
  expect(await shown.text()).toContain('data-testid="order-name">#1025<');
  expect((await page('guess')).status).toBe(404);
});

describe('Return Prime stand-in', () => {
  const source = () =>
    new ReturnPrimeDataSourceImpl(
      new ServiceClientProvider({
        settings: {
          ...appSettings(),
          partnerBaseOverride: `${demo.ctx.baseUrl}/partner`,
          developmentBuild: false,
        },
      }).returnPrimeClient,
    );

  it.each([
    ['the store token and shop', demoPartnerCredentials.returnPrimeKey, SHOP, true],
    ['a wrong token', 'guess', SHOP, 'Exception Message'],
    [
      'an unknown shop',
      demoPartnerCredentials.returnPrimeKey,
      'elsewhere.myshopify.com',
      'Exception Message',
    ],
  ])('channel check with %s', async (_name, token, store, expected) => {
    const result = await source().authenticateApp(token, store);
    expect(result instanceof Error ? result.message : result).toBe(expected);
  });

  it('channel check while the integration is switched off', async () => {
    await fetch(`${demo.ctx.baseUrl}/__demo/config-overrides`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        [SHOP]: { settings: { integration: { orders_and_shipping: { return_prime: { status: false } } } } },
      }),
    });
    expect(await source().authenticateApp(demoPartnerCredentials.returnPrimeKey, SHOP)).toBeInstanceOf(Error);
  });

  it('the return page shows the order it is given, an e-mail with "+" intact', async () => {
    const url = returnPageUrl(`${demo.ctx.baseUrl}/partner/returnPrime/`, {
      orderName: '#1025',
      email: 'ada+returns@example.com',
      shopDomain: SHOP,
    });
    const html = await (await fetch(url)).text();
    expect(html).toContain('data-testid="order-name">#1025<');
    expect(html).toContain('ada+returns@example.com');
    expect(demo.ctx.recorded.find((c) => c.kind === 'return-prime.return-page')?.body).toMatchObject({
      order_number: '#1025',
      emailHasBlank: false,
      channel_id: '97648',
    });
  });
});
