/** Switches and credentials of the partner services, as the configuration holds them. */

export class FacebookPixel {
  /**
   * Has three states: true, false and null, where null means that no value was given. Null and
   * false are both falsy, so a plain truth test treats them alike, while a comparison with false
   * does not.
   */
  readonly status: boolean | null;

  /**
   * The argument is optional and may be partial, so `new FacebookPixel()` is valid and gives a
   * null status. The group class IntegrationAnalytics relies on this for its default.
   */
  constructor(init: Partial<FacebookPixel> = {}) {
    // `??` replaces only null and undefined, so an explicit false survives. The undefined of an
    // omitted key becomes null, which leaves readers one "no value" case to handle.
    this.status = init.status ?? null;
  }
}

/**
 * Has the same shape as FacebookPixel. TypeScript compares public members and not names, so
 * passing one where the other is expected compiles; the same goes for the other classes here that
 * hold only a status.
 */
export class GoogleAnalytics {
  readonly status: boolean | null;

  constructor(init: Partial<GoogleAnalytics> = {}) {
    this.status = init.status ?? null;
  }
}

export class Corvel {
  readonly status: boolean | null;
  /** Encrypted payload; decrypted where it is used. */
  readonly key: string | null;

  /**
   * Status and key default independently and nothing ties them together: `{ status: true }` gives
   * an enabled service with a null key. Code that uses the key must check it as well as the
   * status.
   */
  constructor(init: Partial<Corvel> = {}) {
    this.status = init.status ?? null;
    this.key = init.key ?? null;
  }
}

/**
 * Holds a switch and no credential, so there is nothing to decrypt for it.
 */
export class Kiwi {
  readonly status: boolean | null;

  constructor(init: Partial<Kiwi> = {}) {
    this.status = init.status ?? null;
  }
}

export class Instagram {
  readonly status: boolean | null;

  constructor(init: Partial<Instagram> = {}) {
    this.status = init.status ?? null;
  }
}

export class GoogleAutoComplete {
  /** Encrypted payload; decrypted where it is used. */
  readonly key: string | null;
  readonly status: boolean | null;

  /**
   * Takes the same two values as Corvel under the same names. Because they are passed by name, the
   * order in which the caller writes them does not matter.
   */
  constructor(init: Partial<GoogleAutoComplete> = {}) {
    this.key = init.key ?? null;
    this.status = init.status ?? null;
  }
}

export class Recharge {
  /** Encrypted payload; decrypted where it is used. */
  readonly key: string | null;
  readonly status: boolean | null;

  /**
   * The key is stored as given, without decryption or a format check, so a damaged payload goes
   * unnoticed until it is used.
   */
  constructor(init: Partial<Recharge> = {}) {
    this.key = init.key ?? null;
    this.status = init.status ?? null;
  }
}

export class Yotpo {
  readonly status: boolean | null;
  /** Encrypted payload; decrypted where it is used. */
  readonly apiKey: string | null;

  /**
   * The credential is called `apiKey` here and `key` in classes such as Recharge. The two names
   * are not interchangeable: an object literal with `key` is rejected by the compiler.
   */
  constructor(init: Partial<Yotpo> = {}) {
    this.status = init.status ?? null;
    this.apiKey = init.apiKey ?? null;
  }
}

export class JudgeMe {
  readonly status: boolean | null;
  /** Encrypted payload; decrypted where it is used. */
  readonly apiToken: string | null;

  /**
   * The credential goes by a third name, `apiToken`, so generic code cannot read one common
   * property from the review apps.
   */
  constructor(init: Partial<JudgeMe> = {}) {
    this.status = init.status ?? null;
    this.apiToken = init.apiToken ?? null;
  }
}

export class StampedIo {
  readonly status: boolean | null;
  /**
   * Carries no note about encryption, unlike the two keys below, so it must not be sent through
   * the same decryption step on the strength of its neighbours.
   */
  readonly storeHash: string | null;
  /** Encrypted payload; decrypted where it is used. */
  readonly apiKeyPublic: string | null;
  /** Encrypted payload; decrypted where it is used. */
  readonly apiKeyPrivate: string | null;

