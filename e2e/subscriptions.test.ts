import { addDays, format } from 'date-fns';
import type { BrowserContext, Page } from 'playwright-core';
import { findDemoStore } from '../demo-server/fixtures/stores';
import { loadSettings } from '../demo-server/src/settings';
import { catalogueOf } from '../demo-server/src/storefront/regional';
import {
  accountMenu,
  addToCart,
  openDashboard,
  openProduct,
  openTrailKit,
  shown,
  signInFromAccount,
  waitForPath,
} from './support/app_flow';
import { seriousFindings } from './support/axe_findings';
import { saveScreenshot } from './support/browser';
import { recorded, recordedSoon, setOverrides, withBrowserSession } from './support/session';

interface CartLine {
  id: string | null;
  price: string | null;
  sellingPlanId: string | null;
}
interface Call {
  body: Record<string, unknown> | null;
  headers?: Record<string, string>;
}

const { customerEmail, customerPassword } = loadSettings();
// The journey goes through every change page in one session.
jest.setTimeout(240000);
const session = withBrowserSession();
// The store's own price of the socks' first size, preselected on its page.
const SOCKS_PRICE = catalogueOf(findDemoStore('us-vorn')).products.find((p) => p.id === 7404)!.variants[0]
  .price;
const opened: BrowserContext[] = [];
afterEach(() => Promise.all(opened.splice(0).map((c) => c.close().catch(() => undefined))));

/** The cart as stored, read through the development build's read-only hook. */
async function cartLines(page: Page): Promise<CartLine[]> {
  return page.evaluate(() =>
    (globalThis as unknown as { __sarnDebug: { cartLines(): Promise<CartLine[]> } }).__sarnDebug.cartLines(),
  );
}

const card = (page: Page, id: number) => shown(page, `subscription-card-${id}`);
const action = (page: Page, id: number) => shown(page, `subscription-action-${id}`);
const nextShipping = async (page: Page, id: number) =>
  ((await card(page, id).getByTestId('subscription-next-shipping').textContent()) ?? '').replace(
    'Next Shipping',
    '',
  );

async function backToDashboard(page: Page): Promise<void> {
  while (new URL(page.url()).pathname !== '/dashboard') {
    await shown(page, 'app-bar-back').click();
    await page.waitForTimeout(300);
  }
  await page.getByTestId('dashboard').waitFor();
}

/** Opens the options sheet of a card and chooses an option. */
async function chooseOption(page: Page, id: number, option: string, route: string): Promise<void> {
  await action(page, id).click();
  await page.getByTestId(`subscription-option-${option}`).click();
  await waitForPath(page, route);
}

async function expectSnack(page: Page, text: string): Promise<void> {
  await page.getByTestId('overlay-snack').filter({ hasText: text }).waitFor({ timeout: 15000 });
}

