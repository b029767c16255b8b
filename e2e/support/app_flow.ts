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

/** A new user in a fresh profile picks the store on the splash page. */
export async function chooseStore(browser: Browser, storeId = 'us-vorn'): Promise<OpenedApp> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(`${baseUrl()}/`);
  await page.getByTestId(`store-option-${storeId}`).click({ timeout: 30000 });
  return { context, page, errors };
}

/** A new user in a fresh profile: picks the store on the splash page and lands on the dashboard. */
export async function openDashboard(browser: Browser, storeId = 'us-vorn'): Promise<OpenedApp> {
  const opened = await chooseStore(browser, storeId);
  await waitForPath(opened.page, '/dashboard');
  await opened.page.getByTestId('dashboard').waitFor();
  return opened;
}

/** Signs in on the login screen shown now. */
export async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Signs in on the login screen the app has gone to and waits for the dashboard it returns to. */
export async function logInThere(page: Page, email: string, password: string): Promise<void> {
  await waitForPath(page, '/authentication');
  await fillLogin(page, email, password);
  await waitForPath(page, '/dashboard');
}

/** Goes back by the pages' back arrows until the dashboard shows. */
export async function backToDashboard(page: Page): Promise<void> {
  while (new URL(page.url()).pathname !== '/dashboard') {
    await shown(page, 'app-bar-back').click();
    await page.waitForTimeout(300);
  }
  await page.getByTestId('dashboard').waitFor();
}

/** The element of that testID that is shown (hidden dashboard tabs keep theirs). */
export const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** The bottom bar's tab of that label. */
export const bottomTab = (page: Page, label: string) =>
  page.locator('[data-testid="bottom-bar"] [data-testid^="bottom-tab-"]', { hasText: label });

/** An entry of the account tab's menu. */
export const accountMenu = (page: Page, entry: string | RegExp) =>
  shown(page, 'account-menus').getByRole('button', { name: entry });

/** Opens an entry of the account tab's menu. */
export async function openAccountMenu(page: Page, entry: string | RegExp): Promise<void> {
  await bottomTab(page, 'Account').click();
  await accountMenu(page, entry).click();
}

/** Signs in from the guest's account tab and waits for the customer's account there. */
export async function signInFromAccount(page: Page, email: string, password: string): Promise<void> {
  await bottomTab(page, 'Account').click();
  await shown(page, 'account-guest').getByRole('button', { name: 'Sign In' }).click();
  await logInThere(page, email, password);
  await shown(page, 'account-logged-in').waitFor({ timeout: 20000 });
}

export async function openSideMenu(page: Page): Promise<void> {
  await shown(page, 'app-bar-menu').click();
  await page.getByTestId('sarn-side-menu').waitFor();
}

/** The Trail Kit collection, through the side menu (`entry`: its name there), once its list shows. */
export async function openTrailKit(page: Page, entry = 'Trail Kit'): Promise<void> {
  await openSideMenu(page);
  await page.getByTestId('side-menu-group-Shop').click();
  await page.getByTestId(`side-menu-entry-${entry}`).click();
  await waitForPath(page, '/productList');
  await shown(page, 'product-list-page').waitFor();
}

/** The product page of a card on the list shown now. */
export async function openProduct(page: Page, id: number): Promise<void> {
  await shown(page, `product-card-${id}`).getByTestId('product-card').click();
  await waitForPath(page, '/productDetails');
  await shown(page, 'product-title').waitFor({ timeout: 20000 });
}

/** Adds the product page's chosen variant to the cart. */
export async function addToCart(page: Page): Promise<void> {
  await shown(page, 'add-to-cart-button').click({ timeout: 20000 });
  await page.getByText('Added to your cart').waitFor();
}

/**
 * Adds the product of that card on the list shown now, as its page preselects it, and opens the
 * cart page from the page's bar once the badge holds `count`.
 */
export async function addAndOpenCart(page: Page, productId: number, count = 1): Promise<void> {
  await openProduct(page, productId);
  await shown(page, 'add-to-cart-button').click({ timeout: 20000 });
  await waitForCartBadge(page, count);
  await shown(page, 'app-bar-cart').click();
  await waitForPath(page, '/cart');
}

/**
 * Checks the cart out in the app's own checkout page (the launcher of a new tab refused) and
 * waits for its pay button.
 */
