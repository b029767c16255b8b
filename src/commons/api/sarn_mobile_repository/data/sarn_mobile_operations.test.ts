/** @jest-environment node */
import express, { type Request, type Response } from 'express';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { appSettings } from '../../../../config/app_settings';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import { FakeDeviceInfo, setDeviceInfo } from '../../../../core/platform/device_info';
import { InMemoryKeyValueStore } from '../../../../core/platform/key_value_store';
import { InMemorySecureStore } from '../../../../core/platform/secure_store';
import { EitherX, type Either } from '../../../extensions/dartz_extensions';
import { ServiceClientProvider } from '../../service_client_provider';
import { AppDetailsMapper } from '../mappers/app_details_mapper';
import { AppTokenMapper } from '../mappers/app_token_mapper';
import { SarnRepositoryMapper } from '../mappers/sarn_repository_mapper';
import { CreatedOrderRequestBody, SellData } from '../model/request/created_order_request_body';
import {
  SarnMobileUserRequestBody,
  SarnMobileUserTags,
} from '../model/request/sarn_mobile_user_request_body';
import { SetUserTokenRequestBody } from '../model/request/set_user_token_request_body';
import { SarnMobileRepositoryImpl } from '../sarn_mobile_repository_impl';
import { SarnMobileDataSourceImpl } from './sarn_mobile_data_source';

type Handler = (req: Request, res: Response) => void;
interface Seen {
  method: string;
  url: string;
  headers: Request['headers'];
  body: string;
}

let server: Server;
let origin: string;
let handler: Handler;
let seen: Seen[];

