/** @jest-environment node */
import { findDemoStore } from '../../fixtures/stores';
import { catalogueOf } from '../storefront/regional';
import { nodeFetch as fetch } from '../testing/node_fetch';
import { demoAppToken } from './backend';
import { withDemoServer } from '../testing/demo_server_test';

const STORE = 'us-vorn';
const SHOP = `${STORE}.myshopify.com`;

const demo = withDemoServer({ testRoutes: true });
beforeEach(async () => {
  await fetch(`${demo.ctx.baseUrl}/__demo/config-overrides`, { method: 'DELETE' });
  demo.ctx.clear();
});

async function setSwitches(switches: { quessel?: boolean; galven?: boolean }) {
  const integration: Record<string, unknown> = {};
  if (switches.quessel !== undefined) integration.quessel = { status: switches.quessel };
  if (switches.galven !== undefined) integration.galven_product_options = { status: switches.galven };
  const patch = { settings: { integration: { sales_and_conversion: integration } } };
  const res = await fetch(`${demo.ctx.baseUrl}/__demo/config-overrides`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ [STORE]: patch }),
  });
  expect(res.status).toBe(204);
}

// The US store sells the shirt (variant 4400101) at 64.99 and the tee (7003001) at its own price.
const item = (key: number, variantId: string, quantity: number, properties: Record<string, string> = {}) => ({
  id: variantId,
  quantity: String(quantity),
  variant_id: variantId,
  key: String(key),
  title: 'Line',
  price: '6499.0',
  properties,
});
type Line = [variantId: string, quantity: number, properties?: Record<string, string>];
const cartOf = (lines: Line[], attributes?: Record<string, string>) => ({
  money_format: '${{amount}}',
  cart: {
    note: 'A note',
    item_count: String(lines.length),
    items: Object.fromEntries(
      lines.map(([variant, quantity, properties], i) => [
        String(i),
        item(i + 1, variant, quantity, properties),
      ]),
    ),
    currency: '$',
    ...(attributes ? { attributes } : {}),
  },
  customer: { id: null },
  store_id: SHOP,
});

