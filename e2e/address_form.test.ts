/*
 * Takes a newly registered customer through the address form, from the first refused save to the
 * stored address. The steps form one chain: each refused save is followed by filling in what it
 * asked for, so that the next save gets as far as the next check. Values typed early are not
 * entered again, yet the last request must still carry them. The recorded Storefront calls show at
 * the end what was really sent.
 */
import type { Page } from 'playwright-core';
import { chooseStore, openAccountMenu, shown, waitForPath } from './support/app_flow';
import { saveScreenshot } from './support/browser';
import { recorded, setOverrides, withBrowserSession } from './support/session';

const STORE = 'us-vorn';
const session = withBrowserSession();

const snack = (page: Page) => page.getByTestId('overlay-snack');
const field = (page: Page, testId: string) => shown(page, testId);
/**
 * Visible rows only, so that rows of a hidden dialog are neither counted nor clicked.
 */
const rows = (page: Page) => page.getByTestId('selection-row').filter({ visible: true });

async function shownSnack(page: Page, text: string): Promise<void> {
  // Waiting for the snack to go matters as much as seeing it: the next save raises another one,
  // and a check could otherwise meet the old one still on screen.
  await snack(page).getByText(text, { exact: true }).waitFor();
  await snack(page).waitFor({ state: 'detached', timeout: 10000 });
}

async function save(page: Page): Promise<void> {
  await field(page, 'address-save').click();
}

/** Picks a row of the open dialog after searching for `search`. */
async function choose(page: Page, search: string, name: string): Promise<void> {
  await page.getByTestId('selection-search').fill(search);
  // The search may leave several rows, so the click asks for the exact name: "united st" only
  // narrows the list, "United States" picks the row. The wait after it makes sure the dialog has
  // closed before the form is used again.
  await rows(page).getByText(name, { exact: true }).click();
  await page.getByTestId('selection-search').waitFor({ state: 'detached' });
}

