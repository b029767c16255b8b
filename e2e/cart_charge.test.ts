import type { Page } from 'playwright-core';
import { findDemoStore } from '../demo-server/fixtures/stores';
import { catalogueOf } from '../demo-server/src/storefront/regional';
import {
  addToCart,
  bottomTab,
  openDashboard,
  openProduct,
  openSideMenu,
  openTrailKit,
  preferencesPersisted,
  shown,
  shownAmount,
  storedCartLines,
  until,
  waitForCartBadge,
  waitForPath,
} from './support/app_flow';
import { saveScreenshot } from './support/browser';
import { withBrowserSession } from './support/session';

// The UK store as built: the quantity-discount and product-options services on, terms to tick.
const STORE = 'zorazaduro';
const products = catalogueOf(findDemoStore(STORE)).products;
const socks = products.find((p) => p.id === 7404)!;
const sweater = products.find((p) => p.id === 7002)!;
const SOCKS_LINE = `cart-line-${socks.variants[0].id}`;
const SWEATER_LINE = `cart-line-${sweater.variants[0].id}`;
const cents = (price: string) => Math.round(Number(price) * 100);
const amount = (minor: number) => (minor / 100).toFixed(2);
// The socks' one plan takes 10 % off; the monogram costs 4.50.
const SOCKS_PLAN = Math.round(cents(socks.variants[0].price) * 0.9);
const SWEATER = cents(sweater.variants[0].price);
const MONOGRAM = 450;

const session = withBrowserSession();

const loaderGone = (page: Page) =>
  page.getByTestId('overlay-loader').waitFor({ state: 'detached', timeout: 20000 });
const snack = (page: Page) => page.getByTestId('overlay-snack');

/** The subscribed socks from the Trail Kit, then the sweater with a monogram from Knitwear. */
async function fillCart(page: Page): Promise<void> {
  await openTrailKit(page);
  await openProduct(page, socks.id);
  await addToCart(page);
  await waitForCartBadge(page, 1);
  await shown(page, 'app-bar-back').click();
  await waitForPath(page, '/productList');
  await shown(page, 'app-bar-back').click();
  await waitForPath(page, '/dashboard');
  await openSideMenu(page);
  await page.getByTestId('side-menu-group-Shop').click();
  await page.getByTestId('side-menu-group-Tops').click();
  await page.getByTestId('side-menu-entry-Knitwear').click();
  await waitForPath(page, '/productList');
  await openProduct(page, sweater.id);
  const element = await page.waitForSelector('iframe[data-testid="product-options-web-view"]', {
    timeout: 20000,
  });
  const form = (await element.contentFrame())!;
  await form.waitForSelector('#po_field_0');
  await form.fill('#po_field_0', 'AB');
  await shown(page, 'add-to-cart-button').click();
  await waitForCartBadge(page, 2);
  await page.getByTestId('upsell-sheet').waitFor({ timeout: 15000 });
  await page.getByTestId('upsell-close').click();
  await page.getByTestId('upsell-sheet').waitFor({ state: 'detached', timeout: 15000 });
}

/** Checks out in a new tab and gives the total the checkout page charges; the tab is closed. */
async function chargeInNewTab(page: Page): Promise<string> {
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    shown(page, 'cart-checkout').getByText('Checkout').click(),
  ]);
  await tab.waitForLoadState();
  await tab.getByRole('button', { name: 'Pay now' }).waitFor();
  const total = (await tab.locator('#total').textContent()) ?? '';
  await tab.close();
  await loaderGone(page);
  return total;
}

describe('what the cart says it will charge', () => {
  it('equals the checkout with a subscription and an options line, and the options show in a dialog', async () => {
    const { context, page, errors } = await openDashboard(session.browser, STORE);
    await fillCart(page);
    await shown(page, 'app-bar-cart').click();
    await waitForPath(page, '/cart');
    await loaderGone(page);

    // With a subscription the order is a Storefront cart: the plan's price, the options not charged.
    await shown(page, SOCKS_LINE)
      .getByText(`£${amount(SOCKS_PLAN)}`)
      .waitFor();
    await until(() => shownAmount(page, 'cart-payable'), amount(SOCKS_PLAN + SWEATER));
    expect(
      await shown(page, SWEATER_LINE)
        .getByText(/Additional Price/)
        .count(),
    ).toBe(0);

    // The options, each with its amount as a price.
    await shown(page, SWEATER_LINE).getByRole('button', { name: 'Options' }).click();
    const dialog = page.getByTestId('product-options-dialog');
    await dialog.getByText('Monogram').waitFor();
    await dialog.getByText('AB [£4.50]').waitFor();
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'cart-options-dialog');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });

    await shown(page, 'cart-terms').click();
    expect(await chargeInNewTab(page)).toBe(`${amount(SOCKS_PLAN + SWEATER)} GBP`);

    // Without the subscription the options make a draft order, which charges them.
    await shown(page, SOCKS_LINE)
      .getByRole('button', { name: /^Remove / })
      .click();
    await shown(page, SOCKS_LINE).waitFor({ state: 'detached' });
    await loaderGone(page);
    await until(() => shownAmount(page, 'cart-payable'), amount(SWEATER + MONOGRAM));
    await shown(page, SWEATER_LINE).getByText('Additional Price: (+£4.50)').waitFor();
    expect(await chargeInNewTab(page)).toBe(`${amount(SWEATER + MONOGRAM)} GBP`);

    // A code the service refuses says so.
    await shown(page, 'cart-discount-code').fill('NOPE10');
    await shown(page, 'cart-discount-button').click();
    await snack(page).getByText('This discount code could not be applied.').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the note through a trip to the product list and a reload', async () => {
    const { context, page, errors } = await openDashboard(session.browser, STORE);
    await fillCart(page);
    await shown(page, 'app-bar-cart').click();
    await waitForPath(page, '/cart');
    await shown(page, 'cart-note').fill('Leave it at the door');

    await shown(page, 'app-bar-back').click();
    await waitForPath(page, '/productDetails');
    await shown(page, 'app-bar-back').click();
    await waitForPath(page, '/productList');
    await shown(page, 'app-bar-cart').click();
    await waitForPath(page, '/cart');
    expect(await shown(page, 'cart-note').inputValue()).toBe('Leave it at the door');

    await preferencesPersisted(page, { cart_note: 'Leave it at the door' });
    await page.reload();
    await waitForPath(page, '/dashboard');
    await bottomTab(page, 'Bag').click();
    await shown(page, 'cart-note').waitFor({ timeout: 20000 });
    expect(await shown(page, 'cart-note').inputValue()).toBe('Leave it at the door');
    expect(await storedCartLines(page)).toHaveLength(2);
    expect(errors).toEqual([]);
    await context.close();
  });
});
