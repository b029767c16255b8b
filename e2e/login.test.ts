import type { Browser, Page } from 'playwright-core';
import { loadSettings } from '../demo-server/src/settings';
import { openDashboard, openSideMenu, shown, waitForPath } from './support/app_flow';
import { baseUrl, launchBrowser, newPhoneContext, saveScreenshot, watchErrors } from './support/browser';

const STORE = 'us-vorn';
// The demo's seeded customer, from the same settings the demo server started with.
const { customerEmail, customerPassword } = loadSettings();

let browser: Browser;

interface Recorded {
  kind: string;
  body: Record<string, unknown> | null;
}

async function recorded(kind: string): Promise<Recorded[]> {
  return (await (await fetch(`${baseUrl()}/__demo/recorded?kind=${kind}`)).json()) as Recorded[];
}

/** Waits until the demo has recorded a call of that kind. */
async function recordedSoon(kind: string, timeout = 10000): Promise<Recorded[]> {
  const end = Date.now() + timeout;
  let calls = await recorded(kind);
  while (calls.length === 0 && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100));
    calls = await recorded(kind);
  }
  return calls;
}

async function setOverrides(patch: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${baseUrl()}/__demo/config-overrides`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ [STORE]: patch }),
  });
  expect(res.status).toBe(204);
}

const generalSettings = (items: Record<string, unknown>) => ({ settings: { 'general-setting': { items } } });
const snack = (page: Page) => page.getByTestId('overlay-snack');

async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

beforeAll(async () => {
  browser = await launchBrowser();
});

beforeEach(async () => {
  await fetch(`${baseUrl()}/__demo/recorded`, { method: 'DELETE' });
});

afterEach(() => fetch(`${baseUrl()}/__demo/config-overrides`, { method: 'DELETE' }));

afterAll(async () => {
  await browser?.close();
});

describe('customer login', () => {
  it('asks for a login at start-up, refuses a wrong password, answers a recovery and registers a customer', async () => {
    await setOverrides(generalSettings({ login_option: 'optional' }));
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${baseUrl()}/`);
    await page.getByTestId(`store-option-${STORE}`).click({ timeout: 30000 });

    // 1. Start-up shows the login screen: no back arrow, a way on as a guest.
    await waitForPath(page, '/authentication');
    await page.getByTestId('login-submit').waitFor();
    expect(await page.getByLabel('Back').count()).toBe(0);
    await page.getByTestId('login-skip').waitFor();
    await saveScreenshot(page, 'login');

    // 2. A wrong password, then the recovery sheet.
    await fillLogin(page, customerEmail, `${customerPassword}-wrong`);
    await snack(page).getByText('Invalid Credentials').waitFor();
    expect(await page.getByTestId('login-email').inputValue()).toBe(customerEmail);

    await page.getByTestId('login-forgot-password').click();
    await page.getByTestId('dialog-input').fill(customerEmail);
    await page.getByTestId('dialog-submit').click();
    await snack(page).getByText('Password reset link has be sent to your email address').waitFor();
    await page.getByTestId('dialog-input').waitFor({ state: 'detached' });
    expect((await recorded('customer-recover')).map((c) => c.body)).toEqual([{ email: customerEmail }]);

    // 3. A new customer registers and lands on the dashboard.
    await snack(page).waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('register-tab').click();
    await page.getByTestId('login-first-name').fill('Nia');
    await page.getByTestId('login-last-name').fill('Lee');
    await page.getByTestId('login-email').fill(`nia.lee.${Date.now()}@example.com`);
    await page.getByTestId('login-password').fill('lanterns-at-dusk');
    await page.getByTestId('login-submit').click();
    await waitForPath(page, '/dashboard');
    await page.getByTestId('dashboard').waitFor();

    const [token] = await recordedSoon('customer-token');
    expect(token.body).toMatchObject({ type: 'signUp', device_type: 'android' });
    expect(String(token.body?.shopify_customer_id)).toMatch(/^\d+$/);
    const [tags] = await recordedSoon('customer-tags');
    expect(tags.body).toEqual({
      customer_id: token.body?.shopify_customer_id,
      tags: 'app-signup, newsletter',
    });
    // No password or token reached the demo's record in the clear.
    const everything = JSON.stringify(await recorded(''));
    expect(everything).not.toContain('lanterns-at-dusk');
    expect(everything).not.toContain(customerPassword);

    // The stored login outlives a reload: the start-up no longer asks for one.
    await page.goto(`${baseUrl()}/`);
    await waitForPath(page, '/dashboard');
    await page.getByTestId('dashboard').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sends a guest to the login screen before the checkout when the store requires an account', async () => {
    await setOverrides(generalSettings({ user_account: { user_account: 'required' } }));
    const { context, page, errors } = await openDashboard(browser, STORE);
    await openSideMenu(page);
    await page.getByTestId('side-menu-group-Shop').click();
    await page.getByTestId('side-menu-entry-Trail Kit').click();
    await waitForPath(page, '/productList');
    await shown(page, 'product-card-7401').getByTestId('product-card').click();
    await waitForPath(page, '/productDetails');
    await shown(page, 'add-to-cart-button').click({ timeout: 20000 });
    await page.getByText('Added to your cart').waitFor();
    await shown(page, 'app-bar-cart').click();
    await waitForPath(page, '/cart');

    // 9. The checkout goes to the login screen first, opened over the cart.
    await shown(page, 'cart-checkout').getByText('Checkout').click();
    await waitForPath(page, '/authentication');
    await page.getByTestId('authentication-page').getByLabel('Back').waitFor();
    expect(await page.getByTestId('login-skip').count()).toBe(0);
    await fillLogin(page, customerEmail, customerPassword);
    await waitForPath(page, '/cart');
    const [token] = await recordedSoon('customer-token');
    expect(token.body).toMatchObject({ type: 'login' });
    expect(
      await page.evaluate(() => Object.keys(window.localStorage).some((key) => /user_logged_in/.test(key))),
    ).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
