/*
 * Checks how AppFeatures turns a store's configuration into feature switches, credentials and
 * display settings. Most tests build a small JSON configuration, pass it through the real response
 * model and mapper, hand the entity to initializeFeatures, and read the resulting members back by
 * name. One table of partner services drives the switch and credential tests, so a service is
 * described once and exercised in several ways. AppFeatures is a single shared object, so it is
 * logged out before each test, and the AES key used to encrypt test credentials must be installed
 * before anything is decrypted. The last group moves from one store to another to show that
 * nothing is carried over.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { randomBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import {
  integrationFixture,
  planFeaturesFixture,
  demoPartnerCredentials,
  PICK_UP_STORE,
} from '../../demo-server/fixtures/config/integrations';
import { CREDITS_YARD_SHOP } from '../../demo-server/fixtures/wallet';
import type { AppDetails } from '../commons/api/sarn_mobile_repository/entity/app_details';
import { AppDetailsMapper } from '../commons/api/sarn_mobile_repository/mappers/app_details_mapper';
import { AppDetailsSuccessResponse } from '../commons/api/sarn_mobile_repository/model/response/app_details_success_response';
import { HexColor } from '../commons/utils/hex_color';
import { AppFeatures, CredentialDecryptError } from './app_features';
import { overrideAppSettings } from './app_settings';

type Json = Record<string, unknown>;

/**
 * Made anew on each run and shared by both sides: encrypt uses these bytes directly, while
 * AppFeatures gets the same bytes as Base64 through overrideAppSettings. If the two differed,
 * every credential test would fail.
 */
const key = randomBytes(32);
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/** The back end's payload: Base64 of {"iv", "value"}, AES-256-CBC with PKCS#7 under the build key. */
function encrypt(plain: string): string {
  // A fresh IV makes two payloads of the same text differ, so tests compare decrypted members and
  // never the payloads themselves.
  const iv = randomBytes(16);
  const value = cbc(key, iv).encrypt(utf8ToBytes(plain));
  // Latin-1 loses nothing here, because the JSON holds just property names and Base64 text, all of
  // it ASCII.
  return Buffer.from(JSON.stringify({ iv: b64(iv), value: b64(value) }), 'latin1').toString('base64');
}

/** Would fail if anything tried to decrypt it. */
const NOT_A_PAYLOAD = '%%not-base64%%';

/**
 * The pieces of a configuration a test may want to set. Those left out become undefined in the
 * JSON, except app, which falls back to a default API version.
 */
interface ConfigParts {
  app?: Json;
  planApp?: Json;
  planAnalytics?: Json;
  planSettings?: Json;
  integration?: Json;
  general?: Json;
  collectionPage?: Json[];
  credential?: Json;
  button?: Json;
  extraSettings?: Json;
}

/**
 * Builds the entity that initializeFeatures takes. It goes through fromJson and the mapper instead
 * of creating the entity by hand, so the tests also depend on the JSON key names being read
 * correctly.
 */
function details(parts: ConfigParts = {}): AppDetails {
  // The parts go to different depths: general settings sit under 'general-setting'.items and
  // button colours under theme.button. extraSettings is spread last, so a key in it replaces one
  // of the same name set above it.
  const json = {
    app: parts.app ?? { api_version: '2026-01' },
    planFeatures: { app: parts.planApp, analytics: parts.planAnalytics, settings: parts.planSettings },
    settings: {
      credential: parts.credential,
      integration: parts.integration,
      'general-setting': { items: parts.general },
      theme: { button: parts.button },
      ...parts.extraSettings,
    },
    collection_page: parts.collectionPage,
  };
  return new AppDetailsMapper().toEntity(AppDetailsSuccessResponse.fromJson(json));
}

/**
 * Reads a member by a name held in a string, which the table tests need. The cast switches off
 * type checking, so a misspelt name gives undefined; the assertions therefore compare with exactly
 * false or null, which undefined does not match.
 */
const read = (member: string): unknown => (AppFeatures as unknown as Record<string, unknown>)[member];

/** Every value that can be read off AppFeatures. */
function snapshot(): Json {
  const out: Json = {};
  // Walks the class's own property descriptors and keeps those with a getter. Methods and plain
  // static fields have none and are left out, so a member must be an accessor to be covered by the
  // snapshot comparisons.
  for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(AppFeatures))) {
    if (d.get) out[name] = d.get.call(AppFeatures);
  }
  return out;
}

// Must run before the first test that decrypts, since the payloads are made under this run's key.
// The matching afterAll takes the override away again.
beforeAll(() => overrideAppSettings({ aesKey: b64(key) }));
afterAll(() => overrideAppSettings(null));
// Switches and keys live on the class itself, so without this a test would start with whatever the
// previous one configured.
beforeEach(() => AppFeatures.logoutStore());
/**
 * Taken while the file is being loaded, before beforeAll installs the key and before any test
 * runs. It is the baseline that the logout test compares with, so it too is read straight after a
 * logout.
 */
