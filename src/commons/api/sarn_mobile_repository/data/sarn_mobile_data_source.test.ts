/** @jest-environment node */
import express, { type Request, type Response } from 'express';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type AppSettings } from '../../../../config/app_settings';
import { EitherX, isLeft, isRight } from '../../../extensions/dartz_extensions';
import { ServiceClientProvider } from '../../service_client_provider';
import { AppDetailsMapper } from '../mappers/app_details_mapper';
import { AppTokenMapper } from '../mappers/app_token_mapper';
import { SarnRepositoryMapper } from '../mappers/sarn_repository_mapper';
import { SarnMobileRepositoryImpl } from '../sarn_mobile_repository_impl';
import { SarnMobileDataSourceImpl } from './sarn_mobile_data_source';
import { replaceHeaders } from './sarn_header_set';

type Handler = (req: Request, res: Response) => void;

let server: Server;
let origin: string;
let handler: Handler;
let seen: { url: string; headers: Request['headers'] }[];

beforeAll(async () => {
  const app = express();
  app.use((req, res) => {
    seen.push({ url: req.originalUrl, headers: req.headers });
    handler(req, res);
  });
  await new Promise<void>((resolve) => {
    server = app.listen(0, '127.0.0.1', () => resolve());
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function settings(backendBaseUrl: string): AppSettings {
  return {
    backendBaseUrl,
    aesKey: '',
    storefrontScheme: 'https',
    storefrontHostOverride: '',
    countryLookupUrl: '',
    partnerBaseOverride: '',
    firebase: { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' },
    developmentBuild: false,
    services: {},
  };
}

function build(base = origin) {
  const provider = new ServiceClientProvider({ settings: settings(base) });
  const mapper = new SarnRepositoryMapper({
    appDetailsMapper: new AppDetailsMapper(),
    appTokenMapper: new AppTokenMapper(),
  });
  const dataSource = new SarnMobileDataSourceImpl(provider.sarnClient, mapper);
  return { client: provider.sarnClient, dataSource, repository: new SarnMobileRepositoryImpl(dataSource) };
}

const reply =
  (status: number, body?: unknown): Handler =>
  (_req, res) => {
    if (body === undefined) res.status(status).end();
    else if (typeof body === 'string') res.status(status).type('text/plain').send(body);
    else res.status(status).json(body);
  };

const tokenQuery = {
  shop: 'us-vorn.myshopify.com',
  device_type: 'android',
  device_id: 'dev-1',
  app_version: '1.0.0',
  api_version: '1.7',
  mobile_buy_sdk: null,
  is_flutter: true,
};
const { is_flutter, ...sharedQuery } = tokenQuery;
const detailsQuery = { view: null, ...sharedQuery };

beforeEach(() => {
  seen = [];
});

describe('app token', () => {
  test('sends GET "mytoken" with Accept and the query, absent values as bare keys', async () => {
    handler = reply(200, { message: '', api_token: 'enc' });
    const result = await build().repository.getAppToken(tokenQuery);
    expect(EitherX.asRight(result)).toEqual({ message: '', apiToken: 'enc' });
    expect(seen[0].url).toBe(
      '/mytoken?shop=us-vorn.myshopify.com&device_type=android&device_id=dev-1&app_version=1.0.0&api_version=1.7&mobile_buy_sdk&is_flutter=true',
    );
    expect(seen[0].headers.accept).toBe('application/json');
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  test('an accepted reply without a token is still the value', async () => {
    handler = reply(200, { message: '' });
    const token = EitherX.asRight(await build().repository.getAppToken(tokenQuery));
    expect(token.apiToken).toBeNull();
  });

  test.each<[string, Handler, string | RegExp]>([
    [
      'status 200 with a message',
      reply(200, { message: 'Store is disabled', api_token: 'enc' }),
      'Store is disabled',
    ],
    ['status 422 with a message', reply(422, { message: 'Shop not found' }), 'Shop not found'],
    ['status 422 with no body', reply(422), 'Exception: Request failed with status code 422'],
    ['status 500 with a text body', reply(500, 'oops'), 'Exception: Request failed with status code 500'],
    [
      'status 500 whose message is not a text',
      reply(500, { message: 5 }),
      'Exception: Request failed with status code 500',
    ],
    ['status 302', (_q, res) => res.status(302).end(), 'Exception: Request failed with status code 302'],
    [
      'a token of the wrong type',
      reply(200, { message: '', api_token: 5 }),
      /^MalformedReplyError: .*api_token.*text/,
    ],
    ['a reply that is not an object', reply(200, [1]), /^MalformedReplyError: .*expected object/],
  ])('%s fails with its text', async (_name, h, text) => {
    handler = h;
    const result = await build().repository.getAppToken(tokenQuery);
    expect(isLeft(result)).toBe(true);
    const message = EitherX.asLeft(result).message ?? '';
    if (typeof text === 'string') expect(message).toBe(text);
    else expect(message).toMatch(text);
  });

  test('no connection gives "Exception: " and the client description', async () => {
    const closed = express().listen(0, '127.0.0.1');
    await new Promise((r) => closed.once('listening', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    const result = await build(`http://127.0.0.1:${port}`).repository.getAppToken(tokenQuery);
    expect(EitherX.asLeft(result).message).toMatch(/^Exception: .*ECONNREFUSED/);
  });
});

describe('configuration', () => {
  test('sends GET "api/1.7/collect" with the bearer token, "view" bare; the header set stays', async () => {
    handler = reply(200, { app: { domain: 'us-vorn.myshopify.com', currency: 'USD' } });
    const { repository, client } = build();
    const result = await repository.getAppDetails('Bearer T1', detailsQuery);
    expect(EitherX.asRight(result).store.currency).toBe('USD');
    expect(seen[0].url).toMatch(/^\/api\/1\.7\/collect\?view&shop=us-vorn\.myshopify\.com&/);
    expect(seen[0].url).not.toContain('is_flutter');
    expect(seen[0].headers).toMatchObject({ accept: 'application/json', authorization: 'Bearer T1' });

    await client.get('later');
    expect(seen[1].headers.authorization).toBe('Bearer T1');
    replaceHeaders(client, { Accept: 'application/json' });
    await client.get('later');
    expect(seen[2].headers.authorization).toBeUndefined();
  });

  test('a request in flight keeps the headers it was sent with', async () => {
    let release: () => void = () => undefined;
    handler = (_req, res) => {
      release = () => res.json({});
    };
    const { dataSource, client } = build();
    const pending = dataSource.getAppDetails('Bearer A', detailsQuery);
    replaceHeaders(client, { Accept: 'application/json' });
    await new Promise((r) => setTimeout(r, 50));
    release();
    expect(isRight(await pending)).toBe(true);
    expect(seen[0].headers.authorization).toBe('Bearer A');
  });

  test.each<[string, Handler, string | RegExp]>([
    ['a refusal with a message', reply(401, { message: 'Unauthenticated.' }), 'Unauthenticated.'],
    ['a refusal with no body', reply(500), 'Request failed with status code 500'],
    [
      'a value of the wrong type',
      reply(200, { app: { notification_status: '1' } }),
      /app\.notification_status.*integer/,
    ],
    ['a null list element', reply(200, { home: [null] }), /home.*object/],
    ['a text reply', reply(200, '<html>maintenance</html>'), /expected object, got string/],
    ['a list reply', reply(200, []), /expected object, got array/],
  ])('%s fails with a clear message', async (_name, h, text) => {
    handler = h;
    const result = await build().repository.getAppDetails('Bearer T', detailsQuery);
    const message = EitherX.asLeft(result).message ?? '';
    if (typeof text === 'string') expect(message).toBe(text);
    else expect(message).toMatch(text);
  });
});

describe('whose words a failure is', () => {
  test.each<[string, 'token' | 'configuration', boolean, Handler]>([
    ['a token refusal with a message', 'token', true, reply(422, { message: 'Shop not found' })],
    ['a token reply of status 200 with a message', 'token', true, reply(200, { message: 'Disabled' })],
    ['a token refusal with no body', 'token', false, reply(503)],
    ['a token reply that cannot be read', 'token', false, reply(200, [1])],
    ['a configuration refusal with a message', 'configuration', true, reply(401, { message: 'No.' })],
    ['a configuration refusal with an empty message', 'configuration', false, reply(401, { message: '' })],
    ['a configuration refusal with a text body', 'configuration', false, reply(503, 'Unavailable')],
    ['a configuration that cannot be read', 'configuration', false, reply(200, { home: [null] })],
  ])("%s (%s request): the back end's own text: %s", async (_name, request, isBackEndMessage, h) => {
    handler = h;
    const { repository } = build();
    const failure =
      request === 'token'
        ? EitherX.asLeft(await repository.getAppToken(tokenQuery))
        : EitherX.asLeft(await repository.getAppDetails('Bearer T', detailsQuery));
    expect(failure.isBackEndMessage).toBe(isBackEndMessage);
  });
});
