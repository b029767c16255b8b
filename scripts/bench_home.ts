/**
 * Times the home tab in Chromium at a phone viewport (us-vorn, a fresh profile per run):
 * - from the dashboard shown to the home sections painted (every section of the list drawn, the
 *   featured products loaded and every picture on screen loaded), with the demo configuration
 *   and with its home sections repeated four times (a configuration override), and their ratio;
 * - the blog ("/blog" from the home tab's blog section): from the tap to page 1 (20 articles)
 *   painted, and from the scroll to the end to page 3 (articles 41 to 45) painted.
 *
 * Run with: npm run bench:home   (settings: DEMO_WEB_ROOT, DEMO_PORT, CHROMIUM_PATH,
 * BENCH_RUNS, BENCH_REUSE_BUILD=1 to use an existing build made for the same port)
 */
import type { Browser, Page } from 'playwright-core';
import { homeFixture } from '../demo-server/fixtures/config/home';
import { startDemoServer } from '../demo-server/src/server';
import { BENCH_VIEWPORT, benchBuild, launchBenchChromium, median } from './bench_support';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const STORE_ID = 'us-vorn';
const REPEATS = [1, 4] as const;

// Notes when the dashboard is first shown and, once the condition holds, the frame after it.
// Text, so the compiler adds nothing to it.
const PROBE = `(() => {
  const visible = (sel) =>
    Array.from(document.querySelectorAll(sel)).find((el) => el.checkVisibility());
  const conditions = {
    // Every section entry is there, no section still shows its progress indicator and every
    // picture in the list has loaded.
    home: (want) => {
      const list = visible('[data-testid="home-sections"]');
      if (!list) return false;
      const entries = Array.from(list.querySelectorAll('[data-testid^="home-section-"]'));
      if (entries.length < want) return false;
      const featured = list.querySelectorAll('[data-testid="home-featured-product"]').length;
      if (list.querySelectorAll('[data-testid="featured-product"]').length < featured) return false;
      // Pictures below the fold load lazily, when scrolled to; those on screen must be drawn.
      const onScreen = (el) => {
        const r = el.getBoundingClientRect();
        return r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < window.innerWidth;
      };
      return Array.from(list.querySelectorAll('img')).every((img) => !onScreen(img) || img.complete);
    },
    blog: (want) => {
      const list = visible('[data-testid="blog-article-list"]');
      return !!list && list.querySelectorAll('[data-testid="blog-article-card"]').length >= want;
    },
  };
  let watching = 0;
  window.__benchWatch = (kind, arg) => {
    window.__benchDone = undefined;
    // A new watch ends the one before it.
    const own = ++watching;
    const check = () => {
      if (own !== watching) return;
      if (window.__benchStart !== undefined && conditions[kind](arg)) {
        requestAnimationFrame(() => { window.__benchDone = performance.now() - window.__benchStart; });
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  window.__benchMark = () => { window.__benchStart = performance.now(); };
  // The dashboard's first frame starts the home timing.
  const dashboard = () => {
    if (window.__benchStart === undefined && visible('[data-testid="dashboard"]')) window.__benchMark();
    else if (window.__benchStart === undefined) requestAnimationFrame(dashboard);
  };
  requestAnimationFrame(dashboard);
})();`;

interface BenchWindow {
  __sarnDebug?: { databaseReady: boolean };
  __benchWatch(kind: string, arg: unknown): void;
  __benchMark(): void;
  __benchDone?: number;
}

async function done(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => (window as unknown as BenchWindow).__benchDone, undefined, {
    timeout: 90000,
    polling: 50,
  });
  return (await handle.jsonValue()) as number;
}

/** The home list has one entry per configured section (those that draw nothing included). */
function entriesOf(home: { type: string }[]): number {
  return home.length;
}

