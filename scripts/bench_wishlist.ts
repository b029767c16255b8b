/**
 * Times the wishlist tab in Chromium at a phone viewport (us-vorn, a guest wishlist of 60
 * products from "Everyday Essentials", 6 products a page; a fresh profile per run):
 * - from the tap on the wishlist tab to the first page's cards painted, pictures included;
 * - then, page by page, from the scroll to the end of the grid to the next page's first card
 *   painted, for pages 2 to 10, each as a ratio to the first.
 * The guest wishlist is filled through the demo service and its uuid handed to the app's stored
 * preferences before start; the timed steps are taps and scrolls in the real app.
 *
 * Run with: npm run bench:wishlist   (settings: DEMO_WEB_ROOT, DEMO_PORT, CHROMIUM_PATH,
 * BENCH_RUNS, BENCH_REUSE_BUILD=1 to use an existing build made for the same port)
 */
import type { Browser } from 'playwright-core';
import { demoPartnerCredentials } from '../demo-server/fixtures/config/integrations';
import { findDemoStore } from '../demo-server/fixtures/stores';
import { WISHLIST_PAGE_SIZE } from '../demo-server/fixtures/wishlist';
import { catalogueOf } from '../demo-server/src/storefront/regional';
import { median, openStore, probeValue, runBrowserBench } from './bench_support';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const STORE_ID = 'us-vorn';
const PRODUCTS = 60;
const PAGES = Math.ceil(PRODUCTS / WISHLIST_PAGE_SIZE);

// Waits, once armed, for a card to be on screen with its picture loaded, then for the next
// frame. Text, so the compiler adds nothing to it.
const PROBE = `(() => {
  const painted = (id) => {
    const card = Array.from(document.querySelectorAll('[data-testid="wishlist-product-' + id + '"]'))
      .find((el) => el.checkVisibility());
    if (!card) return false;
    return Array.from(card.querySelectorAll('img')).every((img) => img.complete && img.naturalWidth > 0);
  };
  let watching = 0;
  window.__benchWatch = (ids) => {
    window.__benchDone = undefined;
    const own = ++watching;
    const check = () => {
      if (own !== watching) return;
      if (window.__benchStart !== undefined && ids.every(painted)) {
        requestAnimationFrame(() => { window.__benchDone = performance.now() - window.__benchStart; });
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  window.__benchMark = () => { window.__benchStart = performance.now(); };
})();`;

interface BenchWindow {
  __benchWatch(ids: string[]): void;
  __benchMark(): void;
}

/** A guest wishlist of the collection's first products, filled through the service; its uuid. */
async function seedGuestWishlist(baseUrl: string): Promise<{ uuid: string; ids: string[] }> {
  const store = findDemoStore(STORE_ID)!;
  const catalogue = catalogueOf(store);
  const collection = catalogue.collections.find((c) => c.handle === 'everyday-essentials')!;
  const byHandle = new Map(catalogue.products.map((p) => [p.handle, p]));
  const products = collection.products.slice(0, PRODUCTS).map((handle) => byHandle.get(handle)!);
  let uuid = '';
  for (const product of products) {
    const reply = await fetch(`${baseUrl}/partner/corvel/api/public/v1/wishlist/add_product/guest`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${demoPartnerCredentials.corvelKey}`,
      },
      body: JSON.stringify({
        shop: `${STORE_ID}.myshopify.com`,
        product_id: String(product.id),
        variant_id: String(product.variants[0].id),
        uuid,
      }),
    });
    if (!reply.ok) throw new Error(`The guest add was refused: ${reply.status}`);
    uuid ||= ((await reply.json()) as { data: { uuid: string } }).data.uuid;
  }
  return { uuid, ids: products.map((p) => String(p.id)) };
}

/** One run: the tab's first page, then each later page; times in ms. */
async function run(browser: Browser, baseUrl: string, uuid: string, ids: string[]): Promise<number[]> {
  const storedUuid = `localStorage.setItem('sarn.prefs.wishlist_uuid', ${JSON.stringify(JSON.stringify(uuid))});`;
  const { context, page } = await openStore(browser, baseUrl, STORE_ID, `${PROBE}\n${storedUuid}`);
  try {
    const tab = page.getByRole('tab', { name: 'Wishlist' });
    await tab.waitFor({ timeout: 60000 });
    // The settings load at dashboard start; the tab is timed once they are in.
    await page.waitForTimeout(1500);

    const times: number[] = [];
    await page.evaluate((first) => (window as unknown as BenchWindow).__benchWatch(first), ids.slice(0, 2));
    await page.evaluate(() => (window as unknown as BenchWindow).__benchMark());
    await tab.click();
    times.push(await probeValue(page, '__benchDone'));

    const grid = page.getByTestId('wishlist-grid').filter({ visible: true });
    for (let n = 2; n <= PAGES; n += 1) {
      const firstOfPage = ids[(n - 1) * WISHLIST_PAGE_SIZE];
      // A grid shorter than its frame asks for the next page itself: only a page still to come is timed.
      await page.waitForTimeout(400);
      if (await page.getByTestId(`wishlist-product-${firstOfPage}`).count()) continue;
      await page.evaluate((id) => (window as unknown as BenchWindow).__benchWatch([id]), firstOfPage);
      await page.evaluate(() => (window as unknown as BenchWindow).__benchMark());
      await grid.evaluate((el) => {
        const scroller = (el.scrollHeight > el.clientHeight ? el : el.querySelector('div')) as HTMLElement;
        scroller.scrollTop = scroller.scrollHeight;
      });
      times.push(await probeValue(page, '__benchDone'));
    }
    return times;
  } finally {
    await context.close();
  }
}

runBrowserBench(async (browser, baseUrl) => {
  const { uuid, ids } = await seedGuestWishlist(baseUrl);
  const runs: number[][] = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await run(browser, baseUrl, uuid, ids));
  const columns = Math.min(...runs.map((r) => r.length));
  const medians = Array.from({ length: columns }, (_, i) => median(runs.map((r) => r[i])));
  const first = medians[0];
  console.log(`wishlist of ${PRODUCTS} products, ${WISHLIST_PAGE_SIZE} a page (medians of ${RUNS} runs)`);
  console.log(`  tab tap to first page painted: ${first.toFixed(0)} ms`);
  medians.slice(1).forEach((ms, i) => {
    console.log(
      `  page ${i + 2}, from the scroll to the end: ${ms.toFixed(0)} ms (ratio ${(ms / first).toFixed(2)})`,
    );
  });
});
