import type { BrowserContext, Page } from 'playwright-core';
import { loadSettings } from '../demo-server/src/settings';
import {
  accountMenu,
  chooseStore,
  logInThere,
  openAccountMenu,
  shown,
  waitForPath,
} from './support/app_flow';
import { saveScreenshot } from './support/browser';
import { recorded, setOverrides, withBrowserSession } from './support/session';

const STORE = 'us-vorn';
const { customerEmail, customerPassword } = loadSettings();

const session = withBrowserSession();
const opened: BrowserContext[] = [];
afterEach(() => Promise.all(opened.splice(0).map((c) => c.close().catch(() => undefined))));

type Service = 'glow_loyalty' | 'growave' | 'yotpo_rewards';

/** Only `services` of the loyalty programs are on; the login screen shows at start-up. */
async function onlyLoyalty(...services: Service[]): Promise<void> {
  const status = (name: Service) => ({ status: services.includes(name) });
  await setOverrides({
    settings: {
      'general-setting': { items: { login_option: 'optional' } },
      integration: {
        loyalty_and_referrals: {
          glow_loyalty: status('glow_loyalty'),
          growave: status('growave'),
          yotpo_rewards: status('yotpo_rewards'),
        },
      },
    },
  });
}

/** A new user logs in and opens "Rewards" from the account menu. */
async function openRewards(): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const { context, page, errors } = await chooseStore(session.browser, STORE);
  opened.push(context);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await logInThere(page, customerEmail, customerPassword);
  await page.getByTestId('dashboard').waitFor();
  await openAccountMenu(page, 'Rewards');
  await waitForPath(page, '/rewards');
  await page.getByTestId('rewards-dashboard').waitFor({ timeout: 20000 });
  return { context, page, errors };
}

const pointsOf = async (page: Page) => Number(await page.getByTestId('rewards-points').textContent());
const segmentLabels = (page: Page) => page.getByRole('tab').allTextContents();
const toast = (page: Page, text: string) => page.getByTestId('overlay-toast').filter({ hasText: text });

