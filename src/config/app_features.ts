/*
 * Turns one store's configuration into a flat set of switches, keys and settings held in module
 * memory, and gives the rest of the app static accessors to them. initializeFeatures hands the
 * configuration to buildState, which fills a fresh state, gates the partner services by plan and
 * decrypts credentials; the finished state is then swapped in. Getters read whichever state is
 * current, so until a configuration is applied they return defaults or what a setter stored.
 * Features add what they load later through setters, and logoutStore or the next configuration
 * drops those values too. The app version is kept apart and outlives both.
 */
import type { AppDetails } from '../commons/api/sarn_mobile_repository/entity/app_details';
import { AESUtils } from '../commons/utils/aes/aes_utils';
import { HexColor } from '../commons/utils/hex_color';

/**
 * These aliases are indexed out of AppDetails instead of being written again, so a change in the
 * shape of the configuration surfaces here as a type error.
 */
type Settings = AppDetails['settings'];
type GeneralSettings = Settings['generalSettings'];
/**
 * The data of a single collection-page entry; buildState takes it from the first entry only.
 */
export type SarnCollectionPageData = AppDetails['collectionPage'][number]['data'];
/**
 * Named after the forceUpdate block, but suggestUpdateSettings is declared with it as well, so
 * both blocks of the configuration must stay assignable to this one shape.
 */
export type SarnAppUpdateUISettings = GeneralSettings['forceUpdate'];
/**
 * buildState picks 'cover' for the view type 'fill' and 'contain' for everything else, a missing
 * page included.
 */
export type ImageFit = 'contain' | 'cover';

/**
 * Values that features load after start-up and keep here. Only what this file reads is typed;
 * the owning feature narrows the rest.
 */
export interface HeldReviewSettings {
  /**
   * Read by isReviewAppEnabled, where it decides the result only if no other review service is
   * switched on.
   */
  readonly appEnabled: boolean;
}
/**
 * As unknown, these four accept whatever a feature stores, but a reader must narrow the value
 * before using it. A union with null, as in HeldPlwSettings | null, is still just unknown to the
 * compiler, so the type does not point out that nothing may be loaded yet.
 */
export type HeldReviewCustomField = unknown;
export type HeldWishlistSettings = unknown;
export type HeldPlwSettings = unknown;
export type HeldTovlanAppDetails = unknown;

/** The back end's API version, a build constant. */
const BACKEND_API_VERSION = '1.7';
/**
 * About 0.769, against 1.0 for square images. It applies before any configuration and for every
 * product image type other than 'square'.
 */
const DEFAULT_IMAGE_ASPECT_RATIO = 1 / 1.3;
/**
 * Written with a hyphen, while the keys of SORT_INDEX use underscores; getDefaultSortingIndex
 * therefore reaches this value's index through its fallback.
 */
const DEFAULT_SORTING = 'best-selling';

/** Everything that belongs to one store. A fresh copy is the state before any configuration. */
interface FeatureState {
  // Partner integrations.
  isGoogleAnalyticsEnabled: boolean;
  /**
   * In this group a switch and its key are independent. With the service in the plan but its
   * status off, the switch is false and the key is still filled, so a non-null key does not mean
   * that the service is enabled.
   */
  isSarnReviewsEnabled: boolean;
  /**
   * Holds the complete "Bearer ..." text, not the bare key. The wishlist, tovlan and plw tokens
   * are stored the same way; the other partner keys carry no such prefix.
   */
  sarnReviewsToken: string | null;
  isYotpoEnabled: boolean;
  yotpoApiKey: string | null;
  isJudgeMeEnabled: boolean;
  judgeMeApiToken: string | null;
  isStampedIOEnabled: boolean;
  stampedIOPublicKey: string | null;
  stampedIOPrivateKey: string | null;
  stampedIOStoreHash: string | null;
  isWishlistEnabled: boolean;
  wishlistToken: string | null;
  /**
   * Narrower than isWishlistEnabled: buildState sets it only when the wishlist is on and the
   * collection page asks for the icon too.
   */
  isWishlistIconEnabled: boolean;
  isProductOptionsEnabled: boolean;
  isVolumeDiscountEnabled: boolean;
  isPembritEnabled: boolean;
  pembritKey: string | null;
  isRestockRocketEnabled: boolean;
  isTovlanEnabled: boolean;
  tovlanToken: string | null;
  isCreditsYardEnabled: boolean;
  isRewardifyEnabled: boolean;
  rewardifyApiKey: string | null;
  rewardifySecretKey: string | null;
  isGrowaveEnabled: boolean;
  growaveApiKey: string | null;
  growaveSecretKey: string | null;
  isYotpoRewardsEnabled: boolean;
  yotpoRewardsApiKey: string | null;
  yotpoRewardsSecretKey: string | null;
  isGlowEnabled: boolean;
  glowApiKey: string | null;
  glowSecretKey: string | null;
  isMailchimpEnabled: boolean;
  /**
   * Already carries the "apikey " prefix, unlike klaviyoApiKey, which is the decrypted key alone.
   */
  mailchimpAuthorization: string | null;
  mailchimpDataCenter: string | null;
  mailchimpListId: string | null;
  isKlaviyoEnabled: boolean;
  klaviyoApiKey: string | null;
  klaviyoListId: string | null;
  isSearchaniseEnabled: boolean;
  searchaniseApiKey: string | null;
  isBoostSearchEnabled: boolean;
  isCloudSearchEnabled: boolean;
  isKiwiSizingEnabled: boolean;
  isPlacesAutocompleteEnabled: boolean;
  placesApiKey: string | null;
  isRechargeEnabled: boolean;
  rechargeToken: string | null;
  isPLWEnabled: boolean;
  plwToken: string | null;
  isPickEasyEnabled: boolean;
  pickEasyCss: string | null;
  isReturnPrimeEnabled: boolean;
  returnPrimeApiKey: string | null;
  isOtpLoginEnabled: boolean;
  isTrueCallerEnabled: boolean;

