/** @jest-environment node */
import type { AppSettings } from '../../config/app_settings';
import { SarnAppLanguage } from './sarn_mobile_repository/entity/sarn_app_language';
import { appLanguageHolder } from '../global/app_language_holder';
import { appText } from '../global/app_messages';
import { requestTimeoutMs } from './request_timeout';
import { SERVICE_NAMES, ServiceClientProvider } from './service_client_provider';
import { withStubServer } from './testing/stub_server';

// A service that accepts every request and never answers.
const silent = withStubServer(() => undefined);

const global = globalThis as { __sarnRequestTimeoutMs?: unknown };
afterEach(() => {
  delete global.__sarnRequestTimeoutMs;
  appLanguageHolder.reset();
});

describe('requestTimeoutMs', () => {
  it.each<[string, Partial<AppSettings>, unknown, number]>([
    ['the setting', { requestTimeoutMs: 1500 }, undefined, 1500],
    ['20 s without a setting', {}, undefined, 20000],
    ['20 s for a setting that is no positive number', { requestTimeoutMs: Number.NaN }, undefined, 20000],
    ['20 s for a zero setting', { requestTimeoutMs: 0 }, undefined, 20000],
    ["a development build's test value", { requestTimeoutMs: 1500 }, 300, 300],
    [
      'the setting in a production build, whatever the page says',
      { requestTimeoutMs: 1500, developmentBuild: false },
      300,
      1500,
    ],
  ])('is %s', (_name, extra, testValue, expected) => {
    if (testValue !== undefined) global.__sarnRequestTimeoutMs = testValue;
    expect(requestTimeoutMs(silent.settings({ requestTimeoutMs: undefined, ...extra }))).toBe(expected);
  });
});

describe('a service that accepts and never answers', () => {
  it('is given up by every client after the time-out, with a plain message', async () => {
    const settings = silent.settings({ backendBaseUrl: silent.origin, requestTimeoutMs: 1000 });
    const provider = new ServiceClientProvider({ settings, logSink: () => undefined });
    const clients = [provider.sarnClient, ...SERVICE_NAMES.map((name) => provider[`${name}Client`])];
    const started = Date.now();
    const outcomes = await Promise.all(
      clients.map((client) =>
        client.get('anything').then(
          () => 'answered',
          (error: Error) => error.message,
        ),
      ),
    );
    expect(outcomes).toEqual(clients.map(() => appText('requestTimeout')));
    expect(silent.seen).toHaveLength(clients.length);
    expect(Date.now() - started).toBeLessThan(8000);
  });

  it("says so in the store's words once its texts are loaded", async () => {
    const provider = new ServiceClientProvider({
      settings: silent.settings({ requestTimeoutMs: 100 }),
      logSink: () => undefined,
    });
    appLanguageHolder.set(new SarnAppLanguage({ requestTimeoutMessage: 'Keine Antwort' }));
    await expect(provider.rechargeClient.get('subscriptions')).rejects.toThrow('Keine Antwort');
  });
});
