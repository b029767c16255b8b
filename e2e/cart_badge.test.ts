import type { Page } from 'playwright-core';
import {
  openDashboard,
  openProduct,
  openSideMenu,
  openTrailKit,
  pathOf,
  shown,
  waitForCartBadge,
  waitForPath,
} from './support/app_flow';
import { saveScreenshot } from './support/browser';
import { clearRecorded, recorded, withBrowserSession } from './support/session';

const session = withBrowserSession();

/** Notes whether the splash page is ever shown from now on. */
async function watchForSplash(page: Page): Promise<void> {
  await page.evaluate(() => {
    const state = globalThis as { __sawSplash?: boolean };
    state.__sawSplash = false;
    new MutationObserver((_changes, observer) => {
      if (document.querySelector('[data-testid="splash-page"]') === null) return;
      state.__sawSplash = true;
      observer.disconnect();
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Adds `quantity` of a Trail Kit product through its page, as a shopper would, and goes back
 * to the dashboard's collection list.
 */
async function addThroughPage(page: Page, productId: number, quantity: number): Promise<void> {
  await openTrailKit(page);
  await openProduct(page, productId);
  await shown(page, 'add-to-cart-button').waitFor({ timeout: 20000 });
  for (let i = 1; i < quantity; i++) await page.getByLabel('Increase quantity').click();
  await shown(page, 'add-to-cart-button').click();
  await page.getByText('Added to your cart').waitFor();
  await shown(page, 'app-bar-back').click();
  await waitForPath(page, '/productList');
  await shown(page, 'app-bar-back').click();
  await waitForPath(page, '/dashboard');
}

/** The side menu's store dialog, watched from here on for a restart. */
async function openStorePicker(page: Page): Promise<void> {
  await openSideMenu(page);
  await page.getByTestId('sarn-side-menu').getByTestId('side-menu-entry-Change Country').click();
  await clearRecorded();
  await watchForSplash(page);
}

const RUNNER = 7401;
const TOTE = 7402;

describe('the cart badge', () => {
  it('follows the lines added on product pages and still shows them after a reload', async () => {
    const { context, page, errors } = await openDashboard(session.browser);
    await shown(page, 'app-bar-cart').waitFor();
    expect(await shown(page, 'app-bar-cart-badge').count()).toBe(0);

    await addThroughPage(page, RUNNER, 2);
    await waitForCartBadge(page, 2);
    await addThroughPage(page, TOTE, 1);
    await waitForCartBadge(page, 3);
    // The stock check asked the back end for each variant's live inventory.
    expect((await recorded('variant-details')).length).toBe(2);
    await saveScreenshot(page, 'dashboard-cart-badge');

    // The web database keeps the lines across a reload.
    await page.reload();
    await waitForPath(page, '/dashboard');
    await waitForCartBadge(page, 3);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('switching the store empties the cart and starts again at the splash page', async () => {
    const { context, page, errors } = await openDashboard(session.browser);
    await addThroughPage(page, RUNNER, 2);
    await waitForCartBadge(page, 2);

    await openStorePicker(page);
    await page.getByTestId('store-option-oz-vorn').click();
    await page.waitForFunction(() => (globalThis as { __sawSplash?: boolean }).__sawSplash === true);
    await waitForPath(page, '/dashboard');
    await page.getByTestId('dashboard').waitFor();
    expect((await recorded('app-details')).map((r) => r.query?.shop)).toEqual(['oz-vorn.myshopify.com']);

    // One unit added now is the whole cart: the two of the old store are gone.
    await shown(page, 'app-bar-cart').waitFor();
    await addThroughPage(page, TOTE, 1);
    await waitForCartBadge(page, 1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('picking the store already in use closes the dialog and keeps the cart and the session', async () => {
    const { context, page, errors } = await openDashboard(session.browser);
    await addThroughPage(page, RUNNER, 2);
    await waitForCartBadge(page, 2);

    await openStorePicker(page);
    const inUse = page.getByTestId('store-option-us-vorn');
    expect(await inUse.getByTestId('store-selected-mark').count()).toBe(1);
    await inUse.click();
    await page.getByTestId('store-picker').waitFor({ state: 'detached' });

    // Nothing restarts: no splash, no new configuration, the same cart.
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => (globalThis as { __sawSplash?: boolean }).__sawSplash)).toBe(false);
    expect(await recorded('app-details')).toEqual([]);
    expect(pathOf(page)).toBe('/dashboard');
    await waitForCartBadge(page, 2);
    expect(errors).toEqual([]);
    await context.close();
  });
});
