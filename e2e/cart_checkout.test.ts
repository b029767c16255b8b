import type { Page } from 'playwright-core';
import { germanTexts } from '../demo-server/fixtures/config/language_de';
import { findDemoStore } from '../demo-server/fixtures/stores';
import { catalogueOf } from '../demo-server/src/storefront/regional';
import {
  addAndOpenCart,
  addToCart,
  bottomTab,
  checkoutInApp,
  openDashboard,
  openProduct,
  openTrailKit,
  shown,
  until,
  waitForCartBadge,
  waitForPath,
} from './support/app_flow';
import { saveScreenshot } from './support/browser';
import { recorded, setOverrides, withBrowserSession } from './support/session';

const STORE = 'us-vorn';
const products = catalogueOf(findDemoStore(STORE)).products;
const runner = products.find((p) => p.id === 7401)!;
// The runner's first variant for sale is preselected on its page.
const STOCK = runner.variants.find((v) => v.quantity > 0)!.quantity;
const MAX_CART_QUANTITY = STOCK - 2;

const session = withBrowserSession();

async function cartLines(page: Page): Promise<{ id: string | null; quantity: number }[]> {
  return page.evaluate(() =>
    (
      globalThis as unknown as { __sarnDebug: { cartLines(): Promise<{ id: string; quantity: number }[]> } }
    ).__sarnDebug.cartLines(),
  );
}

async function addFromProductPage(page: Page, id: number): Promise<void> {
  await openProduct(page, id);
  await addToCart(page);
  await page.getByTestId('overlay-snack').waitFor({ state: 'detached', timeout: 10000 });
}

const snack = (page: Page) => page.getByTestId('overlay-snack');
const selectedTab = (page: Page) =>
  page.locator('[data-testid="bottom-bar"] [aria-selected="true"]').getAttribute('aria-label');
const loaderGone = (page: Page) => page.getByTestId('overlay-loader').waitFor({ state: 'detached' });

async function stepperValue(page: Page, line: string): Promise<string | null> {
  return shown(page, line).getByTestId('quantity-stepper-value').textContent();
}

beforeEach(async () => {
  // The Storefront cart path: the quantity-discount and product-options services are off.
  await setOverrides({
    settings: {
      integration: {
        sales_and_conversion: { quessel: { status: false }, galven_product_options: { status: false } },
      },
      'order-limits': { cart_limits: { maximum_cart_quantity: String(MAX_CART_QUANTITY) } },
    },
  });
});

