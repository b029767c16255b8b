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
  payInNewTab,
  setTabShown,
  preferencesPersisted,
  shown,
  shownAmount,
  storedCartLines,
  until,
  waitForCartBadge,
  waitForPath,
} from './support/app_flow';
import { baseUrl, saveScreenshot } from './support/browser';
import { answerFailed, failPaths, failedCount, recorded, withBrowserSession } from './support/session';

// The UK store as built: the quantity-discount and product-options services on, terms to tick.
const STORE = 'zorazaduro';
const products = catalogueOf(findDemoStore(STORE)).products;
const socks = products.find((p) => p.id === 7404)!;
const sweater = products.find((p) => p.id === 7002)!;
const runner = products.find((p) => p.id === 7401)!;
const RUNNER_LINE = `cart-line-${runner.variants[0].id}`;
const RUNNER = cents(runner.variants[0].price);
const SOCKS_LINE = `cart-line-${socks.variants[0].id}`;
const SWEATER_LINE = `cart-line-${sweater.variants[0].id}`;
function cents(price: string) {
  return Math.round(Number(price) * 100);
}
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

/** Adds the product page's variant `times` times, from the Trail Kit list shown now. */
async function addFromTrailKit(page: Page, id: number, times: number, badge: number): Promise<void> {
  await openProduct(page, id);
  for (let i = 0; i < times; i += 1) {
    await addToCart(page);
    await page.getByTestId('overlay-snack').waitFor({ state: 'detached', timeout: 10000 });
  }
  await waitForCartBadge(page, badge);
}

// Three pairs: 10 % off, so a draft order.
const THREE_PAIRS = 3 * Math.round(RUNNER * 0.9);

/** Three pairs of runners in the cart page, its total shown and the terms ticked. */
async function draftOrderCart(page: Page): Promise<void> {
  await openTrailKit(page);
  await addFromTrailKit(page, runner.id, 3, 3);
  await shown(page, 'app-bar-cart').click();
  await waitForPath(page, '/cart');
  await loaderGone(page);
  await until(() => shownAmount(page, 'cart-payable'), amount(THREE_PAIRS));
  await shown(page, 'cart-terms').click();
}

const offers = (page: Page) => shown(page, 'cart-lines').getByText(/Add \d+ more/);

/** The draft orders the service made. */
const drafts = async () => [
  ...(await recorded('volumeDiscount.create_draft_order')),
  ...(await recorded('productOptions.create_draft_order')),
];

interface CartCreateCall {
  body: { query: string; variables: { input: { discountCodes?: string[] } } };
}

/** The codes each Storefront cart was created with. */
const cartCreateCodes = async () =>
  (await recorded<CartCreateCall>('storefront'))
    .filter((c) => /\bmutation CartCreate\b/.test(c.body.query))
    .map((c) => c.body.variables.input.discountCodes ?? []);

