/** @jest-environment node */
import { rechargeTokenFor } from '../../fixtures/config/integrations';
import { SEEDED_CUSTOMER_ID } from '../storefront/customers';
import { nodeFetch as fetch } from '../testing/node_fetch';
import { withDemoServer } from '../testing/demo_server_test';

const STORE = 'us-vorn';
const demo = withDemoServer({ testRoutes: true });
// The routes keep their accounts per context in a map private to their module, which clearing the
// records can't reach. While the context stays the same object, a change made by one test is seen
// by the next, so the order of the tests counts: the first one lists the statuses before any test
// changes them.
beforeEach(async () => {
  await fetch(`${demo.ctx.baseUrl}/__demo/config-overrides`, { method: 'DELETE' });
  demo.ctx.clear();
});

/**
 * Passing undefined as the token picks the default, which is how headers(undefined, true) adds the
 * version header and keeps the store's own token.
 */
const headers = (token = rechargeTokenFor(STORE), version = false): Record<string, string> => ({
  Accept: 'application/json',
  'Content-Type': 'application/json',
  ...(version ? { 'X-Recharge-Version': '2021-11' } : {}),
  'X-Recharge-Access-Token': token,
});

/**
 * The reply is parsed as JSON whatever its status, so a route that refuses must still answer with
 * JSON or the call rejects.
 */
