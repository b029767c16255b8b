import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import {
  ANY_VALUE,
  bottomTab,
  openSideMenu,
  pathOf,
  preferencesPersisted,
  shown,
  waitForCartBadge,
  waitForPath,
} from './support/app_flow';
import { homeFixture } from '../demo-server/fixtures/config/home';
import { demoPartnerCredentials } from '../demo-server/fixtures/config/integrations';
import { baseUrl, launchBrowser, newPhoneContext, saveScreenshot, watchErrors } from './support/browser';

const STORE_ID = 'us-vorn';
// The page the text block's button opens.
const SUSTAINABILITY_HEADING = 'Our Sustainability Promise';

/** The view each configured section type draws; the others draw nothing. */
const SECTION_VIEWS: Record<string, string | undefined> = {
  'Flash text': 'flash-text',
  Slideshow: 'home-slideshow',
  'Countdown timer': 'home-countdown',
  'Collection list': 'collection-list',
  'Featured collection': 'featured-collection',
  'Image banner': 'home-image-banner',
  'Featured product': 'home-featured-product',
  'Text block': 'home-text-block',
  'Recently viewed': 'recently-viewed',
  'Trust badge': 'home-trust-badges',
  Video: 'home-video-section',
  'Logo List': 'home-logo-list',
  Separator: 'home-separator',
  Blog: 'blog-home-section',
  Newsletter: 'news-letter-section',
  'Sarn Form builder': 'home-form-builder',
  'Social media': 'home-social-media',
};

interface Recorded {
  kind: string;
  body?: unknown;
}

let browser: Browser;

async function recorded(kind: string): Promise<Recorded[]> {
  const response = await fetch(`${baseUrl()}/__demo/recorded?kind=${kind}`);
  return (await response.json()) as Recorded[];
}

async function override(patch: Record<string, unknown> | null): Promise<void> {
  const reply = await fetch(`${baseUrl()}/__demo/config-overrides`, {
    method: patch ? 'PUT' : 'DELETE',
    headers: { 'content-type': 'application/json' },
    body: patch ? JSON.stringify({ [STORE_ID]: patch }) : undefined,
  });
  if (!reply.ok) throw new Error(`override refused: ${reply.status}`);
}

// The offer pop-up's preference as the app stores it (a JSON text under its key prefix), set to
// today so that the pop-up stays away from the tests that are not about it.