describe('subscriptions', () => {
  it('with Recharge on: plans at add to cart, then every change to a subscription', async () => {
    const { context, page, errors } = await openDashboard(session.browser);
    opened.push(context);

    // One plan: applied at once, with its discount.
    await openTrailKit(page);
    await openProduct(page, 7404);
    await addToCart(page);
    const [socks] = await cartLines(page);
    expect(socks).toMatchObject({ id: '7404', sellingPlanId: '690001' });
    expect(Number(socks.price)).toBeCloseTo(Number(SOCKS_PRICE) * 0.9, 2);
    const [plansCall] = await recordedSoon<Call>('recharge.plans');
    expect(plansCall.headers?.['x-recharge-access-token']).toBe('***');

    // Two plans: the shopper chooses.
    await shown(page, 'app-bar-back').click();
    await waitForPath(page, '/productList');
    await openProduct(page, 7405);
    await shown(page, 'add-to-cart-button').click();
    await page.getByTestId('subscription-plans-sheet').waitFor();
    await page.getByRole('button', { name: 'Every 2 months' }).click();
    await page.getByText('Added to your cart').waitFor();
    expect((await cartLines(page)).map((l) => l.sellingPlanId)).toEqual(['690001', '690011']);
    await backToDashboard(page);

    await signInFromAccount(page, customerEmail, customerPassword);
    await accountMenu(page, 'Subscriptions').click();
    await waitForPath(page, '/subscriptionsList');
    await action(page, 31001).waitFor({ timeout: 20000 });
    expect(await action(page, 31001).textContent()).toBe('EDIT');
    expect(await action(page, 31003).textContent()).toBe('REACTIVATE');
    expect(await card(page, 31003).getByText('I have enough socks for now').count()).toBe(1);
    expect(await card(page, 31004).getByRole('button').count()).toBe(0);
    // Two pairs at $16.20 each: the charge is the unit price times the quantity.
    expect(await card(page, 31001).getByTestId('subscription-total').textContent()).toBe('Total$32.40');
    await saveScreenshot(page, 'subscriptions-list');
    expect(await seriousFindings(page)).toEqual([]);

    // Reactivate at once.
    await action(page, 31003).click();
    await expectSnack(page, 'Your subscription successfully activated');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="subscription-action-31003"]')?.textContent === 'EDIT',
    );

    // The card that cannot be skipped says so.
    await action(page, 31002).click();
    await page.getByTestId('subscription-options-sheet').waitFor();
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'subscription-options');
    expect(await seriousFindings(page)).toEqual([]);
    await page.getByTestId('subscription-option-skipShipment').click();
    await expectSnack(page, 'You have already skipped your next shipment');
    expect(new URL(page.url()).pathname).toBe('/subscriptionsList');

    // Skip: refused until ticked, then the card's next date moves to the shown one.
    await chooseOption(page, 31001, 'skipShipment', '/skipSubscription');
    const resume = ((await shown(page, 'skip-confirm-text').textContent()) ?? '').match(
      /\d{2}\/\d{2}\/\d{4}/,
    )?.[0];
    expect(resume).toBeDefined();
    await shown(page, 'skip-subscription-button').click();
    await page.waitForTimeout(500);
    expect(await recorded('recharge.set_next_charge_date')).toEqual([]);
    await shown(page, 'skip-confirm-checkbox').click();
    await saveScreenshot(page, 'subscription-skip');
    expect(await seriousFindings(page)).toEqual([]);
    await shown(page, 'skip-subscription-button').click();
    await expectSnack(page, 'Your subscription has been updated successfully');
    await waitForPath(page, '/subscriptionsList');
    expect(await nextShipping(page, 31001)).toBe(resume);
    const [skipCall] = await recorded<Call>('recharge.set_next_charge_date');
    const [m, d, y] = resume!.split('/');
    expect(skipCall.body).toEqual({ date: `${y}-${m}-${d}` });
    expect(skipCall.headers?.['x-recharge-version']).toBeUndefined();

    // The next order date through the date picker.
    await chooseOption(page, 31001, 'updateOrderDate', '/changeSubscriptionDate');
    const picked = addDays(new Date(), 40);
    await shown(page, 'update-subscription-button').click();
    await page.waitForTimeout(300);
    expect(await recorded('recharge.set_next_charge_date')).toHaveLength(1);
    expect(await seriousFindings(page)).toEqual([]);
    // Yesterday, typed into the field: not taken, and the page says why.
    await shown(page, 'subscription-date-field').fill(format(addDays(new Date(), -1), 'yyyy-MM-dd'));
    await expectSnack(page, 'Please pick a date from today to a year from today');
    expect(await recorded('recharge.set_next_charge_date')).toHaveLength(1);
    await shown(page, 'subscription-date-field').fill(format(picked, 'yyyy-MM-dd'));
    await shown(page, 'update-subscription-button').click();
    await expectSnack(page, 'Your subscription has been updated successfully');
    await waitForPath(page, '/subscriptionsList');
    expect(await nextShipping(page, 31001)).toBe(format(picked, 'MM/dd/yyyy'));

    // Quantity.
    await chooseOption(page, 31001, 'updateQuantity', '/changeSubscriptionQuantity');
    await page.getByRole('button', { name: 'Increase quantity' }).filter({ visible: true }).click();
    await shown(page, 'update-subscription-button').click();
    await waitForPath(page, '/subscriptionsList');
    const [quantityCall] = await recordedSoon<Call>('recharge.update');
    expect(quantityCall.body).toEqual({ quantity: 3 });

    // Frequency: the current plan is ticked and refused; another one is sent.
    await chooseOption(page, 31002, 'updateOrderFrequency', '/changeSubscriptionFrequency');
    await page.getByRole('radio', { name: 'Every 2 months', checked: true }).waitFor({ timeout: 15000 });
    await shown(page, 'update-subscription-button').click();
    await page.waitForTimeout(300);
    expect(await recorded('recharge.update')).toHaveLength(1);
    expect(await seriousFindings(page)).toEqual([]);
    await page.getByRole('radio', { name: 'Every 3 months' }).click();
    await shown(page, 'update-subscription-button').click();
    await expectSnack(page, 'Your subscription has been updated successfully');
    await waitForPath(page, '/subscriptionsList');
    const updates = await recorded<Call>('recharge.update');
    expect(updates[1].body).toEqual({
      charge_interval_frequency: '3',
      order_interval_frequency: '3',
      order_interval_unit: 'month',
    });

    // The shipping address through the account's address form.
    await chooseOption(page, 31001, 'editAddress', '/addressForm');
    // Prefilled with the address Recharge holds.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="address-first-name"]') as HTMLInputElement | null)?.value ===
        'Ada',
    );
    await shown(page, 'address-address2').fill('Unit 9');
    await shown(page, 'address-save').click();
    await expectSnack(page, 'Your address updated successfully');
    await waitForPath(page, '/subscriptionsList');
    const [addressCall] = await recorded<Call>('recharge.address_update');
    expect(addressCall.body).toMatchObject({
      address2: 'Unit 9',
      // Split and joined again as one number, as Recharge takes it.
      phone: '+15125550147',
      first_name: 'Ada',
      city: 'Austin',
      zip: '78701',
    });

    // Cancel: a reason is required; "Other Reason" sends its text.
    await chooseOption(page, 31001, 'cancel', '/cancelSubscription');
    await shown(page, 'cancel-subscription-button').click();
    await expectSnack(page, "Reason can't be blank");
    expect(await recorded('recharge.cancel')).toEqual([]);
    await shown(page, 'cancel-reason-dropdown').click();
    await page.getByRole('menuitem', { name: 'Other Reason' }).click();
    await shown(page, 'cancel-reason-text').fill('  Moving abroad  ');
    expect(await seriousFindings(page)).toEqual([]);
    await shown(page, 'cancel-subscription-button').click();
    await expectSnack(page, 'Your subscription has been cancelled successfully');
    await waitForPath(page, '/subscriptionsList');
    await card(page, 31001).getByText('Moving abroad').waitFor();
    expect(await action(page, 31001).textContent()).toBe('REACTIVATE');
    expect((await recorded<Call>('recharge.cancel'))[0].body).toEqual({
      cancellation_reason: 'Moving abroad',
    });

    expect(errors).toEqual([]);
  });

  it('with Recharge off: no plan at add to cart and no menu entry', async () => {
    await setOverrides({ settings: { integration: { subscriptions: { recharge: { status: false } } } } });
    const { context, page, errors } = await openDashboard(session.browser);
    opened.push(context);
    await openTrailKit(page);
    await openProduct(page, 7404);
    await addToCart(page);
    expect((await cartLines(page))[0]).toMatchObject({ id: '7404', sellingPlanId: '', price: SOCKS_PRICE });
    expect(await recorded('recharge.plans')).toEqual([]);
    await backToDashboard(page);

    await signInFromAccount(page, customerEmail, customerPassword);
    await accountMenu(page, 'My Orders').waitFor();
    expect(await accountMenu(page, 'Subscriptions').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
