import type { Browser, Frame, Page } from 'playwright-core';
import { openDashboard, openSideMenu, shown, waitForCartBadge, waitForPath } from './support/app_flow';
import { baseUrl, launchBrowser, saveScreenshot } from './support/browser';

interface CartLine {
  id: string | null;
  properties: string | null;
  propertiesPrice: string | null;
}

let browser: Browser;

async function cartLines(page: Page): Promise<CartLine[]> {
  return page.evaluate(() =>
    (globalThis as unknown as { __sarnDebug: { cartLines(): Promise<CartLine[]> } }).__sarnDebug.cartLines(),
  );
}

async function openFromTops(page: Page, id: number): Promise<void> {
  await openSideMenu(page);
  await page.getByTestId('side-menu-group-Shop').click();
  await page.getByTestId('side-menu-group-Tops').click();
  await page.getByTestId('side-menu-entry-Knitwear').click();
  await waitForPath(page, '/productList');
  await shown(page, `product-card-${id}`).getByTestId('product-card').click();
  await waitForPath(page, '/productDetails');
  await shown(page, 'product-title').waitFor({ timeout: 20000 });
}

/** The form's frame, once its page has loaded. */
async function optionsFrame(page: Page): Promise<Frame> {
  const element = await page.waitForSelector('iframe[data-testid="product-options-web-view"]', {
    timeout: 20000,
  });
  const frame = await element.contentFrame();
  if (!frame) throw new Error('the options form has no frame');
  await frame.waitForSelector('#sarnapps_po_options');
  return frame;
}

/** Waits until the frame is drawn exactly as tall as the form's options. */
async function waitForFormHeight(page: Page, frame: Frame, atLeast: number): Promise<number> {
  let inner = 0;
  let outer = 0;
  const until = Date.now() + 10000;
  while (Date.now() < until) {
    inner = await frame.evaluate(() => document.querySelector('#sarnapps_po_options')!.scrollHeight);
    outer = await page.evaluate(
      () =>
        document.querySelector('iframe[data-testid="product-options-web-view"]')!.getBoundingClientRect()
          .height,
    );
    if (inner >= atLeast && Math.abs(inner - outer) <= 2) return outer;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the form is ${inner} high, its view ${outer}`);
}

async function tapAdd(page: Page): Promise<void> {
  await shown(page, 'add-to-cart-button').click({ timeout: 20000 });
}

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe('the product options form', () => {
  it('shows the form at its height, refuses an empty required option and adds the chosen options', async () => {
    const { context, page, errors } = await openDashboard(browser);
    await openFromTops(page, 7002);
    const frame = await optionsFrame(page);
    expect(new URL(frame.url()).origin).not.toBe(new URL(baseUrl()).origin);
    const first = await waitForFormHeight(page, frame, 100);

    // Monogram is required: the form's message comes as a toast and nothing is added.
    await tapAdd(page);
    await shown(page, 'overlay-toast').filter({ hasText: 'Monogram is required' }).waitFor();
    expect(await cartLines(page)).toEqual([]);

    // The gift wrap opens a note field: the view follows the form's new height.
    await page.evaluate(() =>
      document
        .querySelector('iframe[data-testid="product-options-web-view"]')!
        .scrollIntoView({ block: 'start' }),
    );
    await frame.fill('#po_field_0', 'AB');
    // By keyboard: pointer hit-testing inside this cross-origin frame is unreliable headless.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    expect(await frame.isChecked('#po_field_1')).toBe(true);
    await frame.fill('#po_note', 'Happy birthday');
    const grown = await waitForFormHeight(page, frame, first + 20);
    expect(grown).toBeGreaterThan(first);

    await tapAdd(page);
    await waitForCartBadge(page, 1);
    const [line] = await cartLines(page);
    expect(line.id).toBe('7002');
    expect(JSON.parse(line.properties ?? '')).toEqual({
      Monogram: 'AB [4.50]',
      'Gift wrap': 'Yes [2.00]',
      'Gift note': 'Happy birthday',
    });
    expect(line.propertiesPrice).toBe('6.5');
    // The store offers other products after this add; the shopper closes that sheet.
    const upsell = page.getByTestId('upsell-sheet');
    await upsell.waitFor({ timeout: 15000 });
    await page.getByTestId('upsell-close').click();
    await upsell.waitFor({ state: 'detached', timeout: 15000 });
    await saveScreenshot(page, 'product-options');

    // The cart shows the line with its extra price.
    await shown(page, 'app-bar-cart').click();
    await waitForPath(page, '/cart');
    await page
      .getByText(/Additional Price:.*6\.50/)
      .first()
      .waitFor({ timeout: 20000 });

    expect(errors).toEqual([]);
    await context.close();
  });

  it('hides the form of a product without options and adds at once', async () => {
    const { context, page, errors } = await openDashboard(browser);
    await openFromTops(page, 7001);
    await page.waitForSelector('[data-testid="product-options"]', { state: 'detached', timeout: 20000 });

    await tapAdd(page);
    await waitForCartBadge(page, 1);
    const [line] = await cartLines(page);
    expect(line.id).toBe('7001');
    expect(line.properties).toBe('');
    expect(line.propertiesPrice).toBe('');

    expect(errors).toEqual([]);
    await context.close();
  });
});
