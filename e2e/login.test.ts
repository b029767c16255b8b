import type { Page } from 'playwright-core';
import { loadSettings } from '../demo-server/src/settings';
import {
  addToCart,
  backToDashboard,
  bottomTab,
  chooseStore,
  fillLogin,
  openDashboard,
  openProduct,
  openTrailKit,
  shown,
  waitForPath,
} from './support/app_flow';
import { baseUrl, saveScreenshot } from './support/browser';
import { recorded, recordedSoon, setOverrides, withBrowserSession } from './support/session';

const STORE = 'us-vorn';
// The demo's seeded customer, from the same settings the demo server started with.
const { customerEmail, customerPassword } = loadSettings();

const session = withBrowserSession();

interface Recorded {
  kind: string;
  body: Record<string, unknown> | null;
}

const generalSettings = (items: Record<string, unknown>) => ({ settings: { 'general-setting': { items } } });
const snack = (page: Page) => page.getByTestId('overlay-snack');

describe('customer login', () => {
  it('asks for a login at start-up, refuses a wrong password, answers a recovery and registers a customer', async () => {
    await setOverrides(generalSettings({ login_option: 'optional' }));
    const { context, page, errors } = await chooseStore(session.browser, STORE);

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
    await snack(page).getByText('A password reset link has been sent to your email address.').waitFor();
    await page.getByTestId('dialog-input').waitFor({ state: 'detached' });
    expect((await recorded<Recorded>('customer-recover')).map((c) => c.body)).toEqual([
      { email: customerEmail },
    ]);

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

    const [token] = await recordedSoon<Recorded>('customer-token');
    expect(token.body).toMatchObject({ type: 'signUp', device_type: 'android' });
    expect(String(token.body?.shopify_customer_id)).toMatch(/^\d+$/);
    const [tags] = await recordedSoon<Recorded>('customer-tags');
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

  it('sends a guest to the login screen before the checkout when the store requires an account; the account tab then shows the customer', async () => {
    await setOverrides(generalSettings({ user_account: { user_account: 'required' } }));
    const { context, page, errors } = await openDashboard(session.browser, STORE);
    // The account tab, seen once as a guest, stays open behind the other tabs.
    await bottomTab(page, 'Account').click();
    await shown(page, 'account-guest').waitFor();
    await bottomTab(page, 'Home').click();
    await openTrailKit(page);
    await openProduct(page, 7401);
    await addToCart(page);
    await shown(page, 'app-bar-cart').click();
    await waitForPath(page, '/cart');

    // 9. The checkout goes to the login screen first, opened over the cart.
    await shown(page, 'cart-checkout').getByText('Checkout').click();
    await waitForPath(page, '/authentication');
    await page.getByTestId('authentication-page').getByLabel('Back').waitFor();
    expect(await page.getByTestId('login-skip').count()).toBe(0);
    await fillLogin(page, customerEmail, customerPassword);
    await waitForPath(page, '/cart');
    const [token] = await recordedSoon<Recorded>('customer-token');
    expect(token.body).toMatchObject({ type: 'login' });
    expect(
      await page.evaluate(() => Object.keys(window.localStorage).some((key) => /user_logged_in/.test(key))),
    ).toBe(true);

    // Shown again, the account tab greets the customer.
    await backToDashboard(page);
    await bottomTab(page, 'Account').click();
    await shown(page, 'account-logged-in').waitFor({ timeout: 20000 });
    expect(await shown(page, 'account-greeting').textContent()).toMatch(/^Hi, \S/);
    expect(await shown(page, 'account-guest').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
