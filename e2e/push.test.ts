import type { Browser, BrowserContext, Page } from 'playwright-core';
import { ANY_VALUE, preferencesPersisted } from './support/app_flow';
import { baseUrl, launchBrowser, newPhoneContext, saveScreenshot, watchErrors } from './support/browser';

interface Recorded {
  kind: string;
  body: unknown;
  headers?: Record<string, string>;
  /** The store whose app token the request carried (the record masks the token itself). */
  appToken?: string | null;
}

interface MobileUserBody {
  device_id: string | null;
  fcm_token: string;
  device_type: string;
  app_version: string;
  country_code: string;
  lan_code: string;
  tags: { shopify_customer_id: string; cart_update: string; source: string };
  is_flutter: boolean;
}

let browser: Browser;
// Messages go to whichever app asks first, so no page of an earlier test may stay open.
const opened: BrowserContext[] = [];

async function recorded(kind: string): Promise<Recorded[]> {
  const response = await fetch(`${baseUrl()}/__demo/recorded?kind=${encodeURIComponent(kind)}`);
  return (await response.json()) as Recorded[];
}

/** The reports are not waited for by the app, so the test waits until `count` have arrived. */
async function waitForRecorded(kind: string, count: number, timeoutMs = 15000): Promise<Recorded[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const calls = await recorded(kind);
    if (calls.length >= count || Date.now() > deadline) return calls;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function sendPush(body: unknown): Promise<void> {
  const response = await fetch(`${baseUrl()}/__demo/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(202);
}

const waitForPath = (page: Page, path: string) =>
  page.waitForFunction((p) => window.location.pathname === p, path, { timeout: 30000 });

/** A fresh profile that has picked the US store and shows the dashboard. */
async function startAtDashboard(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await newPhoneContext(browser);
  opened.push(context);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(`${baseUrl()}/`);
  await page.getByTestId('store-picker').waitFor({ timeout: 30000 });
  await page.getByTestId('store-option-us-vorn').click();
  await waitForPath(page, '/dashboard');
  return { context, page, errors };
}

/** Notes, in the page, whether the splash page shows at any moment from now on. */
async function watchForSplash(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __sawSplash?: boolean };
    w.__sawSplash = false;
    const seen = () => document.querySelector('[data-testid="splash-page"]') !== null;
    const observer = new MutationObserver(() => {
      if (seen()) {
        w.__sawSplash = true;
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

beforeAll(async () => {
  browser = await launchBrowser();
});

beforeEach(async () => {
  await fetch(`${baseUrl()}/__demo/recorded`, { method: 'DELETE' });
});

afterEach(async () => {
  await Promise.all(opened.splice(0).map((c) => c.close()));
});

afterAll(async () => {
  await browser?.close();
});

describe('start-up reports', () => {
  it('sends the install once, a session on every start and the mobile-user record with the country', async () => {
    const { context, page, errors } = await startAtDashboard();
    await waitForRecorded('event:session', 1);
    await waitForRecorded('mobile-user', 1);
    await waitForRecorded('event:app_install', 1);
    // The install is noted once its answer has come, in the background: reloaded before that,
    // the app would rightly send it again.
    await preferencesPersisted(page, { app_installed: true, app_token: ANY_VALUE });

    await page.reload();
    await waitForPath(page, '/dashboard');
    const sessions = await waitForRecorded('event:session', 2);
    const users = await waitForRecorded('mobile-user', 2);
    // Give a wrongly repeated install the time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 1000));

    const installs = await recorded('event:app_install');
    expect(installs.map((i) => i.body)).toEqual([
      {
        type: 'app_installed',
        shop: 'us-vorn.myshopify.com',
        device_id: expect.any(String),
        data: { type: 'android' },
      },
    ]);
    expect(sessions.map((s) => s.body)).toEqual(
      Array(2).fill({
        type: 'app_session',
        shop: 'us-vorn.myshopify.com',
        device_id: expect.any(String),
        data: { type: 'android' },
      }),
    );
    expect(users).toHaveLength(2);
    for (const user of users) {
      expect(user.appToken).toBe('us-vorn');
      expect(user.body).toEqual<MobileUserBody>({
        device_id: expect.any(String),
        // The web has no push service, so the record carries no token.
        fcm_token: '',
        device_type: 'android',
        app_version: expect.any(String),
        country_code: 'gb',
        lan_code: 'en',
        tags: {
          shopify_customer_id: '',
          cart_update: expect.stringMatching(/^\d{10}$/),
          source: 'sarn_mobile_app',
        },
        is_flutter: true,
      });
    }
    expect(await recorded('country-trace')).toHaveLength(2);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('push messages', () => {
  it('a tapped notification restarts at the splash and the dashboard opens that message, not the later one', async () => {
    const { context, page, errors } = await startAtDashboard();
    // Without a push token, the demo relay hands each message to the one app that asks.
    await waitForRecorded('mobile-user', 1);
    const target = `${baseUrl()}/__demo/health`;

    await sendPush({
      data: { type: 'external', url: target, title: 'Spring lookbook' },
      notification: { title: 'Spring is here', body: 'See the lookbook' },
    });
    await sendPush({ data: { type: 'abandoned' }, notification: { title: 'Your cart misses you' } });
    const cards = page.getByTestId('local-notification');
    await page.getByRole('button', { name: 'Your cart misses you' }).waitFor({ timeout: 30000 });
    expect(await cards.count()).toBe(2);
    await saveScreenshot(page, 'push-notifications');

    const configurationsBefore = (await recorded('app-details')).length;
    await watchForSplash(page);
    await page.getByRole('button', { name: 'Spring is here' }).click();

    await waitForPath(page, '/sarnWebview');
    expect(await page.evaluate(() => (window as unknown as { __sawSplash?: boolean }).__sawSplash)).toBe(
      true,
    );
    // The restart loaded the configuration again.
    expect((await recorded('app-details')).length).toBe(configurationsBefore + 1);
    await page.getByText('Spring lookbook').first().waitFor({ timeout: 10000 });
    expect(await page.getByTestId('sarn-web-view').getAttribute('src')).toBe(target);
    // The other notification is still there.
    expect(await page.getByRole('button', { name: 'Your cart misses you' }).count()).toBe(1);
    await saveScreenshot(page, 'push-opened');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a message whose address is a script restarts at the dashboard and opens nothing', async () => {
    const { context, page, errors } = await startAtDashboard();
    await waitForRecorded('mobile-user', 1);
    await sendPush({
      data: { type: 'external', url: 'javascript:alert(document.cookie)', title: 'Prize' },
      notification: { title: 'You won' },
    });
    await page.getByRole('button', { name: 'You won' }).click({ timeout: 30000 });
    await waitForRecorded('app-details', 2);
    await waitForPath(page, '/dashboard');
    await page.getByTestId('dashboard').waitFor({ timeout: 30000 });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(new URL(page.url()).pathname).toBe('/dashboard');
    expect(await page.getByTestId('sarn-web-view').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
