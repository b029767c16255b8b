import type { Page, Route } from 'playwright-core';
import {
  ANY_VALUE,
  addToCart,
  openDashboard,
  openProduct,
  openTrailKit,
  payInNewTab,
  preferencesPersisted,
  setTabShown,
  shown,
  storedCartLines,
  waitForCartBadge,
  waitForPath,
} from './support/app_flow';
import { saveScreenshot } from './support/browser';
import { recorded, recordedSoon, setOverrides, withBrowserSession } from './support/session';

const session = withBrowserSession();

// The Storefront cart path: the quantity-discount and product-options services are off.
beforeEach(() =>
  setOverrides({
    settings: {
      integration: {
        sales_and_conversion: { quessel: { status: false }, galven_product_options: { status: false } },
      },
    },
  }),
);

/** Two runners in the cart, the cart page open and its terms ticked. */
async function cartReady(page: Page): Promise<void> {
  await openTrailKit(page);
  await openProduct(page, 7401);
  await addToCart(page);
  await addToCart(page);
  await waitForCartBadge(page, 2);
  await shown(page, 'app-bar-cart').click();
  await waitForPath(page, '/cart');
  await shown(page, 'cart-terms').click();
}

/** The badge of a page that shows it, against the units the cart table holds. */
async function badgeAndTable(page: Page): Promise<[string, number]> {
  const badge = page.getByTestId('app-bar-cart-badge').filter({ visible: true });
  const shownCount = (await badge.count()) === 0 ? '0' : ((await badge.textContent()) ?? '');
  const units = (await storedCartLines(page)).reduce((sum, line) => sum + line.quantity, 0);
  return [shownCount, units];
}

/** Leaves the cart page for the product page, where the bar shows the cart badge. */
async function toProductPage(page: Page): Promise<void> {
  await shown(page, 'app-bar-back').click();
  await waitForPath(page, '/productDetails');
  await shown(page, 'app-bar-cart').waitFor();
}

describe('a paid cart', () => {
  it("paid in the browser's checkout: coming back confirms the order and empties the cart, for good", async () => {
    const { context, page, errors } = await openDashboard(session.browser);
    await cartReady(page);

    await payInNewTab(page);
    expect(await storedCartLines(page)).toHaveLength(1);

    await setTabShown(page, true);
    await page.getByTestId('order-confirmed-dialog').waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'order-confirmed-on-return');
    await recordedSoon('event:sale');
    expect(await storedCartLines(page)).toEqual([]);
    await shown(page, 'order-confirmed-dialog').getByRole('button', { name: 'Ok' }).click();
    await page.getByText('Your cart is empty.').filter({ visible: true }).waitFor();
    await toProductPage(page);
    expect(await badgeAndTable(page)).toEqual(['0', 0]);

    // The paid lines do not come back, and nothing is confirmed twice.
    await preferencesPersisted(page, { cart_checkouts: null });
    await page.reload();
    await waitForPath(page, '/dashboard');
    await page.getByTestId('dashboard').waitFor();
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('order-confirmed-dialog').count()).toBe(0);
    expect(await badgeAndTable(page)).toEqual(['0', 0]);
    expect(await recorded('event:sale')).toHaveLength(1);
    expect(await recorded('checkout.order')).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('paid in the in-app checkout, the app closed before it confirmed: the order is completed at start, once', async () => {
    const { context, page, errors } = await openDashboard(session.browser);
    await cartReady(page);
    // The new tab is blocked: the checkout opens in the app.
    await page.evaluate(() => {
      window.open = () => null;
    });

    // The app's question whether the cart is still open gets no answer before the app is gone.
    const held: Route[] = [];
    const holdCartStatus = (route: Route) => {
      if ((route.request().postData() ?? '').includes('CartStatus')) held.push(route);
      else void route.fallback();
    };
    await page.route('**/graphql.json', holdCartStatus);

    await shown(page, 'cart-checkout').getByText('Checkout').click();
    await waitForPath(page, '/checkout');
    const frame = page.frameLocator('[data-testid="sarn-web-view"]');
    await frame.getByRole('button', { name: 'Pay now' }).waitFor({ timeout: 20000 });
    // Mouse clicks do not reach this frame's page under the test browser; the keyboard does.
    await frame.getByRole('button', { name: 'Pay now' }).press('Enter');
    await recordedSoon('checkout.order');
    await shown(page, 'checkout-confirming').waitFor();
    expect(await storedCartLines(page)).toHaveLength(1);

    await page.unroute('**/graphql.json', holdCartStatus);
    await preferencesPersisted(page, { cart_checkouts: ANY_VALUE });
    await page.reload();
    for (const route of held) await route.abort().catch(() => undefined);
    await page.getByTestId('order-confirmed-dialog').waitFor({ timeout: 30000 });
    await recordedSoon('event:sale');
    expect(await storedCartLines(page)).toEqual([]);
    await shown(page, 'order-confirmed-dialog').getByRole('button', { name: 'Ok' }).click();
    expect(await badgeAndTable(page)).toEqual(['0', 0]);
    expect(await recorded('checkout.order')).toHaveLength(1);
    expect(await recorded('event:sale')).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
