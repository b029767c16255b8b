/** @jest-environment node */
import express from 'express';
import { ServiceClientProvider } from '../../../../commons/api/service_client_provider';
import type { Failure } from '../../../../commons/errors/failure';
import { appText, shopperMessage } from '../../../../commons/global/app_messages';
import { withStubServer, type StubHandler } from '../../../../commons/api/testing/stub_server';
import { AddressParameters } from '../../../address/domain/entities/address_entities';
import { UpdateSubscriptionAddress } from '../../domain/use_cases/subscription_use_cases';
import { SubscriptionMapper } from '../mappers/subscription_mapper';
import { changeSubscriptionFrequencyRequest } from '../models/subscription_requests';
import { SubscriptionRepositoryImpl } from '../repositories/subscription_repository_impl';
import { RechargeDataSourceImpl } from './recharge_data_source';

const TOKEN = 'rc-secret-token-123';
const stub = withStubServer((_req, res) => res.json({}), express.json());
let logLines: string[] = [];

function repo(): SubscriptionRepositoryImpl {
  const provider = new ServiceClientProvider({
    settings: stub.settings({ developmentBuild: true }),
    logSink: (line) => logLines.push(line),
  });
  return new SubscriptionRepositoryImpl(
    new RechargeDataSourceImpl(provider.rechargeClient, new SubscriptionMapper()),
  );
}

const reply =
  (status: number, body: unknown): StubHandler =>
  (_req, res) =>
    res.status(status).json(body);

const SUBSCRIPTION = {
  id: 31001,
  status: 'ACTIVE',
  quantity: 3,
  charge_interval_frequency: 2,
  order_interval_frequency: '2',
  order_interval_unit: 'month',
  next_charge_scheduled_at: '2026-03-10T00:00:00',
};

const params = new AddressParameters(
  'Ada',
  'Shopper',
  '',
  '+15125550147',
  '1 Main St',
  '',
  'United States',
  'Texas',
  'Austin',
  true,
  '78701',
);

type Call = (r: SubscriptionRepositoryImpl) => Promise<unknown>;
const calls: [
  name: string,
  call: Call,
  method: string,
  url: string,
  body: unknown,
  contentType: boolean,
  version: boolean,
][] = [
  [
    'list',
    (r) => r.getSubscriptions('7420001', TOKEN),
    'GET',
    '/recharge/subscriptions/?shopify_customer_id=7420001',
    undefined,
    false,
    false,
  ],
  [
    'activate',
    (r) => r.activateSubscription(TOKEN, '31001'),
    'POST',
    '/recharge/subscriptions/31001/activate',
    undefined,
    false,
    false,
  ],
  [
    'cancel',
    (r) => r.cancelSubscription('Too many', TOKEN, '31001'),
    'POST',
    '/recharge/subscriptions/31001/cancel',
    { cancellation_reason: 'Too many' },
    true,
    false,
  ],
  [
    'quantity',
    (r) => r.changeSubscriptionQuantity(4, TOKEN, '31001'),
    'PUT',
    '/recharge/subscriptions/31001',
    { quantity: 4 },
    true,
    true,
  ],
  [
    'skip',
    (r) => r.skipSubscription('2026-04-10', TOKEN, '31001'),
    'POST',
    '/recharge/subscriptions/31001/set_next_charge_date',
    { date: '2026-04-10' },
    true,
    false,
  ],
  [
    'date',
    (r) => r.changeSubscriptionDate('2026-05-01', TOKEN, '31001'),
    'POST',
    '/recharge/subscriptions/31001/set_next_charge_date',
    { date: '2026-05-01' },
    true,
    true,
  ],
  [
    'frequency',
    (r) =>
      r.changeSubscriptionFrequency(
        TOKEN,
        changeSubscriptionFrequencyRequest({
          chargeIntervalFrequency: '3',
          orderIntervalFrequency: '3',
          orderIntervalUnit: 'month',
        }),
        '31001',
      ),
    'PUT',
    '/recharge/subscriptions/31001',
    { charge_interval_frequency: '3', order_interval_frequency: '3', order_interval_unit: 'month' },
    true,
    true,
  ],
  [
    'address read',
    (r) => r.getSubscriptionAddress('41001', TOKEN),
    'GET',
    '/recharge/addresses/41001',
    undefined,
    false,
    false,
  ],
  [
    'address update',
    (r) =>
      new UpdateSubscriptionAddress(r, { accessToken: () => TOKEN, customerId: () => '' }).call({
        addressId: '41001',
        params,
      }),
    'PUT',
    '/recharge/addresses/41001',
    {
      first_name: 'Ada',
      last_name: 'Shopper',
      address1: '1 Main St',
      address2: '',
      city: 'Austin',
      province: 'Texas',
      country: 'United States',
      zip: '78701',
      company: '',
      phone: '+15125550147',
    },
    true,
    false,
  ],
  [
    'plans',
    (r) => r.getProductSubscriptionPlans('7404', TOKEN),
    'GET',
    '/recharge/plans?external_product_id=7404',
    undefined,
    true,
    true,
  ],
];

