/*
 * Models the plan's feature switches as a tree: one root object with four optional groups, each
 * parsed from its own JSON object. Data flows from AppDetailsPlanFeatures.fromJson through
 * readObject into the group's fromJson, whose typed readers fill a partial object that the
 * constructor completes. Constructors turn anything left out into null, so an unset switch stays
 * distinct from one that is false. The values are flags, apart from one integer in the settings
 * group.
 */
import { JsonMap, readBool, readInt, readObject } from '../json_reader';

/** "planFeatures"."generalFeatures". */
export class AppDetailsGeneralFeatures {
  /**
   * Null means no value was given, which is not the same as false; a caller that tests only for
   * truthiness treats both alike.
   */
  readonly filtering: boolean | null;
  readonly collectionProductLabelsOnImage: boolean | null;
  readonly multiLevelCategories: boolean | null;

  /**
   * With the default empty object, a call without arguments gives an instance whose fields are all
   * null. The ?? operator replaces only null and undefined, so an explicit false survives, where
   * || would turn it into null.
   */
  constructor(init: Partial<AppDetailsGeneralFeatures> = {}) {
    this.filtering = init.filtering ?? null;
    this.collectionProductLabelsOnImage = init.collectionProductLabelsOnImage ?? null;
    this.multiLevelCategories = init.multiLevelCategories ?? null;
  }

  /**
   * Because the constructor takes a Partial, a field forgotten in this literal still compiles and
   * silently ends up null. A new flag therefore has to be added in three places: the declaration,
   * the constructor and here.
   */
  static fromJson(json: JsonMap, path = ''): AppDetailsGeneralFeatures {
    return new AppDetailsGeneralFeatures({
      filtering: readBool(json, 'filtering', path),
      collectionProductLabelsOnImage: readBool(json, 'collectionProductLabelsOnImage', path),
      multiLevelCategories: readBool(json, 'multiLevelCategories', path),
    });
  }
}

/** "planFeatures"."settings". */
export class AppDetailsPlanFeaturesSettings {
  readonly orderLimits: boolean | null;
  readonly upSellCrossSell: boolean | null;
  readonly hideSearchResult: boolean | null;
  readonly sizeLink: boolean | null;
  readonly freeGiftMotivator: boolean | null;
  readonly currencySelector: boolean | null;
  readonly socialMedia: boolean | null;
  readonly countDownTimerNotification: boolean | null;
  readonly dynamicFont: boolean | null;
  /**
   * The one number among these settings, read with readInt; the neighbouring fields are flags.
   */
  readonly customPages: number | null;
  /**
   * Filled from the snake_case key "tag_based_order_limits", whereas the other settings use a JSON
   * key equal to the field name.
   */
  readonly tagBasedOrderLimits: boolean | null;

  constructor(init: Partial<AppDetailsPlanFeaturesSettings> = {}) {
    this.orderLimits = init.orderLimits ?? null;
    this.upSellCrossSell = init.upSellCrossSell ?? null;
    this.hideSearchResult = init.hideSearchResult ?? null;
    this.sizeLink = init.sizeLink ?? null;
    this.freeGiftMotivator = init.freeGiftMotivator ?? null;
    this.currencySelector = init.currencySelector ?? null;
    this.socialMedia = init.socialMedia ?? null;
    this.countDownTimerNotification = init.countDownTimerNotification ?? null;
    this.dynamicFont = init.dynamicFont ?? null;
    // Zero is kept: customPages 0 stays 0 because ?? reacts only to null and undefined. With || it
    // would become null and look like a missing value.
    this.customPages = init.customPages ?? null;
    this.tagBasedOrderLimits = init.tagBasedOrderLimits ?? null;
  }

  /**
   * The key strings are the contract with the JSON, so renaming a field must leave its string
   * unchanged. For example, { "orderLimits": false, "customPages": 3 } gives orderLimits false and
   * customPages 3.
   */
  static fromJson(json: JsonMap, path = ''): AppDetailsPlanFeaturesSettings {
    return new AppDetailsPlanFeaturesSettings({
      orderLimits: readBool(json, 'orderLimits', path),
      upSellCrossSell: readBool(json, 'upSellCrossSell', path),
      hideSearchResult: readBool(json, 'hideSearchResult', path),
      sizeLink: readBool(json, 'sizeLink', path),
      freeGiftMotivator: readBool(json, 'freeGiftMotivator', path),
      currencySelector: readBool(json, 'currencySelector', path),
      socialMedia: readBool(json, 'socialMedia', path),
      countDownTimerNotification: readBool(json, 'countDownTimerNotification', path),
      dynamicFont: readBool(json, 'dynamicFont', path),
      customPages: readInt(json, 'customPages', path),
      tagBasedOrderLimits: readBool(json, 'tag_based_order_limits', path),
    });
  }
}

