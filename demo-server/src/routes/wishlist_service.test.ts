/** @jest-environment node */
import { createHash } from 'node:crypto';
import axios from 'axios';
import { ServiceClientProvider } from '../../../src/commons/api/service_client_provider';
import { WishlistHttpDataSourceImpl } from '../../../src/commons/api/wishlist/data/datasources/wishlist_data_source';
import { ListOfWishlistMapper } from '../../../src/commons/api/wishlist/data/mappers/list_of_wishlist_mapper';
import { WishlistAppSettingsMapper } from '../../../src/commons/api/wishlist/data/mappers/wishlist_app_settings_mapper';
import { WishlistProductMapper } from '../../../src/commons/api/wishlist/data/mappers/wishlist_product_mapper';
import { WishlistProductStatusMapper } from '../../../src/commons/api/wishlist/data/mappers/wishlist_product_status_mapper';
import { WishListProductDetailsRequest } from '../../../src/commons/api/wishlist/data/models/request/wishlist_request_bodies';
import { WishlistRepositoryImpl } from '../../../src/commons/api/wishlist/data/repository/wishlist_repository_impl';
import { AddProductToWishlist } from '../../../src/commons/api/wishlist/domain/use_cases/add_product_to_wishlist';
import { CreateWishlist } from '../../../src/commons/api/wishlist/domain/use_cases/create_wishlist';
import { DeleteWishlist } from '../../../src/commons/api/wishlist/domain/use_cases/delete_wishlist';
import { GetListOfWishlists } from '../../../src/commons/api/wishlist/domain/use_cases/get_list_of_wishlists';
import { GetProductsWishlistStatus } from '../../../src/commons/api/wishlist/domain/use_cases/get_products_wishlist_status';
import { GetWishlistProducts } from '../../../src/commons/api/wishlist/domain/use_cases/get_wishlist_products';
import { GetWishlistSettings } from '../../../src/commons/api/wishlist/domain/use_cases/get_wishlist_settings';
import { SubscribeToWishlist } from '../../../src/commons/api/wishlist/domain/use_cases/subscribe_to_wishlist';
import { SyncWishlistUseCase } from '../../../src/commons/api/wishlist/domain/use_cases/sync_wishlist_use_case';
import { UnsubscribeFromWishlist } from '../../../src/commons/api/wishlist/domain/use_cases/unsubscribe_from_wishlist';
import { appSettings } from '../../../src/config/app_settings';
import { AppFeatures } from '../../../src/config/app_features';
import { PreferenceHelper } from '../../../src/core/helper/preference_helper';
import { InMemoryKeyValueStore } from '../../../src/core/platform/key_value_store';
import { InMemorySecureStore } from '../../../src/core/platform/secure_store';
import { demoPartnerCredentials } from '../../fixtures/config/integrations';
import { catalogueOf } from '../storefront/regional';
import { findDemoStore } from '../../fixtures/stores';
import { withDemoServer } from '../testing/demo_server_test';

/**
 * The base URL is read from demo.ctx inside functions, at call time, and not while this module
 * loads.
 */
const demo = withDemoServer({ testRoutes: true });
const STORE = 'zorazaduro';
/**
 * A variable rather than a constant, because a test reassigns it to send another key; the getter
 * mocked in beforeEach reads it on each access.
 */
let token = `Bearer ${demoPartnerCredentials.corvelKey}`;

/**
 * Wires the client's own data source, mappers and repository to the demo server by overriding the
 * partner base address. Wishlists live on the server and the session in PreferenceHelper, so two
 * repositories built here see the same data.
 */
function repository() {
  const settings = {
    ...appSettings(),
    partnerBaseOverride: `${demo.ctx.baseUrl}/partner`,
    developmentBuild: false,
  };
  const client = new ServiceClientProvider({ settings }).corvelClient;
  return new WishlistRepositoryImpl(
    new WishlistHttpDataSourceImpl(
      client,
      new WishlistProductMapper(),
      new WishlistProductStatusMapper(),
      new WishlistAppSettingsMapper(),
      new ListOfWishlistMapper(),
    ),
  );
}

/**
 * Eight products are one full page of six plus a second page of two, which the paging test counts
 * on.
 */
const products = catalogueOf(findDemoStore(STORE)).products.slice(0, 8);
/**
 * Gives the ids as text, with the product's first variant. The index must be 0 to 7, since
 * products holds eight entries at most.
 */
const ids = (n: number) => ({
  productId: String(products[n].id),
  variantId: String(products[n].variants[0].id),
});

/**
 * Only writes the local session and sends no request; the server makes the customer's default
 * wishlist when a call first needs it.
 */
