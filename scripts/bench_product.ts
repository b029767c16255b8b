/**
 * Times the product page in Chromium at a phone viewport, on the demo's 250-variant
 * "ridgeline-trail-runner" (us-vorn, collection "Trail Kit" from the side menu):
 * - from the tap on its card in the collection grid to the product page painted: the title shown
 *   and the picture of the media item in the carousel's frame loaded;
 * - from a tap on a colour chip to the redraw: the new variant's price shown and the chip drawn
 *   selected. Ember (reduced, so the price changes) first, then back to Slate.
 *
 * Run with: npm run bench:product   (settings: DEMO_WEB_ROOT, DEMO_PORT, CHROMIUM_PATH,
 * BENCH_RUNS, BENCH_REUSE_BUILD=1 to use an existing build made for the same port)
 */
import type { Browser, Page } from 'playwright-core';
import { findDemoStore } from '../demo-server/fixtures/stores';
import { catalogueOf } from '../demo-server/src/storefront/regional';
import { median, openShopMenu, runBrowserBench, tapWatchProbe, timedTap } from './bench_support';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const STORE_ID = 'us-vorn';
const HANDLE = 'ridgeline-trail-runner';

const product = catalogueOf(findDemoStore(STORE_ID)).products.find((p) => p.handle === HANDLE)!;

// Notes the tap (pointer down, in page time: the app changes pages without a reload) and, once
// the named condition holds, the frame after it.
const PROBE = tapWatchProbe(
  `{
    // The title has its text and the carousel's framed item has its picture (or video frame).
    page: () => {
      const title = visible('[data-testid="product-title"]');
      const media = visible('[data-testid="product-media"]');
      if (!title || !title.textContent.trim() || !media) return false;
      const frame = media.getBoundingClientRect();
      const item = Array.from(media.querySelectorAll('[data-testid^="product-media-item-"]'))
        .find((el) => Math.abs(el.getBoundingClientRect().left - frame.left) < 5);
      if (!item) return false;
      const img = item.querySelector('img');
      if (img) return img.complete && img.naturalWidth > 0;
      const video = item.querySelector('video');
      return video ? video.readyState >= 2 : true;
    },
    // The price has changed and the chip wears the selected look (filled).
    chip: (state) => {
      const shown = visible('[data-testid="product-top"] [data-testid="product-price"]');
      const el = visible('[data-testid="' + state.chip + '"]');
      if (!shown || !el) return false;
      const fill = getComputedStyle(el).backgroundColor;
      return shown.textContent !== state.price && fill !== state.fill && fill !== 'rgba(0, 0, 0, 0)';
    },
  }`,
  `if (kind === 'chip') {
      // What it looked like before the tap.
      arg.price = visible('[data-testid="product-top"] [data-testid="product-price"]').textContent;
      arg.fill = getComputedStyle(visible('[data-testid="' + arg.chip + '"]')).backgroundColor;
    }`,
);

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

interface Sample {
  open: number;
  toEmber: number;
  toSlate: number;
}

async function run(browser: Browser, baseUrl: string): Promise<Sample> {
  const { context, page } = await openShopMenu(browser, baseUrl, STORE_ID, PROBE);
  try {
    await page.getByTestId('side-menu-entry-Trail Kit').click();
    const card = shown(page, `product-card-${product.id}`).getByTestId('product-card');
    await card.waitFor({ timeout: 60000 });
    await card.scrollIntoViewIfNeeded();
    // The grid settled first (the card's picture in), so that its own loading is not timed.
    await card.locator('img').first().waitFor({ state: 'attached' });
    await page.waitForFunction(
      (id) =>
        [...document.querySelectorAll(`[data-testid="product-card-${id}"] img`)].every(
          (img) => (img as HTMLImageElement).complete,
        ),
      product.id,
    );
    await page.waitForTimeout(500);
    const open = await timedTap(page, 'page', null, () => card.click());
    // The page's lookups (offers, size chart) shown, so the chip times the redraw alone.
    await shown(page, 'volume-discount-table').waitFor({ timeout: 30000 });
    await shown(page, 'custom-blocks').waitFor({ timeout: 30000 });
    await page.waitForTimeout(500);
    const chip = async (colour: string) => {
      const testId = `variant-chip-Colour-${colour}`;
      return timedTap(page, 'chip', { chip: testId }, () => shown(page, testId).click());
    };
    const toEmber = await chip('Ember');
    const toSlate = await chip('Slate');
    return { open, toEmber, toSlate };
  } finally {
    await context.close();
  }
}

runBrowserBench(async (browser, baseUrl) => {
  const samples: Sample[] = [];
  for (let i = 0; i < RUNS; i++) samples.push(await run(browser, baseUrl));
  const of = (k: keyof Sample) => median(samples.map((s) => s[k])).toFixed(0);
  console.log(
    `${RUNS} runs, medians, fresh profile per run, ${STORE_ID}, ${HANDLE} (${product.variants.length} variants):`,
  );
  console.log(`card tap to product page painted (title and picture): ${of('open')} ms`);
  console.log(
    `chip tap to redraw (price and selection): Ember ${of('toEmber')} ms, back to Slate ${of('toSlate')} ms`,
  );
});
