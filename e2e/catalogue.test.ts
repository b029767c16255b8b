import type { Browser, Page } from 'playwright-core';
import { findDemoStore } from '../demo-server/fixtures/stores';
import { catalogueOf } from '../demo-server/src/storefront/regional';
import { openDashboard, openSideMenu, shown, waitForPath } from './support/app_flow';
import { baseUrl, launchBrowser, saveScreenshot } from './support/browser';

/** A product card as the shopper sees it in the grid. */
interface Card {
  id: number;
  /** From the top of the grid's content, so one card keeps it however far the grid is scrolled. */
  y: number;
  x: number;
  text: string;
  price: number | null;
  sale: boolean;
  soldOut: boolean;
}

interface Recorded {
  body?: any;
  query?: Record<string, any>;
}

type Provider = 'storefront' | 'cloud_search' | 'product_filter_and_search' | 'searchanise';

const STORE = 'us-vorn';
// The range as the store sells it, in its own currency.
const RANGE = catalogueOf(findDemoStore(STORE)).products.filter((p) => p.tags.includes('essentials'));
const RANGE_IDS = new Set(RANGE.map((p) => p.id));
const SIZE_L = new Set(RANGE.filter((p) => p.tags.includes('L')).map((p) => p.id));

let browser: Browser;

async function recorded(kind: string): Promise<Recorded[]> {
  return (await (await fetch(`${baseUrl()}/__demo/recorded?kind=${kind}`)).json()) as Recorded[];
}

async function waitForRecorded(kind: string, check: (r: Recorded) => boolean): Promise<void> {
  const until = Date.now() + 15000;
  while (!(await recorded(kind)).some(check)) {
    if (Date.now() > until) throw new Error(`No ${kind} request as expected arrived`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function switchOn(provider: Provider): Promise<void> {
  if (provider === 'storefront') return;
  const response = await fetch(`${baseUrl()}/__demo/config-overrides`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      [STORE]: { settings: { integration: { product_search: { [provider]: { status: true } } } } },
    }),
  });
  expect(response.ok).toBe(true);
}

// In-page code is kept as text: the test's compiler would otherwise put its helpers into it.
const SCROLL_BOX = `(grid) => Array.from(grid.querySelectorAll('*')).concat([grid]).reverse()
  .find((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY)) || grid`;

// A page under the top one keeps its grid.
const SHOWN_GRID = `Array.from(document.querySelectorAll('[data-testid="product-list-grid"]'))
  .find((el) => el.checkVisibility())`;

const CARDS_SHOWN = `(() => {
  const grid = (${SHOWN_GRID});
  if (!grid) return [];
  const box = (${SCROLL_BOX})(grid);
  const frame = box.getBoundingClientRect();
  const cards = [];
  for (const el of Array.from(grid.querySelectorAll('[data-testid^="product-card-"]'))) {
    const rect = el.getBoundingClientRect();
    if (!(rect.bottom > frame.top && rect.top < frame.bottom && el.checkVisibility())) continue;
    const price = (el.querySelector('[data-testid="product-price"]') || {}).textContent || '';
    const digits = price.replace(/[^0-9.]/g, '');
    cards.push({
      id: Number(el.dataset.testid.slice('product-card-'.length)),
      y: Math.round(rect.top - frame.top + box.scrollTop),
      x: Math.round(rect.left - frame.left),
      text: el.innerText,
      price: digits === '' ? null : Number(digits),
      sale: el.querySelector('[data-testid="sale-label"]') !== null,
      soldOut: el.querySelector('[data-testid="sold-out-label"]') !== null,
    });
  }
  return cards.sort((a, b) => a.y - b.y || a.x - b.x);
})()`;

/** The cards drawn in the grid's scroll box, top to bottom, left to right. */
async function cardsShown(page: Page): Promise<Card[]> {
  return (await page.evaluate(CARDS_SHOWN)) as Card[];
}

/** Waits until the shown cards satisfy `check`, and gives them. */
async function waitForCards(page: Page, check: (cards: Card[]) => boolean, what: string): Promise<Card[]> {
  const until = Date.now() + 20000;
  for (;;) {
    const cards = await cardsShown(page);
    if (cards.length > 0 && check(cards)) return cards;
    if (Date.now() > until) throw new Error(`The grid never showed ${what}: ${JSON.stringify(cards)}`);
    await page.waitForTimeout(100);
  }
}