  // Derived from the rest of the configuration.
  collectionPageData: SarnCollectionPageData | null;
  imageScale: ImageFit;
  imageAspectRatio: number;
  storefrontAccessToken: string | null;
  storefrontApiVersion: string | null;
  isUpsellCrossSellEnabled: boolean;
  /**
   * Filled from the configuration even when isUpsellCrossSellEnabled is false, so a reader has to
   * check the switch and not just test for null.
   */
  upsellCrossSellProducts: Settings['upsellCrossSell'] | null;
  isHideSearchResultEnabled: boolean;
  customerTags: Settings['customerTags'] | null;
  isCurrencySelectorEnabled: boolean;
  isInAppReviewEnabled: boolean;
  isGoogleLoginEnabled: boolean;
  isFacebookLoginEnabled: boolean;
  isOrderLimitsEnabled: boolean;
  isTagBasedOrderLimitsEnabled: boolean;
  isAppUpdateEnabled: boolean;
  appUpdatePopupType: string | null;
  forceUpdateSettings: SarnAppUpdateUISettings | null;
  suggestUpdateSettings: SarnAppUpdateUISettings | null;
  /**
   * Null only while no configuration is applied; buildState replaces a missing sorting with
   * DEFAULT_SORTING.
   */
  defaultSorting: string | null;
  orderLimits: Settings['orderLimits'] | null;
  buttonBackgroundColor: HexColor;
  buttonTextColor: HexColor;

  // Loaded by features after start-up.
  sarnReviewsSettings: HeldReviewSettings | null;
  /**
   * Starts as an empty list rather than null, so it can be iterated before anything is loaded.
   */
  customFields: HeldReviewCustomField[];
  plwSettings: HeldPlwSettings | null;
  tovlanAppDetails: HeldTovlanAppDetails | null;
  /**
   * Not part of the configuration, which supplies only the Rewardify key and secret. It stays null
   * until a feature stores a token, and growaveToken below follows the same pattern.
   */
  rewardifyToken: string | null;
  wishlistSettings: HeldWishlistSettings | null;
  wishlistIcon: string | null;
  wishlistedIcon: string | null;
  growaveToken: string | null;
}

/**
 * Builds a new object on each call, with its own customFields array and its own HexColor
 * instances. A shared constant would let values written through the setters for one store show up
 * in the next.
 */
function initialState(): FeatureState {
  // Switches start false and keys null, which is also the final value for any partner service that
  // buildState skips. A new field needs its "off" value here, or the object no longer satisfies
  // FeatureState.
  return {
    isGoogleAnalyticsEnabled: false,
    isSarnReviewsEnabled: false,
    sarnReviewsToken: null,
    isYotpoEnabled: false,
    yotpoApiKey: null,
    isJudgeMeEnabled: false,
    judgeMeApiToken: null,
    isStampedIOEnabled: false,
    stampedIOPublicKey: null,
    stampedIOPrivateKey: null,
    stampedIOStoreHash: null,
    isWishlistEnabled: false,
    wishlistToken: null,
    isWishlistIconEnabled: false,
    isProductOptionsEnabled: false,
    isVolumeDiscountEnabled: false,
    isPembritEnabled: false,
    pembritKey: null,
    isRestockRocketEnabled: false,
    isTovlanEnabled: false,
    tovlanToken: null,
    isCreditsYardEnabled: false,
    isRewardifyEnabled: false,
    rewardifyApiKey: null,
    rewardifySecretKey: null,
    isGrowaveEnabled: false,
    growaveApiKey: null,
    growaveSecretKey: null,
    isYotpoRewardsEnabled: false,
    yotpoRewardsApiKey: null,
    yotpoRewardsSecretKey: null,
    isGlowEnabled: false,
    glowApiKey: null,
    glowSecretKey: null,
    isMailchimpEnabled: false,
    mailchimpAuthorization: null,
    mailchimpDataCenter: null,
    mailchimpListId: null,
    isKlaviyoEnabled: false,
    klaviyoApiKey: null,
    klaviyoListId: null,
    isSearchaniseEnabled: false,
    searchaniseApiKey: null,
    isBoostSearchEnabled: false,
    isCloudSearchEnabled: false,
    isKiwiSizingEnabled: false,
    isPlacesAutocompleteEnabled: false,
    placesApiKey: null,
    isRechargeEnabled: false,
    rechargeToken: null,
    isPLWEnabled: false,
    plwToken: null,
    isPickEasyEnabled: false,
    pickEasyCss: null,
    isReturnPrimeEnabled: false,
    returnPrimeApiKey: null,
    isOtpLoginEnabled: false,
    isTrueCallerEnabled: false,

    collectionPageData: null,
    imageScale: 'contain',
    imageAspectRatio: DEFAULT_IMAGE_ASPECT_RATIO,
    storefrontAccessToken: null,
    storefrontApiVersion: null,
    isUpsellCrossSellEnabled: false,
    upsellCrossSellProducts: null,
    isHideSearchResultEnabled: false,
    customerTags: null,
    isCurrencySelectorEnabled: false,
    isInAppReviewEnabled: false,
    isGoogleLoginEnabled: false,
    isFacebookLoginEnabled: false,
    isOrderLimitsEnabled: false,
    isTagBasedOrderLimitsEnabled: false,
    isAppUpdateEnabled: false,
    appUpdatePopupType: null,
    forceUpdateSettings: null,
    suggestUpdateSettings: null,
    defaultSorting: null,
    orderLimits: null,
    buttonBackgroundColor: new HexColor('#000000'),
    buttonTextColor: new HexColor('#FFFFFF'),

    sarnReviewsSettings: null,
    customFields: [],
    plwSettings: null,
    tovlanAppDetails: null,
    rewardifyToken: null,
    wishlistSettings: null,
    wishlistIcon: null,
    wishlistedIcon: null,
    growaveToken: null,
  };
}

/** A credential of the configuration could not be decrypted; names the credential, never its value. */
export class CredentialDecryptError extends Error {
  /**
   * The credential becomes a public field that callers can inspect; the cause is used only to
   * build the message.
   */
  constructor(
    readonly credential: string,
    cause: unknown,
  ) {
    // Anything can be thrown in JavaScript, so a cause that is not an Error is turned into text. A
    // cause with the message "bad data" for the Klaviyo key gives "Could not decrypt the Klaviyo
    // key: bad data".
    super(`Could not decrypt ${credential}: ${cause instanceof Error ? cause.message : String(cause)}`);
    // Without this line the name would be the inherited "Error", and logs that print the name
    // could not tell this failure from others.
    this.name = 'CredentialDecryptError';
  }
}

/**
 * Single way into decryption for buildState. The second argument is a readable label that ends up
 * in the error message, so it must never be the key itself.
 */
