/**
 * Times the cart page in Chromium at a phone viewport (us-vorn, the store's configuration as
 * built, so the quantity-discount service prices the cart): from a tap on the first line's "+"
 * to the new total painted (the stepper at 2 and the payable total changed), with 5 lines and
 * with 100 lines in the cart, and the ratio of the two. The cart is filled through the
 * development build's hook before the cart page opens; only the "+" tap is timed.
 *
 * Run with: npm run bench:cart   (settings: DEMO_WEB_ROOT, DEMO_PORT, CHROMIUM_PATH,
 * BENCH_RUNS, BENCH_REUSE_BUILD=1 to use an existing build made for the same port)
 */
import type { Browser, Page } from 'playwright-core';
import { findDemoStore } from '../demo-server/fixtures/stores';
import { catalogueOf } from '../demo-server/src/storefront/regional';
import { OFFER_SEEN_TODAY } from '../e2e/support/browser';
import { median, openStore, probeValue, runBrowserBench } from './bench_support';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const STORE_ID = 'us-vorn';
const SIZES = [5, 100] as const;

/** Distinct variants with room for one more unit, across the store's catalogue. */
function linesFor(baseUrl: string, count: number): Record<string, unknown>[] {
  const products = catalogueOf(findDemoStore(STORE_ID)).products;
  const lines = products.flatMap((product) =>
    product.variants
      .filter((v) => v.quantity >= 2)
      .map((variant) => ({
        quantity: 1,
        id: String(product.id),
        title: product.title,
        price: variant.price,
        vendor: product.vendor,
        variantId: String(variant.id),
        variantTitle: variant.options.join(' / '),
        image: `${baseUrl}/assets/products/${encodeURIComponent(variant.image ?? product.images[0]?.file ?? '')}`,
        collections: null,
        tags: JSON.stringify(product.tags),
        weight: variant.weight ?? 0,
        properties: '',
        propertiesPrice: '',
        sellingPlanId: '',
        isFreeGift: false,
      })),
  );
  if (lines.length < count) throw new Error(`The catalogue has only ${lines.length} lines to offer.`);
  return lines.slice(0, count);
}

// Notes the tap (pointer down) and, once the stepper and the total show the change, the frame
// after it. Text, so the compiler adds nothing to it.
const PROBE = `(() => {
  window.addEventListener('pointerdown', () => { window.__benchTap = performance.now(); }, true);
  const visible = (sel) =>
    Array.from(document.querySelectorAll(sel)).find((el) => el.checkVisibility());
  window.__benchWatch = (line) => {
    // Looked up again only when the page replaced them: a search of the whole page every frame
    // costs more the longer the cart, and would be timed with the app.
    const find = (el, sel) => (el && el.isConnected ? el : visible(sel));
    const valueSel = '[data-testid="' + line + '"] [data-testid="quantity-stepper-value"]';
    const totalSel = '[data-testid="cart-payable"]';
    let value = find(null, valueSel);
    let total = find(null, totalSel);
    const before = total?.textContent;
    window.__benchTap = undefined;
    window.__benchDone = undefined;
    const check = () => {
      value = find(value, valueSel);
      total = find(total, totalSel);
      if (window.__benchTap !== undefined && value && value.textContent.trim() === '2' && total && total.textContent !== before) {
        requestAnimationFrame(() => { window.__benchDone = performance.now() - window.__benchTap; });
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
})();`;

interface BenchWindow {
  __benchWatch(line: string): void;
  __sarnDebug: { databaseReady: boolean; addCartLines(lines: unknown[]): Promise<void> };
}

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function run(browser: Browser, baseUrl: string, size: number): Promise<number> {
  // The home tab's offer pop-up would come up over a cart that takes its time to fill.
  const { context, page } = await openStore(browser, baseUrl, STORE_ID, `${OFFER_SEEN_TODAY}\n${PROBE}`);
  try {
    await page.waitForFunction(() => (window as unknown as BenchWindow).__sarnDebug?.databaseReady);
    const lines = linesFor(baseUrl, size);
    await page.evaluate((l) => (window as unknown as BenchWindow).__sarnDebug.addCartLines(l), lines);
    await shown(page, 'app-bar-cart').click();
    const line = `cart-line-${String(lines[0].variantId)}`;
    await shown(page, line).waitFor({ timeout: 60000 });
    // The cart's own pricing settled first, so that only the tap's work is timed.
    await page.getByTestId('overlay-loader').waitFor({ state: 'detached', timeout: 60000 });
    await shown(page, 'cart-payable').waitFor();
    await page.waitForTimeout(1000);
    // A plain pointer tap at the button: a locator's click also runs Playwright's own hit checks in
    // the page, whose cost grows with the page and would be timed with the app's.
    const plus = shown(page, line).getByLabel('Increase quantity');
    await plus.scrollIntoViewIfNeeded();
    const box = await plus.boundingBox();
    if (!box) throw new Error('The "+" button is not on screen.');
    await page.evaluate((l) => (window as unknown as BenchWindow).__benchWatch(l), line);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    return await probeValue(page, '__benchDone');
  } finally {
    await context.close();
  }
}

runBrowserBench(async (browser, baseUrl) => {
  const medians: Record<number, number> = {};
  for (const size of SIZES) {
    const samples: number[] = [];
    for (let i = 0; i < RUNS; i++) samples.push(await run(browser, baseUrl, size));
    medians[size] = median(samples);
    console.log(size, samples.map((v) => v.toFixed(0)).join(' '));
  }
  console.log(`${RUNS} runs, medians, fresh profile per run, ${STORE_ID}, quantity discounts on:`);
  for (const size of SIZES)
    console.log(`"+" tap to new total painted, ${size} lines: ${medians[size].toFixed(0)} ms`);
  console.log(
    `ratio ${SIZES[1]} lines / ${SIZES[0]} lines: ${(medians[SIZES[1]] / medians[SIZES[0]]).toFixed(2)}`,
  );
});
