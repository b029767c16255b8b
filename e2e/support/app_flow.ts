import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type {
  DebugAddToCartResult,
  DebugCartProduct,
} from '../../src/features/shared/debug/debug_add_to_cart';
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

interface CatalogueVariant {
  id: number;
  options: string[];
  price: string;
  image?: string;
}

interface CatalogueProduct {
  id: number;
  title: string;
  vendor: string;
  variants: CatalogueVariant[];
}

const catalogue = JSON.parse(
  fs.readFileSync(path.resolve(__dirname, '../../demo-server/fixtures/catalogue/products.json'), 'utf8'),
) as CatalogueProduct[];

/**
 * Puts `quantity` of a demo catalogue variant into the cart through the development build's
 * hook, which runs the app's shared add-to-cart with the product data a product page would give.
 */
export async function addToCart(
  page: Page,
  variantId: number,
  quantity: number,
): Promise<DebugAddToCartResult> {
  const product = catalogue.find((p) => p.variants.some((v) => v.id === variantId));
  const variant = product?.variants.find((v) => v.id === variantId);
  if (!product || !variant) throw new Error(`No variant ${variantId} in the demo catalogue`);
  const line: DebugCartProduct = {
    productId: `gid://shopify/Product/${product.id}`,
    title: product.title,
    price: variant.price,
    variantTitle: variant.options.join(' / '),
    vendor: product.vendor,
    image: variant.image ? `${baseUrl()}/assets/products/${variant.image}` : undefined,
  };
  await page.waitForFunction(
    () => 'addToCart' in ((globalThis as { __sarnDebug?: object }).__sarnDebug ?? {}),
  );
  // One plain argument: the function runs in the page as written, without helpers of the test's build.
  return page.evaluate(
    (args) =>
      (
        globalThis as unknown as {
          __sarnDebug: {
            addToCart(g: string, q: number, d: DebugCartProduct): Promise<DebugAddToCartResult>;
          };
        }
      ).__sarnDebug.addToCart(args.gid, args.quantity, args.line),
    { gid: `gid://shopify/ProductVariant/${variantId}`, quantity, line },
  );
}