/** "planFeatures"."app": whether the plan includes each partner app. "yopto" is the back end's spelling. */
export class AppDetailsPlanFeaturesApp {
  /**
   * Field names here follow the JSON keys, including odd casing such as the all-lowercase
   * googleautocomplete; the exceptions are loginOtp and yotpoRewards.
   */
  readonly googleautocomplete: boolean | null;
  readonly wishlistBySarnapps: boolean | null;
  readonly klaviyo: boolean | null;
  readonly mailchimp: boolean | null;
  readonly productReviewsBySarnapps: boolean | null;
  readonly stampedIO: boolean | null;
  readonly judgeMe: boolean | null;
  /**
   * Spelled differently from yotpoRewards below, and read from the key "yopto". Correcting the
   * spelling in the key string would make the lookup miss the value the back end sends.
   */
  readonly yopto: boolean | null;
  readonly searchanise: boolean | null;
  readonly galvenProductOptions: boolean | null;
  readonly quessel: boolean | null;
  readonly messengerChannel: boolean | null;
  readonly productFilterAndSearch: boolean | null;
  readonly kiwiApp: boolean | null;
  readonly restockApp: boolean | null;
  readonly parcelwise: boolean | null;
  readonly corvel: boolean | null;
  readonly reOrderApp: boolean | null;
  readonly inStorePickupLocalDelivery: boolean | null;
  readonly returnPrime: boolean | null;
  readonly whatsappMessenger: boolean | null;
  readonly creditsYard: boolean | null;
  readonly glowLoyalty: boolean | null;
  readonly instagramFeed: boolean | null;
  readonly recharge: boolean | null;
  readonly formBuilder: boolean | null;
  readonly restockRocketApp: boolean | null;
  readonly cloudSearch: boolean | null;
  readonly growave: boolean | null;
  readonly rewardify: boolean | null;
  /**
   * Read from "login_otp", not from a camelCase key.
   */
  readonly loginOtp: boolean | null;
  /**
   * Read from "yotpo_rewards", a separate flag from yopto; neither is derived from the other.
   */
  readonly yotpoRewards: boolean | null;
  readonly truecaller: boolean | null;

  /**
   * Accepts any subset of the flags, so an instance can be built with only the ones of interest,
   * such as { klaviyo: true }; the others become null, not false.
   */
  constructor(init: Partial<AppDetailsPlanFeaturesApp> = {}) {
    this.googleautocomplete = init.googleautocomplete ?? null;
    this.wishlistBySarnapps = init.wishlistBySarnapps ?? null;
    this.klaviyo = init.klaviyo ?? null;
    this.mailchimp = init.mailchimp ?? null;
    this.productReviewsBySarnapps = init.productReviewsBySarnapps ?? null;
    this.stampedIO = init.stampedIO ?? null;
    this.judgeMe = init.judgeMe ?? null;
    this.yopto = init.yopto ?? null;
    this.searchanise = init.searchanise ?? null;
    this.galvenProductOptions = init.galvenProductOptions ?? null;
    this.quessel = init.quessel ?? null;
    this.messengerChannel = init.messengerChannel ?? null;
    this.productFilterAndSearch = init.productFilterAndSearch ?? null;
    this.kiwiApp = init.kiwiApp ?? null;
    this.restockApp = init.restockApp ?? null;
    this.parcelwise = init.parcelwise ?? null;
    this.corvel = init.corvel ?? null;
    this.reOrderApp = init.reOrderApp ?? null;
    this.inStorePickupLocalDelivery = init.inStorePickupLocalDelivery ?? null;
    this.returnPrime = init.returnPrime ?? null;
    this.whatsappMessenger = init.whatsappMessenger ?? null;
    this.creditsYard = init.creditsYard ?? null;
    this.glowLoyalty = init.glowLoyalty ?? null;
    this.instagramFeed = init.instagramFeed ?? null;
    this.recharge = init.recharge ?? null;
    this.formBuilder = init.formBuilder ?? null;
    this.restockRocketApp = init.restockRocketApp ?? null;
    this.cloudSearch = init.cloudSearch ?? null;
    this.growave = init.growave ?? null;
    this.rewardify = init.rewardify ?? null;
    this.loginOtp = init.loginOtp ?? null;
    this.yotpoRewards = init.yotpoRewards ?? null;
    this.truecaller = init.truecaller ?? null;
  }