const call = async (method: string, path: string, body?: unknown, h = headers()) => {
  const res = await fetch(`${demo.ctx.baseUrl}/partner/recharge/${path}`, {
    method,
    headers: h,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, any> };
};

const list = (token?: string) =>
  call('GET', `subscriptions/?shopify_customer_id=${SEEDED_CUSTOMER_ID}`, undefined, headers(token));

describe('Recharge subscriptions stand-in', () => {
  it('lists the demo customer only, with each kind of subscription', async () => {
    const { status, json } = await list();
    expect(status).toBe(200);
    const byStatus = json.subscriptions.map((s: { status: string; is_skippable: boolean }) => [
      s.status,
      s.is_skippable,
    ]);
    // The list keeps the order of the seeded account, so this checks the order as well as the
    // statuses.
    expect(byStatus).toEqual([
      ['ACTIVE', true],
      ['ACTIVE', false],
      ['CANCELLED', true],
      ['EXPIRED', false],
    ]);
    expect(json.subscriptions[2].cancellation_reason).toMatch(/<b>/);
    // The token is valid here and only the customer id is empty: that gives an empty list, not an
    // error.
    expect((await call('GET', 'subscriptions/?shopify_customer_id=')).json).toEqual({ subscriptions: [] });
  });

  it('refuses a wrong token (with "errors" on the list) and records the token masked', async () => {
    const refused = await list('not-the-token');
    expect(refused.status).toBe(401);
    expect(refused.json.errors).toEqual(['Invalid API key']);
    // The token is checked before the subscription is looked up or changed.
    expect((await call('POST', 'subscriptions/31001/activate', undefined, headers('x'))).status).toBe(401);
    await list();
    // The refused call and the accepted one both leave a record, because the list route records
    // before it checks the token. The activation has a kind of its own and is filtered out.
    const records = demo.ctx.recorded.filter((r) => r.kind === 'recharge.subscriptions');
    expect(records.map((r) => r.headers?.['x-recharge-access-token'])).toEqual(['***', '***']);
    expect(JSON.stringify(demo.ctx.recorded)).not.toContain(rechargeTokenFor(STORE));
  });

  it('is off while the configuration switches Recharge off', async () => {
    // The override is keyed by store id; the DELETE before the next test takes it away again.
    const patch = { settings: { integration: { subscriptions: { recharge: { status: false } } } } };
    await fetch(`${demo.ctx.baseUrl}/__demo/config-overrides`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ [STORE]: patch }),
    });
    // 404 and not 401: the token still names a store, and the switch is checked after it.
    expect((await list()).status).toBe(404);
  });

  it('activates, sets the next charge date only as YYYY-MM-DD, and cancels with a reason', async () => {
    expect((await call('POST', 'subscriptions/31003/activate')).json.subscription).toMatchObject({
      status: 'ACTIVE',
      cancellation_reason: null,
    });
    // 31004 is the expired subscription, the one status that activation refuses.
    expect((await call('POST', 'subscriptions/31004/activate')).status).toBe(422);

    // Thirty days ahead keeps the date clear of the route's check for past days, whatever day the
    // test runs.
    const later = new Date(Date.now() + 30 * 86400000).toISOString().slice(0, 10);
    // The same day is sent in another form, e.g. 2027-03-09 as 03/09/2027, so only the form can be
    // the cause of the refusal.
    const [m, d, y] = [later.slice(5, 7), later.slice(8, 10), later.slice(0, 4)];
    const wrongForm = await call('POST', 'subscriptions/31001/set_next_charge_date', {
      date: `${m}/${d}/${y}`,
    });
    expect(wrongForm.status).toBe(422);
    expect(wrongForm.json.message).toMatch(/YYYY-MM-DD/);
    const moved = await call('POST', 'subscriptions/31001/set_next_charge_date', { date: later });
    expect(moved.json.subscription.next_charge_scheduled_at).toBe(`${later}T00:00:00`);

    // A blank reason is refused before anything is written, so the subscription is still active
    // for the next call.
    expect((await call('POST', 'subscriptions/31001/cancel', { cancellation_reason: ' ' })).status).toBe(422);
    expect(
      (await call('POST', 'subscriptions/31001/cancel', { cancellation_reason: 'Other Reason' })).json
        .subscription,
    ).toMatchObject({ status: 'CANCELLED', cancellation_reason: 'Other Reason' });
  });

  it('changes quantity and frequency only with the API version', async () => {
    // Without the version header the body isn't looked at, so a valid quantity is refused too.
    expect((await call('PUT', 'subscriptions/31002', { quantity: 3 })).status).toBe(422);
    const v = headers(undefined, true);
    expect((await call('PUT', 'subscriptions/31002', { quantity: 3 }, v)).json.subscription.quantity).toBe(3);
    expect((await call('PUT', 'subscriptions/31002', { quantity: 0 }, v)).status).toBe(422);
    // The frequencies go out as text and come back as numbers, since the route converts them
    // before it stores them.
    const frequency = {
      charge_interval_frequency: '3',
      order_interval_frequency: '3',
      order_interval_unit: 'month',
    };
    expect((await call('PUT', 'subscriptions/31002', frequency, v)).json.subscription).toMatchObject({
      charge_interval_frequency: 3,
      order_interval_unit: 'month',
    });
  });

  it('reads the address and refuses an update field by field', async () => {
    const { json } = await call('GET', 'addresses/41001');
    expect(json.address).toMatchObject({ id: 41001, first_name: 'Ada', city: 'Austin' });
    // The whole address is sent back with one field blanked. Its id goes along, but the route
    // reads only its own list of fields.
    const refused = await call('PUT', 'addresses/41001', { ...json.address, zip: '' });
    expect(refused).toEqual({ status: 422, json: { error: { zip: "zip can't be blank" } } });
    // The first number has a second plus sign, the second is too short to be a phone number, and
    // the third lacks the leading plus.
    for (const phone of ['+52+1 (415) 555-2671', '+5212', '4155552671']) {
      const wrongPhone = await call('PUT', 'addresses/41001', { ...json.address, phone });
      expect(wrongPhone).toEqual({ status: 422, json: { error: { phone: 'phone is invalid' } } });
    }
    // The refused updates wrote nothing, so the address read at the start is still the current
    // one.
    const saved = await call('PUT', 'addresses/41001', { ...json.address, address1: '1 Main St' });
    expect(saved.json.address.address1).toBe('1 Main St');
    expect((await call('GET', 'addresses/99')).status).toBe(404);
  });
});
