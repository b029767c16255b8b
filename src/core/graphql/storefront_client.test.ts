/** @jest-environment node */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { DemoContext } from '../../../demo-server/src/context';
import { startDemoServer } from '../../../demo-server/src/server';
import { loadSettings } from '../../../demo-server/src/settings';
import { nodeFetch } from '../../../demo-server/src/testing/node_fetch';
import { appText } from '../../commons/global/app_messages';
import { Failure } from '../../commons/errors/failure';
import { EitherX, isLeft, type Either } from '../../commons/extensions/dartz_extensions';
import { overrideAppSettings } from '../../config/app_settings';
import { ServiceLocator } from '../../dependency/locator';
import { gql } from './gql';
import { initShopify } from './init_shopify';
import { SHOP_QUERY, type ShopQueryData } from './shop_query';
import { STOREFRONT_ACCESS_TOKEN_HEADER, StorefrontClient, storefrontEndpoint } from './storefront_client';

const TOKEN = `sf-${Math.random().toString(36).slice(2)}`;
const VERSION = '2026-01';
const SHOP = 'sarn-demo.myshopify.com';

let server: Server;
let ctx: DemoContext;
const fetchSpy = jest.fn(nodeFetch);
const realFetch = globalThis.fetch;

beforeAll(async () => {
  ({ server, ctx } = await startDemoServer({
    ...loadSettings(),
    host: '127.0.0.1',
    port: 0,
    storefrontAccessToken: TOKEN,
    // The test reads what the demo recorded.
    testRoutes: true,
  }));
  // Expo's fetch, the global one under this preset, only runs on a device.
  globalThis.fetch = fetchSpy as typeof fetch;
});
afterAll(async () => {
  globalThis.fetch = realFetch;
  overrideAppSettings(null);
  await new Promise<void>((done) => server.close(() => done()));
});
beforeEach(() => {
  fetchSpy.mockClear();
  overrideAppSettings({ storefrontHostOverride: ctx.baseUrl, storefrontScheme: 'http' });
});

function clientFor(credentials: { accessToken?: string; apiVersion?: string } = {}) {
  const locator = new ServiceLocator();
  initShopify(SHOP, { accessToken: TOKEN, apiVersion: VERSION, ...credentials }, locator);
  return { locator, client: locator.get(StorefrontClient) };
}

const message = <T>(result: Either<Failure, T>) => EitherX.asLeft(result).message ?? '';

const COLLECTION_PRODUCTS = gql`
  query CollectionProducts($handle: String!, $first: Int!) {
    collection(handle: $handle) {
      products(first: $first) {
        nodes {
          handle
        }
      }
    }
  }
`;

test('sends to /api/<version>/graphql.json under the configured origin with the access token', async () => {
  const { client } = clientFor();
  const result = await client.query<ShopQueryData>(SHOP_QUERY);

  expect(EitherX.asRight(result).shop).toMatchObject({
    name: 'Sarn Demo Store',
    paymentSettings: { currencyCode: 'EUR' },
  });
  expect(fetchSpy).toHaveBeenCalledTimes(1);
  const [url, init] = fetchSpy.mock.calls[0];
  expect(url).toBe(`${ctx.baseUrl}/api/${VERSION}/graphql.json`);
  expect(new Headers(init?.headers).get(STOREFRONT_ACCESS_TOKEN_HEADER)).toBe(TOKEN);
  expect(ctx.recorded.at(-1)).toMatchObject({ kind: 'storefront', body: { version: VERSION } });
});

test('passes variables', async () => {
  const { client } = clientFor();
  const result = await client.query<{ collection: { products: { nodes: { handle: string }[] } } }>(
    COLLECTION_PRODUCTS,
    { handle: 'tops', first: 2 },
  );
  expect(EitherX.asRight(result).collection.products.nodes.map((n) => n.handle)).toEqual([
    'linen-relaxed-shirt',
    'organic-cotton-tee',
  ]);
});

test('a wrong token is refused and reported as a failure', async () => {
  const { client } = clientFor({ accessToken: 'not-the-token' });
  const result = await client.query(SHOP_QUERY);
  expect(isLeft(result)).toBe(true);
  expect(message(result)).toMatch(/Unauthorized/);
  // The status goes with it: a caller tells a refusal from no answer.
  expect(EitherX.asLeft(result).status).toBe(401);
});

test('a query with a schema error is reported as a failure with the store message', async () => {
  const { client } = clientFor();
  const result = await client.query('query { shop { name colour } }');
  expect(message(result)).toMatch(/Cannot query field "colour" on type "Shop"/);
});

test('an error of one field fails the whole result', async () => {
  const { client } = clientFor();
  const result = await client.query('query { shop { name } products { nodes { id } } }');
  expect(message(result)).toMatch(/first or last/);
});

test('an unreachable store is a failure, not a thrown error', async () => {
  overrideAppSettings({ storefrontHostOverride: 'http://127.0.0.1:1' });
  const { client } = clientFor();
  const result = await client.query(SHOP_QUERY);
  expect(isLeft(result)).toBe(true);
  expect(EitherX.asLeft(result).status).toBeNull();
});