describe('address form', () => {
  it('checks the fields in order, hides the zip for Qatar, searches the provinces and saves the address', async () => {
    // Set before the store is opened, so that the app starts with this setting. The test then
    // expects the authentication page ahead of the dashboard.
    await setOverrides({ settings: { 'general-setting': { items: { login_option: 'optional' } } } });
    const { context, page, errors } = await chooseStore(session.browser, STORE);

    // A new customer, so that the seeded customer's address book stays as the other tests expect it.
    await waitForPath(page, '/authentication');
    await page.getByTestId('register-tab').click();
    await page.getByTestId('login-first-name').fill('Rui');
    await page.getByTestId('login-last-name').fill('Costa');
    // The time in the address keeps this registration from clashing with a customer left by an
    // earlier run.
    await page.getByTestId('login-email').fill(`rui.costa.${Date.now()}@example.com`);
    await page.getByTestId('login-password').fill('harbour-lights-77');
    await page.getByTestId('login-submit').click();
    await waitForPath(page, '/dashboard');

    // Account tab -> My Addresses -> Add.
    await openAccountMenu(page, 'My Addresses');
    await waitForPath(page, '/addressList');
    await shown(page, 'no-data-button').click();
    await waitForPath(page, '/addressForm');
    // A new address starts at the store's own country and its dial code.
    await field(page, 'address-country').getByText('United States').waitFor();
    await field(page, 'country-code-picker').getByText('+1', { exact: true }).waitFor();
    await field(page, 'address-province').getByText('Alabama').waitFor();
    // A picked place brings its country, region and dial code along.
    await field(page, 'places-input').fill('Marine');
    // The place lies outside the store's own country, so country, province and dial code all have
    // to change. Picking United States again below must turn all three back, the province to
    // Alabama.
    await shown(page, 'places-suggestion').filter({ hasText: 'Maharashtra' }).click();
    await field(page, 'address-country').getByText('India').waitFor();
    await field(page, 'address-province').getByText('Maharashtra').waitFor();
    await field(page, 'country-code-picker').getByText('+91', { exact: true }).waitFor();
    await field(page, 'address-country').click();
    await choose(page, 'united st', 'United States');
    await field(page, 'address-province').getByText('Alabama').waitFor();
    await field(page, 'country-code-picker').getByText('+1', { exact: true }).waitFor();

    // The checks, in their order.
    await save(page);
    await shownSnack(page, 'First Name is required');
    await field(page, 'address-first-name').fill('Rui');
    await field(page, 'address-last-name').fill('Costa');
    await save(page);
    await shownSnack(page, 'Contact number is required');
    // Two digits get past the "required" check but not the validity check, so the message changes.
    await field(page, 'address-contact-number').fill('12');
    await save(page);
    await shownSnack(page, 'Please enter a valid contact number');
    await field(page, 'address-contact-number').fill('2125550147');
    // The places autocomplete takes the field's place when the store has it on.
    await page
      .getByTestId('places-input')
      .or(page.getByTestId('address-address1'))
      .filter({ visible: true })
      .fill('350 Fifth Avenue');
    await field(page, 'address-city').fill('New York');
    // Names, number, street and city are filled by now, which leaves the postal code as the one
    // thing to complain about.
    await save(page);
    await shownSnack(page, 'Postal code is required');

    // Qatar needs no postal code.
    await field(page, 'address-country').click();
    await choose(page, 'qat', 'Qatar');
    await field(page, 'address-country').getByText('Qatar').waitFor();
    await field(page, 'address-zip').waitFor({ state: 'detached' });
    // The dial code follows the country, and a country without provinces has none.
    await field(page, 'country-code-picker').getByText('+974', { exact: true }).waitFor();
    // count() does not wait, so it is read only after the new dial code has shown that the change
    // of country went through.
    expect(await field(page, 'address-province').count()).toBe(0);

    // The United States have states: the province dialog searches them.
    await field(page, 'address-country').click();
    // Upper case on purpose: the rows found are in mixed case, so the search has to ignore case.
    // arrayContaining allows further matches, and the loop after it requires the searched word in
    // every row.
    await page.getByTestId('selection-search').fill('UNITED');
    expect(await rows(page).allTextContents()).toEqual(
      expect.arrayContaining(['United States', 'United Kingdom', 'United Arab Emirates']),
    );
    for (const name of await rows(page).allTextContents()) expect(name.toLowerCase()).toContain('united');
    await rows(page).getByText('United States', { exact: true }).click();
    await field(page, 'country-code-picker').getByText('+1', { exact: true }).waitFor();
    await field(page, 'address-province').click();
    await page.getByTestId('selection-search').fill('new');
    const found = await rows(page).allTextContents();
    expect(found).toEqual(expect.arrayContaining(['New York', 'New Jersey']));
    for (const name of found) expect(name.toLowerCase()).toContain('new');
    await rows(page).getByText('New York', { exact: true }).click();
    await field(page, 'address-province').getByText('New York').waitFor();
    await page.getByTestId('province-dialog').waitFor({ state: 'detached' });
    // The store refuses a zip that is no US zip, and the form says why.
    await field(page, 'address-zip').fill('ABCDE');
    await save(page);
    await shownSnack(page, 'Zip is invalid');
    await field(page, 'address-zip').fill('10118');
    await saveScreenshot(page, 'address-form');

    // Saved: the list reloads with the new address.
    await save(page);
    await waitForPath(page, '/addressList');
    await shown(page, 'address-card-0')
      .getByText(/350 Fifth Avenue/)
      .waitFor();
    await page.getByTestId('overlay-loader').waitFor({ state: 'detached' });
    const calls = await recorded<{ body: { query?: string; variables?: Record<string, unknown> } }>(
      'storefront',
    );
    // Save is clicked six times in all. The four attempts stopped by the form's own checks must
    // send nothing, which leaves two creates: the refused ABCDE, then 10118.
    const creates = calls.filter((c) => c.body.query?.includes('customerAddressCreate'));
    expect(creates.map((c) => (c.body.variables?.address as { zip?: string }).zip)).toEqual([
      'ABCDE',
      '10118',
    ]);
    // slice(1) drops the refused request. The phone is the dial code +1 joined to the typed
    // 2125550147, and the untouched address2 and company go out as empty strings. Names, number,
    // street and city have outlived the switch to Qatar and back.
    expect(creates.map((c) => c.body.variables?.address).slice(1)).toEqual([
      {
        country: 'United States',
        city: 'New York',
        address1: '350 Fifth Avenue',
        firstName: 'Rui',
        lastName: 'Costa',
        phone: '+12125550147',
        address2: '',
        company: '',
        province: 'New York',
        zip: '10118',
      },
    ]);

    expect(errors).toEqual([]);
    await context.close();
  });
});
