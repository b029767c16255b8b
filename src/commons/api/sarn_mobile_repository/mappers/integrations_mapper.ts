import {
  BoostSearchApp,
  ChatAndCommunication,
  CloudSearch,
  Corvel,
  CreditsYard,
  EmailMarketing,
  FacebookPixel,
  GalvenProductOptions,
  GlowLoyalty,
  GoogleAnalytics,
  GoogleAutoComplete,
  GrowaveLoyalty,
  Instagram,
  IntegrationAnalytics,
  JudgeMe,
  Kiwi,
  Klaviyo,
  LoginsAndAccounts,
  LoyaltyAndReferrals,
  Mailchimp,
  MessengerChannel,
  Miscellaneous,
  OrdersAndShipping,
  Parcelwise,
  Pembrit,
  PickEasy,
  ProductSearch,
  Recharge,
  RestockRocket,
  ReturnPrime,
  ReviewsApps,
  Rewardify,
  SalesAndConversion,
  SarnAppsIntegration,
  SarnReorder,
  SarnReviews,
  Searchanise,
  SimplyOTPLogin,
  StampedIo,
  Subscriptions,
  TrueCallerVerification,
  VolumeDiscount,
  WhatsappMessenger,
  WishlistAppsEntity,
  Yotpo,
  YotpoLoyalty,
} from '../entity/sarn_apps_integration';
import {
  AnalyticsApps,
  AppDetailsIntegration,
  BoostApp,
  ChatAndCommunicationApps,
  CloudSearchApp,
  CorvelApp,
  CreditsYardApp,
  EmailMarketingApps,
  FBMessengerApp,
  GlowLoyaltyApp,
  GoogleAnalyticsApp,
  GoogleAutoCompleteApp,
  GrowaveLoyaltyApp,
  JudgeMeApp,
  KlaviyoApp,
  LoginAndAccountsApps,
  LoyaltyAndRewardsApps,
  MailchimpApp,
  MiscellaneousApps,
  OrdersAndShippingApps,
  PLWApp,
  PickEasyApp,
  ProductReviewApps,
  ProductSearchApps,
  QuesselApp,
  ReorderApp,
  RestockRocketApp,
  ReturnPrimeApp,
  RewardifyApp,
  SalesAndConversionApps,
  SarnProductOptionsApp,
  SarnRestockApp,
  SarnReviewsApp,
  SearchaniseApp,
  SimplyOTPLoginApp,
  StampedIoApp,
  SubscriptionsApps,
  TrueCallerApp,
  WhatsappMessengerApp,
  WishlistApps,
  YotpoApp,
  YotpoLoyaltyApp,
} from '../model/response/app_details_integration';

// Credentials are copied in their encrypted form; they are decrypted only where a feature is switched on.

/** Never fails and never returns null: a missing block gives apps whose values are all null. */
export function getAppIntegrations(model: AppDetailsIntegration | null | undefined): SarnAppsIntegration {
  return new SarnAppsIntegration({
    analytics: getIntegrationAnalytics(model?.analytics),
    wishlist: getWishlistApps(model?.wishlist),
    miscellaneous: getMiscellaneous(model?.miscellaneous),
    subscriptions: getSubscriptionApps(model?.subscriptions),
    reviews: getReviewsApps(model?.productReview),
    productSearch: getProductSearchApps(model?.productSearch),
    emailMarketing: getEmailMarketing(model?.emailMarketing),
    ordersAndShipping: getOrdersAndShipping(model?.ordersAndShipping),
    salesAndConversion: getSalesAndConversion(model?.salesAndConversion),
    chatAndCommunication: getChatAndCommunication(model?.chatAndCommunication),
    loyaltyAndReferrals: getLoyaltyApps(model?.loyaltyAndReferrals),
    loginsAndAccounts: getLoginApps(model?.loginsAndAccounts),
  });
}

export function getIntegrationAnalytics(model: AnalyticsApps | null | undefined): IntegrationAnalytics {
  return new IntegrationAnalytics({
    facebookPixel: new FacebookPixel({ status: model?.facebookFixel?.status }),
    googleAnalytics: getGoogleAnalytics(model?.googleAnalytics),
  });
}

export function getGoogleAnalytics(model: GoogleAnalyticsApp | null | undefined): GoogleAnalytics {
  return new GoogleAnalytics({ status: model?.status });
}

