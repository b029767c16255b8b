import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { shown, waitForPath, type OpenedApp } from './support/app_flow';
import { saveScreenshot } from './support/browser';
import { openAllReviews, openTopsProduct, switchReviewPartners } from './support/review_flow';
import { recorded, recordedSoon, withBrowserSession } from './support/session';

const session = withBrowserSession();
const opened: OpenedApp[] = [];

afterEach(() => Promise.all(opened.splice(0).map((o) => o.context.close().catch(() => undefined))));

const LINEN = 7001;

/** Records half a second of a flashing canvas in the page; gives the WebM file's bytes. */
const RECORD_CLIP = `(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 48;
  const context = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
  const parts = [];
  recorder.ondataavailable = (e) => parts.push(e.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  for (let i = 0; i < 10; i++) {
    context.fillStyle = i % 2 ? '#c0392b' : '#2980b9';
    context.fillRect(0, 0, 64, 48);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  recorder.stop();
  await stopped;
  return Array.from(new Uint8Array(await new Blob(parts).arrayBuffer()));
})()`;

/** A new shopper opens the linen top of the Tops collection. */
const openLinenTop = () => openTopsProduct(session.browser, opened, LINEN);

async function openWriteReview(page: Page): Promise<void> {
  await shown(page, 'reviews-page-write').click();
  await page.getByTestId('write-review-dialog').waitFor();
}

/** Toasts show one after another, each in its turn. */
const toast = (page: Page, text: string, timeout = 20000) =>
  page.getByTestId('overlay-toast').getByText(text, { exact: true }).waitFor({ timeout });

/** The builder's custom questions show when its service takes the review, and each wants an answer. */
async function fillCustomFields(page: Page): Promise<void> {
  await page.getByTestId('write-review-custom-0').fill('M');
  await page.getByTestId('write-review-custom-1').fill('True to size');
}

const submitReview = (page: Page) => page.getByTestId('write-review-submit').click();

async function fillReview(page: Page): Promise<void> {
  await page.getByTestId('write-review-name').fill('Ada Shopper');
  await page.getByTestId('write-review-email').fill('  ada.shopper@example.com ');
  await page.getByTestId('write-review-title').fill('Cool on hot days');
  await page.getByTestId('write-review-body').fill('Light linen, washes well.');
}