function dec(payload: string | null | undefined, credential: string): string {
  try {
    // A null or undefined payload is handed on as it is, with no check at this point.
    return AESUtils.decrypt(payload);
  } catch (error) {
    // The throw leaves buildState before it returns, so one failing credential rejects the whole
    // configuration, whichever service it belongs to.
    throw new CredentialDecryptError(credential, error);
  }
}

/**
 * Reads the configuration's optional flags strictly: null, undefined and false all give false, and
 * only the boolean true turns something on.
 */
const on = (value: boolean | null | undefined): boolean => value === true;

/**
 * btoa accepts only characters up to code 255 and throws on others, so the text is first turned
 * into UTF-8 bytes and each byte into one character. For "é" the bytes are C3 A9 and the result is
 * "w6k="; passing "€" straight to btoa would throw.
 */
function base64OfUtf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  // Each byte is 0 to 255, so every character appended here is within the range that btoa takes.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * Maps a configured sorting name to the index that getDefaultSortingIndex returns. The numbers are
 * handed to callers as they stand, so reordering or renumbering the entries changes what those
 * callers select.
 */
const SORT_INDEX: Readonly<Record<string, number>> = {
  featured: 0,
  best_selling: 1,
  alpha_a_to_z: 2,
  alpha_z_to_a: 3,
  price_low_to_high: 4,
  price_high_to_low: 5,
  date_new_to_old: 6,
  date_old_to_new: 7,
};

/**
 * One state for the whole module, shared by every importer. It is replaced as a whole instead of
 * being cleared field by field, so a value a caller has copied out of a getter keeps belonging to
 * the old store; read it again after a switch.
 */
let state: FeatureState = initialState();
/**
 * Kept outside FeatureState because it describes the installed app and not a store: neither
 * logoutStore nor a new configuration resets it.
 */
let appVersion = '';

/**
 * What the current store may use: partner switches, decrypted credentials and a few settings
 * derived from the configuration. Credentials live in memory only.
 */
export class AppFeatures {
  /**
   * Applies one configuration. Everything of the previous configuration goes first, so a
   * configuration that lacks a service never inherits its switch or key. The new values are
   * committed together: when a credential does not decrypt, nothing changes and the error
   * reaches the caller.
   */
  initializeFeatures(details: AppDetails): void {
    // buildState runs to its end before the assignment happens, so a throw inside it leaves the
    // old object in place and readers never see a half-filled state.
    state = buildState(details);
  }

  /**
   * Same effect as the instance method. The instance created here holds no data, since everything
   * lives in the module's state.
   */
  static initializeFeatures(details: AppDetails): void {
    new AppFeatures().initializeFeatures(details);
  }

  /** Before a switch to another store: nothing of the current store stays. */
  static logoutStore(): void {
    // Also drops what features stored through setters, such as the review settings and the
    // Rewardify token; they have to be loaded again for the next store.
    state = initialState();
  }

  /**
   * Gives a usable index in every case: price_low_to_high gives 4, while null, an unknown name and
   * the hyphenated 'best-selling' all give 1, the index of best_selling.
   */
  static getDefaultSortingIndex(): number {
    const sorting = state.defaultSorting;
    // Object.hasOwn limits the lookup to the table's own keys. A plain index would also find
    // inherited names, so a sorting called "toString" would return a function instead of a number.
    return sorting !== null && Object.hasOwn(SORT_INDEX, sorting) ? SORT_INDEX[sorting] : 1;
  }

  // Derived on every read, so they follow the current store and late-loaded settings.

  static get isReviewAppEnabled(): boolean {
    // Any of these three is enough by its switch alone; they need no settings loaded afterwards,
    // and they win over the store's own reviews service.
    if (state.isYotpoEnabled || state.isStampedIOEnabled || state.isJudgeMeEnabled) return true;
    // This service needs a second yes from settings that arrive after start-up. While those are
    // null the answer is false, and it can become true later without a new configuration, so
    // callers should not cache it.
    if (state.isSarnReviewsEnabled) return state.sarnReviewsSettings?.appEnabled === true;
    return false;
  }

  /** Stamped.io's Basic credential of the public and private keys (absent keys count as empty). */
  static get stampedIOBasicAuth(): string {
    // The keys are joined with a colon before encoding: "a" and "b" give "Basic YTpi", and with
    // both keys absent the result is "Basic Og==", the encoding of the colon alone. A value is
    // returned whether or not Stamped.io is enabled.
    return `Basic ${base64OfUtf8(`${state.stampedIOPublicKey ?? ''}:${state.stampedIOPrivateKey ?? ''}`)}`;
  }

  /**
   * With the app version "2.3.0" this gives "Version 1.7 | 2.3.0". Before setAppVersion has run,
   * the part after the bar is empty.
   */
  static get appVersionString(): string {
    return `Version ${BACKEND_API_VERSION} | ${appVersion}`;
  }

  /** The installed app's version text, read from the package information at start-up. */
  static setAppVersion(version: string): void {
    // Stored as given, without parsing or trimming.
    appVersion = version;
  }

  // Partner integrations.