export function getWishlistApps(model: WishlistApps | null | undefined): WishlistAppsEntity {
  return new WishlistAppsEntity({
    corvel: getCorvel(model?.corvel),
  });
}

export function getCorvel(model: CorvelApp | null | undefined): Corvel {
  return new Corvel({ status: model?.status, key: model?.key });
}

export function getMiscellaneous(model: MiscellaneousApps | null | undefined): Miscellaneous {
  return new Miscellaneous({
    kiwi: new Kiwi({ status: model?.kiwiApp?.status }),
    instagram: new Instagram({ status: model?.instagramFeed?.status }),
    googleAutoComplete: getGoogleAutoComplete(model?.googleAutoComplete),
  });
}

export function getGoogleAutoComplete(model: GoogleAutoCompleteApp | null | undefined): GoogleAutoComplete {
  return new GoogleAutoComplete({ key: model?.key, status: model?.status });
}

export function getSubscriptionApps(model: SubscriptionsApps | null | undefined): Subscriptions {
  return new Subscriptions({
    recharge: new Recharge({ key: model?.recharge?.key, status: model?.recharge?.status }),
  });
}

export function getReviewsApps(model: ProductReviewApps | null | undefined): ReviewsApps {
  return new ReviewsApps({
    yotpo: getYotpoApp(model?.yotpo),
    judgeMe: getJudgeMeApp(model?.judgeMe),
    stampedIo: getStampedIoApp(model?.stampedIo),
    sarnReviews: getSarnReviewsApp(model?.productReviewBySarnapps),
  });
}

export function getYotpoApp(model: YotpoApp | null | undefined): Yotpo {
  return new Yotpo({ status: model?.status, apiKey: model?.apiKey });
}

export function getJudgeMeApp(model: JudgeMeApp | null | undefined): JudgeMe {
  return new JudgeMe({ status: model?.status, apiToken: model?.apiToken });
}

export function getStampedIoApp(model: StampedIoApp | null | undefined): StampedIo {
  return new StampedIo({
    status: model?.status,
    storeHash: model?.storeHash,
    apiKeyPublic: model?.apiKeyPublic,
    apiKeyPrivate: model?.apiKeyPrivate,
  });
}

export function getSarnReviewsApp(model: SarnReviewsApp | null | undefined): SarnReviews {
  return new SarnReviews({ status: model?.status, apiKey: model?.apiKey });
}

export function getProductSearchApps(model: ProductSearchApps | null | undefined): ProductSearch {
  return new ProductSearch({
    searchanise: getSearchanise(model?.searchanise),
    boostSearchApp: getBoostApp(model?.productFilterAndSearch),
    cloudSearch: getCloudSearchApp(model?.cloudSearch),
  });
}

export function getSearchanise(model: SearchaniseApp | null | undefined): Searchanise {
  return new Searchanise({ key: model?.key, status: model?.status });
}

export function getBoostApp(model: BoostApp | null | undefined): BoostSearchApp {
  return new BoostSearchApp({ status: model?.status });
}

export function getCloudSearchApp(model: CloudSearchApp | null | undefined): CloudSearch {
  return new CloudSearch({ status: model?.status });
}

export function getEmailMarketing(model: EmailMarketingApps | null | undefined): EmailMarketing {
  return new EmailMarketing({
    klaviyo: getKlaviyo(model?.klaviyo),
    mailchimp: getMailChimp(model?.mailchimp),
  });
}

export function getKlaviyo(model: KlaviyoApp | null | undefined): Klaviyo {
  return new Klaviyo({ key: model?.key, status: model?.status, listId: model?.listId });
}

export function getMailChimp(model: MailchimpApp | null | undefined): Mailchimp {
  return new Mailchimp({ bc: model?.bc, key: model?.key, status: model?.status, listId: model?.listId });
}

export function getOrdersAndShipping(model: OrdersAndShippingApps | null | undefined): OrdersAndShipping {
  return new OrdersAndShipping({
    returnPrime: getReturnPrime(model?.returnPrime),
    parcelwise: getPlwApp(model?.parcelwise),
    pickEasy: getPickEasyApp(model?.inStorePickupLocalDelivery),
  });
}

export function getReturnPrime(model: ReturnPrimeApp | null | undefined): ReturnPrime {
  return new ReturnPrime({ status: model?.status, apiKey: model?.apiKey });
}

export function getPlwApp(model: PLWApp | null | undefined): Parcelwise {
  return new Parcelwise({ key: model?.key, status: model?.status });
}