describe('writing a review', () => {
  it('Judge.me: the empty form shows each check in turn, then a review goes without what Judge.me does not take', async () => {
    const page = await openLinenTop();
    await openAllReviews(page);
    await openWriteReview(page);

    const steps: [string, () => Promise<void>][] = [
      ['Please enter your name', async () => undefined],
      ['Please enter your email', () => page.getByTestId('write-review-name').fill('Ada Shopper')],
      ['Please enter a valid email', () => page.getByTestId('write-review-email').fill('ada@example')],
      ['Please enter title', () => page.getByTestId('write-review-email').fill(' ada.shopper@example.com ')],
      ['Please enter description', () => page.getByTestId('write-review-title').fill('Cool on hot days')],
    ];
    for (const [message, change] of steps) {
      await change();
      await submitReview(page);
      await toast(page, message);
    }
    expect(await recorded('judgeMe.createReview')).toEqual([]);

    // The builder's service is on beside Judge.me, but its questions and uploads would not reach
    // Judge.me, so the form asks for neither.
    expect(await page.getByTestId('write-review-custom-0').count()).toBe(0);
    expect(await page.getByTestId('review-media-upload').count()).toBe(0);
    await page.getByTestId('write-review-body').fill('Light linen, washes well.');
    await submitReview(page);
    await toast(page, 'Thank you for your review! It will appear once approved.');
    await page.getByTestId('write-review-dialog').waitFor({ state: 'detached' });
    const [call] = await recorded<{ body: Record<string, unknown> }>('judgeMe.createReview');
    expect(Object.keys(call.body).sort()).toEqual(
      ['body', 'email', 'id', 'name', 'platform', 'rating', 'shop_domain', 'title', 'url'].sort(),
    );
    expect(call.body).toMatchObject({
      id: String(LINEN),
      name: 'Ada Shopper',
      email: 'ada.shopper@example.com',
      rating: 5,
      title: 'Cool on hot days',
    });
  }, 120000);

  it("builder's service: a review with both custom fields and a gallery picture shows after reopening", async () => {
    await switchReviewPartners({});
    const page = await openLinenTop();
    await openAllReviews(page);
    await openWriteReview(page);
    await fillReview(page);
    await page.getByTestId('write-review-dialog').getByText('Size bought', { exact: true }).waitFor();
    await fillCustomFields(page);

    await page.getByText('Click here to upload image/video', { exact: false }).first().waitFor();
    await page.getByTestId('review-media-upload').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('review-media-gallery').click();
    const picture = fs.readFileSync(path.resolve(__dirname, '../assets/images/icons/ic_gallery.png'));
    await (await chooser).setFiles({ name: 'linen-top.png', mimeType: 'image/png', buffer: picture });
    const tile = page.getByRole('img', { name: 'linen-top.png' });
    await tile.waitFor();
    await page.getByTestId('sarn-bottom-sheet').waitFor({ state: 'detached' });
    await tile.scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'write-review');

    await submitReview(page);
    await toast(page, 'Thank you for your review!');
    await page.getByTestId('write-review-dialog').waitFor({ state: 'detached' });
    const [call] = await recorded<{
      body: { fields: [string, string][]; files: { field: string; name: string }[] };
    }>('sarnReviews.createReview');
    expect(call.body.fields.filter(([k]) => k === 'custom_fields[]').map(([, v]) => JSON.parse(v))).toEqual([
      { id: 11, value: 'M' },
      { id: 12, value: 'True to size' },
    ]);
    expect(call.body.fields).toContainEqual(['email', 'ada.shopper@example.com']);
    expect(call.body.files).toEqual([expect.objectContaining({ field: 'media[]', name: 'linen-top.png' })]);

    // The page behind keeps its list; opened again it shows the new review, picture included.
    await page.goBack();
    await waitForPath(page, '/productDetails');
    await openAllReviews(page);
    const card = shown(page, 'reviews-page-review-card').filter({ hasText: 'Cool on hot days' });
    await card.waitFor({ timeout: 20000 });
    await expect(card.innerText()).resolves.toContain('True to size');
    const image = card.getByTestId('review-media-image').first();
    await image.waitFor();
    await page.waitForFunction(
      (el) => {
        const img = el?.querySelector('img') ?? (el as HTMLImageElement | null);
        return !!img && img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
      },
      await image.elementHandle(),
      { timeout: 20000 },
    );
    expect(await card.locator('img[src*="/partner/sarnReviews/media/"]').count()).toBe(1);
  }, 120000);

  it("builder's service: a chosen video shows its first frame and can be removed", async () => {
    await switchReviewPartners({});
    const page = await openLinenTop();
    await openAllReviews(page);
    await openWriteReview(page);
    // A short clip recorded in the browser itself; the name's extension makes it a video.
    // Sent as text: the test's compiled async code would not run inside the page.
    const clip = await page.evaluate<number[]>(RECORD_CLIP);
    await page.getByTestId('review-media-upload').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('review-media-gallery').click();
    await (await chooser).setFiles({ name: 'clip.mkv', mimeType: 'video/webm', buffer: Buffer.from(clip) });
    const thumbnail = page.getByRole('img', { name: 'Video clip.mkv' });
    await thumbnail.waitFor({ timeout: 20000 });
    expect(await page.getByText('Error generating thumbnail').count()).toBe(0);
    const source = await thumbnail.evaluate(
      (el) => (el instanceof HTMLImageElement ? el : el.querySelector('img'))?.src,
    );
    expect(source).toMatch(/^data:image\/jpeg/);
    await page.getByRole('button', { name: 'Remove clip.mkv' }).click();
    await thumbnail.waitFor({ state: 'detached' });
  }, 120000);

  it("builder's service: a question is asked from the questions tab", async () => {
    await switchReviewPartners({});
    const page = await openLinenTop();
    await openAllReviews(page);
    await shown(page, 'reviews-tab-questions').click();
    await shown(page, 'reviews-page-write').click();
    const dialog = page.getByTestId('write-question-dialog');
    await dialog.waitFor();
    await page.getByTestId('write-question-submit').click();
    await toast(page, 'Please enter your name');
    await page.getByTestId('write-question-name').fill('Ada Shopper');
    await page.getByTestId('write-question-email').fill(' ada.shopper@example.com ');
    await page.getByTestId('write-question-question').fill('Is it see-through?');
    await page.getByTestId('write-question-submit').click();
    await toast(page, 'Your question has been submitted.');
    await dialog.waitFor({ state: 'detached' });
    const [call] = await recorded<{ body: unknown }>('sarnReviews.createQuestion');
    expect(call.body).toEqual({
      product_id: String(LINEN),
      name: 'Ada Shopper',
      email: 'ada.shopper@example.com',
      question: 'Is it see-through?',
    });
  }, 120000);

  it.each([
    ['Stamped.io', { stamped_io: true }, 'stampedIo.createReview', 'Review submitted successfully'],
    ['Yotpo', { yotpo: true }, 'yotpo.createReview', 'Review submitted successfully'],
  ])(
    '%s alone takes the review',
    async (_name, on, kind, message) => {
      await switchReviewPartners(on);
      const page = await openLinenTop();
      await openAllReviews(page);
      await openWriteReview(page);
      await fillReview(page);
      expect(await page.getByTestId('write-review-custom-0').count()).toBe(0);
      expect(await page.getByTestId('review-media-upload').count()).toBe(0);
      await submitReview(page);
      await page.getByTestId('write-review-dialog').waitFor({ state: 'detached', timeout: 20000 });
      await toast(page, message);
      const [call] = await recordedSoon<{ body: Record<string, unknown> }>(kind);
      expect(JSON.stringify(call.body)).toContain('ada.shopper@example.com');
      expect(JSON.stringify(call.body)).toContain('Cool on hot days');
      expect(await recorded('judgeMe.createReview')).toEqual([]);
      expect(await recorded('sarnReviews.createReview')).toEqual([]);
    },
    120000,
  );
});
