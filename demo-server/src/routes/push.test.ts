/** @jest-environment node */
import axios from 'axios';
import { appSettings, type AppSettings } from '../../../src/config/app_settings';
import {
  FakeFirebaseMessaging,
  type RemoteMessage,
} from '../../../src/config/services/firebase/firebase_messaging';
import {
  PushRelayClient,
  startDevelopmentPushRelay,
} from '../../../src/config/services/notification/push_relay';
import { StartupReports } from '../../../src/features/splash/domain/startup_reports';
import { withDemoServer } from '../testing/demo_server_test';

const demo = withDemoServer({ testRoutes: true });

// The app's fetch is not Node's here; axios is.
const send = (body: unknown) =>
  axios.post(`${demo.ctx.baseUrl}/__demo/push`, body, { validateStatus: () => true });

const poll = (token: string, signal?: AbortSignal) =>
  axios.get<unknown>(`${demo.ctx.baseUrl}/__demo/push/next?token=${token}`, { signal }).then((r) => r.data);

test('a queued message goes to the app with its token only, and a waiting poll is woken by it', async () => {
  const other = new AbortController();
  const otherPoll = poll('token-b', other.signal).catch(() => 'aborted');
  const waiting = poll('token-a');
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(
    (await send({ token: 'token-a', data: { type: 'product', id: 5 }, notification: { title: 'Hi' } }))
      .status,
  ).toBe(202);
  expect(await waiting).toEqual({
    messages: [
      {
        delivery: 'foreground',
        message: {
          messageId: expect.any(String),
          notification: { title: 'Hi' },
          data: { type: 'product', id: '5' },
        },
      },
    ],
  });
  other.abort();
  expect(await otherPoll).toBe('aborted');
  expect((await send({ notification: {} })).status).toBe(422);
});

test('the relay client hands foreground and opened messages to the local messaging', async () => {
  const messaging = new FakeFirebaseMessaging('relay-token');
  const shown: RemoteMessage[] = [];
  const opened: RemoteMessage[] = [];
  messaging.onMessage.listen((m) => shown.push(m));
  messaging.onMessageOpenedApp.listen((m) => opened.push(m));
  await send({ token: 'relay-token', data: { type: 'abandoned' }, notification: { title: 'Your cart' } });
  await send({ token: 'relay-token', delivery: 'opened', data: { type: 'order', id: '9' } });
  await send({ token: 'someone-else', data: { type: 'abandoned' } });

  const client = new PushRelayClient(`${demo.ctx.baseUrl}/__demo/push/next`, messaging);
  expect(await client.pollOnce()).toBe(true);
  expect(shown.map((m) => [m.notification?.title, m.data])).toEqual([['Your cart', { type: 'abandoned' }]]);
  expect(opened.map((m) => m.data)).toEqual([{ type: 'order', id: '9' }]);
});

test('the country lookup reads the trace endpoint, and an unreachable one gives an empty code', async () => {
  const repository = {
    callAppInstalledApi: jest.fn(),
    saveUserSession: jest.fn(),
    callMobileUser: jest.fn(),
  };
  const lookup = (url: string) =>
    new StartupReports(repository, { countryLookupUrl: () => url }).getCountryCode();
  expect(await lookup(`${demo.ctx.baseUrl}/partner/trace`)).toBe('gb');
  expect(await lookup('http://127.0.0.1:1/trace')).toBe('');
});

describe('the relay starts', () => {
  const dev: AppSettings = {
    ...appSettings(),
    developmentBuild: true,
    pushRelayUrl: 'http://127.0.0.1:1/next',
  };
  const quiet = { request: () => new Promise<never>(() => undefined) };

  test('only in a development build with a relay address and the local messaging', () => {
    expect(
      startDevelopmentPushRelay(new FakeFirebaseMessaging(), { ...dev, developmentBuild: false }, quiet),
    ).toBeNull();
    expect(
      startDevelopmentPushRelay(new FakeFirebaseMessaging(), { ...dev, pushRelayUrl: '' }, quiet),
    ).toBeNull();
    expect(
      startDevelopmentPushRelay(new FakeFirebaseMessaging(), { ...dev, pushRelayUrl: 'file:///x' }, quiet),
    ).toBeNull();
    expect(startDevelopmentPushRelay({ getToken: async () => 't' }, dev, quiet)).toBeNull();
    const client = startDevelopmentPushRelay(new FakeFirebaseMessaging(), dev, quiet);
    expect(client?.isRunning).toBe(true);
    client?.stop();
  });
});
