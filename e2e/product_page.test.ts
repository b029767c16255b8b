import type { Page } from 'playwright-core';
import { findDemoStore } from '../demo-server/fixtures/stores';
import { catalogueOf } from '../demo-server/src/storefront/regional';
import {
  openDashboard,
  openProduct,
  openTrailKit,
  shown,
  waitForCartBadge,
  waitForPath,
} from './support/app_flow';
import { saveScreenshot } from './support/browser';
import { recorded, recordedSoon, withBrowserSession } from './support/session';

interface CartLine {
  id: string | null;
  variantId: string | null;
  quantity: number;
  price: string | null;
  sellingPlanId: string | null;
}

const session = withBrowserSession();

// Prices as the store sells them, in its own currency.
const STORE = 'us-vorn';
const products = catalogueOf(findDemoStore(STORE)).products;
const runner = products.find((p) => p.id === 7401)!;
const variantOf = (...options: string[]) =>
  runner.variants.find((v) => v.options.join('/') === options.join('/'))!;
const SLATE = variantOf('38', 'Slate', 'Extra Narrow');
const EMBER = variantOf('38', 'Ember', 'Extra Narrow');
const careKit = products.find((p) => p.id === 7405)!;

/** The recorded product-seen events of one product. */
async function seenOf(productId: string): Promise<unknown[]> {
  const seen = await recorded<{ body?: { data?: { product_id?: string } } }>('event:product_seen');
  return seen.filter((r) => r.body?.data?.product_id === productId);
}

/** The cart as stored, read through the development build's read-only hook. */
async function cartLines(page: Page): Promise<CartLine[]> {
  return page.evaluate(() =>
    (globalThis as unknown as { __sarnDebug: { cartLines(): Promise<CartLine[]> } }).__sarnDebug.cartLines(),
  );
}

/** The src of the picture of the media item that fills the carousel's frame now. */
// The product page's own gallery: the home tab's featured products below it have one too.
const MEDIA_IN_VIEW = `(() => {
  const pages = document.querySelectorAll('[data-testid="product-details-page"]');
  const scope = pages[pages.length - 1];
  const frame = scope.querySelector('[data-testid="product-media"]').getBoundingClientRect();
  const items = Array.from(scope.querySelectorAll('[data-testid^="product-media-item-"]'));
  const item = items.find((el) => Math.abs(el.getBoundingClientRect().left - frame.left) < 5);
  const img = item && item.querySelector('img');
  return img ? img.getAttribute('src') : null;
})()`;

