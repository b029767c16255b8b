import type { Browser, Page } from 'playwright-core';
import {
  addToCart,
  openDashboard,
  openSideMenu,
  shown,
  waitForCartBadge,
  waitForPath,
} from './support/app_flow';
import { baseUrl, launchBrowser, saveScreenshot } from './support/browser';

interface Recorded {
  query?: { shop?: unknown };
  body?: unknown;
}

let browser: Browser;

async function recorded(kind: string): Promise<Recorded[]> {
  const response = await fetch(`${baseUrl()}/__demo/recorded?kind=${kind}`);
  return (await response.json()) as Recorded[];
}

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

// Demo catalogue variants (demo-server/fixtures/catalogue/products.json).
const LINEN_SHIRT_M_WHITE = 4400102; // 12 in stock
const MERINO_CREW_M_NAVY = 4400202; // 9 in stock
const LINEN_SHIRT_M_SAND = 4400105; // sold out, stock not to be oversold

beforeAll(async () => {
  browser = await launchBrowser();
});

beforeEach(async () => {
  await fetch(`${baseUrl()}/__demo/recorded`, { method: 'DELETE' });
});

afterAll(async () => {
  await browser?.close();
});

describe('the cart badge', () => {
  it('follows the lines added through the shared add-to-cart and still shows them after a reload', async () => {
    const { context, page, errors } = await openDashboard(browser);
    await shown(page, 'app-bar-cart').waitFor();
    expect(await shown(page, 'app-bar-cart-badge').count()).toBe(0);

    await expect(addToCart(page, LINEN_SHIRT_M_WHITE, 2)).resolves.toEqual({ added: true });
    await waitForCartBadge(page, 2);
    await expect(addToCart(page, MERINO_CREW_M_NAVY, 1)).resolves.toEqual({ added: true });
    await waitForCartBadge(page, 3);
    // The stock check asked the back end for each variant's live inventory.
    expect((await recorded('variant-details')).length).toBe(2);

    // A sold-out variant whose stock may not be oversold is refused and leaves the count alone.
    await expect(addToCart(page, LINEN_SHIRT_M_SAND, 1)).resolves.toEqual({
      failure: 'Product not available!',
    });
    await saveScreenshot(page, 'dashboard-cart-badge');

    // The web database keeps the lines across a reload.
    await page.reload();
    await waitForPath(page, '/dashboard');
    await waitForCartBadge(page, 3);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('switching the store empties the cart and starts again at the splash page', async () => {
    const { context, page, errors } = await openDashboard(browser);
    await expect(addToCart(page, LINEN_SHIRT_M_WHITE, 2)).resolves.toEqual({ added: true });
    await waitForCartBadge(page, 2);

    await openSideMenu(page);
    await page.getByTestId('sarn-side-menu').getByTestId('side-menu-entry-Change Country').click();
    await fetch(`${baseUrl()}/__demo/recorded`, { method: 'DELETE' });
    await watchForSplash(page);
    await page.getByTestId('store-option-oz-vorn').click();
    await page.waitForFunction(() => (globalThis as { __sawSplash?: boolean }).__sawSplash === true);
    await waitForPath(page, '/dashboard');
    await page.getByTestId('dashboard').waitFor();
    expect((await recorded('app-details')).map((r) => r.query?.shop)).toEqual(['oz-vorn.myshopify.com']);

    // One unit added now is the whole cart: the two of the old store are gone.
    await shown(page, 'app-bar-cart').waitFor();
    await expect(addToCart(page, MERINO_CREW_M_NAVY, 1)).resolves.toEqual({ added: true });
    await waitForCartBadge(page, 1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
