/** @jest-environment node */
import type { Server } from 'node:http';
import { findDemoStore } from '../../fixtures/stores';
import { appDocuments } from '../../../src/core/graphql/testing/app_documents';
import { MAX_RECORDED_BODY, MAX_RECORDED_TEXT, type DemoContext } from '../context';
import { startDemoServer } from '../server';
import { loadSettings } from '../settings';
import { nodeFetch } from '../testing/node_fetch';
import { demoAppToken } from './backend';

const servers: Server[] = [];

async function start(env: Record<string, string>): Promise<DemoContext> {
  const { server, ctx } = await startDemoServer({ ...loadSettings(env), host: '127.0.0.1', port: 0 });
  servers.push(server);
  return ctx;
}

let forTests: DemoContext;
let forShoppers: DemoContext;
let withDevServer: DemoContext;
const DEV_SERVER = 'http://localhost:8081';

beforeAll(async () => {
  forTests = await start({ DEMO_TEST_ROUTES: '1' });
  forShoppers = await start({});
  withDevServer = await start({ DEMO_APP_ORIGINS: `${DEV_SERVER}, not an origin, http://x.test/path` });
});

afterAll(() =>
  Promise.all(
    servers.map(
      (server) =>
        new Promise<void>((resolve) => {
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    ),
  ),
);

const json = (method: string, body: unknown): RequestInit => ({
  method,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

describe('test-only routes', () => {
  test.each<[string, string, RequestInit]>([
    ['the records', '/__demo/recorded', {}],
    ['clearing the records', '/__demo/recorded', { method: 'DELETE' }],
    ['sending a push message', '/__demo/push', json('POST', { data: { type: 'home' } })],
    ['a configuration override', '/__demo/config-overrides', json('PUT', { 'us-vorn': {} })],
    ['the overrides', '/__demo/config-overrides', {}],
    ['dropping the overrides', '/__demo/config-overrides', { method: 'DELETE' }],
    ['the published version', '/__demo/store-listing', json('PUT', { version: '9.0.0' })],
    ['the wishlist settings switch', '/__demo/wishlist-settings', json('PUT', { failStatus: 503 })],
    ['the stall switch', '/__demo/stall', json('PUT', { paths: ['/partner/none/'] })],
    ['ending the stall', '/__demo/stall', { method: 'DELETE' }],
    ['the failure switch', '/__demo/failure', json('PUT', { paths: ['/partner/none/'] })],
    ['ending the failure', '/__demo/failure', { method: 'DELETE' }],
  ])('%s answer only when the demo runs for the tests', async (_name, path, init) => {
    const off = await nodeFetch(`${forShoppers.baseUrl}${path}`, init);
    const on = await nodeFetch(`${forTests.baseUrl}${path}`, init);
    expect([off.status, on.status < 300]).toEqual([404, true]);
  });

  test('a refused switch changes nothing: the store listing keeps its version', async () => {
    await nodeFetch(`${forShoppers.baseUrl}/__demo/store-listing`, json('PUT', { version: '9.9.9' }));
    const listing = await nodeFetch(`${forShoppers.baseUrl}/partner/store-listing?id=com.sarn.shop`);
    expect(((await listing.json()) as { version: string }).version).not.toBe('9.9.9');
  });

  test('what the app itself asks for still answers without them', async () => {
    for (const path of ['/__demo/health', '/__demo/currency-flags/USD.png', '/assets/pages/contact.html']) {
      expect([path, (await nodeFetch(`${forShoppers.baseUrl}${path}`)).status]).toEqual([path, 200]);
    }
  });
});

describe('the record', () => {
  test('keeps credentials masked, even when served to the tests', async () => {
    const store = findDemoStore('us-vorn')!;
    const token = demoAppToken(store);
    await nodeFetch(`${forTests.baseUrl}/api/1.7/collect?shop=${store.domain}&view=`, {
      headers: { authorization: `Bearer ${token}`, cookie: 'session=s3cr3t' },
    });
    const served = await (await nodeFetch(`${forTests.baseUrl}/__demo/recorded?kind=app-details`)).text();
    expect(served).not.toContain(token);
    expect(served).not.toContain('s3cr3t');
    expect(JSON.parse(served)).toEqual([
      expect.objectContaining({
        headers: expect.objectContaining({ authorization: 'Bearer ***', cookie: '***' }),
        appToken: 'us-vorn',
      }),
    ]);
  });

  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'headers',
      { authorization: 'Basic dXNlcjpwYXNz', 'x-api-key': 'k1', accept: 'application/json' },
      { authorization: 'Basic ***', 'x-api-key': '***', accept: 'application/json' },
    ],
    // An empty credential or a bare scheme tells the test nothing was sent; it stays.
    ['an empty credential', { authorization: 'Bearer ', 'x-shopify-storefront-access-token': '' }, {}],
  ])('masks %s', (_name, headers, expected) => {
    forTests.clear();
    forTests.record('probe', null, { headers: headers as Record<string, string> });
    expect(forTests.recorded[0].headers).toEqual({ ...headers, ...expected });
  });

  test('masks credential fields of bodies and queries, at any depth', () => {
    forTests.clear();
    forTests.record(
      'probe',
      { fcm_token: 'f1', password: 'p1', tags: { accessToken: 'a1', cart: '3' }, note: 'Bearer b1', pin: '' },
      { query: { key: 'k1', shop: 'north' } },
    );
    expect(forTests.recorded[0]).toMatchObject({
      body: {
        fcm_token: '***',
        password: '***',
        tags: { accessToken: '***', cart: '3' },
        note: 'Bearer ***',
        pin: '',
      },
      query: { key: '***', shop: 'north' },
    });
  });
});

describe('what a record keeps', () => {
  const large = 'x'.repeat(900 * 1024);

  test('a refused body of 0.9 MB keeps its start and its length, and 300 of them stay small', async () => {
    forTests.clear();
    const res = await nodeFetch(`${forTests.baseUrl}/api/2026-04/graphql.json`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: large }),
    });
    expect(res.status).toBe(401);
    for (let i = 1; i < 300; i += 1) forTests.record('probe', { query: `${i}${large}`, n: i });
    const [sent] = forTests.recorded;
    expect(sent.body).toMatchObject({ query: `${large.slice(0, MAX_RECORDED_TEXT)}… [921600 characters]` });
    expect(forTests.recorded).toHaveLength(300);
    expect(JSON.stringify(forTests.recorded).length).toBeLessThan(300 * (MAX_RECORDED_TEXT + 1024));
  });

  test('a body of many small texts keeps the start of its JSON and its length', () => {
    forTests.clear();
    const body = { lines: Array.from({ length: 20_000 }, (_, i) => ({ id: `line-${i}` })) };
    forTests.record('probe', body);
    const kept = forTests.recorded[0].body as { truncated: boolean; length: number; start: string };
    expect(kept).toEqual({
      truncated: true,
      length: JSON.stringify(body).length,
      start: JSON.stringify(body).slice(0, MAX_RECORDED_TEXT),
    });
    expect(JSON.stringify(kept).length).toBeLessThan(MAX_RECORDED_BODY);
  });

  test("the app's own requests are kept whole", () => {
    forTests.clear();
    const [longest] = appDocuments()
      .map((d) => d.text ?? '')
      .sort((a, b) => b.length - a.length);
    const body = {
      query: longest,
      variables: { lines: Array(100).fill({ merchandiseId: 'gid://x/1', quantity: 1 }) },
    };
    forTests.record('storefront', body);
    expect(forTests.recorded[0].body).toEqual(body);
  });
});

