import type { BrowserContext, Page } from 'playwright-core';
import { loadSettings } from '../demo-server/src/settings';
import {
  accountMenu,
  backToDashboard,
  bottomTab,
  chooseStore,
  logInThere,
  openAccountMenu,
  shown,
  waitForPath,
} from './support/app_flow';
import { baseUrl, saveScreenshot } from './support/browser';
import { findDemoStore } from '../demo-server/fixtures/stores';
import { findVariant } from '../demo-server/src/storefront/commerce';
import { catalogueOf } from '../demo-server/src/storefront/regional';
import {
  optionalLoginStorefrontCart,
  recorded,
  recordedSoon,
  setOverrides,
  withBrowserSession,
} from './support/session';

const STORE = 'us-vorn';
const { customerEmail, customerPassword } = loadSettings();
// The newest order: a beanie, a merino sweater (9 in stock) and chinos that can no longer be reordered.
const ORDER = '#1025';
const BEANIE = '4400601';
const SWEATER = '4400202';
const SWEATER_STOCK = 9;
/** What the store charges for a variant today. */
const todaysPrice = (variantId: string) =>
  `$${findVariant(catalogueOf(findDemoStore(STORE)!), Number(variantId))!.variant.price}`;

const session = withBrowserSession();
const opened: BrowserContext[] = [];

const snack = (page: Page) => page.getByTestId('overlay-snack');
const loaderGone = (page: Page) => page.getByTestId('overlay-loader').waitFor({ state: 'detached' });
const line = (page: Page, variantId: string) => shown(page, `reorder-line-${variantId}`);
const quantityOf = async (page: Page, variantId: string) =>
  (await line(page, variantId).getByTestId('quantity-stepper-value').textContent())?.trim();

async function waitForQuantity(page: Page, variantId: string, expected: number): Promise<void> {
  await line(page, variantId)
    .getByTestId('quantity-stepper-value')
    .getByText(String(expected), { exact: true })
    .waitFor({ timeout: 15000 });
  await loaderGone(page);
}

/** A new user logs in as the seeded customer and opens the newest order's reorder page. */
async function openReorderPage(): Promise<{ page: Page; errors: string[] }> {
  const { context, page, errors } = await chooseStore(session.browser, STORE);
  opened.push(context);
  await logInThere(page, customerEmail, customerPassword);
  await openAccountMenu(page, 'My Orders');
  await waitForPath(page, '/orderList');
  await page
    .getByTestId('order-card')
    .filter({ hasText: ORDER })
    .getByTestId('order-card-view-details')
    .click();
  await waitForPath(page, '/orderDetails');
  await loaderGone(page);
  await shown(page, 'order-reorder-button').click();
  await waitForPath(page, '/reorder');
  await line(page, SWEATER).waitFor({ timeout: 20000 });
  await loaderGone(page);
  return { page, errors };
}

beforeEach(async () => {
  await optionalLoginStorefrontCart();
});

afterEach(() => Promise.all(opened.splice(0).map((c) => c.close().catch(() => undefined))));

