import { serviceLocator } from '../../dependency/service_locator';
import { ClearCartUseCase } from '../../database/cart/clear_cart_use_case';
import type { ShoppingCartLocalDataSource } from '../../database/cart/shopping_cart_local_data_source';
import { InMemoryKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { InMemorySecureStore } from '../platform/secure_store';
import { PreferenceHelper as P, PreferenceKeys, PreferenceTypeError } from './preference_helper';

let plain: InMemoryKeyValueStore;
let secure: InMemorySecureStore;
let cartLines: number;

async function open() {
  await P.initSharedPref({ plain, secure });
}

beforeEach(async () => {
  plain = new InMemoryKeyValueStore();
  secure = new InMemorySecureStore();
  cartLines = 3;
  await serviceLocator.reset();
  const dataSource = {
    deleteAll: async () => {
      cartLines = 0;
    },
  } as unknown as ShoppingCartLocalDataSource;
  serviceLocator.registerSingleton(ClearCartUseCase, new ClearCartUseCase(dataSource));
  await open();
});

afterAll(() => serviceLocator.reset());

test('a fresh install reads every default', () => {
  expect([
    P.getAppToken(),
    P.getUserToken(),
    P.getUserId(),
    P.getUserEmail(),
    P.getUserFirstName(),
    P.getUserLastName(),
    P.getWishlistUUID(),
    P.getFCMToken(),
    P.getSelectedCurrency(),
    P.getRewardsCustomerId(),
    P.getInAppReviewPopUpDisplayedDate(),
  ]).toEqual(Array(11).fill(''));
  expect(P.isUserLoggedIn()).toBe(false);
  expect(P.getIsAppInstalled()).toBe(false);
  expect(P.getUserTags()).toEqual([]);
  expect(P.getUpdateDialogCounter()).toBe(0);
  expect(P.preferences.getBool(PreferenceKeys.notificationStatus) ?? true).toBe(true);
  expect(P.preferences.getString(PreferenceKeys.storeId) ?? '').toBe('');
});

test('values survive a re-init from the same stores, and tokens stay out of the plain store', async () => {
  await P.setStoreId('eu-store');
  await P.setSizeTitle('Europe');
  await P.setAppToken('app-secret');
  await P.setUserToken('customer-secret');
  await P.setUserExpireAt('2030-01-01T00:00:00Z');
  await P.setIsAppInstalled();
  await P.setUpdateDialogCounter(2);
  await P.setNotificationStatus(false);
  await P.setUserTags(['vip', 'wholesale']);
  await P.saveOfferPopupDate('21/12/2026');

  await open();

  expect(P.preferences.getString('store_id')).toBe('eu-store');
  expect(P.getAppToken()).toBe('app-secret');
  expect(P.getUserToken()).toBe('customer-secret');
  expect(P.preferences.getString('user_token_expire')).toBe('2030-01-01T00:00:00Z');
  expect(P.getIsAppInstalled()).toBe(true);
  expect(P.getUpdateDialogCounter()).toBe(2);
  expect(P.preferences.getBool('notification_status')).toBe(false);
  expect(P.getUserTags()).toEqual(['vip', 'wholesale']);
  expect(P.preferences.getString('offer_popup')).toBe('21/12/2026');

  const plainText = [...plain.values.entries()].join(' ');
  expect(plainText).not.toMatch(/secret|2030/);
  expect([...plain.values.keys()]).not.toEqual(
    expect.arrayContaining(['app_token', 'user_token', 'user_token_expire']),
  );
  expect([...secure.values.keys()].sort()).toEqual(['app_token', 'user_token', 'user_token_expire']);
});

test.each([
  ['setAppToken', P.getAppToken, () => P.setAppToken(null)],
  ['setFCMToken', P.getFCMToken, () => P.setFCMToken(undefined)],
  ['setUserToken', P.getUserToken, () => P.setUserToken(null)],
  ['setWishlistUUID', P.getWishlistUUID, () => P.setWishlistUUID(null)],
])('%s with an absent value stores an empty text', async (_name, read, write) => {
  await write();
  expect(read()).toBe('');
  await open();
  expect(read()).toBe('');
});

test('saveUserDetails stores the numeric id and empty texts for absent fields', async () => {
  await P.saveUserDetails({ id: 'gid://shopify/Customer/7012', email: 'a@b.co', tags: null });
  expect(P.isUserLoggedIn()).toBe(true);
  expect(P.getUserId()).toBe('7012');
  expect(P.getUserEmail()).toBe('a@b.co');
  expect(P.getUserFirstName()).toBe('');
  expect(P.getUserTags()).toEqual([]);

  await P.saveUserDetails({ id: null });
  expect(P.getUserId()).toBe('');
});

test('clearUser forgets every customer key and empties the cart, and keeps the device keys', async () => {
  await P.setStoreId('uk-store');
  await P.setAppToken('app-secret');
  await P.setFCMToken('push');
  await P.setWishlistUUID('guest-list');
  await P.setUserToken('customer-secret');
  await P.setUserExpireAt('2030');
  await P.setNotificationStatus(false);
  await P.setCartNote('Ring twice');
  await P.setCartCheckouts('[]');
  await P.setRewardsCustomerId('4711');
  await P.saveUserDetails({
    id: 'gid://shopify/Customer/1',
    email: 'x@y.z',
    firstName: 'Ada',
    lastName: 'Shopper',
    tags: ['vip'],
  });

  const done = P.clearUser();
  // The session reads as gone at once.
  expect(P.isUserLoggedIn()).toBe(false);
  expect(P.getUserToken()).toBe('');
  await done;

  await open();
  expect(P.isUserLoggedIn()).toBe(false);
  expect(P.getUserId()).toBe('');
  expect(P.getUserEmail()).toBe('');
  expect(P.getUserTags()).toEqual([]);
  expect(P.getUserToken()).toBe('');
  expect(P.preferences.containsKey('user_token_expire')).toBe(false);
  expect(P.preferences.getBool('notification_status') ?? true).toBe(true);
  expect(P.preferences.getString('store_id')).toBe('uk-store');
  expect(P.getAppToken()).toBe('app-secret');
  expect(P.getFCMToken()).toBe('push');
  expect(P.getWishlistUUID()).toBe('guest-list');
  expect(P.getRewardsCustomerId()).toBe('');
  expect(cartLines).toBe(0);
  // The cart's note and checkouts go with its lines.
  expect(P.getCartNote()).toBe('');
  expect(P.preferences.containsKey('cart_checkouts')).toBe(false);
  expect(secure.values.has('user_token')).toBe(false);
  // Nothing of the customer stays on the device, the loyalty id included.
  expect([...plain.values.keys()].sort()).toEqual(['fcm_token', 'store_id', 'wishlist_uuid']);
});

test('clearUser still forgets the session when the cart cannot be emptied', async () => {
  await serviceLocator.reset();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await P.saveUserDetails({ id: 'gid://shopify/Customer/1' });
  await expect(P.clearUser()).resolves.toBeUndefined();
  expect(P.isUserLoggedIn()).toBe(false);
  expect(warn).toHaveBeenCalled();
  warn.mockRestore();
});

test('clearAll forgets every key, tokens included', async () => {
  await P.setStoreId('uk-store');
  await P.setAppToken('app-secret');
  await P.setIsAppInstalled();
  await expect(P.clearAll()).resolves.toBe(true);
  await open();
  expect(P.preferences.containsKey('store_id')).toBe(false);
  expect(P.getAppToken()).toBe('');
  expect(P.getIsAppInstalled()).toBe(false);
  expect(secure.values.size).toBe(0);
  expect(plain.values.size).toBe(0);
});

test('a write followed by a removal persists in call order', async () => {
  // A slow secure store must not let the earlier write land after the removal.
  const slow = new InMemorySecureStore();
  const setItem = slow.setItem.bind(slow);
  slow.setItem = async (key, value) => {
    await new Promise((resolve) => setTimeout(resolve, 20));
    return setItem(key, value);
  };
  await P.initSharedPref({ plain, secure: slow });
  void P.setUserToken('customer-secret');
  await P.clearUser();
  expect(slow.values.has('user_token')).toBe(false);
});

test('a value of another type is a store error', async () => {
  await P.preferences.setBool('user_id', true);
  expect(() => P.getUserId()).toThrow(PreferenceTypeError);
  await P.preferences.setString('update_dialog_counter', '3');
  expect(() => P.getUpdateDialogCounter()).toThrow(PreferenceTypeError);
});

test('a failing store answers false and the value stays readable for this run', async () => {
  const failing: KeyValueStore = {
    readAll: async () => new Map(),
    write: async () => {
      throw new Error('disk full');
    },
    remove: async () => undefined,
    clear: async () => undefined,
  };
  await P.initSharedPref({ plain: failing, secure });
  await expect(P.setStoreId('x')).resolves.toBe(false);
  expect(P.preferences.getString('store_id')).toBe('x');
});

test('unreadable entries count as absent and a stray token is dropped from the plain store', async () => {
  plain.values.set('user_email', '{not json');
  plain.values.set('user_token', JSON.stringify('leaked'));
  secure.getItem = async () => {
    throw new Error('keystore locked');
  };
  await open();
  expect(P.getUserEmail()).toBe('');
  expect(P.getUserToken()).toBe('');
  expect(plain.values.has('user_token')).toBe(false);
});
