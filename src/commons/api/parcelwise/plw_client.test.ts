/** @jest-environment node */
import { isLeft, isRight, type Either } from '../../extensions/dartz_extensions';
import type { Failure } from '../../errors/failure';
import { ServiceClientProvider } from '../service_client_provider';
import { withStubServer } from '../testing/stub_server';
import { PLWAppDetails } from './entities/plw_app_details';
import { modelToJson, readModel } from './models/plw_model';
import { plwSettingsResponseSchema } from './models/plw_settings_response';
import { PLWHttpDataSourceImpl } from './plw_data_source';
import { formatTrackingTime, PLWMapper } from './plw_mapper';
import { PLWRepositoryImpl } from './plw_repository';

const stub = withStubServer((_req, res) => res.json({}));
const AUTH = 'Bearer plw-key-test';

function repository(logLines: string[] = []) {
  const clients = new ServiceClientProvider({ settings: stub.settings(), logSink: (l) => logLines.push(l) });
  return new PLWRepositoryImpl(new PLWHttpDataSourceImpl(clients.plwClient, new PLWMapper()));
}

const answer = (status: number, body: unknown) => {
  stub.handler = (_req, res) => void res.status(status).json(body);
};

function valueOf<T>(result: Either<Failure, T>): T {
  if (!isRight(result)) throw new Error(`failed: ${result.value.message}`);
  return result.value;
}
const messageOf = (result: Either<Failure, unknown>) =>
  isLeft(result) ? result.value.message : 'no failure';

const order = (extra: Record<string, unknown> = {}) => ({
  id: '5801000001001',
  order_number: '#1001',
  order_status_key: 'demo1',
  order_date: '2026-04-01',
  customer_name: 'Ada Shopper',
  total_price: 45.0,
  shipment_cost: 5,
  lineitems: [{ id: 1 }, { id: 2 }],
  ...extra,
});

describe('settings', () => {
  test('an empty reply gives the feature off with every default', async () => {
    const details = valueOf(await repository().getAppSettings(AUTH));
    expect(details).toBeInstanceOf(PLWAppDetails);
    expect(details).toEqual(
      expect.objectContaining({
        enabled: false,
        language: expect.objectContaining({
          ordered: 'Ordered',
          readyToShip: 'Ready To Ship',
          inTransit: 'In Transit',
          outForDelivery: 'Out for Delivery',
          delivered: 'Delivered',
          findOrder: 'Find Order',
          formTitle: 'Order Tracker',
          formDescription: 'Enter below details and find out your package details',
          emailPlaceholder: 'Email Address',
          orderNumberPlaceholder: 'Order Number',
        }),
        settings: { progressBarColor: '#2F9F00', requiredInput: null, showShippingInformation: true },
      }),
    );
  });

  test('texts come from their own keys: the button from the search page, step 4 only from out_of_delivery', async () => {
    answer(200, {
      general: {
        app_status: true,
        translations: {
          result_page: { ordered: 'Bestellt', out_for_delivery: 'wrong key' },
          search_page: { search_form_title: 'Finden', btn_text: 'not this one' },
        },
      },
      search_page: { btn_text: 'Suchen', required_input: 'orderid' },
      result_page: { progress_bar_color: '#FF0000', shipping_information: false },
    });
    const details = valueOf(await repository().getAppSettings(AUTH));
    expect(details.enabled).toBe(true);
    expect(details.language).toMatchObject({
      ordered: 'Bestellt',
      outForDelivery: 'Out for Delivery',
      findOrder: 'Suchen',
      formTitle: 'Finden',
    });
    expect(details.settings).toEqual({
      progressBarColor: '#FF0000',
      requiredInput: 'orderid',
      showShippingInformation: false,
    });
  });

  test('each call sends the three headers and the bearer credential; the log masks it', async () => {
    const lines: string[] = [];
    await repository(lines).getAppSettings(AUTH);
    const req = stub.seen[0];
    expect(req.path).toBe('/plw/settings');
    expect(req.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: AUTH,
    });
    expect(lines.join('\n')).not.toContain('plw-key-test');
  });

  test('the integration private key is never read into the model', () => {
    const model = readModel(plwSettingsResponseSchema, {
      general: { klaviyo: { status: true, public_key: 'pub', private_key: 'secret' } },
    });
    expect(model.general?.klaviyo).toEqual({ status: true, public_key: 'pub' });
    expect(JSON.stringify(modelToJson(plwSettingsResponseSchema, model))).not.toContain('secret');
  });
});