  static get isGoogleAnalyticsEnabled(): boolean {
    return state.isGoogleAnalyticsEnabled;
  }
  /**
   * Like the other switch setters, this changes the current state only, and the next configuration
   * or logoutStore replaces it. Turning a switch on this way does not fetch or decrypt the
   * service's key, which stays null if the plan left the service out.
   */
  static set isGoogleAnalyticsEnabled(v: boolean) {
    state.isGoogleAnalyticsEnabled = v;
  }
  static get isSarnReviewsEnabled(): boolean {
    return state.isSarnReviewsEnabled;
  }
  static set isSarnReviewsEnabled(v: boolean) {
    state.isSarnReviewsEnabled = v;
  }
  /**
   * Credentials taken from the configuration have no setter, so buildState is their only source.
   */
  static get sarnReviewsToken(): string | null {
    return state.sarnReviewsToken;
  }
  static get isYotpoEnabled(): boolean {
    return state.isYotpoEnabled;
  }
  static set isYotpoEnabled(v: boolean) {
    state.isYotpoEnabled = v;
  }
  static get yotpoApiKey(): string | null {
    return state.yotpoApiKey;
  }
  static get isJudgeMeEnabled(): boolean {
    return state.isJudgeMeEnabled;
  }
  static set isJudgeMeEnabled(v: boolean) {
    state.isJudgeMeEnabled = v;
  }
  static get judgeMeApiToken(): string | null {
    return state.judgeMeApiToken;
  }
  static get isStampedIOEnabled(): boolean {
    return state.isStampedIOEnabled;
  }
  static set isStampedIOEnabled(v: boolean) {
    state.isStampedIOEnabled = v;
  }
  static get stampedIOPublicKey(): string | null {
    return state.stampedIOPublicKey;
  }
  static get stampedIOPrivateKey(): string | null {
    return state.stampedIOPrivateKey;
  }
  static get stampedIOStoreHash(): string | null {
    return state.stampedIOStoreHash;
  }
  static get isWishlistEnabled(): boolean {
    return state.isWishlistEnabled;
  }
  static set isWishlistEnabled(v: boolean) {
    state.isWishlistEnabled = v;
  }
  static get wishlistToken(): string | null {
    return state.wishlistToken;
  }
  static get isWishlistIconEnabled(): boolean {
    return state.isWishlistIconEnabled;
  }
  static set isWishlistIconEnabled(v: boolean) {
    state.isWishlistIconEnabled = v;
  }
  static get isProductOptionsEnabled(): boolean {
    return state.isProductOptionsEnabled;
  }
  static set isProductOptionsEnabled(v: boolean) {
    state.isProductOptionsEnabled = v;
  }
  static get isVolumeDiscountEnabled(): boolean {
    return state.isVolumeDiscountEnabled;
  }
  static set isVolumeDiscountEnabled(v: boolean) {
    state.isVolumeDiscountEnabled = v;
  }
  static get isPembritEnabled(): boolean {
    return state.isPembritEnabled;
  }
  static set isPembritEnabled(v: boolean) {
    state.isPembritEnabled = v;
  }
  static get pembritKey(): string | null {
    return state.pembritKey;
  }
  static get isRestockRocketEnabled(): boolean {
    return state.isRestockRocketEnabled;
  }
  static set isRestockRocketEnabled(v: boolean) {
    state.isRestockRocketEnabled = v;
  }
  static get isTovlanEnabled(): boolean {
    return state.isTovlanEnabled;
  }
  static set isTovlanEnabled(v: boolean) {
    state.isTovlanEnabled = v;
  }
  static get tovlanToken(): string | null {
    return state.tovlanToken;
  }
  static get isCreditsYardEnabled(): boolean {
    return state.isCreditsYardEnabled;
  }
  static set isCreditsYardEnabled(v: boolean) {
    state.isCreditsYardEnabled = v;
  }
  static get isRewardifyEnabled(): boolean {
    return state.isRewardifyEnabled;
  }
  static set isRewardifyEnabled(v: boolean) {
    state.isRewardifyEnabled = v;
  }
  static get rewardifyApiKey(): string | null {
    return state.rewardifyApiKey;
  }
  static get rewardifySecretKey(): string | null {
    return state.rewardifySecretKey;
  }
  static get isGrowaveEnabled(): boolean {
    return state.isGrowaveEnabled;
  }
  static set isGrowaveEnabled(v: boolean) {
    state.isGrowaveEnabled = v;
  }
  static get growaveApiKey(): string | null {
    return state.growaveApiKey;
  }
  static get growaveSecretKey(): string | null {
    return state.growaveSecretKey;
  }
  static get isYotpoRewardsEnabled(): boolean {
    return state.isYotpoRewardsEnabled;
  }
  static set isYotpoRewardsEnabled(v: boolean) {
    state.isYotpoRewardsEnabled = v;
  }
  static get yotpoRewardsApiKey(): string | null {
    return state.yotpoRewardsApiKey;
  }
  static get yotpoRewardsSecretKey(): string | null {
    return state.yotpoRewardsSecretKey;
  }
  static get isGlowEnabled(): boolean {
    return state.isGlowEnabled;
  }
  static set isGlowEnabled(v: boolean) {
    state.isGlowEnabled = v;
  }
  static get glowApiKey(): string | null {
    return state.glowApiKey;
  }
  static get glowSecretKey(): string | null {
    return state.glowSecretKey;
  }
  static get isMailchimpEnabled(): boolean {
    return state.isMailchimpEnabled;
  }
  static set isMailchimpEnabled(v: boolean) {
    state.isMailchimpEnabled = v;
  }
  /** "apikey " followed by the decrypted key. */
  static get mailchimpAuthorization(): string | null {
    return state.mailchimpAuthorization;
  }
  static get mailchimpDataCenter(): string | null {
    return state.mailchimpDataCenter;
  }
  static get mailchimpListId(): string | null {
    return state.mailchimpListId;
  }
  static get isKlaviyoEnabled(): boolean {
    return state.isKlaviyoEnabled;
  }
  static set isKlaviyoEnabled(v: boolean) {
    state.isKlaviyoEnabled = v;
  }
  static get klaviyoApiKey(): string | null {
    return state.klaviyoApiKey;
  }
  static get klaviyoListId(): string | null {
    return state.klaviyoListId;
  }
  static get isSearchaniseEnabled(): boolean {
    return state.isSearchaniseEnabled;
  }
  static set isSearchaniseEnabled(v: boolean) {
    state.isSearchaniseEnabled = v;
  }
  static get searchaniseApiKey(): string | null {
    return state.searchaniseApiKey;
  }
  static get isBoostSearchEnabled(): boolean {
    return state.isBoostSearchEnabled;
  }
  static set isBoostSearchEnabled(v: boolean) {
    state.isBoostSearchEnabled = v;
  }
  static get isCloudSearchEnabled(): boolean {
    return state.isCloudSearchEnabled;
  }
  static set isCloudSearchEnabled(v: boolean) {
    state.isCloudSearchEnabled = v;
  }
  static get isKiwiSizingEnabled(): boolean {
    return state.isKiwiSizingEnabled;
  }
  static set isKiwiSizingEnabled(v: boolean) {
    state.isKiwiSizingEnabled = v;
  }
  static get isPlacesAutocompleteEnabled(): boolean {
    return state.isPlacesAutocompleteEnabled;
  }
  static set isPlacesAutocompleteEnabled(v: boolean) {
    state.isPlacesAutocompleteEnabled = v;
  }
  static get placesApiKey(): string | null {
    return state.placesApiKey;
  }
  static get isRechargeEnabled(): boolean {
    return state.isRechargeEnabled;
  }
  static set isRechargeEnabled(v: boolean) {
    state.isRechargeEnabled = v;
  }
  static get rechargeToken(): string | null {
    return state.rechargeToken;
  }
  static get isPLWEnabled(): boolean {
    return state.isPLWEnabled;
  }
  static set isPLWEnabled(v: boolean) {
    state.isPLWEnabled = v;
  }
  static get plwToken(): string | null {
    return state.plwToken;
  }
  static get isPickEasyEnabled(): boolean {
    return state.isPickEasyEnabled;
  }
  static set isPickEasyEnabled(v: boolean) {
    state.isPickEasyEnabled = v;
  }
  static get pickEasyCss(): string | null {
    return state.pickEasyCss;
  }
  static get isReturnPrimeEnabled(): boolean {
    return state.isReturnPrimeEnabled;
  }
  static set isReturnPrimeEnabled(v: boolean) {
    state.isReturnPrimeEnabled = v;
  }
  static get returnPrimeApiKey(): string | null {
    return state.returnPrimeApiKey;
  }
  static get isOtpLoginEnabled(): boolean {
    return state.isOtpLoginEnabled;
  }
  static set isOtpLoginEnabled(v: boolean) {
    state.isOtpLoginEnabled = v;
  }
  static get isTrueCallerEnabled(): boolean {
    return state.isTrueCallerEnabled;
  }
  static set isTrueCallerEnabled(v: boolean) {
    state.isTrueCallerEnabled = v;
  }