const post = (path: string, body: unknown) =>
  fetch(`${demo.ctx.baseUrl}/partner/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const cartDetails = (lines: Line[], code: string | null = null, path = 'volumeDiscount') =>
  post(`${path}/get_cart_details`, {
    cart_data: cartOf(lines),
    store_id: SHOP,
    discount_code: code,
    ctags: '',
  });

const draftOrder = (lines: Line[], code: string | null = null) =>
  post('volumeDiscount/create_draft_order', {
    cart_json: cartOf(lines, { device_id: 'device-1' }),
    store_id: SHOP,
    discount_code: code,
    ctags: '',
    sarn_mobile_tag: 'SarnMobileAppBuilder-android',
    is_json_response: true,
  });

describe('get_cart_details', () => {
  test.each<[string, [string, number][], string | null, Record<string, unknown>]>([
    [
      'two units: no discount, ordinary checkout',
      [['4400101', 2]],
      null,
      { discounted_price_total: '$129.98', discount_error: 0, is_draft_order: false, discount_cut_price: 0 },
    ],
    [
      'three units: 10 % off the line, draft order',
      [['4400101', 3]],
      null,
      {
        discounted_price_total: '$175.47',
        discount_cut_price: 19.5,
        is_draft_order: true,
        with_discount: '',
      },
    ],
    [
      '"WELCOME10" on one unit: 10 % off the cart, draft order',
      [['4400101', 1]],
      'WELCOME10',
      {
        discounted_price_total: '$64.99',
        final_with_discounted_price: '$58.49',
        discount_code: 'WELCOME10',
        discount_error: 0,
        is_draft_order: true,
        with_discount: '$6.50',
      },
    ],
    [
      'an unknown code: discount error 1, no discount',
      [['4400101', 1]],
      'NOPE',
      {
        discounted_price_total: '$64.99',
        discount_code: 'NOPE',
        discount_error: 1,
        is_draft_order: false,
        with_discount: '',
      },
    ],
  ])('%s', async (_name, lines, code, expected) => {
    const res = await cartDetails(lines, code);
    expect(res.status).toBe(200);
    const { discounts } = (await res.json()) as { discounts: Record<string, unknown> };
    expect(discounts).toMatchObject({
      original_price_total: expect.any(String),
      discount_show: true,
      ...expected,
    });
  });

  test('prices the chosen product options by its own forms, into the sums and a draft order', async () => {
    // The sweater's monogram is 4.50 and its gift wrap 2.00 a unit, whatever the app says.
    const chosen = { Monogram: 'AB [0.01]', 'Gift wrap': 'Yes [2.00]', 'Gift note': 'Hi' };
    const res = await cartDetails([['4400201', 2, chosen]]);
    const { discounts } = (await res.json()) as { discounts: Record<string, unknown> };
    const sweater =
      2 * Number(catalogueOf(findDemoStore(STORE)!).products.find((p) => p.id === 7002)!.variants[0].price);
    const total = `$${(sweater + 13).toFixed(2)}`;
    expect(discounts).toMatchObject({
      original_price_total: total,
      discounted_price_total: total,
      final_with_discounted_price: total,
      // Only a draft order can charge them.
      is_draft_order: true,
    });

    const draft = (await (await draftOrder([['4400201', 2, chosen]])).json()) as { url: string };
    expect(await (await fetch(draft.url)).text()).toContain(`${(sweater + 13).toFixed(2)} USD`);

    // Without the product-options service nothing prices them.
    await setSwitches({ galven: false });
    const plain = (await (await cartDetails([['4400201', 2, chosen]])).json()) as {
      discounts: Record<string, unknown>;
    };
    expect(plain.discounts).toMatchObject({
      original_price_total: `$${sweater.toFixed(2)}`,
      is_draft_order: false,
    });
  });

  test('prices each line by its key and variant, with the away message below 3 units', async () => {
    const { discounts } = (await (
      await cartDetails([
        ['4400101', 1],
        ['4400101', 4],
      ])
    ).json()) as { discounts: { cart: { items: Record<string, unknown>[] }; with_discount: string } };
    expect(discounts.cart.items).toEqual([
      expect.objectContaining({
        key: '1',
        variant_id: '4400101',
        discounted_price: 64.99,
        original_price_format: '$64.99',
        cart_discount_away_msg: 'Add 2 more to get 10% off',
      }),
      expect.objectContaining({
        key: '2',
        discounted_price: 58.49,
        discounted_line_price: 233.96,
        original_line_price: 259.96,
        cart_discount_away_msg: '',
      }),
    ]);
    expect(discounts.with_discount).toBe('');
  });

  // The merchant writes the service's messages in the store's language.
  test.each([
    ['us-vorn', 'Add 2 more to get 10% off', 'Your discount is applied'],
    ['de-zorazaduro-com', 'Noch 2 Stück mehr und du sparst 10\u00a0%', 'Dein Rabatt ist abgezogen'],
  ])('in %s, the away and applied messages are in its language', async (store, away, applied) => {
    const shop = `${store}.myshopify.com`;
    const priced = async (quantity: number) => {
      const res = await post('volumeDiscount/get_cart_details', {
        cart_data: { ...cartOf([['4400101', quantity]]), store_id: shop },
        store_id: shop,
        discount_code: null,
      });
      expect(res.status).toBe(200);
      return ((await res.json()) as { discounts: Record<string, any> }).discounts;
    };
    const one = await priced(1);
    expect([one.cart.items[0].cart_discount_away_msg, one.cart_discount_msg]).toEqual([away, '']);
    const three = await priced(3);
    expect([three.cart.items[0].cart_discount_away_msg, three.cart_discount_msg]).toEqual(['', applied]);
    expect(three.cart_discount_msg_html).toBe(`<p>${applied}</p>`);
  });

  test.each<[string, () => Promise<Response>, number]>([
    [
      'an unknown shop',
      () =>
        post('volumeDiscount/get_cart_details', { cart_data: cartOf([]), store_id: 'nope.myshopify.com' }),
      403,
    ],
    ['an unknown variant', () => cartDetails([['999', 1]]), 422],
    ['a line without quantity', () => cartDetails([['4400101', 0]]), 422],
    ['a body without cart', () => post('volumeDiscount/get_cart_details', { store_id: SHOP }), 422],
  ])('refuses %s', async (_name, send, status) => {
    expect((await send()).status).toBe(status);
    expect(demo.ctx.recorded.map((r) => r.kind)).toEqual(['volumeDiscount.get_cart_details']);
  });

  test('each service answers only while the configuration has it on', async () => {
    // Both are on in the store's configuration as built.
    expect((await cartDetails([['4400101', 1]], null, 'volumeDiscount/shop')).status).toBe(200);
    expect((await cartDetails([['4400101', 1]], null, 'productOptions/store')).status).toBe(200);
    await setSwitches({ quessel: false });
    expect((await cartDetails([['4400101', 1]])).status).toBe(404);
    expect((await draftOrder([['4400101', 3]])).status).toBe(404);
    expect((await cartDetails([['4400101', 1]], null, 'productOptions')).status).toBe(200);
    await setSwitches({ quessel: true, galven: false });
    expect((await cartDetails([['4400101', 1]], null, 'productOptions')).status).toBe(404);
  });
});

describe('create_draft_order', () => {
  const details = (id: string, store = STORE) =>
    fetch(`${demo.ctx.baseUrl}/api/fetch_draft_order_details/${id}`, {
      headers: { authorization: `Bearer ${demoAppToken(findDemoStore(store)!)}` },
    });

  test('makes an invoice on the demo; once it is paid the draft order is completed', async () => {
    const res = await draftOrder([['4400101', 3]], 'WELCOME10');
    expect(res.status).toBe(200);
    const { url, order_id } = (await res.json()) as { url: string; order_id: string };
    expect(url).toMatch(new RegExp(`^${demo.ctx.baseUrl}/invoices/\\w+$`));
    expect(order_id).toMatch(/^\d+$/);

    const open = (await (await details(order_id)).json()) as { draft_order: Record<string, unknown> };
    expect(open.draft_order).toMatchObject({ status: 'open', order_id: null, total_price: '157.92' });
    // Another store's app token does not see it.
    expect((await details(order_id, 'de-vorn')).status).toBe(404);

    const invoice = await fetch(url);
    expect(invoice.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
    const html = await invoice.text();
    expect(html).toContain('157.92 USD');
    expect(html).toContain('Pay now');

    const paid = await fetch(`${url}/pay`, { method: 'POST', redirect: 'manual' });
    expect(paid.status).toBe(303);
    expect(new URL(paid.headers.get('location')!, url).toString()).toBe(`${url}/thank-you`);
    expect((await fetch(`${url}/thank-you`)).status).toBe(200);

    const done = (await (await details(order_id)).json()) as { draft_order: Record<string, unknown> };
    expect(done.draft_order).toMatchObject({ status: 'completed', order_id: expect.any(Number) });
    const [order] = demo.ctx.recorded.filter((r) => r.kind === 'checkout.order');
    expect(order.body).toMatchObject({
      draftOrderId: Number(order_id),
      order: { total: '157.92', customAttributes: [['device_id', 'device-1']] },
    });
  });

  test('a forgotten draft order is looked up as the back end does an unknown one: 404 and its message', async () => {
    const { url, order_id } = (await (await draftOrder([['4400101', 3]])).json()) as Record<string, string>;
    const forgot = await fetch(`${demo.ctx.baseUrl}/__demo/draft-orders`, { method: 'DELETE' });
    // Those of the earlier tests too.
    expect(((await forgot.json()) as { forgotten: number }).forgotten).toBeGreaterThan(0);
    const res = await details(order_id);
    expect([res.status, await res.json()]).toEqual([404, { message: 'Draft order not found.' }]);
    expect((await fetch(url)).status).toBe(404);
  });
});
