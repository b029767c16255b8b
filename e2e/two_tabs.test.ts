import type { Page } from 'playwright-core';
import {
  addToCart,
  openDashboard,
  openProduct,
  openTrailKit,
  shown,
  waitForCartBadge,
  waitForPath,
} from './support/app_flow';
import { saveScreenshot, watchErrors } from './support/browser';
import { withBrowserSession } from './support/session';

const session = withBrowserSession();

/** Opens the Bag from the app bar's cart button. */
async function openBag(page: Page): Promise<void> {
  await shown(page, 'app-bar-cart').click();
  await waitForPath(page, '/cart');
  await shown(page, 'cart-lines').waitFor({ timeout: 20000 });
}

/** The titles of the Bag's lines. */
async function bagTitles(page: Page): Promise<string[]> {
  const removes = shown(page, 'cart-lines').getByTestId('cart-line-remove');
  const names = await removes.evaluateAll((buttons) =>
    buttons.map((b) => b.getAttribute('aria-label') ?? ''),
  );
  return names.map((name) => name.replace(/^Remove /, ''));
}

describe('two tabs of the same store', () => {
  it('both add to one cart and show it; the second carries on when the first closes', async () => {
    const { context, page: first, errors } = await openDashboard(session.browser);
    // The second tab starts while the first holds the cart database.
    const second = await context.newPage();
    const secondErrors = watchErrors(second);
    await second.goto(new URL('/', first.url()).href);
    await second.getByTestId('dashboard').waitFor({ timeout: 30000 });

    await openTrailKit(second);
    await openProduct(second, 7402);
    await addToCart(second);
    await waitForCartBadge(second, 1);
    // The first tab's badge follows the line the second added.
    await waitForCartBadge(first, 1);
    await openBag(second);
    expect(await bagTitles(second)).toEqual(['Waxed Canvas Tote']);
    await saveScreenshot(second, 'two-tabs-bag');

    await openTrailKit(first);
    await openProduct(first, 7405);
    await shown(first, 'add-to-cart-button').click();
    await first.getByRole('button', { name: 'Every 3 months' }).click();
    await first.getByText('Added to your cart').waitFor();
    // The Bag open in the second tab follows the line the first added.
    await shown(second, 'cart-lines').getByTestId('cart-line-remove').nth(1).waitFor();

    // The first tab closes: the second opens the database itself and keeps both lines.
    await first.close();
    await second.reload();
    await second.getByTestId('dashboard').waitFor({ timeout: 30000 });
    await waitForCartBadge(second, 2);
    await openBag(second);
    expect((await bagTitles(second)).sort()).toEqual(['Wash & Proof Care Kit', 'Waxed Canvas Tote'].sort());
    expect(errors).toEqual([]);
    expect(secondErrors).toEqual([]);
    await context.close();
  });
});