  // Derived from the rest of the configuration.

  static get collectionPageData(): SarnCollectionPageData | null {
    // This value and the rest of the group have no setters: they change only when a configuration
    // is applied or the store is logged out.
    return state.collectionPageData;
  }
  static get imageScale(): ImageFit {
    return state.imageScale;
  }
  static get imageAspectRatio(): number {
    return state.imageAspectRatio;
  }
  static get storefrontAccessToken(): string | null {
    return state.storefrontAccessToken;
  }
  static get storefrontApiVersion(): string | null {
    return state.storefrontApiVersion;
  }
  static get isUpsellCrossSellEnabled(): boolean {
    return state.isUpsellCrossSellEnabled;
  }
  static get upsellCrossSellProducts(): Settings['upsellCrossSell'] | null {
    return state.upsellCrossSellProducts;
  }
  static get isHideSearchResultEnabled(): boolean {
    return state.isHideSearchResultEnabled;
  }
  static get customerTags(): Settings['customerTags'] | null {
    return state.customerTags;
  }
  static get isCurrencySelectorEnabled(): boolean {
    return state.isCurrencySelectorEnabled;
  }
  static get isInAppReviewEnabled(): boolean {
    return state.isInAppReviewEnabled;
  }
  static get isGoogleLoginEnabled(): boolean {
    return state.isGoogleLoginEnabled;
  }
  static get isFacebookLoginEnabled(): boolean {
    return state.isFacebookLoginEnabled;
  }
  static get isOrderLimitsEnabled(): boolean {
    return state.isOrderLimitsEnabled;
  }
  static get isTagBasedOrderLimitsEnabled(): boolean {
    return state.isTagBasedOrderLimitsEnabled;
  }
  static get isAppUpdateEnabled(): boolean {
    return state.isAppUpdateEnabled;
  }
  static get appUpdatePopupType(): string | null {
    return state.appUpdatePopupType;
  }
  /**
   * Once a configuration is applied, this returns its block whether or not updates are enabled;
   * isAppUpdateEnabled and appUpdatePopupType carry the decision.
   */
  static get forceUpdateSettings(): SarnAppUpdateUISettings | null {
    return state.forceUpdateSettings;
  }
  static get suggestUpdateSettings(): SarnAppUpdateUISettings | null {
    return state.suggestUpdateSettings;
  }
  /**
   * The raw name, which may be missing from SORT_INDEX; use getDefaultSortingIndex for a value
   * that is always an index.
   */
  static get defaultSorting(): string | null {
    return state.defaultSorting;
  }
  static get orderLimits(): Settings['orderLimits'] | null {
    return state.orderLimits;
  }
  /**
   * Never null: black before a configuration, then the theme's own button colour. The text colour
   * starts as white.
   */
  static get buttonBackgroundColor(): HexColor {
    return state.buttonBackgroundColor;
  }
  static get buttonTextColor(): HexColor {
    return state.buttonTextColor;
  }

  // Loaded by features after start-up.

  static get sarnReviewsSettings(): HeldReviewSettings | null {
    return state.sarnReviewsSettings;
  }
  static set sarnReviewsSettings(v: HeldReviewSettings | null) {
    state.sarnReviewsSettings = v;
  }
  /**
   * Returns the stored array itself and not a copy, so a push by the caller changes the shared
   * state.
   */
  static get customFields(): HeldReviewCustomField[] {
    return state.customFields;
  }
  /**
   * Keeps the caller's array by reference; later changes to that array are visible through the
   * getter.
   */
  static set customFields(v: HeldReviewCustomField[]) {
    state.customFields = v;
  }
  static get plwSettings(): HeldPlwSettings | null {
    return state.plwSettings;
  }
  static set plwSettings(v: HeldPlwSettings | null) {
    state.plwSettings = v;
  }
  static get tovlanAppDetails(): HeldTovlanAppDetails | null {
    return state.tovlanAppDetails;
  }
  static set tovlanAppDetails(v: HeldTovlanAppDetails | null) {
    state.tovlanAppDetails = v;
  }
  /** "Bearer " followed by the Rewardify access token. */
  static get rewardifyToken(): string | null {
    return state.rewardifyToken;
  }
  /**
   * The value is stored unchanged, so the caller supplies the "Bearer " prefix together with the
   * token.
   */
  static set rewardifyToken(v: string | null) {
    state.rewardifyToken = v;
  }
  static get wishlistSettings(): HeldWishlistSettings | null {
    return state.wishlistSettings;
  }
  static set wishlistSettings(v: HeldWishlistSettings | null) {
    state.wishlistSettings = v;
  }
  static get wishlistIcon(): string | null {
    return state.wishlistIcon;
  }
  static set wishlistIcon(v: string | null) {
    state.wishlistIcon = v;
  }
  static get wishlistedIcon(): string | null {
    return state.wishlistedIcon;
  }
  static set wishlistedIcon(v: string | null) {
    state.wishlistedIcon = v;
  }
  static get growaveToken(): string | null {
    return state.growaveToken;
  }
  static set growaveToken(v: string | null) {
    state.growaveToken = v;
  }

