import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, newPhoneContext, saveScreenshot, watchErrors } from './support/browser';

let browser: Browser;

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function recordedShops(kind: string): Promise<unknown[]> {
  const response = await fetch(`${baseUrl()}/__demo/recorded?kind=${kind}`);
  return ((await response.json()) as { query?: { shop?: unknown } }[]).map((r) => r.query?.shop);
}

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => window.location.pathname === p, path, { timeout: 30000 });
}

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe('the dashboard frame', () => {
  it('shows the configured tabs and side menu, and the store switch restarts with the new store', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${baseUrl()}/`);
    await page.getByTestId('store-option-us-vorn').click();
    await waitForPath(page, '/dashboard');
    await page.getByTestId('dashboard').waitFor();
    await saveScreenshot(page, 'dashboard');

    await page.getByTestId('app-bar-menu').first().click();
    const menu = page.getByTestId('sarn-side-menu');
    await menu.waitFor();
    await page.waitForTimeout(400); // the drawer slides in
    await saveScreenshot(page, 'side-menu');

    await fetch(`${baseUrl()}/__demo/recorded`, { method: 'DELETE' });
    await menu.getByText('Change Country').click();
    await expect(
      page.getByTestId('store-option-us-vorn').getByTestId('store-selected-mark').count(),
    ).resolves.toBe(1);
    await page.getByTestId('store-option-oz-vorn').click();
    // The app starts again at the splash, which loads the new store.
    for (let i = 0; i < 300 && (await recordedShops('app-details')).length === 0; i++)
      await page.waitForTimeout(100);
    await waitForPath(page, '/dashboard');
    await page.getByTestId('dashboard').waitFor();
    // Every preference went with the old store: a new app token for the new one.
    expect(await recordedShops('app-token')).toEqual(['oz-vorn.myshopify.com']);
    expect(await recordedShops('app-details')).toEqual(['oz-vorn.myshopify.com']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a page opened from the side menu shows its route name in the address bar; back returns', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${baseUrl()}/`);
    await page.getByTestId('store-option-us-vorn').click();
    await waitForPath(page, '/dashboard');
    await page.getByTestId('app-bar-menu').first().click();
    await page.getByTestId('sarn-side-menu').getByText('Notifications').click();
    await waitForPath(page, '/notificationHistory');
    await page.goBack();
    await waitForPath(page, '/dashboard');
    await context.close();
  });

  it('an address that names no route shows the lost-route page', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${baseUrl()}/no-such-page`);
    await page.getByText('Have you lost your route?').waitFor({ timeout: 30000 });
    expect(pathOf(page)).toBe('/no-such-page');
    await context.close();
  });
});
