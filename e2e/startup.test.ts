import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser, newPhoneContext, watchErrors } from './support/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe('first start', () => {
  it('opens at the splash route with an empty profile, cross-origin isolated, and opens its database', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${baseUrl()}/`);

    await page.getByTestId('splash-page').waitFor({ timeout: 30000 });
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.evaluate(() => window.crossOriginIsolated)).toBe(true);

    await page.waitForFunction(
      () => {
        const d = (globalThis as { __sarnDebug?: { databaseReady?: boolean; databaseError?: string } })
          .__sarnDebug;
        return d?.databaseReady === true || d?.databaseError !== undefined;
      },
      undefined,
      { timeout: 30000 },
    );
    const debug = await page.evaluate(() => (globalThis as { __sarnDebug?: unknown }).__sarnDebug);
    expect(debug).toMatchObject({ databaseReady: true });
    expect(errors).toEqual([]);
    await context.close();
  });
});