  // Other names under which features read the same values.

  static get isReviewsServiceEnabled(): boolean {
    return state.isSarnReviewsEnabled;
  }
  /**
   * These aliases have no storage of their own. Writing one changes the field behind the main name
   * as well, so the two can never differ.
   */
  static set isReviewsServiceEnabled(v: boolean) {
    state.isSarnReviewsEnabled = v;
  }
  static get reviewsServiceToken(): string | null {
    return state.sarnReviewsToken;
  }
  static get isYotpoReviewsEnabled(): boolean {
    return state.isYotpoEnabled;
  }
  static set isYotpoReviewsEnabled(v: boolean) {
    state.isYotpoEnabled = v;
  }
  static get yotpoAppKey(): string | null {
    return state.yotpoApiKey;
  }
  /**
   * Differs from isStampedIOEnabled only in the case of one letter, and both read the same field.
   */
  static get isStampedIoEnabled(): boolean {
    return state.isStampedIOEnabled;
  }
  static set isStampedIoEnabled(v: boolean) {
    state.isStampedIOEnabled = v;
  }
  static get stampedIoPublicKey(): string | null {
    return state.stampedIOPublicKey;
  }
  static get stampedIoPrivateKey(): string | null {
    return state.stampedIOPrivateKey;
  }
  static get stampedIoStoreHash(): string | null {
    return state.stampedIOStoreHash;
  }
  static get wishlistServiceToken(): string | null {
    return state.wishlistToken;
  }
  static get showWishlistOnProductCards(): boolean {
    return state.isWishlistIconEnabled;
  }
  /**
   * Shares isWishlistIconEnabled with isProductCardWishlistEnabled, so setting either one moves
   * all three names. The setter does not check that the wishlist itself is enabled, a condition
   * that buildState does apply.
   */
  static set showWishlistOnProductCards(v: boolean) {
    state.isWishlistIconEnabled = v;
  }
  static get isProductCardWishlistEnabled(): boolean {
    return state.isWishlistIconEnabled;
  }
  static set isProductCardWishlistEnabled(v: boolean) {
    state.isWishlistIconEnabled = v;
  }
  /**
   * Refers to the Pembrit switch. Restock Rocket is a separate service with its own switch and is
   * not reflected here.
   */
  static get isRestockEnabled(): boolean {
    return state.isPembritEnabled;
  }
  static set isRestockEnabled(v: boolean) {
    state.isPembritEnabled = v;
  }
  static get restockToken(): string | null {
    return state.pembritKey;
  }
  static get isReorderEnabled(): boolean {
    return state.isTovlanEnabled;
  }
  static set isReorderEnabled(v: boolean) {
    state.isTovlanEnabled = v;
  }
  /**
   * Returns the tovlan token with its "Bearer " prefix already in place.
   */
  static get reorderToken(): string | null {
    return state.tovlanToken;
  }
  static get reorderAppDetails(): HeldTovlanAppDetails | null {
    return state.tovlanAppDetails;
  }
  static set reorderAppDetails(v: HeldTovlanAppDetails | null) {
    state.tovlanAppDetails = v;
  }
  static get plwAppDetails(): HeldPlwSettings | null {
    return state.plwSettings;
  }
  static set plwAppDetails(v: HeldPlwSettings | null) {
    state.plwSettings = v;
  }
  static get reviewSettings(): HeldReviewSettings | null {
    return state.sarnReviewsSettings;
  }
  /**
   * Storing settings here can change isReviewAppEnabled at once, because that getter reads the
   * same field on every call.
   */
  static set reviewSettings(v: HeldReviewSettings | null) {
    state.sarnReviewsSettings = v;
  }
  static get rewardifyAuthorization(): string | null {
    return state.rewardifyToken;
  }
  static set rewardifyAuthorization(v: string | null) {
    state.rewardifyToken = v;
  }
  static get growaveAuthorization(): string | null {
    return state.growaveToken;
  }
  static set growaveAuthorization(v: string | null) {
    state.growaveToken = v;
  }
  static get isYotpoLoyaltyEnabled(): boolean {
    return state.isYotpoRewardsEnabled;
  }
  static set isYotpoLoyaltyEnabled(v: boolean) {
    state.isYotpoRewardsEnabled = v;
  }
  static get yotpoLoyaltyApiKey(): string | null {
    return state.yotpoRewardsApiKey;
  }
  static get yotpoLoyaltySecretKey(): string | null {
    return state.yotpoRewardsSecretKey;
  }
  static get isGlowLoyaltyEnabled(): boolean {
    return state.isGlowEnabled;
  }
  static set isGlowLoyaltyEnabled(v: boolean) {
    state.isGlowEnabled = v;
  }
  /**
   * Despite the shorter name, this is the full "apikey ..." text and not the bare key, so a caller
   * must not add the prefix a second time.
   */
  static get mailchimpApiKey(): string | null {
    return state.mailchimpAuthorization;
  }
  static get isBoostEnabled(): boolean {
    return state.isBoostSearchEnabled;
  }
  static set isBoostEnabled(v: boolean) {
    state.isBoostSearchEnabled = v;
  }
  static get isGoogleAutoCompleteEnabled(): boolean {
    return state.isPlacesAutocompleteEnabled;
  }
  static set isGoogleAutoCompleteEnabled(v: boolean) {
    state.isPlacesAutocompleteEnabled = v;
  }
  static get googleAutoCompleteKey(): string | null {
    return state.placesApiKey;
  }
  static get rechargeAccessToken(): string | null {
    return state.rechargeToken;
  }
  static get returnPrimeToken(): string | null {
    return state.returnPrimeApiKey;
  }
  static get isHideSearchResultsEnabled(): boolean {
    return state.isHideSearchResultEnabled;
  }
  static get upsellCrossSellList(): Settings['upsellCrossSell'] | null {
    return state.upsellCrossSellProducts;
  }
  static get defaultCollectionSort(): string | null {
    return state.defaultSorting;
  }
}

