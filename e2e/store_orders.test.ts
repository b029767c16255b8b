import type { Page } from 'playwright-core';
import { findDemoStore } from '../demo-server/fixtures/stores';
import { loadSettings } from '../demo-server/src/settings';
import { catalogueOf } from '../demo-server/src/storefront/regional';
import {
  accountMenu,
  addAndOpenCart,
  bottomTab,
  checkoutInApp,
  logInThere,
  openDashboard,
  openTrailKit,
  shown,
  until,
  waitForPath,
} from './support/app_flow';
import { saveScreenshot } from './support/browser';
import { recorded, withBrowserSession } from './support/session';

// The stores as configured: the quantity-discount service on, so one runner is paid at the
// Storefront cart's checkout and three (10 % off) through a draft order's invoice.
const { customerEmail, customerPassword } = loadSettings();
const session = withBrowserSession();

// The demo customer's default address is in India, where neither store ships: each order ships
// to the customer's first address in the store's country.
const STORES = [
  {
    name: 'the UK store',
    storeId: 'zorazaduro',
    texts: { account: 'Account', trailKit: 'Trail Kit', orders: 'My Orders' },
    shipsTo: '10 Downing Street, London, SW1A 2AA, United Kingdom',
  },
  {
    name: 'the German store',
    storeId: 'de-zorazaduro-com',
    texts: { account: 'Konto', trailKit: 'Trail-Ausrüstung', orders: 'Meine Bestellungen' },
    shipsTo: 'Lindenstrasse 12, Hinterhaus, Berlin, 10969',
  },
];
type Texts = (typeof STORES)[number]['texts'];

/** The runner's unit price in the store, in minor units; 10 % off each from three. */
function runnerUnit(storeId: string, quantity: number): number {
  const runner = catalogueOf(findDemoStore(storeId)).products.find((p) => p.id === 7401)!;
  const unit = Math.round(Number(runner.variants.find((v) => v.quantity > 0)!.price) * 100);
  return quantity >= 3 ? Math.round(unit * 0.9) : unit;
}

const loaderGone = (page: Page) =>
  page.getByTestId('overlay-loader').waitFor({ state: 'detached', timeout: 20000 });
/** An amount as minor units, whatever the store's money format: its digits. */
const minor = async (text: Promise<string | null>) => Number(((await text) ?? '').replace(/\D/g, ''));

interface Paid {
  name: string;
  totalMinor: number;
}

/** Runners into the cart, up to `quantity` on the cart page, then paid in the app's checkout page. */
async function buyRunners(page: Page, storeId: string, texts: Texts, quantity: number): Promise<Paid> {
  await openTrailKit(page, texts.trailKit);
  await addAndOpenCart(page, 7401);
  await loaderGone(page);
  const line = page.locator('[data-testid^="cart-line-"]').filter({ visible: true });
  for (let q = 2; q <= quantity; q += 1) {
    await line.getByLabel('Increase quantity').click();
    await until(
      async () => (await line.getByTestId('quantity-stepper-value').textContent()) ?? '',
      String(q),
    );
    await loaderGone(page);
  }
  const payable = runnerUnit(storeId, quantity) * quantity;
  await until(() => minor(shown(page, 'cart-payable').textContent()), payable);
  await shown(page, 'cart-terms').click();
  await checkoutInApp(page);
  const frame = page.frameLocator('[data-testid="sarn-web-view"]');
  const pay = frame.getByRole('button', { name: 'Pay now' });
  const totalMinor = await minor(frame.locator('#total').textContent());
  // What the cart showed is what the checkout charges.
  expect(totalMinor).toBe(payable);
  // Mouse clicks do not reach this frame's page under the test browser; the keyboard does.
  await pay.press('Enter');
  const name = (await frame.locator('#order-name').textContent({ timeout: 20000 })) ?? '';
  await shown(page, 'checkout-confirmed').waitFor({ timeout: 20000 });
  await shown(page, 'app-bar-back').click();
  await waitForPath(page, '/dashboard');
  return { name, totalMinor };
}

/** My Orders: the first card is the order just paid; its details show its lines, total and address. */
async function checkFirstOrder(
  page: Page,
  { texts, shipsTo }: (typeof STORES)[number],
  paid: Paid,
  quantity: number,
  shot: string,
) {
  await bottomTab(page, texts.account).click();
  await accountMenu(page, texts.orders).click();
  await waitForPath(page, '/orderList');
  const first = shown(page, 'order-card').first();
  await first.waitFor({ timeout: 20000 });
  expect(await first.getByTestId('order-card-number').textContent()).toBe(paid.name);
  expect(await minor(first.getByTestId('order-card-bill-amount').textContent())).toBe(paid.totalMinor);
  await first.getByTestId('order-card-view-details').click();
  await waitForPath(page, '/orderDetails');
  await loaderGone(page);
  const details = shown(page, 'order-details');
  const lines = details.getByTestId('order-line');
  await lines.first().waitFor();
  expect(await lines.count()).toBe(1);
  expect(await lines.first().textContent()).toContain('Ridgeline Trail Runner');
  expect(await lines.first().getByTestId('order-line-unit').textContent()).toMatch(
    new RegExp(` X ${quantity}$`),
  );
  expect(await minor(details.getByTestId('order-total-paid').textContent())).toBe(paid.totalMinor);
  // The rows add up to what was paid: the lines, shipping, less any discount.
  const discount = (await details.getByTestId('order-discount').count())
    ? await minor(details.getByTestId('order-discount').textContent())
    : 0;
  const subtotal = await minor(details.getByTestId('order-subtotal').textContent());
  const shipping = await minor(details.getByTestId('order-shipping').textContent());
  expect(subtotal + shipping - discount).toBe(paid.totalMinor);
  expect(await minor(lines.first().getByTestId('order-line-total').textContent())).toBe(subtotal);
  // Shipped and billed where the checkout took the customer's address.
  expect(await details.getByTestId('order-shipping-info').textContent()).toContain(shipsTo);
  expect(await details.getByTestId('order-billing-info').textContent()).toContain(shipsTo);
  await saveScreenshot(page, shot);
  await shown(page, 'app-bar-back').click();
  await waitForPath(page, '/orderList');
  await shown(page, 'app-bar-back').click();
  await waitForPath(page, '/dashboard');
}

describe('orders paid while logged in are in My Orders of the store they were paid in', () => {
  it.each(STORES)('$name: the Storefront checkout and the invoice', async (store) => {
    const { storeId, texts } = store;
    const { context, page, errors } = await openDashboard(session.browser, storeId);
    await bottomTab(page, texts.account).click();
    await shown(page, 'account-sign-in').click();
    await logInThere(page, customerEmail, customerPassword);

    const atCheckout = await buyRunners(page, storeId, texts, 1);
    expect(await recorded('volumeDiscount.create_draft_order')).toHaveLength(0);
    await checkFirstOrder(page, store, atCheckout, 1, `store-order-checkout-${storeId}`);

    const byInvoice = await buyRunners(page, storeId, texts, 3);
    expect(await recorded('volumeDiscount.create_draft_order')).toHaveLength(1);
    expect(byInvoice.name).not.toBe(atCheckout.name);
    await checkFirstOrder(page, store, byInvoice, 3, `store-order-invoice-${storeId}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
