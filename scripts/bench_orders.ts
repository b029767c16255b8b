/**
 * Times the order list in Chromium at a phone viewport (us-vorn, the seeded customer logged in
 * through the login screen): from opening "/orderList" to its first 20 order cards painted,
 * against a static page of the same 20 cards from the same server reached by a tap on a link.
 * The app has no way into the list before the account page, so the development build's hook
 * opens the route; the history query, its mapping and the cards' drawing are what is timed.
 *
 * Run with: npm run bench:orders   (settings: DEMO_WEB_ROOT, DEMO_PORT, CHROMIUM_PATH,
 * BENCH_RUNS, BENCH_REUSE_BUILD=1 to use an existing build made for the same port)
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { demoOrders } from '../demo-server/fixtures/backend/orders';
import { startDemoServer } from '../demo-server/src/server';
import { BENCH_VIEWPORT, benchBuild, launchBenchChromium, median, staticPageRun } from './bench_support';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const STORE_ID = 'us-vorn';
const CARDS = 20;
const MENU_PAGE = 'bench-orders-menu.html';
const LIST_PAGE = 'bench-orders-list.html';

const escapeHtml = (s: string) =>
  s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** The newest 20 orders as plain HTML cards with the same labels and values. */
function staticPages(): { menu: string; list: string } {
  const cards = [...demoOrders]
    .sort((a, b) => b.id - a.id)
    .slice(0, CARDS)
    .map(
      (o) => `<div class="card" data-testid="order-card"><div class="cols">
<div><small>Order No.</small><b>${escapeHtml(o.name)}</b><small>Total</small><b>${o.lines.length}</b><small>Order Date</small><b>${escapeHtml(o.createdAt)}</b></div>
<div><small>Order Status</small><b>${escapeHtml(o.fulfillmentStatus ?? 'Unfulfilled')} / ${escapeHtml(o.financialStatus)}</b><small>Bill Amount</small><b>$${o.totalPrice}</b></div>
</div><hr><button>View Details</button></div>`,
    )
    .join('\n');
  const head = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>My Orders</title>
<style>
  html, body { margin: 0; font-family: system-ui, sans-serif; background: #f5f5f5; }
  header { display: flex; align-items: center; height: 56px; padding: 0 8px; background: #fff; }
  header h1 { flex: 1; margin: 0; font-size: 18px; text-align: center; }
  .card { margin: 5px 10px; padding: 12px; background: #fff; border-radius: 8px; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
  .cols { display: flex; } .cols > div { flex: 1; display: flex; flex-direction: column; }
  small { color: #757575; } b { margin-bottom: 8px; }
  button { width: 100%; height: 44px; background: #1f2a44; color: #fff; border: 0; border-radius: 5px; }
</style></head><body>`;
  return {
    menu: `${head}<header><h1>Account</h1></header><a data-testid="orders-link" href="${LIST_PAGE}">My Orders</a></body></html>`,
    list: `${head}<header><h1>My Orders</h1></header>${cards}</body></html>`,
  };
}

// Notes the start (a click, or the hook call, in epoch time, which carries across a page change)
// and the first frame after 20 order cards are laid out. Text, so the compiler adds nothing to it.
const PROBE = `(() => {
  const now = () => performance.timeOrigin + performance.now();
  window.__benchStart = () => sessionStorage.setItem('benchStart', String(now()));
  window.addEventListener('click', window.__benchStart, true);
  const check = () => {
    const cards = Array.from(document.querySelectorAll('[data-testid="order-card"]'))
      .filter((el) => el.getBoundingClientRect().height > 0);
    const start = Number(sessionStorage.getItem('benchStart'));
    if (start && cards.length >= ${CARDS}) {
      requestAnimationFrame(() => { window.__benchDone = now() - start; });
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

interface BenchWindow {
  __benchStart(): void;
  __benchDone?: number;
  __sarnDebug: { openRoute(name: string): void };
}

async function done(page: import('playwright-core').Page): Promise<number> {
  const handle = await page.waitForFunction(() => (window as unknown as BenchWindow).__benchDone, undefined, {
    timeout: 60000,
    polling: 50,
  });
  return (await handle.jsonValue()) as number;
}

async function appRun(browser: Browser, baseUrl: string, email: string, password: string): Promise<number> {
  const context = await browser.newContext({ viewport: BENCH_VIEWPORT, deviceScaleFactor: 1 });
  try {
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    await page.goto(`${baseUrl}/`);
    await page.getByTestId(`store-option-${STORE_ID}`).click({ timeout: 60000 });
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('dashboard').waitFor({ timeout: 60000 });
    await page.waitForTimeout(1000);
    await page.evaluate(() => sessionStorage.removeItem('benchStart'));
    await page.evaluate(() => {
      const w = window as unknown as BenchWindow;
      w.__benchStart();
      w.__sarnDebug.openRoute('/orderList');
    });
    return await done(page);
  } finally {
    await context.close();
  }
}

const staticRun = (browser: Browser, baseUrl: string) =>
  staticPageRun(browser, `${baseUrl}/${MENU_PAGE}`, 'orders-link', PROBE, done);

async function main(): Promise<void> {
  const { settings, root } = benchBuild();
  const { server, ctx } = await startDemoServer({ ...settings, testRoutes: true });
  // The login screen at start-up is the way in for the seeded customer.
  await fetch(`${ctx.baseUrl}/__demo/config-overrides`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      [STORE_ID]: { settings: { 'general-setting': { items: { login_option: 'optional' } } } },
    }),
  });
  const pages = staticPages();
  const files = [path.join(root, MENU_PAGE), path.join(root, LIST_PAGE)];
  fs.writeFileSync(files[0], pages.menu);
  fs.writeFileSync(files[1], pages.list);
  const browser = await launchBenchChromium();
  try {
    const app: number[] = [];
    const plain: number[] = [];
    // Interleaved, so that a slow spell of the machine hits both alike.
    for (let i = 0; i < RUNS; i++) {
      app.push(await appRun(browser, ctx.baseUrl, settings.customerEmail, settings.customerPassword));
      plain.push(await staticRun(browser, ctx.baseUrl));
    }
    const a = median(app);
    const s = median(plain);
    console.log(`${RUNS} runs each, medians, fresh profile per run, ${STORE_ID}, seeded customer:`);
    console.log(
      `order list opened to ${CARDS} cards painted: app ${a.toFixed(0)} ms, static page ${s.toFixed(0)} ms, ` +
        `${(a / s).toFixed(1)} times the static page`,
    );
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
