import type { Browser, Page } from 'playwright-core';
import { openDashboard } from './support/app_flow';
import { launchBrowser, saveScreenshot } from './support/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

interface Frame {
  width: number;
  height: number;
  /** Pixels that are not fully transparent. */
  drawn: number;
  colours: number;
  /** The pixels as text, to compare two frames. */
  signature: string;
}

/** What the animation's canvas shows now, read back through a 2D canvas. */
function readFrame(page: Page): Promise<Frame | null> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="lottie-animation"] canvas');
    if (!canvas || canvas.width === 0 || canvas.height === 0) return null;
    const copy = document.createElement('canvas');
    copy.width = canvas.width;
    copy.height = canvas.height;
    const context = copy.getContext('2d');
    if (!context) return null;
    context.drawImage(canvas, 0, 0);
    const { data } = context.getImageData(0, 0, copy.width, copy.height);
    const colours = new Set<number>();
    let drawn = 0;
    let signature = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] === 0) continue;
      drawn += 1;
      colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
      signature = (signature * 31 + data[i] + data[i + 1] * 3 + data[i + 2] * 7 + i) | 0;
    }
    return {
      width: copy.width,
      height: copy.height,
      drawn,
      colours: colours.size,
      signature: String(signature),
    };
  });
}

async function waitForDrawnFrame(page: Page, timeoutMs = 20000): Promise<Frame> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const frame = await readFrame(page);
    if (frame && frame.drawn > 0 && frame.colours > 1) return frame;
    if (Date.now() > deadline) throw new Error(`The animation drew nothing: ${JSON.stringify(frame)}`);
    await page.waitForTimeout(200);
  }
}

test.each([
  ['assets/json/lottie_email_subscription.json', 'lottie-email-subscription'],
  ['assets/json/forgot_password.json', 'lottie-forgot-password'],
  ['assets/json/lottie_wishlist.json', 'lottie-wishlist'],
  ['assets/json/lottie_plw.json', 'lottie-parcel-tracking'],
])('a dialog with the animation %s shows it playing', async (asset, screenshot) => {
  const { context, page, errors } = await openDashboard(browser);
  // The screens that open this dialog come later; the hook opens the same dialog they will.
  await page.evaluate(
    (path) =>
      (
        globalThis as unknown as { __sarnDebug: { openLottieDialog(p: string): void } }
      ).__sarnDebug.openLottieDialog(path),
    asset,
  );
  const dialog = page.getByRole('dialog', { name: 'Subscribe' });
  await dialog.waitFor({ timeout: 10000 });
  await dialog.getByText('Subscribe and get alert about your wishlist').waitFor();

  const first = await waitForDrawnFrame(page);
  // Something drawn on a good part of the box, in more than one colour.
  expect(first.drawn / (first.width * first.height)).toBeGreaterThan(0.1);
  expect(first.colours).toBeGreaterThan(1);
  await saveScreenshot(page, screenshot);

  // It plays: a later frame differs.
  await page.waitForTimeout(700);
  const later = await waitForDrawnFrame(page);
  expect(later.signature).not.toBe(first.signature);

  // The renderer came with the app, not from a public address.
  const wasm = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((name) => name.includes('.wasm')),
  );
  expect(wasm.some((name) => name.includes('dotlottie-player'))).toBe(true);
  expect(wasm.every((name) => new URL(name).origin === new URL(page.url()).origin)).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});
