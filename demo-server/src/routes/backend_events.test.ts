/** @jest-environment node */
import type { AxiosInstance } from 'axios';
import { appSettings, type AppSettings } from '../../../src/config/app_settings';
import { ServiceClientProvider } from '../../../src/commons/api/service_client_provider';
import { SarnMobileDataSourceImpl } from '../../../src/commons/api/sarn_mobile_repository/data/sarn_mobile_data_source';
import {
  NotificationType,
  NotificationTypes,
} from '../../../src/commons/api/sarn_mobile_repository/entity/notification_type';
import { AppDetailsMapper } from '../../../src/commons/api/sarn_mobile_repository/mappers/app_details_mapper';
import { AppTokenMapper } from '../../../src/commons/api/sarn_mobile_repository/mappers/app_token_mapper';
import { SarnRepositoryMapper } from '../../../src/commons/api/sarn_mobile_repository/mappers/sarn_repository_mapper';
import {
  CreatedOrderBody,
  CreatedOrderRequestBody,
  SellData,
} from '../../../src/commons/api/sarn_mobile_repository/model/request/created_order_request_body';
import {
  SarnMobileUserRequestBody,
  SarnMobileUserTags,
} from '../../../src/commons/api/sarn_mobile_repository/model/request/sarn_mobile_user_request_body';
import { SetUserTokenRequestBody } from '../../../src/commons/api/sarn_mobile_repository/model/request/set_user_token_request_body';
import { SarnMobileRepositoryImpl } from '../../../src/commons/api/sarn_mobile_repository/sarn_mobile_repository_impl';
import { EitherX, isRight, type Either } from '../../../src/commons/extensions/dartz_extensions';
import { StringExtensions } from '../../../src/commons/extensions/string_extensions';
import type { Failure } from '../../../src/commons/errors/failure';
import { PreferenceHelper } from '../../../src/core/helper/preference_helper';
import { DevicePlatformError, FakeDeviceInfo, setDeviceInfo } from '../../../src/core/platform/device_info';
import { InMemoryKeyValueStore } from '../../../src/core/platform/key_value_store';
import { InMemorySecureStore } from '../../../src/core/platform/secure_store';
import { ShoppingCart } from '../../../src/database/cart/shopping_cart';
import { DEMO_SEEDED_CUSTOMER_ID } from '../../fixtures/backend/orders';
import { demoStores } from '../../fixtures/stores';
import { findVariant } from '../storefront/commerce';
import { catalogueOf } from '../storefront/regional';
import type { RecordedCall } from '../context';
import { nodeFetch } from '../testing/node_fetch';
import { seededOrderId } from '../storefront/customer_orders';
import { demoAppToken } from './backend';
import { withDemoServer } from '../testing/demo_server_test';

const store = demoStores[1]; // us-vorn, USD
const DEVICE = 'device-1';
// This device's token; the seeded customer is logged in on it before each test.
const auth = `Bearer ${demoAppToken(store, DEVICE)}`;
// The record masks the token and names the store whose token it was.
const recordedAuth = 'Bearer ***';

/** What the app tells the back end after a login on a device. */
const signIn = (authorization: string, customerId: string) =>
  nodeFetch(`${demo.ctx.baseUrl}/api/mobileuser/setCustomerToken`, {
    method: 'POST',
    headers: { authorization, 'content-type': 'application/json' },
    body: JSON.stringify({ type: 'login', device_id: DEVICE, shopify_customer_id: customerId }),
  });

let client: AxiosInstance;
let repository: SarnMobileRepositoryImpl;

const demo = withDemoServer({ testRoutes: true });
beforeAll(async () => {
  const settings: AppSettings = {
    ...appSettings(),
    backendBaseUrl: demo.ctx.baseUrl,
    developmentBuild: false,
  };
  const provider = new ServiceClientProvider({ settings });
  client = provider.sarnClient;
  const mapper = new SarnRepositoryMapper({
    appDetailsMapper: new AppDetailsMapper(),
    appTokenMapper: new AppTokenMapper(),
  });
  repository = new SarnMobileRepositoryImpl(new SarnMobileDataSourceImpl(client, mapper));
});

