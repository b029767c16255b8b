export class SarnAppGeneralFeatures {
  readonly filtering: boolean | null;
  readonly multiLevelCategories: boolean | null;

  constructor(init: Partial<SarnAppGeneralFeatures> = {}) {
    this.filtering = init.filtering ?? null;
    this.multiLevelCategories = init.multiLevelCategories ?? null;
  }
}

export class SarnAppFeaturesSettings {
  readonly orderLimits: boolean | null;
  readonly upSellCrossSell: boolean | null;
  readonly hideSearchResult: boolean | null;
  readonly currencySelector: boolean | null;
  readonly socialMedia: boolean | null;
  readonly tagBasedOrderLimits: boolean | null;

  constructor(init: Partial<SarnAppFeaturesSettings> = {}) {
    this.orderLimits = init.orderLimits ?? null;
    this.upSellCrossSell = init.upSellCrossSell ?? null;
    this.hideSearchResult = init.hideSearchResult ?? null;
    this.currencySelector = init.currencySelector ?? null;
    this.socialMedia = init.socialMedia ?? null;
    this.tagBasedOrderLimits = init.tagBasedOrderLimits ?? null;
  }
}

/** Availability of each partner app in the plan; null reads as not included. */
export class SarnAppFeaturesAvailability {
  readonly googleautocomplete: boolean | null;
  readonly klaviyo: boolean | null;
  readonly mailchimp: boolean | null;
  readonly productReviewsBySarnapps: boolean | null;
  readonly stampedIO: boolean | null;
  readonly judgeMe: boolean | null;
  readonly yotpo: boolean | null;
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
  readonly restockRocketApp: boolean | null;
  readonly cloudSearch: boolean | null;
  readonly growave: boolean | null;
  readonly rewardify: boolean | null;
  readonly loginOtp: boolean | null;
  readonly yotpoRewards: boolean | null;
  readonly truecaller: boolean | null;

  constructor(init: Partial<SarnAppFeaturesAvailability> = {}) {
    this.googleautocomplete = init.googleautocomplete ?? null;
    this.klaviyo = init.klaviyo ?? null;
    this.mailchimp = init.mailchimp ?? null;
    this.productReviewsBySarnapps = init.productReviewsBySarnapps ?? null;
    this.stampedIO = init.stampedIO ?? null;
    this.judgeMe = init.judgeMe ?? null;
    this.yotpo = init.yotpo ?? null;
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
    this.restockRocketApp = init.restockRocketApp ?? null;
    this.cloudSearch = init.cloudSearch ?? null;
    this.growave = init.growave ?? null;
    this.rewardify = init.rewardify ?? null;
    this.loginOtp = init.loginOtp ?? null;
    this.yotpoRewards = init.yotpoRewards ?? null;
    this.truecaller = init.truecaller ?? null;
  }
}

export class SarnAppFeaturesAnalytics {
  readonly googleAnalytics: boolean | null;
  readonly facebookAppEvent: boolean | null;

  constructor(init: Partial<SarnAppFeaturesAnalytics> = {}) {
    this.googleAnalytics = init.googleAnalytics ?? null;
    this.facebookAppEvent = init.facebookAppEvent ?? null;
  }
}

/** The plan features of the store; every member exists, a missing flag is null. */
export class SarnAppFeatures {
  readonly generalFeatures: SarnAppGeneralFeatures;
  readonly settings: SarnAppFeaturesSettings;
  readonly availability: SarnAppFeaturesAvailability;
  readonly analytics: SarnAppFeaturesAnalytics;

  constructor(init: Partial<SarnAppFeatures> = {}) {
    this.generalFeatures = init.generalFeatures ?? new SarnAppGeneralFeatures();
    this.settings = init.settings ?? new SarnAppFeaturesSettings();
    this.availability = init.availability ?? new SarnAppFeaturesAvailability();
    this.analytics = init.analytics ?? new SarnAppFeaturesAnalytics();
  }
}
