/** @jest-environment node */
import { rechargeTokenFor } from '../../fixtures/config/integrations';
import { nodeFetch as fetch } from '../testing/node_fetch';
import { withDemoServer } from '../testing/demo_server_test';

const STORE = 'us-vorn';
const SHOP = `${STORE}.myshopify.com`;

const demo = withDemoServer({ testRoutes: true });
beforeEach(async () => {
  await fetch(`${demo.ctx.baseUrl}/__demo/config-overrides`, { method: 'DELETE' });
  demo.ctx.clear();
});

type Switch =
  ['sales_and_conversion', 'quessel'] | ['miscellaneous', 'kiwi_app'] | ['subscriptions', 'recharge'];
const QUESSEL: Switch = ['sales_and_conversion', 'quessel'];
const KIWI: Switch = ['miscellaneous', 'kiwi_app'];
const RECHARGE: Switch = ['subscriptions', 'recharge'];

async function switchOff([group, app]: Switch) {
  const patch = { settings: { integration: { [group]: { [app]: { status: false } } } } };
  const res = await fetch(`${demo.ctx.baseUrl}/__demo/config-overrides`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ [STORE]: patch }),
  });
  expect(res.status).toBe(204);
}

// The paths and queries the app's clients send under the partner base.
const get = (path: string, query: Record<string, string>, headers: Record<string, string> = {}) =>
  fetch(`${demo.ctx.baseUrl}/partner/${path}?${new URLSearchParams(query)}`, { headers });

const offerQuery = (pid: string, shop = SHOP) => ({
  store_id: shop,
  pid,
  product_collections: '5009',
  product_variants: `${pid}001`,
  ctags: '',
});
const sizingQuery = (product: string, shop = SHOP) => ({
  shop,
  product,
  title: 'Ridgeline Trail Runner',
  vendor: 'Sarn Trail',
  type: 'Shoes',
  tags: 'trail,shoes,new',
  collections: '5009',
});
const rechargeHeaders = (token = rechargeTokenFor(STORE), version = '2021-11'): Record<string, string> => ({
  Accept: 'application/json',
  'Content-Type': 'application/json',
  ...(version ? { 'X-Recharge-Version': version } : {}),
  'X-Recharge-Access-Token': token,
});

const offer = (pid: string) => get('volumeDiscount/get_mobile_details', offerQuery(pid));
const sizing = (product: string) => get('kiwiSizing/getSizingChart', sizingQuery(product));
const sizePage = (product: string, shop = SHOP) =>
  get('kiwiSizing/size', { ...sizingQuery(product, shop), source: 'sarnapp' });
const plans = (product: string, headers = rechargeHeaders()) =>
  get('recharge/plans', { external_product_id: product }, headers);

describe('each stand-in refuses what the real service would', () => {
  test.each<[string, () => Promise<Response>, number, Switch | null]>([
    [
      'offers for an unknown shop',
      () => get('volumeDiscount/get_mobile_details', offerQuery('7401', 'nowhere.myshopify.com')),
      403,
      null,
    ],
    [
      'offers for a bare store handle',
      () => get('volumeDiscount/get_mobile_details', offerQuery('7401', STORE)),
      403,
      null,
    ],
    ['offers while the service is off', () => offer('7401'), 404, QUESSEL],
    ['offers without a product id', () => offer(''), 422, null],
    [
      'a size chart for an unknown shop',
      () => get('kiwiSizing/getSizingChart', sizingQuery('7401', 'x.myshopify.com')),
      403,
      null,
    ],
    ['a size chart while Kiwi is off', () => sizing('7401'), 404, KIWI],
    ['the size-chart page for an unknown shop', () => sizePage('7401', 'x.myshopify.com'), 403, null],
    ['the size-chart page while Kiwi is off', () => sizePage('7401'), 404, KIWI],
    ['plans with a wrong token', () => plans('7404', rechargeHeaders('demo-recharge-token')), 401, null],
    ['plans without a token', () => plans('7404', rechargeHeaders('')), 401, null],
    ['plans without the API version', () => plans('7404', rechargeHeaders(undefined, '')), 404, null],
    ['plans while Recharge is off', () => plans('7404'), 404, RECHARGE],
  ])('%s', async (_what, call, status, off) => {
    if (off) await switchOff(off);
    expect((await call()).status).toBe(status);
    // Refused or not, the request is on the record.
    expect(demo.ctx.recorded).toHaveLength(1);
  });
});

