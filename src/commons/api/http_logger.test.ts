/** @jest-environment node */
import axios, { type AxiosAdapter } from 'axios';
import { randomBytes } from 'node:crypto';
import { buildAppDetailsFixture } from '../../../demo-server/fixtures/config/index';
import { demoPartnerCredentials } from '../../../demo-server/fixtures/config/integrations';
import { demoStores } from '../../../demo-server/fixtures/stores';
import { encryptPayload } from '../../../demo-server/src/crypto';
import { attachHttpLogger } from './http_logger';

const keyHex = randomBytes(32).toString('hex');
const storefrontAccessToken = 'sf-token-test-7731';
const appToken = 'app-token-test-9912';
const pushToken = 'push-token-test-5521';
const password = 'hunter2-test-password';

// Every encrypted payload the fixture carries, whatever key it sits under.
function encryptedValues(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string' && value.length > 40 && /^[A-Za-z0-9+/=]+$/.test(value)) {
    try {
      const decoded = JSON.parse(Buffer.from(value, 'base64').toString('utf8')) as { iv?: unknown };
      if (decoded && typeof decoded === 'object' && 'iv' in decoded) out.push(value);
    } catch {
      // Not a payload.
    }
  } else if (Array.isArray(value)) value.forEach((v) => encryptedValues(v, out));
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => encryptedValues(v, out));
  return out;
}

test('the development log of a configuration exchange holds none of its secrets', async () => {
  const fixture = buildAppDetailsFixture(demoStores[0], {
    encrypt: (plain) => encryptPayload(plain, keyHex),
    baseUrl: 'http://127.0.0.1:1',
    storefrontAccessToken,
  });
  const secrets = [
    appToken,
    pushToken,
    password,
    storefrontAccessToken,
    ...Object.values(demoPartnerCredentials),
    ...encryptedValues(fixture),
  ];
  expect(encryptedValues(fixture).length).toBeGreaterThan(10);

  const adapter: AxiosAdapter = async (config) => ({
    data: fixture,
    status: 200,
    statusText: 'OK',
    headers: { 'set-cookie': [`session=${appToken}`] },
    config,
  });
  const client = axios.create({ baseURL: 'http://backend.test/', adapter });
  const lines: string[] = [];
  attachHttpLogger(client, {
    name: 'sarn',
    enabled: true,
    requestDetails: true,
    sink: (l) => lines.push(l),
    maxBodyChars: 10_000_000,
  });

  await client.post(
    `api/1.7/collect?api_token=${appToken}&shop=zorazaduro`,
    { fcm_token: pushToken, customer: { password }, note: `Bearer ${appToken}` },
    {
      headers: {
        Authorization: `Bearer ${appToken}`,
        'X-Shopify-Storefront-Access-Token': storefrontAccessToken,
      },
    },
  );

  const log = lines.join('');
  expect(log).toContain('zorazaduro');
  expect(log).toContain('***');
  for (const secret of secrets) expect(log).not.toContain(secret);
});

test('without a sink each entry reaches the console in one call, wrapped as the sink gets it', async () => {
  const reply = { note: 'x'.repeat(250), items: [1, 2, 3] };
  const adapter: AxiosAdapter = async (config) => ({
    data: reply,
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
  });
  const sinkLines: string[] = [];
  const toSink = axios.create({ baseURL: 'http://backend.test/', adapter });
  attachHttpLogger(toSink, { name: 'sarn', enabled: true, sink: (l) => sinkLines.push(l) });
  const toConsole = axios.create({ baseURL: 'http://backend.test/', adapter });
  attachHttpLogger(toConsole, { name: 'sarn', enabled: true });
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    await toSink.get('api/reply');
    await toConsole.get('api/reply');
    // Request line, reply line, reply body.
    expect(log).toHaveBeenCalledTimes(3);
    const consoleLines = log.mock.calls.flatMap(([text]) => String(text).split('\n'));
    expect(consoleLines).toEqual(sinkLines);
    expect(sinkLines.length).toBeGreaterThan(4);
    expect(sinkLines.every((l) => l.length <= 90)).toBe(true);
  } finally {
    log.mockRestore();
  }
});
