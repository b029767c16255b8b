import type { BrowserContext, Page } from 'playwright-core';
import { loadSettings } from '../demo-server/src/settings';
import {
  logInThere,
  openDashboard,
  openProduct,
  openTrailKit,
  shown,
  signInFromAccount,
  waitForPath,
} from './support/app_flow';
import { seriousFindings } from './support/axe_findings';
import { saveScreenshot } from './support/browser';
import {
  clearRecorded,
  clearWishlistSettings,
  recorded,
  recordedSoon,
  wishlistSettings,
  withBrowserSession,
} from './support/session';

const STORE = 'us-vorn';
const { customerEmail, customerPassword } = loadSettings();

const session = withBrowserSession();
const opened: BrowserContext[] = [];

interface Recorded {
  kind: string;
  body: Record<string, unknown> | null;
}

afterEach(async () => {
  await clearWishlistSettings();
  while (opened.length > 0) await opened.pop()!.close();
});

const snack = (page: Page) => page.getByTestId('overlay-snack');
const tabOf = (page: Page, name: string) => page.getByRole('tab', { name });
const cardHeart = (page: Page, id: number) => shown(page, `product-card-${id}`).getByTestId('wishlist-heart');
const wishlistCard = (page: Page, name: string) =>
  shown(page, 'named-wishlists-page').locator('[data-testid^="wishlist-card-"]', { hasText: name });

async function start(): Promise<{ page: Page; errors: string[] }> {
  const { context, page, errors } = await openDashboard(session.browser, STORE);
  opened.push(context);
  return { page, errors };
}

async function backToDashboard(page: Page): Promise<void> {
  while (new URL(page.url()).pathname !== '/dashboard') {
    await shown(page, 'app-bar-back').click();
    await page.waitForTimeout(300);
  }
  await page.getByTestId('dashboard').waitFor();
}