export function getPickEasyApp(model: PickEasyApp | null | undefined): PickEasy {
  return new PickEasy({ status: model?.status, css: model?.flutterCss });
}

export function getSalesAndConversion(model: SalesAndConversionApps | null | undefined): SalesAndConversion {
  return new SalesAndConversion({
    sarnReorder: getReorderApp(model?.reorderApp),
    pembrit: getSarnRestockApp(model?.restockApp),
    restockRocket: getRestockRocketApp(model?.restockRocketApp),
    creditsYard: getCreditsYardApp(model?.creditsYard),
    galvenProductOptions: getSarnPOApp(model?.galvenProductOptions),
    volumeDiscount: getSarnVDApp(model?.quessel),
    rewardify: getRewardify(model?.rewardify),
  });
}

export function getReorderApp(model: ReorderApp | null | undefined): SarnReorder {
  return new SarnReorder({ key: model?.key, status: model?.status });
}

export function getSarnRestockApp(model: SarnRestockApp | null | undefined): Pembrit {
  return new Pembrit({ key: model?.key, status: model?.status });
}

export function getRestockRocketApp(model: RestockRocketApp | null | undefined): RestockRocket {
  return new RestockRocket({ status: model?.status });
}

export function getCreditsYardApp(model: CreditsYardApp | null | undefined): CreditsYard {
  return new CreditsYard({ status: model?.status, apiKey: model?.apiKey });
}

export function getSarnPOApp(model: SarnProductOptionsApp | null | undefined): GalvenProductOptions {
  return new GalvenProductOptions({ status: model?.status });
}

export function getSarnVDApp(model: QuesselApp | null | undefined): VolumeDiscount {
  return new VolumeDiscount({ status: model?.status });
}

export function getRewardify(model: RewardifyApp | null | undefined): Rewardify {
  return new Rewardify({ status: model?.status, apiKey: model?.apiKey, secretKey: model?.secretKey });
}

export function getChatAndCommunication(
  model: ChatAndCommunicationApps | null | undefined,
): ChatAndCommunication {
  return new ChatAndCommunication({
    messengerChannel: getFBMessenger(model?.messengerChannel),
    whatsappMessenger: getWhatsappMessenger(model?.whatsappMessenger),
  });
}

export function getFBMessenger(model: FBMessengerApp | null | undefined): MessengerChannel {
  return new MessengerChannel({ status: model?.status, pageId: model?.pageId });
}

export function getWhatsappMessenger(model: WhatsappMessengerApp | null | undefined): WhatsappMessenger {
  return new WhatsappMessenger({
    status: model?.status,
    whatsappAccountNumber: model?.whatsappAccountNumber,
  });
}

export function getLoyaltyApps(model: LoyaltyAndRewardsApps | null | undefined): LoyaltyAndReferrals {
  return new LoyaltyAndReferrals({
    glowLoyalty: getGlowLoyaltyApp(model?.glowLoyalty),
    growaveLoyalty: getGrowLoyaltyApp(model?.growave),
    yotpoLoyalty: getYotpoLoyaltyApp(model?.yotpoRewards),
  });
}

export function getGlowLoyaltyApp(model: GlowLoyaltyApp | null | undefined): GlowLoyalty {
  return new GlowLoyalty({ status: model?.status, apiKey: model?.apiKey, secretKey: model?.secretKey });
}

export function getGrowLoyaltyApp(model: GrowaveLoyaltyApp | null | undefined): GrowaveLoyalty {
  return new GrowaveLoyalty({ status: model?.status, apiKey: model?.apiKey, secretKey: model?.secretKey });
}

export function getYotpoLoyaltyApp(model: YotpoLoyaltyApp | null | undefined): YotpoLoyalty {
  return new YotpoLoyalty({ status: model?.status, apiKey: model?.apiKey, secretKey: model?.secretKey });
}

export function getLoginApps(model: LoginAndAccountsApps | null | undefined): LoginsAndAccounts {
  return new LoginsAndAccounts({
    simplyOtpLogin: getOtpLoginApp(model?.loginOtp),
    trueCallerVerification: getTrueCallerApp(model?.truecaller),
  });
}

export function getOtpLoginApp(model: SimplyOTPLoginApp | null | undefined): SimplyOTPLogin {
  return new SimplyOTPLogin({ status: model?.status });
}

export function getTrueCallerApp(model: TrueCallerApp | null | undefined): TrueCallerVerification {
  return new TrueCallerVerification({ status: model?.status });
}
