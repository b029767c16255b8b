import { ANY_VALUE, pathOf, preferencesPersisted } from './support/app_flow';
import { baseUrl, newPhoneContext, saveScreenshot, watchErrors } from './support/browser';
import { clearRecorded, recorded, withBrowserSession } from './support/session';

const session = withBrowserSession();

describe('choosing a regional store', () => {
  it('a new user picks a store from the six, lands on the dashboard, and a reload goes straight to that store', async () => {
    const context = await newPhoneContext(session.browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${baseUrl()}/`);

    const picker = page.getByTestId('store-picker');
    await picker.waitFor({ timeout: 30000 });
    await page.getByTestId('splash-page').waitFor();
    const options = picker.locator('[data-testid^="store-option-"]');
    expect(await options.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')))).toEqual([
      'store-option-zorazaduro',
      'store-option-us-vorn',
      'store-option-oz-vorn',
      'store-option-de-vorn',
      'store-option-de-dev-zorazaduro-com',
      'store-option-de-zorazaduro-com',
    ]);
    await expect(picker.getByText('Change Country').isVisible()).resolves.toBe(true);
    // Every flag picture loaded.
    await page.waitForFunction(
      () => {
        const rows = document.querySelectorAll('[data-testid="store-picker"] [data-testid^="store-option-"]');
        return [...rows].every((row) => {
          const img = row.querySelector('img');
          return img !== null && img.complete && img.naturalWidth > 0;
        });
      },
      undefined,
      { timeout: 10000 },
    );
    expect(await recorded('app-token')).toEqual([]);
    await saveScreenshot(page, 'store-picker');

    await page.getByTestId('store-option-us-vorn').click();
    await page.waitForFunction(() => window.location.pathname === '/dashboard', undefined, {
      timeout: 30000,
    });
    expect(await picker.count()).toBe(0);

    const tokens = await recorded('app-token');
    expect(tokens.map((t) => t.query?.shop)).toEqual(['us-vorn.myshopify.com']);
    const details = await recorded('app-details');
    expect(details.map((d) => [d.query?.shop, d.headers?.authorization, d.appToken])).toEqual([
      ['us-vorn.myshopify.com', 'Bearer ***', 'us-vorn'],
    ]);

    // Reload: no picker and no new token, the stored one opens the same store's configuration.
    // The app persists them in the background: a reload before then would rightly ask again.
    await preferencesPersisted(page, { store_id: 'us-vorn', app_token: ANY_VALUE });
    await clearRecorded();
    await page.reload();
    // The address still reads "/dashboard" before the app has started: wait for the page itself.
    await page.getByTestId('dashboard').waitFor({ timeout: 30000 });
    // The app starts at the splash route again before it opens the dashboard.
    await page.getByTestId('dashboard').waitFor({ timeout: 30000 });
    expect(await page.getByTestId('store-picker').count()).toBe(0);
    expect(await recorded('app-token')).toEqual([]);
    expect((await recorded('app-details')).map((d) => [d.query?.shop, d.appToken])).toEqual([
      ['us-vorn.myshopify.com', 'us-vorn'],
    ]);
    expect(pathOf(page)).toBe('/dashboard');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the regional stores differ', () => {
  it.each([
    ['us-vorn', ['Home', 'Shop', 'Wishlist', 'Bag', 'Account']],
    ['de-zorazaduro-com', ['Start', 'Shop', 'Merkliste', 'Warenkorb', 'Konto']],
  ])('the store %s shows its own tabs', async (storeId, tabs) => {
    const context = await newPhoneContext(session.browser);
    const page = await context.newPage();
    await page.goto(`${baseUrl()}/`);
    await page.getByTestId(`store-option-${storeId}`).click({ timeout: 30000 });
    await page.getByTestId('bottom-bar').waitFor({ timeout: 30000 });
    const labels = await page
      .locator('[data-testid="bottom-bar"] [data-testid^="bottom-tab-"]')
      .evaluateAll((cells) => cells.map((c) => c.textContent));
    expect(labels).toEqual(tabs);
    await context.close();
  });
});