beforeEach(() => {
  logLines = [];
});

describe('each call', () => {
  it.each(calls)(
    '%s: method, path, body and its own header set',
    async (_name, call, method, url, body, contentType, version) => {
      stub.handler = reply(200, {
        subscription: SUBSCRIPTION,
        address: { id: 41001 },
        subscriptions: [],
        plans: [],
      });
      await call(repo());
      const [req] = stub.seen;
      expect([req.method, req.originalUrl]).toEqual([method, url]);
      expect(req.headers.accept).toBe('application/json');
      expect(req.headers['x-recharge-access-token']).toBe(TOKEN);
      expect(req.headers['content-type']?.startsWith('application/json') ?? false).toBe(contentType);
      expect(req.headers['x-recharge-version']).toBe(version ? '2021-11' : undefined);
      if (body !== undefined) expect(req.body).toEqual(body);
      // The access token never reaches the request log.
      expect(logLines.length).toBeGreaterThan(0);
      expect(logLines.join('\n')).not.toContain(TOKEN);
    },
  );

  it('sends an id as one percent-encoded path segment', async () => {
    stub.handler = reply(200, { subscription: SUBSCRIPTION });
    await repo().activateSubscription(TOKEN, '1/../../addresses/2?x=1');
    expect(stub.seen[0].originalUrl).toBe(
      '/recharge/subscriptions/1%2F..%2F..%2Faddresses%2F2%3Fx%3D1/activate',
    );
  });
});

