import type { Locator, Page } from 'playwright-core';
import { loadSettings } from '../demo-server/src/settings';
import {
  accountMenu,
  addAndOpenCart,
  backToDashboard,
  bottomTab,
  checkoutInApp,
  chooseStore,
  logInThere,
  openAccountMenu,
  openDashboard,
  openProduct,
  openSideMenu,
  openTrailKit,
  type OpenedApp,
  payInNewTab,
  setTabShown,
  shown,
  signInFromAccount,
  waitForCartBadge,
  waitForPath,
} from './support/app_flow';
import { seriousFindings, waitForImages } from './support/axe_findings';
import { newPhoneContext, watchErrors, baseUrl } from './support/browser';
import { openAllReviews, openTopsProduct, switchReviewPartners } from './support/review_flow';
import { setOverrides, withBrowserSession } from './support/session';

const { customerEmail, customerPassword } = loadSettings();
jest.setTimeout(240000);
const session = withBrowserSession();

/**
 * The findings of each screen of a walk, checked at its end: one run names every screen that
 * needs mending.
 */
function screenFindings() {
  const byScreen: Record<string, string[]> = {};
  return {
    async check(page: Page, screen: string, settle = 400): Promise<void> {
      await page.waitForTimeout(settle); // sheets and pages slide in
      byScreen[screen] = await seriousFindings(page);
    },
    expectNone(): void {
      expect(Object.fromEntries(Object.entries(byScreen).filter(([, found]) => found.length > 0))).toEqual(
        {},
      );
    },
  };
}

async function openNewArrivals(page: Page): Promise<void> {
  await openSideMenu(page);
  await page.getByTestId('side-menu-group-Shop').click();
  await page.getByTestId('side-menu-entry-New Arrivals').click();
  await waitForPath(page, '/productList');
  await shown(page, 'product-card-7001').waitFor({ timeout: 20000 });
}

/** Only `wallet` of the two store-credit services is on; the login screen shows at start-up. */
const onlyWallet = (wallet: 'rewardify' | 'credits_yard') =>
  setOverrides({
    settings: {
      'general-setting': { items: { login_option: 'optional' } },
      integration: {
        sales_and_conversion: {
          rewardify: { status: wallet === 'rewardify' },
          credits_yard: { status: wallet === 'credits_yard' },
        },
      },
    },
  });

/** The name of the dialog the focus is in now; null outside every dialog. */
const focusedDialog = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null);

/**
 * Opens a sheet or dialog from the keyboard and closes it with Escape; tells where the focus was
 * once it had opened and whether it came back to the control that opened it.
 */
async function focusRoundTrip(
  page: Page,
  opener: Locator,
  dialog: string,
): Promise<{ focusIn: string | null; focusBack: boolean }> {
  await opener.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: dialog }).waitFor({ timeout: 20000 });
  await page.waitForTimeout(600); // the sheet slides in
  const focusIn = await focusedDialog(page);
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: dialog }).waitFor({ state: 'detached', timeout: 10000 });
  const handle = await opener.elementHandle();
  const focusBack = await page
    .waitForFunction((el) => el === document.activeElement, handle, { timeout: 3000 })
    .then(() => true)
    .catch(() => false);
  return { focusIn, focusBack };
}