describe('reordering a past order', () => {
  it('shows the orderable lines, raises up to the stock and keeps the last line', async () => {
    const { page, errors } = await openReorderPage();
    const body = shown(page, 'reorder-page');
    await page.getByText('Select products to Reorder').filter({ visible: true }).waitFor();
    expect(await body.getByTestId('reorder-offer-bar').textContent()).toContain('AGAIN10');
    expect(await body.getByTestId(/^reorder-line-\d+$/).count()).toBe(2);
    await line(page, BEANIE).getByText('Ribbed Wool Beanie').waitFor();
    expect(await body.getByText('Straight Leg Chinos').count()).toBe(0);
    // The reorder service's key went as the bearer key.
    const [call] = await recorded<{ headers: Record<string, string> }>('tovlan.order');
    expect(call.headers.authorization).toBe('Bearer ***');
    await saveScreenshot(page, 'reorder');

    for (let q = 2; q <= SWEATER_STOCK; q += 1) {
      await line(page, SWEATER).getByRole('button', { name: 'Increase quantity' }).click();
      await waitForQuantity(page, SWEATER, q);
    }
    await line(page, SWEATER).getByRole('button', { name: 'Increase quantity' }).click();
    await snack(page).getByText('Product not available!').waitFor();
    await loaderGone(page);
    await waitForQuantity(page, SWEATER, SWEATER_STOCK);

    await line(page, BEANIE).getByRole('button', { name: 'Remove Ribbed Wool Beanie' }).click();
    await line(page, BEANIE).waitFor({ state: 'detached' });
    await line(page, SWEATER).getByRole('button', { name: 'Remove Merino Crew Sweater' }).click();
    await snack(page).getByText('At least one product is required.').waitFor();
    expect(await quantityOf(page, SWEATER)).toBe(String(SWEATER_STOCK));
    expect(errors).toEqual([]);
  });

  it('adds the lines to the cart, and checks them out straight away', async () => {
    const { page, errors } = await openReorderPage();
    await line(page, SWEATER).getByRole('button', { name: 'Increase quantity' }).click();
    await waitForQuantity(page, SWEATER, 2);

    await shown(page, 'reorder-add-to-cart').click();
    await waitForPath(page, '/cart');
    await shown(page, `cart-line-${SWEATER}`).waitFor({ timeout: 15000 });
    await shown(page, `cart-line-${BEANIE}`).waitFor();
    expect(
      (await shown(page, `cart-line-${SWEATER}`).getByTestId('quantity-stepper-value').textContent())?.trim(),
    ).toBe('2');

    await shown(page, 'app-bar-back').click();
    await waitForPath(page, '/reorder');
    await shown(page, 'reorder-checkout').click();
    await waitForPath(page, '/sarnWebview');
    const frame = page.frameLocator('[data-testid="sarn-web-view"]');
    await frame.getByRole('button', { name: 'Pay now' }).waitFor({ timeout: 20000 });
    const rows = frame.locator('tr', { hasText: 'Merino Crew Sweater' });
    expect(await rows.locator('td').nth(1).textContent()).toBe('2');
    await frame.locator('tr', { hasText: 'Ribbed Wool Beanie' }).waitFor();
    expect(await frame.getByText('Straight Leg Chinos').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("puts one set of lines at today's prices into the cart after a double tap, and store credit pays for them", async () => {
    await setOverrides({
      settings: {
        'general-setting': { items: { login_option: 'optional' } },
        integration: {
          sales_and_conversion: {
            quessel: { status: false },
            galven_product_options: { status: false },
            rewardify: { status: false },
            credits_yard: { status: true },
          },
        },
      },
    });
    await fetch(`${baseUrl()}/__demo/rewardify-token`, { method: 'DELETE' });
    const { page, errors } = await openReorderPage();
    // The old order paid less for the sweater than the store charges today.
    const today = todaysPrice(SWEATER);
    expect(today).not.toBe('$89.00');
    expect(await line(page, SWEATER).getByTestId('product-price').textContent()).toBe(today);
    expect(await line(page, BEANIE).getByTestId('product-price').textContent()).toBe(todaysPrice(BEANIE));

    await shown(page, 'reorder-add-to-cart').dblclick();
    await waitForPath(page, '/cart');
    await shown(page, `cart-line-${SWEATER}`).waitFor({ timeout: 15000 });
    expect(await shown(page, `cart-line-${SWEATER}`).getByTestId('product-price').textContent()).toBe(today);
    const cartLines = () =>
      page.evaluate(() =>
        (
          globalThis as unknown as { __sarnDebug: { cartLines(): Promise<{ variantId: string }[]> } }
        ).__sarnDebug
          .cartLines()
          .then((rows) => rows.map((r) => r.variantId).sort()),
      );
    expect(await cartLines()).toEqual([SWEATER, BEANIE].sort());

    // The wallet's checkout takes the cart at the shop's prices.
    await backToDashboard(page);
    await bottomTab(page, 'Account').click();
    await accountMenu(page, /wallet/i).click();
    await waitForPath(page, '/wallet');
    await page.getByTestId('wallet-content').waitFor({ timeout: 20000 });
    const slider = shown(page, 'wallet-slider');
    const box = (await slider.boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2);
    await page.waitForFunction(
      () => Number(document.querySelector('[data-testid="wallet-amount"]')?.textContent) > 0,
    );
    await shown(page, 'wallet-button').getByText('Checkout').click();
    await waitForPath(page, '/checkout');
    const frame = page.frameLocator('[data-testid="sarn-web-view"]');
    const pay = frame.getByRole('button', { name: 'Pay now' });
    await pay.waitFor({ timeout: 20000 });
    const [checkout] = await recorded<{ body: { cart: { items: { variant_id: string; price: string }[] } } }>(
      'creditsYard.checkout',
    );
    expect(checkout.body.cart.items.map((i) => i.variant_id).sort()).toEqual([SWEATER, BEANIE].sort());
    // Mouse clicks do not reach this frame's page under the test browser; the keyboard does.
    await pay.press('Enter');
    await waitForPath(page, '/dashboard');
    await recordedSoon('event:sale', 1);
    expect(await cartLines()).toEqual([]);
    expect(errors).toEqual([]);
  });
});