afterAll(() => setDeviceInfo(null));

beforeEach(async () => {
  expect((await signIn(auth, String(DEMO_SEEDED_CUSTOMER_ID))).status).toBe(200);
  demo.ctx.clear();
  client.defaults.headers.common = {};
  setDeviceInfo(new FakeDeviceInfo(undefined, DEVICE));
  await PreferenceHelper.initSharedPref({
    plain: new InMemoryKeyValueStore(),
    secure: new InMemorySecureStore(),
  });
  await PreferenceHelper.setStoreId(store.storeId);
  await PreferenceHelper.setAppToken(demoAppToken(store));
});

function only(kind: string): RecordedCall {
  const calls = demo.ctx.recorded.filter((r) => r.kind === kind);
  expect(calls).toHaveLength(1);
  return calls[0];
}

const failureText = (result: Either<Failure, unknown>) => EitherX.asLeft(result).message;

const line = (fields: Partial<ConstructorParameters<typeof ShoppingCart>[0]> = {}) =>
  new ShoppingCart({
    quantity: 1,
    id: 'gid://shopify/Product/7001',
    title: 'Linen Relaxed Shirt',
    price: '59.00',
    variantId: 'gid://shopify/ProductVariant/4400102',
    image: 'https://cdn.example/linen.png',
    properties: '',
    propertiesPrice: '',
    sellingPlanId: '',
    ...fields,
  });

describe('events', () => {
  test('install event: the fixed type, the shop and the device type', async () => {
    const result = await repository.callAppInstalledApi('anything', store.domain, DEVICE, 'android');
    expect(EitherX.asRight(result).message).toBe('Event saved successfully.');
    const call = only('event:app_install');
    expect(call.body).toEqual({
      type: 'app_installed',
      shop: store.domain,
      device_id: DEVICE,
      data: { type: 'android' },
    });
    expect(Object.keys(call.body as object)).toEqual(['type', 'shop', 'device_id', 'data']);
    expect(call.headers?.['content-type']).toBe('application/json');
  });

  test('the install event keeps the configuration request’s Authorization; a session event drops it', async () => {
    await repository.getAppDetails(auth, { view: null, shop: store.domain });
    await repository.callAppInstalledApi('', store.domain, DEVICE, 'android');
    await repository.saveUserSession(DEVICE, 'android');
    await repository.callAppInstalledApi('', store.domain, DEVICE, 'android');
    const installs = demo.ctx.recorded.filter((r) => r.kind === 'event:app_install');
    expect(installs.map((r) => [r.headers?.authorization, r.appToken])).toEqual([
      [recordedAuth, store.storeId],
      [undefined, null],
    ]);
    expect(only('event:session').headers).toMatchObject({ accept: 'application/json' });
    expect(only('event:session').headers?.authorization).toBeUndefined();
  });

  test('session event of the stored store; the reply body is the value', async () => {
    const result = await repository.saveUserSession(DEVICE, 'android');
    expect(EitherX.asRight(result)).toEqual({ message: 'Event saved successfully.' });
    expect(only('event:session').body).toEqual({
      type: 'app_session',
      shop: 'us-vorn.myshopify.com',
      device_id: DEVICE,
      data: { type: 'android' },
    });
  });

  test('with no store handle the shop is the suffix alone (refused by the back end)', async () => {
    await PreferenceHelper.preferences.remove('store_id');
    const result = await repository.saveUserSession(DEVICE, 'android');
    expect(failureText(result)).toBe('Exception: Store not found.');
    expect((only('event:session').body as { shop: string }).shop).toBe('.myshopify.com');
  });

  test('product seen: numeric id, title, and the device id (null when the platform refuses it)', async () => {
    expect(
      isRight(await repository.callProductSeen('gid://shopify/Product/7001', 'Linen Relaxed Shirt')),
    ).toBe(true);
    setDeviceInfo(new FakeDeviceInfo(undefined, new DevicePlatformError('no id')));
    await repository.callProductSeen('7002', 'Merino Crew Sweater');
    const calls = demo.ctx.recorded.filter((r) => r.kind === 'event:product_seen').map((r) => r.body);
    expect(calls).toEqual([
      {
        type: 'product_seen',
        shop: store.domain,
        device_id: DEVICE,
        data: { product_id: '7001', name: 'Linen Relaxed Shirt' },
      },
      {
        type: 'product_seen',
        shop: store.domain,
        device_id: null,
        data: { product_id: '7002', name: 'Merino Crew Sweater' },
      },
    ]);
  });

  test('a sale sends one item per cart line and no quantities; an order id without "Order/" is null', async () => {
    const lines = [
      line({ quantity: 3 }),
      line({ id: 'gid://shopify/Product/7006', variantId: '4400601', title: 'Beanie', price: '24.00' }),
    ];
    const sale = (orderId: string) =>
      new CreatedOrderRequestBody(
        'ignored',
        store.domain,
        DEVICE,
        new SellData(
          StringExtensions.getOrderId(orderId),
          '201.00',
          lines.map(CreatedOrderBody.fromShoppingCart),
        ),
      );
    await expect(
      repository.saveCreatedOrderData(sale('gid://shopify/Order/5801000001001?key=k')),
    ).resolves.toBeUndefined();
    await repository.saveCreatedOrderData(sale('checkout-token'));
    const [first, second] = demo.ctx.recorded
      .filter((r) => r.kind === 'event:sale')
      .map((r) => r.body as { data: { order_id: unknown } });
    expect(first).toEqual({
      type: 'sales',
      shop: store.domain,
      device_id: DEVICE,
      data: {
        order_id: '5801000001001',
        total: '201.00',
        items: [
          { title: 'Linen Relaxed Shirt', product_id: '7001', variant_id: '4400102', price: '59.00' },
          { title: 'Beanie', product_id: '7006', variant_id: '4400601', price: '24.00' },
        ],
      },
    });
    expect(second.data.order_id).toBeNull();
  });
});

