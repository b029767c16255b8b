/** @jest-environment node */
import { demoPartnerCredentials as c, rewardifyClientFor } from '../../fixtures/config/integrations';
import { findDemoStore } from '../../fixtures/stores';
import { CREDITS_YARD_SHOP } from '../../fixtures/wallet';
import { serviceIsOn } from '../search/gate';
import { cents, commerceOf } from '../storefront/commerce';
import { catalogueOf } from '../storefront/regional';
import { withDemoServer } from '../testing/demo_server_test';
import { nodeFetch as fetch } from '../testing/node_fetch';

const CY_KEY = 'fedcba9876543210fedcba9876543210';
const demo = withDemoServer({ testRoutes: true, creditsYardApiKey: CY_KEY });
const partner = (path: string) => `${demo.ctx.baseUrl}/partner/${path}`;

async function token(storeId = 'us-vorn'): Promise<string> {
  const res = await fetch(partner('rewardify/oauth/v2/token'), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'client_credentials',
      client_id: rewardifyClientFor(storeId),
      client_secret: c.rewardifySecret,
    }).toString(),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { access_token: string }).access_token;
}

const customerId = async () => {
  const res = await fetch(partner('creditsYard/api/common/customers/get'), {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-shop-api-key': CY_KEY },
    body: JSON.stringify({ customer_email: demo.ctx.settings.customerEmail }),
  });
  return ((await res.json()) as { id: string }).id;
};

beforeEach(() => fetch(`${demo.ctx.baseUrl}/__demo/rewardify-token`, { method: 'DELETE' }));

describe('Rewardify', () => {
  test('refused credentials, an expired token, and paging by query', async () => {
    const bad = await fetch(partner('rewardify/oauth/v2/token'), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'grant_type=client_credentials&client_id=x&client_secret=y',
    });
    expect(bad.status).toBe(401);

    const id = await customerId();
    const bearer = `Bearer ${await token()}`;
    const list = (query: string) =>
      fetch(partner(`rewardify/customer/${id}/account/transactions${query}`), {
        headers: { authorization: bearer },
      });
    expect((await list('')).status).toBe(400);
    const page = await list('?page=1&itemsPerPage=2');
    expect(((await page.json()) as unknown[]).length).toBe(2);

    await fetch(`${demo.ctx.baseUrl}/__demo/rewardify-token`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ expireAll: true }),
    });
    const expired = await list('?page=1&itemsPerPage=2');
    expect([expired.status, ((await expired.json()) as { message: string }).message]).toEqual([
      401,
      'The access token provided has expired.',
    ]);
    // The recorded header keeps its scheme and hides the token.
    const calls = demo.ctx.recorded.filter((r) => r.kind === 'rewardify.transactions');
    expect(calls.at(-1)?.headers?.authorization).toBe('Bearer ***');
  });

  test('a redemption of whole units within the balance makes a code and lowers the balance', async () => {
    const id = await customerId();
    const headers = { authorization: `Bearer ${await token()}`, 'content-type': 'application/json' };
    const redeem = (amount: string) =>
      fetch(partner(`rewardify/customer/${id}/account/redeem`), {
        method: 'POST',
        headers,
        body: JSON.stringify({ currency: 'USD', amount, memo: 'Checkout' }),
      });
    expect((await redeem('2.5')).status).toBe(422);
    expect((await redeem('38')).status).toBe(422);
    expect((await redeem('7')).status).toBe(201);
    const account = await fetch(partner(`rewardify/customer/${id}/account`), { headers });
    expect(((await account.json()) as { amount: string }).amount).toBe('30.50');
  });
});

test("each shop's credentials reach that shop's own credit", async () => {
  const id = await customerId();
  const balanceIn = async (storeId: string) => {
    const res = await fetch(partner(`rewardify/customer/${id}/account`), {
      headers: { authorization: `Bearer ${await token(storeId)}` },
    });
    return ((await res.json()) as { amount: string }).amount;
  };
  const redeemed = await fetch(partner(`rewardify/customer/${id}/account/redeem`), {
    method: 'POST',
    headers: { authorization: `Bearer ${await token('zorazaduro')}`, 'content-type': 'application/json' },
    body: JSON.stringify({ currency: 'GBP', amount: '10', memo: 'Checkout' }),
  });
  expect(redeemed.status).toBe(201);
  expect([await balanceIn('zorazaduro'), await balanceIn('us-vorn')]).toEqual(['27.50', '37.50']);

  // CreditsYard's key is the us-vorn shop's: only that store has it on.
  const on = (storeId: string) => serviceIsOn(demo.ctx, findDemoStore(storeId)!, 'creditsYard');
  expect([on('us-vorn'), on('zorazaduro')]).toEqual([true, false]);
});

describe('CreditsYard', () => {
  test('the shop key is checked; the checkout makes a draft order whose credit is spent once paid', async () => {
    const post = (path: string, body: unknown, key = CY_KEY) =>
      fetch(partner(`creditsYard/${path}`), {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-shop-api-key': key },
        body: JSON.stringify(body),
      });
    const email = demo.ctx.settings.customerEmail;
    expect((await post('common/customers/get', { customer_email: email }, 'wrong')).status).toBe(401);
    const refused = await post('common/credits/checkout', {
      customer_email: email,
      amount: '26',
      use_customer_default_address: true,
      cart: { original_total_price: '1.0', items: [] },
    });
    expect(refused.status).toBe(422);
    const balance = async () =>
      ((await (await post('common/customers/get', { customer_email: email })).json()) as { balance: number })
        .balance;
    expect(await balance()).toBe(25.5);

    const variant = catalogueOf(findDemoStore(CREDITS_YARD_SHOP)).products[0].variants[0];
    const checkout = await post('common/credits/checkout', {
      customer_email: email,
      amount: '5',
      use_customer_default_address: true,
      cart: {
        original_total_price: String(cents(variant.price) / 100),
        items: [{ variant_id: String(variant.id), quantity: 1, properties: null }],
      },
    });
    expect([checkout.status, checkout.status === 200 ? '' : await checkout.text()]).toEqual([200, '']);
    const reply = (await checkout.json()) as { checkout_url: string; order_id: string };
    const draft = commerceOf(demo.ctx).draftOrders.get(Number(reply.order_id))!;
    expect([reply.checkout_url, draft.totalPrice]).toEqual([
      draft.invoiceUrl,
      ((cents(variant.price) - 500) / 100).toFixed(2),
    ]);
    // Nothing is spent while the invoice is open.
    expect(await balance()).toBe(25.5);
    await fetch(`${draft.invoiceUrl}/pay`, { method: 'POST', redirect: 'manual' });
    expect(await balance()).toBe(20.5);
    expect(await balance()).toBe(20.5);
  });
});