  /**
   * Each flag is read on its own, and no flag implies or overrides another. Keys in the JSON that
   * are not named here are ignored, so a newly added app has no effect until it gets a field and a
   * line in this mapping.
   */
  static fromJson(json: JsonMap, path = ''): AppDetailsPlanFeaturesApp {
    return new AppDetailsPlanFeaturesApp({
      googleautocomplete: readBool(json, 'googleautocomplete', path),
      wishlistBySarnapps: readBool(json, 'wishlistBySarnapps', path),
      klaviyo: readBool(json, 'klaviyo', path),
      mailchimp: readBool(json, 'mailchimp', path),
      productReviewsBySarnapps: readBool(json, 'productReviewsBySarnapps', path),
      stampedIO: readBool(json, 'stampedIO', path),
      judgeMe: readBool(json, 'judgeMe', path),
      yopto: readBool(json, 'yopto', path),
      searchanise: readBool(json, 'searchanise', path),
      galvenProductOptions: readBool(json, 'galvenProductOptions', path),
      quessel: readBool(json, 'quessel', path),
      messengerChannel: readBool(json, 'messengerChannel', path),
      productFilterAndSearch: readBool(json, 'productFilterAndSearch', path),
      kiwiApp: readBool(json, 'kiwiApp', path),
      restockApp: readBool(json, 'restockApp', path),
      parcelwise: readBool(json, 'parcelwise', path),
      corvel: readBool(json, 'corvel', path),
      reOrderApp: readBool(json, 'reOrderApp', path),
      inStorePickupLocalDelivery: readBool(json, 'inStorePickupLocalDelivery', path),
      returnPrime: readBool(json, 'returnPrime', path),
      whatsappMessenger: readBool(json, 'whatsappMessenger', path),
      creditsYard: readBool(json, 'creditsYard', path),
      glowLoyalty: readBool(json, 'glowLoyalty', path),
      instagramFeed: readBool(json, 'instagramFeed', path),
      recharge: readBool(json, 'recharge', path),
      formBuilder: readBool(json, 'formBuilder', path),
      restockRocketApp: readBool(json, 'restockRocketApp', path),
      cloudSearch: readBool(json, 'cloudSearch', path),
      growave: readBool(json, 'growave', path),
      rewardify: readBool(json, 'rewardify', path),
      loginOtp: readBool(json, 'login_otp', path),
      yotpoRewards: readBool(json, 'yotpo_rewards', path),
      truecaller: readBool(json, 'truecaller', path),
    });
  }
}

/** "planFeatures"."analytics". */
export class AppDetailsPlanFeaturesAnalytics {
  readonly googleAnalytics: boolean | null;
  readonly facebookAppEvent: boolean | null;

  /**
   * Same rule as the other groups: a missing flag becomes null and false is preserved.
   */
  constructor(init: Partial<AppDetailsPlanFeaturesAnalytics> = {}) {
    this.googleAnalytics = init.googleAnalytics ?? null;
    this.facebookAppEvent = init.facebookAppEvent ?? null;
  }

  static fromJson(json: JsonMap, path = ''): AppDetailsPlanFeaturesAnalytics {
    return new AppDetailsPlanFeaturesAnalytics({
      googleAnalytics: readBool(json, 'googleAnalytics', path),
      facebookAppEvent: readBool(json, 'facebookAppEvent', path),
    });
  }
}

/** The top-level "planFeatures" object: what the store's plan includes. */
export class AppDetailsPlanFeatures {
  /**
   * A whole group can be null, as can each flag inside it, so callers need to handle both levels,
   * for instance with features.settings?.orderLimits ?? false.
   */
  readonly generalFeatures: AppDetailsGeneralFeatures | null;
  readonly settings: AppDetailsPlanFeaturesSettings | null;
  readonly app: AppDetailsPlanFeaturesApp | null;
  readonly analytics: AppDetailsPlanFeaturesAnalytics | null;

  /**
   * Groups are stored by reference, not copied, and a missing group becomes null rather than an
   * instance filled with nulls.
   */
  constructor(init: Partial<AppDetailsPlanFeatures> = {}) {
    this.generalFeatures = init.generalFeatures ?? null;
    this.settings = init.settings ?? null;
    this.app = init.app ?? null;
    this.analytics = init.analytics ?? null;
  }

  /**
   * The group parsers are handed to readObject as detached functions; they refer to their classes
   * by name, so they must not start relying on "this". The same path is given to each group.
   */
  static fromJson(json: JsonMap, path = ''): AppDetailsPlanFeatures {
    const features = new AppDetailsPlanFeatures({
      generalFeatures: readObject(json, 'generalFeatures', AppDetailsGeneralFeatures.fromJson, path),
      settings: readObject(json, 'settings', AppDetailsPlanFeaturesSettings.fromJson, path),
      app: readObject(json, 'app', AppDetailsPlanFeaturesApp.fromJson, path),
      analytics: readObject(json, 'analytics', AppDetailsPlanFeaturesAnalytics.fromJson, path),
    });
    // Nothing keeps it, but its type is still checked.
    readObject(json, 'customization', (m, p) => readBool(m, 'custom_blocks', p), path);
    // Returned only after the customization read has finished, so an exception thrown there would
    // discard the groups already parsed. The value of "custom_blocks" does not reach the result.
    return features;
  }
}