async function putHome(baseUrl: string, home: unknown[] | null): Promise<void> {
  const reply = await fetch(`${baseUrl}/__demo/config-overrides`, {
    method: home ? 'PUT' : 'DELETE',
    headers: { 'content-type': 'application/json' },
    body: home ? JSON.stringify({ [STORE_ID]: { home } }) : undefined,
  });
  if (!reply.ok) throw new Error(`The configuration override was refused: ${reply.status}`);
}

async function openStart(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/`);
}

async function homeRun(browser: Browser, baseUrl: string, entries: number): Promise<number> {
  const context = await browser.newContext({ viewport: BENCH_VIEWPORT, deviceScaleFactor: 1 });
  try {
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    await openStart(page, baseUrl);
    await page.evaluate((n) => {
      (window as unknown as BenchWindow).__benchWatch('home', n);
    }, entries);
    await page.getByTestId(`store-option-${STORE_ID}`).click({ timeout: 60000 });
    return await done(page);
  } finally {
    await context.close();
  }
}

async function blogRun(browser: Browser, baseUrl: string): Promise<[number, number]> {
  const context = await browser.newContext({ viewport: BENCH_VIEWPORT, deviceScaleFactor: 1 });
  try {
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    await openStart(page, baseUrl);
    await page.getByTestId(`store-option-${STORE_ID}`).click({ timeout: 60000 });
    const button = page.getByTestId('blog-section-view-all').filter({ visible: true });
    await button.waitFor({ timeout: 60000 });
    await button.scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    await page.evaluate(() => (window as unknown as BenchWindow).__benchWatch('blog', 20));
    await page.evaluate(() => (window as unknown as BenchWindow).__benchMark());
    await button.click();
    const first = await done(page);
    const cards = page
      .getByTestId('blog-article-list')
      .filter({ visible: true })
      .getByTestId('blog-article-card');
    // Page 2 comes first, untimed; then the scroll to the end that fetches page 3 is timed.
    await page.evaluate(() => (window as unknown as BenchWindow).__benchWatch('blog', 40));
    await cards.nth(19).scrollIntoViewIfNeeded();
    await done(page);
    await page.waitForTimeout(500);
    await page.evaluate(() => (window as unknown as BenchWindow).__benchWatch('blog', 45));
    await page.evaluate(() => (window as unknown as BenchWindow).__benchMark());
    await cards.nth(39).scrollIntoViewIfNeeded();
    const third = await done(page);
    return [first, third];
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const { settings } = benchBuild();
  // The repeated home list is a configuration override, a test-only switch.
  const { server, ctx } = await startDemoServer({ ...settings, testRoutes: true });
  const browser = await launchBenchChromium();
  try {
    const medians: Record<number, number> = {};
    for (const times of REPEATS) {
      const home = homeFixture({ encrypt: (s) => s, baseUrl: ctx.baseUrl, storeId: STORE_ID });
      const repeated = Array.from({ length: times }, () => home).flat();
      await putHome(ctx.baseUrl, times === 1 ? null : repeated);
      const samples: number[] = [];
      for (let i = 0; i < RUNS; i++) samples.push(await homeRun(browser, ctx.baseUrl, entriesOf(repeated)));
      medians[times] = median(samples);
    }
    await putHome(ctx.baseUrl, null);
    const blogFirst: number[] = [];
    const blogThird: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const [first, third] = await blogRun(browser, ctx.baseUrl);
      blogFirst.push(first);
      blogThird.push(third);
    }
    console.log(`${RUNS} runs, medians, fresh profile per run, ${STORE_ID}:`);
    for (const times of REPEATS)
      console.log(
        `dashboard shown to home sections painted, sections x${times}: ${medians[times].toFixed(0)} ms`,
      );
    console.log(`ratio x4 / x1: ${(medians[4] / medians[1]).toFixed(2)}`);
    console.log(`blog page 1 (tap to 20 articles painted): ${median(blogFirst).toFixed(0)} ms`);
    console.log(`blog page 3 (scroll to the end to 45 articles painted): ${median(blogThird).toFixed(0)} ms`);
    console.log(`ratio page 3 / page 1: ${(median(blogThird) / median(blogFirst)).toFixed(2)}`);
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
