import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const baseUrl = (): string => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: the demo server did not start');
  return url;
};

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A fresh profile the size of a portrait phone. */
// Marks the home tab's offer pop-up as shown today, so it does not cover the page of a test that
// is about something else. Only in the app's own page: web pages it frames are sandboxed.
export const OFFER_SEEN_TODAY = `(() => {
  if (window.top !== window) return;
  const d = new Date();
  const two = (n) => String(n).padStart(2, '0');
  const today = two(d.getDate()) + '/' + two(d.getMonth() + 1) + '/' + d.getFullYear();
  if (localStorage.getItem('sarn.prefs.offer_popup') === null)
    localStorage.setItem('sarn.prefs.offer_popup', JSON.stringify(today));
})();`;

/** A phone-sized context; the offer pop-up stays away unless the test asks for it. */
export async function newPhoneContext(
  browser: Browser,
  { offerPopup = false }: { offerPopup?: boolean } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  if (!offerPopup) await context.addInitScript(OFFER_SEEN_TODAY);
  return context;
}

/** Collects page errors so a test can assert the app ran without uncaught errors. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

export async function saveScreenshot(page: Page, name: string): Promise<string> {
  const dir = path.resolve(__dirname, '../../e2e-artifacts');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