const initialSnapshot = (() => {
  AppFeatures.logoutStore();
  return snapshot();
})();

/**
 * One partner service: where its plan flag and its store record sit in the configuration, and
 * which AppFeatures members they end up in.
 */
interface Row {
  /**
   * Section of the plan features and the key inside it. The key need not be spelled like the
   * record name: 'yopto' goes with the record 'yotpo', and 'reOrderApp' with 'reorder_app'.
   */
  plan: ['app' | 'analytics', string];
  /**
   * Group and service name under settings.integration, for example wishlist, then corvel.
   */
  record: [string, string];
  flag: string;
  /** JSON field, member, prefix the member gets in front of the decrypted text. */
  dec?: [string, string, string][];
  /**
   * JSON field and member for values that are copied as they are, without decryption or prefix.
   */
  plain?: [string, string][];
}

/**
 * Adding a service means adding a row here and raising the count in the first test below. The
 * strings are the exact keys of the configuration, so their uneven spelling has to stay. Services
 * without dec or plain have a switch and no credentials to check.
 */
const rows: Row[] = [
  {
    plan: ['analytics', 'googleAnalytics'],
    record: ['analytics', 'google_analytics'],
    flag: 'isGoogleAnalyticsEnabled',
  },
  {
    plan: ['app', 'productReviewsBySarnapps'],
    record: ['product_review', 'product_review_by_sarnapps'],
    flag: 'isSarnReviewsEnabled',
    dec: [['api_key', 'sarnReviewsToken', 'Bearer ']],
  },
  {
    plan: ['app', 'yopto'],
    record: ['product_review', 'yotpo'],
    flag: 'isYotpoEnabled',
    dec: [['api_key', 'yotpoApiKey', '']],
  },
  {
    plan: ['app', 'judgeMe'],
    record: ['product_review', 'judge_me'],
    flag: 'isJudgeMeEnabled',
    dec: [['api_token', 'judgeMeApiToken', '']],
  },
  {
    plan: ['app', 'stampedIO'],
    record: ['product_review', 'stamped_io'],
    flag: 'isStampedIOEnabled',
    dec: [
      ['api_key_public', 'stampedIOPublicKey', ''],
      ['api_key_private', 'stampedIOPrivateKey', ''],
    ],
    plain: [['store_hash', 'stampedIOStoreHash']],
  },
  {
    plan: ['app', 'corvel'],
    record: ['wishlist', 'corvel'],
    flag: 'isWishlistEnabled',
    dec: [['key', 'wishlistToken', 'Bearer ']],
  },
  {
    plan: ['app', 'galvenProductOptions'],
    record: ['sales_and_conversion', 'galven_product_options'],
    flag: 'isProductOptionsEnabled',
  },
  { plan: ['app', 'quessel'], record: ['sales_and_conversion', 'quessel'], flag: 'isVolumeDiscountEnabled' },
  {
    plan: ['app', 'restockApp'],
    record: ['sales_and_conversion', 'restock_app'],
    flag: 'isPembritEnabled',
    dec: [['key', 'pembritKey', '']],
  },
  {
    plan: ['app', 'restockRocketApp'],
    record: ['sales_and_conversion', 'restock_rocket_app'],
    flag: 'isRestockRocketEnabled',
  },
  {
    plan: ['app', 'reOrderApp'],
    record: ['sales_and_conversion', 'reorder_app'],
    flag: 'isTovlanEnabled',
    dec: [['key', 'tovlanToken', 'Bearer ']],
  },
  {
    plan: ['app', 'creditsYard'],
    record: ['sales_and_conversion', 'credits_yard'],
    flag: 'isCreditsYardEnabled',
  },
  {
    plan: ['app', 'rewardify'],
    record: ['sales_and_conversion', 'rewardify'],
    flag: 'isRewardifyEnabled',
    dec: [
      ['api_key', 'rewardifyApiKey', ''],
      ['secret_key', 'rewardifySecretKey', ''],
    ],
  },
  {
    plan: ['app', 'growave'],
    record: ['loyalty_and_referrals', 'growave'],
    flag: 'isGrowaveEnabled',
    dec: [
      ['api_key', 'growaveApiKey', ''],
      ['secret_key', 'growaveSecretKey', ''],
    ],
  },
  {
    plan: ['app', 'yotpo_rewards'],
    record: ['loyalty_and_referrals', 'yotpo_rewards'],
    flag: 'isYotpoRewardsEnabled',
    dec: [
      ['api_key', 'yotpoRewardsApiKey', ''],
      ['secret_key', 'yotpoRewardsSecretKey', ''],
    ],
  },
  {
    plan: ['app', 'glowLoyalty'],
    record: ['loyalty_and_referrals', 'glow_loyalty'],
    flag: 'isGlowEnabled',
    dec: [
      ['api_key', 'glowApiKey', ''],
      ['secret_key', 'glowSecretKey', ''],
    ],
  },
  {
    plan: ['app', 'mailchimp'],
    record: ['email_marketing', 'mailchimp'],
    flag: 'isMailchimpEnabled',
    dec: [['key', 'mailchimpAuthorization', 'apikey ']],
    plain: [
      ['bc', 'mailchimpDataCenter'],
      ['list_id', 'mailchimpListId'],
    ],
  },
  {
    plan: ['app', 'klaviyo'],
    record: ['email_marketing', 'klaviyo'],
    flag: 'isKlaviyoEnabled',
    dec: [['key', 'klaviyoApiKey', '']],
    plain: [['list_id', 'klaviyoListId']],
  },
  {
    plan: ['app', 'searchanise'],
    record: ['product_search', 'searchanise'],
    flag: 'isSearchaniseEnabled',
    dec: [['key', 'searchaniseApiKey', '']],
  },
  {
    plan: ['app', 'productFilterAndSearch'],
    record: ['product_search', 'product_filter_and_search'],
    flag: 'isBoostSearchEnabled',
  },
  { plan: ['app', 'cloudSearch'], record: ['product_search', 'cloud_search'], flag: 'isCloudSearchEnabled' },
  { plan: ['app', 'kiwiApp'], record: ['miscellaneous', 'kiwi_app'], flag: 'isKiwiSizingEnabled' },
  {
    plan: ['app', 'googleautocomplete'],
    record: ['miscellaneous', 'google_auto_complete'],
    flag: 'isPlacesAutocompleteEnabled',
    dec: [['key', 'placesApiKey', '']],
  },
  {
    plan: ['app', 'recharge'],
    record: ['subscriptions', 'recharge'],
    flag: 'isRechargeEnabled',
    dec: [['key', 'rechargeToken', '']],
  },
  {
    plan: ['app', 'parcelwise'],
    record: ['orders_and_shipping', 'parcelwise'],
    flag: 'isPLWEnabled',
    dec: [['key', 'plwToken', 'Bearer ']],
  },
  {
    plan: ['app', 'inStorePickupLocalDelivery'],
    record: ['orders_and_shipping', 'in_store_pickup_local_delivery'],
    flag: 'isPickEasyEnabled',
    plain: [['flutter_css', 'pickEasyCss']],
  },
  {
    plan: ['app', 'returnPrime'],
    record: ['orders_and_shipping', 'return_prime'],
    flag: 'isReturnPrimeEnabled',
    dec: [['api_key', 'returnPrimeApiKey', '']],
  },
  { plan: ['app', 'login_otp'], record: ['logins_and_accounts', 'login_otp'], flag: 'isOtpLoginEnabled' },
  { plan: ['app', 'truecaller'], record: ['logins_and_accounts', 'truecaller'], flag: 'isTrueCallerEnabled' },
];

