import type { BrowserContext, Page } from 'playwright-core';
import { loadSettings } from '../demo-server/src/settings';
import {
  addToCart,
  chooseStore,
  logInThere,
  openProduct,
  openTrailKit,
  shown,
  waitForPath,
} from './support/app_flow';
import { baseUrl, saveScreenshot } from './support/browser';
import { optionalLoginStorefrontCart, recorded, recordedSoon, withBrowserSession } from './support/session';

const STORE = 'us-vorn';
// The demo's seeded customer, from the same settings the demo server started with.
const { customerEmail, customerPassword } = loadSettings();
const CANCELLABLE = { id: '5801000001021', name: '#1021' };
const RETURNABLE = '#1020';

const session = withBrowserSession();
// Push messages go to whichever app asks first, so no page of an earlier test may stay open.
const opened: BrowserContext[] = [];

interface Recorded {
  kind: string;
  body: Record<string, unknown> | null;
}

async function sendPush(body: unknown): Promise<void> {
  const res = await fetch(`${baseUrl()}/__demo/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(202);
}

const snack = (page: Page) => page.getByTestId('overlay-snack');
const loaderGone = (page: Page) => page.getByTestId('overlay-loader').waitFor({ state: 'detached' });
const card = (page: Page, name: string) => page.getByTestId('order-card').filter({ hasText: name });

/** A new user logs in as the seeded customer on the start-up login screen. */
async function loggedIn(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const { context, page, errors } = await chooseStore(session.browser, STORE);
  opened.push(context);
  await logInThere(page, customerEmail, customerPassword);
  await page.getByTestId('dashboard').waitFor();
  return { context, page, errors };
}

beforeEach(async () => {
  await optionalLoginStorefrontCart();
});

afterEach(() => Promise.all(opened.splice(0).map((c) => c.close().catch(() => undefined))));

describe('a customer and their orders', () => {
  it('a checkout paid in the app reports the sale with the order id and total', async () => {
    const { page, errors } = await loggedIn();
    await openTrailKit(page);
    await openProduct(page, 7401);
    await addToCart(page);
    await shown(page, 'app-bar-cart').click();
    await waitForPath(page, '/cart');
    await snack(page).waitFor({ state: 'detached', timeout: 10000 });
    // The demo store asks for its terms before a checkout.
    await shown(page, 'cart-terms').click();

    // The launcher refuses, so the checkout opens in the app.
    await page.evaluate(() => {
      window.open = () => {
        throw new Error('Pop-ups are blocked');
      };
    });
    await shown(page, 'cart-checkout').getByText('Checkout').click();
    await waitForPath(page, '/checkout');
    const frame = page.frameLocator('[data-testid="sarn-web-view"]');
    await frame.getByRole('button', { name: 'Pay now' }).waitFor({ timeout: 20000 });
    await frame.getByRole('button', { name: 'Pay now' }).press('Enter');
    await shown(page, 'checkout-confirmed').waitFor({ timeout: 30000 });

    const [order] = await recordedSoon<Recorded>('checkout.order');
    const placed = (order.body as { order: { id: string; total: string } }).order;
    const [sale] = await recordedSoon<Recorded>('event:sale');
    expect(sale.body?.data).toMatchObject({
      order_id: placed.id.split('/').pop(),
      total: expect.stringMatching(new RegExp(`^${Number(placed.total)}(\\.0+)?$`)),
    });
    expect(errors).toEqual([]);
  });

  it('an order push opens the order and the list pages on; the order is cancelled and another returned', async () => {
    const { page, errors } = await loggedIn();
    await recordedSoon('mobile-user');
    await sendPush({
      data: { type: 'order', id: CANCELLABLE.id },
      notification: { title: 'Your order is on its way' },
    });
    await page.getByRole('button', { name: 'Your order is on its way' }).click({ timeout: 30000 });

    // 5. The list opens, then that order's details.
    await waitForPath(page, '/orderDetails');
    await loaderGone(page);
    const details = shown(page, 'order-details');
    // 6. Lines, totals, status and both addresses.
    await details.getByTestId('order-line').first().waitFor();
    expect(await details.getByTestId('order-line-unit').first().textContent()).toMatch(/ X \d+$/);
    await details.getByTestId('order-discount').waitFor();
    expect(await details.getByTestId('order-details-status').textContent()).toBe('Unfulfilled / Paid');
    // The rows add up, and the code the order used is named.
    const amount = async (testId: string) =>
      Number((await details.getByTestId(testId).textContent())?.replace(/[^0-9.]/g, ''));
    const shipping = await amount('order-shipping');
    expect(await details.getByTestId('order-subtotal').textContent()).toMatch(/^\$\d/);
    expect(
      Math.round(
        (await amount('order-subtotal')) * 100 + shipping * 100 - (await amount('order-discount')) * 100,
      ),
    ).toBe(Math.round((await amount('order-total-paid')) * 100));
    expect(await details.getByTestId('order-applied-coupon').textContent()).toBe('WELCOME10');
    expect(await details.getByTestId('order-shipping-info').textContent()).toContain('Lindenstrasse 12');
    expect(await details.getByTestId('order-billing-info').textContent()).toContain('Lindenstrasse 12');
    await saveScreenshot(page, 'order-details');

    // 7. A confirmed cancel.
    await details.getByTestId('order-cancel-button').click();
    await page
      .getByTestId('confirmation-dialog')
      .getByText('Are you sure you want to cancel this order?')
      .waitFor();
    await page.getByTestId('confirmation-dialog').getByText('Ok').click();
    await snack(page).getByText(`Order no ${CANCELLABLE.name} cancelled successfully`).waitFor();
    await loaderGone(page);
    await details.getByTestId('order-cancel-button').waitFor({ state: 'detached' });
    await details.getByTestId('order-details-status').getByText('Cancelled / Refunded').waitFor();
    expect((await recorded('cancel-order')).map((c) => c.body)).toEqual([{ order_id: CANCELLABLE.id }]);

    // Back on the list, the order reads as cancelled; scrolling to the end brings the second page.
    await shown(page, 'app-bar-back').click();
    await waitForPath(page, '/orderList');
    const list = shown(page, 'order-list');
    await card(page, '#1025').waitFor();
    expect(await card(page, CANCELLABLE.name).getByTestId('order-card-status').textContent()).toBe(
      'Cancelled / Refunded',
    );
    await snack(page).waitFor({ state: 'detached', timeout: 10000 });
    await saveScreenshot(page, 'order-list');
    for (let i = 0; i < 40 && (await card(page, '#1001').count()) === 0; i += 1) {
      await list.hover();
      await page.mouse.wheel(0, 1500);
      await new Promise((r) => setTimeout(r, 150));
    }
    await card(page, '#1001').waitFor();

    // 8. A paid, fulfilled order tagged Return offers Return / Exchange; its return page opens.
    await card(page, RETURNABLE).scrollIntoViewIfNeeded();
    await card(page, RETURNABLE).getByTestId('order-card-view-details').click();
    await waitForPath(page, '/orderDetails');
    await loaderGone(page);
    await shown(page, 'order-return-button').waitFor();
    expect(await shown(page, 'order-cancel-button').count()).toBe(0);
    await shown(page, 'order-return-button').click();
    await waitForPath(page, '/sarnWebview');
    const returnPage = page.frameLocator('[data-testid="sarn-web-view"]');
    expect(await returnPage.getByTestId('order-name').textContent({ timeout: 20000 })).toBe(RETURNABLE);
    const [visit] = await recordedSoon<Recorded>('return-prime.return-page');
    expect(visit.body).toMatchObject({
      order_number: RETURNABLE,
      store: 'us-vorn.myshopify.com',
      channel_id: '97648',
    });
    expect(errors).toEqual([]);
  });
});
