import type { BrowserContext, Page } from 'playwright-core';
import { openDashboard, shown, waitForPath } from './support/app_flow';
import { saveScreenshot } from './support/browser';
import { recordedSoon, setOverrides, withBrowserSession } from './support/session';

// The address of the tracked orders, which are orders of the demo's seeded customer.
const EMAIL = 'demo.shopper@example.com';

const session = withBrowserSession();
const opened: BrowserContext[] = [];
afterEach(() => Promise.all(opened.splice(0).map((c) => c.close().catch(() => undefined))));

interface Recorded {
  query: Record<string, string>;
  headers: Record<string, string>;
}

/** The tracking service's lookup mode; the app reads it when the dashboard starts. */
const lookupMode = (mode: string) =>
  setOverrides({
    settings: {
      integration: {
        orders_and_shipping: { parcelwise: { demo_settings: { search_page: { required_input: mode } } } },
      },
    },
  });

/** A guest opens the account tab and the lookup sheet from "Track my order". */
async function lookupSheet(): Promise<Page> {
  const { context, page } = await openDashboard(session.browser);
  opened.push(context);
  await page.getByRole('tab', { name: 'Account' }).click();
  await shown(page, 'account-page').waitFor();
  await page.getByRole('button', { name: 'Track my order' }).click();
  await shown(page, 'plw-lookup-sheet').waitFor();
  return page;
}

async function find(page: Page, typed: { email?: string; orderId?: string }): Promise<void> {
  if (typed.email !== undefined) await shown(page, 'plw-email-field').fill(typed.email);
  if (typed.orderId !== undefined) await shown(page, 'plw-order-field').fill(typed.orderId);
  await shown(page, 'plw-find-order-button').click();
}

const cards = (page: Page) => shown(page, 'order-card');

describe('track my order', () => {
  it('by e-mail and number: checks the form, finds one order, and its details show the timeline', async () => {
    const page = await lookupSheet();
    await find(page, { email: EMAIL });
    await shown(page, 'overlay-toast').filter({ hasText: 'Please enter your order number' }).waitFor();

    await find(page, { orderId: '#1002' });
    await waitForPath(page, '/plw_orders');
    await cards(page).first().waitFor();
    expect(await cards(page).count()).toBe(1);
    const [call] = await recordedSoon<Recorded>('parcelwise.order-by-email');
    expect(call.query).toMatchObject({ email: EMAIL, order_id: '#1002' });
    // The card reads as the order list's cards do, and offers Reorder as they do.
    const card = cards(page).first();
    expect(await card.getByTestId('order-card-number').textContent()).toBe('#1002');
    expect(await card.getByTestId('order-card-status').textContent()).toBe('In Transit');
    await card.getByText('03/29/2026', { exact: true }).waitFor();
    await card.getByTestId('order-card-reorder').waitFor();
    const billed = await card.getByTestId('order-card-bill-amount').textContent();

    await cards(page)
      .getByText(/View Details/i)
      .click();
    await waitForPath(page, '/orderDetails');
    // The details come from the Storefront by the order's key, the steps from the tracking service.
    await shown(page, 'order-line-unit').first().waitFor();
    expect(await shown(page, 'order-total-paid').textContent()).toBe(billed);
    const timeline = shown(page, 'order-timeline');
    await timeline.waitFor();
    await expect(page.getByLabel('In Transit: reached').isVisible()).resolves.toBe(true);
    await expect(page.getByLabel('Out for Delivery: not reached').isVisible()).resolves.toBe(true);
    const info = shown(page, 'shipping-information');
    await info.scrollIntoViewIfNeeded();
    await info.getByText('04/04/2026 2:07 PM').waitFor();
    expect(await info.getByTestId(/^tracking-event-\d$/).count()).toBe(3);
    // Looked up as a guest, the order offers no cancel and no return.
    expect(await shown(page, 'order-cancel-button').count()).toBe(0);
    await timeline.scrollIntoViewIfNeeded();
    await page.getByTestId('overlay-toast').waitFor({ state: 'detached', timeout: 10000 });
    await saveScreenshot(page, 'tracking-timeline');
  });

  it('an order the service does not know says so, and the sheet keeps what was typed', async () => {
    const page = await lookupSheet();
    await find(page, { email: EMAIL, orderId: '#9999' });
    await shown(page, 'overlay-snack').filter({ hasText: 'We could not find this order.' }).waitFor();
    await recordedSoon('parcelwise.order-by-email');
    expect(await shown(page, 'plw-order-field').inputValue()).toBe('#9999');
    // An answer, not a failure: nothing to try again.
    expect(await shown(page, 'plw-lookup-failed').count()).toBe(0);
    await shown(page, 'plw-find-order-button').waitFor();
  });

  it('by e-mail: the form wants a valid address, then every tracked order of it is listed', async () => {
    await lookupMode('email');
    const page = await lookupSheet();
    expect(await shown(page, 'plw-order-field').count()).toBe(0);
    await find(page, { email: 'demo.shopper@' });
    await shown(page, 'overlay-toast').filter({ hasText: 'Please enter a valid email address' }).waitFor();

    await find(page, { email: ` ${EMAIL} ` });
    await waitForPath(page, '/plw_orders');
    await cards(page).first().waitFor();
    expect(await cards(page).count()).toBe(6);
    const [call] = await recordedSoon<Recorded>('parcelwise.orders');
    // The browser's e-mail input drops the blanks itself; only the first page of ten is asked for.
    expect(call.query).toMatchObject({ email: EMAIL, page: '1', limit: '10' });
    expect(call.headers.authorization).toBeTruthy();
  });

  it('by number: a delivered order shows all steps reached', async () => {
    await lookupMode('orderid');
    const page = await lookupSheet();
    expect(await shown(page, 'plw-email-field').count()).toBe(0);
    await find(page, { orderId: '1005' });
    await waitForPath(page, '/plw_orders');
    await cards(page).first().waitFor();
    expect(await cards(page).count()).toBe(1);
    await recordedSoon('parcelwise.order-info');
    await cards(page)
      .getByText(/View Details/i)
      .click();
    await waitForPath(page, '/orderDetails');
    await shown(page, 'order-timeline').waitFor();
    await expect(page.getByLabel('Delivered: reached').isVisible()).resolves.toBe(true);
    await shown(page, 'shipping-information').getByText('Delivered to the front door').waitFor();
  });
});