const allFlags = rows.map((r) => r.flag);
/**
 * Every member filled from a service record, decrypted or plain, so that the store-change test can
 * check that all of them are emptied.
 */
const allCredentials = rows.flatMap((r) => [
  ...(r.dec ?? []).map((d) => d[1]),
  ...(r.plain ?? []).map((p) => p[1]),
]);

/**
 * Configures one service and nothing else. For the klaviyo row with planValue true it gives
 * planApp { klaviyo: true } and integration { email_marketing: { klaviyo: record } }, leaving
 * planAnalytics undefined.
 */
function rowConfig(row: Row, planValue: unknown, record: Json): ConfigParts {
  const [section, planKey] = row.plan;
  const plan = { [planKey]: planValue };
  return {
    planApp: section === 'app' ? plan : undefined,
    planAnalytics: section === 'analytics' ? plan : undefined,
    integration: { [row.record[0]]: { [row.record[1]]: record } },
  };
}

describe('partner services: the plan must include them and the store must switch them on', () => {
  // Counting distinct flags also catches a row pasted twice with its flag unchanged, which would
  // shrink the set. Other tests pick rows by flag with find, which returns the first match.
  test('the table covers twenty-nine services', () => expect(new Set(allFlags).size).toBe(29));

  test.each(rows.map((r) => [r.flag, r] as const))('%s: on, with its decrypted credentials', (_flag, row) => {
    const record: Json = { status: true };
    // Each secret contains its member's name, so two swapped credentials cannot pass, and the é
    // shows that the bytes are decoded as UTF-8. For wishlistToken the expected result is 'Bearer
    // secret wishlistToken é'.
    for (const [field, member] of row.dec ?? []) record[field] = encrypt(`secret ${member} é`);
    for (const [field, member] of row.plain ?? []) record[field] = `plain ${member}`;
    AppFeatures.initializeFeatures(details(rowConfig(row, true, record)));

    expect(read(row.flag)).toBe(true);
    // The member name is compared along with the value so that a failure tells which credential
    // was wrong.
    for (const [, member, prefix] of row.dec ?? [])
      expect([member, read(member)]).toEqual([member, `${prefix}secret ${member} é`]);
    for (const [, member] of row.plain ?? []) expect(read(member)).toBe(`plain ${member}`);
    // Exactly one switch may be on. This catches a plan key or record that turns on a second
    // service as well.
    expect(allFlags.filter((f) => read(f) === true)).toEqual([row.flag]);
  });

  test.each(rows.map((r) => [r.flag, r] as const))(
    '%s: in the plan without status or credentials',
    (_flag, row) => {
      // An empty record still counts as included in the plan. A missing encrypted field then gives
      // just its prefix, so wishlistToken is 'Bearer ' and yotpoApiKey is an empty string, while a
      // missing plain field gives null.
      AppFeatures.initializeFeatures(details(rowConfig(row, true, {})));
      expect(read(row.flag)).toBe(false);
      for (const [, member, prefix] of row.dec ?? []) expect(read(member)).toBe(prefix);
      for (const [, member] of row.plain ?? []) expect(read(member)).toBeNull();
    },
  );

  // Each row runs twice, with the plan flag false and with it null, because an absent plan entry
  // has to act like a refused one even when the store's status is true.
  test.each(rows.flatMap((r) => [[r.flag, false, r] as const, [r.flag, null, r] as const]))(
    '%s: plan flag %p leaves it off and its credentials untouched',
    (_flag, planValue, row) => {
      const record: Json = { status: true };
      // The text is not a valid payload, so an attempt to decrypt it would make initializeFeatures
      // throw. Passing therefore shows that the plan flag is looked at before the credentials.
      for (const [field] of row.dec ?? []) record[field] = NOT_A_PAYLOAD;
      for (const [field] of row.plain ?? []) record[field] = 'plain';
      AppFeatures.initializeFeatures(details(rowConfig(row, planValue, record)));
      expect(read(row.flag)).toBe(false);
      // Null here, unlike the bare prefix in the test above: null means the plan leaves the
      // service out, the prefix means it is included but has no key.
      for (const [, member] of [...(row.dec ?? []), ...(row.plain ?? [])]) expect(read(member)).toBeNull();
    },
  );

  test('the demo fixture switches every service on with its credentials', () => {
    const plan = planFeaturesFixture();
    // Called twice with different store ids, because no single store in the fixture has every
    // service on. The second call replaces the result of the first without a logout.
    const initialize = (storeId: string) =>
      AppFeatures.initializeFeatures(
        details({
          planApp: plan.app as Json,
          planAnalytics: plan.analytics as Json,
          integration: integrationFixture({
            encrypt,
            baseUrl: 'http://demo',
            searchServicesOn: true,
            storeId,
          }),
        }),
      );
    // CreditsYard's key is one shop's: it is on in that store alone.
    initialize(CREDITS_YARD_SHOP);
    expect(AppFeatures.isCreditsYardEnabled).toBe(true);
    // Pick-up is on in one store only.
    initialize(PICK_UP_STORE);
    // The list holds the switches that are not on, so this one line shows that the other
    // twenty-eight are on in the pick-up store.
    expect(allFlags.filter((f) => read(f) !== true)).toEqual(['isCreditsYardEnabled']);
    const c = demoPartnerCredentials;
    expect(AppFeatures.wishlistToken).toBe(`Bearer ${c.corvelKey}`);
    expect(AppFeatures.mailchimpAuthorization).toBe(`apikey ${c.mailchimpKey}`);
    expect([AppFeatures.glowApiKey, AppFeatures.glowSecretKey]).toEqual([c.glowKey, c.glowSecret]);
    // Not a field of the record: it is put together from the two decrypted keys, joined by a colon
    // and Base64-encoded as HTTP Basic authentication requires.
    expect(AppFeatures.stampedIOBasicAuth).toBe(
      `Basic ${Buffer.from(`${c.stampedPublicKey}:${c.stampedPrivateKey}`).toString('base64')}`,
    );
  });
});

