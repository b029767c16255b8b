/*
 * Copies the parsed feature plan into the entity classes, group by group, and leaves out model
 * flags that the entity does not carry. getPlanFeatures is the entry point and hands each
 * sub-model, present or not, to the function for its group. Nothing is validated here, since
 * wrongly typed values have already failed while the model was parsed.
 */
import {
  SarnAppFeatures,
  SarnAppFeaturesAnalytics,
  SarnAppFeaturesAvailability,
  SarnAppFeaturesSettings,
  SarnAppGeneralFeatures,
} from '../entity/sarn_app_features';
import {
  AppDetailsGeneralFeatures,
  AppDetailsPlanFeatures,
  AppDetailsPlanFeaturesAnalytics,
  AppDetailsPlanFeaturesApp,
  AppDetailsPlanFeaturesSettings,
} from '../model/response/app_details_plan_features';

/**
 * The four groups are built even from a null model, so callers can read
 * features.settings.orderLimits without checking the groups first.
 */
export function getPlanFeatures(model: AppDetailsPlanFeatures | null | undefined): SarnAppFeatures {
  return new SarnAppFeatures({
    generalFeatures: getGeneralFeatures(model?.generalFeatures),
    settings: getPlanFeaturesSettings(model?.settings),
    availability: getPlanFeaturesApp(model?.app),
    analytics: getPlanFeaturesAnalytics(model?.analytics),
  });
}

export function getGeneralFeatures(
  model: AppDetailsGeneralFeatures | null | undefined,
): SarnAppGeneralFeatures {
  // A false flag is passed on as false. Without a model the values are undefined, and the entity
  // is expected to hold them as null.
  return new SarnAppGeneralFeatures({
    filtering: model?.filtering,
    multiLevelCategories: model?.multiLevelCategories,
  });
}

/**
 * Model settings not listed here, such as customPages, are dropped at this point although their
 * type was checked during parsing.
 */
export function getPlanFeaturesSettings(
  model: AppDetailsPlanFeaturesSettings | null | undefined,
): SarnAppFeaturesSettings {
  return new SarnAppFeaturesSettings({
    orderLimits: model?.orderLimits,
    upSellCrossSell: model?.upSellCrossSell,
    hideSearchResult: model?.hideSearchResult,
    currencySelector: model?.currencySelector,
    socialMedia: model?.socialMedia,
    tagBasedOrderLimits: model?.tagBasedOrderLimits,
  });
}

/**
 * Fields are paired by hand, so a new flag needs a line here as well as in the model, the entity
 * and the test's key table. Names match except for yotpo, which is filled from the model's yopto.
 */
export function getPlanFeaturesApp(
  model: AppDetailsPlanFeaturesApp | null | undefined,
): SarnAppFeaturesAvailability {
  return new SarnAppFeaturesAvailability({
    googleautocomplete: model?.googleautocomplete,
    klaviyo: model?.klaviyo,
    mailchimp: model?.mailchimp,
    productReviewsBySarnapps: model?.productReviewsBySarnapps,
    stampedIO: model?.stampedIO,
    judgeMe: model?.judgeMe,
    yotpo: model?.yopto,
    searchanise: model?.searchanise,
    galvenProductOptions: model?.galvenProductOptions,
    quessel: model?.quessel,
    messengerChannel: model?.messengerChannel,
    productFilterAndSearch: model?.productFilterAndSearch,
    kiwiApp: model?.kiwiApp,
    restockApp: model?.restockApp,
    parcelwise: model?.parcelwise,
    corvel: model?.corvel,
    reOrderApp: model?.reOrderApp,
    inStorePickupLocalDelivery: model?.inStorePickupLocalDelivery,
    returnPrime: model?.returnPrime,
    whatsappMessenger: model?.whatsappMessenger,
    creditsYard: model?.creditsYard,
    glowLoyalty: model?.glowLoyalty,
    instagramFeed: model?.instagramFeed,
    recharge: model?.recharge,
    restockRocketApp: model?.restockRocketApp,
    cloudSearch: model?.cloudSearch,
    growave: model?.growave,
    rewardify: model?.rewardify,
    loginOtp: model?.loginOtp,
    yotpoRewards: model?.yotpoRewards,
    truecaller: model?.truecaller,
  });
}

/**
 * Like the other groups, this gives an entity without values when the plan has no analytics
 * object, not null.
 */
export function getPlanFeaturesAnalytics(
  model: AppDetailsPlanFeaturesAnalytics | null | undefined,
): SarnAppFeaturesAnalytics {
  return new SarnAppFeaturesAnalytics({
    googleAnalytics: model?.googleAnalytics,
    facebookAppEvent: model?.facebookAppEvent,
  });
}
