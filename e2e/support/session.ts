import type { Browser } from 'playwright-core';
import type { RecordedCall } from '../../demo-server/src/context';
import { baseUrl, launchBrowser } from './browser';

/** The calls of that kind the demo recorded since they were last cleared ('' for every kind). */
export async function recorded<T = RecordedCall>(kind: string): Promise<T[]> {
  return (await (await fetch(`${baseUrl()}/__demo/recorded?kind=${kind}`)).json()) as T[];
}

/** Waits until the demo has recorded `count` calls of that kind, and gives them. */
export async function recordedSoon<T = RecordedCall>(kind: string, count = 1, timeout = 15000): Promise<T[]> {
  const end = Date.now() + timeout;
  for (;;) {
    const calls = await recorded<T>(kind);
    if (calls.length >= count) return calls;
    if (Date.now() > end) throw new Error(`fewer than ${count} ${kind} records arrived`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export async function clearRecorded(): Promise<void> {
  await fetch(`${baseUrl()}/__demo/recorded`, { method: 'DELETE' });
}

/** Patches one store's configuration until the overrides are cleared. */
export async function setOverrides(patch: Record<string, unknown>, storeId = 'us-vorn'): Promise<void> {
  const res = await fetch(`${baseUrl()}/__demo/config-overrides`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ [storeId]: patch }),
  });
  expect(res.status).toBe(204);
}

/** The demo holds every request under these paths without answering, until `answerStalled`. */
export async function stallPaths(paths: string[]): Promise<void> {
  const res = await fetch(`${baseUrl()}/__demo/stall`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ paths }),
  });
  expect(res.status).toBe(204);
}

export const answerStalled = (): Promise<Response> =>
  fetch(`${baseUrl()}/__demo/stall`, { method: 'DELETE' });

/** How many requests the stall switch holds now. */
export async function stalledCount(): Promise<number> {
  return ((await (await fetch(`${baseUrl()}/__demo/stall`)).json()) as { held: number }).held;
}

/**
 * The demo fails every request under these paths, until `answerFailed`: with a server error
 * (503 unless `status` says), or with the service's own reply arriving empty or cut short.
 */
export async function failPaths(
  paths: string[],
  how: { status: 500 | 502 | 503 | 504 } | { reply: 'empty' | 'cut' } = { status: 503 },
): Promise<void> {
  const res = await fetch(`${baseUrl()}/__demo/failure`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ paths, ...how }),
  });
  expect(res.status).toBe(204);
}

export const answerFailed = (): Promise<Response> =>
  fetch(`${baseUrl()}/__demo/failure`, { method: 'DELETE' });

/** How many requests the failure switch has failed since it was set. */
export async function failedCount(): Promise<number> {
  return ((await (await fetch(`${baseUrl()}/__demo/failure`)).json()) as { refused: number }).refused;
}

/**
 * The login screen at start-up, and checkouts through the Storefront cart (no quantity-discount or
 * options service): the order tests' store.
 */
export const optionalLoginStorefrontCart = (): Promise<void> =>
  setOverrides({
    settings: {
      'general-setting': { items: { login_option: 'optional' } },
      integration: {
        sales_and_conversion: { quessel: { status: false }, galven_product_options: { status: false } },
      },
    },
  });

/** The wishlist service's settings reply for a store: a patch of it, or a failing status. */
export async function wishlistSettings(
  body: { settings?: Record<string, unknown>; failStatus?: number },
  storeId = 'us-vorn',
): Promise<void> {
  const res = await fetch(`${baseUrl()}/__demo/wishlist-settings`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ store: storeId, ...body }),
  });
  expect(res.status).toBe(204);
}

export async function clearWishlistSettings(): Promise<void> {
  await fetch(`${baseUrl()}/__demo/wishlist-settings`, { method: 'DELETE' });
}

export async function clearOverrides(): Promise<void> {
  await fetch(`${baseUrl()}/__demo/config-overrides`, { method: 'DELETE' });
}

/**
 * One browser for the file's tests. Each test starts with no recorded calls and leaves no
 * configuration overrides behind. Call it before the file's own hooks.
 */
export function withBrowserSession(): { readonly browser: Browser } {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  beforeEach(clearRecorded);
  afterEach(clearOverrides);
  afterAll(async () => {
    await browser?.close();
  });
  return {
    get browser() {
      if (!browser) throw new Error('the browser has not started yet');
      return browser;
    },
  };
}
