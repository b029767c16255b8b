/**
 * Times the first open of pages whose code comes in chunks (us-vorn, a fresh profile per run, at
 * a phone viewport): from the tap to the page painted, once as the first open after start (its
 * chunks fetched then) and once with every chunk already loaded before the tap, and their ratio:
 * - the product page, from the home tab's featured collection ("Linen Relaxed Shirt"): title
 *   shown and the framed picture loaded;
 * - the cart, from the app bar with one line in it: its totals painted;
 * - the account tab: its menu painted.
 * For a release-style build first, then for the development build.
 *
 * Run with: npm run bench:pages   (settings: DEMO_WEB_ROOT, DEMO_PORT, CHROMIUM_PATH, BENCH_RUNS,
 * BENCH_REUSE_BUILD=1 to use existing builds made for the same port, BENCH_TAP_AFTER_MS to wait that
 * long on the home tab before the tap, as a shopper who looks at it first)
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startDemoServer } from '../demo-server/src/server';
import {
  BENCH_BUILDS,
  benchBuild,
  BUILD_NAMES,
  launchBenchChromium,
  median,
  openStore,
  tapWatchProbe,
  timedTap,
  type BenchBuildKind,
} from './bench_support';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TAP_AFTER_MS = Number(process.env.BENCH_TAP_AFTER_MS ?? 0);
const STORE_ID = 'us-vorn';
const MEASURED = 'Linen Relaxed Shirt';

// Notes the tap and, once the named page is painted, the frame after it.
const PROBE = tapWatchProbe(`{
    product: (title) => {
      const shown = visible('[data-testid="product-title"]');
      const media = visible('[data-testid="product-media"]');
      if (!shown || shown.textContent.trim() !== title || !media) return false;
      const frame = media.getBoundingClientRect();
      const item = Array.from(media.querySelectorAll('[data-testid^="product-media-item-"]'))
        .find((el) => Math.abs(el.getBoundingClientRect().left - frame.left) < 5);
      const img = item && item.querySelector('img');
      return !!img && img.complete && img.naturalWidth > 0;
    },
    cart: () => !!visible('[data-testid="cart-page"] [data-testid="cart-payable"]'),
    account: () => !!visible('[data-testid="account-page"] [data-testid="account-menus"]'),
  }`);

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

async function openHome(browser: Browser, baseUrl: string) {
  const opened = await openStore(browser, baseUrl, STORE_ID, PROBE);
  await shown(opened.page, 'featured-collection').waitFor({ timeout: 60000 });
  return opened;
}

const collectionProduct = (page: Page, title: string) =>
  shown(page, 'featured-collection').getByText(title).first();

type Open = (page: Page) => Promise<number>;

/** Each page: how to get ready for the open timed (the same for both runs), and the open. */
const pages: Record<string, { ready?: Open; open: Open }> = {
  'product page': {
    open: (page) => timedTap(page, 'product', MEASURED, () => collectionProduct(page, MEASURED).click()),
  },
  cart: {
    ready: async (page) => {
      const featured = shown(page, 'home-featured-product');
      await featured.getByTestId('featured-add-to-cart').click({ timeout: 30000 });
      await shown(page, 'app-bar-cart-badge').getByText('1').waitFor({ timeout: 30000 });
      return 0;
    },
    open: (page) => timedTap(page, 'cart', undefined, () => shown(page, 'app-bar-cart').click()),
  },
  account: {
    open: (page) => timedTap(page, 'account', undefined, () => page.getByTestId('bottom-tab-4').click()),
  },
};

/** The build's scripts fetched on first use: every chunk and kit, not the start's own scripts. */
function chunkScripts(root: string): string[] {
  const dir = path.join(root, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js') && !/^(index|__common|__expo-metro-runtime|worker)-/.test(f));
}

/**
 * One open in a fresh profile. `loaded`: every chunk is fetched first, as the app's own loader
 * adds them (a script each), so that the open finds its code there.
 */
async function oneOpen(
  browser: Browser,
  baseUrl: string,
  name: string,
  loaded: string[] | null,
): Promise<number> {
  const { context, page } = await openHome(browser, baseUrl);
  try {
    const steps = pages[name];
    await steps.ready?.(page);
    for (const file of loaded ?? []) await page.addScriptTag({ url: `/_expo/static/js/web/${file}` });
    if (TAP_AFTER_MS > 0) await page.waitForTimeout(TAP_AFTER_MS);
    return await steps.open(page);
  } finally {
    await context.close();
  }
}

async function benchOneBuild(kind: BenchBuildKind): Promise<Record<string, number>> {
  const { settings, root } = benchBuild(kind);
  const chunks = chunkScripts(root);
  const { server, ctx } = await startDemoServer(settings);
  const browser = await launchBenchChromium();
  const ratios: Record<string, number> = {};
  try {
    const wait = TAP_AFTER_MS > 0 ? `, the tap ${TAP_AFTER_MS} ms after the home is shown` : '';
    console.log(`${BUILD_NAMES[kind]}: ${RUNS} runs each, medians, fresh profile per run${wait}:`);
    for (const name of Object.keys(pages)) {
      const first: number[] = [];
      const loaded: number[] = [];
      // Interleaved, so that a slow spell of the machine hits both alike.
      for (let i = 0; i < RUNS; i++) {
        first.push(await oneOpen(browser, ctx.baseUrl, name, null));
        loaded.push(await oneOpen(browser, ctx.baseUrl, name, chunks));
      }
      const [a, b] = [median(first), median(loaded)];
      ratios[name] = a / b;
      console.log(
        `${name.padEnd(13)} first open ${a.toFixed(0)} ms, with its chunk loaded ${b.toFixed(0)} ms ` +
          `(ratio ${(a / b).toFixed(2)})`,
      );
    }
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
  }
  return ratios;
}

async function main(): Promise<void> {
  for (const kind of BENCH_BUILDS) {
    await benchOneBuild(kind);
    console.log('');
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
