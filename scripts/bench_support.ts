/** What the browser benchmarks share: the build for the demo's port, Chromium, medians. */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startDemoServer } from '../demo-server/src/server';
import { loadSettings, type DemoSettings } from '../demo-server/src/settings';

/**
 * A release-style build has what only development builds carry off (the request log, the test
 * hooks, the push relay); the development build is the one the demo and the browser tests run.
 */
export type BenchBuildKind = 'release' | 'development';

/** The builds a benchmark that times both runs, release-style first (BENCH_BUILDS=release to skip the other). */
const isBuildKind = (kind: string): kind is BenchBuildKind => kind === 'release' || kind === 'development';
export const BENCH_BUILDS: BenchBuildKind[] = (process.env.BENCH_BUILDS ?? 'release,development')
  .split(',')
  .filter(isBuildKind);

export const BUILD_NAMES: Record<BenchBuildKind, string> = {
  release: 'release-style build (development log off)',
  development: 'development build',
};

/**
 * The demo's settings for a benchmark, with the web build of that kind made for its port unless
 * one may be reused; the release-style build goes to its own folder (DEMO_WEB_ROOT + "-release").
 */
export function benchBuild(kind: BenchBuildKind = 'development'): { settings: DemoSettings; root: string } {
  const webRoot = process.env.DEMO_WEB_ROOT ?? 'dist-bench';
  const settings = loadSettings({
    ...process.env,
    DEMO_WEB_ROOT: kind === 'release' ? `${webRoot}-release` : webRoot,
    DEMO_PORT: process.env.DEMO_PORT ?? '8396',
  });
  const root = path.resolve(settings.webRoot);
  const env = {
    ...process.env,
    DEMO_WEB_ROOT: settings.webRoot,
    DEMO_PORT: String(settings.port),
    DEMO_RELEASE_BUILD: kind === 'release' ? '1' : '0',
  };
  if (process.env.BENCH_REUSE_BUILD !== '1' || !fs.existsSync(path.join(root, 'index.html'))) {
    // The build carries the server's address, so it is made for this port.
    execFileSync('bash', ['scripts/build_web.sh'], { stdio: 'inherit', env });
  }
  return { settings, root };
}

/** Headless Chromium that does not try to reach the network on its own. */
export function launchBenchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const BENCH_VIEWPORT = { width: 412, height: 860 };

/**
 * Runs a browser benchmark against the demo server on its own build, then closes Chromium and
 * the server; a failure is printed and ends the process with 1.
 */
export function runBrowserBench(bench: (browser: Browser, baseUrl: string) => Promise<void>): void {
  const main = async () => {
    const { settings } = benchBuild();
    const { server, ctx } = await startDemoServer(settings);
    const browser = await launchBenchChromium();
    try {
      await bench(browser, ctx.baseUrl);
    } finally {
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    }
  };
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}

/** Waits for the probe to set the window's number `name` (polled every 50 ms) and gives it. */
export async function probeValue(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction((n) => (window as unknown as Record<string, unknown>)[n], name, {
    timeout: 60000,
    polling: 50,
  });
  return (await handle.jsonValue()) as number;
}

/**
 * The probe text for `timedTap`: notes the tap (pointer down) and, once `conditions[kind](arg)`
 * holds, the frame after it (`__benchDone`, from the tap). `conditions` is JavaScript text of an
 * object of checks, which may use `visible(selector)`; `prepare(kind, arg)` (optional text of a
 * statement) runs when the watch starts, before the tap. Text, so the compiler adds nothing to it.
 */
export function tapWatchProbe(conditions: string, prepare = ''): string {
  return `(() => {
  window.addEventListener('pointerdown', () => { window.__benchTap = performance.now(); }, true);
  const visible = (sel) =>
    Array.from(document.querySelectorAll(sel)).find((el) => el.checkVisibility());
  const conditions = ${conditions};
  window.__benchWatch = (kind, arg) => {
    ${prepare}
    window.__benchTap = undefined;
    window.__benchDone = undefined;
    const check = () => {
      if (window.__benchTap !== undefined && conditions[kind](arg)) {
        requestAnimationFrame(() => { window.__benchDone = performance.now() - window.__benchTap; });
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
})();`;
}

interface WatchingWindow {
  __benchWatch(kind: string, arg: unknown): void;
}

/**
 * Starts the probe's watch for `kind` (its `__benchWatch`), taps, and gives the time from the
 * tap to the watched state (its `__benchDone`).
 */
export async function timedTap(
  page: Page,
  kind: string,
  arg: unknown,
  tap: () => Promise<void>,
): Promise<number> {
  await page.evaluate(([k, a]) => (window as unknown as WatchingWindow).__benchWatch(k, a), [
    kind,
    arg,
  ] as const);
  await tap();
  return probeValue(page, '__benchDone');
}

/** A fresh profile at a phone viewport with the probe installed and the store picked, on the dashboard. */
export async function openStore(
  browser: Browser,
  baseUrl: string,
  storeId: string,
  probe: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: BENCH_VIEWPORT, deviceScaleFactor: 1 });
  await context.addInitScript(probe);
  const page = await context.newPage();
  await page.goto(`${baseUrl}/`);
  await page.getByTestId(`store-option-${storeId}`).click({ timeout: 60000 });
  await page.getByTestId('dashboard').waitFor({ timeout: 60000 });
  return { context, page };
}

/**
 * The static stand-in's run: a fresh profile at a phone viewport with the probe installed opens
 * `url`, taps the link of that testID and gives what `measure` reads.
 */
export async function staticPageRun(
  browser: Browser,
  url: string,
  linkTestId: string,
  probe: string,
  measure: (page: Page) => Promise<number>,
): Promise<number> {
  const context = await browser.newContext({ viewport: BENCH_VIEWPORT, deviceScaleFactor: 1 });
  try {
    await context.addInitScript(probe);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId(linkTestId).click();
    return await measure(page);
  } finally {
    await context.close();
  }
}

/**
 * A fresh profile at a phone viewport with the probe installed, the store picked and the side
 * menu opened at the Shop group; the caller taps the entry it times.
 */
export async function openShopMenu(
  browser: Browser,
  baseUrl: string,
  storeId: string,
  probe: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openStore(browser, baseUrl, storeId, probe);
  await page.getByTestId('app-bar-menu').filter({ visible: true }).click();
  await page.getByTestId('side-menu-group-Shop').click();
  return { context, page };
}
