/*
 * Opens a blog from the side menu, pages through to its last article and opens that one. The cards
 * on screen show what arrived, and the demo's record of Storefront requests shows how many fetches
 * it took, so that record is cleared before the app opens. One browser is launched for the whole
 * file and closed at the end.
 */
import type { Browser, Page } from 'playwright-core';
import { openDashboard, openSideMenu, waitForPath } from './support/app_flow';
import { baseUrl, launchBrowser, saveScreenshot } from './support/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional call covers a failed launch, which leaves the variable unset.
  await browser?.close();
});

/** The blog requests the demo's Storefront saw, by their cursor ("" for the first page). */
async function blogRequests(): Promise<string[]> {
  const res = await fetch(`${baseUrl()}/__demo/recorded`);
  const calls = (await res.json()) as {
    kind: string;
    body: { query?: string; variables?: { after?: string } };
  }[];
  return calls
    .filter((c) => c.kind === 'storefront' && (c.body.query ?? '').includes('BlogArticles'))
    .map((c) => c.body.variables?.after ?? '');
}

const cards = (page: Page) => page.getByTestId('blog-article-card');

async function scrollListToEnd(page: Page): Promise<void> {
  await page.getByTestId('blog-article-list').evaluate((list) => {
    // Takes the first element, from the list inwards, whose content is over 1 pixel taller than
    // its box and whose overflow is not "visible". If everything fits, nothing scrolls.
    const scroller = [list, ...list.querySelectorAll('*')].find(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    );
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

/** Scrolls to the end until the article shows: a page still laying out can grow after a scroll. */
async function scrollUntilShown(page: Page, title: string): Promise<void> {
  const article = page.getByTestId('blog-article-list').getByText(title, { exact: true });
  // Tries for up to 40 rounds, about 20 seconds of pauses. The exact match above keeps "Style note
  // 10" from passing for "Style note 1".
  for (let i = 0; i < 40 && !(await article.isVisible()); i++) {
    await scrollListToEnd(page);
    await page.waitForTimeout(500);
  }
  await article.waitFor({ timeout: 5000 });
}

describe('blog', () => {
  it('lists 20 articles, pages on to 45 and opens an article', async () => {
    await fetch(`${baseUrl()}/__demo/recorded`, { method: 'DELETE' });
    const { context, page, errors } = await openDashboard(browser);
    await openSideMenu(page);
    const menu = page.getByTestId('sarn-side-menu');
    await menu.getByText('Journal', { exact: true }).click();
    await menu.getByText('Style Notes', { exact: true }).click();

    await waitForPath(page, '/blog');
    await cards(page).first().waitFor({ timeout: 20000 });
    // Within the blog page: the home tab below it shows the newest articles too.
    const list = page.getByTestId('blog-article-list');
    await list.getByText('Style note 45', { exact: true }).waitFor();
    expect(await cards(page).count()).toBe(20);
    expect(await blogRequests()).toHaveLength(1);
    await saveScreenshot(page, 'blog');

    // Two more pages, 20 and 5; the last says there is no next one.
    await scrollUntilShown(page, 'Style note 6');
    await scrollUntilShown(page, 'Style note 1');
    // One more scroll at the very end gives a fourth request the chance to show up; the count must
    // stay at 3.
    await scrollListToEnd(page);
    await page.waitForTimeout(500);
    const requests = await blogRequests();
    expect(requests).toHaveLength(3);
    expect(requests[0]).toBe('');
    // Three different cursors mean that no page was fetched twice.
    expect(new Set(requests).size).toBe(3);

    // The \b lets more text follow the title in the button's name, yet rejects "Style note 10",
    // where no word boundary follows the 1.
    await list.getByRole('button', { name: /^Style note 1\b/ }).click();
    await waitForPath(page, '/sarnWebview');
    const frame = page.frameLocator('[data-testid="sarn-web-view"]');
    await frame.getByRole('heading', { name: 'Style note 1' }).waitFor({ timeout: 15000 });

    expect(errors).toEqual([]);
    await context.close();
  });
});