export async function checkoutInApp(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.open = () => {
      throw new Error('Pop-ups are blocked');
    };
  });
  // By its role: the button says "Checkout" in the store's own words.
  await shown(page, 'cart-checkout').getByRole('button').click();
  await waitForPath(page, '/checkout');
  await page
    .frameLocator('[data-testid="sarn-web-view"]')
    .getByRole('button', { name: 'Pay now' })
    .waitFor({ timeout: 20000 });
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

export interface StoredCartLine {
  id: string | null;
  variantId: string | null;
  quantity: number;
  price: string | null;
  sellingPlanId: string;
  properties: string;
  propertiesPrice: string;
}

/** The cart's lines as the app stored them. */
export function storedCartLines(page: Page): Promise<StoredCartLine[]> {
  return page.evaluate(() =>
    (
      globalThis as unknown as { __sarnDebug: { cartLines(): Promise<StoredCartLine[]> } }
    ).__sarnDebug.cartLines(),
  );
}

/**
 * Plays the browser's part when the shopper leaves the app's tab and comes back: headless
 * Chromium gives every tab a window of its own, so a page is never hidden by another.
 */
export async function setTabShown(page: Page, shownNow: boolean): Promise<void> {
  await page.evaluate((visible) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visible });
    document.dispatchEvent(new Event('visibilitychange'));
  }, shownNow);
}

/**
 * Taps the cart's Checkout, pays in the new tab it opens while the app's tab is hidden, and closes
 * that tab; the app's tab stays hidden until the test shows it again.
 */
export async function payInNewTab(page: Page): Promise<void> {
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    shown(page, 'cart-checkout').getByText('Checkout').click(),
  ]);
  await setTabShown(page, false);
  await tab.getByRole('button', { name: 'Pay now' }).click();
  await tab.waitForURL(/\/thank-you$/);
  await tab.close();
}

/** The amount a totals row shows, without its label or currency sign. */
export async function shownAmount(page: Page, testId: string): Promise<string> {
  return /[\d.,]+$/.exec((await shown(page, testId).textContent()) ?? '')?.[0] ?? '';
}

/** Waits until `read` gives `expected`, then checks it. */
export async function until<T>(read: () => Promise<T>, expected: T, timeout = 15000): Promise<void> {
  const end = Date.now() + timeout;
  while ((await read()) !== expected && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
  expect(await read()).toBe(expected);
}

/** Stands for any stored value, where a test cannot know it (a sealed token). */
export const ANY_VALUE = { any: true } as const;

type StoredValue = string | boolean | number | string[] | null | typeof ANY_VALUE;

/**
 * Waits until the app has written these preferences to the browser's storage (null: removed).
 * The app answers reads from its own copy and persists in the background, so a reload or a new
 * page before then starts without them. A token counts once it is sealed and the key that
 * opens it is committed to IndexedDB.
 */
export async function preferencesPersisted(
  page: Page,
  expected: Record<string, StoredValue>,
  timeout = 15000,
): Promise<void> {
  const wanted = Object.entries(expected).map(
    ([key, value]) => [key, value === ANY_VALUE ? 'any' : JSON.stringify(value)] as const,
  );
  await page.waitForFunction(
    (pairs) =>
      // No destructuring here: the test's compiler would call helpers the page does not have.
      pairs.every((pair) => {
        const key = pair[0];
        const text = pair[1];
        const stored =
          localStorage.getItem(`sarn.prefs.${key}`) ?? localStorage.getItem(`sarn.secure.${key}`);
        return text === 'any' ? stored !== null : stored === (text === 'null' ? null : text);
      }),
    wanted,
    { timeout },
  );
  const sealed = await page.evaluate(
    (keys) => keys.some((key) => localStorage.getItem(`sarn.secure.${key}`) !== null),
    Object.keys(expected),
  );
  if (!sealed) return;
  // A read begun now waits for the app's write of the key, if that is still under way.
  const keyCommitted = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('sarn-secure');
        // Never make the app's database here: that is the app's to do.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('keys')) {
            db.close();
            return resolve(false);
          }
          const read = db.transaction('keys', 'readonly').objectStore('keys').get('value-key');
          read.onsuccess = () => {
            db.close();
            resolve(read.result instanceof CryptoKey);
          };
          read.onerror = () => {
            db.close();
            resolve(false);
          };
        };
      }),
  );
  expect(keyCommitted).toBe(true);
}
