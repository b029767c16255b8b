/** @jest-environment node */
import axios from 'axios';
import { findDemoStore } from '../../fixtures/stores';
import { demoAppToken } from './backend';
import { isBuilderBackendPath } from './outage';
import { withDemoServer } from '../testing/demo_server_test';

const demo = withDemoServer({ testRoutes: true });

afterEach(() => axios.post(`${demo.ctx.baseUrl}/__demo/outage`, { on: false }));

const store = findDemoStore('us-vorn')!;
const get = (path: string, params: Record<string, string> = { shop: store.domain }) =>
  axios.get(`${demo.ctx.baseUrl}${path}`, {
    params,
    headers: { authorization: `Bearer ${demoAppToken(store)}` },
    validateStatus: () => true,
  });
const setOutage = (body: unknown) =>
  axios.post(`${demo.ctx.baseUrl}/__demo/outage`, body, { validateStatus: () => true });

test.each([
  ['/mytoken', true],
  ['/api/1.7/collect', true],
  ['/api/app/event', true],
  ['/api/currency_converter', true],
  ['/api/2026-01/graphql.json', false],
  ['/__demo/health', false],
  ['/dashboard', false],
  ['/assets/x.png', false],
])('%s is a builder back-end path: %s', (path, builder) => {
  expect(isBuilderBackendPath(path)).toBe(builder);
});

test('an outage answers the token and configuration requests with 503 until it ends', async () => {
  expect((await setOutage({ on: true })).status).toBe(204);
  for (const path of ['/mytoken', '/api/1.7/collect']) {
    const reply = await get(path);
    expect([reply.status, reply.data]).toEqual([503, 'Service Unavailable']);
  }
  expect((await get('/__demo/health')).status).toBe(200);
  const { refused } = (await axios.get(`${demo.ctx.baseUrl}/__demo/outage`)).data as { refused: number };
  await get('/mytoken');
  expect((await axios.get(`${demo.ctx.baseUrl}/__demo/outage`)).data.refused).toBe(refused + 1);

  await setOutage({ on: false });
  expect((await get('/mytoken')).status).toBe(200);
  expect((await get('/api/1.7/collect')).data).toHaveProperty('app');
});

test('a dropping outage closes the connection without an answer', async () => {
  await setOutage({ on: true, mode: 'drop' });
  await expect(get('/mytoken')).rejects.toMatchObject({
    code: expect.stringMatching(/ECONNRESET|socket hang up/),
  });
  expect((await axios.get(`${demo.ctx.baseUrl}/__demo/outage`)).data).toMatchObject({
    on: true,
    mode: 'drop',
  });
});

test.each([[{}], [{ on: 'yes' }], [{ on: true, mode: 'slow' }], [[true]]])(
  'a body that says no state is refused: %j',
  async (body) => {
    expect((await setOutage(body)).status).toBe(422);
    expect((await get('/mytoken')).status).toBe(200);
  },
);
