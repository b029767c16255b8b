/*
 * Checks paging, the default badge and deletion in a seeded customer's address book. The browser
 * carries out the steps under test, while direct GraphQL calls read the current default, add a
 * marker address and put things back. The address changes sit inside a try whose finally undoes
 * them whether the test passes or fails. The counts rely on the book holding 30 addresses at the
 * start, one of them the default.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { loadSettings } from '../demo-server/src/settings';
import { openAccountMenu, openDashboard, shown, signInFromAccount, waitForPath } from './support/app_flow';
import { baseUrl } from './support/browser';
import { withBrowserSession } from './support/session';

const { customerEmail, customerPassword, storefrontAccessToken } = loadSettings();
jest.setTimeout(150000);
const session = withBrowserSession();
const opened: BrowserContext[] = [];
afterEach(() => Promise.all(opened.splice(0).map((c) => c.close().catch(() => undefined))));

/** Straight to the demo Storefront: sets up and restores state around the steps under test. */
async function storefront<T = any>(query: string, variables: Record<string, unknown>): Promise<T> {
  const res = await fetch(`${baseUrl()}/api/2026-04/graphql.json`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Shopify-Storefront-Access-Token': storefrontAccessToken,
    },
    body: JSON.stringify({ query, variables }),
  });
  return ((await res.json()) as { data: T }).data;
}

/**
 * The direct calls need a customer token of their own, apart from the sign-in that happens in the
 * browser page.
 */
async function customerToken(): Promise<string> {
  const data = await storefront(
    `mutation($input: CustomerAccessTokenCreateInput!) {
      customerAccessTokenCreate(input: $input) { customerAccessToken { accessToken } }
    }`,
    { input: { email: customerEmail, password: customerPassword } },
  );
  return data.customerAccessTokenCreate.customerAccessToken.accessToken;
}

/**
 * The prefix matches address-card-0, address-card-1 and so on, so one locator counts the whole
 * list.
 */
const cards = (page: Page) => page.locator('[data-testid^="address-card-"]').filter({ visible: true });
const badges = (page: Page) => page.getByTestId('default-badge').filter({ visible: true });

async function openAddressBook(page: Page): Promise<void> {
  await openAccountMenu(page, 'My Addresses');
  await waitForPath(page, '/addressList');
}

/** Scrolls the list with the wheel until `count` cards are there. */
async function scrollUntil(page: Page, count: number): Promise<void> {
  const list = shown(page, 'address-list');
  // Wheel events go to whatever lies under the pointer, so the mouse has to be over the list
  // first.
  await list.hover();
  // Stops as soon as enough cards are there, and after 40 turns at the latest, which is about 8
  // seconds of pauses.
  for (let i = 0; i < 40 && (await cards(page).count()) < count; i += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(200);
  }
  // Asks for exactly `count` cards, so too many fail as well as too few. The number is passed in
  // as an argument because the callback runs inside the page and can't see this function's
  // variables.
  await page.waitForFunction(
    (n) =>
      [...document.querySelectorAll<HTMLElement>('[data-testid^="address-card-"]')].filter(
        (e) => e.offsetParent,
      ).length === n,
    count,
  );
}

