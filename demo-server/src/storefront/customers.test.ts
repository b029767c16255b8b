/** @jest-environment node */
import { demoStores } from '../../fixtures/stores';
import { demoAppToken } from '../routes/backend';
import { nodeFetch } from '../testing/node_fetch';
import { CustomerStore, customersOf, LOGIN_LIMIT_MESSAGE } from './customers';
import { withDemoServer } from '../testing/demo_server_test';
import { loadSettings } from '../settings';

const TOKEN = `sf-${Math.random().toString(36).slice(2)}`;
const SEEDED = { email: 'seed.customer@example.com', password: 'seed-pass-4410' };

const demo = withDemoServer(
  {
    storefrontAccessToken: TOKEN,
    testRoutes: true,
    customerEmail: SEEDED.email,
    customerPassword: SEEDED.password,
  },
  process.env,
);

async function storefront(query: string, variables: Record<string, unknown>) {
  const res = await nodeFetch(`${demo.ctx.baseUrl}/api/2026-04/graphql.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Shopify-Storefront-Access-Token': TOKEN },
    body: JSON.stringify({ query, variables }),
  });
  return ((await res.json()) as { data: any }).data;
}

const LOGIN = `mutation($email: String!, $password: String!) {
  customerAccessTokenCreate(input: { email: $email, password: $password }) {
    customerAccessToken { accessToken expiresAt }
    customerUserErrors { code field message }
  }
}`;
const CUSTOMER = `query($t: String!) { customer(customerAccessToken: $t) { id email displayName tags } }`;

test('the seeded customer logs in with the configured password only; the token names the customer', async () => {
  const wrong = await storefront(LOGIN, { email: SEEDED.email, password: 'nope' });
  expect(wrong.customerAccessTokenCreate).toEqual({
    customerAccessToken: null,
    customerUserErrors: [{ code: 'UNIDENTIFIED_CUSTOMER', field: ['input'], message: 'Invalid Credentials' }],
  });
  const right = await storefront(LOGIN, { email: SEEDED.email.toUpperCase(), password: SEEDED.password });
  const token: string = right.customerAccessTokenCreate.customerAccessToken.accessToken;
  expect(Date.parse(right.customerAccessTokenCreate.customerAccessToken.expiresAt)).toBeGreaterThan(
    Date.now(),
  );

  const { customer } = await storefront(CUSTOMER, { t: token });
  expect(customer).toMatchObject({ email: SEEDED.email, displayName: 'Ada Shopper', tags: [] });
  expect(customersOf(demo.ctx).customerByToken(token)?.email).toBe(SEEDED.email);
  expect(customersOf(demo.ctx).customerById(customer.id)?.email).toBe(SEEDED.email);
  expect((await storefront(CUSTOMER, { t: 'not-a-token' })).customer).toBeNull();
});

describe('failed sign-ins', () => {
  const ACCOUNT = { email: 'guarded@example.com', password: 'guarded-pass-77' };
  const limited = { code: null, field: null, message: LOGIN_LIMIT_MESSAGE };
  let now = Date.parse('2026-03-01T10:00:00Z');
  beforeEach(() => jest.spyOn(Date, 'now').mockImplementation(() => now));
  afterEach(() => jest.restoreAllMocks());

  function store() {
    const s = new CustomerStore();
    s.seed(ACCOUNT.email, ACCOUNT.password);
    return s;
  }
  const wrong = (s: CustomerStore, times: number, email = ACCOUNT.email) => {
    for (let i = 0; i < times; i++)
      expect(s.createToken(email, `guess-${i}`)).toMatchObject({ code: 'UNIDENTIFIED_CUSTOMER' });
  };

  test('five for one account refuse every further try, the right password too, for the window', () => {
    const s = store();
    wrong(s, 5);
    expect(s.createToken(ACCOUNT.email, ACCOUNT.password)).toEqual(limited);
    expect(s.createToken(` ${ACCOUNT.email.toUpperCase()}`, ACCOUNT.password)).toEqual(limited);
    now += 15 * 60_000 - 1;
    expect(s.createToken(ACCOUNT.email, ACCOUNT.password)).toEqual(limited);
    now += 1;
    expect(s.createToken(ACCOUNT.email, ACCOUNT.password)).toHaveProperty('accessToken');
  });

  test('only failures count, a sign-in starts the count again, and each account has its own', () => {
    const s = store();
    s.seed('other@example.com', 'x');
    for (let round = 0; round < 3; round++) {
      wrong(s, 4);
      expect(s.createToken(ACCOUNT.email, ACCOUNT.password)).toHaveProperty('accessToken');
    }
    // Guesses at another address, known or not, leave this account alone.
    wrong(s, 5, 'nobody@example.com');
    expect(s.createToken(ACCOUNT.email, ACCOUNT.password)).toHaveProperty('accessToken');
  });

  test.each([
    [{}, 5, 900],
    [{ DEMO_LOGIN_ATTEMPTS: '3', DEMO_LOGIN_WINDOW_SECONDS: '60' }, 3, 60],
    [{ DEMO_LOGIN_ATTEMPTS: '0', DEMO_LOGIN_WINDOW_SECONDS: '1.5' }, 5, 900],
  ])('the settings %j give %d tries in %d s', (env, attempts, seconds) => {
    expect(loadSettings(env)).toMatchObject({ loginAttempts: attempts, loginWindowSeconds: seconds });
  });

  test('through the Storefront: a user error that says so, per store, with the count and window of the settings', async () => {
    const { loginAttempts, loginWindowSeconds } = demo.ctx.settings;
    expect([loginAttempts, loginWindowSeconds]).toEqual([5, 900]);
    for (let i = 0; i < 5; i++) await storefront(LOGIN, { email: SEEDED.email, password: `nope-${i}` });
    const refused = await storefront(LOGIN, SEEDED);
    expect(refused.customerAccessTokenCreate).toEqual({
      customerAccessToken: null,
      customerUserErrors: [limited],
    });
    // The same account of another store is not refused.
    const elsewhere = customersOf(demo.ctx, 'de-zorazaduro-com').createToken(SEEDED.email, SEEDED.password);
    expect(elsewhere).toHaveProperty('accessToken');
    now += 900_000;
    expect((await storefront(LOGIN, SEEDED)).customerAccessTokenCreate.customerAccessToken).not.toBeNull();
  });
});

test('tags written by the back end and by the test switch show in the customer query', async () => {
  const login = await storefront(LOGIN, SEEDED);
  const token: string = login.customerAccessTokenCreate.customerAccessToken.accessToken;
  const id = customersOf(demo.ctx).customerByToken(token)!.id;

  const res = await nodeFetch(`${demo.ctx.baseUrl}/api/add_customer_tags`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${demoAppToken(demoStores[1])}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ customer_id: String(id), tags: 'vip, app-login, android' }).toString(),
  });
  expect(res.status).toBe(200);
  expect((await storefront(CUSTOMER, { t: token })).customer.tags).toEqual(['vip', 'app-login', 'android']);

  const put = (body: unknown) =>
    nodeFetch(`${demo.ctx.baseUrl}/__demo/customer-tags`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  expect((await put({ email: SEEDED.email, tags: ['Return'] })).status).toBe(204);
  expect((await storefront(CUSTOMER, { t: token })).customer.tags).toEqual(['Return']);
  expect((await put({ email: 'nobody@example.com', tags: [] })).status).toBe(404);
  expect((await put({ email: SEEDED.email, tags: 'Return' })).status).toBe(422);
});

test('passwords and tokens are not kept in the clear', () => {
  const store = new CustomerStore();
  store.seed('a@example.com', 'plain-secret-1');
  const issued = store.createToken('a@example.com', 'plain-secret-1');
  expect('accessToken' in issued).toBe(true);
  const held = JSON.stringify(store, (_k, v: unknown) =>
    v instanceof Map ? [...v.entries()] : Buffer.isBuffer(v) ? v.toString('hex') : v,
  );
  expect(held).not.toContain('plain-secret-1');
  expect(held).not.toContain((issued as { accessToken: string }).accessToken);
});

test.each([
  ['a taken e-mail', SEEDED.email, 'long-enough', ['Email has already been taken']],
  ['a short password', 'fresh@example.com', 'abcd', ['Password is too short (minimum is 5 characters)']],
  [
    'invalid and short',
    'fresh',
    'ab',
    ['Email is invalid', 'Password is too short (minimum is 5 characters)'],
  ],
])('customerCreate refuses %s', (_name, email, password, messages) => {
  const store = new CustomerStore();
  store.seed(SEEDED.email, SEEDED.password);
  const result = store.create({ email, password });
  expect(Array.isArray(result) ? result.map((e) => e.message) : result).toEqual(messages);
});