describe('replies', () => {
  it('maps the list, and a reply without the key to an empty list', async () => {
    stub.handler = reply(200, { subscriptions: [SUBSCRIPTION] });
    expect(await repo().getSubscriptions('1', TOKEN)).toMatchObject({
      tag: 'right',
      value: [
        {
          id: 31001,
          chargeIntervalFrequency: '2',
          nextChargeScheduledAt: '03/10/2026',
          nextShipmentDate: '05/10/2026',
        },
      ],
    });
    stub.handler = reply(200, {});
    expect(await repo().getSubscriptions('1', TOKEN)).toEqual({ tag: 'right', value: [] });
  });

  it('maps the frequency reply to its three values, absent ones included', async () => {
    stub.handler = reply(200, { subscription: SUBSCRIPTION });
    const request = changeSubscriptionFrequencyRequest({});
    expect(await repo().changeSubscriptionFrequency(TOKEN, request, '1')).toEqual({
      tag: 'right',
      value: { charge_interval_frequency: '2', order_interval_frequency: '2', order_interval_unit: 'month' },
    });
    stub.handler = reply(200, {});
    expect(await repo().changeSubscriptionFrequency(TOKEN, request, '1')).toEqual({
      tag: 'right',
      value: { charge_interval_frequency: null, order_interval_frequency: null, order_interval_unit: null },
    });
  });

  it('gives an absent quantity when the reply has none', async () => {
    stub.handler = reply(200, { subscription: { ...SUBSCRIPTION, quantity: undefined } });
    expect(await repo().changeSubscriptionQuantity(2, TOKEN, '1')).toEqual({ tag: 'right', value: null });
  });

  const failures: [string, Call, StubHandler, string][] = [
    [
      'list refused with a list of errors',
      (r) => r.getSubscriptions('1', TOKEN),
      reply(401, { errors: ['Invalid API key'] }),
      'Invalid API key',
    ],
    [
      'list refused with a text error',
      (r) => r.getSubscriptions('1', TOKEN),
      reply(401, { errors: 'Invalid API key' }),
      'Request failed with status code 401',
    ],
    [
      'activate without a subscription but a warning',
      (r) => r.activateSubscription(TOKEN, '1'),
      reply(200, { warning: 'Already active' }),
      'Exception: Already active',
    ],
    [
      'activate without a subscription',
      (r) => r.activateSubscription(TOKEN, '1'),
      reply(200, {}),
      'Exception: Something went wrong',
    ],
    [
      'cancel without a subscription',
      (r) => r.cancelSubscription('x', TOKEN, '1'),
      reply(200, {}),
      'Exception: something went wrong',
    ],
    [
      'skip answered 201',
      (r) => r.skipSubscription('2026-01-01', TOKEN, '1'),
      reply(201, { subscription: SUBSCRIPTION }),
      'Exception: Exception Message',
    ],
    [
      'date refused with a message',
      (r) => r.changeSubscriptionDate('01/02/2026', TOKEN, '1'),
      reply(422, { message: 'Bad date' }),
      'Exception: Bad date',
    ],
    [
      'address update refused field by field',
      (r) => r.updateSubscriptionAddress('1', TOKEN, {} as never),
      reply(422, { error: { zip: 'zip is invalid' } }),
      'Exception: zip is invalid',
    ],
    [
      'address update refused with a text',
      (r) => r.updateSubscriptionAddress('1', TOKEN, {} as never),
      reply(422, { error: 'nope' }),
      'Exception: Request failed with status code 422',
    ],
    [
      'a record that does not parse',
      (r) => r.skipSubscription('x', TOKEN, '1'),
      reply(200, { subscription: { id: 'x' } }),
      'Exception: TypeError: "id" is not an integer',
    ],
  ];

  it.each(failures)('%s', async (_name, call, handler, message) => {
    stub.handler = handler;
    expect(await call(repo())).toEqual({ tag: 'left', value: expect.objectContaining({ message }) });
  });

  // What the shopper reads: a status other than 200, and a reply's member that is no text, never
  // reach the page; they read as a service that is down reads. A refusal's own text stays.
  const down = appText('somethingWentWrong');
  const status =
    (code: number): StubHandler =>
    (_req, res) =>
      void res
        .status(code)
        .json({ subscriptions: [], subscription: SUBSCRIPTION, address: { id: 1 }, plans: [] });
  it.each<[string, Call, StubHandler, string]>([
    ['list answered 503', (r) => r.getSubscriptions('1', TOKEN), status(503), down],
    ['list answered 202', (r) => r.getSubscriptions('1', TOKEN), status(202), down],
    [
      'list answered 204',
      (r) => r.getSubscriptions('1', TOKEN),
      (_q, res) => void res.status(204).end(),
      down,
    ],
    ...calls
      .filter(([name]) => name !== 'list')
      .map(([name, call]): [string, Call, StubHandler, string] => [
        `${name} answered 202`,
        call,
        status(202),
        down,
      ]),
    [
      'list refused with a list of errors',
      (r) => r.getSubscriptions('1', TOKEN),
      reply(401, { errors: ['Invalid API key'] }),
      'Invalid API key',
    ],
    [
      'date refused with a message',
      (r) => r.changeSubscriptionDate('x', TOKEN, '1'),
      reply(422, { message: 'Bad date' }),
      'Bad date',
    ],
    [
      'cancel refused with a number for its message',
      (r) => r.cancelSubscription('x', TOKEN, '1'),
      reply(503, { message: 503 }),
      down,
    ],
    [
      'skip refused with a flag for its message',
      (r) => r.skipSubscription('x', TOKEN, '1'),
      reply(500, { message: true }),
      down,
    ],
    [
      'quantity refused with an object for its message',
      (r) => r.changeSubscriptionQuantity(2, TOKEN, '1'),
      reply(422, { message: { quantity: 'too many' } }),
      down,
    ],
    [
      'address update refused with a number for a field',
      (r) => r.updateSubscriptionAddress('1', TOKEN, {} as never),
      reply(422, { error: { zip: 422 } }),
      down,
    ],
    [
      'activate answered a number for its warning',
      (r) => r.activateSubscription(TOKEN, '1'),
      reply(200, { warning: 409 }),
      // As without a warning.
      'Something went wrong',
    ],
    [
      'activate answered with its warning',
      (r) => r.activateSubscription(TOKEN, '1'),
      reply(200, { warning: 'Already active' }),
      'Already active',
    ],
  ])('%s: what the shopper reads', async (_name, call, handler, shown) => {
    stub.handler = handler;
    const result = await call(repo());
    expect(result).toMatchObject({ tag: 'left' });
    expect(shopperMessage((result as { value: Failure }).value)).toBe(shown);
  });

  // A reply that arrives empty or cut short is the client's trouble: the shopper reads the
  // store's failure text, as for a service that is down.
  const jsonText =
    (text: string): StubHandler =>
    (_req, res) =>
      void res.status(200).type('application/json').send(text);
  it.each([
    ['list, empty', (r: SubscriptionRepositoryImpl) => r.getSubscriptions('1', TOKEN), ''],
    [
      'list, cut',
      (r: SubscriptionRepositoryImpl) => r.getSubscriptions('1', TOKEN),
      '{"subscriptions": [{"id',
    ],
    ['activate, empty', (r: SubscriptionRepositoryImpl) => r.activateSubscription(TOKEN, '1'), ''],
    ['skip, cut', (r: SubscriptionRepositoryImpl) => r.skipSubscription('x', TOKEN, '1'), '{"subscri'],
    ['plans, cut', (r: SubscriptionRepositoryImpl) => r.getProductSubscriptionPlans('1', TOKEN), '{"pla'],
  ])('a reply that is %s reads as a failure in plain words', async (_name, call, text) => {
    stub.handler = jsonText(text);
    const result = await call(repo());
    expect(result.tag).toBe('left');
    expect(shopperMessage(result.value as Failure)).toBe(appText('somethingWentWrong'));
  });
});
