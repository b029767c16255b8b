/** @jest-environment node */
import { optionsOriginOf } from '../settings';
import { customersOf } from '../storefront/customers';
import { withDemoServer } from '../testing/demo_server_test';
import { nodeFetch as fetch } from '../testing/node_fetch';
import { PICK_EASY_LOCATIONS_PATH, PICK_EASY_PAGE_PATH } from './pickeasy_page';

const demo = withDemoServer();
const partner = () => optionsOriginOf(demo.ctx.settings);

describe('the pick-up page stand-in', () => {
  it('serves its page on the partner origin only, framable by the app', async () => {
    const res = await fetch(`${partner()}${PICK_EASY_PAGE_PATH}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toBe(`frame-ancestors ${demo.ctx.baseUrl}`);
    const html = await res.text();
    expect(html).toContain('id="slotFormContainer"');
    expect(html).toContain('window.validateInStorePickupLocalDelivery');
    const onApp = await fetch(`${demo.ctx.baseUrl}${PICK_EASY_PAGE_PATH}`);
    expect(await onApp.text()).not.toContain('slotFormContainer');
  });

  it.each([
    ['the store with pick-up on', 'oz-vorn.myshopify.com', 200],
    ['a store with it off', 'us-vorn.myshopify.com', 404],
    ['an unknown shop', 'nobody.myshopify.com', 403],
  ])('answers the store list for %s with %d', async (_name, shop, status) => {
    const res = await fetch(`${partner()}${PICK_EASY_LOCATIONS_PATH}?shop=${shop}`);
    expect(res.status).toBe(status);
    if (status === 200) {
      const body = (await res.json()) as { locations: { name: string }[]; slots: string[] };
      expect(body.locations.map((l) => l.name)).toEqual(['Sarn Australia Flagship', 'Sarn Australia Outlet']);
      expect(body.slots.length).toBeGreaterThan(0);
    }
  });
});

describe('the social-login pages stand-in', () => {
  const token = (provider: string, shop: string, signIn: Record<string, string> = {}) =>
    fetch(`${partner()}/sociallogin/auth/${provider}/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ shopify_domain: shop, ...signIn }),
    }).then(async (r) => ({ status: r.status, answer: (await r.json()) as Record<string, unknown> }));
  const demoAccount = () => ({
    email: demo.ctx.settings.customerEmail,
    password: demo.ctx.settings.customerPassword,
  });

  it.each(['google', 'facebook'])('serves the %s sign-in page for a known shop', async (provider) => {
    const res = await fetch(
      `${partner()}/sociallogin/auth/${provider}?shopify_domain=oz-vorn.myshopify.com&device_type=android`,
    );
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('socialMediaMessageHandler');
    expect(html).toContain(`value="${demo.ctx.settings.customerEmail}"`);
    expect(html).toMatch(/<input id="password" name="password" type="password"/);
    expect(html).not.toContain(demo.ctx.settings.customerPassword);
  });

  it.each([
    ['no sign-in at all', {}],
    ['the address without its password', { email: 'ada.shopper@example.com' }],
    ['a wrong password', { email: 'ada.shopper@example.com', password: 'guess' }],
  ])('hands out no token for %s', async (_name, signIn) => {
    expect(await token('google', 'oz-vorn.myshopify.com', signIn)).toEqual({
      status: 401,
      answer: { original: { message: 'The e-mail or password is not right.' } },
    });
  });

  it("hands out a token of the shop's own account for the demo account's sign-in", async () => {
    const { status, answer } = await token('google', 'oz-vorn.myshopify.com', demoAccount());
    expect(status).toBe(200);
    expect(typeof answer.expiresAt).toBe('string');
    const customer = customersOf(demo.ctx, 'oz-vorn').customerByToken(answer.accessToken as string);
    expect(customer?.email).toBe(demo.ctx.settings.customerEmail);
    // Accounts are per store: another store does not know the token.
    expect(customersOf(demo.ctx, 'us-vorn').customerByToken(answer.accessToken as string)).toBeNull();
  });

  it("refuses the shop's own account once it has had too many failed sign-ins, with the shop's words", async () => {
    const shop = 'de-dev-zorazaduro-com.myshopify.com';
    for (let i = 0; i < demo.ctx.settings.loginAttempts; i++) {
      await token('facebook', shop, { ...demoAccount(), password: `guess-${i}` });
    }
    expect(await token('facebook', shop, demoAccount())).toEqual({
      status: 401,
      answer: { original: { message: 'Login attempt limit exceeded. Please try again later.' } },
    });
  });

  it('answers an unknown shop with the service error', async () => {
    expect(await token('facebook', 'nobody.myshopify.com', demoAccount())).toEqual({
      status: 200,
      answer: { original: { message: 'This shop is not known.' } },
    });
    const page = await fetch(`${partner()}/sociallogin/auth/google?shopify_domain=nobody.myshopify.com`);
    expect(page.status).toBe(403);
  });
});
