import type { Browser, Page } from 'playwright-core';
import { findDemoStore } from '../demo-server/fixtures/stores';
import { catalogueOf } from '../demo-server/src/storefront/regional';
import {
  openDashboard,
  openSideMenu,
  shown,
  shownAmount,
  until,
  waitForCartBadge,
  waitForPath,
} from './support/app_flow';
import { baseUrl, launchBrowser, saveScreenshot } from './support/browser';

// The store's configuration as built has the quantity-discount service on: 10 % off a line
// from 3 units, 10 % more with "WELCOME10", and a draft order while a discount applies.
const STORE = 'us-vorn';
const runner = catalogueOf(findDemoStore(STORE)).products.find((p) => p.id === 7401)!;
const variant = runner.variants.find((v) => v.quantity > 0)!;
const LINE = `cart-line-${variant.id}`;

const cents = (price: string) => Math.round(Number(price) * 100);
const amount = (minor: number) => (minor / 100).toFixed(2);
const dollars = (minor: number) => `$${amount(minor)}`;
const tenOff = (minor: number) => Math.round(minor * 0.9);
const UNIT = cents(variant.price);

let browser: Browser;

async function recorded(kind: string): Promise<unknown[]> {
  return (await (await fetch(`${baseUrl()}/__demo/recorded?kind=${kind}`)).json()) as unknown[];
}

async function cartLines(page: Page): Promise<unknown[]> {
  return page.evaluate(() =>
    (globalThis as unknown as { __sarnDebug: { cartLines(): Promise<unknown[]> } }).__sarnDebug.cartLines(),
  );
}

const snack = (page: Page) => page.getByTestId('overlay-snack');
const loaderGone = (page: Page) =>
  page.getByTestId('overlay-loader').waitFor({ state: 'detached', timeout: 20000 });

beforeAll(async () => {
  browser = await launchBrowser();
  await fetch(`${baseUrl()}/__demo/config-overrides`, { method: 'DELETE' });
});

beforeEach(() => fetch(`${baseUrl()}/__demo/recorded`, { method: 'DELETE' }));

afterAll(async () => {
  await browser?.close();
});

describe('the cart with quantity discounts', () => {
  it('discounts 3 units, applies and removes "WELCOME10", and confirms the draft order', async () => {
    const { context, page, errors } = await openDashboard(browser);
    await openSideMenu(page);
    await page.getByTestId('side-menu-group-Shop').click();
    await page.getByTestId('side-menu-entry-Trail Kit').click();
    await waitForPath(page, '/productList');
    await shown(page, `product-card-${runner.id}`).getByTestId('product-card').click();
    await waitForPath(page, '/productDetails');
    await shown(page, 'add-to-cart-button').click({ timeout: 20000 });
    await page.getByText('Added to your cart').waitFor();
    await waitForCartBadge(page, 1);

    await shown(page, 'app-bar-cart').click();
    await waitForPath(page, '/cart');
    await loaderGone(page);
    const line = shown(page, LINE);
    // One unit: the full price, and what is missing for the offer.
    await until(() => shownAmount(page, 'cart-payable'), amount(UNIT));
    await line.getByText('Add 2 more to get 10% off').waitFor();

    for (let q = 2; q <= 3; q += 1) {
      await line.getByLabel('Increase quantity').click();
      await until(
        async () => (await line.getByTestId('quantity-stepper-value').textContent()) ?? '',
        String(q),
      );
      await loaderGone(page);
    }
    // Three units: each at 10 % off, the old price beside it.
    const discounted = tenOff(UNIT);
    await until(() => line.getByTestId('product-price').textContent(), dollars(discounted));
    expect(await line.getByTestId('product-compare-price').textContent()).toBe(dollars(UNIT));
    await until(() => shownAmount(page, 'cart-payable'), amount(discounted * 3));
    expect(await line.getByText(/Add \d more/).count()).toBe(0);

    // An unknown code is not kept; "WELCOME10" takes 10 % more off, and the close icon takes it back.
    const code = shown(page, 'cart-discount-code');
    const button = shown(page, 'cart-discount-button');
    await code.fill('NOPE');
    await button.click();
    await loaderGone(page);
    await until(() => shownAmount(page, 'cart-payable'), amount(discounted * 3));
    await page.getByText(/YAY! You have saved/).waitFor({ state: 'detached' });
    await code.fill('WELCOME10');
    await button.click();
    await loaderGone(page);
    const withCode = tenOff(discounted * 3);
    await until(() => shownAmount(page, 'cart-payable'), amount(withCode));
    await page.getByText(/YAY! You have saved/).waitFor();
    // The first total is before the code, in the store's money, and the code's saving comes on its own row.
    expect(await shown(page, 'cart-subtotal').textContent()).toContain(dollars(discounted * 3));
    await snack(page).waitFor({ state: 'detached', timeout: 10000 });
    await saveScreenshot(page, 'cart-discount');
    expect(await button.getAttribute('aria-label')).toBe('Remove discount code');
    await button.click();
    await loaderGone(page);
    await until(() => shownAmount(page, 'cart-payable'), amount(discounted * 3));
    expect(await code.inputValue()).toBe('');
    expect(await button.getAttribute('aria-label')).toBe('Apply');

    // The code again, then the checkout: a draft order's invoice, paid in the app.
    await code.fill('WELCOME10');
    await button.click();
    await loaderGone(page);
    await until(() => shownAmount(page, 'cart-payable'), amount(withCode));
    if ((await shown(page, 'cart-terms').count()) > 0) await shown(page, 'cart-terms').click();
    await page.evaluate(() => {
      window.open = () => {
        throw new Error('Pop-ups are blocked');
      };
    });
    await snack(page).waitFor({ state: 'detached', timeout: 10000 });
    await shown(page, 'cart-checkout').getByText('Checkout').click();
    await waitForPath(page, '/checkout');
    const drafts = [
      ...(await recorded('volumeDiscount.create_draft_order')),
      ...(await recorded('productOptions.create_draft_order')),
    ];
    expect(drafts).toHaveLength(1);
    const frame = page.frameLocator('[data-testid="sarn-web-view"]');
    const pay = frame.getByRole('button', { name: 'Pay now' });
    await pay.waitFor({ timeout: 20000 });
    // The invoice carries both discounts.
    expect(await frame.locator('#total').textContent()).toContain(amount(withCode));
    // Mouse clicks do not reach this frame's page under the test browser; the keyboard does.
    await pay.press('Enter');
    await shown(page, 'checkout-confirmed').waitFor({ timeout: 20000 });
    await until(() => cartLines(page).then((l) => l.length), 0);
    await shown(page, 'app-bar-back').click();
    await waitForPath(page, '/dashboard');
    expect(await shown(page, 'app-bar-cart-badge').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
