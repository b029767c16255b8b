import type { Browser, BrowserContext, Page } from 'playwright-core';
import { openDashboard, waitForPath } from './support/app_flow';
import { baseUrl, launchBrowser, newPhoneContext, watchErrors } from './support/browser';

let browser: Browser;
let context: BrowserContext | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterEach(async () => {
  await context?.close();
  context = undefined;
  // Other browser tests expect the back end up and the stores as built.
  await setOutage({ on: false });
  await fetch(`${baseUrl()}/__demo/config-overrides`, { method: 'DELETE' });
});

afterAll(async () => {
  await browser?.close();
});

async function setOutage(body: { on: boolean; mode?: 'unavailable' | 'drop' }): Promise<void> {
  const reply = await fetch(`${baseUrl()}/__demo/outage`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(204);
}

/** How many back-end requests the outage has refused so far. */
async function refusedByOutage(): Promise<number> {
  const reply = await fetch(`${baseUrl()}/__demo/outage`);
  return ((await reply.json()) as { refused: number }).refused;
}

async function waitUntil(condition: () => Promise<boolean>, timeoutMs = 15000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error('Timed out waiting for the condition');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function overrideConfig(patch: object): Promise<void> {
  const reply = await fetch(`${baseUrl()}/__demo/config-overrides`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ 'us-vorn': patch }),
  });
  expect(reply.status).toBe(204);
}

/** A new user in a fresh profile, who picks a store on the splash page. */
async function startAsNewUser(): Promise<{ page: Page; errors: string[] }> {
  context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(`${baseUrl()}/`);
  await page.getByTestId('store-option-us-vorn').click({ timeout: 30000 });
  return { page, errors };
}

const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });

/** The page says what went wrong in plain words, and nothing of the error behind it. */
async function expectPlainFailure(page: Page): Promise<void> {
  await page.getByTestId('splash-failure-text').waitFor({ timeout: 30000 });
  expect(await page.getByTestId('splash-failure-text').textContent()).toBe('Something went wrong.');
  await tryAgain(page).waitFor();
  const text = await page.evaluate(() => document.body.innerText);
  expect(text).not.toMatch(/Exception|MalformedReply|TypeError|Network Error|status code|503/);
  expect(new URL(page.url()).pathname).toBe('/');
}

async function expectDashboard(page: Page): Promise<void> {
  await waitForPath(page, '/dashboard');
  await page.getByTestId('dashboard').waitFor({ timeout: 30000 });
}

describe('a start that fails', () => {
  test.each(['unavailable', 'drop'] as const)(
    'with the back end down (%s) says so, and "Try again" reaches the dashboard once it is back',
    async (mode) => {
      await setOutage({ on: true, mode });
      const { page, errors } = await startAsNewUser();
      await expectPlainFailure(page);

      // Still down: the next attempt fails the same way, with the button still there.
      const refused = await refusedByOutage();
      await tryAgain(page).click();
      await waitUntil(async () => (await refusedByOutage()) > refused);
      await expectPlainFailure(page);

      await setOutage({ on: false });
      await tryAgain(page).click();
      await expectDashboard(page);
      expect(errors).toEqual([]);
    },
  );

  test.each([
    ['a colour given as a number', { settings: { theme: { button: { bg_color: 5 } } } }],
    ['a menu list that is not a list', { settings: { theme: { side_menu: { items: 'home' } } } }],
  ])('with %s in the configuration says so in place of a blank splash', async (_case, patch) => {
    await overrideConfig(patch);
    const { page, errors } = await startAsNewUser();
    await expectPlainFailure(page);

    await fetch(`${baseUrl()}/__demo/config-overrides`, { method: 'DELETE' });
    await tryAgain(page).click();
    await expectDashboard(page);
    expect(errors).toEqual([]);
  });
});

test('the first-start store picker stays open on Escape and on a tap beside it, until a store is picked', async () => {
  context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${baseUrl()}/`);
  const picker = page.getByTestId('store-picker');
  await picker.waitFor({ timeout: 30000 });
  // The dialog takes Escape once it has faded in and become the active dialog.
  await page.locator('[role="dialog"]').waitFor();

  await page.keyboard.press('Escape');
  await page.getByTestId('store-picker-outside').click({ position: { x: 8, y: 8 } });
  await page.waitForTimeout(500);
  expect(await picker.isVisible()).toBe(true);
  expect(await page.getByRole('button', { name: 'Close' }).count()).toBe(0);

  await page.getByTestId('store-option-us-vorn').click();
  await expectDashboard(page);
});

describe('the lost-route page', () => {
  test('leads back to the dashboard by its back arrow', async () => {
    const opened = await openDashboard(browser);
    context = opened.context;
    const { page } = opened;
    await page.goto(`${baseUrl()}/no-such-page`);
    await page.getByText('Have you lost your route?').waitFor({ timeout: 30000 });

    await page.getByRole('button', { name: 'Back' }).click();
    await expectDashboard(page);
  });

  test('opened by a new user leads to the store picker, not a dead end', async () => {
    context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${baseUrl()}/no-such-page`);
    await page.getByText('Have you lost your route?').waitFor({ timeout: 30000 });

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('store-option-us-vorn').click({ timeout: 30000 });
    await expectDashboard(page);
  });
});