test('a store that accepts and never answers is given up after the time-out, with a plain message', async () => {
  const held: ServerResponse[] = [];
  const silent = createServer((_req, res) => void held.push(res));
  await new Promise<void>((done) => silent.listen(0, '127.0.0.1', () => done()));
  const { port } = silent.address() as AddressInfo;
  const client = new StorefrontClient({
    shopDomain: SHOP,
    apiVersion: VERSION,
    accessToken: TOKEN,
    hostOverride: `http://127.0.0.1:${port}`,
    timeoutMs: 150,
  });
  const started = Date.now();
  expect(message(await client.query(SHOP_QUERY))).toBe(appText('requestTimeout'));
  expect(Date.now() - started).toBeLessThan(3000);
  expect(held).toHaveLength(1);
  await new Promise<void>((done) => silent.close(() => done()));
});

test.each([
  ['an empty token', { accessToken: '' }, /access token/],
  ['an empty version', { apiVersion: '' }, /API version/],
])('%s fails every request without sending it', async (_name, credentials, text) => {
  const { client } = clientFor(credentials);
  expect(message(await client.query(SHOP_QUERY))).toMatch(text);
  expect(fetchSpy).not.toHaveBeenCalled();
});

test('registering again replaces the client; a holder of the old one keeps its address', async () => {
  const { locator, client: first } = clientFor();
  initShopify(SHOP, { accessToken: TOKEN, apiVersion: '2026-04' }, locator);
  const second = locator.get(StorefrontClient);

  expect(second).not.toBe(first);
  expect(locator.get(StorefrontClient)).toBe(second);
  expect(second.endpoint).toBe(`${ctx.baseUrl}/api/2026-04/graphql.json`);
  expect(first.endpoint).toBe(`${ctx.baseUrl}/api/${VERSION}/graphql.json`);
  expect(isLeft(await second.query(SHOP_QUERY))).toBe(false);
});

test('no client is registered before initShopify', () => {
  const locator = new ServiceLocator();
  expect(locator.isRegistered(StorefrontClient)).toBe(false);
  expect(() => locator.get(StorefrontClient)).toThrow('not registered');
});

test('the token and version are taken when initShopify runs, the client made on first request', async () => {
  const locator = new ServiceLocator();
  const credentials = { accessToken: TOKEN, apiVersion: VERSION };
  initShopify(SHOP, credentials, locator);
  overrideAppSettings({ storefrontHostOverride: 'http://127.0.0.1:1' });
  credentials.apiVersion = '1999-01';
  expect(locator.get(StorefrontClient).endpoint).toBe(`${ctx.baseUrl}/api/${VERSION}/graphql.json`);
});

test('cache-first answers a repeated query from memory; network-only asks every time', async () => {
  const { client } = clientFor();
  await client.query(SHOP_QUERY, undefined, { fetchPolicy: 'cache-first' });
  await client.query(SHOP_QUERY, undefined, { fetchPolicy: 'cache-first' });
  expect(fetchSpy).toHaveBeenCalledTimes(1);
  await client.query(SHOP_QUERY);
  expect(fetchSpy).toHaveBeenCalledTimes(2);
});

describe('storefrontEndpoint', () => {
  test.each([
    [
      { shopDomain: 'sarn-eu.myshopify.com', apiVersion: '2026-01' },
      'https://sarn-eu.myshopify.com/api/2026-01/graphql.json',
    ],
    [
      { shopDomain: 'sarn-eu.myshopify.com', apiVersion: 'unstable', scheme: 'http' },
      'http://sarn-eu.myshopify.com/api/unstable/graphql.json',
    ],
    [
      { shopDomain: 'sarn-eu.myshopify.com', apiVersion: '2026-01', hostOverride: 'http://127.0.0.1:8090/' },
      'http://127.0.0.1:8090/api/2026-01/graphql.json',
    ],
    // Configuration values never change the path or the host.
    [
      { shopDomain: 'sarn.myshopify.com', apiVersion: '../admin' },
      'https://sarn.myshopify.com/api/..%2Fadmin/graphql.json',
    ],
    [{ shopDomain: 'evil.example/x?.myshopify.com', apiVersion: '2026-01' }, null],
    [{ shopDomain: 'user@evil.example', apiVersion: '2026-01' }, null],
    [{ shopDomain: '', apiVersion: '2026-01' }, null],
  ])('%j -> %s', (config, endpoint) => {
    expect(storefrontEndpoint(config)).toBe(endpoint);
  });

  test('a client for a domain that is not a host name sends nothing', async () => {
    overrideAppSettings({});
    const locator = new ServiceLocator();
    initShopify('evil.example/#', { accessToken: TOKEN, apiVersion: VERSION }, locator);
    expect(message(await locator.get(StorefrontClient).query(SHOP_QUERY))).toMatch(/Invalid shop domain/);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
