import type { Page } from 'playwright-core';
import {
  addToCart,
  openDashboard,
  openProduct,
  openTrailKit,
  shown,
  storedCartLines,
  until,
  waitForCartBadge,
  waitForPath,
} from './support/app_flow';
import { saveScreenshot, watchErrors } from './support/browser';
import { withBrowserSession } from './support/session';

const session = withBrowserSession();

// How long a tab waits for the tab that holds the database before it reports the write failed.
const TAB_REPLY_TIMEOUT_MS = 10_000;

/**
 * Keeps the page's thread busy (a long task) for longer than the other tabs wait, once it hears
 * another tab commit a new cart line: `before` its database code hears the commit (a channel made
 * before the app's hears first), or `after` (a channel made later), as the test sets
 * `window.__busyAtCommit`. `window.__wasBusy` tells when the task is over.
 */
const BUSY_AT_COMMIT = `(() => {
  let cartInsert = null;
  const listen = (when) =>
    new BroadcastChannel('sarn-database:sarn_database.db').addEventListener('message', (event) => {
      const call = event.data;
      if (window.__busyAtCommit !== when || call?.kind !== 'call') return;
      if (/^INSERT .*shopping_cart/.test(call.sql ?? '')) cartInsert = call.tx;
      if (call.op !== 'commit' || call.tx !== cartInsert) return;
      window.__busyAtCommit = null;
      const end = Date.now() + ${TAB_REPLY_TIMEOUT_MS + 1500};
      while (Date.now() < end) {}
      window.__wasBusy = true;
    });
  listen('before');
  window.__listenAfterApp = () => listen('after');
})();`;

type BusyWindow = {
  __busyAtCommit?: string;
  __listenAfterApp(): void;
  __sarnDebug: { databaseReady?: boolean };
};

/** The first tab, holding the database, ready to go busy at another tab's commit. */
async function openOwner() {
  const opened = await openDashboard(session.browser);
  await opened.context.addInitScript(BUSY_AT_COMMIT);
  await opened.page.reload();
  await opened.page.getByTestId('dashboard').waitFor({ timeout: 30000 });
  await opened.page.waitForFunction(
    () => (window as unknown as BusyWindow).__sarnDebug.databaseReady === true,
  );
  return opened;
}

const busyAtCommit = (page: Page, when: 'before' | 'after') =>
  page.evaluate((w) => {
    const win = window as unknown as BusyWindow;
    if (w === 'after') win.__listenAfterApp();
    win.__busyAtCommit = w;
  }, when);

const busyOver = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { __wasBusy?: boolean }).__wasBusy === true, undefined, {
    timeout: 30000,
  });

/** Keeps the page's thread busy for longer than the other tabs wait; resolves once it is free. */
const holdBusy = (page: Page): Promise<void> =>
  page.evaluate((ms) => {
    const end = Date.now() + ms;
    while (Date.now() < end) {
      // a long task of the page's own
    }
  }, TAB_REPLY_TIMEOUT_MS + 1500);

/** Opens a second tab of the same profile, on the dashboard, while the first holds the database. */
async function secondTab(first: Page): Promise<Page> {
  const second = await first.context().newPage();
  await second.goto(new URL('/', first.url()).href);
  await second.getByTestId('dashboard').waitFor({ timeout: 30000 });
  return second;
}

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

/**
 * A second tab taps "Add to cart" on a product page while the first, which holds the database,
 * goes busy at the add's commit (`when`: before or after its database code hears it).
 */
async function addWhileOwnerBusy(when: 'before' | 'after') {
  const { context, page: first } = await openOwner();
  const second = await secondTab(first);
  await openTrailKit(second);
  await openProduct(second, 7402);
  await busyAtCommit(first, when);
  await shown(second, 'add-to-cart-button').click();
  return { context, first, second };
}

const cartQuantities = async (page: Page) => (await storedCartLines(page)).map((l) => l.quantity);

describe('a second tab while the tab that holds the cart is busy', () => {
  it('reports an add the busy tab did not take in time as failed; it is never made, and the add again adds one', async () => {
    const { context, first, second } = await addWhileOwnerBusy('before');
    await second.getByText('The product could not be added to the cart').waitFor({ timeout: 20000 });
    await busyOver(first);

    // Doing as told, once the first tab answers again.
    await addToCart(second);
    await waitForCartBadge(second, 1);
    expect(await cartQuantities(first)).toEqual([1]);
    await context.close();
  }, 90000);

  it('waits for an add the busy tab had begun, and reports it added', async () => {
    const { context, first, second } = await addWhileOwnerBusy('after');
    await second.getByText('Added to your cart').waitFor({ timeout: 30000 });
    await busyOver(first);
    await waitForCartBadge(second, 1);
    expect(await cartQuantities(first)).toEqual([1]);
    await context.close();
  }, 90000);

  it('says a remove the busy tab did not take in time failed, and the line stays', async () => {
    const { context, page: first } = await openDashboard(session.browser);
    await openTrailKit(first);
    await openProduct(first, 7402);
    await addToCart(first);
    const second = await secondTab(first);
    await openBag(second);
    const line = shown(second, 'cart-lines');

    const busy = holdBusy(first);
    await line.getByTestId('cart-line-remove').click();
    // The store's own words for a failure.
    await second
      .getByTestId('overlay-snack')
      .getByText('Something went wrong. Please try again.')
      .waitFor({ timeout: 20000 });
    await busy;

    // The next change goes through the first tab after the remove it was sent: the line is there.
    await line.getByLabel('Increase quantity').click();
    await until(async () => (await cartQuantities(first)).join(), '2');
    await context.close();
  }, 90000);
});