/** From a product page, back by the app bar to the dashboard's Bag tab. */
async function backToBag(page: Page): Promise<void> {
  await shown(page, 'app-bar-back').click();
  await waitForPath(page, '/productList');
  await shown(page, 'app-bar-back').click();
  await waitForPath(page, '/dashboard');
  await bottomTab(page, 'Bag').click();
  await shown(page, 'cart-lines').waitFor();
  await loaderGone(page);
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

  it('with a subscription, offers no quantity discount the Storefront cart would not give', async () => {
    const { context, page, errors } = await openDashboard(session.browser, STORE);
    await openTrailKit(page);
    await addFromTrailKit(page, socks.id, 1, 1);
    await shown(page, 'app-bar-back').click();
    await waitForPath(page, '/productList');
    await addFromTrailKit(page, runner.id, 2, 3);
    await shown(page, 'app-bar-cart').click();
    await waitForPath(page, '/cart');
    await loaderGone(page);
    await until(() => shownAmount(page, 'cart-payable'), amount(SOCKS_PLAN + 2 * RUNNER));
    expect(await offers(page).count()).toBe(0);

    // A third pair: the service would take 10 % off, the Storefront cart does not.
    await shown(page, RUNNER_LINE).getByLabel('Increase quantity').click();
    await until(() => shown(page, RUNNER_LINE).getByTestId('quantity-stepper-value').textContent(), '3');
    await loaderGone(page);
    const total = SOCKS_PLAN + 3 * RUNNER;
    await until(() => shownAmount(page, 'cart-payable'), amount(total));
    expect(await shown(page, RUNNER_LINE).getByTestId('product-price').textContent()).toBe(
      `£${amount(RUNNER)}`,
    );
    expect(await offers(page).count()).toBe(0);
    await saveScreenshot(page, 'cart-subscription-no-offer');
    await shown(page, 'cart-terms').click();
    expect(await chargeInNewTab(page)).toBe(`${amount(total)} GBP`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('takes a discount code only where it shows the saving: never with a subscription, which the checkout then charges in full', async () => {
    const { context, page, errors } = await openDashboard(session.browser, STORE);
    const saved = (page: Page) => shown(page, 'cart-lines').getByText(/YAY! You have saved/);
    await openTrailKit(page);
    await addFromTrailKit(page, runner.id, 1, 1);
    await backToBag(page);

    // Without subscriptions the service prices the code, and the draft order charges it.
    await shown(page, 'cart-discount-code').fill('WELCOME10');
    await shown(page, 'cart-discount-button').click();
    await saved(page).waitFor();
    const withCode = Math.round(RUNNER * 0.9);
    await until(() => shownAmount(page, 'cart-payable'), amount(withCode));

    // A subscription makes it a Storefront cart: no code box, no saving, the full total.
    await openTrailKit(page);
    await addFromTrailKit(page, socks.id, 1, 2);
    await backToBag(page);
    await until(() => shownAmount(page, 'cart-payable'), amount(SOCKS_PLAN + RUNNER));
    expect(await shown(page, 'cart-discount-code').count()).toBe(0);
    expect(await saved(page).count()).toBe(0);
    await saveScreenshot(page, 'cart-subscription-no-code');
    await shown(page, 'cart-terms').click();
    expect(await chargeInNewTab(page)).toBe(`${amount(SOCKS_PLAN + RUNNER)} GBP`);
    expect(await cartCreateCodes()).toEqual([[]]);

    // Without it again the code the page kept applies to the draft order, as shown.
    await shown(page, SOCKS_LINE)
      .getByRole('button', { name: /^Remove / })
      .click();
    await shown(page, SOCKS_LINE).waitFor({ state: 'detached' });
    await loaderGone(page);
    await saved(page).waitFor();
    await until(() => shownAmount(page, 'cart-payable'), amount(withCode));
    expect(await shown(page, 'cart-discount-code').inputValue()).toBe('WELCOME10');
    expect(await chargeInNewTab(page)).toBe(`${amount(withCode)} GBP`);
    expect((await drafts()).map((d) => (d.body as { discount_code: string }).discount_code)).toEqual([
      'WELCOME10',
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a new checkout when the back end no longer knows the last draft order', async () => {
    const { context, page, errors } = await openDashboard(session.browser, STORE);
    await draftOrderCart(page);
    // Opened and left unpaid; then the merchant deletes the draft order.
    await chargeInNewTab(page);
    const forgot = await fetch(`${baseUrl()}/__demo/draft-orders`, { method: 'DELETE' });
    expect(((await forgot.json()) as { forgotten: number }).forgotten).toBeGreaterThan(0);

    // Its look-up answers that there is no such draft order: not paid, so Checkout goes on.
    expect(await chargeInNewTab(page)).toBe(`${amount(THREE_PAIRS)} GBP`);
    expect(await page.getByTestId('cart-last-checkout-unchecked').count()).toBe(0);
    expect(await drafts()).toHaveLength(2);
    expect((await recorded('draft-order-details')).length).toBeGreaterThan(0);
    expect(await storedCartLines(page)).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens no second checkout while a paid draft order cannot be checked, and completes it once it can', async () => {
    const { context, page, errors } = await openDashboard(session.browser, STORE);
    await draftOrderCart(page);

    // Paid in the browser's tab while the back end's draft-order look-up is down.
    await failPaths(['/api/fetch_draft_order_details/']);
    try {
      await payInNewTab(page);
      await setTabShown(page, true);
      // Back in front the app asks, and gets no answer: the lines stay.
      await until(async () => (await failedCount()) > 0, true);
      expect(await storedCartLines(page)).toHaveLength(1);

      await shown(page, 'cart-checkout').getByText('Checkout').click();
      const message = page.getByTestId('cart-last-checkout-unchecked');
      await message
        .getByText('We could not check yet whether your last checkout was paid. Please try again.')
        .waitFor();
      await saveScreenshot(page, 'cart-last-checkout-unchecked');
      expect(await drafts()).toHaveLength(1);
      expect(await page.getByTestId('order-confirmed-dialog').count()).toBe(0);
    } finally {
      expect((await answerFailed()).status).toBe(204);
    }

    // The look-up answers: the one order is confirmed, and no new invoice is made.
    await page.getByTestId('cart-last-checkout-unchecked').getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('order-confirmed-dialog').waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'cart-last-checkout-confirmed');
    await until(async () => (await storedCartLines(page)).length, 0);
    expect(await drafts()).toHaveLength(1);
    expect(await recorded('checkout.order')).toHaveLength(1);
    await until(async () => (await recorded('event:sale')).length, 1);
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
