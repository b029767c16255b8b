import type { Page } from 'playwright-core';
import { shown, type OpenedApp } from './support/app_flow';
import { saveScreenshot } from './support/browser';
import { openAllReviews, openTopsProduct, switchReviewPartners } from './support/review_flow';
import { recorded, withBrowserSession } from './support/session';

const session = withBrowserSession();
const opened: OpenedApp[] = [];

afterEach(() => Promise.all(opened.splice(0).map((o) => o.context.close().catch(() => undefined))));

const cardTexts = (page: Page) => shown(page, 'reviews-page-review-card').allInnerTexts();

describe('the reviews of a product', () => {
  it('Judge.me: the summary shows the average and count, and view all lists the reviews without spam', async () => {
    const page = await openTopsProduct(session.browser, opened, 7001);
    const count = shown(page, 'product-rating-count');
    await count.getByText('(4 reviews)').waitFor({ timeout: 20000 });
    await expect(shown(page, 'product-rating-bar').getAttribute('aria-label')).resolves.toBe(
      'Rated 4 of 5, 4 reviews',
    );

    await openAllReviews(page);
    await shown(page, 'reviews-page-count').getByText('(4 reviews)').waitFor();
    expect(await shown(page, 'reviews-page-review-card').count()).toBe(4);
    const texts = (await cardTexts(page)).join('\n');
    expect(texts).toContain('My summer favourite');
    // The partner's date in UTC, and markup shown as typed.
    expect(texts).toContain('03/06/2026');
    expect(texts).toContain('<b>Nice</b> fabric');
    expect(texts).not.toContain('Cheap Deals 4U');
    // The builder's service is on beside Judge.me with votes on, but it does not hold Judge.me's
    // reviews: none offers a vote.
    await shown(page, 'reviews-tab-questions').waitFor();
    expect(await page.getByTestId('review-votes').count()).toBe(0);
    await saveScreenshot(page, 'reviews-page');
  });

  it.each([
    ['Stamped.io', { stamped_io: true }, 'stampedIo.reviews', 'Held Back'],
    ['Yotpo', { yotpo: true }, 'yotpo.reviews', null],
  ])('%s alone shows its reviews', async (_name, on, kind, hidden) => {
    await switchReviewPartners(on);
    const page = await openTopsProduct(session.browser, opened, 7001);
    await openAllReviews(page);
    const texts = (await cardTexts(page)).join('\n');
    expect(texts).toContain('My summer favourite');
    expect(texts).toContain('Mira K.');
    if (hidden) expect(texts).not.toContain(hidden);
    expect((await recorded(kind)).length).toBeGreaterThan(0);
    expect(await recorded('judgeMe.reviews')).toEqual([]);
  });

  it("the builder's service alone: tabs, a helpful vote, and questions paged to the last page", async () => {
    await switchReviewPartners({});
    const page = await openTopsProduct(session.browser, opened, 7001);
    await openAllReviews(page);
    await page.getByRole('tab', { name: 'Reviews' }).waitFor();
    await page.getByRole('tab', { name: 'QA' }).waitFor();

    // A vote fills the thumb and counts one more.
    const card = shown(page, 'reviews-page-review-card').first();
    const positive = card.getByTestId('review-votes-positive');
    const before = Number(await positive.innerText());
    await card.getByTestId('review-votes-up-outlined').waitFor();
    await card.getByRole('button', { name: /^Helpful/ }).click();
    await card.getByTestId('review-votes-up-filled').waitFor();
    await card
      .getByTestId('review-votes-positive')
      .getByText(String(before + 1))
      .waitFor();
    const [vote] = await recorded<{ body: unknown }>('sarnReviews.reviewVote');
    expect(vote.body).toEqual({ helpful: true });

    // Six reviews (and any another test wrote) over two pages: the count is the service's, and
    // one long scroll that comes to rest at the end of the first page brings the second.
    const countText = (await shown(page, 'reviews-page-count').innerText()) ?? '';
    expect(Number(/\((\d+) reviews\)/.exec(countText)?.[1])).toBeGreaterThanOrEqual(6);
    const cards = shown(page, 'reviews-page-review-card');
    expect(await cards.count()).toBe(5);
    await shown(page, 'reviews-list').hover();
    await page.mouse.wheel(0, 5000);
    await cards.nth(5).waitFor({ timeout: 20000 });
    const reviewPages = (await recorded<{ query: { page?: string } }>('sarnReviews.reviews')).map(
      (c) => c.query.page,
    );
    expect(reviewPages).toContain('2');

    await page.getByRole('tab', { name: 'QA' }).click();
    await shown(page, 'reviews-page-write').getByText('Write a question').waitFor();
    const questions = shown(page, 'question-card');
    await questions.first().waitFor({ timeout: 20000 });
    // Seven seeded questions, three a page: scrolling to the end brings pages 2 and 3, then no more.
    const list = shown(page, 'questions-list');
    for (let i = 0; i < 30 && (await questions.count()) < 7; i++) {
      await list.hover();
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(200);
    }
    // The oldest seeded question closes the list; a question another test asked may come first.
    await questions.last().getByText('Q: Does it fit tall people?').waitFor();
    expect(await questions.count()).toBeGreaterThanOrEqual(7);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(500);
    const pages = (await recorded<{ query: { page?: string } }>('sarnReviews.questions')).map(
      (c) => c.query.page,
    );
    expect(pages).toEqual(['1', '2', '3']);
    await saveScreenshot(page, 'reviews-questions');
  });
});