describe('cross-origin answers', () => {
  const fromOrigin = (ctx: DemoContext, path: string, origin: string, init: RequestInit = {}) =>
    nodeFetch(`${ctx.baseUrl}${path}`, { ...init, headers: { ...init.headers, origin } });

  test.each([
    ['/', 'https://evil.example'],
    ['/api/1.7/collect?shop=us-vorn.myshopify.com', 'https://evil.example'],
    ['/__demo/health', 'null'],
    ['/assets/pages/contact.html', 'http://localhost:8082'],
  ])('no wildcard and no grant for a stranger: %s from %s', async (path, origin) => {
    for (const ctx of [forTests, withDevServer]) {
      const res = await fromOrigin(ctx, path, origin);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  test("an app served elsewhere gets its own origin back, its preflight answered; a stranger's is not", async () => {
    const preflight = (origin: string) =>
      fromOrigin(withDevServer, '/api/mobileuser', origin, {
        method: 'OPTIONS',
        headers: {
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization',
        },
      });
    const granted = await preflight(DEV_SERVER);
    expect([granted.status, granted.headers.get('access-control-allow-origin')]).toEqual([204, DEV_SERVER]);
    expect(granted.headers.get('access-control-allow-headers')).toBe('authorization');
    const refused = await preflight('http://x.test');
    expect(refused.headers.get('access-control-allow-origin')).toBeNull();
    const call = await fromOrigin(withDevServer, '/__demo/health', DEV_SERVER);
    expect(call.headers.get('access-control-allow-origin')).toBe(DEV_SERVER);
    expect(call.headers.get('vary')).toMatch(/\bOrigin\b/);
  });

  test('content pages may be framed by the isolated app page, and by nobody else', async () => {
    const headersOf = async (ctx: DemoContext) => {
      const res = await nodeFetch(`${ctx.baseUrl}/assets/pages/contact.html`);
      return [
        res.headers.get('cross-origin-embedder-policy'),
        res.headers.get('cross-origin-resource-policy'),
        res.headers.get('content-security-policy'),
        res.headers.get('x-frame-options'),
      ];
    };
    expect(await headersOf(forShoppers)).toEqual([
      'credentialless',
      'same-origin',
      "frame-ancestors 'self'",
      null,
    ]);
    expect(await headersOf(withDevServer)).toEqual([
      'credentialless',
      'cross-origin',
      `frame-ancestors 'self' ${DEV_SERVER}`,
      null,
    ]);
  });
});
