import type { Browser, Page } from 'playwright-core';
import { openDashboard, openSideMenu, shown, waitForCartBadge, waitForPath } from './support/app_flow';
import { launchBrowser, saveScreenshot } from './support/browser';

interface CartLine {
  id: string | null;
  variantId: string | null;
  quantity: number;
}

let browser: Browser;

/** The cart as stored, read through the development build's read-only hook. */
async function cartLines(page: Page): Promise<CartLine[]> {
  return page.evaluate(() =>
    (globalThis as unknown as { __sarnDebug: { cartLines(): Promise<CartLine[]> } }).__sarnDebug.cartLines(),
  );
}

async function openNewArrivals(page: Page): Promise<void> {
  await openSideMenu(page);
  await page.getByTestId('side-menu-group-Shop').click();
  await page.getByTestId('side-menu-entry-New Arrivals').click();
  await waitForPath(page, '/productList');
  await shown(page, 'product-list-page').waitFor();
  await shown(page, 'product-card-7001').waitFor({ timeout: 20000 });
}

/** Waits until a sliding sheet has come to rest, for a screenshot. */
async function atRest(page: Page, testId: string): Promise<void> {
  let last = '';
  for (let i = 0; i < 50; i++) {
    const box = JSON.stringify(await page.getByTestId(testId).boundingBox());
    if (box === last) return;
    last = box;
    await page.waitForTimeout(100);
  }
}

const offeredIds = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="upsell-product-"]')).map((el) =>
      el.dataset.testid!.slice('upsell-product-'.length),
    ),
  );

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

test('after an add on the product page the upsell sheet lists the configured products and adds one', async () => {
  const { context, page, errors } = await openDashboard(browser);
  try {
    await openNewArrivals(page);
    await shown(page, 'product-card-7003').getByTestId('product-card').click();
    await waitForPath(page, '/productDetails');
    await shown(page, 'add-to-cart-button').click({ timeout: 20000 });

    const sheet = page.getByTestId('upsell-sheet');
    await sheet.waitFor({ timeout: 15000 });
    await sheet.getByText('You may also like this').waitFor();
    // The tee's one entry offers the shirt.
    expect(await offeredIds(page)).toEqual(['7001']);
    await atRest(page, 'upsell-sheet');
    await saveScreenshot(page, 'upsell');

    await page.getByTestId('upsell-add-7001').click();
    await sheet.waitFor({ state: 'detached', timeout: 15000 });
    await waitForCartBadge(page, 2);
    const lines = await cartLines(page);
    expect(lines.map((l) => [l.id, l.variantId, l.quantity])).toEqual(
      expect.arrayContaining([
        ['7003', '4400301', 1],
        ['7001', '4400101', 1],
      ]),
    );
    // Still on the product page.
    expect(new URL(page.url()).pathname).toBe('/productDetails');
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('a grid card’s quick view: pick a variant, add, the sheet closes and the upsell opens over the grid', async () => {
  const { context, page, errors } = await openDashboard(browser);
  try {
    await openNewArrivals(page);
    await shown(page, 'product-card-7001').getByTestId('quick-view-button').click();
    const quickView = page.getByTestId('quick-view-sheet');
    await quickView.getByTestId('quick-view-title').waitFor({ timeout: 20000 });

    // Sand in M is sold out: only the details button is offered.
    await quickView.getByTestId('variant-chip-Colour-Sand').click();
    await quickView.getByTestId('variant-chip-Size-M').click();
    await quickView.getByTestId('quick-view-details').waitFor();
    expect(await quickView.getByTestId('quick-view-add').count()).toBe(0);

    await quickView.getByTestId('variant-chip-Size-L').click();
    await quickView.getByTestId('quick-view-add').waitFor();
    await atRest(page, 'quick-view-sheet');
    await saveScreenshot(page, 'quick-view');

    await quickView.getByTestId('quick-view-add').click();
    await quickView.waitFor({ state: 'detached', timeout: 15000 });
    const upsell = page.getByTestId('upsell-sheet');
    await upsell.waitFor({ timeout: 15000 });
    // The first of the shirt's two entries: chinos and beanie.
    expect(await offeredIds(page)).toEqual(['7004', '7006']);
    expect(new URL(page.url()).pathname).toBe('/productList');
    await waitForCartBadge(page, 1);
    expect((await cartLines(page)).map((l) => [l.id, l.variantId])).toEqual([['7001', '4400106']]);

    await page.getByTestId('upsell-close').click();
    await upsell.waitFor({ state: 'detached', timeout: 15000 });
    await shown(page, 'product-card-7001').waitFor();
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
