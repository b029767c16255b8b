/** @jest-environment node */
import { AxiosError, create as createClient } from 'axios';
import express from 'express';
import { multipartFields } from '../../../../../demo-server/src/routes/loyalty_services';
import { ServiceClientProvider } from '../../../../commons/api/service_client_provider';
import { messageOf } from '../../../../commons/api/testing/either_results';
import { withStubServer } from '../../../../commons/api/testing/stub_server';
import { AppFeatures } from '../../../../config/app_features';
import { RewardsRepositoryImpl } from '../repositories/rewards_repository_impl';
import { GlowRewardsDataSourceImpl } from './glow_rewards_data_source';
import { GROWAVE_SCOPE, GrowaveRewardsDataSourceImpl } from './growave_rewards_data_source';
import { YotpoRewardsDataSourceImpl } from './yotpo_rewards_data_source';

/**
 * The raw parser keeps a request body of whatever content type as a Buffer, which jsonBody and
 * multipartFields then decode themselves. The default reply is an empty JSON object, enough for
 * tests that look at the request and not at the result.
 */
const stub = withStubServer((_req, res) => void res.json({}), express.raw({ type: '*/*' }));

/**
 * The credential values all differ, so a value found in a header or in the log points to one field
 * of one service.
 */
const GLOW = { apiKey: 'glow-key-4410', secretKey: 'glow-secret-8812' };
const GROWAVE = {
  apiKey: 'gw-client-3391',
  secretKey: 'gw-secret-6620',
  authorization: 'Bearer gw-token-1177',
};
const YOTPO = { apiKey: 'yl-key-5521', guid: 'yl-guid-9930' };
/**
 * The plus sign in the address is deliberate test data: in a query it has to travel as %2B,
 * because a bare plus is commonly decoded as a space. Amounts and ids are texts, as the redemption
 * bodies are expected to carry them.
 */
const REQUEST = {
  customerId: '4101',
  id: '31',
  email: 'ada+points@example.com',
  amount: '5',
  pointsToRedeem: '0',
};

type Service = 'glow' | 'growave' | 'yotpo';

/**
 * Builds a repository over all three real data sources and turns on the flag of one service. The
 * flags are static, so a second call also changes them for a repository built earlier; finish the
 * calls on one before asking for the next.
 */
function repositoryFor(service: Service, options: { log?: string[]; client?: 'broken' } = {}) {
  const provider = new ServiceClientProvider({
    settings: stub.settings(),
    // Without a log array the lines are dropped.
    logSink: (l) => options.log?.push(l),
  });
  // An adapter replaces the network step of axios, so this client fails without contacting the
  // stub. Its error has neither a response nor a message, which leaves nothing to show the
  // shopper.
  const broken = createClient({ adapter: () => Promise.reject(new AxiosError('')) });
  const pick = (client: typeof broken) => (options.client === 'broken' ? broken : client);
  AppFeatures.isGlowLoyaltyEnabled = service === 'glow';
  AppFeatures.isGrowaveEnabled = service === 'growave';
  AppFeatures.isYotpoLoyaltyEnabled = service === 'yotpo';
  return new RewardsRepositoryImpl(
    new GlowRewardsDataSourceImpl(pick(provider.glowRewardsClient), () => GLOW),
    new GrowaveRewardsDataSourceImpl(pick(provider.growaveRewardsClient), () => GROWAVE),
    new YotpoRewardsDataSourceImpl(pick(provider.yotpoRewardsClient), () => YOTPO),
  );
}

/**
 * Sets the reply for the requests that follow, so call it before the client. A string goes out as
 * HTML, undefined as a status without a body, and anything else as JSON.
 */
const answer = (status: number, body: unknown) => {
  stub.handler = (_req, res) => {
    if (typeof body === 'string') res.status(status).type('text/html').send(body);
    else if (body === undefined) res.status(status).end();
    else res.status(status).json(body);
  };
};

/**
 * Reads the body of a recorded request, counted from 0 in order of arrival.
 */
const jsonBody = (index = 0): unknown => JSON.parse((stub.seen[index].body as Buffer).toString('utf8'));

// The flags set by repositoryFor are static and outlast a test, so this hook runs after each one,
// failed tests included.
afterEach(() => {
  AppFeatures.logoutStore();
});