async function signIn(customerId: string) {
  await PreferenceHelper.preferences.setBool('user_logged_in', true);
  await PreferenceHelper.preferences.setString('user_id', customerId);
}

/**
 * Each PUT replaces the whole switch, so an empty body clears both an earlier patch and an earlier
 * failure status.
 */
const switchSettings = (body: object) => axios.put(`${demo.ctx.baseUrl}/__demo/wishlist-settings`, body);

beforeEach(async () => {
  // Restores the right key, since a test may have left another one in the shared variable.
  token = `Bearer ${demoPartnerCredentials.corvelKey}`;
  // The mock returns the variable's current value instead of a fixed string, so reassigning token
  // in the middle of a test affects the next request.
  jest.spyOn(AppFeatures, 'wishlistToken', 'get').mockImplementation(() => token);
  AppFeatures.logoutStore();
  // Drops the server's wishlists along with the switch, so products added by one test don't show
  // up in the next.
  await axios.delete(`${demo.ctx.baseUrl}/__demo/wishlist-settings`);
  // New stores forget the signed-in customer and the guest uuid of the previous test.
  await PreferenceHelper.initSharedPref({
    plain: new InMemoryKeyValueStore(),
    secure: new InMemorySecureStore(),
  });
  await PreferenceHelper.setStoreId(STORE);
});

test('a guest keeps a wishlist by the uuid it is handed, pages through it, and it moves at login', async () => {
  const r = repository();
  const add = new AddProductToWishlist(r);
  // The adds run one after another: the first is answered with a uuid that the later ones reuse,
  // and the order of adding is the order the pages are checked in.
  for (let n = 0; n < 8; n += 1) expect((await add.call(ids(n))).tag).toBe('right');
  const uuid = PreferenceHelper.getWishlistUUID();
  expect(uuid).not.toBe('');

  const pages = new GetWishlistProducts(r);
  const first = await pages.call({ pageNumber: 1 });
  const second = await pages.call({ pageNumber: 2 });
  const third = await pages.call({ pageNumber: 3 });
  // A failed call or a missing value counts as -1, so it can't pass for the empty third page,
  // whose length is 0.
  const lengths = [first, second, third].map((p) => (p.tag === 'right' ? (p.value?.length ?? -1) : -1));
  // With six rows a page, page 1 takes rows 0 to 5, page 2 starts at 6 and finds two, and page 3
  // starts at 12, past the end.
  expect(lengths).toEqual([6, 2, 0]);
  expect(first.tag === 'right' && first.value?.[0]).toMatchObject({ id: ids(0).productId, cursor: '1' });

  // The reply keeps the order of the request, so the product that was never added comes first. The
  // variant can be null because the server matches on the product id alone.
  const status = await new GetProductsWishlistStatus(r).call({
    products: [
      new WishListProductDetailsRequest('1', null),
      new WishListProductDetailsRequest(ids(1).productId, null),
    ],
  });
  expect(status.tag === 'right' && status.value.map((s) => s.isInWishlist)).toEqual([false, true]);

  // The sync route is a customer call that checks the Encrypt-Token, so the customer has to be
  // stored first.
  await signIn('7420001');
  await new SyncWishlistUseCase(r).call();
  // The pause lets work that the sync may leave running finish before the stored uuid is read.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(PreferenceHelper.getWishlistUUID()).toBe('');
  // The sync copies the guest items in order into an empty default list, so the seventh and eighth
  // products are again those on page 2.
  const mine = await new GetWishlistProducts(r).call({ pageNumber: 2 });
  expect(mine.tag === 'right' && mine.value?.map((p) => p.id)).toEqual([ids(6).productId, ids(7).productId]);
});

