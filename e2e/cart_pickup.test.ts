import type { Page } from 'playwright-core';
import { PICK_UP_STORE } from '../demo-server/fixtures/config/integrations';
import { addToCart, openDashboard, openProduct, openTrailKit, shown, waitForPath } from './support/app_flow';
import { saveScreenshot } from './support/browser';
import { recorded, recordedSoon, setOverrides, withBrowserSession } from './support/session';

const session = withBrowserSession();

interface StorefrontCall {
  body: {
    query: string;
    variables: {
      input?: {
        attributes: { key: string; value: string }[];
        lines: { attributes: { key: string; value: string }[] }[];
      };
    };
  };
}

const snack = (page: Page) => page.getByTestId('overlay-snack');
const pickUpPage = (page: Page) => page.frameLocator('[data-testid="pick-easy-web-view"]');
const cartCreates = async () =>
  (await recorded<StorefrontCall>('storefront')).filter((c) => /\bmutation CartCreate\b/.test(c.body.query));

beforeEach(async () => {
  // The Storefront cart path: the quantity-discount and product-options services are off.
  await setOverrides(
    {
      settings: {
        integration: {
          sales_and_conversion: { quessel: { status: false }, galven_product_options: { status: false } },
        },
      },
    },
    PICK_UP_STORE,
  );
});

describe('in-store pick-up on the cart page', () => {
  it('waits for a pick-up choice before the checkout and sends it with the cart', async () => {
    const { context, page, errors } = await openDashboard(session.browser, PICK_UP_STORE);
    await openTrailKit(page);
    await openProduct(page, 7401);
    await addToCart(page);
    await shown(page, 'app-bar-cart').click();
    await waitForPath(page, '/cart');

    // The partner's page shows in the footer, styled and as tall as its form.
    const frame = pickUpPage(page);
    await frame.getByText('How would you like to get your order?').waitFor({ timeout: 20000 });
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="pick-easy-web-view"]') as HTMLElement).offsetHeight > 100,
      undefined,
      { timeout: 10000 },
    );
    const [locations] = await recordedSoon<{ query: Record<string, string> }>('pickEasy.locations');
    expect(locations.query).toEqual({ shop: `${PICK_UP_STORE}.myshopify.com` });

    // Terms, then a checkout without a choice: the page and the app both ask for one.
    if (await shown(page, 'cart-terms').count()) await shown(page, 'cart-terms').click();
    await shown(page, 'cart-checkout').getByText('Checkout').click();
    await frame.getByText('Please choose store pick-up or local delivery.').waitFor();
    await snack(page).getByText('Please choose how you would like to get your order.').waitFor();
    expect(await cartCreates()).toEqual([]);

    // Store pick-up at the outlet. Mouse clicks do not reach framed pages under the test
    // browser; the keyboard and form controls do.
    await frame.getByLabel('Store pick-up').press('Space');
    await frame.getByLabel('Pick-up store').selectOption({ label: 'Sarn Australia Outlet' });
    await snack(page).waitFor({ state: 'detached', timeout: 10000 });
    await saveScreenshot(page, 'cart-pickup');
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      shown(page, 'cart-checkout').getByText('Checkout').click(),
    ]);
    await tab.waitForLoadState();
    expect(new URL(tab.url()).pathname).toMatch(/^\/checkouts\/cn\//);
    await tab.close();

    const [created] = await cartCreates();
    const input = created.body.variables.input!;
    // The record masks every "key" field, so the values tell the attributes apart.
    expect(input.attributes.map((a) => a.value)).toEqual(
      expect.arrayContaining(['SarnMobileAppBuilder-android', 'Store pick-up', 'Sarn Australia Outlet']),
    );
    for (const line of input.lines) expect(line.attributes.map((a) => a.value)).toContain('pickup');
    expect(errors).toEqual([]);
    await context.close();
  });
});
