/**
 * Times the catalogue grid in Chromium at a phone viewport, on the demo's 200-product
 * "Everyday Essentials" collection (Storefront source):
 * - from the tap on the collection in the side menu to its first screenful of cards painted,
 *   pictures included, against a static page of the same grid from the same server reached by a
 *   tap on a link. The grid draws only the cells in view, so the first screenful (not all 25 of
 *   the first page) is what can be seen painted;
 * - then scrolls to the end eight times and times, from reaching the end, until the next page's
 *   first row is painted (its 25 cards laid out at once), for page 2 and page 8, with their ratio;
 * - the JS heap after the eighth page, after a garbage collection.
 *
 * Run with: npm run bench:catalogue   (settings: DEMO_WEB_ROOT, DEMO_PORT, CHROMIUM_PATH,
 * BENCH_RUNS, BENCH_REUSE_BUILD=1 to use an existing build made for the same port)
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { findDemoStore } from '../demo-server/fixtures/stores';
import { startDemoServer } from '../demo-server/src/server';
import { benchBuild, launchBenchChromium, median, openShopMenu, staticPageRun } from './bench_support';
import { catalogueOf } from '../demo-server/src/storefront/regional';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const STORE_ID = 'us-vorn';
const COLLECTION = 'everyday-essentials';
const PAGES = 8;
const MENU_PAGE = 'bench-catalogue-menu.html';
const GRID_PAGE = 'bench-catalogue-grid.html';

const escapeHtml = (s: string) =>
  s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** The first page of the collection as plain HTML: the same pictures, titles and prices. */