describe('address book', () => {
  it('pages through the addresses, moves the default from the form and deletes after confirming', async () => {
    const token = await customerToken();
    const before = await storefront(
      `query($t: String!) { customer(customerAccessToken: $t) { defaultAddress { id } } }`,
      { t: token },
    );
    // Read before anything is changed, since the finally block needs it to restore the default.
    const originalDefault: string = before.customer.defaultAddress.id;
    let markerId: string | null = null;
    try {
      const { context, page, errors } = await openDashboard(session.browser);
      opened.push(context);
      await signInFromAccount(page, customerEmail, customerPassword);

      // 25 a page; the end of the list brings the other 5, and nothing more after that.
      await openAddressBook(page);
      await cards(page).first().waitFor({ timeout: 20000 });
      expect(await cards(page).count()).toBe(25);
      await scrollUntil(page, 30);
      // Gives an unwanted further page time to arrive; without the pause, a count of 30 could pass
      // too early.
      await page.waitForTimeout(500);
      expect(await cards(page).count()).toBe(30);
      expect(await badges(page).count()).toBe(1);
      await shown(page, 'app-bar-back').click();
      await waitForPath(page, '/dashboard');

      // An address of this run's own, so the seeded book ends as it began.
      const created = await storefront(
        `mutation($t: String!, $a: MailingAddressInput!) {
          customerAddressCreate(customerAccessToken: $t, address: $a) { customerAddress { id } }
        }`,
        {
          t: token,
          a: {
            firstName: 'Marta',
            lastName: 'Lindqvist',
            address1: '7 Harbour Lane',
            address2: '',
            city: 'Lusail',
            company: '',
            country: 'Qatar',
            province: '',
            zip: '',
            phone: '+97433445566',
          },
        },
      );
      markerId = created.customerAddressCreate.customerAddress.id;

      await openAddressBook(page);
      const marker = page.getByTestId('address-card-0');
      await marker.getByText('Marta Lindqvist').waitFor({ timeout: 20000 });
      // Stored without spaces as +97433445566, but shown grouped after the dial code.
      await marker.getByText('+974 3344 5566').waitFor();
      // The marker must start without the badge, or the later check that the badge moved to it
      // would prove nothing.
      expect(await marker.getByTestId('default-badge').count()).toBe(0);
      expect(await badges(page).count()).toBe(1);

      // Edit with "Set as default": the badge moves to it.
      await marker.getByTestId('address-edit').click();
      await waitForPath(page, '/addressForm');
      await shown(page, 'address-make-default').click();
      await shown(page, 'address-save').click();
      await waitForPath(page, '/addressList');
      await page.getByTestId('address-card-0').getByTestId('default-badge').waitFor({ timeout: 20000 });
      expect(await badges(page).count()).toBe(1);

      // Delete: cancelling keeps it, confirming removes it from the reloaded list.
      expect(await page.getByTestId('address-card-0').getByTestId('address-delete').textContent()).toBe(
        'Delete',
      );
      await page.getByTestId('address-card-0').getByTestId('address-delete').click();
      await page.getByTestId('confirmation-dialog').getByText('Cancel').click();
      await page.getByTestId('address-card-0').getByText('Marta Lindqvist').waitFor();
      await page.getByTestId('address-card-0').getByTestId('address-delete').click();
      await page.getByTestId('confirmation-dialog').getByRole('button').last().click();
      // A card 0 exists after the deletion too, because the next address moves up. The wait is
      // therefore for the name to vanish from it, not for the card itself.
      await page
        .getByTestId('address-card-0')
        .getByText('Marta Lindqvist')
        .waitFor({ state: 'detached', timeout: 20000 });
      await cards(page).first().waitFor();
      // 30 addresses remain, and the reloaded list is back at its first page of 25.
      expect(await cards(page).count()).toBe(25);
      // The marker is gone, so the finally block has nothing left to delete.
      markerId = null;
      expect(errors).toEqual([]);
    } finally {
      // Still null if the test failed before the marker was created.
      if (markerId) {
        await storefront(
          `mutation($t: String!, $id: ID!) { customerAddressDelete(customerAccessToken: $t, id: $id) { deletedCustomerAddressId } }`,
          { t: token, id: markerId },
        );
      }
      // The marker had become the default before it was deleted, so the original has to be set
      // again. This comes after the deletion, so that the deletion can't affect the restored
      // default.
      await storefront(
        `mutation($t: String!, $id: ID!) {
          customerDefaultAddressUpdate(customerAccessToken: $t, addressId: $id) { customer { id } }
        }`,
        { t: token, id: originalDefault },
      );
    }
  });
});
