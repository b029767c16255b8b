import type { BrowserContext, Locator, Page } from 'playwright-core';
import { languageFixture } from '../demo-server/fixtures/config/integrations';
import { germanTexts } from '../demo-server/fixtures/config/language_de';
import { volumeDiscountCartMessages } from '../demo-server/fixtures/partner_apps';
import { DISCOUNT_PERCENT } from '../demo-server/src/routes/cart_discount_services';
import { loadSettings } from '../demo-server/src/settings';
import { addAndOpenCart, fillLogin, openDashboard, shown, waitForPath, logInThere } from './support/app_flow';
import { baseUrl, saveScreenshot } from './support/browser';
import { answerFailed, answerStalled, failPaths, stallPaths, withBrowserSession } from './support/session';

const { customerEmail, customerPassword } = loadSettings();
// Two stores, each walked through every page that loads something.
jest.setTimeout(300000);
const session = withBrowserSession();
const opened: BrowserContext[] = [];
afterEach(async () => {
  await answerFailed();
  await answerStalled();
  await fetch(`${baseUrl()}/__demo/wishlist-settings`, { method: 'DELETE' });
  await Promise.all(opened.splice(0).map((c) => c.close().catch(() => undefined)));
});

const STOREFRONT = ['/api/2026-01/graphql.json'];
/** A partner service's paths, with and without its API base. */
const partner = (service: string, base = '', path = '') => [
  `/partner/${service}/${path}`,
  `/partner/${service}/${base}${path}`,
];

interface Store {
  id: string;
  /** The interface texts of its configuration. */
  texts: Record<string, string>;
  /** Words of its menus that are no interface texts. */
  trailKit: string;
  styleNotes: string;
  merinoCrew: string;
  /** German: the English texts of the keys its failure and empty views read must not show. */
  german: boolean;
}

const english = languageFixture();
// The address of the tracking service's orders, orders of the demo's seeded customer.
const TRACKED_EMAIL = 'demo.shopper@example.com';
const STOREFRONT_TIMEOUT_MS = 1500;
const STORES: Store[] = [
  {
    id: 'us-vorn',
    texts: english,
    trailKit: 'Trail Kit',
    styleNotes: 'Style Notes',
    merinoCrew: 'Bestseller: Merino Crew',
    german: false,
  },
  {
    id: 'de-zorazaduro-com',
    texts: { ...english, ...germanTexts },
    trailKit: 'Trail-Ausrüstung',
    styleNotes: 'Stilnotizen',
    merinoCrew: 'Bestseller: Merino-Pullover',
    german: true,
  },
];

/** The keys of the texts the pages' failure and empty views read. */
const VIEW_TEXT_KEYS = [
  'retry',
  'request_timeout_message',
  'internal_server_error_message',
  'no_data_found',
  'no_order_found_message',
  'no_saved_addresses_message',
  'empty_notification_placeholder',
  'label_after_review_count',
];

interface Step {
  name: string;
  /** Brings the walk to where the page opens, with every service answering. */
  prepare?(page: Page): Promise<void>;
  /** The service the page loads from. */
  paths: string[];
  open(page: Page): Promise<void>;
  /** The page's failure view. */
  failure(page: Page): Locator;
  /** The page's own empty texts: a failure never ends on them. */
  empty: string[];
  /** Other texts that read the failure as an answer (an unknown order, a refused request). */
  misread?: string[];
  /** What the page shows once the service is back and "Try again" was tapped. */
  loaded(page: Page): Locator;
  /** From the loaded page back to where the next step starts. */
  leave(page: Page): Promise<void>;
}

const back = async (page: Page, times = 1) => {
  for (let i = 0; i < times; i++) {
    await shown(page, 'app-bar-back').click();
    await page.waitForTimeout(300);
  }
};
const tab = (page: Page, index: number) =>
  page.locator(`[data-testid="bottom-bar"] [data-testid="bottom-tab-${index}"]`);
const ACCOUNT_TAB = 4;
const WISHLIST_TAB = 2;
const HOME_TAB = 0;

const fromAccount = (label: string | RegExp, route: string) => async (page: Page) => {
  await tab(page, ACCOUNT_TAB).click();
  await shown(page, 'account-menus').getByRole('button', { name: label }).click();
  await waitForPath(page, route);
};