describe('the cart and its checkout', () => {
  it('edits the cart, checks out in a new tab, then in the app, and keeps an unpaid cart', async () => {
    const { context, page, errors } = await openDashboard(session.browser);
    await openTrailKit(page);
    await addFromProductPage(page, 7401);
    await shown(page, 'app-bar-back').click();
    await waitForPath(page, '/productList');
    await addFromProductPage(page, 7402);
    await waitForCartBadge(page, 2);

    await shown(page, 'app-bar-cart').click();
    await waitForPath(page, '/cart');
    const line = `cart-line-${runner.variants.find((v) => v.quantity > 0)!.id}`;
    await shown(page, line).waitFor();
    // The offer bar in its configured weight (semibold); each line's picture 0.3 of the screen
    // wide and 1.3 times as tall as wide.
    const drawn = await page.evaluate(() => {
      const visible = (selector: string) =>
        [...document.querySelectorAll<HTMLElement>(selector)].find((e) => e.offsetParent !== null)!;
      const offer = visible('[data-testid="cart-offer-bar"]').firstElementChild!;
      const picture = visible(
        '[data-testid^="cart-line-"] [role="img"]',
      ).firstElementChild!.getBoundingClientRect();
      return { weight: getComputedStyle(offer).fontWeight, width: picture.width, height: picture.height };
    });
    expect(drawn.weight).toBe('600');
    expect(drawn.width).toBeCloseTo(412 * 0.3, 0);
    expect(drawn.height).toBeCloseTo(412 * 0.3 * 1.3, 0);

    // "+" goes up to the stock, one step past it is refused.
    for (let q = 2; q <= STOCK; q += 1) {
      await shown(page, line).getByLabel('Increase quantity').click();
      await until(() => stepperValue(page, line), String(q));
    }
    await shown(page, line).getByLabel('Increase quantity').click();
    await snack(page).getByText('Product not available!').waitFor();
    await until(() => stepperValue(page, line), String(STOCK));

    // The tote goes; a note is written.
    await shown(page, 'cart-line-7402001')
      .getByRole('button', { name: /^Remove / })
      .click();
    await shown(page, 'cart-line-7402001').waitFor({ state: 'detached' });
    await shown(page, 'cart-note').fill('Leave it at the door');

    // Above the limit the checkout says so; within it the terms are asked for, then ticked.
    await snack(page).waitFor({ state: 'detached', timeout: 10000 });
    await shown(page, 'cart-checkout').getByText('Checkout').click();
    await snack(page)
      .getByText(/Maximum cart quantity/)
      .waitFor();
    await loaderGone(page);
    for (let q = STOCK - 1; q >= MAX_CART_QUANTITY; q -= 1) {
      await shown(page, line).getByLabel('Decrease quantity').click();
      await until(() => stepperValue(page, line), String(q));
      await loaderGone(page);
    }
    await snack(page).waitFor({ state: 'detached', timeout: 10000 });
    await shown(page, 'cart-checkout').getByText('Checkout').click();
    await snack(page).getByText('Please accept the terms and conditions.').waitFor();
    await shown(page, 'cart-terms').click();
    expect(
      await page
        .getByRole('checkbox', { name: 'Accept the terms', checked: true })
        .filter({ visible: true })
        .count(),
    ).toBe(1);
    await snack(page).waitFor({ state: 'detached', timeout: 10000 });
    await saveScreenshot(page, 'cart');

    // The checkout opens in a new tab; the cart stays.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      shown(page, 'cart-checkout').getByText('Checkout').click(),
    ]);
    await tab.waitForLoadState();
    expect(new URL(tab.url()).pathname).toMatch(/^\/checkouts\/cn\//);
    await tab.getByRole('button', { name: 'Pay now' }).waitFor();
    await tab.close();
    await loaderGone(page);
    expect(await cartLines(page)).toEqual([
      expect.objectContaining({ id: '7401', quantity: MAX_CART_QUANTITY }),
    ]);

    // With the new tab blocked (the browser gives no window), the checkout opens in the app;
    // leaving it unpaid keeps the cart.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await shown(page, 'cart-checkout').getByText('Checkout').click();
    await waitForPath(page, '/checkout');
    const frame = page.frameLocator('[data-testid="sarn-web-view"]');
    await frame.getByRole('button', { name: 'Pay now' }).waitFor({ timeout: 20000 });
    await shown(page, 'app-bar-back').click();
    await waitForPath(page, '/cart');
    expect(await cartLines(page)).toHaveLength(1);

    // Paid in the app: confirmed, the sale reported, the cart emptied, back to the first tab.
    await shown(page, 'cart-checkout').getByText('Checkout').click();
    await waitForPath(page, '/checkout');
    await frame.getByRole('button', { name: 'Pay now' }).waitFor();
    // Mouse clicks do not reach this frame's page under the test browser; the keyboard does.
    await frame.getByRole('button', { name: 'Pay now' }).press('Enter');
    await shown(page, 'checkout-confirmed').waitFor({ timeout: 20000 });
    await snack(page).waitFor({ state: 'detached', timeout: 10000 });
    await saveScreenshot(page, 'checkout-thank-you');
    await until(() => recorded('event:sale').then((r) => r.length), 1);
    expect(await cartLines(page)).toEqual([]);
    await shown(page, 'app-bar-back').click();
    await waitForPath(page, '/dashboard');
    await shown(page, 'bottom-tab-0').waitFor();
    expect(
      await page.locator('[data-testid="bottom-bar"] [aria-selected="true"]').getAttribute('aria-label'),
    ).toBe(await shown(page, 'bottom-tab-0').getAttribute('aria-label'));
    expect(await shown(page, 'app-bar-cart-badge').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"Continue shopping" on an empty cart shows the first tab of the dashboard the shopper left', async () => {
    const { context, page, errors } = await openDashboard(session.browser);
    const firstTab = await shown(page, 'bottom-tab-0').getAttribute('aria-label');
    // On the cart tab it switches to the first tab.
    await bottomTab(page, 'Bag').click();
    await shown(page, 'cart-page').getByRole('button', { name: 'Continue shopping' }).click();
    await until(() => selectedTab(page), firstTab);

    // From the cart page over a product list on the Shop tab: every page above the dashboard
    // closes and the same dashboard shows its first tab.
    await bottomTab(page, 'Shop').click();
    await page.evaluate(() => {
      (document.querySelector('[data-testid="dashboard"]') as unknown as { __left: boolean }).__left = true;
    });
    await openTrailKit(page);
    await shown(page, 'app-bar-cart').click();
    await waitForPath(page, '/cart');
    await shown(page, 'cart-page').getByRole('button', { name: 'Continue shopping' }).click();
    await waitForPath(page, '/dashboard');
    await until(() => selectedTab(page), firstTab);
    expect(
      await page.evaluate(
        () => (document.querySelector('[data-testid="dashboard"]') as unknown as { __left?: boolean }).__left,
      ),
    ).toBe(true);
    expect(await shown(page, 'app-bar-back').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the German store confirms an order paid in the app in its own words', async () => {
    const GERMAN = 'de-zorazaduro-com';
    await setOverrides(
      {
        settings: {
          integration: {
            sales_and_conversion: { quessel: { status: false }, galven_product_options: { status: false } },
          },
        },
      },
      GERMAN,
    );
    const { context, page, errors } = await openDashboard(session.browser, GERMAN);
    await openTrailKit(page, 'Trail-Ausrüstung');
    await addAndOpenCart(page, 7401);
    await shown(page, 'cart-terms').click();
    await checkoutInApp(page);
    await page
      .frameLocator('[data-testid="sarn-web-view"]')
      .getByRole('button', { name: 'Pay now' })
      .press('Enter');
    await shown(page, 'checkout-confirmed').waitFor({ timeout: 20000 });
    expect(await shown(page, 'checkout-confirmed').textContent()).toBe(
      `${germanTexts.thank_you_sucess_title} ${germanTexts.thank_you_success_description}`,
    );
    await snack(page).waitFor({ state: 'detached', timeout: 10000 });
    await saveScreenshot(page, 'checkout-thank-you-de');
    expect(errors).toEqual([]);
    await context.close();
  });
});
