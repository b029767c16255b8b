import type { Browser, Page } from 'playwright-core';
import { openDashboard, shown, waitForPath } from './support/app_flow';
import { launchBrowser, saveScreenshot } from './support/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The button of that accessible name on the page on top. */
const entry = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function openCollectionsTab(page: Page): Promise<void> {
  await page.locator('[data-testid="bottom-bar"] [data-testid^="bottom-tab-"]', { hasText: 'Shop' }).click();
  await shown(page, 'collections-rectangle').waitFor({ timeout: 15000 });
}

describe('collections tab', () => {
  test('a new shopper walks three tiers to a product list with products', async () => {
    const { context, page, errors } = await openDashboard(browser);
    try {
      await openCollectionsTab(page);
      // A tab: the drawer, not a back arrow.
      expect(await shown(page, 'app-bar-back').count()).toBe(0);

      await entry(page, 'Clothing').click();
      await shown(page, 'sub-collections-square').waitFor();
      expect(await shown(page, 'sub-collections-gap').count()).toBe(1);

      await entry(page, 'Tops').click();
      await shown(page, 'third-tier-round').waitFor();
      expect(await shown(page, 'third-tier-view').innerText()).toContain('Knitwear');

      await entry(page, 'Shirts & Tees').click();
      await waitForPath(page, '/productList');
      await page
        .locator('[data-testid="product-list-grid"] [data-testid^="product-card-"]')
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 20000 });
      expect(await shown(page, 'sarn-app-bar').last().innerText()).toContain('Shirts & Tees');
      await saveScreenshot(page, 'collections');

      // Back down the walk: each tier is still there.
      await shown(page, 'app-bar-back').last().click();
      await shown(page, 'third-tier-round').waitFor();
      await shown(page, 'app-bar-back').last().click();
      await shown(page, 'sub-collections-square').waitFor();
      await shown(page, 'app-bar-back').last().click();
      await shown(page, 'collections-rectangle').waitFor();

      // An item with no layout of its own lists its entries.
      await entry(page, 'Essentials').click();
      await shown(page, 'sub-collections-list').waitFor();
      await entry(page, 'Reduced').waitFor();
      await entry(page, 'Basics').click();
      await shown(page, 'third-tier-square').waitFor();
      await entry(page, 'Chinos').click();
      await waitForPath(page, '/productList');
      await page
        .locator('[data-testid="product-list-grid"] [data-testid^="product-card-"]')
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 20000 });

      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