const productsShown = (page: Page) =>
  shown(page, 'wishlist-page')
    .locator('[data-testid^="wishlist-product-"]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));

describe('wishlists', () => {
  it('a guest keeps products from a card and the product page, sees them on the tab and removes one', async () => {
    const { page, errors } = await start();
    await openTrailKit(page);
    await cardHeart(page, 7401).click();
    await snack(page).getByText('Added to your wishlist').waitFor();
    await shown(page, 'product-card-7401').getByTestId('heart-filled').waitFor();

    await openProduct(page, 7402);
    await shown(page, 'product-wishlist-heart').click();
    await shown(page, 'product-heart-filled').waitFor({ timeout: 15000 });

    // The first add had no uuid yet; the second sends the one the service handed out.
    const adds = await recorded<Recorded>('wishlist.wishlist/add_product/guest');
    expect(adds.map((a) => a.body?.product_id)).toEqual(['7401', '7402']);
    expect(adds[0].body?.uuid).toBe('');
    expect(adds[1].body?.uuid).toMatch(/^[0-9a-f-]{36}$/);

    await backToDashboard(page);
    await tabOf(page, 'Wishlist').click();
    await shown(page, 'wishlist-product-7402').waitFor({ timeout: 15000 });
    expect(await productsShown(page)).toEqual(['wishlist-product-7401', 'wishlist-product-7402']);
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll<HTMLImageElement>('[data-testid^="wishlist-product-"] img')].every(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      undefined,
      { timeout: 10000 },
    );
    await saveScreenshot(page, 'wishlist-tab');
    expect(await seriousFindings(page)).toEqual([]);

    await shown(page, 'wishlist-product-7401').getByLabel('Remove from wishlist').click();
    await snack(page).getByText('Removed from your wishlist').waitFor();
    await shown(page, 'wishlist-product-7401').waitFor({ state: 'detached' });
    expect(await productsShown(page)).toEqual(['wishlist-product-7402']);

    // Hearted while the tab is hidden: the tab shows it on coming back.
    await page.getByTestId('bottom-bar').getByRole('tab').first().click();
    await openTrailKit(page);
    await cardHeart(page, 7401).click();
    await snack(page).getByText('Added to your wishlist').waitFor();
    await backToDashboard(page);
    await tabOf(page, 'Wishlist').click();
    await shown(page, 'wishlist-product-7401').waitFor({ timeout: 15000 });
    expect(await productsShown(page)).toEqual(['wishlist-product-7402', 'wishlist-product-7401']);
    expect(errors).toEqual([]);
  });

  it("moves a guest's product to the customer at login", async () => {
    const { page, errors } = await start();
    await openTrailKit(page);
    await cardHeart(page, 7403).click();
    await shown(page, 'product-card-7403').getByTestId('heart-filled').waitFor();
    await backToDashboard(page);

    await signInFromAccount(page, customerEmail, customerPassword);
    await tabOf(page, 'Wishlist').click();
    await shown(page, 'wishlist-product-7403').waitFor({ timeout: 15000 });
    expect((await recorded<Recorded>('wishlist.wishlist/sync_products')).length).toBe(1);
    // The customer's own wishlist is shown now: the guest one was moved into it.
    expect((await recorded<Recorded>('wishlist.wishlist/products')).length).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it('asks a guest to sign in when guest wishlists are off; the button opens the login', async () => {
    await wishlistSettings({ settings: { general: { is_guest_enabled: false } } });
    const { page, errors } = await start();
    await tabOf(page, 'Wishlist').click();
    const signIn = shown(page, 'wishlist-sign-in');
    await signIn.getByText('Sign in to see your wishlist').waitFor();
    await signIn.getByRole('button', { name: 'Sign in' }).click();
    await logInThere(page, customerEmail, customerPassword);
    // Back on the tab, the customer's wishlist takes the sign-in view's place.
    await shown(page, 'wishlist-empty').getByText('No products!').waitFor({ timeout: 15000 });
    expect(await shown(page, 'wishlist-sign-in').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('lets a customer with several wishlists choose, create, open, subscribe and delete them', async () => {
    await wishlistSettings({ settings: { general: { has_multiple_wishlist: true } } });
    const { page, errors } = await start();
    await signInFromAccount(page, customerEmail, customerPassword);
    await backToDashboard(page);

    // A heart opens the selection sheet; a new wishlist is made from it.
    await openTrailKit(page);
    await cardHeart(page, 7401).click();
    const selection = page.getByTestId('wishlist-selection-sheet');
    await selection.getByText('My Wishlist').waitFor({ timeout: 15000 });
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'wishlist-selection');
    expect(await seriousFindings(page)).toEqual([]);
    await selection.getByLabel('Create a new wishlist').click();
    await page.getByTestId('dialog-input').fill('Trip gear');
    await page.getByTestId('dialog-submit').click();
    await snack(page).getByText('Wishlist created').waitFor();

    // The sheet comes back with both; tick both and save.
    const again = page.getByTestId('wishlist-selection-sheet');
    await again.getByText('Trip gear').waitFor({ timeout: 15000 });
    for (const name of ['My Wishlist', 'Trip gear']) await again.getByRole('checkbox', { name }).click();
    await again.getByText('Save').click();
    await snack(page).getByText('Added to your wishlist').waitFor();
    const added = (await recorded<Recorded>('wishlist.wishlist/add_product')).at(-1)!;
    expect((added.body?.wishlist_ids as string[]).length).toBe(2);

    // The tab shows the named wishlists with their counts.
    await backToDashboard(page);
    await tabOf(page, 'Wishlist').click();
    await wishlistCard(page, 'Trip gear').getByText('1 items').waitFor({ timeout: 15000 });
    await wishlistCard(page, 'My Wishlist').getByText('1 items').waitFor();
    await saveScreenshot(page, 'named-wishlists');
    expect(await seriousFindings(page)).toEqual([]);

    // Open one and untick it for the product: the card leaves that wishlist's page.
    await clearRecorded();
    await wishlistCard(page, 'Trip gear').getByTestId('named-card-open').click();
    await waitForPath(page, '/wishList');
    // The sheet ticks what the status call reported for the product.
    await recordedSoon('wishlist.wishlist/product_status');
    await shown(page, 'wishlist-product-7401').getByLabel('Remove from wishlist').click();
    const sheet = page.getByTestId('wishlist-selection-sheet');
    await sheet.getByRole('checkbox', { name: 'Trip gear', checked: true }).click();
    await sheet.getByText('Save').click();
    await shown(page, 'wishlist-empty').getByText('No products!').waitFor({ timeout: 15000 });
    await shown(page, 'app-bar-back').click();
    await wishlistCard(page, 'Trip gear').getByText('0 items').waitFor({ timeout: 15000 });
    await wishlistCard(page, 'My Wishlist').getByText('1 items').waitFor();

    // Subscribe: a bad address is refused, a good one subscribes; the entry then unsubscribes.
    await wishlistCard(page, 'Trip gear').getByTestId('named-card-options').click();
    await page.getByTestId('wishlist-option-subscribe').click();
    const subscribe = page.getByTestId('wishlist-subscribe-sheet');
    await subscribe.getByTestId('dialog-input').fill('ada.example.com');
    await subscribe.getByTestId('dialog-submit').click();
    await snack(page).getByText('Please enter valid email').waitFor();
    expect(await recorded('wishlist.wishlist/subscribe')).toEqual([]);
    await subscribe.getByTestId('dialog-input').fill(customerEmail);
    await subscribe.getByTestId('dialog-submit').click();
    await snack(page).getByText('Subscribed to the wishlist').waitFor();
    await subscribe.waitFor({ state: 'detached' });

    await wishlistCard(page, 'Trip gear').getByTestId('named-card-options').click();
    await page.getByTestId('wishlist-option-subscribe').click();
    await snack(page).getByText('You will no longer hear about this wishlist.').waitFor();
    const unsubscribed = await recorded<Recorded>('wishlist.wishlist/unsubscribe');
    expect(unsubscribed.map((u) => u.body?.email)).toEqual([customerEmail]);

    // Delete through the confirmation.
    await wishlistCard(page, 'Trip gear').getByTestId('named-card-options').click();
    await page.getByTestId('wishlist-option-remove').click();
    await page.getByText('Are you sure you want to delete?').waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    await snack(page).getByText('Wishlist deleted').waitFor();
    await wishlistCard(page, 'Trip gear').waitFor({ state: 'detached' });
    await wishlistCard(page, 'My Wishlist').waitFor();
    expect(errors).toEqual([]);
  });

  it('drops the tab and every heart when the settings call fails', async () => {
    await wishlistSettings({ failStatus: 500 });
    const { page, errors } = await start();
    await page.getByTestId('bottom-bar').waitFor();
    await page.waitForFunction(
      () =>
        ![...document.querySelectorAll('[role="tab"]')].some(
          (t) => t.getAttribute('aria-label') === 'Wishlist',
        ),
      undefined,
      { timeout: 15000 },
    );
    await openTrailKit(page);
    await shown(page, 'product-card-7401').waitFor();
    expect(await shown(page, 'wishlist-heart').count()).toBe(0);
    await openProduct(page, 7401);
    expect(await shown(page, 'product-wishlist-heart').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
