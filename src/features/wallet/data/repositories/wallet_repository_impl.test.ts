/** @jest-environment node */
import express from 'express';
import { ServiceClientProvider } from '../../../../commons/api/service_client_provider';
import { messageOf } from '../../../../commons/api/testing/either_results';
import { withStubServer } from '../../../../commons/api/testing/stub_server';
import { AppFeatures } from '../../../../config/app_features';
import { ShoppingCart } from '../../../../database/cart/shopping_cart';
import { CreditsYardDataSourceImpl } from '../data_sources/credits_yard/credits_yard_data_source';
import { RewardifyDataSourceImpl } from '../data_sources/rewardify/rewardify_data_source';
import { WalletMapper } from '../mappers/wallet_mapper';
import { WalletRepositoryImpl } from './wallet_repository_impl';

/**
 * The default handler answers {} to everything; tests replace stub.handler before the calls whose
 * replies matter. Bodies are read as plain text whatever their content type, so the form and JSON
 * requests can both be checked as sent.
 */
const stub = withStubServer((_req, res) => void res.json({}), express.text({ type: '*/*' }));

const CY_KEY = '0123456789abcdef0123456789abcdef';
const CLIENT = { clientId: 'rf-client-7781', clientSecret: 'rf-secret-9920' };

/**
 * Builds the repository on the real data sources, mapper and client provider, with the stub server
 * as the far end, so a test covers the path from the method call to the HTTP request and back. The
 * options replace the customer id and collect log lines.
 */
function setup(options: { userId?: string; log?: string[] } = {}) {
  const provider = new ServiceClientProvider({
    settings: stub.settings(),
    logSink: (l) => options.log?.push(l),
  });
  const mapper = new WalletMapper();
  return new WalletRepositoryImpl(
    new CreditsYardDataSourceImpl(provider.creditsYardClient, mapper, () => CY_KEY),
    new RewardifyDataSourceImpl(provider.rewardifyClient, mapper),
    mapper,
    {
      // An empty userId is kept, since ?? replaces only null and undefined; the test for an
      // unidentified customer depends on this.
      userId: () => options.userId ?? 'gid://shopify/Customer/5801',
      userEmail: () => 'ada@example.com',
      storeCurrency: () => 'GBP',
      rewardifyCredentials: () => CLIENT,
    },
  );
}

/**
 * The stub keeps bodies as text, so JSON ones are parsed here before being compared.
 */
const json = (req: { body: unknown }) => JSON.parse(String(req.body)) as unknown;
/**
 * A row of quantity 1 without properties; the given fields come last and so override these
 * defaults.
 */
const row = (fields: Partial<ConstructorParameters<typeof ShoppingCart>[0]>) =>
  new ShoppingCart({ quantity: 1, properties: '', propertiesPrice: '', sellingPlanId: '', ...fields });

beforeEach(() => {
  // The authorization lives in a static field that token renewal overwrites, so it is reset before
  // each test; otherwise one test's renewed token would leak into the next.
  AppFeatures.rewardifyAuthorization = 'Bearer first-token';
});