describe('the rewards page', () => {
  it('with Glow: balance, history and options; REDEEM puts the new code first and COPY copies it', async () => {
    await onlyLoyalty('glow_loyalty');
    const { page, errors } = await openRewards();

    expect(await segmentLabels(page)).toEqual(['Rewards', 'Redeem']);
    const before = await pointsOf(page);
    expect(before).toBeGreaterThanOrEqual(500);
    await page.getByTestId('rewards-history-row').first().waitFor();

    await page.getByRole('tab', { name: 'Redeem' }).click();
    const redeemPage = page.getByTestId('rewards-page-redeem');
    await redeemPage.getByTestId('rewards-redeem').first().click();
    await page.waitForFunction(
      (old) => Number(document.querySelector('[data-testid="rewards-points"]')?.textContent) === old - 500,
      before,
      { timeout: 20000 },
    );

    const firstRow = redeemPage
      .locator('[data-testid="rewards-code-row"], [data-testid="rewards-option-row"]')
      .first();
    await expect(firstRow.getByTestId('rewards-copy').isVisible()).resolves.toBe(true);
    const code = (await firstRow.getByText(/^GLOW-[0-9A-F]{6}$/).textContent()) ?? '';
    // Back on the "Redeem" page after the reload.
    await expect(firstRow.isVisible()).resolves.toBe(true);
    await page.waitForFunction(() => {
      const pager = document.querySelector('[data-testid="rewards-pager"]');
      return pager !== null && pager.scrollLeft > 0;
    });

    await firstRow.getByTestId('rewards-copy').click();
    await toast(page, 'Copied Code').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

    await saveScreenshot(page, 'rewards');
    // Glow has no ways to earn, and the programs that are off are never asked.
    const kinds = (await recorded('')).map((call) => call.kind);
    expect(kinds.filter((kind) => /^(yotpoLoyalty|growave)\./.test(kind))).toEqual([]);
    expect(kinds).toContain('glow.redeemReward');
    expect(errors).toEqual([]);
  });

  it('with all three on, Glow alone serves; three quick taps on REDEEM redeem once', async () => {
    await onlyLoyalty('glow_loyalty', 'growave', 'yotpo_rewards');
    const { page, errors } = await openRewards();

    // Glow's lists only: no ways to earn borrowed from Growave.
    expect(await segmentLabels(page)).toEqual(['Rewards', 'Redeem']);
    const before = await pointsOf(page);
    await page.getByRole('tab', { name: 'Redeem' }).click();
    // Once the pager has slid to the second list.
    await page.waitForFunction(() => {
      const pager = document.querySelector('[data-testid="rewards-pager"]');
      return pager !== null && pager.clientWidth > 0 && pager.scrollLeft >= pager.clientWidth - 1;
    });
    const redeemPage = page.getByTestId('rewards-page-redeem');
    const options = redeemPage.getByTestId('rewards-option-row');
    await options.first().waitFor();
    // The trail kit costs 5000 points, more than the balance: its REDEEM takes no tap.
    const kit = options.filter({ hasText: 'Free trail kit' }).getByTestId('rewards-redeem');
    await expect(kit.getAttribute('aria-disabled')).resolves.toBe('true');
    expect((await kit.boundingBox())?.height).toBe(35);

    // A shopper's impatient taps, 120 ms apart, on the 500-point option.
    const redeem = options.filter({ hasText: 'Redeem for 500 points' }).getByTestId('rewards-redeem');
    for (let tap = 0; tap < 3; tap += 1) {
      // A tap on a button that is off, or under the loader, does nothing.
      await redeem.click({ timeout: 100 }).catch(() => undefined);
      await page.waitForTimeout(120);
    }
    await page.waitForFunction(
      (old) => Number(document.querySelector('[data-testid="rewards-points"]')?.textContent) === old - 500,
      before,
      { timeout: 20000 },
    );
    await page.waitForTimeout(1000);
    expect(await pointsOf(page)).toBe(before - 500);
    expect(await recorded('glow.redeemReward')).toHaveLength(1);
    // Glow shows the new code on the list; nothing says it was mailed.
    await redeemPage
      .getByText(/^GLOW-[0-9A-F]{6}$/)
      .first()
      .waitFor();
    expect(await toast(page, 'We have sent your discount code on your mail id.').count()).toBe(0);
    const kinds = (await recorded('')).map((call) => call.kind);
    expect(kinds.filter((kind) => /^(yotpoLoyalty|growave)\./.test(kind))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('with Growave: three lists, codes to copy and options without REDEEM', async () => {
    await onlyLoyalty('growave');
    const { page, errors } = await openRewards();

    expect(await segmentLabels(page)).toEqual(['Rewards', 'Redeem', 'How to Earn?']);
    await page.getByTestId('rewards-history-row').first().waitFor();
    await page.getByRole('tab', { name: 'Redeem' }).click();
    const redeemPage = page.getByTestId('rewards-page-redeem');
    await redeemPage.getByTestId('rewards-copy').first().waitFor();
    expect(await redeemPage.getByTestId('rewards-option-row').count()).toBeGreaterThan(0);
    expect(await page.getByTestId('rewards-redeem').count()).toBe(0);

    await page.getByRole('tab', { name: 'How to Earn?' }).click();
    await page.getByTestId('rewards-page-earn').getByRole('img').first().waitFor();
    expect(await recorded('growave.accessToken')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('with Yotpo loyalty: a redemption says the code was mailed and lowers the balance', async () => {
    await onlyLoyalty('yotpo_rewards');
    const { page, errors } = await openRewards();

    expect(await segmentLabels(page)).toEqual(['Redeem', 'How to Earn?']);
    const before = await pointsOf(page);
    await page.getByTestId('rewards-page-redeem').getByTestId('rewards-redeem').first().click();
    await toast(page, 'We have sent your discount code on your mail id.').waitFor({ timeout: 20000 });
    expect(await pointsOf(page)).toBe(before - 500);
    const [redemption] = await recorded<{ body: Record<string, unknown> }>('yotpoLoyalty.redemption');
    expect(redemption.body).toEqual({
      customer_email: customerEmail,
      redemption_option_id: '51',
      currency: '5',
      points_to_redeem: '0',
    });
    expect(errors).toEqual([]);
  });

  it('logout leaves nothing of the customer on the device, the loyalty id included', async () => {
    await onlyLoyalty('glow_loyalty');
    const { page, errors } = await openRewards();
    // Stored keys of the app: plain preferences and sealed secrets.
    const storedKeys = () =>
      page.evaluate(() => Object.keys(localStorage).filter((key) => /^sarn\.(prefs|secure)\./.test(key)));
    expect(await storedKeys()).toEqual(
      expect.arrayContaining([
        'sarn.prefs.rewards_customer_id',
        'sarn.prefs.user_id',
        'sarn.secure.user_token',
      ]),
    );

    await shown(page, 'app-bar-back').click();
    await accountMenu(page, 'Logout').click();
    await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Log out' }).click();
    await shown(page, 'account-guest').waitFor();
    const customerKeys = /rewards_customer_id|user_|notification_status/;
    await page.waitForFunction(
      (pattern) => !Object.keys(localStorage).some((key) => new RegExp(pattern).test(key)),
      customerKeys.source,
    );
    // The store, the app token and the device's own keys stay.
    expect(await storedKeys()).toEqual(
      expect.arrayContaining(['sarn.prefs.store_id', 'sarn.secure.app_token']),
    );
    expect(errors).toEqual([]);
  });
});