describe('mobile user, cart updates, customer token and tags', () => {
  test('mobile-user record: fixed language, flag and source whatever the model holds; its own headers only', async () => {
    client.defaults.headers.common['X-Earlier'] = 'left over';
    const body = new SarnMobileUserRequestBody(
      DEVICE,
      'fcm-1',
      'android',
      '42',
      'de',
      new SarnMobileUserTags('123', '1700000000', 'other'),
      'de',
      false,
    );
    await expect(repository.callMobileUser(body, auth)).resolves.toBeUndefined();
    const call = only('mobile-user');
    expect(call.body).toEqual({
      device_id: DEVICE,
      fcm_token: '***', // sent, and masked by the record
      device_type: 'android',
      app_version: '42',
      country_code: 'de',
      lan_code: 'en',
      tags: { shopify_customer_id: '123', cart_update: '1700000000', source: 'sarn_mobile_app' },
      is_flutter: true,
    });
    expect(call.headers).toMatchObject({ authorization: recordedAuth, 'content-type': 'application/json' });
    expect(call.appToken).toBe(store.storeId);
    expect(call.headers?.['x-earlier']).toBeUndefined();
  });

  test.each([
    ['a guest', null, ''],
    ['a logged-in customer', 'gid://shopify/Customer/123', '123'],
  ])(
    'cart update of %s: PUT with one tag object and the stored token',
    async (_name, customerId, expected) => {
      if (customerId) await PreferenceHelper.saveUserDetails({ id: customerId });
      const before = Math.floor(Date.now() / 1000);
      const result = await repository.saveCartUpdate(line());
      expect(EitherX.asRight(result)).toEqual({ message: 'Tags updated successfully.' });
      const call = only('cart-update-tags');
      const body = call.body as { device_id: string; tags: Record<string, string> };
      expect(body.device_id).toBe(DEVICE);
      expect(body.tags).toEqual({
        shopify_customer_id: expected,
        cart_item_id: '7001',
        cart_item_name: 'Linen Relaxed Shirt',
        cart_item_img: 'https://cdn.example/linen.png',
        cart_update: expect.stringMatching(/^\d+$/),
        source: 'sarn_mobile_app',
      });
      expect(Number(body.tags.cart_update)).toBeGreaterThanOrEqual(before);
      expect([call.headers?.authorization, call.appToken]).toEqual([recordedAuth, store.storeId]);
    },
  );

  test('cart update without a stored token is refused', async () => {
    await PreferenceHelper.setAppToken('');
    expect(failureText(await repository.saveCartUpdate(line()))).toBe('Exception: Unauthenticated.');
    expect(only('cart-update-tags').headers?.authorization?.trim()).toBe('Bearer');
  });

  test('customer token: empty "api_version" and "is_flutter" true whatever the model holds', async () => {
    const body = new SetUserTokenRequestBody('signUp', DEVICE, 'android', '123', 'fcm-1', '9.9', false);
    await repository.setCustomerToken(body, auth);
    expect(only('customer-token').body).toEqual({
      type: 'signUp',
      device_id: DEVICE,
      device_type: 'android',
      shopify_customer_id: '123',
      fcm_token: '***', // sent, and masked by the record
      api_version: '',
      is_flutter: true,
    });
  });

  test('customer tags go as a multipart form although the shared set says JSON', async () => {
    await repository.getOrderDetails(auth, 5801000001002); // leaves Content-Type application/json
    const result = await repository.updateCustomerTags(auth, '123', 'vip, app_user');
    expect(EitherX.asRight(result)).toBe(true);
    const call = only('customer-tags');
    expect(call.body).toEqual({ customer_id: '123', tags: 'vip, app_user' });
    expect(call.headers?.['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect([call.headers?.authorization, call.appToken]).toEqual([recordedAuth, store.storeId]);
    expect(client.defaults.headers.common['Content-Type']).toBe('application/json');
  });
});

describe('currencies', () => {
  test('the store’s currencies in reply order, with flag pictures the demo serves', async () => {
    const result = await repository.getMultiCurrencies(auth, { shop: store.domain });
    const currencies = EitherX.asRight(result);
    expect(currencies.map((c) => [c.isoCode, c.name, c.currencySymbol])).toEqual([
      ['USD', 'US Dollar', '$'],
      ['EUR', 'Euro', '€'],
      ['GBP', 'British Pound', '£'],
    ]);
    expect(only('currency-details').query).toEqual({ shop: store.domain });
    const flag = await nodeFetch(currencies[1].image ?? '');
    expect([flag.status, flag.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  test('the rate of a currency against the store’s own, sent as text, read as a number', async () => {
    const rate = EitherX.asRight(
      await repository.getCurrencyRate(auth, { shop: store.domain, new_currency: 'EUR' }),
    );
    expect(rate.rate).toBeCloseTo(1 / 1.085, 6);
    expect(rate.currencySymbol).toBe('€');
    expect(only('currency-rate').headers).toMatchObject({
      accept: 'application/json',
      authorization: recordedAuth,
    });
  });
});

describe('orders, draft orders and variants', () => {
  test('order details: decimal id, name and the five texts (empty when absent)', async () => {
    const order = EitherX.asRight(await repository.getOrderDetails(auth, 5801000001001));
    expect(order).toMatchObject({
      id: '5801000001001',
      name: '#1001',
      financialStatus: 'paid',
      fulfillmentStatus: '',
      cancelledAt: '',
      tags: 'sarn_mobile_app',
    });
    // The status page the Track Order button opens is served by the demo itself.
    expect(order.orderStatusUrl).toBe(
      `${demo.ctx.baseUrl}/60001/orders/546a68b5de9/authenticate?key=demo546a68b5de9`,
    );
    expect(only('order-details').headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: recordedAuth,
    });
  });

  test('cancellation: a multipart form with the order id; the order reads cancelled afterwards', async () => {
    const cancelled = EitherX.asRight(await repository.cancelOrder(auth, 5801000001004));
    expect(cancelled.cancelledAt).not.toBe('');
    expect(cancelled.financialStatus).toBe('voided');
    const call = only('cancel-order');
    expect(call.body).toEqual({ order_id: '5801000001004' });
    expect(call.headers?.['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const again = EitherX.asRight(await repository.getOrderDetails(auth, '5801000001004'));
    expect(again.cancelledAt).toBe(cancelled.cancelledAt);
    expect(failureText(await repository.cancelOrder(auth, 5801000001004))).toBe(
      'Exception: Order is already cancelled.',
    );
  });

  test.each([
    [1120000000501, { orderId: '5801000001001', totalPrice: '118.00', status: 'completed' }],
    [1120000000502, { orderId: null, totalPrice: '89.00', status: 'open' }],
  ])('draft order %s', async (id, expected) => {
    const draft = EitherX.asRight(await repository.checkDraftOrderDetails(auth, id));
    expect({ ...draft }).toEqual(expected);
  });

  test("variant details: id as text, live quantity, policy, tracking and the asking store's price", async () => {
    const variant = EitherX.asRight(await repository.getVariantDetails(auth, 4400102));
    const price = findVariant(catalogueOf(store), 4400102)?.variant.price;
    expect({ ...variant }).toEqual({
      id: '4400102',
      inventoryQuantity: 12,
      inventoryPolicy: 'deny',
      inventoryManagement: 'shopify',
      price,
    });
    // Each store's record carries that store's own price list.
    expect(price).not.toBe(findVariant(catalogueOf(demoStores[0]), 4400102)?.variant.price);
  });

  test('an id is one path segment: "/" and ".." cannot reach another route', async () => {
    const result = await repository.getVariantDetails(auth, '4400102/../../../mytoken');
    expect(failureText(result)).toBe('Exception: Variant not found.');
    expect(demo.ctx.recorded.map((r) => r.kind)).toEqual(['variant-details']);
    expect(failureText(await repository.getOrderDetails(auth, ''))).toBe('Error: Invalid path segment: ""');
    expect(demo.ctx.recorded).toHaveLength(1);
  });
});

describe("the back end's order calls answer for the token's store and the device's customer", () => {
  const CANCELLABLE = 5801000001021;
  const otherDevice = `Bearer ${demoAppToken(store, 'device-2')}`;
  const uk = demoStores[0];
  const startRecord = (authorization: string, customerId: string) =>
    nodeFetch(`${demo.ctx.baseUrl}/api/mobileuser`, {
      method: 'POST',
      headers: { authorization, 'content-type': 'application/json' },
      body: JSON.stringify({ device_id: 'device-2', tags: { shopify_customer_id: customerId } }),
    });

  test.each<[string, () => Promise<string>]>([
    ['a device nobody logged in on', async () => otherDevice],
    ["the store's own token, of no device", async () => `Bearer ${demoAppToken(store)}`],
    [
      'a device whose start record says nobody is logged in any more',
      async () => {
        await signIn(otherDevice, String(DEMO_SEEDED_CUSTOMER_ID));
        await startRecord(otherDevice, '');
        return otherDevice;
      },
    ],
    [
      "another store's token, the same customer logged in there",
      async () => {
        const token = `Bearer ${demoAppToken(uk, DEVICE)}`;
        await signIn(token, String(DEMO_SEEDED_CUSTOMER_ID));
        return token;
      },
    ],
  ])('%s finds no order to read or cancel', async (_name, tokenOf) => {
    const token = await tokenOf();
    expect(failureText(await repository.getOrderDetails(token, CANCELLABLE))).toBe(
      'Exception: Order not found.',
    );
    expect(failureText(await repository.cancelOrder(token, CANCELLABLE))).toBe('Exception: Order not found.');
    expect(EitherX.asRight(await repository.getOrderDetails(auth, CANCELLABLE)).cancelledAt).toBe('');
  });

  test("each store's token reads that store's own copy of the customer's orders", async () => {
    const token = `Bearer ${demoAppToken(uk, DEVICE)}`;
    await signIn(token, String(DEMO_SEEDED_CUSTOMER_ID));
    const own = EitherX.asRight(
      await repository.getOrderDetails(token, seededOrderId(uk.storeId, CANCELLABLE)),
    );
    expect(own.name).toBe('#1021');
  });

  test('a login names a customer of the store, or is refused', async () => {
    const refused = await signIn(otherDevice, '999');
    expect([refused.status, await refused.json()]).toEqual([422, { message: 'Customer not found.' }]);
    const started = await startRecord(otherDevice, String(DEMO_SEEDED_CUSTOMER_ID));
    expect(started.status).toBe(200);
    expect(EitherX.asRight(await repository.getOrderDetails(otherDevice, CANCELLABLE)).name).toBe('#1021');
  });
});

describe('refusals of the back end reach the caller as "Exception: " and its message', () => {
  const other = `Bearer ${demoAppToken(demoStores[0])}`;
  test.each<[string, () => Promise<Either<Failure, unknown>>, string]>([
    ['unknown order', () => repository.getOrderDetails(auth, 999), 'Order not found.'],
    [
      'fulfilled order cancelled',
      () => repository.cancelOrder(auth, 5801000001002),
      'A fulfilled order cannot be cancelled.',
    ],
    ['unknown draft order', () => repository.checkDraftOrderDetails(auth, 1), 'Draft order not found.'],
    ['unknown variant', () => repository.getVariantDetails(auth, 1), 'Variant not found.'],
    [
      'wrong token for orders',
      () => repository.getOrderDetails('Bearer nope', 5801000001001),
      'Unauthenticated.',
    ],
    [
      'unknown currency',
      () => repository.getCurrencyRate(auth, { shop: store.domain, new_currency: 'JPY' }),
      'Currency not supported.',
    ],
    [
      'currencies of an unknown shop',
      () => repository.getMultiCurrencies(auth, { shop: 'x.myshopify.com' }),
      'Store not found.',
    ],
    [
      'currencies with another store’s token',
      () => repository.getMultiCurrencies(other, { shop: store.domain }),
      'Unauthenticated.',
    ],
    [
      'customer tags with a wrong token',
      () => repository.updateCustomerTags('Bearer nope', '1', 'a'),
      'Unauthenticated.',
    ],
  ])('%s', async (_name, call, message) => {
    expect(failureText(await call())).toBe(`Exception: ${message}`);
  });

  test('a refused install event gives the HTTP client’s own description', async () => {
    const result = await repository.callAppInstalledApi('', 'nowhere.myshopify.com', DEVICE, 'android');
    expect(failureText(result)).toBe('AxiosError: Request failed with status code 422');
  });
});

describe('notifications', () => {
  test.each([
    [false, '0', 'Notifications turned off.'],
    [true, '1', 'Notifications turned on.'],
  ])('switching to %s sends "%s" with the device id and the stored token', async (isOn, status, message) => {
    const result = await repository.getNotificationOnOffDetails(isOn);
    expect(EitherX.asRight(result)).toEqual({ message });
    const call = only('notification-status');
    expect(call.body).toEqual({ device_id: DEVICE, notification_status: status });
    expect(call.headers).toMatchObject({ authorization: recordedAuth, 'content-type': 'application/json' });
    expect(call.appToken).toBe(store.storeId);
  });

  test('history: the page travels as query parameters, with no body', async () => {
    const first = EitherX.asRight(await repository.getNotificationHistory(1));
    const second = EitherX.asRight(await repository.getNotificationHistory(2));
    const calls = demo.ctx.recorded.filter((r) => r.kind === 'notification-history');
    expect(calls.map((r) => r.query)).toEqual([
      { type: 'all', page: '1', per_page: '20' },
      { type: 'all', page: '2', per_page: '20' },
    ]);
    expect([calls[0].headers?.authorization, calls[0].appToken]).toEqual([recordedAuth, store.storeId]);
    expect(calls[0].headers?.['content-length']).toBeUndefined();
    // Several pages of twenty, a short last one, then an empty page.
    const third = EitherX.asRight(await repository.getNotificationHistory(3));
    const fourth = EitherX.asRight(await repository.getNotificationHistory(4));
    expect([first, second, third, fourth].map((p) => p.notifications.length)).toEqual([20, 20, 5, 0]);
    const all = [first, second, third].flatMap((p) => p.notifications);
    expect(new Set(all.map((n) => n.action.type))).toEqual(new Set(NotificationTypes.values));
    expect(all.some((n) => n.time === '')).toBe(true);

    const [collection, product, external, page, plain] = first.notifications;
    expect(collection).toMatchObject({
      heading: 'New arrivals are in',
      src: `${demo.ctx.baseUrl}/assets/products/linen-shirt-sand.png`,
      action: { type: NotificationType.collection, handle: 'new-arrivals', title: 'New Arrivals' },
    });
    expect(product.action).toMatchObject({ type: NotificationType.product, id: '7002' });
    expect(external.action).toMatchObject({
      type: NotificationType.external,
      url: `${demo.ctx.baseUrl}/assets/pages/lookbook.html`,
    });
    expect(page.action).toMatchObject({ type: NotificationType.page, handle: 'shipping-returns' });
    expect(external.src).toBe('');
    expect({ ...plain.action }).toEqual({
      id: '',
      title: '',
      type: NotificationType.other,
      handle: '',
      url: '',
    });
  });

  test('a refused history page is a plain text: "Exception: " and the failure’s own text', async () => {
    await PreferenceHelper.setAppToken('wrong');
    const result = await repository.getNotificationHistory(1);
    expect(EitherX.asLeft(result)).toBe('Exception: AxiosError: Request failed with status code 401');
  });
});

describe('the demo holds the app to the wire formats', () => {
  const send = (method: string, path: string, body: unknown) =>
    nodeFetch(`${demo.ctx.baseUrl}${path}`, {
      method,
      headers: { authorization: auth, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  test.each<[string, string, string, unknown, string]>([
    [
      'customer tags as JSON',
      'POST',
      '/api/add_customer_tags',
      { customer_id: '1', tags: 'a' },
      'The customer id and tags fields are required.',
    ],
    [
      'a cancellation as JSON',
      'POST',
      '/api/cancel_order',
      { order_id: '5801000001001' },
      'The order id field is required.',
    ],
    [
      'cart tags as a list',
      'PUT',
      '/api/mobileuser/tags',
      { device_id: 'd', tags: [{}] },
      'The tags field must be an object.',
    ],
    [
      'an unknown event type',
      'POST',
      '/api/app/event',
      { type: 'opened', shop: store.domain, data: {} },
      'The selected type is invalid.',
    ],
    [
      'a notification status as a number',
      'POST',
      '/api/stop_user_notifications',
      { device_id: 'd', notification_status: 0 },
      'The selected notification status is invalid.',
    ],
  ])('%s is refused', async (_name, method, path, body, message) => {
    const res = await send(method, path, body);
    expect([res.status, await res.json()]).toEqual([422, { message }]);
  });

  test('the history needs its query parameters', async () => {
    const res = await nodeFetch(`${demo.ctx.baseUrl}/api/1.7/notification_history`, {
      headers: { authorization: auth },
    });
    expect([res.status, await res.json()]).toEqual([422, { message: 'The selected type is invalid.' }]);
  });
});