const fromSideMenu = (group: string | null, entry: string, route: string) => async (page: Page) => {
  await shown(page, 'app-bar-menu').click();
  const menu = page.getByTestId('sarn-side-menu');
  await menu.waitFor();
  if (group) await menu.getByTestId(`side-menu-group-${group}`).click();
  await menu.getByTestId(`side-menu-entry-${entry}`).click();
  await waitForPath(page, route);
};

/**
 * The texts shown now that are a key's English text where the store has its own for that key;
 * with `anyCase`, in any case too (a card may write its words in capitals).
 */
async function englishWhereTheStoreHasWords(
  page: Page,
  store: Store,
  keys: readonly string[] = VIEW_TEXT_KEYS,
  anyCase = false,
): Promise<string[]> {
  const englishOnly = keys
    .map((key) => english[key])
    .filter((text, i) => text && store.texts[keys[i]] !== text);
  const lines = (await page.locator('body').innerText()).split('\n').map((line) => line.trim());
  const same = (line: string, text: string) =>
    anyCase ? line.toLowerCase() === text.toLowerCase() : line === text;
  return englishOnly.filter((text) => lines.some((line) => same(line, text) || line.includes(`(0 ${text})`)));
}

/** A service's or the platform's own error text shown to the shopper ("Exception: …"). */
async function rawErrorTextsShown(page: Page): Promise<string[]> {
  return page
    .getByText(/^(Exception|Error|TypeError|FormatException)\b/)
    .filter({ visible: true })
    .allInnerTexts();
}

/** The raw error texts each store's walk met, by page; null until its walks have run. */
const rawErrorTexts = new Map<string, string[]>();

/**
 * With its service failing, the page ends on its failure message with "Try again", never on its
 * empty text; with the service back, "Try again" loads it.
 */
async function walk(page: Page, store: Store, step: Step): Promise<void> {
  await step.prepare?.(page);
  await failPaths(step.paths);
  await step.open(page);
  const failure = step.failure(page);
  await failure.waitFor({ timeout: 20000 });
  // "Try again" in the store's own words.
  const retry = failure.getByRole('button', { name: store.texts.retry, exact: true });
  expect(await retry.isVisible()).toBe(true);
  for (const text of [...step.empty, ...(step.misread ?? [])]) {
    expect([
      step.name,
      await page.getByText(text, { exact: true }).filter({ visible: true }).count(),
    ]).toEqual([step.name, 0]);
  }
  const raw = (await rawErrorTextsShown(page)).map((text) => `${step.name}: ${text}`);
  rawErrorTexts.set(store.id, [...(rawErrorTexts.get(store.id) ?? []), ...raw]);
  if (store.german)
    expect([step.name, await englishWhereTheStoreHasWords(page, store)]).toEqual([step.name, []]);
  await saveScreenshot(page, `failure-${store.id}-${step.name}`);

  await answerFailed();
  await retry.click();
  await step.loaded(page).first().waitFor({ timeout: 20000 });
  await step.leave(page);
}

async function start(store: Store, signedIn: boolean): Promise<{ page: Page; errors: string[] }> {
  const { context, page, errors } = await openDashboard(session.browser, store.id);
  opened.push(context);
  if (signedIn) {
    await tab(page, ACCOUNT_TAB).click();
    await shown(page, 'account-guest').getByRole('button', { name: store.texts.login_button }).click();
    await logInThere(page, customerEmail, customerPassword);
    await shown(page, 'account-logged-in').waitFor({ timeout: 20000 });
  }
  return { page, errors };
}

/** A page of the account menu whose failure and loaded views go by its test ids. */
function accountPage(
  name: string,
  paths: string[],
  menu: [label: string | RegExp, route: string],
  ids: [failure: string, loaded: string],
  empty: string[],
): Step {
  return {
    name,
    paths,
    open: fromAccount(...menu),
    failure: (page) => shown(page, ids[0]),
    empty,
    loaded: (page) => shown(page, ids[1]),
    leave: back,
  };
}