describe('settings derived from the rest of the configuration', () => {
  const fill = {
    type: 'collection',
    data: { image_view_type: 'fill', product_image_type: 'square', sorting: 'price_high_to_low' },
  };

  // The ratio is 1 / 1.3 = 0.7692307692307692. The default sort is spelled with a hyphen, while
  // the configuration value in the table below is 'best_selling'; both have index 1.
  test('without a collection page: contained images, 1 / 1.3, best-selling', () => {
    AppFeatures.initializeFeatures(details());
    expect(AppFeatures.collectionPageData).toBeNull();
    expect([AppFeatures.imageScale, AppFeatures.imageAspectRatio]).toEqual(['contain', 0.7692307692307692]);
    expect([AppFeatures.defaultSorting, AppFeatures.getDefaultSortingIndex()]).toEqual(['best-selling', 1]);
  });

  // The second entry asks for 'contain', yet the result is 'cover', so later entries do not
  // override the first. 'fill' becomes 'cover', 'square' becomes a ratio of 1.0, and
  // 'price_high_to_low' is index 5.
  test('the first collection page entry gives fit, ratio and sort', () => {
    AppFeatures.initializeFeatures(
      details({ collectionPage: [fill, { data: { image_view_type: 'contain' } }] }),
    );
    expect(AppFeatures.collectionPageData?.sorting).toBe('price_high_to_low');
    expect([AppFeatures.imageScale, AppFeatures.imageAspectRatio]).toEqual(['cover', 1.0]);
    expect(AppFeatures.getDefaultSortingIndex()).toBe(5);
  });

  // The last three rows are values outside the known list, and they fall back to 1, best-selling.
  // 'toString' is there because every plain object inherits a property of that name, so a careless
  // lookup in an object would find a function instead of falling back.
  test.each([
    ['featured', 0],
    ['best_selling', 1],
    ['alpha_a_to_z', 2],
    ['alpha_z_to_a', 3],
    ['price_low_to_high', 4],
    ['price_high_to_low', 5],
    ['date_new_to_old', 6],
    ['date_old_to_new', 7],
    ['relevance', 1],
    ['toString', 1],
    ['', 1],
  ])('sort "%s" has index %i', (sorting, index) => {
    AppFeatures.initializeFeatures(details({ collectionPage: [{ data: { sorting } }] }));
    expect(AppFeatures.getDefaultSortingIndex()).toBe(index);
  });

  // The heart needs both the service's status and the collection page's option to be true. A null
  // option counts as off, and the plan flag is true in all four rows.
  test.each([
    [true, true, true],
    [true, false, false],
    [true, null, false],
    [false, true, false],
  ])(
    'wishlist status %p with "display_wishlist_option" %p: product-card heart %p',
    (status, display, heart) => {
      const config = rowConfig(
        rows.find((r) => r.flag === 'isWishlistEnabled')!,
        true,
        { status },
      );
      AppFeatures.initializeFeatures(
        details({ ...config, collectionPage: [{ data: { display_wishlist_option: display } }] }),
      );
      expect([AppFeatures.isWishlistIconEnabled, AppFeatures.showWishlistOnProductCards]).toEqual([
        heart,
        heart,
      ]);
    },
  );

  test('store credential and API version', () => {
    AppFeatures.initializeFeatures(
      details({
        app: { api_version: '2026-04' },
        credential: { storefront_access_token: encrypt('sf-token') },
      }),
    );
    expect([AppFeatures.storefrontAccessToken, AppFeatures.storefrontApiVersion]).toEqual([
      'sf-token',
      '2026-04',
    ]);
    // The empty app object is passed on purpose: leaving app out would bring in the default
    // version from details. The token falls back to an empty string and the version to null, so
    // neither keeps the first store's value.
    AppFeatures.initializeFeatures(details({ app: {} }));
    expect([AppFeatures.storefrontAccessToken, AppFeatures.storefrontApiVersion]).toEqual(['', null]);
  });

  // Three kinds of rule are covered. Upsell, hidden search results and order limits follow the
  // plan alone; the currency selector and social logins need plan and store together, and a login
  // also needs the social media master switch and its own provider flag; in-app review and app
  // update follow the general settings alone.
  test.each([
    // plan settings, general settings, expected switches
    [{}, {}, {}],
    [
      { upSellCrossSell: true, hideSearchResult: true, orderLimits: true, tag_based_order_limits: true },
      {},
      {
        isUpsellCrossSellEnabled: true,
        isHideSearchResultEnabled: true,
        isOrderLimitsEnabled: true,
        isTagBasedOrderLimitsEnabled: true,
      },
    ],
    [{ currencySelector: true }, { is_enabled_currency_selector: true }, { isCurrencySelectorEnabled: true }],
    [{ currencySelector: false }, { is_enabled_currency_selector: true }, {}],
    [{ currencySelector: true }, {}, {}],
    [
      { socialMedia: true },
      { social_media: { is_enabled_social_media: true, google: true, facebook: true } },
      { isGoogleLoginEnabled: true, isFacebookLoginEnabled: true },
    ],
    [
      { socialMedia: true },
      { social_media: { is_enabled_social_media: true, google: true } },
      { isGoogleLoginEnabled: true },
    ],
    [{ socialMedia: true }, { social_media: { google: true, facebook: true } }, {}],
    [{}, { social_media: { is_enabled_social_media: true, google: true, facebook: true } }, {}],
    [{}, { reviews_popup_is_enable: true }, { isInAppReviewEnabled: true }],
    [
      {},
      { app_update_announcement: { is_enable: true, popup_type: 'force_update' } },
      { isAppUpdateEnabled: true },
    ],
  ])('plan settings %j with general settings %j', (planSettings, general, switches) => {
    AppFeatures.initializeFeatures(details({ planSettings, general }));
    const names = [
      'isUpsellCrossSellEnabled',
      'isHideSearchResultEnabled',
      'isOrderLimitsEnabled',
      'isTagBasedOrderLimitsEnabled',
      'isCurrencySelectorEnabled',
      'isGoogleLoginEnabled',
      'isFacebookLoginEnabled',
      'isInAppReviewEnabled',
      'isAppUpdateEnabled',
    ];
    // The expectation starts with all nine switches false and lays the row's switches over it. A
    // row therefore also fails when a switch it does not mention comes on.
    expect(Object.fromEntries(names.map((n) => [n, read(n)]))).toEqual({
      ...Object.fromEntries(names.map((n) => [n, false])),
      ...switches,
    });
  });

  test('configuration entities and button colours are kept', () => {
    // Kept in a variable because the checks below compare object identity with the entity's own
    // settings.
    const d = details({
      general: {
        app_update_announcement: { popup_type: 'suggest_update' },
        force_update: { title: 'Update now' },
        suggest_update: { title: 'Update soon', popup_count: '3' },
      },
      button: { bg_color: '#112233', text_color: '#445566' },
      extraSettings: { 'order-limits': { cart_limits: { minimum_cart_amount: '10' } } },
    });
    AppFeatures.initializeFeatures(d);
    expect(AppFeatures.appUpdatePopupType).toBe('suggest_update');
    expect([AppFeatures.forceUpdateSettings?.title, AppFeatures.suggestUpdateSettings?.popupCount]).toEqual([
      'Update now',
      '3',
    ]);
    // toBe asks for the same object, not an equal one: AppFeatures hands out the entity's settings
    // without copying them, so a change made through either is seen by both.
    expect(AppFeatures.orderLimits).toBe(d.settings.orderLimits);
    expect(AppFeatures.customerTags).toBe(d.settings.customerTags);
    expect(AppFeatures.upsellCrossSellProducts).toBe(d.settings.upsellCrossSell);
    // toHex writes the alpha channel last, so the opaque '#112233' comes back as '#112233ff'.
    expect([AppFeatures.buttonBackgroundColor.toHex(), AppFeatures.buttonTextColor.toHex()]).toEqual([
      '#112233ff',
      '#445566ff',
    ]);
  });

  test('before any configuration: black and white buttons, everything off', () => {
    expect(AppFeatures.buttonBackgroundColor).toEqual(new HexColor('#000000'));
    expect(AppFeatures.buttonTextColor).toEqual(new HexColor('#FFFFFF'));
    // Comparing with false exactly also catches a switch that is null or undefined before a store
    // is configured.
    expect(allFlags.some((f) => read(f) !== false)).toBe(false);
  });
});