test('a customer manages named wishlists: create, choose, count, subscribe, unsubscribe, delete', async () => {
  const r = repository();
  await signIn('7420099');
  expect((await new CreateWishlist(r).call({ name: 'Gifts' })).tag).toBe('right');
  // A failed call gives an empty array, so the reads of main.name and gifts.name below throw and
  // the test fails.
  const lists = async () => {
    const result = await new GetListOfWishlists(r).call();
    return result.tag === 'right' ? result.value : [];
  };
  // The server makes the default list before it appends the named one, which fixes this order.
  const [main, gifts] = await lists();
  expect([main.name, gifts.name]).toEqual(['My Wishlist', 'Gifts']);

  await new AddProductToWishlist(r).call({ ...ids(0), selectedWishListIds: [main.id, gifts.id] });
  await new AddProductToWishlist(r).call({ ...ids(1), selectedWishListIds: [gifts.id] });
  // The default list holds the first product only; Gifts holds both, because the second add
  // selected Gifts alone.
  expect((await lists()).map((l) => l.totalProducts)).toEqual([1, 2]);
  const inGifts = await new GetWishlistProducts(r).call({ pageNumber: 1, wishListId: gifts.id });
  expect(inGifts.tag === 'right' && inGifts.value?.length).toBe(2);

  // The address has no @, so the server answers 422 and leaves the subscription unset. The
  // "Exception: " prefix is added on the client side.
  const refused = await new SubscribeToWishlist(r).call({ wishListId: gifts.id, email: 'not-an-address' });
  expect(refused.tag === 'left' && refused.value.message).toBe(
    'Exception: Please enter a valid email address.',
  );
  await new SubscribeToWishlist(r).call({ wishListId: gifts.id, email: 'ada.shopper@example.com' });
  const subscribed = (await lists())[1];
  expect([subscribed.isSubscribed, subscribed.subscribedEmail]).toEqual([true, 'ada.shopper@example.com']);
  await new UnsubscribeFromWishlist(r).call({ wishlist: subscribed });
  expect((await lists())[1].isSubscribed).toBe(false);

  await new DeleteWishlist(r).call({ wishListId: gifts.id });
  expect((await lists()).map((l) => l.name)).toEqual(['My Wishlist']);
});

test('the service refuses a wrong key and an Encrypt-Token of another customer', async () => {
  await signIn('7420001');
  // The server checks the key before anything else, so the customer token plays no part in this
  // refusal.
  token = 'Bearer wrong';
  const wrongKey = await new GetListOfWishlists(repository()).call();
  expect(wrongKey.tag === 'left' && wrongKey.value.message).toBe('Exception: Unauthenticated.');

  // The right key is needed again, or the request would stop at the key check and never reach the
  // token check.
  token = `Bearer ${demoPartnerCredentials.corvelKey}`;
  // The token is of the stored customer; the request names another.
  const other = await repository().getListOfWishlists('7420002', `${STORE}.myshopify.com`, token);
  expect(other.tag === 'left' && other.value.message).toBe('Exception: The customer token is not valid.');
});

// Calls the route without the client to pin down the hashed text: the query names the same
// customer in both rows, and only the input of the hash differs.
test.each([
  ['the global id', `gid://shopify/Customer/7420001`, 200],
  ['the bare number', '7420001', 401],
])('an Encrypt-Token hashed from %s', async (_what, hashed, status) => {
  const shop = `${STORE}.myshopify.com`;
  // The hex text itself is Base64 encoded below, not the 32 digest bytes, so the header has 88
  // characters and not 44.
  const hex = createHash('sha256').update(`${shop}${hashed}`).digest('hex');
  const reply = await axios.get(`${demo.ctx.baseUrl}/partner/corvel/api/public/v1/wishlist/lists`, {
    params: { shop, customer_id: '7420001' },
    headers: { Authorization: token, 'Encrypt-Token': Buffer.from(hex).toString('base64') },
    // By default axios rejects on a 401; accepting each status lets the test compare it.
    validateStatus: () => true,
  });
  expect(reply.status).toBe(status);
});

test('the test switch changes or fails the settings; the configuration switch turns the service off', async () => {
  const settings = () => new GetWishlistSettings(repository()).call();
  const lists = () => new GetListOfWishlists(repository()).call();
  const plain = await settings();
  expect(plain.tag === 'right' && plain.value.generalSettings.isGuestEnabled).toBe(true);

  await switchSettings({ settings: { general: { has_multiple_wishlist: true, is_guest_enabled: false } } });
  const patched = await settings();
  expect(patched.tag === 'right' && patched.value.generalSettings).toMatchObject({
    isGuestEnabled: false,
    hasMultipleWishlist: true,
  });

  // This PUT also discards the patch sent before, and the failure status is answered without
  // building any settings.
  await switchSettings({ failStatus: 503 });
  expect((await settings()).tag).toBe('left');

  // Clears the 503, so the refusal below comes from the configuration alone.
  await switchSettings({});
  // A false status makes the server answer 404 before it looks at the customer token.
  await axios.put(`${demo.ctx.baseUrl}/__demo/config-overrides`, {
    [STORE]: { settings: { integration: { wishlist: { corvel: { status: false } } } } },
  });
  await signIn('7420001');
  const off = await lists();
  expect(off.tag === 'left' && off.value.message).toBe('Exception: The wishlist app is not installed.');
  // beforeEach resets only the wishlist state, so the configuration override is removed here.
  await axios.delete(`${demo.ctx.baseUrl}/__demo/config-overrides`);
});