function accountSteps(store: Store): Step[] {
  const t = store.texts;
  // CreditsYard serves the wallet in its own shop only; Rewardify elsewhere, with its codes.
  const creditsYard = store.id === 'us-vorn';
  const steps: Step[] = [
    accountPage(
      'rewards',
      [...partner('glowRewards'), ...partner('growaveRewards'), ...partner('yotpoRewards')],
      ['Rewards', '/rewards'],
      ['rewards-failed', 'rewards-dashboard'],
      [t.no_data_found],
    ),
    // A later load of the chain: the history alone fails.
    accountPage(
      'rewards-history',
      partner('glowRewards', 'api/v1/', 'point-log'),
      ['Rewards', '/rewards'],
      ['rewards-history-failed', 'rewards-history-list'],
      [t.no_data_found],
    ),
    accountPage(
      'wallet',
      creditsYard ? partner('creditsYard') : partner('rewardify', '', 'customer/'),
      [t.credit_card_app_menu_button_text, '/wallet'],
      ['wallet-failed', 'wallet-content'],
      ['Your wallet is empty.'],
    ),
  ];
  if (!creditsYard) {
    steps.push({
      name: 'discount-list',
      prepare: async (page) => {
        await fromAccount(t.credit_card_app_menu_button_text, '/wallet')(page);
        await shown(page, 'wallet-content').waitFor({ timeout: 20000 });
      },
      paths: partner('rewardify', '', 'customer/'),
      open: async (page) => {
        await shown(page, 'discount-list-link').click();
        await waitForPath(page, '/discountsList');
      },
      failure: (page) => shown(page, 'discounts-failed'),
      empty: [t.no_data_found],
      loaded: (page) => page.locator('[data-testid="discounts-list"], [data-testid="discounts-empty"]'),
      leave: (page) => back(page, 2),
    });
  }
  steps.push(
    accountPage(
      'subscriptions',
      ['/partner/recharge/'],
      [t.recharge_heading, '/subscriptionsList'],
      ['subscriptions-failed', 'subscriptions-list'],
      ['You have no subscriptions yet'],
    ),
    {
      name: 'subscription-frequency',
      prepare: async (page) => {
        await fromAccount(t.recharge_heading, '/subscriptionsList')(page);
        await shown(page, 'subscription-action-31002').waitFor({ timeout: 20000 });
      },
      paths: ['/partner/recharge/plans', '/partner/recharge/api/plans'],
      open: async (page) => {
        await shown(page, 'subscription-action-31002').click();
        await page.getByTestId('subscription-option-updateOrderFrequency').click();
        await waitForPath(page, '/changeSubscriptionFrequency');
      },
      failure: (page) => shown(page, 'frequency-plans-failed'),
      empty: [t.no_data_found],
      loaded: (page) => page.getByRole('radio').filter({ visible: true }),
      leave: (page) => back(page, 2),
    },
    {
      ...accountPage(
        'orders',
        STOREFRONT,
        [t.order_history, '/orderList'],
        ['order-list-failed', 'order-list'],
        [t.no_order_found_message],
      ),
      // The snack of a refused request, which a store that is down is not.
      misread: ['Invalid request'],
    },
    {
      // The tracking service is down: the lookup failed, it did not find the order unknown.
      name: 'tracking-lookup',
      paths: partner('plw', 'api/public/v1/'),
      open: async (page) => {
        await tab(page, ACCOUNT_TAB).click();
        await shown(page, 'account-menus').getByRole('button', { name: t.track_my_order }).click();
        await shown(page, 'plw-email-field').fill(TRACKED_EMAIL);
        await shown(page, 'plw-order-field').fill('#1002');
        await shown(page, 'plw-find-order-button').click();
      },
      failure: (page) => shown(page, 'plw-lookup-failed'),
      empty: [],
      misread: [t.order_details_not_found],
      loaded: (page) => shown(page, 'order-card'),
      leave: back,
    },
    accountPage(
      'addresses',
      STOREFRONT,
      [t.addresses_heading, '/addressList'],
      ['address-list-failed', 'address-list'],
      [t.no_saved_addresses_message],
    ),
    accountPage(
      'notifications',
      ['/api/1.7/notification_history'],
      [t.notification_menu, '/notificationHistory'],
      ['notification-list-failed', 'notification-list'],
      [t.empty_notification_placeholder],
    ),
    {
      name: 'wishlist',
      paths: partner('corvel', 'api/public/v1/', 'wishlist/products'),
      open: async (page) => {
        await tab(page, WISHLIST_TAB).click();
      },
      failure: (page) => shown(page, 'wishlist-failed'),
      empty: ['No products!'],
      loaded: (page) => page.locator('[data-testid="wishlist-grid"], [data-testid="wishlist-empty"]'),
      leave: async (page) => {
        await tab(page, HOME_TAB).click();
      },
    },
  );
  return steps;
}

