/**
 * Times the address form's country dialog in Chromium at a phone viewport (us-vorn): from the
 * tap on the country field to the first paint of the full list, and from one keystroke in the
 * dialog's search to the filtered list painted; and the ratio of the two. The form opens
 * through the development build's route hook (a new address, no login needed for the dialog).
 *
 * Run with: npm run bench:addressform   (settings: DEMO_WEB_ROOT, DEMO_PORT, CHROMIUM_PATH,
 * BENCH_RUNS, BENCH_REUSE_BUILD=1 to use an existing build made for the same port)
 */
import type { Browser } from 'playwright-core';
import { median, openStore, probeValue, runBrowserBench } from './bench_support';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const STORE_ID = 'us-vorn';
const KEY = 'q';

// Notes the tap and the keystroke, and the frame after the rows show what each asked for.
// Text, so the compiler adds nothing to it.
const PROBE = `(() => {
  const rows = () =>
    Array.from(document.querySelectorAll('[data-testid="country-dialog"] [data-testid="selection-row"]'))
      .filter((el) => el.checkVisibility());
  const watch = (start, ready, done) => {
    const check = () => {
      if (window[start] !== undefined && ready(rows())) {
        requestAnimationFrame(() => { window[done] = performance.now() - window[start]; });
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  window.__benchOpen = () => {
    window.__benchTap = undefined;
    window.addEventListener('pointerdown', () => { window.__benchTap = performance.now(); }, { capture: true, once: true });
    watch('__benchTap', (r) => r.length > 1, '__benchFullPaint');
  };
  window.__benchSearch = (key) => {
    window.__benchKey = undefined;
    window.addEventListener('keydown', () => { window.__benchKey = performance.now(); }, { capture: true, once: true });
    watch(
      '__benchKey',
      (r) => r.length > 0 && r.every((el) => el.textContent.toLowerCase().includes(key)),
      '__benchFiltered',
    );
  };
})();`;

interface BenchWindow {
  __benchOpen(): void;
  __benchSearch(key: string): void;
  __sarnDebug: { openRoute(name: string): void };
}

async function run(browser: Browser, baseUrl: string): Promise<{ open: number; key: number }> {
  const { context, page } = await openStore(browser, baseUrl, STORE_ID, PROBE);
  try {
    await page.evaluate(() => (window as unknown as BenchWindow).__sarnDebug.openRoute('/addressForm'));
    const country = page.getByTestId('address-country').filter({ visible: true });
    // The list has arrived once the new address's first country shows.
    await country.getByText('Afghanistan').waitFor({ timeout: 60000 });
    await page.waitForTimeout(500);

    await page.evaluate(() => (window as unknown as BenchWindow).__benchOpen());
    await country.click();
    const open = await probeValue(page, '__benchFullPaint');
    await page.waitForTimeout(500);

    await page.evaluate((k) => (window as unknown as BenchWindow).__benchSearch(k), KEY);
    await page.getByTestId('selection-search').press(KEY);
    const key = await probeValue(page, '__benchFiltered');
    return { open, key };
  } finally {
    await context.close();
  }
}

runBrowserBench(async (browser, baseUrl) => {
  const opens: number[] = [];
  const keys: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { open, key } = await run(browser, baseUrl);
    opens.push(open);
    keys.push(key);
  }
  const open = median(opens);
  const key = median(keys);
  console.log(`${RUNS} runs, medians, fresh profile per run, ${STORE_ID}:`);
  console.log(`tap on the country field to the full list painted: ${open.toFixed(0)} ms`);
  console.log(`one keystroke ("${KEY}") in the search to the filtered list painted: ${key.toFixed(0)} ms`);
  console.log(`ratio keystroke / full list: ${(key / open).toFixed(2)}`);
});