interface OpenedHome {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A new user picks the store and lands on the home tab. */
async function openHome({ offerSeen = true } = {}): Promise<OpenedHome> {
  const context = await newPhoneContext(browser, { offerPopup: !offerSeen });
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(`${baseUrl()}/`);
  // Tapped at once: the featured products must also draw when the local database opens after them.
  await page.getByTestId(`store-option-${STORE_ID}`).click({ timeout: 30000 });
  await waitForPath(page, '/dashboard');
  await shown(page, 'home-page').waitFor({ timeout: 30000 });
  return { context, page, errors };
}

const home = (page: Page): Locator => shown(page, 'home-page');

async function goBackToHome(page: Page): Promise<void> {
  await shown(page, 'app-bar-back').click();
  await waitForPath(page, '/dashboard');
  await home(page).waitFor();
}

/** Reads `read` until `done` holds of it; gives the last value read. */
async function poll<T>(read: () => Promise<T>, done: (value: T) => boolean, timeoutMs: number): Promise<T> {
  const until = Date.now() + timeoutMs;
  let value = await read();
  while (!done(value) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

beforeAll(async () => {
  browser = await launchBrowser();
});

beforeEach(async () => {
  await override(null);
  await fetch(`${baseUrl()}/__demo/recorded`, { method: 'DELETE' });
});

afterAll(async () => {
  await override(null);
  await browser?.close();
});

describe('the home tab', () => {
  it('shows the configured sections in order, with live content', async () => {
    const { context, page, errors } = await openHome();
    const list = home(page);
    await list.getByTestId('featured-add-to-cart').first().waitFor({ timeout: 30000 });

    // One entry per configured section, in the configuration's order, each its own view.
    const configured = homeFixture({ encrypt: (t) => t, baseUrl: baseUrl() }).map((s) => s.type);
    expect(await list.locator('[data-testid^="home-section-"]').count()).toBe(configured.length);
    for (const [index, type] of configured.entries()) {
      const entry = list.getByTestId(`home-section-${index}`);
      // A fresh visitor has opened no product: recently viewed has nothing to list.
      const view = type === 'Recently viewed' ? undefined : SECTION_VIEWS[type];
      if (view) {
        await entry
          .getByTestId(view)
          .first()
          .waitFor({ state: 'attached', timeout: 5000 })
          .catch(() => {
            throw new Error(`Entry ${index} (${type}) does not show its ${view} view`);
          });
      } else expect(await entry.evaluate((el) => el.getBoundingClientRect().height)).toBeLessThan(1);
    }

    // Real content of the sections.
    await list.getByText('Mid-season sale').waitFor();
    expect(await list.getByTestId('collection-list').getByRole('button').count()).toBe(4);
    const titles = await list.getByTestId('featured-product-title').allTextContents();
    expect(titles).toEqual(['Quilted Field Jacket', 'Organic Cotton Tee']);
    await list.getByText('Made to last').waitFor();
    await list.getByText('From the journal').waitFor();
    await list.getByText('Join the list').waitFor();
    await list.getByText('Follow us').waitFor();
    await saveScreenshot(page, 'home-top');
    await saveFullHome(page);
    // The featured products were shown, not opened: no view is reported for them.
    expect(await recorded('event:product_seen')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('turns the slideshow, ticks the countdown, runs the flash text and plays the video only in view', async () => {
    const { context, page, errors } = await openHome();
    const list = home(page);

    // Slideshow: auto-play every 4 s brings another slide into the frame, and its dot lights up.
    await list.getByTestId('home-slideshow').waitFor();
    // The slide whose left edge is at the frame's, and the lit dot (the active pager colour).
    const slideInFrame = () =>
      page.evaluate(() => {
        const show = document.querySelector('[data-testid="home-slideshow"]')!;
        const left = show.getBoundingClientRect().left;
        const number = (el: Element | undefined) =>
          Number(el?.getAttribute('data-testid')?.split('-').pop() ?? -1);
        const slide = [...show.querySelectorAll('[data-testid^="slide-show-slide-"]')].find(
          (el) => Math.abs(el.getBoundingClientRect().left - left) < 4,
        );
        const lit = [...show.querySelectorAll('[data-testid^="slide-show-dot-"]')].find(
          (d) => getComputedStyle(d).backgroundColor === 'rgb(31, 42, 29)',
        );
        return { slide: number(slide), dot: number(lit) };
      });
    // The frame is there before its slides are laid out in it (later on a busy machine).
    expect(await poll(slideInFrame, (v) => v.slide !== -1, 10000)).toEqual({ slide: 0, dot: 0 });
    // Once another slide has settled in the frame, its dot is the lit one.
    const turned = await poll(slideInFrame, (v) => v.slide > 0 && v.dot === v.slide, 10000);
    expect(turned.slide).toBeGreaterThan(0);
    expect(turned.dot).toBe(turned.slide);

    // A finger resting on the slideshow holds its slide; once it lifts, auto-play goes on.
    await list.getByTestId('home-slideshow').scrollIntoViewIfNeeded();
    const frame = (await list.getByTestId('home-slideshow').boundingBox())!;
    const held = await slideInFrame();
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(6000);
    expect((await slideInFrame()).slide).toBe(held.slide);
    // Let go beside the slideshow, so the press opens no slide.
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height + 40, { steps: 5 });
    await page.mouse.up();
    const after = await poll(slideInFrame, (v) => v.slide !== held.slide, 8000);
    expect(after.slide).not.toBe(held.slide);
    expect(pathOf(page)).toBe('/dashboard');

    // Countdown: the seconds change every second.
    const seconds = list.getByTestId('countdown-seconds-value');
    const s0 = await seconds.textContent();
    await page.waitForFunction(
      (before) => document.querySelector('[data-testid="countdown-seconds-value"]')?.textContent !== before,
      s0,
      { timeout: 3000 },
    );
    expect(Number(await list.getByTestId('countdown-days-value').textContent())).toBeGreaterThanOrEqual(2);

    // Flash text: the marquee moves its one line (the two configured lines joined), with the
    // cart offer bar's free-shipping amount in the US store's dollars.
    const flash = list.getByTestId('flash-text');
    await flash.getByText('Free shipping on orders over $90 Easy 30-day returns').waitFor();
    const runLeft = () =>
      flash.getByTestId('flash-text-run').evaluate((el) => el.getBoundingClientRect().left);
    const x0 = await runLeft();
    await page.waitForTimeout(600);
    expect(Math.abs((await runLeft()) - x0)).toBeGreaterThan(2);

    // Video: muted and playing once fully in view; paused when scrolled away.
    const section = list.getByTestId('home-video-section');
    const video = section.locator('video');
    // Below the fold it has not started.
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await section.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.waitForFunction(
      () => {
        const v = document.querySelector<HTMLVideoElement>('[data-testid="home-video-section"] video');
        return !!v && !v.paused && v.currentTime > 0;
      },
      undefined,
      { timeout: 15000 },
    );
    expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
    await list.getByTestId('home-countdown').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await page.waitForFunction(
      () => document.querySelector<HTMLVideoElement>('[data-testid="home-video-section"] video')?.paused,
      undefined,
      { timeout: 5000 },
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the targets of a banner, a collection tile and a text-block button', async () => {
    const { context, page, errors } = await openHome();
    const list = home(page);

    await list.getByTestId('home-image-banner').click();
    await waitForPath(page, '/productList');
    await shown(page, 'product-list-page').getByText('Outerwear').first().waitFor();
    await shown(page, 'product-list-page').getByText('Quilted Field Jacket').first().waitFor();
    await goBackToHome(page);

    await list.getByTestId('collection-tile-0').click();
    await waitForPath(page, '/productList');
    await shown(page, 'product-list-page').getByText('Tops').first().waitFor();
    await shown(page, 'product-list-page').getByText('Organic Cotton Tee').first().waitFor();
    await goBackToHome(page);

    const button = list.getByTestId('home-text-block').getByTestId('text-block-button');
    expect(await button.textContent()).toContain('Our materials');
    await button.click();
    await waitForPath(page, '/sarnWebview');
    const frame = page.frameLocator('[data-testid="sarn-web-view"]');
    await frame.getByRole('heading', { name: SUSTAINABILITY_HEADING }).waitFor({ timeout: 15000 });
    await goBackToHome(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('adds a featured product to the cart and lists a visited product first under recently viewed', async () => {
    const { context, page, errors } = await openHome();
    const list = home(page);

    const tee = list.getByTestId('home-featured-product').nth(1);
    await tee.getByTestId('featured-add-to-cart').waitFor({ timeout: 30000 });
    await tee.getByTestId('featured-add-to-cart').click();
    await waitForCartBadge(page, 1);

    // A product page visit from the featured collection.
    await list.getByTestId('featured-collection').getByText('Linen Relaxed Shirt').first().click();
    await waitForPath(page, '/productDetails');
    await shown(page, 'product-title').waitFor({ timeout: 20000 });
    expect(await shown(page, 'product-title').textContent()).toBe('Linen Relaxed Shirt');
    await goBackToHome(page);

    const recent = list.getByTestId('recently-viewed');
    await page.waitForFunction(
      () => {
        const card = document.querySelector('[data-testid="recently-viewed"] [data-testid*="-card-"]');
        return card?.textContent?.includes('Linen Relaxed Shirt') ?? false;
      },
      undefined,
      { timeout: 10000 },
    );
    // Only the product opened: the featured products on the tab are no views.
    expect(await recent.locator('[data-testid*="-card-"]').count()).toBe(1);
    await recent.getByTestId('recently-viewed-view-all').click();
    await waitForPath(page, '/viewAll');
    await shown(page, 'view-all-page').getByText('Linen Relaxed Shirt').first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the product carousels snap a card to the centre in the browser too', async () => {
    // Both lists as carousels; the recently viewed one lists the products opened below.
    const sections = homeFixture({ encrypt: (t) => t, baseUrl: baseUrl() }).map((section) =>
      section.type === 'Featured collection' || section.type === 'Recently viewed'
        ? { ...section, data: { ...section.data, list_pattern: 'gallery_carousel' } }
        : section,
    );
    await override({ home: sections });
    const { context, page, errors } = await openHome();
    const list = home(page);
    for (const title of ['Linen Relaxed Shirt', 'Organic Cotton Tee']) {
      await list.getByTestId('featured-collection-carousel').getByRole('button', { name: title }).click();
      await waitForPath(page, '/productDetails');
      await shown(page, 'product-title').waitFor({ timeout: 20000 });
      await goBackToHome(page);
    }

    for (const carousel of ['featured-collection-carousel', 'recently-viewed-carousel']) {
      const box = list.getByTestId(carousel);
      await box.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      const card = await box
        .getByRole('button')
        .first()
        .evaluate((el) => el.getBoundingClientRect().width);
      // A third of a card sideways: it settles on the next card, not where the scroll left it.
      await box.evaluate((el, by) => el.scrollBy({ left: by }), card / 3);
      const settled = await poll(
        async () => box.evaluate((el) => el.scrollLeft),
        (left) => Math.abs(left - Math.round(left / card) * card) < 2 && left > 0,
        3000,
      );
      expect([carousel, Math.round(settled)]).toEqual([carousel, Math.round(card)]);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  // Mailchimp wins when both services are on (the demo's own configuration), so the Klaviyo
  // run switches Mailchimp off.
  it.each([
    [
      'Klaviyo',
      { settings: { integration: { email_marketing: { mailchimp: { status: false } } } } },
      'klaviyo',
    ],
    ['Mailchimp', null, 'mailchimp'],
  ])('signs up for the newsletter through %s', async (_service, patch, kind) => {
    await override(patch);
    const { context, page, errors } = await openHome();
    const section = home(page).getByTestId('news-letter-section');
    await section.scrollIntoViewIfNeeded();
    const email = `new.shopper+${kind}@example.com`;
    await section.getByTestId('news-letter-email').fill(email);
    await section.getByTestId('news-letter-submit').click();
    await page.getByText(`${email} subscribed successfully`).waitFor({ timeout: 15000 });
    const calls = await recorded(`${kind}.subscribe`);
    expect(calls).toHaveLength(1);
    expect(JSON.stringify(calls[0].body)).toContain(email);
    // Recorded with the key masked.
    for (const key of [demoPartnerCredentials.klaviyoKey, demoPartnerCredentials.mailchimpKey])
      expect(JSON.stringify(calls[0])).not.toContain(key);
    expect(await recorded(`${kind === 'klaviyo' ? 'mailchimp' : 'klaviyo'}.subscribe`)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the offer pop-up 7 seconds after the home list, once that day, also across a reload', async () => {
    const { context, page, errors } = await openHome({ offerSeen: false });
    const popup = page.getByTestId('offer-popup');
    // The timer starts with the home list, which may come before this test sees the tab, so
    // only "not within 5 s of the tab" is certain here.
    await page.waitForTimeout(5000);
    expect(await popup.count()).toBe(0);
    await popup.waitFor({ timeout: 5000 });
    await popup.getByText('10% off your first order').waitFor();
    await page.getByTestId('offer-popup-close').click();
    await popup.waitFor({ state: 'detached' });

    await preferencesPersisted(page, { offer_popup: ANY_VALUE });
    await page.reload();
    await home(page).waitFor({ timeout: 30000 });
    await page.waitForTimeout(9000);
    expect(await popup.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 90000);

  it.each([
    ['the account tab', (page: Page) => bottomTab(page, 'Account').click()],
    ['the side menu', (page: Page) => openSideMenu(page)],
  ])(
    'opens no offer pop-up over %s',
    async (_where, leave) => {
      const { context, page, errors } = await openHome({ offerSeen: false });
      await leave(page);
      await page.waitForTimeout(8500);
      expect(await page.getByTestId('offer-popup').count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
    60000,
  );
});

/** The whole home list in one picture: the viewport grown to the list's height. */
async function saveFullHome(page: Page): Promise<void> {
  // The list scrolls inside the page: the page grows by what the list hides.
  const height = await shown(page, 'home-sections').evaluate(
    (el) => window.innerHeight + el.scrollHeight - el.clientHeight,
  );
  const size = page.viewportSize()!;
  await page.setViewportSize({ width: size.width, height: Math.min(height, 16000) });
  await page.waitForTimeout(1500);
  await saveScreenshot(page, 'home-full');
  await page.setViewportSize(size);
}
