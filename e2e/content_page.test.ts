import type { Browser } from 'playwright-core';
import { openDashboard, openSideMenu, waitForPath } from './support/app_flow';
import { launchBrowser, saveScreenshot } from './support/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe('content pages', () => {
  it('a page from the side menu opens in the web view and shows its text', async () => {
    const { context, page, errors } = await openDashboard(browser);
    await openSideMenu(page);
    await page.getByTestId('sarn-side-menu').getByText('Contact Us', { exact: true }).click();

    await waitForPath(page, '/sarnWebview');
    const frame = page.frameLocator('[data-testid="sarn-web-view"]');
    await frame.getByRole('heading', { name: 'Contact Us' }).waitFor({ timeout: 15000 });
    await frame.getByText('Our customer care team answers Monday to Friday').waitFor();
    // The spinner gave way to the page.
    await page.getByTestId('sarn-progress-bar').waitFor({ state: 'detached', timeout: 10000 });
    await saveScreenshot(page, 'content-page');

    // The way back leads to the dashboard.
    await page.getByTestId('app-bar-back').filter({ visible: true }).click();
    await waitForPath(page, '/dashboard');
    expect(errors).toEqual([]);
    await context.close();
  });
});
