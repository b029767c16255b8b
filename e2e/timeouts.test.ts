import type { Locator, Page } from 'playwright-core';
import { loadSettings } from '../demo-server/src/settings';
import {
  accountMenu,
  bottomTab,
  openDashboard,
  openTrailKit,
  shown,
  signInFromAccount,
  waitForPath,
} from './support/app_flow';
import { saveScreenshot } from './support/browser';
import { answerStalled, stallPaths, stalledCount, withBrowserSession } from './support/session';

const { customerEmail, customerPassword } = loadSettings();
const session = withBrowserSession();

// The development build takes a shorter time-out from the page, so the test need not wait 20 s.
const TIMEOUT_MS = 1500;
// What a loaded page may take on a busy machine, beyond the time-out itself.
const SLACK_MS = 6000;

afterEach(answerStalled);

interface StalledPage {
  name: string;
  /** The paths of the service the page waits for. */
  paths: string[];
  open(page: Page): Promise<void>;
  /** The failure message the page shows. */
  message(page: Page): Locator;
  /** Something only the loaded page shows. */
  loaded(page: Page): Locator;
}

/**
 * With the page's service stalled, opening the page leads to its failure message with "Try
 * again" once the time-out has passed, not before and not much later; with the service back,
 * "Try again" loads the page.
 */
async function givesUpThenRecovers(page: Page, stalled: StalledPage): Promise<void> {
  await stallPaths(stalled.paths);
  const started = Date.now();
  await stalled.open(page);
  await stalled.message(page).waitFor({ timeout: TIMEOUT_MS + SLACK_MS });
  const waited = Date.now() - started;
  expect(waited).toBeGreaterThanOrEqual(TIMEOUT_MS);
  expect(waited).toBeLessThan(TIMEOUT_MS + SLACK_MS);
  await saveScreenshot(page, `timeout-${stalled.name}`);
  await answerStalled();
  expect(await stalledCount()).toBe(0);
  await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).first().click();
  await stalled.loaded(page).waitFor({ timeout: 20000 });
}

const PARTNER = (name: string) => `/partner/${name}/`;
const STOREFRONT = ['/api/2026-01/graphql.json'];

const fromAccount =
  (entry: string | RegExp, route: string) =>
  async (page: Page): Promise<void> => {
    await bottomTab(page, 'Account').click();
    await accountMenu(page, entry).click();
    await waitForPath(page, route);
  };
const TIMED_OUT = 'The service did not answer in time. Please try again.';
const timedOut = (page: Page) =>
  page.getByText(TIMED_OUT, { exact: false }).filter({ visible: true }).first();

const ACCOUNT_PAGES: StalledPage[] = [
  {
    name: 'rewards',
    paths: [PARTNER('glowRewards'), PARTNER('growaveRewards'), PARTNER('yotpoRewards')],
    open: fromAccount('Rewards', '/rewards'),
    message: timedOut,
    loaded: (page) => page.getByTestId('rewards-dashboard'),
  },
  {
    name: 'wallet',
    paths: [PARTNER('creditsYard'), PARTNER('rewardify')],
    open: fromAccount(/wallet/i, '/wallet'),
    message: timedOut,
    loaded: (page) => page.getByTestId('wallet-content'),
  },
  {
    name: 'subscriptions',
    paths: [PARTNER('recharge')],
    open: fromAccount('Subscriptions', '/subscriptionsList'),
    message: timedOut,
    loaded: (page) => page.getByTestId('subscriptions-list'),
  },
  {
    // A request given up is no refused one: the failure view says so, without the "Invalid request" snack.
    name: 'orders',
    paths: STOREFRONT,
    open: fromAccount('My Orders', '/orderList'),
    message: (page) => page.getByTestId('order-list-failed').filter({ hasText: TIMED_OUT }),
    loaded: (page) => page.getByTestId('order-list'),
  },
  {
    name: 'notifications',
    paths: ['/api/1.7/notification_history'],
    open: fromAccount('Notifications', '/notificationHistory'),
    // The store's own failure text.
    message: (page) => page.getByText('Something went wrong. Please try again.'),
    loaded: (page) => page.getByTestId('notification-list'),
  },
];

const COLLECTION: StalledPage = {
  name: 'collection',
  paths: STOREFRONT,
  open: openTrailKit,
  message: (page) => shown(page, 'product-list-error'),
  loaded: (page) => shown(page, 'product-card-7401'),
};

describe('a service that accepts and never answers', () => {
  it('gives each page its failure message and "Try again" within the time-out', async () => {
    const { context, page, errors } = await openDashboard(session.browser);
    await context.addInitScript(`window.__sarnRequestTimeoutMs = ${TIMEOUT_MS};`);
    // The time-out is read when the app starts: start it again with the short one.
    await page.reload();
    await page.getByTestId('dashboard').waitFor({ timeout: 30000 });
    await signInFromAccount(page, customerEmail, customerPassword);

    for (const stalled of ACCOUNT_PAGES) {
      await givesUpThenRecovers(page, stalled);
      await shown(page, 'app-bar-back').click();
      await shown(page, 'account-logged-in').waitFor();
    }
    await bottomTab(page, 'Home').click();
    await givesUpThenRecovers(page, COLLECTION);
    expect(errors).toEqual([]);
    await context.close();
  });
});
