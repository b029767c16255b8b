import type { Browser, Page } from 'playwright-core';
import { openDashboard, openSideMenu, shown, waitForPath, type OpenedApp } from './app_flow';
import { setOverrides } from './session';

/** Switches the partner review services; the builder's own service stays on. */
export const switchReviewPartners = (on: { judge_me?: boolean; stamped_io?: boolean; yotpo?: boolean }) =>
  setOverrides({
    settings: {
      integration: {
        product_review: {
          judge_me: { status: on.judge_me ?? false },
          stamped_io: { status: on.stamped_io ?? false },
          yotpo: { status: on.yotpo ?? false },
        },
      },
    },
  });

/** A new shopper opens a product of the Tops collection; the app goes on `opened` to be closed. */
export async function openTopsProduct(browser: Browser, opened: OpenedApp[], id: number): Promise<Page> {
  const app = await openDashboard(browser);
  opened.push(app);
  const { page } = app;
  await openSideMenu(page);
  await page.getByTestId('side-menu-group-Shop').click();
  // The Tops group's Knitwear entry opens the whole Tops collection.
  await page.getByTestId('side-menu-group-Tops').click();
  await page.getByTestId('side-menu-entry-Knitwear').click();
  await waitForPath(page, '/productList');
  await shown(page, `product-card-${id}`).getByTestId('product-card').click({ timeout: 20000 });
  await waitForPath(page, '/productDetails');
  await shown(page, 'product-title').waitFor({ timeout: 20000 });
  return page;
}

/** From the product page to the reviews page, once a review card shows. */
export async function openAllReviews(page: Page): Promise<void> {
  await shown(page, 'reviews-view-all').click({ timeout: 20000 });
  await waitForPath(page, '/reviews');
  await shown(page, 'reviews-page-review-card').first().waitFor({ timeout: 20000 });
}
