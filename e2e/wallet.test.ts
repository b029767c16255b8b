import type { BrowserContext, Page } from 'playwright-core';
import { loadSettings } from '../demo-server/src/settings';
import {
  addToCart,
  chooseStore,
  logInThere,
  openAccountMenu,
  openProduct,
  openTrailKit,
  shown,
  waitForCartBadge,
  waitForPath,
} from './support/app_flow';
import { baseUrl, saveScreenshot } from './support/browser';
import { recorded, recordedSoon, setOverrides, withBrowserSession } from './support/session';

const STORE = 'us-vorn';
const { customerEmail, customerPassword } = loadSettings();

const session = withBrowserSession();
const opened: BrowserContext[] = [];
afterEach(() => Promise.all(opened.splice(0).map((c) => c.close().catch(() => undefined))));
// Each test starts from the demo customer's untouched credit.
beforeEach(() => fetch(`${baseUrl()}/__demo/rewardify-token`, { method: 'DELETE' }));

type Wallet = 'rewardify' | 'credits_yard';

/** Only `wallets` of the two store-credit services are on; the login screen shows at start-up. */
async function onlyWallet(...wallets: Wallet[]): Promise<void> {
  await setOverrides({
    settings: {
      'general-setting': { items: { login_option: 'optional' } },
      integration: {
        sales_and_conversion: {
          rewardify: { status: wallets.includes('rewardify') },
          credits_yard: { status: wallets.includes('credits_yard') },
          // The cart's own checkout path, without the discount services.
          quessel: { status: false },
          galven_product_options: { status: false },
        },
      },
    },
  });
}

/** A new user logs in and lands on the dashboard. */
async function logIn(storeId = STORE): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const { context, page, errors } = await chooseStore(session.browser, storeId);
  opened.push(context);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await logInThere(page, customerEmail, customerPassword);
  await page.getByTestId('dashboard').waitFor();
  return { context, page, errors };
}

async function openWallet(page: Page): Promise<void> {
  await openAccountMenu(page, /wallet/i);
  await waitForPath(page, '/wallet');
  await page.getByTestId('wallet-content').waitFor({ timeout: 20000 });
}

/** Taps the slider at a fraction of its width and gives the whole amount shown beside it. */
async function chooseAmount(page: Page, fraction: number): Promise<number> {
  const slider = shown(page, 'wallet-slider');
  const box = (await slider.boundingBox())!;
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
  await page.waitForFunction(
    () => Number(document.querySelector('[data-testid="wallet-amount"]')?.textContent) > 0,
  );
  return Number(await shown(page, 'wallet-amount').textContent());
}

const cartLineCount = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as { __sarnDebug: { cartLines(): Promise<unknown[]> } }).__sarnDebug
      .cartLines()
      .then((lines) => lines.length),
  );
const balanceText = (page: Page) => shown(page, 'wallet-balance').textContent();
const toast = (page: Page, text: string) => page.getByTestId('overlay-toast').filter({ hasText: text });
const loaderGone = (page: Page) => page.getByTestId('overlay-loader').waitFor({ state: 'detached' });

