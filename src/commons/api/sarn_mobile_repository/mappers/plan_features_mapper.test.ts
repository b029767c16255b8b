/*
 * Checks how a JSON feature plan becomes entity flags: which key feeds which flag, what absent
 * keys give, and which values are refused. JSON cases go through map, which parses the plan into
 * the model and then runs getPlanFeatures, so a failure can come from either step. The table of
 * entity fields and their keys serves two tests, one on the full fixture and one that sets a
 * single key at a time.
 */
import { planFeaturesFixture } from '../../../../../demo-server/fixtures/config/integrations';
import { MalformedReplyError } from '../model/json_reader';
import { AppDetailsPlanFeatures } from '../model/response/app_details_plan_features';
import { getPlanFeatures } from './plan_features_mapper';

/**
 * The second argument is the root of the path in error messages, which is why the malformed cases
 * expect names that start with planFeatures.
 */
const map = (json: Record<string, unknown>) =>
  getPlanFeatures(AppDetailsPlanFeatures.fromJson(json, 'planFeatures'));

// Entity field -> "app" key, for every kept availability flag.
const availabilityKeys: Record<string, string> = {
  googleautocomplete: 'googleautocomplete',
  klaviyo: 'klaviyo',
  mailchimp: 'mailchimp',
  productReviewsBySarnapps: 'productReviewsBySarnapps',
  stampedIO: 'stampedIO',
  judgeMe: 'judgeMe',
  yotpo: 'yopto',
  searchanise: 'searchanise',
  galvenProductOptions: 'galvenProductOptions',
  quessel: 'quessel',
  messengerChannel: 'messengerChannel',
  productFilterAndSearch: 'productFilterAndSearch',
  kiwiApp: 'kiwiApp',
  restockApp: 'restockApp',
  parcelwise: 'parcelwise',
  corvel: 'corvel',
  reOrderApp: 'reOrderApp',
  inStorePickupLocalDelivery: 'inStorePickupLocalDelivery',
  returnPrime: 'returnPrime',
  whatsappMessenger: 'whatsappMessenger',
  creditsYard: 'creditsYard',
  glowLoyalty: 'glowLoyalty',
  instagramFeed: 'instagramFeed',
  recharge: 'recharge',
  restockRocketApp: 'restockRocketApp',
  cloudSearch: 'cloudSearch',
  growave: 'growave',
  rewardify: 'rewardify',
  loginOtp: 'login_otp',
  yotpoRewards: 'yotpo_rewards',
  truecaller: 'truecaller',
};

describe('plan features', () => {
  test('the demo fixture maps every kept flag', () => {
    const features = map(planFeaturesFixture());
    expect({ ...features.generalFeatures }).toEqual({ filtering: true, multiLevelCategories: true });
    expect({ ...features.settings }).toEqual({
      orderLimits: true,
      upSellCrossSell: true,
      hideSearchResult: true,
      currencySelector: true,
      socialMedia: true,
      tagBasedOrderLimits: true,
    });
    expect({ ...features.analytics }).toEqual({ googleAnalytics: true, facebookAppEvent: true });
    const availability: Record<string, unknown> = { ...features.availability };
    // Array equality respects order, so a flag added to the entity needs its row at the same
    // position in the table.
    expect(Object.keys(availability)).toEqual(Object.keys(availabilityKeys));
    expect(Object.values(availability).every((v) => v === true)).toBe(true);
  });

  test.each(Object.entries(availabilityKeys))('"app"."%s" is read from its own key only', (field, key) => {
    // False is the probe because it must stay distinct from null, the value of an absent flag.
    const availability: Record<string, unknown> = { ...map({ app: { [key]: false } }).availability };
    expect(availability[field]).toBe(false);
    // With yopto set, for example, yotpo alone may be non-null; another non-null flag would mean
    // that two fields share a key.
    expect(
      Object.entries(availability)
        .filter(([f]) => f !== field)
        .every(([, v]) => v === null),
    ).toBe(true);
  });

  test('a missing object gives members that hold only nulls', () => {
    const features = getPlanFeatures(null);
    for (const member of [
      features.generalFeatures,
      features.settings,
      features.availability,
      features.analytics,
    ]) {
      expect(Object.values(member).every((v) => v === null)).toBe(true);
    }
    // An empty JSON object has to end the same as no model at all.
    expect(map({})).toEqual(features);
  });

  test('"yotpo" does not feed the Yotpo reviews flag; dropped flags change nothing', () => {
    const features = map({ app: { yotpo: true, wishlistBySarnapps: true, formBuilder: true } });
    expect(Object.values(features.availability).every((v) => v === null)).toBe(true);
    // The integer 3 parses without error, yet the settings stay equal to those built from no
    // model.
    expect(map({ settings: { customPages: 3 } }).settings).toEqual(getPlanFeatures(null).settings);
  });

  // Keys that reach no entity field are type-checked too: customPages accepts 3 but refuses '3'
  // and 2.5, and one bad value rejects the whole plan.
  test.each([
    [{ settings: { customPages: '3' } }, 'planFeatures.settings.customPages'],
    [{ settings: { customPages: 2.5 } }, 'planFeatures.settings.customPages'],
    [{ customization: { custom_blocks: 'yes' } }, 'planFeatures.customization.custom_blocks'],
    [{ customization: [] }, 'planFeatures.customization'],
    [{ app: { yopto: 1 } }, 'planFeatures.app.yopto'],
    [{ app: { formBuilder: 'true' } }, 'planFeatures.app.formBuilder'],
    [
      { generalFeatures: { collectionProductLabelsOnImage: 0 } },
      'planFeatures.generalFeatures.collectionProductLabelsOnImage',
    ],
    [{ analytics: { googleAnalytics: 'on' } }, 'planFeatures.analytics.googleAnalytics'],
    [{ settings: [] }, 'planFeatures.settings'],
  ])('%j is malformed', (json, key) => {
    expect(() => map(json)).toThrow(MalformedReplyError);
    // Both quotes belong to the expected text, so the path must match in full and not just as a
    // prefix.
    expect(() => map(json)).toThrow(`"${key}"`);
  });
});