describe('values read at their use', () => {
  const reviewsService = rows.find((r) => r.flag === 'isSarnReviewsEnabled')!;

  // The switch is worked out on each read. The service being on is not enough: it stays false
  // until settings with appEnabled true arrive, and assigning reviewSettings afterwards turns it
  // off again without another initializeFeatures.
  test('the review switch follows the service settings that load later', () => {
    AppFeatures.initializeFeatures(details(rowConfig(reviewsService, true, { status: true })));
    expect(AppFeatures.isReviewAppEnabled).toBe(false);
    AppFeatures.sarnReviewsSettings = { appEnabled: true };
    expect(AppFeatures.isReviewAppEnabled).toBe(true);
    AppFeatures.reviewSettings = { appEnabled: false };
    expect(AppFeatures.isReviewAppEnabled).toBe(false);
  });

  // For these three services the service flag alone is enough; no later settings object is needed.
  test.each(['isYotpoEnabled', 'isStampedIOEnabled', 'isJudgeMeEnabled'])(
    '%s turns the review switch on',
    (flag) => {
      AppFeatures.initializeFeatures(
        details(
          rowConfig(
            rows.find((r) => r.flag === flag)!,
            true,
            { status: true },
          ),
        ),
      );
      expect(AppFeatures.isReviewAppEnabled).toBe(true);
    },
  );

  // The ü takes two bytes in UTF-8 and one in Latin-1, so the expected value holds only if the
  // pair is encoded as UTF-8 before Base64.
  test('the Stamped.io credential is made from the keys of the current store', () => {
    const stamped = rows.find((r) => r.flag === 'isStampedIOEnabled')!;
    AppFeatures.initializeFeatures(
      details(
        rowConfig(stamped, true, {
          status: true,
          api_key_public: encrypt('pübl'),
          api_key_private: encrypt('priv'),
        }),
      ),
    );
    expect(AppFeatures.stampedIOBasicAuth).toBe(
      `Basic ${Buffer.from('pübl:priv', 'utf8').toString('base64')}`,
    );
    // The second store has a public key and no private one. The result must be built from
    // 'other:', with nothing of the earlier 'priv' after the colon, so the value cannot be cached
    // across stores.
    AppFeatures.initializeFeatures(
      details(rowConfig(stamped, true, { status: true, api_key_public: encrypt('other') })),
    );
    expect(AppFeatures.stampedIOBasicAuth).toBe(`Basic ${Buffer.from('other:').toString('base64')}`);
    AppFeatures.logoutStore();
    expect(AppFeatures.stampedIOBasicAuth).toBe('Basic Og==');
  });

  test('the version line', () => {
    AppFeatures.setAppVersion('2.4.0');
    expect(AppFeatures.appVersionString).toBe('Version 1.7 | 2.4.0');
    // Not part of a store: a store logout keeps it.
    AppFeatures.logoutStore();
    expect(AppFeatures.appVersionString).toBe('Version 1.7 | 2.4.0');
    // Since logout keeps the version, the beforeEach hook does not clear it and the test has to do
    // so for the tests that follow.
    AppFeatures.setAppVersion('');
  });

  // Many members can be read under two names. Each row gives the second name and the member it
  // must agree with.
  test.each([
    ['isReviewsServiceEnabled', 'isSarnReviewsEnabled'],
    ['reviewsServiceToken', 'sarnReviewsToken'],
    ['isYotpoReviewsEnabled', 'isYotpoEnabled'],
    ['yotpoAppKey', 'yotpoApiKey'],
    ['isStampedIoEnabled', 'isStampedIOEnabled'],
    ['stampedIoPublicKey', 'stampedIOPublicKey'],
    ['stampedIoPrivateKey', 'stampedIOPrivateKey'],
    ['stampedIoStoreHash', 'stampedIOStoreHash'],
    ['wishlistServiceToken', 'wishlistToken'],
    ['isProductCardWishlistEnabled', 'isWishlistIconEnabled'],
    ['isRestockEnabled', 'isPembritEnabled'],
    ['restockToken', 'pembritKey'],
    ['isReorderEnabled', 'isTovlanEnabled'],
    ['reorderToken', 'tovlanToken'],
    ['isYotpoLoyaltyEnabled', 'isYotpoRewardsEnabled'],
    ['yotpoLoyaltyApiKey', 'yotpoRewardsApiKey'],
    ['yotpoLoyaltySecretKey', 'yotpoRewardsSecretKey'],
    ['isGlowLoyaltyEnabled', 'isGlowEnabled'],
    ['mailchimpApiKey', 'mailchimpAuthorization'],
    ['isBoostEnabled', 'isBoostSearchEnabled'],
    ['isGoogleAutoCompleteEnabled', 'isPlacesAutocompleteEnabled'],
    ['googleAutoCompleteKey', 'placesApiKey'],
    ['rechargeAccessToken', 'rechargeToken'],
    ['returnPrimeToken', 'returnPrimeApiKey'],
    ['isHideSearchResultsEnabled', 'isHideSearchResultEnabled'],
    ['upsellCrossSellList', 'upsellCrossSellProducts'],
    ['defaultCollectionSort', 'defaultSorting'],
  ])('%s reads %s', (alias, member) => {
    const plan = planFeaturesFixture();
    // The configuration has to give every member in the table a real value; the wishlist icon, for
    // one, needs display_wishlist_option to be true.
    AppFeatures.initializeFeatures(
      details({
        planApp: plan.app as Json,
        planSettings: plan.settings as Json,
        integration: integrationFixture({ encrypt, baseUrl: 'http://demo', searchServicesOn: true }),
        collectionPage: [{ data: { display_wishlist_option: true, sorting: 'featured' } }],
      }),
    );
    // These two checks come first so that the comparison means something: two names that are both
    // null or both false would agree without being connected.
    expect(read(member)).not.toBeNull();
    expect(read(member)).not.toBe(false);
    expect(read(alias)).toBe(read(member));
  });

  test('features switch a service off through either name', () => {
    AppFeatures.initializeFeatures(
      details(
        rowConfig(
          rows.find((r) => r.flag === 'isTovlanEnabled')!,
          true,
          { status: true },
        ),
      ),
    );
    // Writing through one name must show through the other, so the pair shares one stored value.
    // The lines below check the same for the Rewardify, Growave and plw members.
    AppFeatures.isReorderEnabled = false;
    expect(AppFeatures.isTovlanEnabled).toBe(false);
    AppFeatures.rewardifyAuthorization = 'Bearer t';
    AppFeatures.growaveAuthorization = 'g';
    AppFeatures.plwAppDetails = { enabled: true };
    expect([AppFeatures.rewardifyToken, AppFeatures.growaveToken, AppFeatures.plwSettings]).toEqual([
      'Bearer t',
      'g',
      { enabled: true },
    ]);
  });
});