beforeAll(async () => {
  const app = express();
  app.use((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({
        method: req.method,
        url: req.originalUrl,
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      });
      handler(req, res);
    });
  });
  await new Promise<void>((resolve) => {
    server = app.listen(0, '127.0.0.1', () => resolve());
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  setDeviceInfo(null);
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(async () => {
  seen = [];
  setDeviceInfo(new FakeDeviceInfo(undefined, 'device-1'));
  await PreferenceHelper.initSharedPref({
    plain: new InMemoryKeyValueStore(),
    secure: new InMemorySecureStore(),
  });
  await PreferenceHelper.setStoreId('us-vorn');
  await PreferenceHelper.setAppToken('T');
});

function build(base = origin) {
  const provider = new ServiceClientProvider({
    settings: { ...appSettings(), backendBaseUrl: base, developmentBuild: false },
  });
  const mapper = new SarnRepositoryMapper({
    appDetailsMapper: new AppDetailsMapper(),
    appTokenMapper: new AppTokenMapper(),
  });
  return new SarnMobileRepositoryImpl(new SarnMobileDataSourceImpl(provider.sarnClient, mapper));
}

const reply =
  (status: number, body?: unknown): Handler =>
  (_req, res) => {
    if (body === undefined) res.status(status).end();
    else if (typeof body === 'string') res.status(status).type('text/plain').send(body);
    else res.status(status).json(body);
  };

async function closedOrigin(): Promise<string> {
  const closed = express().listen(0, '127.0.0.1');
  await new Promise((r) => closed.once('listening', r));
  const port = (closed.address() as AddressInfo).port;
  await new Promise((r) => closed.close(r));
  return `http://127.0.0.1:${port}`;
}

const failureText = (result: Either<{ message?: string | null }, unknown>) =>
  EitherX.asLeft(result).message ?? '';
// The status a failure carries, so a caller can tell a refusal from no answer.
const statusOf = (result: Either<{ status?: number | null }, unknown>) => EitherX.asLeft(result).status;

type Call = (
  r: SarnMobileRepositoryImpl,
) => Promise<Either<{ message?: string | null; status?: number | null }, unknown>>;

const errorValueOperations: [string, Call][] = [
  ['saveUserSession', (r) => r.saveUserSession('device-1', 'android')],
  ['callProductSeen', (r) => r.callProductSeen('7001', 'Shirt')],
  ['updateCustomerTags', (r) => r.updateCustomerTags('Bearer T', '1', 'a, b')],
  ['getCurrencyRate', (r) => r.getCurrencyRate('Bearer T', { shop: 's', new_currency: 'EUR' })],
  ['getMultiCurrencies', (r) => r.getMultiCurrencies('Bearer T', { shop: 's' })],
  ['getOrderDetails', (r) => r.getOrderDetails('Bearer T', 1)],
  ['cancelOrder', (r) => r.cancelOrder('Bearer T', 1)],
  ['checkDraftOrderDetails', (r) => r.checkDraftOrderDetails('Bearer T', 1)],
  ['getVariantDetails', (r) => r.getVariantDetails('Bearer T', 1)],
];

describe('error-value operations', () => {
  test.each(errorValueOperations)(
    '%s: a refusal gives "Exception: " and the back end message, or the client description',
    async (_name, call) => {
      handler = reply(422, { message: 'Not allowed' });
      expect(failureText(await call(build()))).toBe('Exception: Not allowed');
      handler = reply(404, { message: 'Not found.' });
      expect(statusOf(await call(build()))).toBe(404);
      handler = reply(500, '<html>down</html>');
      const down = await call(build());
      expect([failureText(down), statusOf(down)]).toEqual([
        'Exception: Request failed with status code 500',
        500,
      ]);
      handler = reply(302);
      expect(failureText(await call(build()))).toBe('Exception: Request failed with status code 302');
    },
  );

  test('no connection gives "Exception: " and the client description', async () => {
    const result = await build(await closedOrigin()).getVariantDetails('Bearer T', 1);
    expect(failureText(result)).toMatch(/^Exception: .*ECONNREFUSED/);
    expect(statusOf(result)).toBeNull();
  });

  test.each<[string, Call, unknown, RegExp]>([
    [
      'a variant price that is a number',
      (r) => r.getVariantDetails('Bearer T', 1),
      { variant: { price: 5 } },
      /^MalformedReplyError: "variant\.price": expected text/,
    ],
    [
      'a variant flag that is text',
      (r) => r.getVariantDetails('Bearer T', 1),
      { variant: { taxable: 'yes' } },
      /"variant\.taxable": expected truth/,
    ],
    [
      'an order reply that is a list',
      (r) => r.getOrderDetails('Bearer T', 1),
      [],
      /^MalformedReplyError: reply: expected object, got array/,
    ],
    [
      'an order id that is text',
      (r) => r.cancelOrder('Bearer T', 1),
      { order: { id: '1' } },
      /"order\.id": expected integer/,
    ],
    [
      'a draft reply that is text',
      (r) => r.checkDraftOrderDetails('Bearer T', 1),
      'ok',
      /expected object, got string/,
    ],
    [
      'a currency list that is an object',
      (r) => r.getMultiCurrencies('Bearer T', {}),
      { data: [] },
      /^MalformedReplyError: reply: expected array, got object/,
    ],
    [
      'a null currency entry',
      (r) => r.getMultiCurrencies('Bearer T', {}),
      [{ name: 'Euro' }, null],
      /"\[1\]": expected object, got null/,
    ],
    [
      'a currency symbol that is a number',
      (r) => r.getCurrencyRate('Bearer T', {}),
      { rate: '1', currency_symbol: 1 },
      /"currency_symbol": expected text/,
    ],
  ])('%s fails to read', async (_name, call, body, text) => {
    handler = reply(200, body);
    expect(failureText(await call(build()))).toMatch(text);
  });

  test('an empty currency list is a value, not a failure', async () => {
    handler = reply(200, []);
    expect(EitherX.asRight(await build().getMultiCurrencies('Bearer T', {}))).toEqual([]);
  });
});

describe('the rate is absent, never 0, when the back end sends none or a useless one', () => {
  test.each<[string, unknown, number | null]>([
    ['a decimal text', '0.921659', 0.921659],
    ['the same number', 0.921659, 0.921659],
    ['an integer', 2, 2],
    ['no rate', undefined, null],
    ['null', null, null],
    ['0', 0, null],
    ['"0.000"', '0.000', null],
    ['a negative rate', -1.2, null],
    ['a word', 'n/a', null],
    ['a truth value', true, null],
    ['an object', { value: 1 }, null],
  ])('%s', async (_name, rate, expected) => {
    handler = reply(200, rate === undefined ? { currency_symbol: '€' } : { rate, currency_symbol: '€' });
    const result = EitherX.asRight(
      await build().getCurrencyRate('Bearer T', { shop: 's', new_currency: 'EUR' }),
    );
    expect(result.rate).toBe(expected);
    expect(result.currencySymbol).toBe('€');
  });
});

describe('requests', () => {
  test('"/api/app/event" and "api/app/event" reach the same address', async () => {
    handler = reply(200, { message: 'ok' });
    const repository = build(`${origin}/`);
    await repository.callAppInstalledApi('', 's', 'd', 'android');
    await repository.saveUserSession('d', 'android');
    expect(seen.map((s) => `${s.method} ${s.url}`)).toEqual(['POST /api/app/event', 'POST /api/app/event']);
  });

  test('the history page goes as a query string; the GET has no body', async () => {
    handler = reply(200, { current_page: 3, data: [] });
    const result = await build().getNotificationHistory(3);
    expect(EitherX.asRight(result).notifications).toEqual([]);
    expect(seen[0]).toMatchObject({
      method: 'GET',
      url: '/api/1.7/notification_history?type=all&page=3&per_page=20',
      body: '',
    });
    expect(seen[0].headers).toMatchObject({ authorization: 'Bearer T', 'content-type': 'application/json' });
  });

  test('ids are percent-encoded into one path segment', async () => {
    handler = reply(200, {});
    const repository = build();
    await repository.getOrderDetails('Bearer T', 'a b?c#d');
    await repository.checkDraftOrderDetails('Bearer T', '..%2F');
    await repository.getVariantDetails('Bearer T', '1/2');
    expect(seen.map((s) => s.url)).toEqual([
      '/api/fetch_order_details/a%20b%3Fc%23d',
      '/api/fetch_draft_order_details/..%252F',
      '/api/fetch_variant_details/1%2F2',
    ]);
  });

  test('a multipart request leaves the shared Content-Type for the next one', async () => {
    handler = reply(200, {});
    const repository = build();
    await repository.cancelOrder('Bearer T', 9);
    await repository.getOrderDetails('Bearer T', 9);
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=(.+)$/);
    expect(seen[0].body).toMatch(/name="order_id"\r\n\r\n9\r\n/);
    expect(seen[1].headers['content-type']).toBe('application/json');
  });
});

describe('fire and forget', () => {
  const sale = new CreatedOrderRequestBody('', 's', 'd', new SellData(null, null, []));
  const user = new SarnMobileUserRequestBody('d', '', 'android', '1', '', new SarnMobileUserTags('', '0'));
  const token = new SetUserTokenRequestBody('login', 'd', 'android', '1', '');
  const calls: [string, (r: SarnMobileRepositoryImpl) => Promise<void>][] = [
    ['saveCreatedOrderData', (r) => r.saveCreatedOrderData(sale)],
    ['callMobileUser', (r) => r.callMobileUser(user, 'Bearer T')],
    ['setCustomerToken', (r) => r.setCustomerToken(token, 'Bearer T')],
  ];

  test.each(calls)('%s completes without a value whatever happens', async (_name, call) => {
    handler = reply(500, { message: 'down' });
    await expect(call(build())).resolves.toBeUndefined();
    await expect(call(build(await closedOrigin()))).resolves.toBeUndefined();
  });
});

describe('notification history failures are plain texts', () => {
  test.each<[string, Handler, RegExp]>([
    [
      'a refusal (its message is not used)',
      reply(422, { message: 'No device' }),
      /^Exception: AxiosError: Request failed with status code 422$/,
    ],
    ['an image that is not JSON', reply(200, { data: [{ image: '{src:' }] }), /^Exception: SyntaxError: /],
    [
      'an action that is a list',
      reply(200, { data: [{ action: '[]' }] }),
      /^Exception: MalformedReplyError: data\[0\]\.action: expected object, got array$/,
    ],
    [
      'an action that is JSON null',
      reply(200, { data: [{}, { action: 'null' }] }),
      /data\[1\]\.action: expected object, got null/,
    ],
    [
      'a heading that is a number',
      reply(200, { data: [{ heading: 1 }] }),
      /"data\[0\]\.heading": expected text/,
    ],
  ])('%s', async (_name, h, text) => {
    handler = h;
    expect(EitherX.asLeft(await build().getNotificationHistory(1))).toMatch(text);
  });

  test('the switch: a refusal is a text too', async () => {
    handler = reply(500);
    expect(EitherX.asLeft(await build().getNotificationOnOffDetails(true))).toBe(
      'Exception: AxiosError: Request failed with status code 500',
    );
  });
});
