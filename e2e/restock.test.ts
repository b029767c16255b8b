import type { Page } from 'playwright-core';
import { PEMBRIT_PARAMS, ROCKET_PARAMS } from '../demo-server/src/routes/restock_services';
import { openDashboard, openProduct, openTrailKit, shown } from './support/app_flow';
import { saveScreenshot } from './support/browser';
import { recorded, recordedSoon, setOverrides, withBrowserSession } from './support/session';

const STORE = 'us-vorn';
const PARKA = 7403;

const session = withBrowserSession();

interface Recorded {
  query: Record<string, string>;
  headers: Record<string, string>;
}

const waitForRecord = async (kind: string) => (await recordedSoon<Recorded>(kind))[0];

async function openParka(page: Page): Promise<void> {
  await openTrailKit(page);
  await openProduct(page, PARKA);
}

async function toast(page: Page, text: string): Promise<void> {
  await page.getByTestId('overlay-toast').filter({ hasText: text }).waitFor({ timeout: 10000 });
}

async function subscribe(page: Page): Promise<void> {
  await page.getByTestId('restock-subscribe').click();
}

describe('restock alerts on a sold-out product', () => {
  it("asks for an e-mail and a phone and files the alert with the builder's service", async () => {
    // The demo store has both services on, which sends alerts to the partner: switch it off.
    await setOverrides({
      settings: { integration: { sales_and_conversion: { restock_rocket_app: { status: false } } } },
    });
    const { context, page, errors } = await openDashboard(session.browser, STORE);
    await openParka(page);
    await shown(page, 'sold-out-bar').waitFor();
    const button = shown(page, 'restock-button');
    await button.waitFor({ timeout: 15000 });
    expect(await button.textContent()).toBe('Notify me');
    await button.click();
    const dialog = page.getByTestId('restock-page');
    await dialog.waitFor();
    await dialog.getByText('Back in stock alert').waitFor();

    await page.getByTestId('restock-email').fill('ann.example.com');
    await subscribe(page);
    await toast(page, 'Please enter valid email');

    await page.getByTestId('restock-email').fill('ann@example.com');
    await subscribe(page);
    await toast(page, 'Please enter phone number');
    expect(await recorded('pembrit.add_notifier')).toEqual([]);

    // The third sold-out variant, an Australian number, marketing accepted.
    await page.getByTestId('selection-box').click();
    await page.getByTestId('selection-row-2').click();
    expect(await page.getByTestId('selection-box').textContent()).toContain('L / Ink');
    await page.getByTestId('country-code-picker').click();
    await page.getByTestId('country-AU').click();
    await page.getByTestId('country-AU').waitFor({ state: 'hidden' });
    await page.getByTestId('restock-phone').fill('7700900123');
    await page.getByTestId('restock-consent').click();
    await saveScreenshot(page, 'restock');

    await subscribe(page);
    await toast(page, 'You will hear from us when it is back in stock');
    await dialog.waitFor({ state: 'detached' });

    const call = await waitForRecord('pembrit.add_notifier');
    expect(Object.keys(call.query)).toEqual([...PEMBRIT_PARAMS]);
    expect(call.query).toEqual({
      product_id: `gid://shopify/Product/${PARKA}`,
      product_name: 'Alpine Down Parka',
      shopify_domain: `${STORE}.myshopify.com`,
      variant_name: 'L / Ink',
      variant_sku: '',
      variant_id: 'gid://shopify/ProductVariant/7403003',
      variant_qty: '1',
      email: '***',
      dial_code: '***',
      phone_no: '***',
      is_mailing_list: 'true',
      device: 'mobile',
    });
    expect(call.headers.authorization).toBe('***');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with only Restock Rocket on: SMS first, then e-mail, sent as an intent', async () => {
    await setOverrides({
      settings: {
        integration: {
          sales_and_conversion: { restock_app: { status: false }, restock_rocket_app: { status: true } },
        },
      },
    });
    const { context, page, errors } = await openDashboard(session.browser, STORE);
    await openParka(page);
    await shown(page, 'restock-button').click({ timeout: 15000 });
    await page.getByTestId('restock-page').waitFor();

    // Built-in settings: the phone is asked for first.
    await page.getByTestId('restock-phone').waitFor();
    expect(await page.getByTestId('restock-email').count()).toBe(0);
    await subscribe(page);
    await toast(page, 'Please enter phone number');

    await page.getByTestId('restock-segment-2').click();
    await page.getByTestId('restock-email').waitFor();
    expect(await page.getByTestId('restock-phone').count()).toBe(0);
    await page.getByTestId('restock-email').fill('abc');
    await subscribe(page);
    await toast(page, 'Please enter valid email');

    await page.getByTestId('restock-email').fill('bo@example.com');
    await subscribe(page);
    await toast(page, 'Your request has been submitted');
    await page.getByTestId('restock-page').waitFor({ state: 'detached' });

    const call = await waitForRecord('restockRocket.intent');
    expect(Object.keys(call.query)).toEqual([...ROCKET_PARAMS]);
    expect(call.query).toEqual({
      'intent[shopify_variant_id]': '7403001',
      'intent[shopify_product_id]': String(PARKA),
      'intent[quantity]': '1',
      'customer[email]': '***',
      'customer[phone]': '***',
      'customer[accepts_marketing]': 'false',
      'product[title]': 'Alpine Down Parka',
      'product[variant_count]': '8',
      'product[variant_title]': 'S / Ink',
    });
    expect(call.headers['x-shopify-shop-domain']).toBe(`${STORE}.myshopify.com`);
    expect(await recorded('pembrit.add_notifier')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
