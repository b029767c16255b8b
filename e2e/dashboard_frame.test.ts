import type { Browser, Page } from 'playwright-core';
import { themeFixture } from '../demo-server/fixtures/config/theme';
import { openDashboard, openSideMenu, shown } from './support/app_flow';
import { baseUrl, launchBrowser, newPhoneContext, saveScreenshot, watchErrors } from './support/browser';

let browser: Browser;

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function recordedShops(kind: string): Promise<unknown[]> {
  const response = await fetch(`${baseUrl()}/__demo/recorded?kind=${kind}`);
  return ((await response.json()) as { query?: { shop?: unknown } }[]).map((r) => r.query?.shop);
}

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => window.location.pathname === p, path, { timeout: 30000 });
}

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe('the dashboard frame', () => {
  it('shows the configured tabs and side menu, and the store switch restarts with the new store', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${baseUrl()}/`);
    await page.getByTestId('store-option-us-vorn').click();
    await waitForPath(page, '/dashboard');
    await page.getByTestId('dashboard').waitFor();
    await saveScreenshot(page, 'dashboard');

    await page.getByTestId('app-bar-menu').first().click();
    const menu = page.getByTestId('sarn-side-menu');
    await menu.waitFor();
    await page.waitForTimeout(400); // the drawer slides in
    await saveScreenshot(page, 'side-menu');

    await fetch(`${baseUrl()}/__demo/recorded`, { method: 'DELETE' });
    await menu.getByText('Change Country').click();
    await expect(
      page.getByTestId('store-option-us-vorn').getByTestId('store-selected-mark').count(),
    ).resolves.toBe(1);
    await page.getByTestId('store-option-oz-vorn').click();
    // The app starts again at the splash, which loads the new store.
    for (let i = 0; i < 300 && (await recordedShops('app-details')).length === 0; i++)
      await page.waitForTimeout(100);
    await waitForPath(page, '/dashboard');
    await page.getByTestId('dashboard').waitFor();
    // Every preference went with the old store: a new app token for the new one.
    expect(await recordedShops('app-token')).toEqual(['oz-vorn.myshopify.com']);
    expect(await recordedShops('app-details')).toEqual(['oz-vorn.myshopify.com']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a page opened from the side menu shows its route name in the address bar; back returns', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${baseUrl()}/`);
    await page.getByTestId('store-option-us-vorn').click();
    await waitForPath(page, '/dashboard');
    await page.getByTestId('app-bar-menu').first().click();
    await page.getByTestId('sarn-side-menu').getByText('Notifications').click();
    await waitForPath(page, '/notificationHistory');
    await page.goBack();
    await waitForPath(page, '/dashboard');
    await context.close();
  });

  it('an address that names no route shows the lost-route page', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${baseUrl()}/no-such-page`);
    await page.getByText('Have you lost your route?').waitFor({ timeout: 30000 });
    expect(pathOf(page)).toBe('/no-such-page');
    await context.close();
  });
});

interface BottomMenuItem {
  title: string;
  slug: string;
  is_enable?: boolean;
}

/** The demo fixture's bottom menu, as the back end sends it. */
const configuredBottomMenu = (): BottomMenuItem[] =>
  (
    themeFixture({ baseUrl: baseUrl(), encrypt: (t) => t }).bottom_menu as unknown as {
      items: BottomMenuItem[];
    }
  ).items;

async function tabLabels(page: Page): Promise<(string | null)[]> {
  return page
    .locator('[data-testid="bottom-bar"] [data-testid^="bottom-tab-"]')
    .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
}

async function selectedTab(page: Page): Promise<string | null> {
  return page
    .locator('[data-testid="bottom-bar"] [aria-selected="true"]')
    .getAttribute('aria-label', { timeout: 5000 });
}

describe('the dashboard tabs', () => {
  afterEach(async () => {
    await fetch(`${baseUrl()}/__demo/config-overrides`, { method: 'DELETE' });
  });

  it('shows the configured tabs in the configured order, each with its icon, and a tap shows its page', async () => {
    const expected = configuredBottomMenu()
      .filter((item) => item.is_enable !== false)
      .map((item) => item.title);
    expect(expected.length).toBeGreaterThanOrEqual(2);
    const { context, page, errors } = await openDashboard(browser);
    await page.getByTestId('bottom-bar').waitFor();
    expect(await tabLabels(page)).toEqual(expected);
    expect(await selectedTab(page)).toBe(expected[0]);
    await shown(page, 'home-page').waitFor();
    // Every tab icon is the configured picture, and it loaded.
    await page.waitForFunction(
      (count) => {
        const icons = document.querySelectorAll<HTMLImageElement>('[data-testid="bottom-bar"] img');
        return icons.length === count && [...icons].every((img) => img.complete && img.naturalWidth > 0);
      },
      expected.length,
      { timeout: 10000 },
    );

    const last = expected.length - 1;
    await page.getByTestId(`bottom-tab-${last}`).click();
    // The last tab is the account page.
    await shown(page, 'account-page').waitFor();
    expect(await selectedTab(page)).toBe(expected[last]);
    expect(await shown(page, 'home-page').count()).toBe(0);
    expect(pathOf(page)).toBe('/dashboard');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['one enabled tab shows that page and no bottom bar', ['categories'], false],
    ['two enabled tabs show the bar with both', ['categories', 'account'], true],
  ])('%s', async (_name, enabledSlugs, barShown) => {
    const items = configuredBottomMenu().map((item) => ({
      ...item,
      is_enable: enabledSlugs.includes(item.slug),
    }));
    const titles = items.filter((item) => item.is_enable).map((item) => item.title);
    const override = await fetch(`${baseUrl()}/__demo/config-overrides`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ 'us-vorn': { settings: { theme: { bottom_menu: { items } } } } }),
    });
    expect(override.status).toBe(204);

    const { context, page, errors } = await openDashboard(browser);
    await shown(page, 'collections-view').waitFor();
    if (barShown) {
      await page.getByTestId('bottom-bar').waitFor();
      expect(await tabLabels(page)).toEqual(titles);
    } else {
      expect(await page.getByTestId('bottom-bar').count()).toBe(0);
      // The page keeps its app bar, and the side menu still opens from it.
      await openSideMenu(page);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

interface SideMenuItem {
  title: string;
  is_enable?: boolean;
}

// A tab that has its page shows that page's view; the others show the stand-in tab.
type Outcome = { tab: string; shows?: string } | { path: string } | { webPage: string };

/** One entry per type of the fixture's side menu; a group's title first when it is nested. */
const entryOutcomes: [type: string, entry: string[], outcome: Outcome][] = [
  ['home', ['Home'], { tab: 'Home', shows: 'home-page' }],
  ['categories', ['Shop', 'All Categories'], { tab: 'Shop', shows: 'collections-view' }],
  ['collection', ['Sale'], { path: '/productList' }],
  ['product', ['Bestseller: Merino Crew'], { path: '/productDetails' }],
  ['wishlist', ['Wishlist'], { tab: 'Wishlist', shows: 'wishlist-page' }],
  ['cart', ['Shopping Bag'], { tab: 'Bag', shows: 'cart-page' }],
  ['account', ['My Account', 'Profile'], { tab: 'Account', shows: 'account-page' }],
  ['notification_history', ['Notifications'], { path: '/notificationHistory' }],
  ['blog', ['Journal', 'Style Notes'], { path: '/blog' }],
  // The US store's own page, in its dollars.
  ['page', ['Shipping & Returns'], { webPage: 'us-vorn/shipping-returns.html' }],
  ['webpage', ['Contact Us'], { webPage: 'contact.html' }],
  ['external', ['Our Sustainability Promise'], { webPage: 'sustainability.html' }],
  ['external in a group of an unknown type', ['Lookbook', 'Summer 2026'], { webPage: 'lookbook.html' }],
];

/** The titles of the side menu's cells, top to bottom. */
async function menuTitles(page: Page): Promise<string[]> {
  return page
    .locator(
      '[data-testid="sarn-side-menu"] [data-testid^="side-menu-entry-"], [data-testid="sarn-side-menu"] [data-testid^="side-menu-group-"]',
    )
    .evaluateAll((cells) =>
      cells.map((c) => c.getAttribute('data-testid')!.replace(/^side-menu-(entry|group)-/, '')),
    );
}

describe('the side menu', () => {
  afterEach(async () => {
    await fetch(`${baseUrl()}/__demo/config-overrides`, { method: 'DELETE' });
  });

  const sideMenu = () =>
    themeFixture({ baseUrl: baseUrl(), encrypt: (t) => t }).side_menu as unknown as { items: SideMenuItem[] };

  it('lists the enabled configured entries in order, then "Change Country"', async () => {
    const expected = sideMenu()
      .items.filter((item) => item.is_enable !== false)
      .map((item) => item.title);
    const { context, page } = await openDashboard(browser);
    await openSideMenu(page);
    const titles = await menuTitles(page);
    expect(titles).toEqual([...expected, 'Change Country']);
    expect(titles).not.toContain('Gift Cards (coming soon)');
    await shown(page, 'side-menu-logo').waitFor();
    await context.close();
  });

  it('leaves out the entries a tap on which would do nothing', async () => {
    const items = sideMenu().items;
    const deadEnds = [
      { type: 'order', title: 'Track My Order', is_enable: true },
      { type: 'kivi-sizing', title: 'Size Guide', is_enable: true },
      { type: 'article', title: 'Care guide', is_enable: true },
      { type: 'place_holder', title: 'Coming soon', is_enable: true },
    ];
    const override = await fetch(`${baseUrl()}/__demo/config-overrides`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        'us-vorn': { settings: { theme: { side_menu: { items: [...deadEnds, ...items] } } } },
      }),
    });
    expect(override.status).toBe(204);
    const { context, page, errors } = await openDashboard(browser);
    await openSideMenu(page);
    const titles = await menuTitles(page);
    expect(titles).toEqual([
      ...items.filter((i) => i.is_enable !== false).map((i) => i.title),
      'Change Country',
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(entryOutcomes)('an entry of type %s (%j) opens its target', async (_type, entry, outcome) => {
    const { context, page, errors } = await openDashboard(browser);
    // Start away from the home tab, so that switching to it shows.
    if ('tab' in outcome && outcome.tab === 'Home') {
      await page.getByTestId('bottom-tab-1').click();
      expect(await selectedTab(page)).not.toBe('Home');
    }
    await openSideMenu(page);
    const menu = page.getByTestId('sarn-side-menu');
    let scope = menu;
    for (const group of entry.slice(0, -1)) {
      const cell = scope.getByTestId(`side-menu-group-${group}`);
      await cell.click();
      scope = cell.locator('..');
    }
    await scope
      .getByTestId(`side-menu-entry-${entry[entry.length - 1]}`)
      .first()
      .click();
    // The drawer closes first, whatever the entry does.
    await page.getByTestId('dashboard-drawer').waitFor({ state: 'detached' });

    if ('tab' in outcome) {
      await shown(page, outcome.shows ?? `empty-tab-${outcome.tab}`).waitFor();
      expect(await selectedTab(page)).toBe(outcome.tab);
      expect(pathOf(page)).toBe('/dashboard');
    } else if ('path' in outcome) {
      await waitForPath(page, outcome.path);
    } else {
      await waitForPath(page, '/sarnWebview');
      const frame = page.getByTestId('sarn-web-view');
      await frame.waitFor();
      expect(await frame.getAttribute('src')).toBe(`${baseUrl()}/assets/pages/${outcome.webPage}`);
      await shown(page, 'app-bar-back').click();
      await waitForPath(page, '/dashboard');
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