/** The whole pass over one configuration, into a new state; the current state is not touched. */
function buildState(details: AppDetails): FeatureState {
  // Starting from the defaults is what makes the skipped branches below correct: a service outside
  // the plan simply keeps false and null.
  const next = initialState();
  const { settings, planFeatures } = details;
  const integrations = settings.integrations;
  // Two different plan tables: availability gates partner services, while settings gates built-in
  // functions such as order limits and the currency selector.
  const plan = planFeatures.availability;
  const planSettings = planFeatures.settings;
  const general = settings.generalSettings;

  // Product-card presentation from the first collection-page entry.
  const pageData = details.collectionPage[0]?.data ?? null;
  // Null when the collection-page list is empty; the lines that use pageData below then fall back
  // to their defaults instead of failing.
  next.collectionPageData = pageData;
  // With imageViewType 'fill' the result is 'cover'; any other value, or no page at all, gives
  // 'contain'.
  next.imageScale = pageData?.imageViewType === 'fill' ? 'cover' : 'contain';
  next.imageAspectRatio = pageData?.productImageType === 'square' ? 1.0 : DEFAULT_IMAGE_ASPECT_RATIO;

  // Decrypted without any plan check, so a failure here rejects every configuration, even one with
  // no partner service.
  next.storefrontAccessToken = dec(settings.credentials.storefrontAccessToken, 'the Storefront access token');
  next.storefrontApiVersion = details.store.apiVersion;

  // A partner service is taken up only when the plan includes it; its switch is the store's status.
  if (on(planFeatures.analytics.googleAnalytics)) {
    // Google Analytics has its plan flag under planFeatures.analytics, not in the availability
    // table that the services below use.
    next.isGoogleAnalyticsEnabled = on(integrations.analytics.googleAnalytics.status);
  }
  const reviews = integrations.reviews;
  // The plan, the configuration and the state can name one service differently, so follow the
  // assignments and not the names: productReviewsBySarnapps in the plan belongs to sarnReviews in
  // the integrations.
  if (on(plan.productReviewsBySarnapps)) {
    next.isSarnReviewsEnabled = on(reviews.sarnReviews.status);
    // The key is decrypted whenever the plan includes the service, even with its status off. An
    // unreadable key of a switched-off service therefore still stops the configuration; this holds
    // for the other services as well.
    next.sarnReviewsToken = `Bearer ${dec(reviews.sarnReviews.apiKey, 'the reviews service key')}`;
  }
  if (on(plan.yotpo)) {
    next.isYotpoEnabled = on(reviews.yotpo.status);
    next.yotpoApiKey = dec(reviews.yotpo.apiKey, 'the Yotpo reviews key');
  }
  if (on(plan.judgeMe)) {
    next.isJudgeMeEnabled = on(reviews.judgeMe.status);
    next.judgeMeApiToken = dec(reviews.judgeMe.apiToken, 'the Judge.me token');
  }
  if (on(plan.stampedIO)) {
    // Both keys must decrypt for the configuration to be accepted; stampedIOBasicAuth later joins
    // them into one credential.
    next.isStampedIOEnabled = on(reviews.stampedIo.status);
    next.stampedIOPublicKey = dec(reviews.stampedIo.apiKeyPublic, 'the Stamped.io public key');
    next.stampedIOPrivateKey = dec(reviews.stampedIo.apiKeyPrivate, 'the Stamped.io private key');
    // Copied without decryption, unlike the two keys above.
    next.stampedIOStoreHash = reviews.stampedIo.storeHash;
  }
  if (on(plan.corvel)) {
    const corvel = integrations.wishlist.corvel;
    next.isWishlistEnabled = on(corvel.status);
    next.wishlistToken = `Bearer ${dec(corvel.key, 'the wishlist service key')}`;
    // Has to come after isWishlistEnabled is set, because it reads that result. The icon needs
    // three things: the plan, the service status and displayWishlistOption being exactly true.
    if (next.isWishlistEnabled && pageData?.displayWishlistOption === true) next.isWishlistIconEnabled = true;
  }
  const sales = integrations.salesAndConversion;
  if (on(plan.galvenProductOptions)) next.isProductOptionsEnabled = on(sales.galvenProductOptions.status);
  // Here quessel is the plan's name and volumeDiscount the integration's; both must be true for
  // the switch.
  if (on(plan.quessel)) next.isVolumeDiscountEnabled = on(sales.volumeDiscount.status);
  // The plan flag restockApp controls the Pembrit service. Restock Rocket has its own flag, so a
  // store can have either, both or neither.
  if (on(plan.restockApp)) {
    next.isPembritEnabled = on(sales.pembrit.status);
    next.pembritKey = dec(sales.pembrit.key, 'the restock service key');
  }
  if (on(plan.restockRocketApp)) next.isRestockRocketEnabled = on(sales.restockRocket.status);
  // Three names meet here: reOrderApp in the plan, sarnReorder in the integrations and tovlan in
  // the state.
  if (on(plan.reOrderApp)) {
    next.isTovlanEnabled = on(sales.sarnReorder.status);
    next.tovlanToken = `Bearer ${dec(sales.sarnReorder.key, 'the reorder service key')}`;
  }
  if (on(plan.creditsYard)) next.isCreditsYardEnabled = on(sales.creditsYard.status);
  // Only the key pair comes from the configuration; rewardifyToken stays null in the new state
  // until a feature stores it.
  if (on(plan.rewardify)) {
    next.isRewardifyEnabled = on(sales.rewardify.status);
    next.rewardifyApiKey = dec(sales.rewardify.apiKey, 'the Rewardify key');
    next.rewardifySecretKey = dec(sales.rewardify.secretKey, 'the Rewardify secret');
  }
  const loyalty = integrations.loyaltyAndReferrals;
  if (on(plan.growave)) {
    next.isGrowaveEnabled = on(loyalty.growaveLoyalty.status);
    next.growaveApiKey = dec(loyalty.growaveLoyalty.apiKey, 'the Growave key');
    next.growaveSecretKey = dec(loyalty.growaveLoyalty.secretKey, 'the Growave secret');
  }
  // Separate from the Yotpo reviews branch, with its own plan flag, status and keys, so one can be
  // on without the other.
  if (on(plan.yotpoRewards)) {
    next.isYotpoRewardsEnabled = on(loyalty.yotpoLoyalty.status);
    next.yotpoRewardsApiKey = dec(loyalty.yotpoLoyalty.apiKey, 'the Yotpo loyalty key');
    next.yotpoRewardsSecretKey = dec(loyalty.yotpoLoyalty.secretKey, 'the Yotpo loyalty secret');
  }
  if (on(plan.glowLoyalty)) {
    next.isGlowEnabled = on(loyalty.glowLoyalty.status);
    next.glowApiKey = dec(loyalty.glowLoyalty.apiKey, 'the Glow key');
    next.glowSecretKey = dec(loyalty.glowLoyalty.secretKey, 'the Glow secret');
  }
  const email = integrations.emailMarketing;
  if (on(plan.mailchimp)) {
    next.isMailchimpEnabled = on(email.mailchimp.status);
    // The prefix is added once, here, and both getters for this value return it as stored.
    next.mailchimpAuthorization = `apikey ${dec(email.mailchimp.key, 'the Mailchimp key')}`;
    // The data center and the list id are not encrypted in the configuration and are copied
    // directly.
    next.mailchimpDataCenter = email.mailchimp.bc;
    next.mailchimpListId = email.mailchimp.listId;
  }
  if (on(plan.klaviyo)) {
    next.isKlaviyoEnabled = on(email.klaviyo.status);
    next.klaviyoApiKey = dec(email.klaviyo.key, 'the Klaviyo key');
    next.klaviyoListId = email.klaviyo.listId;
  }
  const search = integrations.productSearch;
  if (on(plan.searchanise)) {
    next.isSearchaniseEnabled = on(search.searchanise.status);
    next.searchaniseApiKey = dec(search.searchanise.key, 'the Searchanise key');
  }
  // productFilterAndSearch is the plan flag for Boost search. Nothing here makes the search
  // services exclusive: several switches can be true together, and the choice between them is left
  // to the readers.
  if (on(plan.productFilterAndSearch)) next.isBoostSearchEnabled = on(search.boostSearchApp.status);
  if (on(plan.cloudSearch)) next.isCloudSearchEnabled = on(search.cloudSearch.status);
  const misc = integrations.miscellaneous;
  if (on(plan.kiwiApp)) next.isKiwiSizingEnabled = on(misc.kiwi.status);
  if (on(plan.googleautocomplete)) {
    next.isPlacesAutocompleteEnabled = on(misc.googleAutoComplete.status);
    next.placesApiKey = dec(misc.googleAutoComplete.key, 'the places key');
  }
  if (on(plan.recharge)) {
    next.isRechargeEnabled = on(integrations.subscriptions.recharge.status);
    next.rechargeToken = dec(integrations.subscriptions.recharge.key, 'the Recharge token');
  }
  const orders = integrations.ordersAndShipping;
  // parcelwise in the configuration fills the PLW fields; plwSettings is not set here and waits
  // for the feature that loads it.
  if (on(plan.parcelwise)) {
    next.isPLWEnabled = on(orders.parcelwise.status);
    next.plwToken = `Bearer ${dec(orders.parcelwise.key, 'the order tracking key')}`;
  }
  // The CSS is taken whenever the plan includes the service, so it can be present while
  // isPickEasyEnabled is false.
  if (on(plan.inStorePickupLocalDelivery)) {
    next.isPickEasyEnabled = on(orders.pickEasy.status);
    next.pickEasyCss = orders.pickEasy.css;
  }
  if (on(plan.returnPrime)) {
    next.isReturnPrimeEnabled = on(orders.returnPrime.status);
    next.returnPrimeApiKey = dec(orders.returnPrime.apiKey, 'the Return Prime key');
  }
  const logins = integrations.loginsAndAccounts;
  if (on(plan.loginOtp)) next.isOtpLoginEnabled = on(logins.simplyOtpLogin.status);
  if (on(plan.truecaller)) next.isTrueCallerEnabled = on(logins.trueCallerVerification.status);

  // Decided by the plan alone, with no store status to combine, unlike the partner services above.
  next.isUpsellCrossSellEnabled = on(planSettings.upSellCrossSell);
  // Assigned by reference and regardless of the switch above. The configuration object and the
  // state share this value, so changing it in one place would change both.
  next.upsellCrossSellProducts = settings.upsellCrossSell;
  next.isHideSearchResultEnabled = on(planSettings.hideSearchResult);
  next.customerTags = settings.customerTags;
  // Needs the plan and the store's own setting; for example, a store that enables the selector on
  // a plan without it still gets false.
  if (on(planSettings.currencySelector))
    next.isCurrencySelectorEnabled = on(general.isEnabledCurrencySelector);
  // Depends on the store's setting only; no plan flag takes part, and the same goes for the
  // app-update values below.
  next.isInAppReviewEnabled = on(general.reviewsPopupIsEnable);
  // Three levels have to agree: the plan, the store's general social login switch and the switch
  // of the provider. If either of the first two is off, both logins stay false whatever the
  // provider switches say.
  if (on(planSettings.socialMedia) && on(general.socialMedia.isEnabledSocialMedia)) {
    next.isGoogleLoginEnabled = on(general.socialMedia.google);
    next.isFacebookLoginEnabled = on(general.socialMedia.facebook);
  }
  // The two order-limit switches come straight from the plan and do not depend on each other; the
  // limits themselves are copied further down even when both are off.
  next.isOrderLimitsEnabled = on(planSettings.orderLimits);
  next.isTagBasedOrderLimitsEnabled = on(planSettings.tagBasedOrderLimits);
  next.isAppUpdateEnabled = on(general.appUpdate.isEnable);
  // Passed through unchecked as text, so a reader has to handle values it does not know.
  next.appUpdatePopupType = general.appUpdate.popupType;
  next.forceUpdateSettings = general.forceUpdate;
  next.suggestUpdateSettings = general.suggestUpdate;
  // The fallback covers a missing page and a null or undefined sorting. An empty string is kept,
  // since ?? does not replace it, and getDefaultSortingIndex then gives 1 for it.
  next.defaultSorting = pageData?.sorting ?? DEFAULT_SORTING;
  next.orderLimits = settings.orderLimits;
  // Replaces the black and white defaults of initialState. There is no fallback at this point, so
  // the theme must supply both colours.
  next.buttonBackgroundColor = settings.theme.button.bgColor;
  next.buttonTextColor = settings.theme.button.textColor;
  // Reached only if every credential above has been decrypted; the caller makes this object
  // current with a single assignment.
  return next;
}
