/** @jest-environment node */
import axios from 'axios';
import { withDemoServer } from '../testing/demo_server_test';

const demo = withDemoServer({ testRoutes: true });
const url = (path: string) => `${demo.ctx.baseUrl}${path}`;
const stall = (body: unknown) => axios.put(url('/__demo/stall'), body, { validateStatus: () => true });
const held = async () => ((await axios.get(url('/__demo/stall'))).data as { held: number }).held;

afterEach(() => axios.delete(url('/__demo/stall')));

test('a stalled service accepts and never answers until the stall ends; the others answer', async () => {
  expect((await stall({ paths: ['/partner/recharge/'] })).status).toBe(204);
  const request = axios.get(url('/partner/recharge/subscriptions'), { validateStatus: () => true });
  const outcome = request.then(
    () => 'answered',
    () => 'closed',
  );
  for (let i = 0; i < 50 && (await held()) === 0; i++) await new Promise((r) => setTimeout(r, 20));
  expect(await held()).toBe(1);
  expect((await axios.get(url('/__demo/health'))).status).toBe(200);
  expect(await Promise.race([outcome, new Promise((r) => setTimeout(() => r('waiting'), 300))])).toBe(
    'waiting',
  );

  await axios.delete(url('/__demo/stall'));
  expect(await outcome).toBe('closed');
  expect(await held()).toBe(0);
  expect(
    (await axios.get(url('/partner/recharge/subscriptions'), { validateStatus: () => true })).status,
  ).not.toBe(0);
});

test.each([
  ['no body', null],
  ['no paths', { paths: [] }],
  ['a path that is not one', { paths: ['partner'] }],
  ['the root, which would stall the switch too', { paths: ['/'] }],
  ['the test routes', { paths: ['/__demo/recorded'] }],
])('refuses %s', async (_name, body) => {
  expect((await stall(body)).status).toBe(422);
});
