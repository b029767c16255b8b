import type { Page, Route } from 'playwright-core';
import { openDashboard, openTrailKit, shown, waitForPath } from './support/app_flow';
import { saveScreenshot } from './support/browser';
import { answerStalled, stallPaths, withBrowserSession } from './support/session';

const session = withBrowserSession();

// The development build takes a shorter time-out from the page, so the test need not wait 20 s.
const TIMEOUT_MS = 1500;
// What a failure may take on a busy machine, beyond the time-out itself.
const SLACK_MS = 6000;

// The product page's code, fetched when a product is first opened.
const PRODUCT_CODE_PATH = '/_expo/static/js/web/product_chunk-';
const PRODUCT_CODE = `**${PRODUCT_CODE_PATH}*.js`;

afterEach(answerStalled);

interface CodeFault {
  name: string;
  /** From now on the network fails the page's code this way... */
  start(page: Page): Promise<void>;
  /** ...and from now on it delivers it. */
  end(page: Page): Promise<void>;
}

/** The page's code answered by `answer` in place of the server. */
const answeredBy = (name: string, answer: (route: Route) => Promise<void>): CodeFault => ({
  name,
  start: async (page) => void (await page.route(PRODUCT_CODE, answer)),
  end: (page) => page.unroute(PRODUCT_CODE),
});

// The server accepts the request and never answers. When the network is back the request made
// before stays hung, as one over a lost connection does; only later ones are answered.
const NEVER_ANSWERS: CodeFault = {
  name: 'never answers',
  start: () => stallPaths([PRODUCT_CODE_PATH]),
  end: () => stallPaths(['/partner/none-held/']),
};

const FAULTS: CodeFault[] = [
  NEVER_ANSWERS,
  // A Wi-Fi sign-in page answers every address with its own page.
  answeredBy('is answered by a sign-in page', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><html><body><h1>Sign in to the Wi-Fi</h1></body></html>',
    }),
  ),
  answeredBy('arrives cut short', async (route) => {
    const whole = await route.fetch();
    const body = await whole.body();
    await route.fulfill({ response: whole, body: body.subarray(0, Math.floor(body.length / 2)) });
  }),
];

/** The dashboard of a new shopper, in an app that gives a request up after TIMEOUT_MS. */
async function openWithShortTimeout() {
  const opened = await openDashboard(session.browser);
  await opened.context.addInitScript(`window.__sarnRequestTimeoutMs = ${TIMEOUT_MS};`);
  // The time-out is read when the app starts: start it again with the short one.
  await opened.page.reload();
  await opened.page.getByTestId('dashboard').waitFor({ timeout: 30000 });
  return opened;
}

/** Taps a product of the Trail Kit list: its page, or what stands for it while its code is missing. */
async function tapProduct(page: Page): Promise<void> {
  await shown(page, 'product-card-7402').getByTestId('product-card').click();
  await waitForPath(page, '/productDetails');
}

const failure = (page: Page) => shown(page, 'page-load-failure');
const productPage = (page: Page) => shown(page, 'product-title');

/** Opens the product with its code failing: the failure message with "Try again", in time. */
async function openFailing(page: Page, fault: CodeFault): Promise<void> {
  await fault.start(page);
  await openTrailKit(page);
  const started = Date.now();
  await tapProduct(page);
  await failure(page).waitFor({ timeout: TIMEOUT_MS + SLACK_MS });
  expect(Date.now() - started).toBeLessThan(TIMEOUT_MS + SLACK_MS);
  await expect(failure(page).textContent()).resolves.toContain(
    'This page could not be loaded. Check your connection and try again.',
  );
}

describe('a page whose code the network does not deliver', () => {
  it.each(FAULTS)(
    'says so with "Try again" when its code $name, and opens with "Try again" once the code comes',
    async (fault) => {
      const { context, page } = await openWithShortTimeout();
      await openFailing(page, fault);
      await saveScreenshot(page, `page-code-${fault.name.replace(/ /g, '-')}`);
      await fault.end(page);
      await failure(page).getByRole('button', { name: 'Try again' }).click();
      await productPage(page).waitFor({ timeout: 20000 });
      await context.close();
    },
  );

  it('opens when left and opened again once the network is back, after its code never came', async () => {
    const { context, page } = await openWithShortTimeout();
    await openFailing(page, NEVER_ANSWERS);
    await shown(page, 'app-bar-back').click();
    await waitForPath(page, '/productList');
    await NEVER_ANSWERS.end(page);
    await tapProduct(page);
    await productPage(page).waitFor({ timeout: 20000 });
    await context.close();
  });
});