describe('failures', () => {
  test.each([
    ['another 2xx status', 201, { general: {} }, 'Exception Message'],
    ['an error status with the server message', 422, { message: 'Shop not found' }, 'Shop not found'],
    ['an error status without a message', 500, { oops: 1 }, 'Request failed with status code 500'],
    [
      'a value of another type',
      200,
      { general: { app_status: 'yes' } },
      expect.stringContaining('app_status'),
    ],
  ])('%s', async (_name, status, body, message) => {
    answer(status, body);
    expect(messageOf(await repository().getAppSettings(AUTH))).toEqual(message);
  });

  test('an error text fails the order even beside an order', async () => {
    answer(200, { order: order(), error: 'Order not found' });
    expect(messageOf(await repository().getOrderDetails('1001', AUTH))).toBe('Order not found');
    expect(messageOf(await repository().getOrderByEmailAndId('a@b.co', '1001', AUTH))).toBe(
      'Order not found',
    );
  });

  // Only an `error` text is the service's answer that it has no such order; the rest failed on the way.
  test.each([
    ['an error text', true, 200, { error: 'Order not found' }],
    ['an error status with the server message', false, 422, { message: 'Shop not found' }],
    ['a service that is down', false, 503, {}],
  ])("%s: the service's own answer %s", async (_name, answered, status, body) => {
    answer(status, body);
    const result = await repository().getOrderByEmailAndId('a@b.co', '1001', AUTH);
    expect(isLeft(result) && result.value.isBackEndMessage).toBe(answered);
  });

  test('a tracking time in another form fails the whole call', async () => {
    answer(200, {
      order: order({
        fulfillments: [{ tracker: { tracking_details: [{ datetime: '2026-04-01T10:00:00Z' }] } }],
      }),
    });
    expect(messageOf(await repository().getOrderDetails('1001', AUTH))).toContain('2026-04-01T10:00:00Z');
  });
});

describe('orders', () => {
  test('each lookup sends its path and query', async () => {
    const repo = repository();
    await repo.getOrderDetails('#1001', AUTH);
    await repo.getOrdersByEmail(' ada@example.com ', 3, AUTH);
    await repo.getOrderByEmailAndId('ada@example.com', '1001', AUTH);
    expect(stub.seen.map((r) => [r.path, r.query])).toEqual([
      ['/plw/orders/order-info', { order_id: '#1001', include: 'lineitems,fulfillments' }],
      // Only the first page of ten is ever asked for; the address goes as typed.
      [
        '/plw/orders',
        { email: ' ada@example.com ', page: '1', limit: '10', include: 'lineitems,fulfillments' },
      ],
      [
        '/plw/orders/order-by-email',
        { order_id: '1001', email: 'ada@example.com', include: 'lineitems,fulfillments' },
      ],
    ]);
  });

  test('an order maps its card fields, amounts and fulfilments in reply order', async () => {
    answer(200, {
      order: order({
        fulfillments: [
          {
            sarnapps_status: 'in_transit',
            shopify_updated_at: '2026-04-03',
            tracker: {
              tracking_details: [
                { message: 'Picked up', datetime: '2026-03-05 14:07:00', status: 'x' },
                { message: 'Night', datetime: '2026-12-31 00:05:09' },
                { message: 'No time' },
              ],
            },
          },
          { sarnapps_status: 'delivered' },
        ],
      }),
    });
    const entity = valueOf(await repository().getOrderDetails('1001', AUTH));
    expect(entity).toMatchObject({
      id: '5801000001001',
      orderNumber: '1001',
      orderKey: 'demo1',
      orderDate: '04/01/2026',
      totalPrice: '45.0',
      totalPaid: '45.0',
      shippingPrice: '5',
      customerName: 'Ada Shopper',
      fulfillmentStatus: 'in_transit',
      cursor: '',
      financialStatus: null,
      lineItems: null,
    });
    expect(entity.lineItemEntities).toHaveLength(2);
    expect(entity.fulfillments?.map((f) => f.status)).toEqual(['in_transit', 'delivered']);
    expect(entity.fulfillments?.[0].tracker?.trackingDetails).toEqual([
      { message: 'Picked up', dateTime: '03/05/2026 2:07 PM' },
      { message: 'Night', dateTime: '12/31/2026 12:05 AM' },
      { message: 'No time', dateTime: '' },
    ]);
    expect(entity.fulfillments?.[1].tracker?.trackingDetails).toBeNull();
  });

  test.each([
    ['no orders key', {}, null],
    ['an empty list', { orders: [] }, 0],
  ])('an orders reply with %s succeeds', async (_name, body, count) => {
    answer(200, body);
    const orders = valueOf(await repository().getOrdersByEmail('ada@example.com', 1, AUTH));
    expect(orders === null ? null : orders.length).toBe(count);
  });

  test('an order-info reply with neither order nor error gives an order of absent fields', async () => {
    const entity = valueOf(await repository().getOrderDetails('1', AUTH));
    expect([entity.id, entity.totalPrice, entity.fulfillments, entity.cursor]).toEqual([
      null,
      null,
      null,
      '',
    ]);
  });
});

test.each([
  ['2026-03-05 14:07:00', '03/05/2026 2:07 PM'],
  ['2026-12-31 00:05:09', '12/31/2026 12:05 AM'],
  ['2026-01-01 12:00:00', '01/01/2026 12:00 PM'],
])('tracking time %s shows as %s', (given, shown) => {
  expect(formatTrackingTime(given)).toBe(shown);
});

test.each(['2026-02-30 10:00:00', '2026-1-05 10:00:00', '2026-01-05 24:00:00', ''])(
  'tracking time %j is refused',
  (given) => {
    expect(() => formatTrackingTime(given)).toThrow();
  },
);