/** With several wishlists: the named wishlists on the tab, then one wishlist's products. */
function namedWishlistSteps(): Step[] {
  return [
    {
      name: 'named-wishlists',
      paths: partner('corvel', 'api/public/v1/', 'wishlist/lists'),
      open: async (page) => {
        await tab(page, WISHLIST_TAB).click();
      },
      failure: (page) => shown(page, 'wishlists-failed'),
      empty: ['No wishlists!', 'Create a wishlist'],
      loaded: (page) => shown(page, 'wishlists-grid'),
      leave: async () => undefined,
    },
    {
      name: 'named-wishlist-products',
      paths: partner('corvel', 'api/public/v1/', 'wishlist/products'),
      open: async (page) => {
        await shown(page, 'named-card-open').first().click();
        await waitForPath(page, '/wishList');
      },
      failure: (page) => shown(page, 'wishlist-failed'),
      empty: ['No products!'],
      loaded: (page) => page.locator('[data-testid="wishlist-grid"], [data-testid="wishlist-empty"]'),
      leave: back,
    },
  ];
}

function shopSteps(store: Store): Step[] {
  const t = store.texts;
  const toTrailKit = fromSideMenu('Shop', store.trailKit, '/productList');
  const toMerinoCrew = fromSideMenu(null, store.merinoCrew, '/productDetails');
  return [
    {
      name: 'collection',
      paths: STOREFRONT,
      open: toTrailKit,
      failure: (page) => shown(page, 'product-list-error'),
      empty: [t.no_data_found],
      loaded: (page) => shown(page, 'product-card-7401'),
      leave: async () => undefined,
    },
    {
      // A card's quick view, from the collection just loaded.
      name: 'quick-view',
      paths: STOREFRONT,
      open: async (page) => {
        await shown(page, 'product-card-7401').getByTestId('quick-view-button').click();
      },
      failure: (page) => shown(page, 'quick-view-failed').filter({ hasText: t.no_data_found }),
      empty: [],
      loaded: (page) => shown(page, 'quick-view-title'),
      leave: async (page) => {
        await page.keyboard.press('Escape');
        await page.getByTestId('quick-view-sheet').waitFor({ state: 'detached' });
      },
    },
    {
      // From the collection just loaded.
      name: 'product',
      paths: STOREFRONT,
      open: async (page) => {
        await shown(page, 'product-card-7401').getByTestId('product-card').click();
        await waitForPath(page, '/productDetails');
      },
      failure: (page) => shown(page, 'product-details-failed').filter({ hasText: t.no_data_found }),
      empty: [],
      loaded: (page) => shown(page, 'product-title'),
      leave: (page) => back(page, 2),
    },
    {
      // The product has 100 reviews at Judge.me, which fails.
      name: 'product-reviews',
      paths: partner('judgeMe'),
      open: toMerinoCrew,
      failure: (page) => shown(page, 'product-reviews-failed'),
      empty: [`(0 ${t.label_after_review_count})`],
      loaded: (page) => shown(page, 'review-card'),
      leave: async () => undefined,
    },
    {
      // From that product page, its reviews loaded.
      name: 'reviews-page',
      prepare: (page) => shown(page, 'reviews-view-all').waitFor({ timeout: 20000 }),
      paths: partner('judgeMe'),
      open: async (page) => {
        await shown(page, 'reviews-view-all').click();
        await waitForPath(page, '/reviews');
      },
      failure: (page) => shown(page, 'reviews-failed'),
      empty: ['No Result Found'],
      loaded: (page) => shown(page, 'reviews-page-review-card'),
      leave: (page) => back(page, 2),
    },
    {
      name: 'blog',
      paths: STOREFRONT,
      open: fromSideMenu('Journal', store.styleNotes, '/blog'),
      failure: (page) => shown(page, 'blog-failed'),
      empty: ['No blog available'],
      loaded: (page) => shown(page, 'blog-article-card'),
      leave: back,
    },
  ];
}

