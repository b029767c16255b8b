/** @jest-environment node */
import axios from 'axios';
import { rechargeTokenFor } from '../../fixtures/config/integrations';
import { SEEDED_CUSTOMER_ID } from '../storefront/customers';
import { withDemoServer } from '../testing/demo_server_test';

const demo = withDemoServer({ testRoutes: true });
const url = (path: string) => `${demo.ctx.baseUrl}${path}`;
const fail = (body: unknown) => axios.put(url('/__demo/failure'), body, { validateStatus: () => true });
const get = (path: string) => axios.get(url(path), { validateStatus: () => true });

afterEach(() => axios.delete(url('/__demo/failure')));

test('a failed service answers its status until the failure ends; the others answer as before', async () => {
  const before = await get('/partner/recharge/subscriptions');
  expect((await fail({ paths: ['/partner/recharge/', '/partner/creditsYard/'], status: 502 })).status).toBe(
    204,
  );
  for (const path of ['/partner/recharge/subscriptions', '/partner/creditsYard/api/customer']) {
    const reply = await get(path);
    expect([reply.status, reply.data]).toEqual([502, 'Bad Gateway']);
  }
  expect((await get('/__demo/health')).status).toBe(200);
  expect((await axios.get(url('/__demo/failure'))).data).toMatchObject({ status: 502, refused: 2 });

  await axios.delete(url('/__demo/failure'));
  expect((await get('/partner/recharge/subscriptions')).status).toBe(before.status);
});

test('the status is 503 unless told', async () => {
  await fail({ paths: ['/partner/recharge/'] });
  expect((await get('/partner/recharge/subscriptions')).status).toBe(503);
});

test.each([
  ['empty', () => ''],
  ['cut', (whole: string) => whole.slice(0, Math.floor(whole.length / 2))],
])('a %s reply lets the service answer but breaks its body', async (reply, expected) => {
  const path = `/partner/recharge/subscriptions/?shopify_customer_id=${SEEDED_CUSTOMER_ID}`;
  const headers = { 'X-Recharge-Access-Token': rechargeTokenFor('us-vorn') };
  const asText = { validateStatus: () => true, responseType: 'text' as const, headers };
  const whole = await axios.get<string>(url(path), asText);
  expect([whole.status, whole.data.length > 10]).toEqual([200, true]);
  await fail({ paths: ['/partner/recharge/'], reply });
  // Also when the asker holds the whole body already.
  const held = { ...headers, 'If-None-Match': String(whole.headers.etag) };
  const broken = await axios.get<string>(url(path), { ...asText, headers: held });
  expect([broken.status, broken.data]).toEqual([whole.status, expected(whole.data)]);
  // Nothing lets a browser answer the next request with the broken body.
  expect([broken.headers.etag, broken.headers['cache-control']]).toEqual([undefined, 'no-store']);
});

test.each([
  ['no body', null],
  ['a reply that is neither empty nor cut', { paths: ['/partner/recharge/'], reply: 'slow' }],
  ['a reply with a status', { paths: ['/partner/recharge/'], reply: 'empty', status: 503 }],
  ['no paths', { paths: [] }],
  ['the root, which would fail the switch too', { paths: ['/'] }],
  ['the test routes', { paths: ['/__demo/recorded'] }],
  ['a status that is no server failure', { paths: ['/partner/recharge/'], status: 200 }],
  ['a status that is not a number', { paths: ['/partner/recharge/'], status: '503' }],
])('refuses %s', async (_name, body) => {
  expect((await fail(body)).status).toBe(422);
});