describe('Rewardify requests', () => {
  test('the token request is a form with the client credentials; a reply without a token fails', async () => {
    stub.handler = (_req, res) => void res.json({ access_token: 'tok-1', expires_in: 3600 });
    const ok = await setup().getRewardifyToken(CLIENT.clientId, CLIENT.clientSecret);
    expect(ok).toEqual({ tag: 'right', value: { accessToken: 'tok-1' } });
    const [req] = stub.seen;
    expect([req.method, req.path, req.get('content-type')]).toEqual([
      'POST',
      '/rewardify/oauth/v2/token',
      'application/x-www-form-urlencoded',
    ]);
    // Comparing the decoded form makes the check independent of field order and escaping.
    expect(Object.fromEntries(new URLSearchParams(String(req.body)))).toEqual({
      grant_type: 'client_credentials',
      client_id: CLIENT.clientId,
      client_secret: CLIENT.clientSecret,
    });

    // The reply is a valid JSON object with status 200, so the failure comes from the missing
    // access_token alone.
    stub.handler = (_req, res) => void res.json({ token_type: 'bearer' });
    expect(messageOf(await setup().getRewardifyToken('a', 'b'))).toBe(
      'Exception: The token reply has no access token',
    );
  });

  // Runs the four customer calls in a fixed order, because the expectations below match stub.seen
  // by position.
  test('paths, headers and paging: the numeric id, the authorization as stored, page 1 of 20 in the query', async () => {
    stub.handler = (req, res) => {
      if (req.path.endsWith('/account')) return void res.json({ amount: '37.50' });
      // Redeeming accepts a 201 and a body of no particular shape, whereas the account call needs
      // exactly 200.
      if (req.path.endsWith('/redeem')) return void res.status(201).json({ anything: true });
      res.json([]);
    };
    const repository = setup();
    await repository.getRewardifyCustomerDetails();
    // The page arguments 3 and 2 do not reach the query: both requests ask for page 1 with 20
    // items.
    await repository.getRewardifyTransactions(3);
    await repository.getRewardifyCustomerDiscounts(2);
    await repository.redeemDiscount(24.9);
    expect(
      stub.seen.map((r) => [
        r.method,
        r.path,
        r.query,
        r.get('authorization'),
        r.get('content-type') ?? null,
      ]),
    ).toEqual([
      ['GET', '/rewardify/customer/5801/account', {}, 'Bearer first-token', null],
      [
        'GET',
        '/rewardify/customer/5801/account/transactions',
        { page: '1', itemsPerPage: '20' },
        'Bearer first-token',
        null,
      ],
      [
        'GET',
        '/rewardify/customer/5801/discounts',
        { page: '1', itemsPerPage: '20' },
        'Bearer first-token',
        null,
      ],
      ['POST', '/rewardify/customer/5801/account/redeem', {}, 'Bearer first-token', 'application/json'],
    ]);
    // Whole units, rounded down.
    expect(json(stub.seen[3])).toEqual({ currency: 'GBP', amount: '24', memo: 'Checkout' });
  });

  test('customer ids are percent-encoded; an empty one sends nothing', async () => {
    stub.handler = (_req, res) => void res.json({ amount: '1' });
    // The repository keeps what follows the last slash, "b?c", and the question mark is then
    // encoded. Left as it is, it would start the query and cut "/account" off the path.
    await setup({ userId: 'a/b?c' }).getRewardifyCustomerDetails();
    expect(stub.seen[0].originalUrl).toBe('/rewardify/customer/b%3Fc/account');

    // Drops the request recorded above, so that the count of 0 below speaks for the redeem call
    // alone.
    stub.seen.length = 0;
    const result = await setup({ userId: '' }).redeemDiscount(5);
    expect(messageOf(result)).toBe('Exception: The customer could not be identified');
    expect(stub.seen).toHaveLength(0);
  });

  // Each row gives a status, a body, the method to call and the exact failure text. The error key
  // differs by call: the account reads "message", the transactions "error_description". The prefix
  // tells the kind of error: an amount that cannot be parsed gives "FormatException: ", a wrong
  // JSON type "Exception: ". A missing amount is parsed as empty text, hence the message that ends
  // in a space.
  test.each([
    [
      '201 where 200 is needed',
      201,
      { message: 'x' },
      'getRewardifyCustomerDetails',
      'Exception: Exception Message',
    ],
    [
      'the account error under "message"',
      404,
      { message: 'Customer not found', error_description: 'no' },
      'getRewardifyCustomerDetails',
      'Exception: Customer not found',
    ],
    [
      'the transactions error under "error_description"',
      422,
      { message: 'no', error_description: 'Bad page' },
      'getRewardifyTransactions',
      'Exception: Bad page',
    ],
    [
      'a reply without the key: the client text',
      500,
      { other: 1 },
      'getRewardifyCustomerDiscounts',
      'Exception: Request failed with status code 500',
    ],
    [
      'an unparsable amount',
      200,
      { amount: 'lots' },
      'getRewardifyCustomerDetails',
      'FormatException: Invalid double lots',
    ],
    ['a missing amount', 200, {}, 'getRewardifyCustomerDetails', 'FormatException: Invalid double '],
    [
      'an amount of another JSON type',
      200,
      { amount: 12 },
      'getRewardifyCustomerDetails',
      'Exception: "amount" is not a string',
    ],
  ] as const)('%s', async (_name, status, body, call, message) => {
    stub.handler = (_req, res) => void res.status(status).json(body);
    const repository = setup();
    // The 1 is a page number for the two list calls; the account call takes no argument and
    // ignores it.
    expect(messageOf(await repository[call](1))).toBe(message);
  });

  test('redeem succeeds on any 2xx and fails with the error description', async () => {
    // An empty body with 202 shows that the reply of a redeem call is not parsed as JSON.
    stub.handler = (_req, res) => void res.status(202).send('');
    expect((await setup().redeemDiscount(3)).tag).toBe('right');
    stub.handler = (_req, res) => void res.status(422).json({ error_description: 'Not enough credit' });
    expect(messageOf(await setup().redeemDiscount(3))).toBe('Exception: Not enough credit');
  });
});