const ids = (cards: Card[]) => cards.map((c) => c.id);

/** Scroll position of the grid: at its end, with no page on the way? */
async function atEnd(page: Page): Promise<boolean> {
  return (await page.evaluate(`(() => {
    const grid = (${SHOWN_GRID});
    if (!grid || document.querySelector('[data-testid="product-list-load-more"]')) return false;
    const box = (${SCROLL_BOX})(grid);
    return box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
  })()`)) as boolean;
}

/**
 * Scrolls the grid with the mouse wheel to its very end, noting every card on the way (the grid
 * draws only the cells near the screen). A product shown in two places is reported twice.
 */
async function scrollThrough(page: Page): Promise<{ order: Card[]; twice: number[] }> {
  const grid = shown(page, 'product-list-grid');
  const where = (await grid.boundingBox())!;
  await page.mouse.move(where.x + where.width / 2, where.y + where.height / 2);
  const place = new Map<number, number>();
  const order: Card[] = [];
  const twice = new Set<number>();
  let settled = 0;
  while (settled < 3) {
    for (const card of await cardsShown(page)) {
      const y = place.get(card.id);
      if (y === undefined) {
        place.set(card.id, card.y);
        order.push(card);
      } else if (Math.abs(y - card.y) > 2) {
        twice.add(card.id);
      }
    }
    if (await atEnd(page)) {
      settled += 1;
      await page.waitForTimeout(250);
    } else {
      settled = 0;
      // Less than a screenful, so that no row slips by between two looks.
      await page.mouse.wheel(0, Math.round(where.height * 0.6));
      await page.waitForTimeout(60);
    }
  }
  return { order, twice: [...twice] };
}

async function openEverydayEssentials(page: Page): Promise<Card[]> {
  await openSideMenu(page);
  await page.getByTestId('side-menu-group-Shop').click();
  await page.getByTestId('side-menu-entry-Everyday Essentials').click();
  await waitForPath(page, '/productList');
  await shown(page, 'product-list-page').waitFor();
  return waitForCards(page, (cards) => cards.length >= 6, 'the first cards');
}

/** Waits until a sliding sheet or page has come to rest, for a screenshot. */
async function atRest(page: Page, testId: string): Promise<void> {
  let last = '';
  for (let i = 0; i < 50; i++) {
    const box = JSON.stringify(await page.getByTestId(testId).boundingBox());
    if (box === last) return;
    last = box;
    await page.waitForTimeout(100);
  }
}

/** Opens the filter page, ticks one value of one facet, applies. */
async function applyFilter(page: Page, facet: string, value: RegExp): Promise<void> {
  await shown(page, 'filter-button').click();
  const filter = page.getByTestId('filter-page');
  await filter.waitFor();
  await filter.getByRole('button', { name: facet, exact: true }).click();
  await filter.getByRole('checkbox', { name: value }).click();
  // The tick marks the facet at once.
  await filter.getByRole('button', { name: `${facet}, filtered`, exact: true }).waitFor();
  await filter.getByTestId('filter-apply').click();
  await filter.waitFor({ state: 'detached' });
}

/** The one facet of the filter page that carries the chosen-marker. */
async function markedFacets(page: Page): Promise<string[]> {
  const filter = page.getByTestId('filter-page');
  await filter.waitFor();
  return filter
    .getByRole('button', { name: /, filtered$/ })
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
}

interface Expectation {
  provider: Provider;
  /** The requests a collection page makes. */
  collectionKind: string;
  searchKind: string;
  facet: string;
  value: RegExp;
  /** The card (by id and text) belongs to the narrowed grid. */
  narrowed(card: Card): boolean;
  /** The request carries the chosen filter. */
  sentFilter(r: Recorded): boolean;
  /** Null where the record masks the sort (the Storefront's "sortKey" reads as a key's name). */
  sentPriceSort: ((r: Recorded) => boolean) | null;
  searchText(r: Recorded): string | undefined;
}

const onlyNavy = (card: Card) => card.text.includes('Navy');

