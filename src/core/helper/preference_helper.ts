import { StringExtensions } from '../../commons/extensions/string_extensions';
import { serviceLocator, whenDatabaseReady } from '../../dependency/service_locator';
import { ClearCartUseCase } from '../../database/cart/clear_cart_use_case';
import { AsyncStorageKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { createSecureStore, type SecureStore } from '../platform/secure_store';

export const PreferenceKeys = {
  storeId: 'store_id',
  sizeTitle: 'size_title',
  appToken: 'app_token',
  appInstalled: 'app_installed',
  fcmToken: 'fcm_token',
  selectedCurrency: 'selected_currency',
  userToken: 'user_token',
  userTokenExpire: 'user_token_expire',
  userId: 'user_id',
  userEmail: 'user_email',
  userFirstName: 'user_first_name',
  userLastName: 'user_last_name',
  userLoggedIn: 'user_logged_in',
  userTags: 'user_tags',
  wishlistUuid: 'wishlist_uuid',
  notificationStatus: 'notification_status',
  rewardsCustomerId: 'rewards_customer_id',
  updateDialogCounter: 'update_dialog_counter',
  inAppReviewDisplayedDate: 'in_app_review_displayed_date',
  offerPopup: 'offer_popup',
  cartNote: 'cart_note',
  cartCheckouts: 'cart_checkouts',
} as const;

/**
 * What belongs to the logged-in customer: logout removes all of it, so the next customer on
 * the device inherits none (the loyalty id names the previous one to the loyalty service).
 */
export const CUSTOMER_KEYS: readonly string[] = [
  PreferenceKeys.notificationStatus,
  PreferenceKeys.userToken,
  PreferenceKeys.userId,
  PreferenceKeys.userFirstName,
  PreferenceKeys.userLastName,
  PreferenceKeys.userEmail,
  PreferenceKeys.userTags,
  PreferenceKeys.userTokenExpire,
  PreferenceKeys.userLoggedIn,
  PreferenceKeys.rewardsCustomerId,
];

/** Tokens are kept in secure storage; everything else in the plain store. */
const SECURE_KEYS: ReadonlySet<string> = new Set([
  PreferenceKeys.appToken,
  PreferenceKeys.userToken,
  PreferenceKeys.userTokenExpire,
]);

export type PreferenceValue = string | boolean | number | string[];

/** A stored value read as another type than it was written with. */
export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`Preference "${key}" is not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

function isPreferenceValue(value: unknown): value is PreferenceValue {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    typeof value === 'number' ||
    (Array.isArray(value) && value.every((item) => typeof item === 'string'))
  );
}

function decode(text: string): PreferenceValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isPreferenceValue(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The opened preferences: an in-memory copy that answers reads at once, written through to
 * the stores. Writes are persisted one after another in call order, so a later write or
 * removal of a key can never be overtaken by an earlier one.
 */
export class Preferences {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly values: Map<string, PreferenceValue>,
    private readonly plain: KeyValueStore,
    private readonly secure: SecureStore,
  ) {}

  static async open(plain: KeyValueStore, secure: SecureStore): Promise<Preferences> {
    const values = new Map<string, PreferenceValue>();
    const stray: string[] = [];
    // The plain values and each secret are read at once: none needs another's answer.
    // An unreadable secret counts as absent: the app token is requested again, the customer
    // logs in again.
    const [plainValues, secrets] = await Promise.all([
      plain.readAll(),
      Promise.all(
        [...SECURE_KEYS].map(async (key) => [key, await secure.getItem(key).catch(() => null)] as const),
      ),
    ]);
    for (const [key, text] of plainValues) {
      if (SECURE_KEYS.has(key)) {
        stray.push(key);
        continue;
      }
      const value = decode(text);
      if (value !== undefined) values.set(key, value);
    }
    // A token must never stay in the plain store.
    await Promise.all(stray.map((key) => plain.remove(key).catch(() => undefined)));
    for (const [key, text] of secrets) {
      const value = text === null ? undefined : decode(text);
      if (value !== undefined) values.set(key, value);
    }
    return new Preferences(values, plain, secure);
  }

  private typed<T>(key: string, expected: string, test: (value: PreferenceValue) => boolean): T | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (!test(value)) throw new PreferenceTypeError(key, expected);
    return value as T;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    return this.typed<string>(key, 'text', (v) => typeof v === 'string');
  }

  getBool(key: string): boolean | null {
    return this.typed<boolean>(key, 'truth value', (v) => typeof v === 'boolean');
  }

  getInt(key: string): number | null {
    return this.typed<number>(key, 'integer', (v) => Number.isInteger(v));
  }

  getStringList(key: string): string[] | null {
    const list = this.typed<string[]>(key, 'list of texts', (v) => Array.isArray(v));
    return list === null ? null : [...list];
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.reject(new PreferenceTypeError(key, 'integer'));
    return this.set(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.set(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persist(() => (SECURE_KEYS.has(key) ? this.secure.deleteItem(key) : this.plain.remove(key)));
  }

  /** Forgets every key, tokens included. */
  clear(): Promise<boolean> {
    this.values.clear();
    return this.persist(async () => {
      await this.plain.clear();
      for (const key of SECURE_KEYS) await this.secure.deleteItem(key);
    });
  }

  private set(key: string, value: PreferenceValue): Promise<boolean> {
    this.values.set(key, value);
    const text = JSON.stringify(value);
    return this.persist(() =>
      SECURE_KEYS.has(key) ? this.secure.setItem(key, text) : this.plain.write(key, text),
    );
  }

  /** Resolves with the store's success flag. */
  private persist(write: () => Promise<void>): Promise<boolean> {
    const done = this.queue.then(write).then(
      () => true,
      () => false,
    );
    this.queue = done;
    return done;
  }
}

/** The fields of the logged-in customer that the session keeps. */
export interface SessionCustomer {
  id?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  tags?: readonly string[] | null;
}

export interface PreferenceStores {
  plain: KeyValueStore;
  secure: SecureStore;
}

function platformStores(): PreferenceStores {
  return { plain: new AsyncStorageKeyValueStore(), secure: createSecureStore() };
}

const K = PreferenceKeys;

/** Typed access to the stored preferences. Reads are synchronous once `initSharedPref` is done. */
export class PreferenceHelper {
  private static opened: Preferences | null = null;

  static get preferences(): Preferences {
    if (!PreferenceHelper.opened) throw new Error('Preferences are read before initSharedPref');
    return PreferenceHelper.opened;
  }

  static async initSharedPref(stores: PreferenceStores = platformStores()): Promise<void> {
    PreferenceHelper.opened = await Preferences.open(stores.plain, stores.secure);
  }

  private static text(key: string): string {
    return PreferenceHelper.preferences.getString(key) ?? '';
  }

  static getAppToken = (): string => PreferenceHelper.text(K.appToken);
  static getUserToken = (): string => PreferenceHelper.text(K.userToken);
  static getUserId = (): string => PreferenceHelper.text(K.userId);
  static getUserEmail = (): string => PreferenceHelper.text(K.userEmail);
  static getUserFirstName = (): string => PreferenceHelper.text(K.userFirstName);
  static getUserLastName = (): string => PreferenceHelper.text(K.userLastName);
  static getWishlistUUID = (): string => PreferenceHelper.text(K.wishlistUuid);
  static getFCMToken = (): string => PreferenceHelper.text(K.fcmToken);
  static getSelectedCurrency = (): string => PreferenceHelper.text(K.selectedCurrency);
  static getRewardsCustomerId = (): string => PreferenceHelper.text(K.rewardsCustomerId);
  static getInAppReviewPopUpDisplayedDate = (): string => PreferenceHelper.text(K.inAppReviewDisplayedDate);

  static isUserLoggedIn = (): boolean => PreferenceHelper.preferences.getBool(K.userLoggedIn) ?? false;
  static getIsAppInstalled = (): boolean => PreferenceHelper.preferences.getBool(K.appInstalled) ?? false;
  static getUserTags = (): string[] => PreferenceHelper.preferences.getStringList(K.userTags) ?? [];
  static getUpdateDialogCounter = (): number =>
    PreferenceHelper.preferences.getInt(K.updateDialogCounter) ?? 0;

  static setStoreId = (value: string) => PreferenceHelper.preferences.setString(K.storeId, value);
  static setSizeTitle = (value: string) => PreferenceHelper.preferences.setString(K.sizeTitle, value);
  static setSelectedCurrency = (value: string) =>
    PreferenceHelper.preferences.setString(K.selectedCurrency, value);
  static setRewardsCustomerId = (value: string) =>
    PreferenceHelper.preferences.setString(K.rewardsCustomerId, value);
  static setInAppReviewPopUpDisplayedDate = (value: string) =>
    PreferenceHelper.preferences.setString(K.inAppReviewDisplayedDate, value);
  static saveOfferPopupDate = (value: string) => PreferenceHelper.preferences.setString(K.offerPopup, value);
  static setNotificationStatus = (value: boolean) =>
    PreferenceHelper.preferences.setBool(K.notificationStatus, value);
  static setUpdateDialogCounter = (value: number) =>
    PreferenceHelper.preferences.setInt(K.updateDialogCounter, value);
  static setUserTags = (value: readonly string[]) =>
    PreferenceHelper.preferences.setStringList(K.userTags, value);
  static setIsAppInstalled = () => PreferenceHelper.preferences.setBool(K.appInstalled, true);

  static setAppToken = (value?: string | null) =>
    PreferenceHelper.preferences.setString(K.appToken, value ?? '');
  static setFCMToken = (value?: string | null) =>
    PreferenceHelper.preferences.setString(K.fcmToken, value ?? '');
  static setUserToken = (value?: string | null) =>
    PreferenceHelper.preferences.setString(K.userToken, value ?? '');
  static setUserExpireAt = (value?: string | null) =>
    PreferenceHelper.preferences.setString(K.userTokenExpire, value ?? '');
  static getCartNote = (): string => PreferenceHelper.text(K.cartNote);
  static setCartNote = (value: string) => PreferenceHelper.preferences.setString(K.cartNote, value);
  /** The checkouts made of the cart, as JSON text. */
  static getCartCheckouts = (): string => PreferenceHelper.text(K.cartCheckouts);
  static setCartCheckouts = (value: string) => PreferenceHelper.preferences.setString(K.cartCheckouts, value);
  static clearCartSession = async (): Promise<void> => {
    const prefs = PreferenceHelper.preferences;
    await Promise.all([prefs.remove(K.cartNote), prefs.remove(K.cartCheckouts)]);
  };

  static setWishlistUUID = (value?: string | null) =>
    PreferenceHelper.preferences.setString(K.wishlistUuid, value ?? '');

  static async saveUserDetails(customer: SessionCustomer): Promise<void> {
    const prefs = PreferenceHelper.preferences;
    await prefs.setBool(K.userLoggedIn, true);
    await prefs.setString(K.userId, StringExtensions.decodeShopifyId(customer.id) ?? '');
    await prefs.setString(K.userEmail, customer.email ?? '');
    await prefs.setString(K.userFirstName, customer.firstName ?? '');
    await prefs.setString(K.userLastName, customer.lastName ?? '');
    await prefs.setStringList(K.userTags, customer.tags ?? []);
  }

  /**
   * Logout: forgets every customer key and empties the cart. The session keys read as absent at once;
   * callers need not wait (the promise settles when the stores and the cart are done, and
   * never rejects).
   */
  static clearUser(): Promise<void> {
    const prefs = PreferenceHelper.preferences;
    const removals = CUSTOMER_KEYS.map((key) => prefs.remove(key));
    const cart = (async () => {
      // The cart's note and its checkouts go with its lines.
      await PreferenceHelper.clearCartSession();
      await whenDatabaseReady();
      await serviceLocator.get(ClearCartUseCase).call();
    })().catch((error: unknown) => {
      console.warn('The cart could not be emptied after logout', error);
    });
    return Promise.all([...removals, cart]).then(() => undefined);
  }

  /** Forgets every key (store switch). */
  static clearAll(): Promise<boolean> {
    return PreferenceHelper.preferences.clear();
  }
}
