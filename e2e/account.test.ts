/*
 * Browser tests of the account page, once as a guest and once as a customer who signs in and out.
 * Both start on a fresh dashboard and visit a product first, because later checks rely on what
 * that visit leaves behind: a recently viewed entry in one, a cart item in the other. The contexts
 * they open go into a shared array that is emptied after each test, so a failed test leaves no
 * page open for the next.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { loadSettings } from '../demo-server/src/settings';
import {
  accountMenu,
  addToCart,
  backToDashboard,
  bottomTab,
  openDashboard,
  openProduct,
  openTrailKit,
  shown,
  signInFromAccount,
  waitForCartBadge,
  waitForPath,
} from './support/app_flow';
import { seriousFindings } from './support/axe_findings';
import { saveScreenshot } from './support/browser';
import { withBrowserSession } from './support/session';

const { customerEmail, customerPassword } = loadSettings();
const PRODUCT = 7401;

const session = withBrowserSession();
const opened: BrowserContext[] = [];
// splice(0) empties the array while handing over its contexts, so a later test doesn't close them
// a second time. A close that fails is swallowed and can't turn a finished test red.
afterEach(() => Promise.all(opened.splice(0).map((c) => c.close().catch(() => undefined))));

/** Opens a product page, then comes back to the dashboard by the page's back arrows. */
async function visitProduct(page: Page): Promise<string> {
  // The page is still on the product when this returns, so the caller can act there, as the second
  // test does with addToCart before it calls backToDashboard.
  await openTrailKit(page);
  await openProduct(page, PRODUCT);
  const title = (await shown(page, 'product-title').textContent()) ?? '';
  return title.trim();
}

describe('the account tab', () => {
  it('a guest sees the sign-in, the banner and the menus, and a new currency restarts the app in it', async () => {
    const { context, page, errors } = await openDashboard(session.browser);
    opened.push(context);
    const title = await visitProduct(page);
    await backToDashboard(page);

    await bottomTab(page, 'Account').click();
    const guest = shown(page, 'account-guest');
    await guest.waitFor();
    await guest.getByRole('button', { name: 'Sign In' }).waitFor();
    await shown(page, 'login-experience-banner')
      .getByText('Login to enjoy a great user experience')
      .waitFor();
    await accountMenu(page, 'Notifications').waitFor();
    expect(await shown(page, 'currency-selector').textContent()).toContain('USD');
    // The product seen a moment ago, in the store's own currency.
    const recent = shown(page, 'account-recently-viewed');
    await recent.getByText(title).first().waitFor();
    expect(await recent.getByTestId('product-price').first().textContent()).toMatch(/^\$/);
    await saveScreenshot(page, 'account-guest');
    expect(await seriousFindings(page)).toEqual([]);

    await shown(page, 'currency-selector').click();
    // Checked once it has faded in (until then it is not yet the open dialog).
    await page.locator('[role="dialog"] [data-testid="currency-dialog"]').waitFor({ timeout: 15000 });
    await page.waitForTimeout(500);
    expect(await seriousFindings(page)).toEqual([]);
    await page.getByTestId('currency-option-EUR').click();
    // Choosing a currency lands on the dashboard, so the account tab has to be opened again before
    // the selector can be read.
    await waitForPath(page, '/dashboard');
    await page.getByTestId('dashboard').waitFor();

    await bottomTab(page, 'Account').click();
    await shown(page, 'account-guest').waitFor();
    // More than one element may carry this test id, so the poll asks for one that is laid out
    // (offsetParent is not null) and mentions EUR. Only then is the price read: it started with $
    // before the change and must start with € now.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll<HTMLElement>('[data-testid="currency-selector"]')].some(
          (e) => e.offsetParent !== null && e.textContent?.includes('EUR'),
        ),
      undefined,
      { timeout: 15000 },
    );
    const price = shown(page, 'account-recently-viewed').getByTestId('product-price').first();
    await price.waitFor();
    expect(await price.textContent()).toMatch(/^€/);
    expect(errors).toEqual([]);
  });

  it('a customer signs in from the tab, opens the orders, and logs out to an empty cart', async () => {
    const { context, page, errors } = await openDashboard(session.browser);
    opened.push(context);
    await visitProduct(page);
    await addToCart(page);
    await backToDashboard(page);

    await signInFromAccount(page, customerEmail, customerPassword);

    const account = shown(page, 'account-logged-in');
    expect(await account.getByTestId('account-greeting').textContent()).toMatch(/^Hi, \S+/);
    await account.getByText(customerEmail).waitFor();
    for (const label of ['My Orders', 'My Addresses', 'Notifications', 'Logout']) {
      await accountMenu(page, label).waitFor();
    }
    // The item went into the cart while the visitor was still a guest, so a badge of 1 shows that
    // signing in kept it.
    await waitForCartBadge(page, 1);
    await saveScreenshot(page, 'account');
    expect(await seriousFindings(page)).toEqual([]);

    await accountMenu(page, 'My Orders').click();
    await waitForPath(page, '/orderList');
    await shown(page, 'order-card').first().waitFor({ timeout: 20000 });
    await shown(page, 'app-bar-back').click();
    await waitForPath(page, '/dashboard');

    await accountMenu(page, 'Logout').click();
    await page.getByTestId('confirmation-dialog').getByText('Cancel').click();
    // Cancelling must leave the customer signed in; the second round is the one that confirms.
    await account.waitFor();
    await accountMenu(page, 'Logout').click();
    await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Log out' }).click();
    await shown(page, 'account-guest').waitFor();
    await shown(page, 'login-experience-banner').waitFor();
    // Passes when no badge is laid out, and also when the document holds none, since some() on an
    // empty list is false.
    await page.waitForFunction(
      () =>
        ![...document.querySelectorAll<HTMLElement>('[data-testid="app-bar-cart-badge"]')].some(
          (badge) => badge.offsetParent !== null,
        ),
      undefined,
      { timeout: 15000 },
    );
    expect(errors).toEqual([]);
  });
});