describe('the loyalty clients send', () => {
  // Each row gives the service, the HTTP method, the exact URL and the repository call. URLs are
  // compared as text, so parameter order, escaping and empty parameters such as "rule_id=" all
  // count. The same argument can mean different things: getRewardsList takes a customer id for
  // Glow but an email for Growave, and the '0' passed for the Yotpo campaigns does not appear in
  // the URL.
  it.each([
    [
      'glow',
      'GET',
      '/glowRewards/member?email=ada%2Bpoints%40example.com',
      (r: RewardsRepositoryImpl) => r.getCustomerDetails('ada+points@example.com'),
    ],
    [
      'glow',
      'GET',
      '/glowRewards/point-log?ordering=desc&id=4101',
      (r: RewardsRepositoryImpl) => r.getRewardsList('4101'),
    ],
    [
      'glow',
      'GET',
      '/glowRewards/discount-codes?id=4101&ordering=desc',
      (r: RewardsRepositoryImpl) => r.getDiscountList('4101'),
    ],
    ['glow', 'GET', '/glowRewards/rewards', (r: RewardsRepositoryImpl) => r.getRedeemList()],
    [
      'glow',
      'POST',
      '/glowRewards/redeem-reward',
      (r: RewardsRepositoryImpl) => r.getRedeemPointsDetails(REQUEST),
    ],
    [
      'growave',
      'GET',
      '/growaveRewards/users/search?email=ada%2Bpoints%40example.com',
      (r: RewardsRepositoryImpl) => r.getCustomerDetails('ada+points@example.com'),
    ],
    [
      'growave',
      'GET',
      '/growaveRewards/reward/activities?email=ada%40example.com&order=desc&limit=100',
      (r: RewardsRepositoryImpl) => r.getRewardsList('ada@example.com'),
    ],
    [
      'growave',
      'GET',
      '/growaveRewards/reward/discounts?email=ada%40example.com',
      (r: RewardsRepositoryImpl) => r.getDiscountList('ada@example.com'),
    ],
    [
      'growave',
      'GET',
      '/growaveRewards/reward/spendingRules?rule_id=&since_id=0&show_all=false&limit=100',
      (r: RewardsRepositoryImpl) => r.getRedeemList(),
    ],
    [
      'growave',
      'GET',
      '/growaveRewards/reward/earningRules?user_id=7301&show_all=false&all=0',
      (r: RewardsRepositoryImpl) => r.getHowToEarnList('7301'),
    ],
    [
      'yotpo',
      'GET',
      '/yotpoRewards/customers?customer_email=ada%2Bpoints%40example.com',
      (r: RewardsRepositoryImpl) => r.getCustomerDetails('ada+points@example.com'),
    ],
    ['yotpo', 'GET', '/yotpoRewards/redemption_options', (r: RewardsRepositoryImpl) => r.getRedeemList()],
    [
      'yotpo',
      'POST',
      '/yotpoRewards/redemptions',
      (r: RewardsRepositoryImpl) => r.getRedeemPointsDetails(REQUEST),
    ],
    ['yotpo', 'GET', '/yotpoRewards/campaigns', (r: RewardsRepositoryImpl) => r.getHowToEarnList('0')],
  ] as const)('%s: %s %s', async (service, method, url, call) => {
    // The result is ignored on purpose. An empty object is no valid Yotpo option list, for
    // example, but the repository reports that as a failure value and does not reject, so the
    // request can still be examined.
    await call(repositoryFor(service));
    // One call must cause exactly one request; a retry or a preliminary request would fail here.
    // This relies on the recorded list being empty when the case starts.
    expect(stub.seen).toHaveLength(1);
    expect(stub.seen[0].method).toBe(method);
    // Express leaves originalUrl undecoded and with its query, so the %2B is still visible.
    expect(stub.seen[0].originalUrl).toBe(url);
  });

  // Header names are in lower case because Node lowercases those it receives. The match is
  // partial, as the HTTP client adds headers of its own.
  it.each([
    ['glow', { accept: 'application/json', api_key: GLOW.apiKey, api_secret: GLOW.secretKey }],
    ['growave', { accept: 'application/json', authorization: GROWAVE.authorization }],
    ['yotpo', { accept: 'application/json', 'x-api-key': YOTPO.apiKey, 'x-guid': YOTPO.guid }],
  ] as const)('%s: its credentials on every call', async (service, headers) => {
    // Two different endpoints are called on one repository, to show that the headers do not depend
    // on the kind of request.
    const repository = repositoryFor(service);
    await repository.getCustomerDetails('ada@example.com');
    await repository.getRedeemList();
    for (const req of stub.seen) expect(req.headers).toMatchObject(headers);
  });

  // The Glow call is awaited before the Yotpo repository is built, since building it switches the
  // shared flags. The order also fixes the indexes below: 0 is Glow and 1 is Yotpo.
  it('the redemption bodies as JSON strings', async () => {
    await repositoryFor('glow').getRedeemPointsDetails(REQUEST);
    await repositoryFor('yotpo').getRedeemPointsDetails(REQUEST);
    // The comparison is exact, so an added charset would fail.
    expect(stub.seen.map((r) => r.headers['content-type'])).toEqual(['application/json', 'application/json']);
    // Glow identifies the customer by id and Yotpo by email. The numbers stay quoted: id '31' must
    // not become 31.
    expect(jsonBody(0)).toEqual({ id: '31', member_id: '4101' });
    // The request's amount, '5', travels under the name "currency".
    expect(jsonBody(1)).toEqual({
      customer_email: 'ada+points@example.com',
      redemption_option_id: '31',
      currency: '5',
      points_to_redeem: '0',
    });
  });

  it('the Growave token form as multipart fields, without an authorization header', async () => {
    // The reply must be in place before the repository is asked for a token.
    answer(200, { access_token: 'tok-5561', token_type: 'Bearer', expires_in: 3600 });
    const result = await repositoryFor('growave').getTokenDetails();
    // The value is the complete header text, token type, space and token, in the same form as the
    // configured authorization.
    expect(result).toEqual({ tag: 'right', value: 'Bearer tok-5561' });
    const req = stub.seen[0];
    expect(req.originalUrl).toBe('/growaveRewards/access_token');
    // The fixture does hold an authorization value, so its absence here shows that the token
    // request leaves it out.
    expect(req.headers.authorization).toBeUndefined();
    // The content type is passed along because it holds the boundary that separates the multipart
    // fields.
    expect(multipartFields(req.body as Buffer, req.headers['content-type'] ?? '')).toEqual({
      client_id: GROWAVE.apiKey,
      client_secret: GROWAVE.secretKey,
      grant_type: 'client_credentials',
      scope: GROWAVE_SCOPE,
    });
  });
});