describe('the wallet', () => {
  it('with Rewardify: an expired token is renewed unseen; Redeem lowers the balance; the new code copies', async () => {
    await onlyWallet('rewardify');
    const { page, errors } = await logIn();
    // The dashboard fetched its token; it expires before the wallet opens.
    await recordedSoon('rewardify.token', 1);
    await fetch(`${baseUrl()}/__demo/rewardify-token`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ expireAll: true }),
    });

    await openWallet(page);
    expect(await balanceText(page)).toBe('You have $37.50');
    expect(await shown(page, 'wallet-transaction').count()).toBe(3);
    expect(await recorded('rewardify.token')).toHaveLength(2);
    const accounts = await recorded<{ headers: Record<string, string> }>('rewardify.account');
    expect(accounts.map((a) => a.headers.authorization)).toEqual(['Bearer ***', 'Bearer ***']);

    const amount = await chooseAmount(page, 0.5);
    expect(amount).toBeGreaterThanOrEqual(1);
    // Three impatient taps, 120 ms apart: one redemption. A tap on a button that is off, or
    // under the loader, does nothing.
    for (let tap = 0; tap < 3; tap += 1) {
      await shown(page, 'wallet-button')
        .getByText('Redeem')
        .click({ timeout: 100 })
        .catch(() => undefined);
      await page.waitForTimeout(120);
    }
    const left = (3750 - amount * 100) / 100;
    await page.waitForFunction(
      (expected) => document.querySelector('[data-testid="wallet-balance"]')?.textContent === expected,
      `You have $${left.toFixed(2)}`,
      { timeout: 20000 },
    );
    await loaderGone(page);
    await page.waitForTimeout(500);
    expect(await balanceText(page)).toBe(`You have $${left.toFixed(2)}`);
    expect(await recorded('rewardify.redeem')).toHaveLength(1);
    const [redeem] = await recorded<{ body: Record<string, unknown> }>('rewardify.redeem');
    expect(redeem.body).toEqual({ currency: 'USD', amount: String(amount), memo: 'Checkout' });
    expect(await shown(page, 'wallet-transaction').count()).toBe(4);
    await saveScreenshot(page, 'wallet');

    await shown(page, 'discount-list-link').click();
    await waitForPath(page, '/discountsList');
    const first = shown(page, 'wallet-discount').first();
    const code = (await first.getByText(/^RWD-[0-9A-F]{6}$/).textContent({ timeout: 20000 })) ?? '';
    await first.getByTestId('copy-discount-code').click();
    await toast(page, 'Code copied').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    expect(errors).toEqual([]);
  });

  it("in the UK store: the UK shop's own credit, from the one service its store has", async () => {
    // The demo's CreditsYard key is the us-vorn shop's: the UK store has Rewardify alone.
    await setOverrides(
      { settings: { 'general-setting': { items: { login_option: 'optional' } } } },
      'zorazaduro',
    );
    const { page, errors } = await logIn('zorazaduro');
    await openWallet(page);
    expect(await balanceText(page)).toBe('You have £37.50');
    expect(await shown(page, 'wallet-button').textContent()).toBe('Redeem');
    const kinds = (await recorded('')).map((call) => call.kind);
    expect(kinds.filter((kind) => kind.startsWith('creditsYard.'))).toEqual([]);
    expect(kinds).toContain('rewardify.account');
    expect(errors).toEqual([]);
  });

  it('with CreditsYard: Checkout opens the checkout page; back keeps all; Pay ends on the dashboard with an empty cart', async () => {
    // Rewardify is on as well; CreditsYard serves the page alone, so Rewardify's codes are not offered.
    await onlyWallet('credits_yard', 'rewardify');
    const { page, errors } = await logIn();
    await openTrailKit(page);
    await openProduct(page, 7401);
    await addToCart(page);
    await waitForCartBadge(page, 1);
    await shown(page, 'app-bar-back').click();
    await shown(page, 'app-bar-back').click();
    await waitForPath(page, '/dashboard');

    await openWallet(page);
    expect(await balanceText(page)).toBe('You have $25.50');
    expect(await shown(page, 'discount-list-link').count()).toBe(0);
    const amount = await chooseAmount(page, 0.3);
    await shown(page, 'wallet-button').getByText('Checkout').click();
    await waitForPath(page, '/checkout');
    const frame = page.frameLocator('[data-testid="sarn-web-view"]');
    await frame.getByRole('button', { name: 'Pay now' }).waitFor({ timeout: 20000 });
    const [checkout] = await recorded<{ body: Record<string, unknown>; headers: Record<string, string> }>(
      'creditsYard.checkout',
    );
    expect(checkout.headers['x-shop-api-key']).toBe('***');
    expect(checkout.body).toMatchObject({ customer_email: customerEmail, amount: String(amount) });
    await saveScreenshot(page, 'wallet-checkout');

    // Back without paying: the cart and the wallet stay.
    await shown(page, 'app-bar-back').click();
    await waitForPath(page, '/wallet');
    await shown(page, 'wallet-content').waitFor();
    expect(await cartLineCount(page)).toBe(1);
    expect(await recorded('event:sale')).toEqual([]);

    await shown(page, 'wallet-button').getByText('Checkout').click();
    await waitForPath(page, '/checkout');
    const pay = frame.getByRole('button', { name: 'Pay now' });
    await pay.waitFor({ timeout: 20000 });
    // Mouse clicks do not reach this frame's page under the test browser; the keyboard does.
    await pay.press('Enter');
    await waitForPath(page, '/dashboard');
    await page.getByTestId('dashboard').waitFor();
    await recordedSoon('event:sale', 1);
    expect(await cartLineCount(page)).toBe(0);
    expect(await shown(page, 'app-bar-cart-badge').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
