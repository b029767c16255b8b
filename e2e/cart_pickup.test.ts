import type { Page } from 'playwright-core';
import { PICK_UP_STORE } from '../demo-server/fixtures/config/integrations';
import { addAndOpenCart, openDashboard, openTrailKit, shown, until } from './support/app_flow';
import { saveScreenshot } from './support/browser';
import {
  answerStalled,
  recorded,
  recordedSoon,
  setOverrides,
  stallPaths,
  stalledCount,
  withBrowserSession,
} from './support/session';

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
const frameHeight = (page: Page) =>
  page.evaluate(
    () => (document.querySelector('[data-testid="pick-easy-web-view"]') as HTMLElement).offsetHeight,
  );

afterEach(answerStalled);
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
    await addAndOpenCart(page, 7401);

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

  it('keeps what a finger presses in place while the pick-up form grows, and a tapped ✕ removes its line', async () => {
    // The demo holds the pick-up page's store list, as a slow partner service would.
    await stallPaths(['/pickeasy/api/']);
    const { context, page, errors } = await openDashboard(session.browser, PICK_UP_STORE);
    await openTrailKit(page);
    await addAndOpenCart(page, 7401);
    // The partner's page is there and asks for its stores: no form yet.
    await until(stalledCount, 1);
    expect(await frameHeight(page)).toBeLessThan(100);
    // The heights the partner's page reports to the app.
    await page.evaluate(() => {
      const counter = window as unknown as { __pickUpHeights: number };
      counter.__pickUpHeights = 0;
      window.addEventListener('message', (event) => {
        try {
          const envelope = JSON.parse(String(event.data)) as { channel?: string; message?: string };
          if (envelope.channel === 'SarnPickEasyResult' && 'height' in JSON.parse(envelope.message ?? ''))
            counter.__pickUpHeights += 1;
        } catch {
          // Not the page's message.
        }
      });
    });

    // A finger on the terms box below the frame while the form arrives and the page reports its height.
    const terms = shown(page, 'cart-terms');
    const box = (await terms.boundingBox())!;
    const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const underFinger = () =>
      page.evaluate(
        ({ x, y }) =>
          document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
        finger,
      );
    expect(await underFinger()).toBe('cart-terms');
    await page.mouse.move(finger.x, finger.y);
    await page.mouse.down();
    await answerStalled();
    await page.waitForFunction(
      () => (window as unknown as { __pickUpHeights: number }).__pickUpHeights > 0,
      undefined,
      { timeout: 10000 },
    );
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await underFinger()).toBe('cart-terms');
    expect(await terms.boundingBox()).toEqual(box);
    await page.mouse.up();
    await until(() => terms.getAttribute('aria-checked'), 'true');
    // Released, the frame grows to its form.
    await pickUpPage(page).getByText('How would you like to get your order?').waitFor();
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="pick-easy-web-view"]') as HTMLElement).offsetHeight > 100,
      undefined,
      { timeout: 10000 },
    );
    await saveScreenshot(page, 'cart-pickup-form-grown');

    // A tap on the line's ✕, a press and a release, removes it.
    const remove = (await shown(page, 'cart-line-remove').boundingBox())!;
    await page.mouse.move(remove.x + remove.width / 2, remove.y + remove.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    await page.getByText('Your cart is empty.').filter({ visible: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