describe('the loyalty clients fail with', () => {
  // Glow explains an error under "error", the other two under "message". So the same 404 body
  // gives its own text for Glow, while Growave and Yotpo fall back to the axios text. An HTML body
  // has no such key and falls back as well. The 204 and 201 rows show that a 2xx status other than
  // 200 is a failure too, even with a usable body.
  it.each([
    ['glow', 404, { error: 'Member not found.' }, 'Exception: Member not found.'],
    ['growave', 404, { error: 'Member not found.' }, 'Exception: Request failed with status code 404'],
    ['yotpo', 404, { error: 'Member not found.' }, 'Exception: Request failed with status code 404'],
    [
      'growave',
      401,
      { message: 'The access token has expired.' },
      'Exception: The access token has expired.',
    ],
    ['yotpo', 422, { message: 'Not enough points.' }, 'Exception: Not enough points.'],
    ['glow', 500, '<html>Bad gateway</html>', 'Exception: Request failed with status code 500'],
    ['glow', 204, undefined, 'Exception: Exception was thrown'],
    ['yotpo', 201, { email: 'ada@example.com' }, 'Exception: Exception was thrown'],
  ] as const)('%s answering %i %j: %s', async (service, status, body, message) => {
    answer(status, body);
    expect(messageOf(await repositoryFor(service).getCustomerDetails('ada@example.com'))).toBe(message);
  });

  it('"Exception" alone for a transport failure without reply or message', async () => {
    // With an empty message the error's text form drops the colon and is just "Exception".
    const result = await repositoryFor('glow', { client: 'broken' }).getRedeemList();
    expect(messageOf(result)).toBe('Exception');
  });

  // All three replies have status 200, so the failure comes from reading the body. The first two
  // break in the parsers, where the path "data[0].id" names the bad field. The rule id 'abc' is
  // valid text for the parser and fails later, when the mapper converts it to a number.
  it.each([
    ['an object where an array stands', 'yotpo', { options: [] }, /expected array/],
    [
      'a text where a number stands',
      'glow',
      { data: [{ id: '31', points: 500 }] },
      /"data\[0\]\.id": expected integer/,
    ],
    [
      'a Growave rule id that is no number',
      'growave',
      { data: [{ rule_id: 'abc', price: '10' }] },
      /^FormatException: .*abc/,
    ],
  ] as const)('a parse error for %s', async (_what, service, body, message) => {
    answer(200, body);
    expect(messageOf(await repositoryFor(service).getRedeemList())).toMatch(message);
  });

  // A token type without a token must not become a header value that looks usable, so the result
  // has to be a failure.
  it('a failure, not a bare "Bearer", for a token reply without a token', async () => {
    answer(200, { token_type: 'Bearer' });
    expect(messageOf(await repositoryFor('growave').getTokenDetails())).toBe(
      'Exception: No access token was received',
    );
  });
});

it('the request log holds no credential and no token', async () => {
  const log: string[] = [];
  // The token endpoint is recognised by the end of its path and gets a token; the other requests
  // get an empty object.
  stub.handler = (req, res) =>
    void res.json(
      req.path.endsWith('access_token') ? { access_token: 'tok-secret-7781', token_type: 'Bearer' } : {},
    );
  // The three repositories write to one array, so the checks below cover header credentials, the
  // Growave form fields and a token that arrives in a reply.
  await repositoryFor('growave', { log }).getTokenDetails();
  await repositoryFor('glow', { log }).getCustomerDetails('ada@example.com');
  await repositoryFor('yotpo', { log }).getRedeemList();
  const printed = log.join('\n');
  // This proves that something was logged. With an empty log the checks below would pass without
  // showing anything.
  expect(printed).toContain('access_token');
  for (const secret of [
    'tok-secret-7781',
    GLOW.apiKey,
    GLOW.secretKey,
    GROWAVE.apiKey,
    GROWAVE.secretKey,
    YOTPO.apiKey,
    YOTPO.guid,
  ]) {
    expect(printed).not.toContain(secret);
  }
});
