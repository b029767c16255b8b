/** @jest-environment node */
import { PLWHttpDataSourceImpl } from '../../../src/commons/api/parcelwise/plw_data_source';
import { PLWMapper } from '../../../src/commons/api/parcelwise/plw_mapper';
import { PLWRepositoryImpl } from '../../../src/commons/api/parcelwise/plw_repository';
import { ServiceClientProvider } from '../../../src/commons/api/service_client_provider';
import type { Failure } from '../../../src/commons/errors/failure';
import type { Either } from '../../../src/commons/extensions/dartz_extensions';
import { appSettings } from '../../../src/config/app_settings';
import { StorefrontClient } from '../../../src/core/graphql/storefront_client';
import { OrderDataSourceImpl } from '../../../src/features/order_history/data/data_sources/order_data_source';
import { OrderHistoryListMapper } from '../../../src/features/order_history/data/mappers/order_history_list_mapper';
import { parcelwiseKeyFor } from '../../fixtures/config/integrations';
import { findDemoStore } from '../../fixtures/stores';
import { storefrontTokenFor } from '../storefront/regional';
import { nodeFetch as fetch } from '../testing/node_fetch';
import { withDemoServer } from '../testing/demo_server_test';

const demo = withDemoServer({ testRoutes: true });
const KEY = `Bearer ${parcelwiseKeyFor('us-vorn')}`;
const EMAIL = 'demo.shopper@example.com';

const tracking = () => {
  const clients = new ServiceClientProvider({
    settings: {
      ...appSettings(),
      partnerBaseOverride: `${demo.ctx.baseUrl}/partner`,
      developmentBuild: false,
    },
  });
  return new PLWRepositoryImpl(new PLWHttpDataSourceImpl(clients.plwClient, new PLWMapper()));
};

const override = (patch: unknown) =>
  fetch(`${demo.ctx.baseUrl}/__demo/config-overrides`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      'us-vorn': { settings: { integration: { orders_and_shipping: { parcelwise: patch } } } },
    }),
  });

afterEach(async () => {
  await fetch(`${demo.ctx.baseUrl}/__demo/config-overrides`, { method: 'DELETE' });
});

function value<T>(result: Either<Failure, T>): T {
  if (result.tag !== 'right') throw new Error(`failed: ${result.value.message}`);
  return result.value;
}

test('answers only the integration key', async () => {
  const result = await tracking().getAppSettings('Bearer wrong');
  expect(result).toEqual({ tag: 'left', value: expect.objectContaining({ message: 'Unauthenticated.' }) });
});

test('the settings follow the store override, and the service is gone while the integration is off', async () => {
  expect(value(await tracking().getAppSettings(KEY)).settings.requiredInput).toBe('email_and_orderid');
  await override({ demo_settings: { search_page: { required_input: 'orderid' } } });
  const details = value(await tracking().getAppSettings(KEY));
  expect([details.enabled, details.settings.requiredInput]).toEqual([true, 'orderid']);
  await override({ status: false });
  expect((await tracking().getAppSettings(KEY)).tag).toBe('left');
});

test('one order per step and one before transit, each of which the Storefront loads by its key', async () => {
  const orders = value(await tracking().getOrdersByEmail(EMAIL, 1, KEY)) ?? [];
  expect(orders.map((o) => o.fulfillmentStatus).sort()).toEqual(
    ['delivered', 'in_transit', 'ordered', 'out_for_delivery', 'pre_transit', 'ready_to_ship'].sort(),
  );
  const storefront = new OrderDataSourceImpl(
    () =>
      new StorefrontClient({
        shopDomain: 'us-vorn.myshopify.com',
        apiVersion: '2026-04',
        accessToken: demo.ctx.settings.storefrontAccessToken,
        hostOverride: demo.ctx.baseUrl,
        fetchApi: (url, init) => fetch(url, init as RequestInit),
      }),
    new OrderHistoryListMapper(),
    { customerAccessToken: () => '', customerId: () => '' },
  );
  for (const order of orders) {
    const full = await storefront.getOrderDetails(`gid://shopify/Order/${order.id}?key=${order.orderKey}`);
    expect(full.tag === 'right' && full.value.orderNumber).toBe(order.orderNumber);
  }
});

test("an order costs what the store's Storefront says it cost, in the store's currency", async () => {
  const [tracked] = value(await tracking().getOrdersByEmail(EMAIL, 1, KEY)) ?? [];
  const reply = await fetch(
    `${demo.ctx.baseUrl}/partner/plw/api/public/v1/orders?email=${encodeURIComponent(EMAIL)}&page=1&limit=10`,
    { headers: { authorization: KEY } },
  );
  expect(((await reply.json()) as { orders: { currency: string }[] }).orders[0].currency).toBe('USD');
  const storefront = new StorefrontClient({
    shopDomain: 'us-vorn.myshopify.com',
    apiVersion: '2026-04',
    accessToken: storefrontTokenFor(demo.ctx.settings.storefrontAccessToken, findDemoStore('us-vorn')!),
    hostOverride: demo.ctx.baseUrl,
    fetchApi: (url, init) => fetch(url, init as RequestInit),
  });
  const details = await new OrderDataSourceImpl(() => storefront, new OrderHistoryListMapper(), {
    customerAccessToken: () => '',
    customerId: () => '',
  }).getOrderDetails(`gid://shopify/Order/${tracked.id}?key=${tracked.orderKey}`);
  expect(details.tag === 'right' && Number(details.value.totalPaid)).toBe(Number(tracked.totalPrice));
});

test('the number alone and with its address find the order; a wrong address does not', async () => {
  const byNumber = value(await tracking().getOrderDetails('#1002', KEY));
  expect(byNumber.orderNumber).toBe('1002');
  expect(value(await tracking().getOrderByEmailAndId(EMAIL, '1002', KEY)).id).toBe(byNumber.id);
  const wrong = await tracking().getOrderByEmailAndId('someone@example.com', '1002', KEY);
  expect(wrong).toEqual({ tag: 'left', value: expect.objectContaining({ message: 'Order not found' }) });
  const events = byNumber.fulfillments?.[0].tracker?.trackingDetails ?? [];
  expect(events.map((e) => e.dateTime)).toEqual([
    '04/03/2026 8:05 AM',
    '04/03/2026 9:40 PM',
    '04/04/2026 2:07 PM',
  ]);
});