describe.each(STORES.map((store) => [store.id, store] as const))(
  'with its service failing, each page says so with "Try again": %s',
  (_id, store) => {
    it('the account pages', async () => {
      const { page, errors } = await start(store, true);
      for (const step of accountSteps(store)) await walk(page, store, step);
      expect(errors).toEqual([]);
    });

    it('the shop pages', async () => {
      const { page, errors } = await start(store, false);
      for (const step of shopSteps(store)) await walk(page, store, step);
      expect(errors).toEqual([]);
    });

    it('the named wishlists', async () => {
      const res = await fetch(`${baseUrl()}/__demo/wishlist-settings`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ store: store.id, settings: { general: { has_multiple_wishlist: true } } }),
      });
      expect(res.status).toBe(204);
      const { page, errors } = await start(store, true);
      for (const step of namedWishlistSteps()) await walk(page, store, step);
      expect(errors).toEqual([]);
    });

    it('a sign-in that gets no answer says so, not that the credentials are wrong; the same password then signs in', async () => {
      const t = store.texts;
      const { context, page, errors } = await openDashboard(session.browser, store.id);
      opened.push(context);
      // A development build takes its time-out from the page: start again with a short one.
      await context.addInitScript(`window.__sarnRequestTimeoutMs = ${STOREFRONT_TIMEOUT_MS};`);
      await page.reload();
      await page.getByTestId('dashboard').waitFor({ timeout: 30000 });
      await tab(page, ACCOUNT_TAB).click();
      await shown(page, 'account-guest').getByRole('button', { name: t.login_button }).click();
      await waitForPath(page, '/authentication');

      await stallPaths(STOREFRONT);
      await fillLogin(page, customerEmail, customerPassword);
      const snack = page.getByTestId('overlay-snack');
      await snack.getByText(t.request_timeout_message, { exact: true }).waitFor({ timeout: 20000 });
      expect(await page.getByText('Invalid Credentials').count()).toBe(0);
      if (store.german) expect(await englishWhereTheStoreHasWords(page, store)).toEqual([]);
      await saveScreenshot(page, `failure-${store.id}-sign-in-time-out`);

      await answerStalled();
      await page.getByTestId('login-submit').click();
      await waitForPath(page, '/dashboard');
      await tab(page, ACCOUNT_TAB).click();
      await shown(page, 'account-logged-in').waitFor({ timeout: 20000 });
      expect(errors).toEqual([]);
    });

    // Over the failure views the walks above met.
    it('no failure view shows a raw error text', () => {
      expect(rawErrorTexts.get(store.id)).toEqual([]);
    });
  },
);