  /**
   * The four values are independent. A configuration with only the public key leaves
   * `apiKeyPrivate` and `storeHash` null, so check the particular value that a call needs.
   */
  constructor(init: Partial<StampedIo> = {}) {
    this.status = init.status ?? null;
    this.storeHash = init.storeHash ?? null;
    this.apiKeyPublic = init.apiKeyPublic ?? null;
    this.apiKeyPrivate = init.apiKeyPrivate ?? null;
  }
}

export class SarnReviews {
  readonly status: boolean | null;
  /** Encrypted payload; decrypted where it is used. */
  readonly apiKey: string | null;

  /**
   * An empty text is not replaced: `??` lets "" through, so `apiKey` can be empty as well as null.
   * A check against null alone does not cover both.
   */
  constructor(init: Partial<SarnReviews> = {}) {
    this.status = init.status ?? null;
    this.apiKey = init.apiKey ?? null;
  }
}

export class Searchanise {
  /** Encrypted payload; decrypted where it is used. */
  readonly key: string | null;
  readonly status: boolean | null;

  /**
   * Being enabled is recorded per search app. Nothing here stops Searchanise, BoostSearchApp and
   * CloudSearch from all having a true status, so any precedence is up to the reader.
   */
  constructor(init: Partial<Searchanise> = {}) {
    this.key = init.key ?? null;
    this.status = init.status ?? null;
  }
}

export class BoostSearchApp {
  readonly status: boolean | null;

  constructor(init: Partial<BoostSearchApp> = {}) {
    this.status = init.status ?? null;
  }
}

export class CloudSearch {
  readonly status: boolean | null;

  constructor(init: Partial<CloudSearch> = {}) {
    this.status = init.status ?? null;
  }
}

export class Klaviyo {
  /** Encrypted payload; decrypted where it is used. */
  readonly key: string | null;
  readonly status: boolean | null;
  /**
   * Stored beside the key but defaulted separately, so it can be null while the service is enabled
   * and has a key.
   */
  readonly listId: string | null;

  constructor(init: Partial<Klaviyo> = {}) {
    this.key = init.key ?? null;
    this.status = init.status ?? null;
    this.listId = init.listId ?? null;
  }
}

export class Mailchimp {
  readonly bc: string | null;
  /** Encrypted payload; decrypted where it is used. */
  readonly key: string | null;
  readonly status: boolean | null;
  readonly listId: string | null;

  /**
   * The encrypted `key` and the other two texts are copied unchanged. Null in one of them does not
   * turn `status` to false.
   */
  constructor(init: Partial<Mailchimp> = {}) {
    this.bc = init.bc ?? null;
    this.key = init.key ?? null;
    this.status = init.status ?? null;
    this.listId = init.listId ?? null;
  }
}

export class ReturnPrime {
  readonly status: boolean | null;
  /** Encrypted payload; decrypted where it is used. */
  readonly apiKey: string | null;

  constructor(init: Partial<ReturnPrime> = {}) {
    this.status = init.status ?? null;
    this.apiKey = init.apiKey ?? null;
  }
}

export class Parcelwise {
  /** Encrypted payload; decrypted where it is used. */
  readonly key: string | null;
  readonly status: boolean | null;

  /**
   * Copies the values into a new object, so changing the `init` object later does not change this
   * instance.
   */
  constructor(init: Partial<Parcelwise> = {}) {
    this.key = init.key ?? null;
    this.status = init.status ?? null;
  }
}

export class PickEasy {
  readonly status: boolean | null;
  /**
   * Stored as received and not parsed. Null means that no text was given, which differs from an
   * empty text.
   */
  readonly css: string | null;

  constructor(init: Partial<PickEasy> = {}) {
    this.status = init.status ?? null;
    this.css = init.css ?? null;
  }
}

export class SarnReorder {
  /** Encrypted payload; decrypted where it is used. */
  readonly key: string | null;
  readonly status: boolean | null;

  /**
   * Passing an existing instance as `init` also works, since it has the same members, and yields a
   * separate copy with equal values.
   */
  constructor(init: Partial<SarnReorder> = {}) {
    this.key = init.key ?? null;
    this.status = init.status ?? null;
  }
}

export class Pembrit {
  /** Encrypted payload; decrypted where it is used. */
  readonly key: string | null;
  readonly status: boolean | null;

  constructor(init: Partial<Pembrit> = {}) {
    this.key = init.key ?? null;
    this.status = init.status ?? null;
  }
}

export class RestockRocket {
  readonly status: boolean | null;