describe('quantity-discount offers', () => {
  test.each([
    [
      '7401',
      [
        ['2', '5', '% Off'],
        ['3', '10', '% Off'],
      ],
    ],
    [
      '7402',
      [
        ['2', '49', 'fix_price'],
        ['4', '45', 'fix_price'],
      ],
    ],
    [
      '7404',
      [
        ['3', '5', 'price_discount'],
        ['6', '12', 'price_discount'],
      ],
    ],
    [
      '7003',
      [
        ['3', '4', 'price_discount'],
        ['5', '15', '% Off'],
        ['10', '12', 'fix_price'],
      ],
    ],
    ['7403', []],
    ['999999', []],
  ])('product %s', async (pid, levels) => {
    const res = await offer(pid);
    expect(res.status).toBe(200);
    const body = (await res.json()) as any;
    expect(body.offer_level.map((l: any) => [l.Quantity, l.Price, l.Offer_type])).toEqual(levels);
    expect(body.charges_applied).toBe(levels.length > 0);
  });

  test('the display settings hold every key with the type the app reads it as', async () => {
    const settings = ((await (await offer('7401')).json()) as any).display_settings;
    expect(Object.keys(settings)).toHaveLength(76);
    expect([typeof settings.id, typeof settings.shop_id, typeof settings.is_option_discount]).toEqual([
      'number',
      'number',
      'boolean',
    ]);
    expect(settings).toMatchObject({ min_qty_text: 'Quantity', discount_text: 'You save', off_text: 'off' });
    const texts = Object.entries(settings).filter(([, v]) => typeof v === 'string');
    expect(texts.length).toBe(76 - 2 - 17);
  });

  test.each([
    ['us-vorn', ['Quantity', 'You save', 'Buy', 'or more', 'off', 'Pay only']],
    ['de-zorazaduro-com', ['Menge', 'Du sparst', 'Ab', 'Stück', 'Rabatt', 'Für nur']],
  ])("in %s, the offer table's texts are in the store's language", async (store, words) => {
    const res = await get('volumeDiscount/get_mobile_details', offerQuery('7401', `${store}.myshopify.com`));
    const settings = ((await res.json()) as any).display_settings;
    const keys = ['min_qty_text', 'discount_text', 'min_qty_before_text', 'min_qty_after_text', 'off_text'];
    expect([...keys, 'get_at_text'].map((key) => settings[key])).toEqual(words);
    // The cart's messages the merchant set there follow it.
    expect(settings.cart_discount_away_msg).toMatch(store === 'us-vorn' ? /^Add / : /^Noch /);
  });

  test("the service's own base path answers too, and the request is recorded as sent", async () => {
    const res = await get('volumeDiscount/shop/get_mobile_details', offerQuery('7402'));
    expect(res.status).toBe(200);
    expect(demo.ctx.recorded.map((r) => [r.kind, r.query?.pid, r.query?.store_id])).toEqual([
      ['volumeDiscount.get_mobile_details', '7402', SHOP],
    ]);
  });
});

describe('Kiwi Sizing', () => {
  test.each([
    ['7401', 'Trail shoe sizes'],
    ['7404', 'Sock sizes'],
    ['7402', null],
    ['', null],
  ])('the size chart of product "%s"', async (product, title) => {
    const res = await sizing(product);
    expect(res.status).toBe(200);
    const body = (await res.json()) as any;
    expect(body.sizings.map((s: any) => s.title)).toEqual(title ? [title] : []);
    expect(body.settings).toEqual({ id: expect.any(Number), isEnabled: true });
  });

  test('the size-chart page shows the chart, escapes the title and may be framed by the app', async () => {
    const res = await get('kiwiSizing/size', {
      ...sizingQuery('7401'),
      title: 'Runner <b>&</b>',
      source: 'sarnapp',
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
    expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
    const html = await res.text();
    expect(html).toContain('Size chart: Runner &#60;b&#62;&#38;&#60;/b&#62;');
    expect(html).toContain('<td>26.7</td>');
    expect(demo.ctx.recorded.map((r) => [r.kind, r.query?.source])).toEqual([['kiwiSizing.size', 'sarnapp']]);

    const none = await (await get('kiwiSizing/size', { ...sizingQuery('7402'), source: 'sarnapp' })).text();
    expect(none).toContain('There is no size chart for this product.');
  });
});

describe('Recharge plans', () => {
  test.each([
    ['7404', [['690001', 'Delivered every month', '10.00', '1', 'month']]],
    [
      '7405',
      [
        ['690011', 'Every 2 months', '10.00', '2', 'month'],
        ['690012', 'Every 3 months', '15.00', '3', 'month'],
      ],
    ],
    ['7401', []],
  ])('product %s', async (product, expected) => {
    const res = await plans(product);
    expect(res.status).toBe(200);
    const body = (await res.json()) as any;
    expect(
      body.plans.map((p: any) => [
        p.external_plan_id,
        p.title,
        p.discount_amount,
        String(p.subscription_preferences.charge_interval_frequency),
        p.subscription_preferences.interval_unit,
      ]),
    ).toEqual(expected);
    expect(body.plans.every((p: any) => p.external_product_id.ecommerce === product)).toBe(true);
  });

  test("a token names its store: another store's token reaches that store, and the token is masked", async () => {
    // Recharge off for us-vorn does not stop the UK store's own token.
    await switchOff(RECHARGE);
    expect((await plans('7404', rechargeHeaders(rechargeTokenFor('zorazaduro')))).status).toBe(200);
    const [call] = demo.ctx.recorded;
    expect(call.kind).toBe('recharge.plans');
    expect(call.query).toEqual({ external_product_id: '7404' });
    expect(call.headers?.['x-recharge-access-token']).toBe('***');
  });
});