describe('token renewal', () => {
  // Both calls start with the first token and get a 401. Whichever fails first starts the token
  // request; the other joins it or finds the new authorization already stored.
  test('a 401 gets one new token, shared by calls that fail together, and each call repeats once', async () => {
    let tokens = 0;
    stub.handler = (req, res) => {
      if (req.path.endsWith('/oauth/v2/token')) return void res.json({ access_token: `renewed-${++tokens}` });
      // Only the first renewed token is accepted, so repeating a call with the old token, or with
      // a second new one, would fail.
      if (req.get('authorization') !== 'Bearer renewed-1') {
        return void res.status(401).json({ message: 'expired', error_description: 'expired' });
      }
      if (req.path.endsWith('/account')) return void res.json({ amount: '10.00' });
      res.json([{ id: 1, effectiveAt: '2024-07-05T09:30:00', amount: '2.5', memo: 'm' }]);
    };
    const repository = setup();
    // The calls must overlap. One after the other, the second would start with the renewed
    // authorization and never see a 401.
    const [user, list] = await Promise.all([
      repository.getRewardifyCustomerDetails(),
      repository.getRewardifyTransactions(1),
    ]);
    expect(user).toEqual({ tag: 'right', value: { balance: 10 } });
    expect(list.tag).toBe('right');
    expect(tokens).toBe(1);
    expect(AppFeatures.rewardifyAuthorization).toBe('Bearer renewed-1');
    // The two account requests are the first try and its one repeat.
    expect(stub.seen.filter((r) => r.path.endsWith('/account'))).toHaveLength(2);
  });

  // The first half renews successfully but the new token is refused too; the second half has the
  // renewal itself refused.
  test('a second 401 after renewal, or a failed renewal, is the call’s failure without more tries', async () => {
    stub.handler = (req, res) => {
      if (req.path.endsWith('/oauth/v2/token')) return void res.json({ access_token: 'still-bad' });
      res.status(401).json({ message: 'The access token provided has expired.' });
    };
    expect(messageOf(await setup().getRewardifyCustomerDetails())).toBe(
      'Exception: The access token provided has expired.',
    );
    // The order shows the limit: call, renewal, one repeat, and no second renewal after the
    // repeat's 401.
    expect(stub.seen.map((r) => r.path)).toEqual([
      '/rewardify/customer/5801/account',
      '/rewardify/oauth/v2/token',
      '/rewardify/customer/5801/account',
    ]);

    // Clears the three requests of the first half, so the count below covers the second half only.
    stub.seen.length = 0;
    stub.handler = (req, res) => {
      if (req.path.endsWith('/oauth/v2/token')) return void res.status(401).json({ error: 'invalid_client' });
      res.status(401).json({ message: 'expired' });
    };
    // The first half left its renewed token in the static field; a known value is needed to show
    // that a failed renewal leaves it unchanged.
    AppFeatures.rewardifyAuthorization = 'Bearer old';
    // The shopper sees the message of the original call, not "invalid_client" from the token
    // request.
    expect(messageOf(await setup().getRewardifyCustomerDetails())).toBe('Exception: expired');
    // One account request and one token request: without a new token the call is not repeated.
    expect(stub.seen).toHaveLength(2);
    expect(AppFeatures.rewardifyAuthorization).toBe('Bearer old');
  });
});