  constructor(init: Partial<RestockRocket> = {}) {
    this.status = init.status ?? null;
  }
}

export class CreditsYard {
  readonly status: boolean | null;
  /** Encrypted payload; decrypted where it is used. */
  readonly apiKey: string | null;

  /**
   * An omitted `apiKey` becomes null and does not raise an error, so a missing credential shows up
   * where it is used and not at construction.
   */
  constructor(init: Partial<CreditsYard> = {}) {
    this.status = init.status ?? null;
    this.apiKey = init.apiKey ?? null;
  }
}

export class GalvenProductOptions {
  readonly status: boolean | null;

  constructor(init: Partial<GalvenProductOptions> = {}) {
    this.status = init.status ?? null;
  }
}

export class VolumeDiscount {
  readonly status: boolean | null;

  constructor(init: Partial<VolumeDiscount> = {}) {
    this.status = init.status ?? null;
  }
}

export class Rewardify {
  readonly status: boolean | null;
  /** Encrypted payload; decrypted where it is used. */
  readonly apiKey: string | null;
  /** Encrypted payload; decrypted where it is used. */
  readonly secretKey: string | null;

  /**
   * Both keys are optional on their own: `{ status: true, apiKey: "a" }` leaves `secretKey` null.
   * Code that needs the pair must test both.
   */
  constructor(init: Partial<Rewardify> = {}) {
    this.status = init.status ?? null;
    this.apiKey = init.apiKey ?? null;
    this.secretKey = init.secretKey ?? null;
  }
}

export class MessengerChannel {
  readonly status: boolean | null;
  /**
   * Null even for an enabled channel if no page was configured, so `status` alone does not prove
   * that there is something to open.
   */
  readonly pageId: string | null;

  constructor(init: Partial<MessengerChannel> = {}) {
    this.status = init.status ?? null;
    this.pageId = init.pageId ?? null;
  }
}

export class WhatsappMessenger {
  readonly status: boolean | null;
  /**
   * Held as text, so a leading "+" or zero is preserved; a numeric type would lose it. The format
   * is not checked here.
   */
  readonly whatsappAccountNumber: string | null;

  constructor(init: Partial<WhatsappMessenger> = {}) {
    this.status = init.status ?? null;
    this.whatsappAccountNumber = init.whatsappAccountNumber ?? null;
  }
}

export class GlowLoyalty {
  readonly status: boolean | null;
  /** Encrypted payload; decrypted where it is used. */
  readonly apiKey: string | null;
  /** Encrypted payload; decrypted where it is used. */
  readonly secretKey: string | null;

  constructor(init: Partial<GlowLoyalty> = {}) {
    this.status = init.status ?? null;
    this.apiKey = init.apiKey ?? null;
    this.secretKey = init.secretKey ?? null;
  }
}

/**
 * Has the same members as GlowLoyalty, Rewardify and YotpoLoyalty, so the compiler accepts one in
 * place of another. Take care when assigning these in a group.
 */
export class GrowaveLoyalty {
  readonly status: boolean | null;
  /** Encrypted payload; decrypted where it is used. */
  readonly apiKey: string | null;
  /** Encrypted payload; decrypted where it is used. */
  readonly secretKey: string | null;

  constructor(init: Partial<GrowaveLoyalty> = {}) {
    this.status = init.status ?? null;
    this.apiKey = init.apiKey ?? null;
    this.secretKey = init.secretKey ?? null;
  }
}

/**
 * Separate from the Yotpo class used for reviews: it has its own status and keys, so enabling one
 * leaves the other as it was.
 */
export class YotpoLoyalty {
  readonly status: boolean | null;
  /** Encrypted payload; decrypted where it is used. */
  readonly apiKey: string | null;
  /** Encrypted payload; decrypted where it is used. */
  readonly secretKey: string | null;

  constructor(init: Partial<YotpoLoyalty> = {}) {
    this.status = init.status ?? null;
    this.apiKey = init.apiKey ?? null;
    this.secretKey = init.secretKey ?? null;
  }
}

export class SimplyOTPLogin {
  readonly status: boolean | null;

  constructor(init: Partial<SimplyOTPLogin> = {}) {
    this.status = init.status ?? null;
  }
}

export class TrueCallerVerification {
  readonly status: boolean | null;

  constructor(init: Partial<TrueCallerVerification> = {}) {
    this.status = init.status ?? null;
  }
}

