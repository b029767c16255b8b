import { integrationFixture } from '../../../../../demo-server/fixtures/config/integrations';
import { MalformedReplyError } from '../model/json_reader';
import { AppDetailsIntegration } from '../model/response/app_details_integration';
import { getAppIntegrations } from './integrations_mapper';

type Json = Record<string, unknown>;

const map = (json: Json) => getAppIntegrations(AppDetailsIntegration.fromJson(json, 'settings.integration'));

/** Group key, app key, group member, app member, and each JSON field's entity member (null: read and dropped). */
const apps: [string, string, string, string, Record<string, string | null>][] = [
  ['analytics', 'facebook_fixel', 'analytics', 'facebookPixel', { status: 'status' }],
  [
    'analytics',
    'google_analytics',
    'analytics',
    'googleAnalytics',
    { status: 'status', analytics_for_ios: null, analytics_for_android: null },
  ],
  ['wishlist', 'corvel', 'wishlist', 'corvel', { status: 'status', key: 'key' }],
  ['miscellaneous', 'kiwi_app', 'miscellaneous', 'kiwi', { status: 'status' }],
  ['miscellaneous', 'instagram_feed', 'miscellaneous', 'instagram', { status: 'status' }],
  [
    'miscellaneous',
    'google_auto_complete',
    'miscellaneous',
    'googleAutoComplete',
    { key: 'key', status: 'status' },
  ],
  ['subscriptions', 'recharge', 'subscriptions', 'recharge', { key: 'key', status: 'status' }],
  ['product_review', 'yotpo', 'reviews', 'yotpo', { status: 'status', api_key: 'apiKey', secret_key: null }],
  [
    'product_review',
    'judge_me',
    'reviews',
    'judgeMe',
    { status: 'status', api_token: 'apiToken', shop_domain: null },
  ],
  [
    'product_review',
    'stamped_io',
    'reviews',
    'stampedIo',
    {
      status: 'status',
      store_hash: 'storeHash',
      api_key_public: 'apiKeyPublic',
      api_key_private: 'apiKeyPrivate',
    },
  ],
  [
    'product_review',
    'product_review_by_sarnapps',
    'reviews',
    'sarnReviews',
    { status: 'status', api_key: 'apiKey' },
  ],
  ['product_search', 'searchanise', 'productSearch', 'searchanise', { key: 'key', status: 'status' }],
  ['product_search', 'product_filter_and_search', 'productSearch', 'boostSearchApp', { status: 'status' }],
  ['product_search', 'cloud_search', 'productSearch', 'cloudSearch', { status: 'status' }],
  [
    'email_marketing',
    'klaviyo',
    'emailMarketing',
    'klaviyo',
    { key: 'key', status: 'status', list_id: 'listId' },
  ],
  [
    'email_marketing',
    'mailchimp',
    'emailMarketing',
    'mailchimp',
    { bc: 'bc', key: 'key', status: 'status', list_id: 'listId', segment_id: null },
  ],
  [
    'orders_and_shipping',
    'return_prime',
    'ordersAndShipping',
    'returnPrime',
    { status: 'status', api_key: 'apiKey' },
  ],
  ['orders_and_shipping', 'parcelwise', 'ordersAndShipping', 'parcelwise', { key: 'key', status: 'status' }],
  [
    'orders_and_shipping',
    'in_store_pickup_local_delivery',
    'ordersAndShipping',
    'pickEasy',
    { status: 'status', flutter_css: 'css' },
  ],
  [
    'sales_and_conversion',
    'reorder_app',
    'salesAndConversion',
    'sarnReorder',
    { key: 'key', status: 'status' },
  ],
  ['sales_and_conversion', 'restock_app', 'salesAndConversion', 'pembrit', { key: 'key', status: 'status' }],
  [
    'sales_and_conversion',
    'restock_rocket_app',
    'salesAndConversion',
    'restockRocket',
    { key: null, status: 'status' },
  ],
  [
    'sales_and_conversion',
    'credits_yard',
    'salesAndConversion',
    'creditsYard',
    { status: 'status', api_key: 'apiKey' },
  ],
  [
    'sales_and_conversion',
    'galven_product_options',
    'salesAndConversion',
    'galvenProductOptions',
    { key: null, status: 'status' },
  ],
  [
    'sales_and_conversion',
    'quessel',
    'salesAndConversion',
    'volumeDiscount',
    { key: null, status: 'status' },
  ],
  [
    'sales_and_conversion',
    'rewardify',
    'salesAndConversion',
    'rewardify',
    { status: 'status', api_key: 'apiKey', secret_key: 'secretKey' },
  ],
  [
    'chat_and_communication',
    'messenger_channel',
    'chatAndCommunication',
    'messengerChannel',
    { status: 'status', page_id: 'pageId' },
  ],
  [
    'chat_and_communication',
    'whatsapp_messenger',
    'chatAndCommunication',
    'whatsappMessenger',
    { status: 'status', whatsapp_account_number: 'whatsappAccountNumber' },
  ],
  [
    'loyalty_and_referrals',
    'glow_loyalty',
    'loyaltyAndReferrals',
    'glowLoyalty',
    { status: 'status', api_key: 'apiKey', secret_key: 'secretKey' },
  ],
  [
    'loyalty_and_referrals',
    'growave',
    'loyaltyAndReferrals',
    'growaveLoyalty',
    { status: 'status', api_key: 'apiKey', secret_key: 'secretKey' },
  ],
  [
    'loyalty_and_referrals',
    'yotpo_rewards',
    'loyaltyAndReferrals',
    'yotpoLoyalty',
    { status: 'status', api_key: 'apiKey', secret_key: 'secretKey' },
  ],
  ['logins_and_accounts', 'login_otp', 'loginsAndAccounts', 'simplyOtpLogin', { status: 'status' }],
  ['logins_and_accounts', 'truecaller', 'loginsAndAccounts', 'trueCallerVerification', { status: 'status' }],
];