const PROVIDERS: Expectation[] = [
  {
    provider: 'storefront',
    collectionKind: 'storefront',
    searchKind: 'storefront',
    facet: 'Size',
    value: /^L$/,
    narrowed: (card) => SIZE_L.has(card.id),
    sentFilter: (r) =>
      r.body?.shop === `${STORE}.myshopify.com` && r.body?.path === '/collections/everyday-essentials/L',
    sentPriceSort: null,
    searchText: (r) => r.body?.variables?.query,
  },
  {
    provider: 'cloud_search',
    collectionKind: 'cloudSearch.search',
    searchKind: 'cloudSearch.search',
    facet: 'Colour',
    value: /^Navy \(\d+\)$/,
    narrowed: onlyNavy,
    // A colour comes as a plain text value, so its label goes out as it reads.
    sentFilter: (r) => JSON.stringify(r.body?.filters?.colour) === '["Navy"]',
    sentPriceSort: (r) => r.body?.sort_by === 'price-ascending',
    searchText: (r) => r.body?.q,
  },
  {
    provider: 'product_filter_and_search',
    collectionKind: 'boost.filter',
    searchKind: 'boost.search',
    facet: 'Colour',
    value: /^Navy \(\d+\)$/,
    narrowed: onlyNavy,
    sentFilter: (r) => JSON.stringify(r.query?.pf_t_colour) === '["Navy"]',
    sentPriceSort: (r) => r.query?.sort === 'price-ascending',
    searchText: (r) => r.query?.q,
  },
  {
    provider: 'searchanise',
    collectionKind: 'searchanise.getwidgets',
    searchKind: 'searchanise.getresults',
    facet: 'Colour',
    value: /^Navy \(\d+\)$/,
    narrowed: onlyNavy,
    sentFilter: (r) => r.query?.restrictBy?.colour === 'Navy',
    sentPriceSort: (r) => r.query?.sortBy === 'price' && r.query.sortOrder !== 'desc',
    searchText: (r) => r.query?.q,
  },
];

beforeAll(async () => {
  browser = await launchBrowser();
});

beforeEach(async () => {
  await fetch(`${baseUrl()}/__demo/recorded`, { method: 'DELETE' });
});

afterEach(async () => {
  await fetch(`${baseUrl()}/__demo/config-overrides`, { method: 'DELETE' });
});

afterAll(async () => {
  await browser?.close();
});

