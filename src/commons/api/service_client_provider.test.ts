/** @jest-environment node */
import type { AxiosAdapter, AxiosInstance } from 'axios';
import { overrideAppSettings, type AppSettings } from '../../config/app_settings';
import { encodePathSegment } from './path_segment';
import { serializeQuery } from './query_string';
import { SERVICE_NAMES, ServiceClientProvider } from './service_client_provider';

/**
 * Planted in a header, the query, the request body and the reply, so one search of the joined log
 * text covers all of those places.
 */
const SECRET = 'tok-9f8e7d6c5b4a';

/**
 * `extra` is spread last and replaces whole top-level keys: passing `services` would drop all
 * three addresses below instead of merging with them. A service without an entry gets '' as its
 * base address.
 */
function settings(extra: Partial<AppSettings> = {}): AppSettings {
  return {
    backendBaseUrl: 'https://backend.test',
    aesKey: '',
    storefrontScheme: 'https',
    storefrontHostOverride: '',
    countryLookupUrl: '',
    partnerBaseOverride: '',
    firebase: { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' },
    developmentBuild: true,
    services: {
      volumeDiscount: 'https://vd.test/shop/',
      productOptions: 'https://po.test/store/',
      judgeMe: 'https://judge.test/api/v1/',
    },
    ...extra,
  };
}

/** Answers every request locally and remembers what was sent. */
function stub(client: AxiosInstance, data: unknown = { ok: true }, status = 200) {
  const sent: { url: string; headers: Record<string, unknown> }[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // `getUri` joins the base address and runs the client's params serializer, so `url` is the
    // full address and not the relative path the test passed.
    sent.push({ url: client.getUri(config), headers: { ...config.headers.toJSON() } });
    const response = { data, status, statusText: '', headers: {}, config };
    // In axios the adapter itself turns a bad status into a rejection, so a replacement has to do
    // the same. The reply is attached to the error because the caller and the log both read it
    // from there.
    if (status < 200 || status > 299) {
      const { AxiosError } = jest.requireActual<typeof import('axios')>('axios');
      throw new AxiosError(
        `Request failed with status code ${status}`,
        'ERR_BAD_RESPONSE',
        config,
        null,
        response,
      );
    }
    return response;
  };
  // Only the transport is swapped. Base address, default headers, serializer and interceptors of
  // the client stay in play, which is what these tests observe.
  client.defaults.adapter = adapter;
  return sent;
}

// The override outlives a single test, so it is reset after each one; a later provider built
// without settings would otherwise depend on test order.
afterEach(() => overrideAppSettings(null));

describe('ServiceClientProvider', () => {
  test('has one client per service plus the back end, each with its base address', () => {
    const p = new ServiceClientProvider({ settings: settings() });
    expect(p.sarnClient.defaults.baseURL).toBe('https://backend.test/');
    expect(p.judgeMeClient.defaults.baseURL).toBe('https://judge.test/api/v1/');
    expect(p.volumeDiscountClient.defaults.baseURL).toBe('https://vd.test/shop/');
    // 'productOptions' is a valid service name but is not in this list, because it has no client
    // of its own and borrows the volume-discount one.
    expect(SERVICE_NAMES).toHaveLength(24);
  });

  test('the stand-in origin replaces every partner base address', () => {
    // The trailing "/" of the override is stripped before the name is added, so 'judgeMe' gives
    // ".../partner/judgeMe/" without a double slash.
    const p = new ServiceClientProvider({
      settings: settings({ partnerBaseOverride: 'http://127.0.0.1:9/partner/' }),
    });
    for (const name of SERVICE_NAMES) {
      expect(p[`${name}Client`].defaults.baseURL).toBe(`http://127.0.0.1:9/partner/${name}/`);
    }
    // The override concerns partner services only; the back end keeps its own setting.
    expect(p.sarnClient.defaults.baseURL).toBe('https://backend.test/');
  });

  test('reads the build settings when none are given', () => {
    // The provider reads the settings once, in its constructor, so the override must be in place
    // before `new`.
    overrideAppSettings(settings({ backendBaseUrl: 'https://other.test/' }));
    expect(new ServiceClientProvider().sarnClient.defaults.baseURL).toBe('https://other.test/');
  });

  // With both flags on, volume discount wins. With both off nothing is assigned, and the expected
  // address is the one the constructor set.
  test.each([
    [true, true, 'https://vd.test/shop/'],
    [true, false, 'https://vd.test/shop/'],
    [false, true, 'https://po.test/store/'],
    [false, false, 'https://vd.test/shop/'],
  ])('initVdPoRepository(vd %p, po %p) addresses %s', (vd, po, base) => {
    const p = new ServiceClientProvider({ settings: settings() });
    p.initVdPoRepository(vd, po);
    expect(p.volumeDiscountClient.defaults.baseURL).toBe(base);
  });

  // The switch changes the defaults of one provider's own client, so it does not carry over to
  // another instance.
  test('a new provider starts again at the volume-discount address', () => {
    const first = new ServiceClientProvider({ settings: settings() });
    first.initVdPoRepository(false, true);
    expect(new ServiceClientProvider({ settings: settings() }).volumeDiscountClient.defaults.baseURL).toBe(
      'https://vd.test/shop/',
    );
  });

  test('back-end paths with and without a leading "/" reach the same address; absent values are bare keys', async () => {
    // These settings describe a development build, which logs; the empty sink keeps that output
    // off the console.
    const p = new ServiceClientProvider({ settings: settings(), logSink: () => undefined });
    const sent = stub(p.sarnClient);
    await p.sarnClient.post('/api/app/event', {});
    await p.sarnClient.post('api/app/event', {});
    // Axios by default leaves out null and undefined parameters and writes a space as "+". The
    // back-end serializer keeps both keys bare and writes "%20".
    await p.sarnClient.get('api/1.7/collect', {
      params: { view: null, shop: 'a b', mobile_buy_sdk: undefined },
    });
    expect(sent.map((s) => s.url)).toEqual([
      'https://backend.test/api/app/event',
      'https://backend.test/api/app/event',
      'https://backend.test/api/1.7/collect?view&shop=a%20b&mobile_buy_sdk',
    ]);
  });

  test('an absolute address cannot take a request off its service host', async () => {
    const p = new ServiceClientProvider({ settings: settings(), logSink: () => undefined });
    const sent = stub(p.judgeMeClient);
    // With absolute addresses disallowed, axios appends this text to the base address like any
    // relative path, so the host stays judge.test.
    await p.judgeMeClient.get('https://evil.test/x');
    expect(sent[0].url.startsWith('https://judge.test/api/v1/')).toBe(true);
  });
});

describe('request logging', () => {
  test('the back-end log shows headers and body with every credential masked', async () => {
    const lines: string[] = [];
    const p = new ServiceClientProvider({ settings: settings(), logSink: (l) => lines.push(l) });
    stub(p.sarnClient, { message: '', api_token: SECRET });
    p.sarnClient.defaults.headers.common.Authorization = `Bearer ${SECRET}`;
    // The secret sits at the top level of the body, one level deeper under `customer`, and in the
    // query, so masking has to reach nested fields too.
    await p.sarnClient.post(
      'api/mobileuser',
      { device_id: 'dev-1', fcm_token: SECRET, customer: { password: SECRET } },
      { params: { shop: 'a', api_key: SECRET } },
    );
    const log = lines.join('\n');
    expect(log).not.toContain(SECRET);
    // The header name and the harmless device id must still show: dropping headers or body
    // altogether would pass the check above but lose the log's use.
    expect(log).toContain('Authorization');
    expect(log).toContain('dev-1');
    expect(log).toContain('POST https://backend.test/api/mobileuser?shop=a&api_key=***');
    expect(lines.every((l) => l.length <= 90)).toBe(true);
  });

  // The provider asks for request details on the back-end client only. For a partner the address
  // and the reply are printed, and nothing the caller sent in headers or body.
  test('partner logs print neither request headers nor request bodies', async () => {
    const lines: string[] = [];
    const p = new ServiceClientProvider({ settings: settings(), logSink: (l) => lines.push(l) });
    stub(p.judgeMeClient, { reviews: [] });
    await p.judgeMeClient.post(
      'reviews',
      { body: 'visible-only-in-request' },
      { headers: { 'X-Note': 'hdr-value' } },
    );
    const log = lines.join('\n');
    expect(log).toContain('POST https://judge.test/api/v1/reviews');
    expect(log).toContain('{"reviews":[]}');
    expect(log).not.toContain('visible-only-in-request');
    expect(log).not.toContain('hdr-value');
  });

  test('errors are logged with the reply body, credentials masked, and still reach the caller', async () => {
    const lines: string[] = [];
    const p = new ServiceClientProvider({ settings: settings(), logSink: (l) => lines.push(l) });
    stub(p.sarnClient, { message: 'refused', token: SECRET }, 422);
    // The logger must pass the error on after printing it; swallowing it would make this call
    // resolve.
    await expect(p.sarnClient.get('mytoken')).rejects.toMatchObject({ response: { status: 422 } });
    const log = lines.join('\n');
    expect(log).toContain('ERROR 422');
    expect(log).toContain('refused');
    expect(log).not.toContain(SECRET);
  });

  test('release builds log nothing', async () => {
    const lines: string[] = [];
    // `developmentBuild` is handed to the logger as its on/off switch, so even the request line is
    // absent here.
    const p = new ServiceClientProvider({
      settings: settings({ developmentBuild: false }),
      logSink: (l) => lines.push(l),
    });
    stub(p.sarnClient);
    await p.sarnClient.get('mytoken');
    expect(lines).toEqual([]);
  });
});

describe('helpers', () => {
  // A "/" inside the value is encoded, so a whole gid stays one segment. Numbers are turned into
  // text first.
  test.each([
    ['12345', '12345'],
    ['gid://shopify/Order/1', 'gid%3A%2F%2Fshopify%2FOrder%2F1'],
    ['../admin?x=1#y', '..%2Fadmin%3Fx%3D1%23y'],
    [42, '42'],
  ])('encodePathSegment(%p)', (input, out) => expect(encodePathSegment(input)).toBe(out));

  // Percent-encoding leaves these three unchanged, yet an empty or dot segment changes which path
  // is addressed, so they throw instead.
  test.each(['', '.', '..'])('encodePathSegment refuses %p', (input) => {
    expect(() => encodePathSegment(input)).toThrow(/Invalid path segment/);
  });

  // Keys keep the order of the object. Encoding "&" and "=" keeps 'a&b=c' a single value instead
  // of two parameters.
  test('serializeQuery writes absent values as bare keys and encodes the rest', () => {
    expect(serializeQuery({ view: null, is_flutter: true, n: 3, q: 'a&b=c' })).toBe(
      'view&is_flutter=true&n=3&q=a%26b%3Dc',
    );
  });
});