// Marks each value with its place, so a value copied to the wrong member shows.
const encrypt = (plain: string) => `enc(${plain})==`;

function appOf(entity: unknown, groupMember: string, appMember: string): Json {
  const group = (entity as Record<string, Record<string, Json>>)[groupMember];
  return group[appMember];
}

function leaves(entity: unknown): unknown[] {
  return apps.flatMap(([, , g, a]) => Object.values(appOf(entity, g, a)));
}

describe('integrations', () => {
  test('the demo fixture reaches every kept member unchanged and nothing dropped', () => {
    const fixture = integrationFixture({ encrypt, baseUrl: 'http://demo' }) as Record<
      string,
      Record<string, Json>
    >;
    const entity = map(fixture);
    for (const [group, app, groupMember, appMember, fields] of apps) {
      const source = fixture[group][app];
      const expected: Json = {};
      for (const [key, member] of Object.entries(fields)) if (member) expected[member] = source[key];
      expect([group, app, { ...appOf(entity, groupMember, appMember) }]).toEqual([group, app, expected]);
      // Every member in the order of the table, kept ones only.
      expect(Object.keys(appOf(entity, groupMember, appMember))).toEqual(Object.keys(expected));
    }
    expect(leaves(entity).every((v) => v !== null && v !== undefined)).toBe(true);
  });

  test.each(apps)('"%s"."%s" is read under its own key only', (group, app, groupMember, appMember) => {
    const entity = map({ [group]: { [app]: { status: true } } });
    expect(appOf(entity, groupMember, appMember).status).toBe(true);
    const others = apps.filter(([, , g, a]) => g !== groupMember || a !== appMember);
    expect(others.flatMap(([, , g, a]) => Object.values(appOf(entity, g, a))).every((v) => v === null)).toBe(
      true,
    );
  });

  test('no "integration" gives every group and app with null members', () => {
    const entity = getAppIntegrations(null);
    expect(Object.keys(entity)).toEqual([
      'analytics',
      'wishlist',
      'miscellaneous',
      'subscriptions',
      'reviews',
      'productSearch',
      'emailMarketing',
      'ordersAndShipping',
      'salesAndConversion',
      'chatAndCommunication',
      'loyaltyAndReferrals',
      'loginsAndAccounts',
    ]);
    expect(leaves(entity)).toHaveLength(
      apps.reduce((n, [, , , , f]) => n + Object.values(f).filter(Boolean).length, 0),
    );
    expect(leaves(entity).every((v) => v === null)).toBe(true);
    expect(map({ analytics: null, wishlist: { corvel: null } })).toEqual(entity);
  });

  test('values are kept as they are: status false with a key, blanks and padding in credentials', () => {
    const entity = map({
      product_review: { yotpo: { status: false, api_key: '  abc==  ' } },
      chat_and_communication: { whatsapp_messenger: { status: true } },
    });
    expect({ ...entity.reviews.yotpo }).toEqual({ status: false, apiKey: '  abc==  ' });
    expect({ ...entity.chatAndCommunication.whatsappMessenger }).toEqual({
      status: true,
      whatsappAccountNumber: null,
    });
  });

  test('another spelling of the pixel key is ignored', () => {
    expect(
      map({ analytics: { facebook_pixel: { status: true } } }).analytics.facebookPixel.status,
    ).toBeNull();
  });

  test.each([
    [
      { analytics: { facebook_fixel: { status: 'true' } } },
      'settings.integration.analytics.facebook_fixel.status',
    ],
    [
      { logins_and_accounts: { truecaller: { status: 1 } } },
      'settings.integration.logins_and_accounts.truecaller.status',
    ],
    [{ wishlist: { corvel: { key: 42 } } }, 'settings.integration.wishlist.corvel.key'],
    [{ email_marketing: [] }, 'settings.integration.email_marketing'],
    [{ product_search: { cloud_search: 'on' } }, 'settings.integration.product_search.cloud_search'],
    [
      { sales_and_conversion: { quessel: { key: 5 } } },
      'settings.integration.sales_and_conversion.quessel.key',
    ],
    [
      { product_review: { yotpo: { secret_key: {} } } },
      'settings.integration.product_review.yotpo.secret_key',
    ],
    [
      { product_review: { judge_me: { shop_domain: false } } },
      'settings.integration.product_review.judge_me.shop_domain',
    ],
    [
      { email_marketing: { mailchimp: { segment_id: 3 } } },
      'settings.integration.email_marketing.mailchimp.segment_id',
    ],
    [
      { analytics: { google_analytics: { analytics_for_ios: 'yes' } } },
      'settings.integration.analytics.google_analytics.analytics_for_ios',
    ],
  ])('%j is malformed', (json, key) => {
    expect(() => map(json)).toThrow(MalformedReplyError);
    expect(() => map(json)).toThrow(`"${key}"`);
  });
});
