import type { Page } from 'playwright-core';
import { openDashboard, openSideMenu, shown, waitForPath } from './support/app_flow';
import { saveScreenshot } from './support/browser';
import { recorded, recordedSoon, withBrowserSession } from './support/session';

const session = withBrowserSession();

const list = (page: Page) => page.getByTestId('notification-list');

/** The pages the demo back end was asked for, in order. */
async function askedPages(): Promise<string[]> {
  return (await recorded('notification-history')).map((c) => String(c.query?.page ?? ''));
}

async function scrollList(page: Page, to: 'end' | 'top'): Promise<void> {
  await list(page).evaluate((root, where) => {
    const scroller = [root, ...root.querySelectorAll('*')].find(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    );
    if (scroller) scroller.scrollTop = where === 'end' ? scroller.scrollHeight : 0;
  }, to);
}

/** Scrolls to the end until the text shows (the list renders its items as they come near). */
async function scrollUntil(page: Page, text: string): Promise<void> {
  const target = list(page).getByText(text, { exact: true });
  for (let i = 0; i < 20 && !(await target.isVisible()); i += 1) {
    await scrollList(page, 'end');
    await page.waitForTimeout(300);
  }
  await target.waitFor({ timeout: 10000 });
}

describe('notification history', () => {
  it('opens from the side menu, pages as it scrolls, opens a product, and switches push off', async () => {
    const { context, page, errors } = await openDashboard(session.browser);
    await openSideMenu(page);
    await shown(page, 'side-menu-entry-Notifications').click();
    await waitForPath(page, '/notificationHistory');

    await list(page).getByText('New arrivals are in', { exact: true }).waitFor({ timeout: 20000 });
    expect(await page.getByText('Push notifications').isVisible()).toBe(true);
    // The first item's date, in the phone's own calendar.
    await list(page).getByText('04/21/2026', { exact: true }).first().waitFor();
    expect(await askedPages()).toEqual(['1']);
    await saveScreenshot(page, 'notifications');

    // Pages of 20, 20 and 5, then an empty page ends the paging.
    await scrollUntil(page, 'Message 21: outfit ideas.');
    await scrollUntil(page, 'Message 45: outfit ideas.');
    for (let i = 0; i < 10 && (await askedPages()).length < 4; i += 1) {
      await scrollList(page, 'end');
      await page.waitForTimeout(300);
    }
    await recordedSoon('notification-history', 4);
    await scrollList(page, 'top');
    await scrollList(page, 'end');
    await page.waitForTimeout(800);
    expect(await askedPages()).toEqual(['1', '2', '3', '4']);

    // The switch moves only once the back end has answered.
    const toggle = page.getByRole('switch');
    expect(await toggle.isChecked()).toBe(true);
    await toggle.click();
    await shown(page, 'overlay-toast')
      .filter({ hasText: 'Notifications turned off.' })
      .waitFor({ timeout: 10000 });
    await page.waitForFunction(
      () => !(document.querySelector('[role="switch"]') as HTMLInputElement).checked,
    );
    const [status] = await recorded('notification-status');
    expect(status.body).toMatchObject({ notification_status: '0' });

    // A product notification opens the product.
    await scrollList(page, 'top');
    await list(page).getByText('Back in stock', { exact: true }).click();
    await waitForPath(page, '/productDetails');
    await shown(page, 'product-title').filter({ hasText: 'Merino Crew Sweater' }).waitFor({ timeout: 20000 });

    expect(errors).toEqual([]);
    await context.close();
  }, 120000);
});
