/**
 * Times the web app's start in Chromium at a phone viewport against a static page with the same
 * app bar and tabs from the same server: first paint and the dashboard shown, on a second visit
 * (the first one warms the cache) in a fresh browser profile per run. Prints both ratios, the
 * bytes the server sent, and the script (compressed) fetched before the dashboard was shown,
 * after it, and not at all; for a release-style build first, then for the development build.
 *
 * Run with: npm run bench:web   (settings: DEMO_WEB_ROOT, DEMO_PORT, CHROMIUM_PATH, BENCH_RUNS,
 * BENCH_REUSE_BUILD=1 to use existing builds made for the same port)
 */
import fs from 'node:fs';
import type { Server } from 'node:http';
import zlib from 'node:zlib';
import type { Socket } from 'node:net';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startDemoServer } from '../demo-server/src/server';
import {
  BENCH_VIEWPORT,
  BENCH_BUILDS,
  benchBuild,
  BUILD_NAMES,
  launchBenchChromium,
  median,
  type BenchBuildKind,
} from './bench_support';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const STATIC_PAGE = 'bench-static.html';
const STORE_ID = 'us-vorn';
const SETTLE_MS = 2000;

/** Same look as the dashboard's frame: app bar with menu, title and cart; five tabs. */
const staticPage = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Sarn Shop</title>
<style>
  html, body { height: 100%; margin: 0; font-family: system-ui, sans-serif; }
  .frame { display: flex; flex-direction: column; height: 100%; background: #fff; }
  header { display: flex; align-items: center; height: 56px; padding: 0 8px; border-bottom: 1px solid #e0e0e0; }
  header button { width: 40px; height: 40px; border: 0; background: none; font-size: 22px; }
  header h1 { flex: 1; margin: 0; font-size: 18px; text-align: center; }
  main { flex: 1; }
  nav { display: flex; height: 60px; border-top: 1px solid #e0e0e0; }
  nav a { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center;
          color: #757575; font-size: 12px; text-decoration: none; }
  nav a span { font-size: 20px; }
  nav a[aria-selected="true"] { color: #121212; font-size: 13px; }
</style></head>
<body><div class="frame" data-testid="dashboard">
  <header><button aria-label="Menu">&#9776;</button><h1>Sarn Shop</h1><button aria-label="Cart">&#128722;</button></header>
  <main></main>
  <nav role="tablist">
    <a role="tab" aria-selected="true" href="#"><span>&#8962;</span>Home</a>
    <a role="tab" href="#"><span>&#9776;</span>Categories</a>
    <a role="tab" href="#"><span>&#9825;</span>Wishlist</a>
    <a role="tab" href="#"><span>&#128722;</span>Cart</a>
    <a role="tab" href="#"><span>&#9786;</span>Account</a>
  </nav>
</div></body></html>
`;

// Notes, from navigation start, the first frame in which the dashboard is visible.
const probe = `(() => {
  const marks = (window.__benchMarks = {});
  const check = () => {
    const shown = [...document.querySelectorAll('[data-testid="dashboard"]')].some((e) => e.checkVisibility());
    if (shown) marks.dashboard = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

interface Sample {
  firstPaint: number;
  dashboard: number;
  firstVisitBytes: number;
  secondVisitBytes: number;
}

/** The compressed script of the first visit, by script file: fetched before the dashboard or after. */
interface ScriptBytes {
  before: Record<string, number>;
  after: Record<string, number>;
}

/** Compressed sizes of the page's scripts, split at the moment the dashboard was shown. */
function scriptBytes(page: Page, dashboard: number): Promise<ScriptBytes> {
  return page.evaluate((shownAt) => {
    const result: { before: Record<string, number>; after: Record<string, number> } = {
      before: {},
      after: {},
    };
    for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (!/\.js(\?|$)/.test(entry.name)) continue;
      const side = entry.responseEnd <= shownAt ? result.before : result.after;
      side[new URL(entry.name).pathname.split('/').pop() ?? entry.name] = entry.encodedBodySize;
    }
    return result;
  }, dashboard);
}

/** Everything the server has written to its sockets so far, headers included. */
function byteCounter(server: Server): () => number {
  const open = new Set<Socket>();
  let closed = 0;
  server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.on('close', () => {
      open.delete(socket);
      closed += socket.bytesWritten;
    });
  });
  return () => closed + [...open].reduce((sum, s) => sum + s.bytesWritten, 0);
}

async function dashboardShown(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as { __benchMarks?: { dashboard?: number } }).__benchMarks?.dashboard,
    undefined,
    { timeout: 60000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

async function firstContentfulPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { timeout: 60000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

async function oneRun(
  browser: Browser,
  url: string,
  firstVisit: (page: Page) => Promise<void>,
  bytes: () => number,
  scripts?: ScriptBytes[],
): Promise<Sample> {
  const context = await browser.newContext({ viewport: BENCH_VIEWPORT, deviceScaleFactor: 1 });
  try {
    await context.addInitScript(probe);
    const warm = await context.newPage();
    let start = bytes();
    await warm.goto(url);
    await firstVisit(warm);
    const shownAt = await dashboardShown(warm);
    // Lets the first visit's late requests (fonts, images) land before the cache is relied on;
    // not "network idle", which the development build's long-polling push relay never reaches.
    await warm.waitForTimeout(SETTLE_MS);
    const firstVisitBytes = bytes() - start;
    scripts?.push(await scriptBytes(warm, shownAt));
    await warm.close();

    const page = await context.newPage();
    start = bytes();
    await page.goto(url, { waitUntil: 'commit' });
    const dashboard = await dashboardShown(page);
    const firstPaint = await firstContentfulPaint(page);
    await page.waitForTimeout(SETTLE_MS);
    return { firstPaint, dashboard, firstVisitBytes, secondVisitBytes: bytes() - start };
  } finally {
    await context.close();
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

function summary(name: string, samples: Sample[]): Record<keyof Sample, number> {
  const m = {
    firstPaint: median(samples.map((s) => s.firstPaint)),
    dashboard: median(samples.map((s) => s.dashboard)),
    firstVisitBytes: median(samples.map((s) => s.firstVisitBytes)),
    secondVisitBytes: median(samples.map((s) => s.secondVisitBytes)),
  };
  console.log(
    `${name.padEnd(7)} first paint ${m.firstPaint.toFixed(0)} ms, dashboard ${m.dashboard.toFixed(0)} ms, ` +
      `sent ${kb(m.firstVisitBytes)} on the first visit, ${kb(m.secondVisitBytes)} on the second`,
  );
  return m;
}

/** Every script file of the build with its gzip size (the demo server compresses likewise). */
function buildScripts(root: string): Record<string, number> {
  const dir = path.join(root, '_expo', 'static', 'js', 'web');
  const sizes: Record<string, number> = {};
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    sizes[file] = zlib.gzipSync(fs.readFileSync(path.join(dir, file))).length;
  }
  return sizes;
}

/** Prints the first visit's script bytes: before the dashboard, after it, and never fetched. */
function scriptSummary(runs: ScriptBytes[], root: string): void {
  const total = (side: Record<string, number>) => Object.values(side).reduce((a, b) => a + b, 0);
  const before = median(runs.map((r) => total(r.before)));
  const after = median(runs.map((r) => total(r.after)));
  const fetched = new Set(runs.flatMap((r) => [...Object.keys(r.before), ...Object.keys(r.after)]));
  const build = buildScripts(root);
  const rest = Object.entries(build)
    .filter(([file]) => !fetched.has(file))
    .reduce((sum, [, size]) => sum + size, 0);
  const names = (side: 'before' | 'after') =>
    [...new Set(runs.flatMap((r) => Object.keys(r[side])))]
      .map((f) => f.replace(/-[0-9a-f]{32}\.js$/, ''))
      .join(', ');
  console.log(`script before the dashboard: ${kb(before)} compressed (${names('before')})`);
  console.log(`script after it, first screen: ${kb(after)} (${names('after')})`);
  console.log(
    `the rest of the app, on first use: ${kb(rest)} in ${Object.keys(build).length - fetched.size} files`,
  );
}

interface BuildFigures {
  firstPaint: number;
  dashboard: number;
}

/** Runs the app and the static page interleaved on one build; prints its figures. */
async function benchOneBuild(kind: BenchBuildKind): Promise<BuildFigures> {
  const { settings, root } = benchBuild(kind);
  const staticFile = path.join(root, STATIC_PAGE);
  fs.writeFileSync(staticFile, staticPage);

  const { server, ctx } = await startDemoServer(settings);
  const bytes = byteCounter(server);
  const browser = await launchBenchChromium();
  try {
    const pickStore = async (page: Page) => {
      await page.getByTestId(`store-option-${STORE_ID}`).click({ timeout: 60000 });
    };
    const app: Sample[] = [];
    const plain: Sample[] = [];
    const scripts: ScriptBytes[] = [];
    // Interleaved, so that a slow spell of the machine hits both alike.
    for (let i = 0; i < RUNS; i++) {
      app.push(await oneRun(browser, `${ctx.baseUrl}/`, pickStore, bytes, scripts));
      plain.push(await oneRun(browser, `${ctx.baseUrl}/${STATIC_PAGE}`, async () => undefined, bytes));
    }
    console.log(`${BUILD_NAMES[kind]}: ${RUNS} runs each, medians, second visit in a fresh profile per run:`);
    const a = summary('app', app);
    const s = summary('static', plain);
    const figures = { firstPaint: a.firstPaint / s.firstPaint, dashboard: a.dashboard / s.dashboard };
    console.log(`first paint: ${figures.firstPaint.toFixed(1)} times the static page`);
    console.log(`dashboard:   ${figures.dashboard.toFixed(1)} times the static page`);
    scriptSummary(scripts, root);
    return figures;
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
    fs.rmSync(staticFile, { force: true });
  }
}

async function main(): Promise<void> {
  const figures: string[] = [];
  for (const kind of BENCH_BUILDS) {
    const { dashboard, firstPaint } = await benchOneBuild(kind);
    figures.push(
      `${BUILD_NAMES[kind]}: dashboard ${dashboard.toFixed(1)}, first paint ${firstPaint.toFixed(1)}`,
    );
    console.log('');
  }
  console.log(`times the static page, ${figures.join('; ')}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