describe.each(PROVIDERS)('the catalogue from $provider', (expected) => {
  it('pages, sorts, filters, searches and opens a product as a new shopper would', async () => {
    const { provider } = expected;
    const screenshots = provider === 'storefront';
    await switchOn(provider);
    const { context, page, errors } = await openDashboard(browser, STORE);

    // The collection: its first page of 25, with prices and both labels.
    const first = await openEverydayEssentials(page);
    if (screenshots) await saveScreenshot(page, 'catalogue-grid');
    const collectionPages = async () =>
      (await recorded(expected.collectionKind)).filter(
        (r) => provider !== 'storefront' || r.body?.variables?.handle === 'everyday-essentials',
      );
    // One page fills the screen: the next waits for the scroll.
    expect((await collectionPages()).length).toBe(1);
    const { order, twice } = await scrollThrough(page);
    expect(twice).toEqual([]);
    expect(order.length).toBe(RANGE.length);
    expect(new Set(ids(order))).toEqual(RANGE_IDS);
    expect(ids(order.slice(0, first.length))).toEqual(ids(first));
    const firstPageCards = order.slice(0, 25);
    expect(firstPageCards.filter((c) => c.price === null)).toEqual([]);
    expect(firstPageCards.some((c) => c.sale)).toBe(true);
    expect(firstPageCards.some((c) => c.soldOut)).toBe(true);
    // Each page asked for once: eight of 25; a service's paging ends at its first empty page.
    expect((await collectionPages()).length).toBe(provider === 'storefront' ? 8 : 9);

    // Sorting: the configured default (best selling) is marked; price, low to high reorders.
    await shown(page, 'sort-button').click();
    const sheet = page.getByTestId('sort-sheet');
    await sheet.waitFor();
    await expect(
      sheet.getByRole('radio', { name: 'Best selling' }).getByTestId('sort-option-selected').count(),
    ).resolves.toBe(1);
    await expect(sheet.getByTestId('sort-option-selected').count()).resolves.toBe(1);
    if (screenshots) {
      await atRest(page, 'sort-sheet');
      await saveScreenshot(page, 'catalogue-sort');
    }
    await sheet.getByRole('radio', { name: 'Price, low to high' }).click();
    await sheet.waitFor({ state: 'detached' });
    const byPrice = await waitForCards(
      page,
      (cards) =>
        cards.length >= 4 &&
        cards.every((c, i) => c.price !== null && (i === 0 || cards[i - 1].price! <= c.price)),
      'cards by price',
    );
    expect(ids(byPrice)).not.toEqual(ids(first).slice(0, byPrice.length));
    expect(byPrice[0].price).toBe(Math.min(...RANGE.map((p) => Number(p.variants[0].price))));
    if (expected.sentPriceSort) {
      expect((await collectionPages()).some(expected.sentPriceSort)).toBe(true);
    }

    // A filter value narrows the grid and marks its facet; Clear gives the whole range back.
    const filterKind = provider === 'storefront' ? 'collectionFilter' : expected.collectionKind;
    await applyFilter(page, expected.facet, expected.value);
    const narrowed = await waitForCards(
      page,
      (cards) => cards.every(expected.narrowed),
      `only cards of ${expected.facet} ${expected.value}`,
    );
    expect(narrowed.length).toBeGreaterThan(0);
    // The narrowed cards keep the store's own prices, the ones the whole grid shows.
    expect(narrowed.map((c) => [c.id, c.price])).toEqual(
      narrowed.map((c) => [c.id, Number(RANGE.find((p) => p.id === c.id)!.variants[0].price)]),
    );
    expect((await recorded(filterKind)).some(expected.sentFilter)).toBe(true);
    await shown(page, 'filter-button').click();
    await expect(markedFacets(page)).resolves.toEqual([`${expected.facet}, filtered`]);
    if (screenshots) {
      await atRest(page, 'filter-page');
      await saveScreenshot(page, 'catalogue-filter');
    }
    await page.getByTestId('filter-clear').click();
    await page.getByTestId('filter-page').waitFor({ state: 'detached' });
    await waitForCards(
      page,
      (cards) => ids(cards).join() === ids(byPrice).join(),
      'the cards by price again',
    );

    // Search: results once typing pauses.
    await shown(page, 'app-bar-search').click();
    const field = shown(page, 'search-field');
    await field.waitFor();
    // Nothing typed yet: the page invites a search instead of reporting none found.
    await shown(page, 'product-list-empty').getByText('Type what you are looking for').waitFor();
    await expect(shown(page, 'product-list-empty').getByText('No data found').count()).resolves.toBe(0);
    await field.pressSequentially('jogger', { delay: 60 });
    const found = await waitForCards(
      page,
      (cards) => cards.every((c) => c.text.includes('Jogger')),
      'joggers',
    );
    expect(found.length).toBeGreaterThan(0);
    const texts = (await recorded(expected.searchKind)).map(expected.searchText).filter(Boolean);
    // Only the whole word went out: the pause kept the keystrokes from asking one by one.
    expect(texts.every((t) => /^jogger\*?$/.test(t!))).toBe(true);
    expect(texts.length).toBeGreaterThan(0);

    if (provider === 'searchanise') {
      const suggestions = shown(page, 'search-suggestions');
      await suggestions.waitFor();
      await saveScreenshot(page, 'catalogue-search');
      const suggestion = (await shown(page, 'search-suggestion-1').innerText()).trim();
      expect(suggestion).not.toBe('jogger');
      await shown(page, 'search-suggestion-1').click();
      await expect(field.inputValue()).resolves.toBe(suggestion);
      const words = suggestion.split(/\s+/);
      await waitForCards(
        page,
        (cards) => cards.every((c) => words.every((w) => c.text.toLowerCase().includes(w.toLowerCase()))),
        `results for the suggestion ${suggestion}`,
      );
      const last = (await recorded(expected.searchKind)).at(-1)!;
      expect(expected.searchText(last)).toBe(suggestion);
    }

    // No result: the placeholder.
    await shown(page, 'search-clear').click();
    await field.pressSequentially('zzqx', { delay: 60 });
    await waitForRecorded(expected.searchKind, (r) => /^zzqx\*?$/.test(expected.searchText(r) ?? ''));
    await shown(page, 'product-list-empty').waitFor();
    await expect(cardsShown(page)).resolves.toEqual([]);

    // A card opens its product page.
    await field.fill('');
    await field.pressSequentially('coat', { delay: 60 });
    const coats = await waitForCards(page, (cards) => cards.every((c) => c.text.includes('Coat')), 'coats');
    await shown(page, `product-card-${coats[0].id}`).getByTestId('product-card').click();
    await waitForPath(page, '/productDetails');

    expect(errors).toEqual([]);
    await context.close();
  }, 150000);
});