function staticPages(baseUrl: string): { menu: string; grid: string } {
  const catalogue = catalogueOf(findDemoStore(STORE_ID));
  const collection = catalogue.collections.find((c) => c.handle === COLLECTION)!;
  const byHandle = new Map(catalogue.products.map((p) => [p.handle, p]));
  const cards = collection.products
    .slice(0, 25)
    .map((handle) => {
      const p = byHandle.get(handle)!;
      const v = p.variants[0];
      const image = `${baseUrl}/assets/products/${encodeURIComponent(p.images[0].file)}`;
      const compare = v.compareAtPrice ? ` <s>$${v.compareAtPrice}</s>` : '';
      return `<div class="card" data-testid="product-card-${p.id}"><div class="pic"><img src="${image}" alt="${escapeHtml(p.title)}"></div>
<b>${escapeHtml(p.title)}</b><div>$${v.price}${compare}</div><div>${escapeHtml(p.vendor)}</div></div>`;
    })
    .join('\n');
  const head = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Everyday Essentials</title>
<style>
  html, body { height: 100%; margin: 0; font-family: system-ui, sans-serif; }
  header { display: flex; align-items: center; height: 56px; padding: 0 8px; border-bottom: 1px solid #e0e0e0; }
  header h1 { flex: 1; margin: 0; font-size: 18px; text-align: center; }
  .bar { height: 50px; background: #1f2a44; }
  .grid { display: grid; grid-template-columns: 1fr 1fr; gap: 10px; padding: 10px; }
  .pic { aspect-ratio: 0.77; background: #f1efec; }
  .pic img { width: 100%; height: 100%; object-fit: cover; }
</style></head><body>`;
  return {
    menu: `${head}<header><h1>Sarn Shop</h1></header><a data-testid="collection-link" href="${GRID_PAGE}">Everyday Essentials</a></body></html>`,
    grid: `${head}<header><h1>Everyday Essentials</h1></header><div class="bar"></div><div class="grid" data-testid="product-list-grid">${cards}</div></body></html>`,
  };
}

// Notes the tap (a click anywhere, in epoch time, which carries across a page change) and
// then, frame by frame, the first frame after the grid's cards in view are all drawn with their
// pictures. Text, so the compiler adds nothing to it.
const PROBE = `(() => {
  const marks = (window.__benchMarks = {});
  const now = () => performance.timeOrigin + performance.now();
  window.addEventListener('click', () => { sessionStorage.setItem('benchTap', String(now())); }, true);
  const inView = () => {
    const grid = Array.from(document.querySelectorAll('[data-testid="product-list-grid"]'))
      .find((el) => el.checkVisibility());
    if (!grid) return null;
    const cards = Array.from(grid.querySelectorAll('[data-testid^="product-card-"]')).filter((el) => {
      const r = el.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight && el.checkVisibility();
    });
    return cards;
  };
  window.__benchInView = inView;
  window.__benchPainted = (cards) =>
    cards.length > 0 &&
    cards.every((el) => {
      const imgs = Array.from(el.querySelectorAll('img'));
      return imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0);
    });
  const check = () => {
    const cards = inView();
    if (cards && cards.length >= 4 && window.__benchPainted(cards)) {
      requestAnimationFrame(() => { marks.firstScreen = now(); });
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function firstScreen(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const marks = (window as { __benchMarks?: { firstScreen?: number } }).__benchMarks;
      const tap = Number(sessionStorage.getItem('benchTap'));
      return marks?.firstScreen && tap ? marks.firstScreen - tap : undefined;
    },
    undefined,
    { timeout: 60000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

// One page more: scrolls the grid's box to its end and gives the time until a card beyond the
// old end is painted in view.
const NEXT_PAGE = `(async () => {
  const now = () => performance.timeOrigin + performance.now();
  const grid = Array.from(document.querySelectorAll('[data-testid="product-list-grid"]'))
    .find((el) => el.checkVisibility());
  const box = Array.from(grid.querySelectorAll('*')).concat([grid]).reverse()
    .find((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY)) || grid;
  const oldEnd = box.scrollHeight;
  box.scrollTop = oldEnd;
  const reached = now();
  return await new Promise((resolve, reject) => {
    const give = setTimeout(() => reject(new Error('no next page within 30 s')), 30000);
    const check = () => {
      const frame = box.getBoundingClientRect();
      const fresh = window.__benchInView().filter(
        (el) => el.getBoundingClientRect().top - frame.top + box.scrollTop >= oldEnd - 60,
      );
      if (box.scrollHeight > oldEnd + 2000 && fresh.length > 0 && window.__benchPainted(fresh)) {
        requestAnimationFrame(() => {
          clearTimeout(give);
          resolve(now() - reached);
        });
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
})()`;

async function idle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="product-list-load-more"]'),
    undefined,
    {
      timeout: 30000,
    },
  );
}

interface AppSample {
  firstScreen: number;
  pages: number[];
  heapMb: number;
}

async function appRun(browser: Browser, baseUrl: string): Promise<AppSample> {
  const { context, page } = await openShopMenu(browser, baseUrl, STORE_ID, PROBE);
  try {
    await page.getByTestId('side-menu-entry-Everyday Essentials').click();
    const first = await firstScreen(page);
    await idle(page);
    const pages: number[] = [];
    for (let n = 2; n <= PAGES; n++) {
      pages.push((await page.evaluate(NEXT_PAGE)) as number);
      await idle(page);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { firstScreen: first, pages, heapMb: heap.usedSize / 1024 / 1024 };
  } finally {
    await context.close();
  }
}

const staticRun = (browser: Browser, baseUrl: string) =>
  staticPageRun(browser, `${baseUrl}/${MENU_PAGE}`, 'collection-link', PROBE, firstScreen);

async function main(): Promise<void> {
  const { settings, root } = benchBuild();
  const { server, ctx } = await startDemoServer(settings);
  const pages = staticPages(ctx.baseUrl);
  const files = [path.join(root, MENU_PAGE), path.join(root, GRID_PAGE)];
  fs.writeFileSync(files[0], pages.menu);
  fs.writeFileSync(files[1], pages.grid);
  const browser = await launchBenchChromium();
  try {
    const app: AppSample[] = [];
    const plain: number[] = [];
    // Interleaved, so that a slow spell of the machine hits both alike.
    for (let i = 0; i < RUNS; i++) {
      app.push(await appRun(browser, ctx.baseUrl));
      plain.push(await staticRun(browser, ctx.baseUrl));
    }
    const first = median(app.map((s) => s.firstScreen));
    const still = median(plain);
    const page2 = median(app.map((s) => s.pages[0]));
    const page8 = median(app.map((s) => s.pages[PAGES - 2]));
    console.log(`${RUNS} runs each, medians, fresh profile per run, Storefront source, ${STORE_ID}:`);
    console.log(
      `tap to first screenful painted: app ${first.toFixed(0)} ms, static page ${still.toFixed(0)} ms, ` +
        `${(first / still).toFixed(1)} times the static page`,
    );
    console.log(
      `end reached to next page painted: page 2 ${page2.toFixed(0)} ms, page 8 ${page8.toFixed(0)} ms, ` +
        `page 8 / page 2 = ${(page8 / page2).toFixed(2)} (should stay under 1.5)`,
    );
    console.log(
      `every page: ${[0, 1, 2, 3, 4, 5, 6].map((k) => median(app.map((s) => s.pages[k])).toFixed(0)).join(', ')} ms`,
    );
    console.log(`JS heap after page 8: ${median(app.map((s) => s.heapMb)).toFixed(1)} MB`);
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
    for (const f of files) fs.rmSync(f, { force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
