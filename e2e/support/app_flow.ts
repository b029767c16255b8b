import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, newPhoneContext, watchErrors } from './browser';

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

export const pathOf = (page: Page): string => new URL(page.url()).pathname;

export async function waitForPath(page: Page, expected: string): Promise<void> {
  await page.waitForFunction((p) => window.location.pathname === p, expected, { timeout: 30000 });
}

/** A new user in a fresh profile: picks the store on the splash page and lands on the dashboard. */
export async function openDashboard(browser: Browser, storeId = 'us-vorn'): Promise<OpenedApp> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(`${baseUrl()}/`);
  await page.getByTestId(`store-option-${storeId}`).click({ timeout: 30000 });
  await waitForPath(page, '/dashboard');
  await page.getByTestId('dashboard').waitFor();
  return { context, page, errors };
}

/** The element of that testID that is shown (hidden dashboard tabs keep theirs). */
export const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

export async function openSideMenu(page: Page): Promise<void> {
  await shown(page, 'app-bar-menu').click();
  await page.getByTestId('sarn-side-menu').waitFor();
}

/** Waits until the shown cart badge holds `count`. */
export async function waitForCartBadge(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="app-bar-cart-badge"]')].some(
        (badge) => badge.offsetParent !== null && badge.textContent === expected,
      ),
    String(count),
    { timeout: 15000 },
  );
}