describe('screen readers', () => {
  it('the store picker, the home tab all the way down and the side menu with its groups open have no serious finding', async () => {
    const context = await newPhoneContext(session.browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    const findings = screenFindings();
    await page.goto(`${baseUrl()}/`);

    await page.getByTestId('store-picker').waitFor({ timeout: 30000 });
    await waitForImages(page, '[data-testid="store-picker"]');
    // A dialog named by its title; the check runs once it has opened.
    await page.getByRole('dialog', { name: 'Change Country' }).waitFor({ timeout: 5000 });
    await findings.check(page, 'store picker', 0);

    await page.getByTestId('store-option-us-vorn').click();
    await waitForPath(page, '/dashboard');
    await page.getByTestId('bottom-bar').waitFor();
    await waitForImages(page, '[data-testid="dashboard"]');
    await findings.check(page, 'home', 0);
    // The sections further down are drawn as they come into view.
    const home = shown(page, 'home-page');
    await home.hover();
    for (let i = 0; i < 12; i += 1) {
      await page.mouse.wheel(0, 700);
      await page.waitForTimeout(150);
    }
    await findings.check(page, 'home, further down');
    await shown(page, 'bottom-tab-0').click();

    await openSideMenu(page);
    const menu = page.getByTestId('sarn-side-menu');
    for (const group of await menu.locator('[data-testid^="side-menu-group-"]').all()) await group.click();
    await waitForImages(page, '[data-testid="sarn-side-menu"]');
    await findings.check(page, 'side menu');
    await shown(page, 'side-menu-entry-Style Notes').click();
    await waitForPath(page, '/blog');
    await shown(page, 'blog-article-card').first().waitFor({ timeout: 20000 });
    await waitForImages(page, '[data-testid="blog-article-list"]');
    await findings.check(page, 'blog');
    await shown(page, 'app-bar-back').click();
    await waitForPath(page, '/dashboard');
    await openSideMenu(page);

    // The store switch opens the same picker over the dashboard.
    await shown(page, 'side-menu-entry-Change Country').click();
    await page.getByRole('dialog', { name: 'Change Country' }).waitFor({ timeout: 5000 });
    await findings.check(page, 'store switch');

    findings.expectNone();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a shopper finds, picks and checks out with no serious finding on the way', async () => {
    const { context, page, errors } = await openDashboard(session.browser);
    const findings = screenFindings();

    await openNewArrivals(page);
    await waitForImages(page, '[data-testid="product-list-page"]');
    await findings.check(page, 'collection grid');

    await shown(page, 'sort-button').click();
    await page.getByTestId('sort-sheet').waitFor();
    await findings.check(page, 'sort sheet');
    await page.keyboard.press('Escape');
    await page.getByTestId('sort-sheet').waitFor({ state: 'detached' });

    await shown(page, 'filter-button').click();
    await page.getByTestId('filter-page').waitFor();
    await findings.check(page, 'filter page');
    await page.getByTestId('filter-facet-1').click();
    await findings.check(page, 'filter page, another facet');
    await page.getByTestId('filter-close').click();
    await page.getByTestId('filter-page').waitFor({ state: 'detached' });

    await shown(page, 'product-card-7001').getByTestId('quick-view-button').click();
    const quickView = page.getByTestId('quick-view-sheet');
    await quickView.getByTestId('quick-view-title').waitFor({ timeout: 20000 });
    await findings.check(page, 'quick view');
    await page.keyboard.press('Escape');
    await quickView.waitFor({ state: 'detached' });

    await shown(page, 'app-bar-back').click();
    await waitForPath(page, '/dashboard');
    await openTrailKit(page);
    await openProduct(page, 7401);
    await waitForImages(page, '[data-testid="product-details-page"]');
    await findings.check(page, 'product page');
    await shown(page, 'variant-chip-Size-47').click();
    await shown(page, 'sold-out-bar').waitFor();
    await findings.check(page, 'product page, a sold-out variant');
    await shown(page, 'restock-button').click();
    await page.getByTestId('restock-page').getByTestId('country-code-picker').waitFor({ timeout: 20000 });
    await findings.check(page, 'restock form');
    await page.getByTestId('restock-close').click();
    await page.getByTestId('restock-page').waitFor({ state: 'detached' });
    await shown(page, 'variant-chip-Size-40').click();
    await shown(page, 'add-to-cart-button').click();
    await page.getByText('Added to your cart').waitFor();
    await waitForCartBadge(page, 1);

    // The tee's add offers the upsell sheet.
    await shown(page, 'app-bar-search').click();
    await shown(page, 'search-field').waitFor();
    await findings.check(page, 'search, nothing typed');
    await shown(page, 'search-field').pressSequentially('tee', { delay: 60 });
    await shown(page, 'product-card-7003').waitFor({ timeout: 20000 });
    await findings.check(page, 'search results');
    await shown(page, 'product-card-7003').getByTestId('product-card').click();
    await waitForPath(page, '/productDetails');
    await shown(page, 'add-to-cart-button').click({ timeout: 20000 });
    const upsell = page.getByTestId('upsell-sheet');
    await upsell.waitFor({ timeout: 15000 });
    await findings.check(page, 'upsell sheet');
    await page.getByTestId('upsell-close').click();
    await upsell.waitFor({ state: 'detached', timeout: 15000 });

    await shown(page, 'app-bar-cart').click();
    await waitForPath(page, '/cart');
    await shown(page, 'cart-checkout').waitFor({ timeout: 20000 });
    await findings.check(page, 'cart');
    // The tee sells from two: it leaves before the checkout.
    await page
      .locator('[data-testid^="cart-line-"]', { hasText: 'Organic Cotton Tee' })
      .filter({ visible: true })
      .getByRole('button', { name: /^Remove / })
      .click();
    await page
      .locator('[data-testid^="cart-line-"]', { hasText: 'Organic Cotton Tee' })
      .waitFor({ state: 'detached' });
    await shown(page, 'cart-terms').click();
    await checkoutInApp(page);
    await findings.check(page, 'checkout page');

    findings.expectNone();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a customer logs in, registers and looks after the account with no serious finding', async () => {
    await setOverrides({ settings: { 'general-setting': { items: { login_option: 'optional' } } } });
    const { context, page, errors } = await chooseStore(session.browser);
    const findings = screenFindings();
    await waitForPath(page, '/authentication');
    await page.getByTestId('login-submit').waitFor();
    await findings.check(page, 'login');
    await page.getByTestId('login-forgot-password').click();
    await page.getByTestId('dialog-input').waitFor();
    await findings.check(page, 'password recovery');
    await page.keyboard.press('Escape');
    await page.getByTestId('dialog-input').waitFor({ state: 'detached' });
    await page.getByTestId('register-tab').click();
    await page.getByTestId('login-first-name').waitFor();
    await findings.check(page, 'registration');
    await page.getByTestId('login-tab').click();
    await page.getByTestId('login-with-otp').click();
    await waitForPath(page, '/otpLogin');
    await page.getByTestId('otp-input-step').waitFor();
    await findings.check(page, 'one-time-password login');
    await shown(page, 'app-bar-back').click();
    await logInThere(page, customerEmail, customerPassword);

    await bottomTab(page, 'Account').click();
    await shown(page, 'account-logged-in').waitFor({ timeout: 20000 });
    await findings.check(page, 'account');

    await accountMenu(page, 'My Orders').click();
    await waitForPath(page, '/orderList');
    await shown(page, 'order-card').first().waitFor({ timeout: 20000 });
    await findings.check(page, 'orders');
    await shown(page, 'order-card').first().getByTestId('order-card-view-details').click();
    await waitForPath(page, '/orderDetails');
    await shown(page, 'order-line').first().waitFor({ timeout: 20000 });
    await findings.check(page, 'order details');
    await shown(page, 'order-reorder-button').click();
    await waitForPath(page, '/reorder');
    await shown(page, 'reorder-page').waitFor({ timeout: 20000 });
    await findings.check(page, 'reorder');
    await shown(page, 'app-bar-back').click();
    await waitForPath(page, '/orderDetails');
    await shown(page, 'app-bar-back').click();
    await waitForPath(page, '/orderList');
    await shown(page, 'app-bar-back').click();
    await waitForPath(page, '/dashboard');

    await page.getByRole('button', { name: 'Track my order' }).click();
    await shown(page, 'plw-lookup-sheet').waitFor();
    await findings.check(page, 'tracking look-up');
    await page.keyboard.press('Escape');

    await openAccountMenu(page, 'My Addresses');
    await waitForPath(page, '/addressList');
    await page.getByTestId('address-card-0').waitFor({ timeout: 20000 });
    await findings.check(page, 'address list');
    await page.getByTestId('address-card-0').getByTestId('address-edit').click();
    await waitForPath(page, '/addressForm');
    await findings.check(page, 'address form');
    await shown(page, 'app-bar-back').click();
    await waitForPath(page, '/addressList');
    await shown(page, 'app-bar-back').click();
    await waitForPath(page, '/dashboard');

    await openSideMenu(page);
    await shown(page, 'side-menu-entry-Notifications').click();
    await waitForPath(page, '/notificationHistory');
    await page.getByTestId('notification-list').getByText('New arrivals are in').waitFor({ timeout: 20000 });
    await findings.check(page, 'notifications');

    findings.expectNone();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an order is cancelled and tracked, and the offer pop-up and social login open, with no serious finding', async () => {
    await setOverrides({ settings: { 'general-setting': { items: { login_option: 'optional' } } } });
    const context = await newPhoneContext(session.browser, { offerPopup: true });
    const page = await context.newPage();
    const errors = watchErrors(page);
    const findings = screenFindings();
    await page.goto(`${baseUrl()}/`);
    await page.getByTestId('store-option-us-vorn').click({ timeout: 30000 });
    await waitForPath(page, '/authentication');
    await page.getByTestId('social-login-google').click();
    await page
      .getByTestId('social-login-dialog')
      .frameLocator('[data-testid="sarn-web-view"]')
      .getByRole('button', { name: 'Continue' })
      .waitFor({ timeout: 20000 });
    await findings.check(page, 'social-login dialog');
    await page.keyboard.press('Escape');
    await page.getByTestId('social-login-dialog').waitFor({ state: 'detached' });
    await logInThere(page, customerEmail, customerPassword);
    await page.getByTestId('offer-popup').waitFor({ timeout: 15000 });
    await findings.check(page, 'offer pop-up');
    await page.getByTestId('offer-popup-close').click();

    await openAccountMenu(page, 'My Orders');
    await waitForPath(page, '/orderList');
    // Paid and not shipped, so it can be cancelled (the order tests cancel #1021).
    await page
      .getByTestId('order-card')
      .filter({ hasText: '#1016' })
      .getByTestId('order-card-view-details')
      .click();
    await waitForPath(page, '/orderDetails');
    await shown(page, 'order-cancel-button').click();
    await page.getByTestId('confirmation-dialog').waitFor();
    await findings.check(page, 'cancel confirmation');
    await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Cancel' }).click();
    await backToDashboard(page);

    await bottomTab(page, 'Account').click();
    await page.getByRole('button', { name: 'Track my order' }).click();
    await shown(page, 'plw-lookup-sheet').waitFor();
    await shown(page, 'plw-email-field').fill('demo.shopper@example.com');
    await shown(page, 'plw-order-field').fill('#1002');
    await shown(page, 'plw-find-order-button').click();
    await waitForPath(page, '/plw_orders');
    await shown(page, 'order-card').first().waitFor();
    await findings.check(page, 'tracked orders');
    await shown(page, 'order-card')
      .getByText(/View Details/i)
      .click();
    await waitForPath(page, '/orderDetails');
    await shown(page, 'order-timeline').waitFor({ timeout: 20000 });
    await findings.check(page, 'tracking');

    findings.expectNone();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the reviews pages and their dialogs have no serious finding', async () => {
    const findings = screenFindings();
    // The Merino Crew Sweater's 100 reviews at Judge.me make a list that scrolls.
    for (const [partners, product] of [
      [{ judge_me: true }, 7002],
      [{}, 7001],
    ] as const) {
      await switchReviewPartners(partners);
      const opened: OpenedApp[] = [];
      const page = await openTopsProduct(session.browser, opened, product);
      const by = 'judge_me' in partners ? 'Judge.me' : 'own service';
      await shown(page, 'product-rating-count').waitFor({ timeout: 20000 });
      await findings.check(page, `product page reviews (${by})`);
      await openAllReviews(page);
      await findings.check(page, `reviews (${by})`);
      await shown(page, 'reviews-page-write').click();
      await page.getByTestId('write-review-dialog').waitFor();
      await findings.check(page, `write-review dialog (${by})`);
      if (!('judge_me' in partners)) {
        await page.getByTestId('review-media-upload').click();
        await page.getByTestId('sarn-bottom-sheet').waitFor();
        await findings.check(page, 'review media sheet');
        await page.keyboard.press('Escape');
        await page.getByTestId('sarn-bottom-sheet').waitFor({ state: 'detached' });
        await page.keyboard.press('Escape');
        await page.getByTestId('write-review-dialog').waitFor({ state: 'detached' });
        await shown(page, 'reviews-tab-questions').click();
        await shown(page, 'question-card').first().waitFor({ timeout: 20000 });
        await findings.check(page, 'questions');
        await shown(page, 'reviews-page-write').click();
        await page.getByTestId('write-question-dialog').waitFor();
        await findings.check(page, 'write-question dialog');
      }
      await opened[0].context.close();
    }
    findings.expectNone();
  });

  it('the wishlist tabs, pages and sheets have no serious finding', async () => {
    await fetch(`${baseUrl()}/__demo/wishlist-settings`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ store: 'us-vorn', settings: { general: { has_multiple_wishlist: true } } }),
    });
    try {
      const { context, page, errors } = await openDashboard(session.browser);
      const findings = screenFindings();
      await page.getByRole('tab', { name: 'Wishlist' }).click();
      await shown(page, 'wishlist-empty').waitFor({ timeout: 15000 });
      await findings.check(page, 'guest wishlist tab');
      await signInFromAccount(page, customerEmail, customerPassword);
      await backToDashboard(page);
      await openTrailKit(page);
      await shown(page, 'product-card-7401').getByTestId('wishlist-heart').click();
      const selection = page.getByTestId('wishlist-selection-sheet');
      await selection.getByText('My Wishlist').waitFor({ timeout: 15000 });
      await findings.check(page, 'wishlist selection sheet');
      await selection.getByLabel('Create a new wishlist').click();
      await page.getByTestId('dialog-input').waitFor();
      await findings.check(page, 'new-wishlist sheet');
      await page.getByTestId('dialog-input').fill('Trip gear');
      await page.getByTestId('dialog-submit').click();
      const again = page.getByTestId('wishlist-selection-sheet');
      await again.getByText('Trip gear').waitFor({ timeout: 15000 });
      await again.getByRole('checkbox', { name: 'Trip gear' }).click();
      await again.getByText('Save').click();
      await again.waitFor({ state: 'detached' });
      await backToDashboard(page);
      await page.getByRole('tab', { name: 'Wishlist' }).click();
      const card = shown(page, 'named-wishlists-page').locator('[data-testid^="wishlist-card-"]', {
        hasText: 'Trip gear',
      });
      await card.getByText('1 items').waitFor({ timeout: 15000 });
      await findings.check(page, 'named wishlists');
      await card.getByTestId('named-card-open').click();
      await waitForPath(page, '/wishList');
      await shown(page, 'wishlist-product-7401').waitFor({ timeout: 15000 });
      await waitForImages(page, '[data-testid^="wishlist-product-"]');
      await findings.check(page, 'wishlist products');
      findings.expectNone();
      expect(errors).toEqual([]);
      await context.close();
    } finally {
      await fetch(`${baseUrl()}/__demo/wishlist-settings`, { method: 'DELETE' });
    }
  });

  it('rewards, the wallets and subscriptions with their change pages have no serious finding', async () => {
    await onlyWallet('rewardify');
    const { context, page, errors } = await chooseStore(session.browser);
    const findings = screenFindings();
    await logInThere(page, customerEmail, customerPassword);

    await openAccountMenu(page, 'Rewards');
    await waitForPath(page, '/rewards');
    await page.getByTestId('rewards-history-row').first().waitFor({ timeout: 20000 });
    await findings.check(page, 'rewards');
    await page.getByRole('tab', { name: 'Redeem' }).click();
    await page.getByTestId('rewards-page-redeem').getByTestId('rewards-redeem').first().waitFor();
    await findings.check(page, 'rewards, redeem');
    await backToDashboard(page);

    await openAccountMenu(page, /wallet/i);
    await waitForPath(page, '/wallet');
    await shown(page, 'wallet-content').waitFor({ timeout: 20000 });
    await findings.check(page, 'wallet (Rewardify)');
    await shown(page, 'discount-list-link').click();
    await waitForPath(page, '/discountsList');
    await shown(page, 'wallet-discount').first().waitFor({ timeout: 20000 });
    await findings.check(page, 'wallet discounts');
    await backToDashboard(page);

    // A product with two plans asks which one at add to cart.
    await openTrailKit(page);
    await openProduct(page, 7405);
    await shown(page, 'add-to-cart-button').click();
    await page.getByTestId('subscription-plans-sheet').waitFor();
    await findings.check(page, 'subscription plans sheet');
    await page.keyboard.press('Escape');
    await page.getByTestId('subscription-plans-sheet').waitFor({ state: 'detached' });
    await backToDashboard(page);

    await accountMenu(page, 'Subscriptions').click();
    await waitForPath(page, '/subscriptionsList');
    await shown(page, 'subscription-action-31001').waitFor({ timeout: 20000 });
    await findings.check(page, 'subscriptions');
    // An active one that may be skipped: the subscription tests cancel #31001 and reactivate #31003.
    const active = (await shown(page, 'subscription-action-31001').textContent()) === 'EDIT' ? 31001 : 31003;
    // Each option's page, once its own control shows (#31002 has plans to change to).
    const change: [number, string, string, string][] = [
      [active, 'skipShipment', '/skipSubscription', 'skip-subscription-button'],
      [active, 'updateOrderDate', '/changeSubscriptionDate', 'subscription-date-field'],
      [active, 'updateQuantity', '/changeSubscriptionQuantity', 'update-subscription-button'],
      [31002, 'updateOrderFrequency', '/changeSubscriptionFrequency', 'frequency-plan-0'],
      [active, 'cancel', '/cancelSubscription', 'cancel-subscription-button'],
    ];
    for (const [id, option, route, control] of change) {
      await shown(page, `subscription-action-${id}`).click();
      await page.getByTestId('subscription-options-sheet').waitFor();
      if (option === 'skipShipment') await findings.check(page, 'subscription options sheet');
      await page.getByTestId(`subscription-option-${option}`).click();
      await waitForPath(page, route);
      await shown(page, control).waitFor({ timeout: 20000 });
      await findings.check(page, `subscription ${option}`);
      await shown(page, 'app-bar-back').click();
      await waitForPath(page, '/subscriptionsList');
    }
    findings.expectNone();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the CreditsYard wallet has no serious finding', async () => {
    await onlyWallet('credits_yard');
    const { context, page, errors } = await chooseStore(session.browser);
    const findings = screenFindings();
    await logInThere(page, customerEmail, customerPassword);
    await openAccountMenu(page, /wallet/i);
    await waitForPath(page, '/wallet');
    await shown(page, 'wallet-content').waitFor({ timeout: 20000 });
    await findings.check(page, 'wallet (CreditsYard)');
    findings.expectNone();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a cart line's options and the confirmation of a paid order are dialogs named by their titles", async () => {
    const findings = screenFindings();
    const names: Record<string, string | null> = {};
    const dialogName = (page: Page) => page.getByRole('dialog').getAttribute('aria-label');

    // A sweater with a monogram, in the UK store with the product-options service on.
    const uk = await openDashboard(session.browser, 'zorazaduro');
    await openSideMenu(uk.page);
    await uk.page.getByTestId('side-menu-group-Shop').click();
    await uk.page.getByTestId('side-menu-group-Tops').click();
    await uk.page.getByTestId('side-menu-entry-Knitwear').click();
    await waitForPath(uk.page, '/productList');
    await openProduct(uk.page, 7002);
    const options = await uk.page.waitForSelector('iframe[data-testid="product-options-web-view"]', {
      timeout: 20000,
    });
    const form = (await options.contentFrame())!;
    await form.waitForSelector('#po_field_0');
    await form.fill('#po_field_0', 'AB');
    await shown(uk.page, 'add-to-cart-button').click();
    await waitForCartBadge(uk.page, 1);
    await uk.page.getByTestId('upsell-sheet').waitFor({ timeout: 15000 });
    await uk.page.getByTestId('upsell-close').click();
    await uk.page.getByTestId('upsell-sheet').waitFor({ state: 'detached', timeout: 15000 });
    await shown(uk.page, 'app-bar-cart').click();
    await waitForPath(uk.page, '/cart');
    await uk.page.getByTestId('overlay-loader').waitFor({ state: 'detached', timeout: 20000 });
    await shown(uk.page, 'cart-lines').getByRole('button', { name: 'Options' }).click();
    await uk.page.getByTestId('product-options-dialog').getByText('Monogram').waitFor();
    names.options = await dialogName(uk.page);
    await findings.check(uk.page, 'cart line options');
    await uk.page.getByTestId('product-options-dialog').getByRole('button', { name: 'Close' }).click();
    expect(uk.errors).toEqual([]);
    await uk.context.close();

    // A cart paid in the browser's checkout is confirmed when the shopper comes back.
    await setOverrides({
      settings: {
        integration: {
          sales_and_conversion: { quessel: { status: false }, galven_product_options: { status: false } },
        },
      },
    });
    const { context, page, errors } = await openDashboard(session.browser);
    await openTrailKit(page);
    await addAndOpenCart(page, 7401);
    await shown(page, 'cart-terms').click();
    await payInNewTab(page);
    await setTabShown(page, true);
    const confirmed = page.getByTestId('order-confirmed-dialog');
    await confirmed.waitFor({ timeout: 20000 });
    names.confirmation = await dialogName(page);
    const title = names.confirmation ?? '';
    await findings.check(page, 'order confirmation');

    findings.expectNone();
    expect(names).toEqual({ options: 'Options', confirmation: expect.stringMatching(/\S/) });
    // Named by the title it shows first.
    expect((await confirmed.textContent())?.startsWith(title)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('moves the focus into a sheet or dialog as it opens and back to what opened it as it closes', async () => {
    const { context, page, errors } = await openDashboard(session.browser);
    const trips: Record<string, { focusIn: string | null; focusBack: boolean }> = {};
    await openNewArrivals(page);
    trips.sort = await focusRoundTrip(page, shown(page, 'sort-button'), 'Sort');
    trips.filter = await focusRoundTrip(page, shown(page, 'filter-button'), 'Filter');
    // Its content loads after it has opened.
    trips['quick view'] = await focusRoundTrip(
      page,
      shown(page, 'product-card-7001').getByTestId('quick-view-button'),
      'Quick view',
    );
    await backToDashboard(page);
    await bottomTab(page, 'Account').click();
    trips['order tracking'] = await focusRoundTrip(
      page,
      shown(page, 'account-page').getByRole('button', { name: 'Track my order' }),
      'Track my order',
    );
    trips.currency = await focusRoundTrip(page, shown(page, 'currency-selector'), 'Choose a currency');

    const back = { focusBack: true };
    expect(trips).toEqual({
      sort: { focusIn: 'Sort', ...back },
      filter: { focusIn: 'Filter', ...back },
      'quick view': { focusIn: 'Quick view', ...back },
      'order tracking': { focusIn: 'Track my order', ...back },
      currency: { focusIn: 'Choose a currency', ...back },
    });
    expect(errors).toEqual([]);
    await context.close();
  });
});