describe('the product page', () => {
  it('shows a product, follows the picker, adds to the cart and opens gallery and size chart', async () => {
    const { context, page, errors } = await openDashboard(session.browser);
    await openTrailKit(page);
    await openProduct(page, 7401);

    // Media, title, price, vendor; the first variant for sale (38, Slate) is preselected.
    await shown(page, 'product-media-item-0').waitFor();
    expect(await shown(page, 'product-title').textContent()).toBe('Ridgeline Trail Runner');
    const top = shown(page, 'product-top');
    expect(await top.getByTestId('product-price').textContent()).toContain(SLATE.price);
    expect(await shown(page, 'product-vendor').textContent()).toBe('Sarn Trail');
    expect(await shown(page, 'product-sku').textContent()).toBe(`SKU: ${SLATE.sku}`);

    // An available colour changes the price (with its compare-at) and turns the media to its picture.
    await shown(page, 'variant-chip-Colour-Ember').click();
    await page.waitForFunction(
      (price) =>
        document
          .querySelector('[data-testid="product-top"] [data-testid="product-price"]')
          ?.textContent?.includes(price),
      EMBER.price,
    );
    expect(await top.getByTestId('product-compare-price').textContent()).toContain(EMBER.compareAtPrice);
    expect(await shown(page, 'product-sku').textContent()).toBe(`SKU: ${EMBER.sku}`);
    await page.waitForFunction(`(${MEDIA_IN_VIEW} || '').includes('trail-runner-ember')`);

    // A sold-out combination shows the sold-out bar; an available one brings add to cart back.
    await shown(page, 'variant-chip-Size-47').click();
    await shown(page, 'sold-out-bar').waitFor();
    await shown(page, 'variant-chip-Size-40').click();
    await shown(page, 'add-to-cart-button').waitFor();

    // The description opens in place.
    await shown(page, 'product-description-header').click();
    await shown(page, 'product-description-content').getByText('rock plate', { exact: false }).waitFor();

    // The offer table came with the quantity-discount service.
    await shown(page, 'volume-discount-table').waitFor();

    await page.getByLabel('Increase quantity').click();
    expect(await shown(page, 'quantity-stepper-value').textContent()).toBe('2');
    await shown(page, 'add-to-cart-button').click();
    await page.getByText('Added to your cart').waitFor();
    await waitForCartBadge(page, 2);
    expect(await cartLines(page)).toEqual([
      expect.objectContaining({ id: '7401', quantity: 2, price: EMBER.price, sellingPlanId: '' }),
    ]);
    await saveScreenshot(page, 'product-page');

    // A picture opens the gallery at that picture.
    await shown(page, 'product-media').scrollIntoViewIfNeeded();
    const index = await page.evaluate(`(() => {
      const frame = document.querySelector('[data-testid="product-media"]').getBoundingClientRect();
      const items = Array.from(document.querySelectorAll('[data-testid^="product-media-item-"]'));
      const item = items.find((el) => Math.abs(el.getBoundingClientRect().left - frame.left) < 5);
      return Number(item.dataset.testid.slice('product-media-item-'.length));
    })()`);
    await shown(page, `product-media-item-${index}`).click();
    await waitForPath(page, '/sarnFullScreenImageView');
    await page.waitForFunction((i) => {
      const el = document.querySelector(`[data-testid="gallery-page-${i}"]`);
      const box = el?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.left) < 5;
    }, index);
    await saveScreenshot(page, 'product-gallery');
    await page.getByTestId('gallery-close').click();
    await waitForPath(page, '/productDetails');

    // The size-chart block opens the Kiwi page in the web view.
    await shown(page, 'custom-blocks').getByRole('button', { name: 'Size Chart' }).click();
    await waitForPath(page, '/sarnWebview');
    await recordedSoon('kiwiSizing.size');

    // The home tab's featured products report their own views; this product's are counted.
    expect(await seenOf('7401')).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a product with two plans asks for one and adds its discounted line', async () => {
    const { context, page, errors } = await openDashboard(session.browser);
    await openTrailKit(page);
    await openProduct(page, 7405);
    await shown(page, 'add-to-cart-button').click();
    await page.getByTestId('subscription-plans-sheet').waitFor();
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'product-plans');
    expect(await cartLines(page)).toEqual([]);

    await page.getByRole('button', { name: 'Every 3 months' }).click();
    await page.getByText('Added to your cart').waitFor();
    await page.getByTestId('subscription-plans-sheet').waitFor({ state: 'detached' });
    await waitForCartBadge(page, 1);
    const [line] = await cartLines(page);
    expect(line).toMatchObject({ id: '7405', quantity: 1, sellingPlanId: '690012' });
    // The first variant's price less the plan's 15 %.
    expect(Number(line.price)).toBeCloseTo(Number(careKit.variants[0].price) * 0.85, 2);

    // Each opening reports the product once.
    await shown(page, 'app-bar-back').click();
    await waitForPath(page, '/productList');
    await openProduct(page, 7405);
    for (let i = 0; i < 100 && (await seenOf('7405')).length < 2; i++) await page.waitForTimeout(100);
    expect(await seenOf('7405')).toHaveLength(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws a description nested 1,500 elements deep instead of going blank', async () => {
    const { context, page, errors } = await openDashboard(session.browser);
    // The store's reply carries merchant HTML of 1,500 nested blocks (33 KB) as the tote's description.
    const deep = `${'<div>'.repeat(1500)}Waxed all the way down.${'</div>'.repeat(1500)}`;
    await page.route('**/graphql.json', async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(
        /"descriptionHtml":"<p>Waxed cotton canvas[^"]*"/g,
        `"descriptionHtml":${JSON.stringify(deep)}`,
      );
      await route.fulfill({ response, body });
    });
    await openTrailKit(page);
    await openProduct(page, 7402);
    await shown(page, 'product-description-header').click();
    await shown(page, 'product-description-content').getByText('Waxed all the way down.').waitFor();
    // The rest of the page is still there.
    expect(await shown(page, 'product-title').textContent()).toBe('Waxed Canvas Tote');
    await shown(page, 'add-to-cart-button').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