/**
 * Groups do for apps what the app classes do for values: a missing member gets a default. The
 * default is an empty app object, not null, so `analytics.facebookPixel.status` can be read
 * without a null check.
 */
export class IntegrationAnalytics {
  readonly facebookPixel: FacebookPixel;
  readonly googleAnalytics: GoogleAnalytics;

  constructor(init: Partial<IntegrationAnalytics> = {}) {
    // A supplied app is kept by reference and not copied. The right side of `??` runs only when
    // none is supplied, so each group without one gets its own fresh default.
    this.facebookPixel = init.facebookPixel ?? new FacebookPixel();
    this.googleAnalytics = init.googleAnalytics ?? new GoogleAnalytics();
  }
}

export class WishlistAppsEntity {
  readonly corvel: Corvel;

  constructor(init: Partial<WishlistAppsEntity> = {}) {
    this.corvel = init.corvel ?? new Corvel();
  }
}

export class Miscellaneous {
  readonly kiwi: Kiwi;
  readonly instagram: Instagram;
  readonly googleAutoComplete: GoogleAutoComplete;

  /**
   * Each app is defaulted separately: with only `kiwi` given, the other two become objects whose
   * values are null.
   */
  constructor(init: Partial<Miscellaneous> = {}) {
    this.kiwi = init.kiwi ?? new Kiwi();
    this.instagram = init.instagram ?? new Instagram();
    this.googleAutoComplete = init.googleAutoComplete ?? new GoogleAutoComplete();
  }
}

export class Subscriptions {
  readonly recharge: Recharge;

  constructor(init: Partial<Subscriptions> = {}) {
    this.recharge = init.recharge ?? new Recharge();
  }
}

export class ReviewsApps {
  readonly yotpo: Yotpo;
  readonly judgeMe: JudgeMe;
  readonly stampedIo: StampedIo;
  readonly sarnReviews: SarnReviews;

  /**
   * To add an app to a group, declare the field and give it a `??` default here. Without the
   * default, an omitted app would be undefined and reading its status would throw.
   */
  constructor(init: Partial<ReviewsApps> = {}) {
    this.yotpo = init.yotpo ?? new Yotpo();
    this.judgeMe = init.judgeMe ?? new JudgeMe();
    this.stampedIo = init.stampedIo ?? new StampedIo();
    this.sarnReviews = init.sarnReviews ?? new SarnReviews();
  }
}

export class ProductSearch {
  readonly searchanise: Searchanise;
  readonly boostSearchApp: BoostSearchApp;
  readonly cloudSearch: CloudSearch;

  constructor(init: Partial<ProductSearch> = {}) {
    this.searchanise = init.searchanise ?? new Searchanise();
    this.boostSearchApp = init.boostSearchApp ?? new BoostSearchApp();
    this.cloudSearch = init.cloudSearch ?? new CloudSearch();
  }
}

export class EmailMarketing {
  readonly klaviyo: Klaviyo;
  readonly mailchimp: Mailchimp;

  constructor(init: Partial<EmailMarketing> = {}) {
    this.klaviyo = init.klaviyo ?? new Klaviyo();
    this.mailchimp = init.mailchimp ?? new Mailchimp();
  }
}

export class OrdersAndShipping {
  readonly returnPrime: ReturnPrime;
  readonly parcelwise: Parcelwise;
  readonly pickEasy: PickEasy;

  /**
   * The defaults carry a null status and not false, so an app that was never configured remains
   * distinguishable from one that was switched off.
   */
  constructor(init: Partial<OrdersAndShipping> = {}) {
    this.returnPrime = init.returnPrime ?? new ReturnPrime();
    this.parcelwise = init.parcelwise ?? new Parcelwise();
    this.pickEasy = init.pickEasy ?? new PickEasy();
  }
}

export class SalesAndConversion {
  readonly sarnReorder: SarnReorder;
  readonly pembrit: Pembrit;
  readonly restockRocket: RestockRocket;
  readonly creditsYard: CreditsYard;
  readonly galvenProductOptions: GalvenProductOptions;
  readonly volumeDiscount: VolumeDiscount;
  readonly rewardify: Rewardify;

