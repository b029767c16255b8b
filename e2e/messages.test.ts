import type { BrowserContext, Page } from 'playwright-core';
import { loadSettings } from '../demo-server/src/settings';
import {
  accountMenu,
  backToDashboard,
  bottomTab,
  openDashboard,
  shown,
  signInFromAccount,
  waitForPath,
} from './support/app_flow';
import { expectMessageOnTop, expectNoRawErrorText } from './support/messages';
import { clearWishlistSettings, wishlistSettings, withBrowserSession } from './support/session';

const STORE = 'us-vorn';
const { customerEmail, customerPassword } = loadSettings();
jest.setTimeout(180000);

const session = withBrowserSession();
const opened: BrowserContext[] = [];
afterEach(async () => {
  await clearWishlistSettings();
  await Promise.all(opened.splice(0).map((c) => c.close().catch(() => undefined)));
});

async function start(): Promise<{ page: Page; errors: string[] }> {
  const { context, page, errors } = await openDashboard(session.browser, STORE);
  opened.push(context);
  return { page, errors };
}

describe('messages over an open sheet', () => {
  it('a guest sees the tracking look-up and password recovery messages above their sheets', async () => {
    const { page, errors } = await start();
    await bottomTab(page, 'Account').click();
    await shown(page, 'account-page').waitFor();
    await page.getByRole('button', { name: 'Track my order' }).click();
    await shown(page, 'plw-lookup-sheet').waitFor();
    await shown(page, 'plw-find-order-button').click();
    await expectMessageOnTop(page, 'overlay-toast', 'Enter your email');
    await page.keyboard.press('Escape');
    await shown(page, 'plw-lookup-sheet').waitFor({ state: 'detached' });

    await shown(page, 'account-guest').getByRole('button', { name: 'Sign In' }).click();
    await waitForPath(page, '/authentication');
    await page.getByTestId('login-forgot-password').click();
    await page.getByTestId('dialog-submit').click();
    await expectMessageOnTop(page, 'overlay-toast', 'email');
    await page.getByTestId('dialog-input').fill('someone.example.com');
    await page.getByTestId('dialog-submit').click();
    await expectMessageOnTop(page, 'overlay-toast', 'valid');
    expect(errors).toEqual([]);
  });

  it('a customer sees the subscription options and new-wishlist messages above their sheets', async () => {
    await wishlistSettings({ settings: { general: { has_multiple_wishlist: true } } }, STORE);
    const { page, errors } = await start();
    await signInFromAccount(page, customerEmail, customerPassword);

    await accountMenu(page, 'Subscriptions').click();
    await waitForPath(page, '/subscriptionsList');
    await shown(page, 'subscription-action-31002').click({ timeout: 20000 });
    await page.getByTestId('subscription-options-sheet').waitFor();
    await page.getByTestId('subscription-option-skipShipment').click();
    await expectMessageOnTop(page, 'overlay-snack', 'You have already skipped your next shipment');
    await backToDashboard(page);

    await bottomTab(page, 'Wishlist').click();
    await shown(page, 'wishlist-create-card').click({ timeout: 20000 });
    await page.getByTestId('dialog-submit').click();
    await expectMessageOnTop(page, 'overlay-toast', 'Name your wishlist');
    expect(errors).toEqual([]);
  });
});

describe('the German store', () => {
  it('says its failures in German, in its own words, with no raw error text', async () => {
    const { context, page, errors } = await openDashboard(session.browser, 'de-zorazaduro-com');
    opened.push(context);

    // A form message in the store's own words, above the look-up sheet.
    await bottomTab(page, 'Konto').click();
    await shown(page, 'account-page').waitFor();
    await shown(page, 'account-page').getByRole('button', { name: 'Bestellung verfolgen' }).click();
    await shown(page, 'plw-find-order-button').click();
    await expectMessageOnTop(page, 'overlay-toast', 'E-Mail eingeben');
    await page.keyboard.press('Escape');
    await shown(page, 'plw-lookup-sheet').waitFor({ state: 'detached' });

    // The catalogue's services fail: the search ends on the store's failure text and its "Try again".
    await page.route(/graphql\.json|\/partner\//, (route) => route.abort('connectionrefused'));
    await shown(page, 'app-bar-search').click();
    await shown(page, 'search-field').pressSequentially('jogger', { delay: 60 });
    const failed = shown(page, 'product-list-error');
    await failed.waitFor({ timeout: 30000 });
    expect(await failed.getByTestId('product-list-error-text').textContent()).toBe(
      'Etwas ist schiefgelaufen. Bitte versuche es erneut.',
    );
    await failed.getByRole('button', { name: 'Erneut versuchen' }).waitFor();
    await expectNoRawErrorText(page);
    expect(errors).toEqual([]);
  });
});
