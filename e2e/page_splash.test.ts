import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser, newPhoneContext, watchErrors } from './support/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

// Notes whether the app's own splash picture had loaded when the page's picture went away.
const watchHandOff = `(() => {
  const seen = (window.__handOff = {});
  new MutationObserver(() => {
    if (seen.removedAt !== undefined || document.getElementById('page-splash')) return;
    seen.removedAt = performance.now();
    const picture = document.querySelector('[data-testid="splash-page"] img');
    seen.appPictureShown = !!picture && picture.complete && picture.naturalWidth > 0;
  }).observe(document, { childList: true, subtree: true });
})();`;

interface HandOff {
  removedAt?: number;
  appPictureShown?: boolean;
}

describe('the splash picture in the page', () => {
  it('is the app’s splash picture and is painted while the script has not run', async () => {
    const html = await (await fetch(`${baseUrl()}/`)).text();
    const inPage = /url\(data:image\/png;base64,([A-Za-z0-9+/=]+)\)/.exec(html)?.[1];
    const picture = fs.readFileSync(path.resolve(__dirname, '../assets/images/others/splash2.png'));
    expect(inPage).toBe(picture.toString('base64'));

    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    // The script never arrives: whatever is painted comes from the HTML alone.
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.goto(`${baseUrl()}/`);
    const contentfulPaint = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { timeout: 10000 },
    );
    expect(await contentfulPaint.jsonValue()).toBe(true);
    await expect(page.locator('#page-splash').isVisible()).resolves.toBe(true);
    await context.close();
  });

  it('gives way to the app’s splash page once its picture is shown, and the store picker answers', async () => {
    const context = await newPhoneContext(browser);
    await context.addInitScript(watchHandOff);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${baseUrl()}/`);

    await page.locator('#page-splash').waitFor({ state: 'detached', timeout: 30000 });
    const handOff = await page.evaluate(() => (window as { __handOff?: HandOff }).__handOff);
    expect(handOff).toMatchObject({ appPictureShown: true });
    await page.getByTestId('store-option-us-vorn').click({ timeout: 30000 });
    await page.getByTestId('dashboard').waitFor({ timeout: 30000 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('does not cover a first page other than the splash (an unknown address)', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${baseUrl()}/no-such-page`);
    await page.locator('#page-splash').waitFor({ state: 'detached', timeout: 30000 });
    await expect(page.getByTestId('splash-page').count()).resolves.toBe(0);
    await context.close();
  });
});