  /**
   * Apps are replaced whole, not merged: a supplied `rewardify` that has only a status keeps its
   * null keys, and nothing is filled in from elsewhere.
   */
  constructor(init: Partial<SalesAndConversion> = {}) {
    this.sarnReorder = init.sarnReorder ?? new SarnReorder();
    this.pembrit = init.pembrit ?? new Pembrit();
    this.restockRocket = init.restockRocket ?? new RestockRocket();
    this.creditsYard = init.creditsYard ?? new CreditsYard();
    this.galvenProductOptions = init.galvenProductOptions ?? new GalvenProductOptions();
    this.volumeDiscount = init.volumeDiscount ?? new VolumeDiscount();
    this.rewardify = init.rewardify ?? new Rewardify();
  }
}

export class ChatAndCommunication {
  readonly messengerChannel: MessengerChannel;
  readonly whatsappMessenger: WhatsappMessenger;

  constructor(init: Partial<ChatAndCommunication> = {}) {
    this.messengerChannel = init.messengerChannel ?? new MessengerChannel();
    this.whatsappMessenger = init.whatsappMessenger ?? new WhatsappMessenger();
  }
}

export class LoyaltyAndReferrals {
  readonly glowLoyalty: GlowLoyalty;
  readonly growaveLoyalty: GrowaveLoyalty;
  readonly yotpoLoyalty: YotpoLoyalty;

  constructor(init: Partial<LoyaltyAndReferrals> = {}) {
    this.glowLoyalty = init.glowLoyalty ?? new GlowLoyalty();
    this.growaveLoyalty = init.growaveLoyalty ?? new GrowaveLoyalty();
    this.yotpoLoyalty = init.yotpoLoyalty ?? new YotpoLoyalty();
  }
}

export class LoginsAndAccounts {
  /**
   * The member is spelled `Otp` while its class is spelled `OTP`; use this spelling as the key of
   * `init`.
   */
  readonly simplyOtpLogin: SimplyOTPLogin;
  readonly trueCallerVerification: TrueCallerVerification;

  constructor(init: Partial<LoginsAndAccounts> = {}) {
    this.simplyOtpLogin = init.simplyOtpLogin ?? new SimplyOTPLogin();
    this.trueCallerVerification = init.trueCallerVerification ?? new TrueCallerVerification();
  }
}

/** The partner apps of the store; every group and app exists, only leaf values may be null. */
export class SarnAppsIntegration {
  readonly analytics: IntegrationAnalytics;
  readonly wishlist: WishlistAppsEntity;
  readonly miscellaneous: Miscellaneous;
  readonly subscriptions: Subscriptions;
  readonly reviews: ReviewsApps;
  readonly productSearch: ProductSearch;
  readonly emailMarketing: EmailMarketing;
  readonly ordersAndShipping: OrdersAndShipping;
  readonly salesAndConversion: SalesAndConversion;
  readonly chatAndCommunication: ChatAndCommunication;
  readonly loyaltyAndReferrals: LoyaltyAndReferrals;
  readonly loginsAndAccounts: LoginsAndAccounts;

  /**
   * Completes the tree from the top down. Given `{ reviews: new ReviewsApps({ yotpo: new Yotpo({
   * status: true }) }) }`, `reviews.yotpo.status` is true, `reviews.judgeMe.status` is null from
   * the group's default, and `wishlist.corvel.status` is null from the default made here.
   */
  constructor(init: Partial<SarnAppsIntegration> = {}) {
    this.analytics = init.analytics ?? new IntegrationAnalytics();
    this.wishlist = init.wishlist ?? new WishlistAppsEntity();
    this.miscellaneous = init.miscellaneous ?? new Miscellaneous();
    this.subscriptions = init.subscriptions ?? new Subscriptions();
    this.reviews = init.reviews ?? new ReviewsApps();
    this.productSearch = init.productSearch ?? new ProductSearch();
    this.emailMarketing = init.emailMarketing ?? new EmailMarketing();
    this.ordersAndShipping = init.ordersAndShipping ?? new OrdersAndShipping();
    this.salesAndConversion = init.salesAndConversion ?? new SalesAndConversion();
    this.chatAndCommunication = init.chatAndCommunication ?? new ChatAndCommunication();
    this.loyaltyAndReferrals = init.loyaltyAndReferrals ?? new LoyaltyAndReferrals();
    this.loginsAndAccounts = init.loginsAndAccounts ?? new LoginsAndAccounts();
  }
}
