import type { Page } from 'playwright-core';
import { chooseStore, waitForPath } from './support/app_flow';
import { saveScreenshot } from './support/browser';
import { loadSettings } from '../demo-server/src/settings';
import { recorded, recordedSoon, setOverrides, withBrowserSession } from './support/session';

const STORE = 'us-vorn';

const session = withBrowserSession();

interface Recorded {
  kind: string;
  body: Record<string, unknown> | null;
}

const snack = (page: Page) => page.getByTestId('overlay-snack');
const socialPage = (page: Page) =>
  page.getByTestId('social-login-dialog').frameLocator('[data-testid="sarn-web-view"]');

async function framedPage(page: Page) {
  const element = await page.waitForSelector('[data-testid="social-login-dialog"] iframe');
  const frame = await element.contentFrame();
  if (!frame) throw new Error('the social-login page has no frame');
  return frame;
}

/** Presses a button of the framed page by keyboard: pointer hit-testing in a cross-origin frame is unreliable headless. */
async function pressInPage(page: Page, buttonId: string): Promise<void> {
  await (await framedPage(page)).focus(`#${buttonId}`);
  await page.keyboard.press('Enter');
}

describe('social login', () => {
  it('refuses a denied Facebook sign-in with its message, then logs in with Google', async () => {
    await setOverrides({ settings: { 'general-setting': { items: { login_option: 'optional' } } } });
    const { context, page, errors } = await chooseStore(session.browser, STORE);
    await waitForPath(page, '/authentication');
    await page.getByTestId('social-login-buttons').waitFor();
    expect(
      await page
        .getByTestId('social-login-buttons')
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label'))),
    ).toEqual(['Log in with Facebook', 'Log in with Google']);

    // Facebook's page: the shopper denies access; the service's message shows, nothing is stored.
    await page.getByTestId('social-login-facebook').click();
    await socialPage(page)
      .getByRole('heading', { name: 'Sign in with Facebook' })
      .waitFor({ timeout: 20000 });
    const [facebook] = await recordedSoon<Recorded>('socialLogin.page');
    expect(facebook.body).toEqual({
      provider: 'facebook',
      shop: `${STORE}.myshopify.com`,
      deviceType: 'android',
    });
    await pressInPage(page, 'deny');
    await snack(page).getByText('You did not allow the Facebook sign-in.').waitFor();
    await page.getByTestId('social-login-dialog').waitFor({ state: 'detached' });
    await waitForPath(page, '/authentication');

    // Google's page: the sign-in with the demo account's password hands the customer token to
    // the app, which loads the customer; a wrong password keeps the shopper on the page.
    await snack(page).waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('social-login-google').click();
    await socialPage(page).getByRole('button', { name: 'Continue' }).waitFor({ timeout: 20000 });
    // The dialog has slid all the way in.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="social-login-dialog"]')?.getBoundingClientRect().top === 0,
    );
    await saveScreenshot(page, 'social-login');
    const frame = await framedPage(page);
    await frame.fill('#password', 'not-the-password');
    await pressInPage(page, 'continue');
    await socialPage(page).getByText('The e-mail or password is not right.').waitFor();
    expect(await recorded('customer-token')).toEqual([]);
    await frame.fill('#password', loadSettings().customerPassword);
    await pressInPage(page, 'continue');
    await waitForPath(page, '/dashboard');
    await page.getByTestId('dashboard').waitFor();
    const [issued] = await recordedSoon<Recorded>('socialLogin.token');
    expect(issued.body).toEqual({ provider: 'google', shop: `${STORE}.myshopify.com` });
    const [token] = await recordedSoon<Recorded>('customer-token');
    expect(token.body).toMatchObject({ type: 'login', device_type: 'android' });
    expect(
      await page.evaluate(() => Object.keys(window.localStorage).some((key) => /user_logged_in/.test(key))),
    ).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses a forged token and keeps nothing of it', async () => {
    await setOverrides({ settings: { 'general-setting': { items: { login_option: 'optional' } } } });
    const { context, page, errors } = await chooseStore(session.browser, STORE);
    // The sign-in page hands the app a token the store never issued.
    await context.route('**/sociallogin/auth/google/token', (route) =>
      route.fulfill({ json: { accessToken: 'forged-0123456789abcdef', expiresAt: '2030-01-01T00:00:00Z' } }),
    );
    await waitForPath(page, '/authentication');
    await page.getByTestId('social-login-google').click();
    await socialPage(page).getByRole('button', { name: 'Continue' }).waitFor({ timeout: 20000 });
    await pressInPage(page, 'continue');
    await snack(page).waitFor({ timeout: 20000 });
    await page.getByTestId('social-login-dialog').waitFor({ state: 'detached' });
    await waitForPath(page, '/authentication');
    const kept = await page.evaluate(() =>
      Object.keys(window.localStorage).filter((key) => /user_token|user_logged_in/.test(key)),
    );
    expect(kept).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
