/**
 * Times the reviews page in Chromium at a phone viewport (us-vorn, Judge.me serving): from the
 * tap on the product page's "view all" to the first review card painted, and from the start of
 * a scroll to the end of the list to its last card painted, for a product with 100 reviews (some
 * with pictures) and one with 10, and the ratio of the two.
 *
 * Run with: npm run bench:reviews   (settings: DEMO_WEB_ROOT, DEMO_PORT, CHROMIUM_PATH,
 * BENCH_RUNS, BENCH_REUSE_BUILD=1 to use an existing build made for the same port)
 */
import type { Browser, Page } from 'playwright-core';
import { REVIEWED_PRODUCTS } from '../demo-server/fixtures/review_partners';
import { median, openShopMenu, probeValue, runBrowserBench } from './bench_support';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const STORE_ID = 'us-vorn';
const PRODUCTS = [
  { label: '100 reviews', id: REVIEWED_PRODUCTS.merinoSweater.id },
  { label: '10 reviews', id: REVIEWED_PRODUCTS.cottonTee.id },
] as const;

// Notes the tap and the frame after the first card shows; scrolls the list to its end one screen
// a frame and notes the frame in which the end was reached for good.
// Text, so the compiler adds nothing to it.
const PROBE = `(() => {
  window.addEventListener('pointerdown', () => { window.__benchTap = performance.now(); }, true);
  const cards = () => Array.from(document.querySelectorAll('[data-testid="reviews-page-review-card"]'))
    .filter((el) => el.checkVisibility());
  window.__benchFirstCard = () => {
    window.__benchFirst = undefined;
    const check = () => {
      if (window.__benchTap !== undefined && cards().length > 0)
        requestAnimationFrame(() => { window.__benchFirst = performance.now() - window.__benchTap; });
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  const scroller = () => {
    const list = document.querySelector('[data-testid="reviews-list"]');
    if (!list) return null;
    const all = [list, ...list.querySelectorAll('*')];
    return all.find((el) => el.scrollHeight > el.clientHeight + 1 &&
      ['auto', 'scroll'].includes(getComputedStyle(el).overflowY)) ?? list;
  };
  window.__benchScroll = () => {
    window.__benchEnd = undefined;
    const start = performance.now();
    let settled = 0;
    let reached = 0;
    let height = -1;
    const step = () => {
      const el = scroller();
      if (!el) return requestAnimationFrame(step);
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      // The end counts once the list stops growing (a further page, its loader) with cards drawn.
      if (atEnd && el.scrollHeight === height && cards().length > 0) {
        // The end was painted in the frame of the first steady check; the rest only confirm it.
        if (settled === 0) reached = performance.now();
        settled += 1;
      } else {
        // One screen a frame, as a fling goes: every card on the way is drawn.
        settled = 0;
        el.scrollTop = Math.min(el.scrollTop + el.clientHeight, el.scrollHeight);
      }
      height = el.scrollHeight;
      if (settled >= 5) window.__benchEnd = reached - start;
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
})();`;

interface BenchWindow {
  __benchFirstCard(): void;
  __benchScroll(): void;
  __benchFirst?: number;
  __benchEnd?: number;
}

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function run(
  browser: Browser,
  baseUrl: string,
  productId: number,
): Promise<{ first: number; end: number }> {
  const { context, page } = await openShopMenu(browser, baseUrl, STORE_ID, PROBE);
  try {
    // The Tops group's Knitwear entry opens the whole Tops collection.
    await page.getByTestId('side-menu-group-Tops').click();
    await page.getByTestId('side-menu-entry-Knitwear').click();
    await shown(page, `product-card-${productId}`).getByTestId('product-card').click({ timeout: 60000 });
    await shown(page, 'reviews-view-all').waitFor({ timeout: 60000 });
    await page.waitForTimeout(500);
    await page.evaluate(() => (window as unknown as BenchWindow).__benchFirstCard());
    await shown(page, 'reviews-view-all').click();
    const first = await probeValue(page, '__benchFirst');
    // Pictures and the layout settle before the scroll is timed.
    await page.waitForTimeout(1000);
    await page.evaluate(() => (window as unknown as BenchWindow).__benchScroll());
    return { first, end: await probeValue(page, '__benchEnd') };
  } finally {
    await context.close();
  }
}

runBrowserBench(async (browser, baseUrl) => {
  const results = new Map<string, { first: number; end: number }>();
  for (const product of PRODUCTS) {
    const firsts: number[] = [];
    const ends: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { first, end } = await run(browser, baseUrl, product.id);
      firsts.push(first);
      ends.push(end);
    }
    results.set(product.label, { first: median(firsts), end: median(ends) });
  }
  console.log(`${RUNS} runs, medians, fresh profile per run, ${STORE_ID}, Judge.me serving:`);
  for (const [label, r] of results)
    console.log(
      `${label}: tap to first card ${r.first.toFixed(0)} ms, scroll to the last card ${r.end.toFixed(0)} ms`,
    );
  const [long, short] = PRODUCTS.map((p) => results.get(p.label)!);
  console.log(
    `ratio 100 / 10 reviews: first card ${(long.first / short.first).toFixed(2)}, scroll to end ${(long.end / short.end).toFixed(2)}`,
  );
});