// The account pages' words: the German store's configuration has its own for each.
describe("the German store's pages in its own words", () => {
  const store = STORES.find((s) => s.german)!;
  const t = store.texts;
  const appBarTitle = (page: Page) => shown(page, 'sarn-app-bar').innerText();

  it('the account menu, subscriptions, rewards, the wishlist and an order show no English where it has words', async () => {
    const { page, errors } = await start(store, true);
    const found: Record<string, string[]> = {};
    const look = async (name: string, keys: string[]) => {
      found[name] = await englishWhereTheStoreHasWords(page, store, keys, true);
      await saveScreenshot(page, `german-words-${name}`);
    };

    await look('account menu', ['recharge_heading', 'wishlist_heading']);
    expect(await shown(page, 'account-menus').getByRole('button').allInnerTexts()).toEqual(
      expect.arrayContaining([t.recharge_heading, t.wishlist_heading]),
    );

    await fromAccount(t.recharge_heading, '/subscriptionsList')(page);
    await shown(page, 'subscription-card-31004').waitFor({ timeout: 20000 });
    expect(await appBarTitle(page)).toBe(t.recharge_heading);
    await look('subscriptions', [
      'recharge_heading',
      'items_total',
      'edit_button',
      'order_status_canceled',
      'order_status_expired',
    ]);
    // The expired one stays expired whatever other tests change.
    expect(
      await shown(page, 'subscription-card-31004').getByTestId('subscription-status').innerText(),
    ).toContain(t.order_status_expired.toUpperCase());
    await back(page);

    await tab(page, WISHLIST_TAB).click();
    await page.locator('[data-testid="wishlist-grid"], [data-testid="wishlist-none"]').first().waitFor();
    expect(await appBarTitle(page)).toBe(t.wishlist_heading);
    await look('wishlist', ['wishlist_heading']);

    await fromAccount(t.order_history, '/orderList')(page);
    await shown(page, 'order-card').first().getByTestId('order-card-view-details').click({ timeout: 20000 });
    await waitForPath(page, '/orderDetails');
    await shown(page, 'order-track-button').waitFor({ timeout: 20000 });
    expect(await shown(page, 'order-track-button').innerText()).toBe(t.track_order_button_text);
    await look('order details', ['track_order_button_text']);

    expect(found).toEqual({
      'account menu': [],
      subscriptions: [],
      wishlist: [],
      'order details': [],
    });
    expect(errors).toEqual([]);
  });

  it("the cart's discount code box and the quantity offer's message are the store's", async () => {
    const { page, errors } = await start(store, false);
    await fromSideMenu('Shop', store.trailKit, '/productList')(page);
    // The Ridgeline Trail Runner: one unit, two short of the quantity offer.
    await addAndOpenCart(page, 7401);
    const line = shown(page, 'cart-lines');
    const away = volumeDiscountCartMessages[store.german ? 'de' : 'en'].away(2, DISCOUNT_PERCENT);
    await line.getByText(away, { exact: true }).waitFor({ timeout: 20000 });
    const code = shown(page, 'cart-discount-code');
    const button = shown(page, 'cart-discount-button');
    expect(await code.getAttribute('placeholder')).toBe(t.enter_discount_code);
    expect(await shown(page, 'cart-page').getByRole('textbox', { name: t.enter_discount_code }).count()).toBe(
      1,
    );
    expect([await button.innerText(), await button.getAttribute('aria-label')]).toEqual([
      t.apply_button,
      t.apply_button,
    ]);
    expect(
      await englishWhereTheStoreHasWords(page, store, ['apply_button', 'enter_discount_code'], true),
    ).toEqual([]);
    expect(await line.getByText(/^Add \d+ more/).count()).toBe(0);
    await saveScreenshot(page, 'german-words-cart');
    expect(errors).toEqual([]);
  });
});

// A reply cut short or empty, and a failure on a page's first load: one plain sentence, once.
describe('a failure is said once, in plain words', () => {
  const store = STORES.find((s) => !s.german)!;
  const t = store.texts;

  /** The snack bars shown once the page has drawn what it has (a snack would come with it). */
  async function snacksNow(page: Page): Promise<string[]> {
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
    );
    return page.getByTestId('overlay-snack').allInnerTexts();
  }

  it('subscriptions with an empty or a cut reply, and the wishlist with its service down', async () => {
    const { page, errors } = await start(store, true);
    const said: Record<string, [string, string[]]> = {};
    for (const reply of ['empty', 'cut'] as const) {
      // The service answers, but its reply arrives empty or cut short.
      await failPaths(['/partner/recharge/'], { reply });
      await fromAccount(t.recharge_heading, '/subscriptionsList')(page);
      const failure = shown(page, 'subscriptions-failed');
      await failure.waitFor({ timeout: 20000 });
      said[`subscriptions, ${reply}`] = [
        await shown(page, 'subscriptions-failed-text').innerText(),
        await snacksNow(page),
      ];
      await answerFailed();
      await failure.getByRole('button', { name: t.retry }).click();
      await shown(page, 'subscriptions-list').waitFor({ timeout: 20000 });
      await back(page);
    }

    await failPaths(partner('corvel', 'api/public/v1/', 'wishlist/products'));
    await tab(page, WISHLIST_TAB).click();
    await shown(page, 'wishlist-failed').waitFor({ timeout: 20000 });
    said.wishlist = [await shown(page, 'wishlist-failed-text').innerText(), await snacksNow(page)];

    expect(said).toEqual({
      'subscriptions, empty': [t.internal_server_error_message, []],
      'subscriptions, cut': [t.internal_server_error_message, []],
      wishlist: [t.internal_server_error_message, []],
    });
    expect(errors).toEqual([]);
  });
});
