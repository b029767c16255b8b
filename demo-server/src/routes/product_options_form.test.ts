/** @jest-environment node */
import { optionsOriginOf } from '../settings';
import { nodeFetch as fetch } from '../testing/node_fetch';
import { OPTIONS_FORM_PATH } from './product_options_form';
import { withDemoServer } from '../testing/demo_server_test';

const demo = withDemoServer();

const form = (origin: string, query: Record<string, string>) =>
  fetch(`${origin}${OPTIONS_FORM_PATH}?${new URLSearchParams(query).toString()}`);
const query = (productId: string, shop = 'us-vorn.myshopify.com') => ({
  product_id: productId,
  store_id: shop,
  currency_rate: '1.0',
  currency_symbol: '$',
});

describe('the product-options form stand-in', () => {
  it('serves a form with fields, framable by the app only, on its own origin', async () => {
    const res = await form(optionsOriginOf(demo.ctx.settings), query('7002'));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toBe(`frame-ancestors ${demo.ctx.baseUrl}`);
    expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
    const html = await res.text();
    expect(html).toContain('id="sarnapps_po_options"');
    expect(html).toContain('Monogram *');
    // The asking store's own Shipping & Returns page.
    const shipping = `${demo.ctx.baseUrl}/assets/pages/us-vorn/shipping-returns.html`;
    expect(html).toContain(`href="${shipping}"`);
    expect((await fetch(shipping)).status).toBe(200);
  });

  it('has no fields for a product without options and is not served on the app origin', async () => {
    const html = await (await form(optionsOriginOf(demo.ctx.settings), query('7001'))).text();
    expect(html).not.toContain('Monogram');
    const onApp = await form(demo.ctx.baseUrl, query('7002'));
    expect(await onApp.text()).not.toContain('sarnapps_po_options');
  });

  it.each([
    ['an unknown shop', query('7002', 'nobody.myshopify.com'), 403],
    ['a product id that is no number', query('7002&x=1'), 422],
  ])('refuses %s', async (_name, q, status) => {
    expect((await form(optionsOriginOf(demo.ctx.settings), q)).status).toBe(status);
  });
});