describe('CreditsYard', () => {
  test('both calls carry the build key and JSON; the checkout body is built from the cart in cents', async () => {
    // One handler serves both endpoints and tells them apart by the end of the path. The activity
    // entry has no order_id, which is allowed.
    stub.handler = (req, res) =>
      void res.json(
        req.path.endsWith('/get')
          ? { balance: '12.5', activity: [{ amount: -3, reason: 'Spent', date: '2024-06-12' }] }
          : { checkout_url: 'https://shop/invoices/1', message: 'ok', order_id: '77' },
      );
    const repository = setup();
    expect(await repository.getCreditsYardCustomerDetails()).toEqual({
      tag: 'right',
      value: { balance: 12.5, transactions: [{ date: '2024-06-12', amount: -3, note: 'Spent' }] },
    });
    // The first row adds 2 * 1000 cents, the second 550 for its price and 150 for its properties:
    // 2700 in all. One id is a global id that must be shortened to 4711, the other is already
    // plain.
    const rows = [
      row({ price: '10.00', quantity: 2, variantId: 'gid://shopify/ProductVariant/4711' }),
      row({
        price: '5.5',
        quantity: 1,
        propertiesPrice: '1.5',
        properties: '{"Engraving":"Ada"}',
        variantId: '12',
      }),
    ];
    expect(await repository.createCheckout('12', rows)).toEqual({
      tag: 'right',
      value: { checkoutUrl: 'https://shop/invoices/1', message: 'ok', orderId: '77' },
    });
    // The key reaches the data source through a callback and must be in the header of both
    // requests.
    expect(stub.seen.map((r) => [r.path, r.get('x-shop-api-key'), r.get('content-type')])).toEqual([
      ['/creditsYard/common/customers/get', CY_KEY, 'application/json'],
      ['/creditsYard/common/credits/checkout', CY_KEY, 'application/json'],
    ]);
    expect(json(stub.seen[0])).toEqual({ customer_email: 'ada@example.com' });
    // Looks at the raw text to show that the total is sent as a quoted string; a JSON number would
    // lose the trailing ".0".
    expect(String(stub.seen[1].body)).toContain('"original_total_price":"27.0"');
    // The first row has empty properties text and sends null; the second row's text is parsed and
    // sent as an object.
    expect(json(stub.seen[1])).toEqual({
      customer_email: 'ada@example.com',
      amount: '12',
      use_customer_default_address: true,
      cart: {
        original_total_price: '27.0',
        items: [
          { variant_id: '4711', quantity: 2, properties: null },
          { variant_id: '12', quantity: 1, properties: { Engraving: 'Ada' } },
        ],
      },
    });
  });

  // The error keys differ here too: the customer call reads "error", the checkout "message", and
  // both rows carry the two keys so that a mix-up would show. The 201 row has a usable balance and
  // still fails, because that call accepts only 200.
  test.each([
    ['an array on 200', 200, [], 'getCreditsYardCustomerDetails', 'Exception: Something went wrong'],
    [
      '201 where 200 is needed',
      201,
      { balance: 1 },
      'getCreditsYardCustomerDetails',
      'Exception: Exception Message',
    ],
    [
      'the customer error under "error"',
      404,
      { error: 'Customer not found', message: 'm' },
      'getCreditsYardCustomerDetails',
      'Exception: Customer not found',
    ],
    [
      'the checkout error under "message"',
      422,
      { error: 'e', message: 'Amount too high' },
      'createCheckout',
      'Exception: Amount too high',
    ],
    [
      'no balance',
      200,
      { activity: [] },
      'getCreditsYardCustomerDetails',
      'FormatException: Invalid double ',
    ],
  ] as const)('%s', async (_name, status, body, call, message) => {
    stub.handler = (_req, res) => void res.status(status).json(body);
    // The checkout needs its own arguments. Its row has a readable price, so the failure can come
    // only from the stub's reply.
    const result =
      call === 'createCheckout'
        ? await setup().createCheckout('1', [row({ price: '1' })])
        : await setup().getCreditsYardCustomerDetails();
    expect(messageOf(result)).toBe(message);
  });

  test('an unreadable cart price sends nothing', async () => {
    // The price is parsed while the cart body is built, before the data source is called, so the
    // error ends the checkout with no request made.
    const result = await setup().createCheckout('1', [row({ price: 'ten' })]);
    expect(messageOf(result)).toBe('FormatException: Invalid double ten');
    expect(stub.seen).toHaveLength(0);
  });
});

// Runs a token request, a Rewardify call with a failed repeat, and a CreditsYard call, then
// searches the collected log for each sensitive value.
test('the log never shows the token, the credentials, the authorization or the build key', async () => {
  const log: string[] = [];
  stub.handler = (req, res) => {
    if (req.path.endsWith('/oauth/v2/token')) return void res.json({ access_token: 'secret-token-5521' });
    // The account call always gets a 401, so it also goes through a renewal and a repeat that
    // carries the new token.
    if (req.path.endsWith('/account')) return void res.status(401).json({ message: 'expired' });
    res.json({ balance: 1 });
  };
  AppFeatures.rewardifyAuthorization = 'Bearer stale-token-6610';
  const repository = setup({ log });
  await repository.getRewardifyToken(CLIENT.clientId, CLIENT.clientSecret);
  await repository.getRewardifyCustomerDetails();
  await repository.getCreditsYardCustomerDetails();
  const text = log.join('\n');
  // Proves that requests were logged at all; with an empty log the checks below would pass without
  // meaning anything.
  expect(text).toContain('oauth/v2/token');
  for (const secret of [
    'secret-token-5521',
    'stale-token-6610',
    CLIENT.clientId,
    CLIENT.clientSecret,
    CY_KEY,
  ]) {
    expect(text).not.toContain(secret);
  }
});