describe('changing store', () => {
  // The first store: many services with keys, plus general settings, a token, a collection page
  // and a button colour that differ from the defaults, so that leftovers would be visible.
  function everythingOn(): AppDetails {
    const plan = planFeaturesFixture();
    return details({
      planApp: plan.app as Json,
      planAnalytics: plan.analytics as Json,
      planSettings: plan.settings as Json,
      integration: integrationFixture({ encrypt, baseUrl: 'http://demo' }),
      general: {
        is_enabled_currency_selector: true,
        reviews_popup_is_enable: true,
        social_media: { is_enabled_social_media: true, google: true, facebook: true },
        app_update_announcement: { is_enable: true, popup_type: 'force_update' },
      },
      credential: { storefront_access_token: encrypt('first-store-token') },
      collectionPage: [
        { data: { display_wishlist_option: true, image_view_type: 'fill', sorting: 'featured' } },
      ],
      button: { bg_color: '#FF0000' },
    });
  }

  // Sets members that are assigned directly rather than read from the configuration. Call it after
  // initializeFeatures, which resets such values when a store is loaded.
  function loadAfterStartUp(): void {
    AppFeatures.sarnReviewsSettings = { appEnabled: true };
    AppFeatures.customFields = [{ id: 1 }];
    AppFeatures.plwSettings = {};
    AppFeatures.tovlanAppDetails = {};
    AppFeatures.rewardifyToken = 'Bearer first';
    AppFeatures.wishlistSettings = {};
    AppFeatures.wishlistIcon = 'https://first/icon.png';
    AppFeatures.wishlistedIcon = 'https://first/filled.png';
    AppFeatures.growaveToken = 'first-growave';
  }

  test('logoutStore leaves nothing of the old store', () => {
    AppFeatures.initializeFeatures(everythingOn());
    loadAfterStartUp();
    // Guards the comparison after logout: if the setup had changed nothing, that comparison would
    // pass without proving anything.
    expect(snapshot()).not.toEqual(initialSnapshot);
    AppFeatures.logoutStore();
    expect(snapshot()).toEqual(initialSnapshot);
    // The list goes back to empty, not to null, so code that loops over it needs no check after a
    // logout.
    expect(AppFeatures.customFields).toEqual([]);
  });

  test('another store without those services keeps none of the first store’s keys', () => {
    AppFeatures.initializeFeatures(everythingOn());
    loadAfterStartUp();
    // There is no logoutStore in between, so initializeFeatures must clear the old store by
    // itself, including values that were assigned after start-up.
    AppFeatures.initializeFeatures(details());
    for (const member of allCredentials) expect([member, read(member)]).toEqual([member, null]);
    expect(allFlags.filter((f) => read(f) !== false)).toEqual([]);
    // Basic authentication is still a string with no keys present: just the separating colon is
    // encoded.
    expect([AppFeatures.stampedIOBasicAuth, AppFeatures.isReviewAppEnabled]).toEqual(['Basic Og==', false]);
    expect([AppFeatures.rewardifyToken, AppFeatures.growaveToken, AppFeatures.wishlistSettings]).toEqual([
      null,
      null,
      null,
    ]);
    expect([
      AppFeatures.isWishlistIconEnabled,
      AppFeatures.isCurrencySelectorEnabled,
      AppFeatures.isGoogleLoginEnabled,
    ]).toEqual([false, false, false]);
  });

  test('another store with the same services gets its own keys', () => {
    AppFeatures.initializeFeatures(everythingOn());
    const klaviyo = rows.find((r) => r.flag === 'isKlaviyoEnabled')!;
    // Status is false while the plan includes the service, so the switch is off but the key is
    // still decrypted and stored. The record has no list_id, and the member must become null
    // instead of keeping the first store's list.
    AppFeatures.initializeFeatures(
      details(rowConfig(klaviyo, true, { status: false, key: encrypt('second-key') })),
    );
    expect([AppFeatures.isKlaviyoEnabled, AppFeatures.klaviyoApiKey, AppFeatures.klaviyoListId]).toEqual([
      false,
      'second-key',
      null,
    ]);
  });

  test('a credential that does not decrypt changes nothing and names the credential, not its value', () => {
    AppFeatures.initializeFeatures(everythingOn());
    const before = snapshot();
    const klaviyo = rows.find((r) => r.flag === 'isKlaviyoEnabled')!;
    // The payload is valid Base64 and valid JSON but has no value field, so it fails as a
    // credential and not at the outer decoding.
    const bad = details(
      rowConfig(klaviyo, true, { status: true, key: Buffer.from('{"iv":"AAAA"}').toString('base64') }),
    );
    expect(() => AppFeatures.initializeFeatures(bad)).toThrow(CredentialDecryptError);
    // The call is repeated because each toThrow checks one thing: the error's class first, then
    // that its message says which credential failed.
    expect(() => AppFeatures.initializeFeatures(bad)).toThrow(/Klaviyo key/);
    // A failed load is all or nothing. The new configuration names Klaviyo alone, so applying even
    // part of it would have cleared the first store's other services; decryption must finish
    // before any member is changed.
    expect(snapshot()).toEqual(before);
  });

  test('credentials never reach the log', () => {
    // The spies have to be in place before initializeFeatures runs, and the empty implementations
    // keep the console quiet meanwhile. Any call to these five methods fails the test, whatever
    // its text.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => {}),
    );
    AppFeatures.initializeFeatures(everythingOn());
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
      // Puts the real console method back so that the replacement does not outlive this test.
      spy.mockRestore();
    }
  });
});
