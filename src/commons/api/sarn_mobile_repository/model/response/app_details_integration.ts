/*
 * Reads the partner-app integrations of the settings into a tree of three levels: the root object,
 * its groups, and one object per app. The root's fromJson calls readObject for each group, each
 * group does the same for its apps, and each app reads its own switch and values. Constructors
 * accept partial input and turn whatever is missing into null, so consumers deal with null and not
 * with undefined. Every level can be null and has to be checked on the way down, as in
 * integration.wishlist?.corvel?.status. The data flows one way; nothing here writes JSON.
 */
import { JsonMap, readBool, readObject, readText } from '../json_reader';

/** "analytics"."facebook_fixel"; filled by its group. */
export class FacebookPixelApp {
  /**
   * Three states: true, false, or null when no value was supplied. Code that tests only for
   * truthiness treats the last two alike.
   */
  readonly status: boolean | null;

  /**
   * Takes any subset of the fields, and none at all by default, so new FacebookPixelApp() is valid
   * and has a null status. The other classes below follow the same pattern.
   */
  constructor(init: Partial<FacebookPixelApp> = {}) {
    // Only null and undefined are replaced. With || in place of ??, an explicit false would turn
    // into null and the difference between switched off and not supplied would be lost.
    this.status = init.status ?? null;
  }
}

/** "analytics"."google_analytics". */
export class GoogleAnalyticsApp {
  readonly status: boolean | null;
  /** Read for its type only; not kept. */
  readonly analyticsForIos: boolean | null;
  /** Read for its type only; not kept. */
  readonly analyticsForAndroid: boolean | null;

  /**
   * Because init is partial, forgetting a field in fromJson still compiles and simply yields null.
   * When adding a field, extend the declaration, this constructor and the reader together.
   */
  constructor(init: Partial<GoogleAnalyticsApp> = {}) {
    this.status = init.status ?? null;
    this.analyticsForIos = init.analyticsForIos ?? null;
    this.analyticsForAndroid = init.analyticsForAndroid ?? null;
  }

  /**
   * Handed to readObject by the group as a bare reference, so it names GoogleAnalyticsApp and does
   * not rely on this. The optional path lets it also be called directly on a top-level object.
   */
  static fromJson(json: JsonMap, path = ''): GoogleAnalyticsApp {
    return new GoogleAnalyticsApp({
      status: readBool(json, 'status', path),
      analyticsForIos: readBool(json, 'analytics_for_ios', path),
      analyticsForAndroid: readBool(json, 'analytics_for_android', path),
    });
  }
}

/** "wishlist"."corvel". */
export class CorvelApp {
  /**
   * Read independently of key: an enabled app may have a null key, and a disabled one may still
   * carry its key. Check both before using the integration.
   */
  readonly status: boolean | null;
  /** Encrypted payload, kept as received. */
  readonly key: string | null;

  constructor(init: Partial<CorvelApp> = {}) {
    this.status = init.status ?? null;
    this.key = init.key ?? null;
  }

  /**
   * The key is passed on as it was read; no step in this class decrypts it, so a consumer cannot
   * use it directly as a plain credential.
   */
  static fromJson(json: JsonMap, path = ''): CorvelApp {
    return new CorvelApp({
      status: readBool(json, 'status', path),
      key: readText(json, 'key', path),
    });
  }
}

/** "miscellaneous"."kiwi_app"; filled by its group. */
export class KiwiApp {
  readonly status: boolean | null;

  /**
   * Has no fromJson; the group builds it with an inline callback that reads only status. Any
   * further setting of this app would have to be read there.
   */
  constructor(init: Partial<KiwiApp> = {}) {
    this.status = init.status ?? null;
  }
}

/** "miscellaneous"."instagram_feed"; filled by its group. */
export class InstagramApp {
  readonly status: boolean | null;

  /**
   * This class has the same shape as the other status-only apps. TypeScript compares shapes, so
   * putting an InstagramApp where a KiwiApp is expected would not be reported.
   */
  constructor(init: Partial<InstagramApp> = {}) {
    this.status = init.status ?? null;
  }
}

/** "miscellaneous"."google_auto_complete". */
export class GoogleAutoCompleteApp {
  /** Encrypted payload, kept as received. */
  readonly key: string | null;
  readonly status: boolean | null;

  constructor(init: Partial<GoogleAutoCompleteApp> = {}) {
    // An empty text is not null, so ?? keeps it. A consumer that needs a usable key has to test
    // for emptiness as well as for null.
    this.key = init.key ?? null;
    this.status = init.status ?? null;
  }

  /**
   * Uses the key names "key" and "status". Other apps store their credential under "api_key" or
   * "api_token", so a reader copied from one app to another must have its key names adapted.
   */
  static fromJson(json: JsonMap, path = ''): GoogleAutoCompleteApp {
    return new GoogleAutoCompleteApp({
      key: readText(json, 'key', path),
      status: readBool(json, 'status', path),
    });
  }
}

/** "subscriptions"."recharge". */
export class RechargeApp {
  /** Encrypted payload, kept as received. */
  readonly key: string | null;
  readonly status: boolean | null;

  constructor(init: Partial<RechargeApp> = {}) {
    this.key = init.key ?? null;
    this.status = init.status ?? null;
  }

  /**
   * Passes named properties, not positional arguments, so the order in which key and status are
   * listed has no effect on which field they fill.
   */
  static fromJson(json: JsonMap, path = ''): RechargeApp {
    return new RechargeApp({
      key: readText(json, 'key', path),
      status: readBool(json, 'status', path),
    });
  }
}

/** "product_review"."yotpo". */
export class YotpoApp {
  readonly status: boolean | null;
  /** Encrypted payload, kept as received. */
  readonly apiKey: string | null;
  /** Read for its type only; not kept. */
  readonly secretKey: string | null;

  constructor(init: Partial<YotpoApp> = {}) {
    this.status = init.status ?? null;
    this.apiKey = init.apiKey ?? null;
    this.secretKey = init.secretKey ?? null;
  }

  /**
   * Reads the review integration only. The Yotpo rewards integration is a separate object in
   * another group, with its own status and keys, and the two are never merged here.
   */
  static fromJson(json: JsonMap, path = ''): YotpoApp {
    return new YotpoApp({
      status: readBool(json, 'status', path),
      apiKey: readText(json, 'api_key', path),
      secretKey: readText(json, 'secret_key', path),
    });
  }
}

/** "product_review"."judge_me". */
export class JudgeMeApp {
  readonly status: boolean | null;
  /** Encrypted payload, kept as received. */
  readonly apiToken: string | null;
  /** Read for its type only; not kept. */
  readonly shopDomain: string | null;

  /**
   * Each field falls back on its own: with only { status: true } given, apiToken and shopDomain
   * become null while the status stays true.
   */
  constructor(init: Partial<JudgeMeApp> = {}) {
    this.status = init.status ?? null;
    this.apiToken = init.apiToken ?? null;
    this.shopDomain = init.shopDomain ?? null;
  }

  /**
   * This app's credential sits under "api_token", not "api_key" as for its neighbours in the
   * review group.
   */
  static fromJson(json: JsonMap, path = ''): JudgeMeApp {
    return new JudgeMeApp({
      status: readBool(json, 'status', path),
      apiToken: readText(json, 'api_token', path),
      shopDomain: readText(json, 'shop_domain', path),
    });
  }
}

/** "product_review"."stamped_io". */
export class StampedIoApp {
  readonly status: boolean | null;
  /**
   * Read as ordinary text from "store_hash" alongside two separate API keys.
   */
  readonly storeHash: string | null;
  /** Encrypted payload, kept as received. */
  readonly apiKeyPublic: string | null;
  /** Encrypted payload, kept as received. */
  readonly apiKeyPrivate: string | null;

  /**
   * The two key fields have the same type, so the compiler cannot notice if public and private are
   * exchanged here; keep each line's two names identical.
   */
  constructor(init: Partial<StampedIoApp> = {}) {
    this.status = init.status ?? null;
    this.storeHash = init.storeHash ?? null;
    this.apiKeyPublic = init.apiKeyPublic ?? null;
    this.apiKeyPrivate = init.apiKeyPrivate ?? null;
  }

  /**
   * Maps "api_key_public" and "api_key_private" to separate fields. Neither stands in for the
   * other: if one is null, it stays null even when the other is present.
   */
  static fromJson(json: JsonMap, path = ''): StampedIoApp {
    return new StampedIoApp({
      status: readBool(json, 'status', path),
      storeHash: readText(json, 'store_hash', path),
      apiKeyPublic: readText(json, 'api_key_public', path),
      apiKeyPrivate: readText(json, 'api_key_private', path),
    });
  }
}

/** "product_review"."product_review_by_sarnapps". */
export class SarnReviewsApp {
  readonly status: boolean | null;
  /** Encrypted payload, kept as received. */
  readonly apiKey: string | null;

  constructor(init: Partial<SarnReviewsApp> = {}) {
    this.status = init.status ?? null;
    this.apiKey = init.apiKey ?? null;
  }

  /**
   * Reached through the group key "product_review_by_sarnapps", which differs from the class name.
   * Search for the JSON key when tracing a setting from the reply to this class.
   */
  static fromJson(json: JsonMap, path = ''): SarnReviewsApp {
    return new SarnReviewsApp({
      status: readBool(json, 'status', path),
      apiKey: readText(json, 'api_key', path),
    });
  }
}

/** "product_search"."searchanise". */
export class SearchaniseApp {
  /** Encrypted payload, kept as received. */
  readonly key: string | null;
  readonly status: boolean | null;

  constructor(init: Partial<SearchaniseApp> = {}) {
    this.key = init.key ?? null;
    this.status = init.status ?? null;
  }

  /**
   * Yields an object even when both values are null, so a non-null SearchaniseApp does not by
   * itself mean that the integration is enabled.
   */
  static fromJson(json: JsonMap, path = ''): SearchaniseApp {
    return new SearchaniseApp({
      key: readText(json, 'key', path),
      status: readBool(json, 'status', path),
    });
  }
}

/** "product_search"."product_filter_and_search"; filled by its group. */
export class BoostApp {
  readonly status: boolean | null;

  /**
   * The group exposes this class as productFilterAndSearch, after the JSON key, so the class name
   * does not appear in the property path consumers use.
   */
  constructor(init: Partial<BoostApp> = {}) {
    this.status = init.status ?? null;
  }
}

/** "product_search"."cloud_search"; filled by its group. */
export class CloudSearchApp {
  readonly status: boolean | null;

  /**
   * Filled from an inline callback in the search group. It is independent of the other search
   * apps: nothing here prevents more than one of them from having status true.
   */
  constructor(init: Partial<CloudSearchApp> = {}) {
    this.status = init.status ?? null;
  }
}

/** "email_marketing"."klaviyo". */
export class KlaviyoApp {
  /** Encrypted payload, kept as received. */
  readonly key: string | null;
  readonly status: boolean | null;
  /**
   * Not covered by status or key: an enabled app with a key can still have a null list id, so code
   * that needs the list must check for it.
   */
  readonly listId: string | null;

  constructor(init: Partial<KlaviyoApp> = {}) {
    this.key = init.key ?? null;
    this.status = init.status ?? null;
    this.listId = init.listId ?? null;
  }

  /**
   * Returns the switch, the key and the list id together, leaving it to the consumer to decide
   * whether the combination is complete enough to use.
   */
  static fromJson(json: JsonMap, path = ''): KlaviyoApp {
    return new KlaviyoApp({
      key: readText(json, 'key', path),
      status: readBool(json, 'status', path),
      listId: readText(json, 'list_id', path),
    });
  }
}

/** "email_marketing"."mailchimp". */
export class MailchimpApp {
  readonly bc: string | null;
  /** Encrypted payload, kept as received. */
  readonly key: string | null;
  readonly status: boolean | null;
  /**
   * Belongs to this app alone. The other email app in the group has a list id of its own, and the
   * two should not be interchanged although both are text.
   */
  readonly listId: string | null;
  /** Read for its type only; not kept. */
  readonly segmentId: string | null;

  constructor(init: Partial<MailchimpApp> = {}) {
    this.bc = init.bc ?? null;
    this.key = init.key ?? null;
    this.status = init.status ?? null;
    this.listId = init.listId ?? null;
    this.segmentId = init.segmentId ?? null;
  }

  /**
   * All values but status are text and may be null one by one, so a partly filled configuration
   * still gives an object instead of being rejected here.
   */
  static fromJson(json: JsonMap, path = ''): MailchimpApp {
    return new MailchimpApp({
      bc: readText(json, 'bc', path),
      key: readText(json, 'key', path),
      status: readBool(json, 'status', path),
      listId: readText(json, 'list_id', path),
      segmentId: readText(json, 'segment_id', path),
    });
  }
}

/** "orders_and_shipping"."return_prime". */
export class ReturnPrimeApp {
  readonly status: boolean | null;
  /** Encrypted payload, kept as received. */
  readonly apiKey: string | null;

  constructor(init: Partial<ReturnPrimeApp> = {}) {
    this.status = init.status ?? null;
    this.apiKey = init.apiKey ?? null;
  }

  /**
   * Its key comes from "api_key", while parcelwise in the same group uses "key". Both end up as
   * text fields with different names, apiKey and key.
   */
  static fromJson(json: JsonMap, path = ''): ReturnPrimeApp {
    return new ReturnPrimeApp({
      status: readBool(json, 'status', path),
      apiKey: readText(json, 'api_key', path),
    });
  }
}

/** "orders_and_shipping"."parcelwise". */
export class PLWApp {
  /** Encrypted payload, kept as received. */
  readonly key: string | null;
  readonly status: boolean | null;

  /**
   * The group publishes this class as parcelwise. The short class name matters only for imports
   * and type annotations, not for the JSON lookup.
   */
  constructor(init: Partial<PLWApp> = {}) {
    this.key = init.key ?? null;
    this.status = init.status ?? null;
  }

  static fromJson(json: JsonMap, path = ''): PLWApp {
    return new PLWApp({
      key: readText(json, 'key', path),
      status: readBool(json, 'status', path),
    });
  }
}

/** "orders_and_shipping"."in_store_pickup_local_delivery". */
export class PickEasyApp {
  readonly status: boolean | null;
  /**
   * Styling received as text and passed along unparsed; it may be null even when status is true.
   */
  readonly flutterCss: string | null;

  constructor(init: Partial<PickEasyApp> = {}) {
    this.status = init.status ?? null;
    this.flutterCss = init.flutterCss ?? null;
  }

  /**
   * Unlike the two other apps of the shipping group, this one reads no key. Its group entry is
   * named after the long JSON key "in_store_pickup_local_delivery".
   */
  static fromJson(json: JsonMap, path = ''): PickEasyApp {
    return new PickEasyApp({
      status: readBool(json, 'status', path),
      flutterCss: readText(json, 'flutter_css', path),
    });
  }
}

/** "sales_and_conversion"."reorder_app". */
export class ReorderApp {
  /** Encrypted payload, kept as received. */
  readonly key: string | null;
  readonly status: boolean | null;

  constructor(init: Partial<ReorderApp> = {}) {
    this.key = init.key ?? null;
    this.status = init.status ?? null;
  }

  /**
   * The result has the same shape as several other key-and-status apps in this group, so a mix-up
   * between them would compile. The property name in the group is what tells them apart.
   */
  static fromJson(json: JsonMap, path = ''): ReorderApp {
    return new ReorderApp({
      key: readText(json, 'key', path),
      status: readBool(json, 'status', path),
    });
  }
}

/** "sales_and_conversion"."restock_app". */
export class SarnRestockApp {
  /** Encrypted payload, kept as received. */
  readonly key: string | null;
  readonly status: boolean | null;

  constructor(init: Partial<SarnRestockApp> = {}) {
    this.key = init.key ?? null;
    this.status = init.status ?? null;
  }

  /**
   * Separate from the restock rocket integration, which has its own JSON key and its own class.
   * Each is read without regard to the other, so both can be enabled at once.
   */
  static fromJson(json: JsonMap, path = ''): SarnRestockApp {
    return new SarnRestockApp({
      key: readText(json, 'key', path),
      status: readBool(json, 'status', path),
    });
  }
}

/** "sales_and_conversion"."restock_rocket_app". */
export class RestockRocketApp {
  /** Read for its type only; not kept. */
  readonly key: string | null;
  readonly status: boolean | null;

  constructor(init: Partial<RestockRocketApp> = {}) {
    this.key = init.key ?? null;
    this.status = init.status ?? null;
  }

  /**
   * Reads "restock_rocket_app" only; a missing or disabled entry does not lead to the other
   * restock app being consulted.
   */
  static fromJson(json: JsonMap, path = ''): RestockRocketApp {
    return new RestockRocketApp({
      key: readText(json, 'key', path),
      status: readBool(json, 'status', path),
    });
  }
}

/** "sales_and_conversion"."credits_yard". */
export class CreditsYardApp {
  readonly status: boolean | null;
  /** Encrypted payload, kept as received. */
  readonly apiKey: string | null;

  constructor(init: Partial<CreditsYardApp> = {}) {
    this.status = init.status ?? null;
    this.apiKey = init.apiKey ?? null;
  }

  /**
   * Takes the credential from "api_key", whereas the reorder and restock apps of the same group
   * take theirs from "key".
   */
  static fromJson(json: JsonMap, path = ''): CreditsYardApp {
    return new CreditsYardApp({
      status: readBool(json, 'status', path),
      apiKey: readText(json, 'api_key', path),
    });
  }
}

/** "sales_and_conversion"."galven_product_options". */
export class SarnProductOptionsApp {
  /** Read for its type only; not kept. */
  readonly key: string | null;
  readonly status: boolean | null;

  constructor(init: Partial<SarnProductOptionsApp> = {}) {
    this.key = init.key ?? null;
    this.status = init.status ?? null;
  }

  /**
   * Its group property is galvenProductOptions, which follows the JSON key and not the class name;
   * keep the JSON key as it stands when renaming anything on the TypeScript side.
   */
  static fromJson(json: JsonMap, path = ''): SarnProductOptionsApp {
    return new SarnProductOptionsApp({
      key: readText(json, 'key', path),
      status: readBool(json, 'status', path),
    });
  }
}

/** "sales_and_conversion"."quessel". */
export class QuesselApp {
  /** Read for its type only; not kept. */
  readonly key: string | null;
  readonly status: boolean | null;

  constructor(init: Partial<QuesselApp> = {}) {
    this.key = init.key ?? null;
    this.status = init.status ?? null;
  }

  /**
   * Status is read after key but does not depend on it; a null key neither switches the app off
   * nor removes the object.
   */
  static fromJson(json: JsonMap, path = ''): QuesselApp {
    return new QuesselApp({
      key: readText(json, 'key', path),
      status: readBool(json, 'status', path),
    });
  }
}

/** "sales_and_conversion"."rewardify". */
export class RewardifyApp {
  readonly status: boolean | null;
  /** Encrypted payload, kept as received. */
  readonly apiKey: string | null;
  /** Encrypted payload, kept as received. */
  readonly secretKey: string | null;

  constructor(init: Partial<RewardifyApp> = {}) {
    this.status = init.status ?? null;
    this.apiKey = init.apiKey ?? null;
    this.secretKey = init.secretKey ?? null;
  }

  /**
   * Reads two credentials as a pair but does not check that both are there. With api_key set and
   * secret_key null, the object is still built, and the consumer must notice the gap.
   */
  static fromJson(json: JsonMap, path = ''): RewardifyApp {
    return new RewardifyApp({
      status: readBool(json, 'status', path),
      apiKey: readText(json, 'api_key', path),
      secretKey: readText(json, 'secret_key', path),
    });
  }
}

/** "chat_and_communication"."messenger_channel". */
export class FBMessengerApp {
  readonly status: boolean | null;
  /**
   * Kept as text. A long numeric id would lose digits as a JavaScript number once it passes
   * 9007199254740991, so do not convert it for comparison.
   */
  readonly pageId: string | null;

  constructor(init: Partial<FBMessengerApp> = {}) {
    this.status = init.status ?? null;
    this.pageId = init.pageId ?? null;
  }

  /**
   * Reads the switch and the page id only. An enabled channel without a page id is still returned,
   * so check pageId before building anything from it.
   */
  static fromJson(json: JsonMap, path = ''): FBMessengerApp {
    return new FBMessengerApp({
      status: readBool(json, 'status', path),
      pageId: readText(json, 'page_id', path),
    });
  }
}

/** "chat_and_communication"."whatsapp_messenger". */
export class WhatsappMessengerApp {
  readonly status: boolean | null;
  /**
   * Text on purpose of use as an identifier, not a quantity: converting "0123" to a number would
   * give 123 and lose the leading zero.
   */
  readonly whatsappAccountNumber: string | null;

  constructor(init: Partial<WhatsappMessengerApp> = {}) {
    this.status = init.status ?? null;
    this.whatsappAccountNumber = init.whatsappAccountNumber ?? null;
  }

  /**
   * Copies the number as read. Spaces, a plus sign or other punctuation are not removed here, so
   * any normalising is up to the consumer.
   */
  static fromJson(json: JsonMap, path = ''): WhatsappMessengerApp {
    return new WhatsappMessengerApp({
      status: readBool(json, 'status', path),
      whatsappAccountNumber: readText(json, 'whatsapp_account_number', path),
    });
  }
}

/** "loyalty_and_referrals"."glow_loyalty". */
export class GlowLoyaltyApp {
  readonly status: boolean | null;
  /** Encrypted payload, kept as received. */
  readonly apiKey: string | null;
  /** Encrypted payload, kept as received. */
  readonly secretKey: string | null;

  constructor(init: Partial<GlowLoyaltyApp> = {}) {
    this.status = init.status ?? null;
    this.apiKey = init.apiKey ?? null;
    this.secretKey = init.secretKey ?? null;
  }

  /**
   * Shares its three JSON key names with the other loyalty apps; only the enclosing object tells
   * them apart, so this must be given the "glow_loyalty" object and not the group.
   */
  static fromJson(json: JsonMap, path = ''): GlowLoyaltyApp {
    return new GlowLoyaltyApp({
      status: readBool(json, 'status', path),
      apiKey: readText(json, 'api_key', path),
      secretKey: readText(json, 'secret_key', path),
    });
  }
}

/** "loyalty_and_referrals"."growave". */
export class GrowaveLoyaltyApp {
  readonly status: boolean | null;
  /** Encrypted payload, kept as received. */
  readonly apiKey: string | null;
  /** Encrypted payload, kept as received. */
  readonly secretKey: string | null;

  constructor(init: Partial<GrowaveLoyaltyApp> = {}) {
    this.status = init.status ?? null;
    this.apiKey = init.apiKey ?? null;
    this.secretKey = init.secretKey ?? null;
  }

  /**
   * Has the same shape as the other two loyalty classes, so the compiler would accept this reader
   * under the wrong group property. Check the JSON key and the class together when editing the
   * group.
   */
  static fromJson(json: JsonMap, path = ''): GrowaveLoyaltyApp {
    return new GrowaveLoyaltyApp({
      status: readBool(json, 'status', path),
      apiKey: readText(json, 'api_key', path),
      secretKey: readText(json, 'secret_key', path),
    });
  }
}

/** "loyalty_and_referrals"."yotpo_rewards". */
export class YotpoLoyaltyApp {
  readonly status: boolean | null;
  /** Encrypted payload, kept as received. */
  readonly apiKey: string | null;
  /** Encrypted payload, kept as received. */
  readonly secretKey: string | null;

  constructor(init: Partial<YotpoLoyaltyApp> = {}) {
    this.status = init.status ?? null;
    this.apiKey = init.apiKey ?? null;
    this.secretKey = init.secretKey ?? null;
  }

  /**
   * Fills the rewards configuration from its own object. Nothing is inherited from the review
   * integration, so keys set only there leave these fields null.
   */
  static fromJson(json: JsonMap, path = ''): YotpoLoyaltyApp {
    return new YotpoLoyaltyApp({
      status: readBool(json, 'status', path),
      apiKey: readText(json, 'api_key', path),
      secretKey: readText(json, 'secret_key', path),
    });
  }
}

/** "logins_and_accounts"."login_otp"; filled by its group. */
export class SimplyOTPLoginApp {
  readonly status: boolean | null;

  /**
   * Holds just the switch; the group's callback reads that one key and ignores anything else the
   * reply puts in the "login_otp" object.
   */
  constructor(init: Partial<SimplyOTPLoginApp> = {}) {
    this.status = init.status ?? null;
  }
}

/** "logins_and_accounts"."truecaller"; filled by its group. */
export class TrueCallerApp {
  readonly status: boolean | null;

  /**
   * Independent of the one-time-password app beside it, so both login methods may be enabled, or
   * neither.
   */
  constructor(init: Partial<TrueCallerApp> = {}) {
    this.status = init.status ?? null;
  }
}

/** Group "analytics" of the integrations. */
export class AnalyticsApps {
  readonly facebookFixel: FacebookPixelApp | null;
  readonly googleAnalytics: GoogleAnalyticsApp | null;

  constructor(init: Partial<AnalyticsApps> = {}) {
    this.facebookFixel = init.facebookFixel ?? null;
    this.googleAnalytics = init.googleAnalytics ?? null;
  }

  /**
   * Shows the two ways an app is filled. For facebook_fixel an inline callback receives the nested
   * object m and its path p and must read from those, not from the outer json and path;
   * google_analytics uses its class's fromJson. The spelling "facebook_fixel" is the lookup key,
   * so altering it would look up a different entry.
   */
  static fromJson(json: JsonMap, path = ''): AnalyticsApps {
    return new AnalyticsApps({
      facebookFixel: readObject(
        json,
        'facebook_fixel',
        (m, p) => new FacebookPixelApp({ status: readBool(m, 'status', p) }),
        path,
      ),
      googleAnalytics: readObject(json, 'google_analytics', GoogleAnalyticsApp.fromJson, path),
    });
  }
}

/** Group "wishlist" of the integrations. */
export class WishlistApps {
  /**
   * The group's only app. It can be null while the group exists, so two null checks come before
   * its status.
   */
  readonly corvel: CorvelApp | null;

  constructor(init: Partial<WishlistApps> = {}) {
    this.corvel = init.corvel ?? null;
  }

  /**
   * Passes the group's own path along, so that the nested reader works relative to the group and
   * not to the root of the reply.
   */
  static fromJson(json: JsonMap, path = ''): WishlistApps {
    return new WishlistApps({
      corvel: readObject(json, 'corvel', CorvelApp.fromJson, path),
    });
  }
}

/** Group "miscellaneous" of the integrations. */
export class MiscellaneousApps {
  readonly kiwiApp: KiwiApp | null;
  readonly instagramFeed: InstagramApp | null;
  readonly googleAutoComplete: GoogleAutoCompleteApp | null;

  /**
   * Replaces each app that was not supplied with null; it does not create a disabled placeholder
   * object. Reading status therefore needs a null check on the app first.
   */
  constructor(init: Partial<MiscellaneousApps> = {}) {
    this.kiwiApp = init.kiwiApp ?? null;
    this.instagramFeed = init.instagramFeed ?? null;
    this.googleAutoComplete = init.googleAutoComplete ?? null;
  }

  /**
   * Two of the apps are built inline because only their switch is wanted, while
   * google_auto_complete also has a key and uses its own fromJson. To read more from an inline
   * app, give it a field and extend the callback.
   */
  static fromJson(json: JsonMap, path = ''): MiscellaneousApps {
    return new MiscellaneousApps({
      kiwiApp: readObject(
        json,
        'kiwi_app',
        (m, p) => new KiwiApp({ status: readBool(m, 'status', p) }),
        path,
      ),
      instagramFeed: readObject(
        json,
        'instagram_feed',
        (m, p) => new InstagramApp({ status: readBool(m, 'status', p) }),
        path,
      ),
      googleAutoComplete: readObject(json, 'google_auto_complete', GoogleAutoCompleteApp.fromJson, path),
    });
  }
}

/** Group "subscriptions" of the integrations. */
export class SubscriptionsApps {
  readonly recharge: RechargeApp | null;

  constructor(init: Partial<SubscriptionsApps> = {}) {
    this.recharge = init.recharge ?? null;
  }

  /**
   * Reads a single app. Adding another means a field, a constructor line and a readObject call
   * here; without the last, the new field would stay null unnoticed.
   */
  static fromJson(json: JsonMap, path = ''): SubscriptionsApps {
    return new SubscriptionsApps({
      recharge: readObject(json, 'recharge', RechargeApp.fromJson, path),
    });
  }
}

/** Group "product_review" of the integrations. */
export class ProductReviewApps {
  readonly yotpo: YotpoApp | null;
  readonly judgeMe: JudgeMeApp | null;
  readonly stampedIo: StampedIoApp | null;
  readonly productReviewBySarnapps: SarnReviewsApp | null;

  /**
   * Stores the app objects by reference, so an instance passed in is shared, not copied. The
   * fields are read-only for the compiler, but the objects are not frozen at run time.
   */
  constructor(init: Partial<ProductReviewApps> = {}) {
    this.yotpo = init.yotpo ?? null;
    this.judgeMe = init.judgeMe ?? null;
    this.stampedIo = init.stampedIo ?? null;
    this.productReviewBySarnapps = init.productReviewBySarnapps ?? null;
  }

  /**
   * Reads all four review apps and picks no winner. If several have status true, each is returned
   * as such and the choice of which reviews to show rests with the consumer.
   */
  static fromJson(json: JsonMap, path = ''): ProductReviewApps {
    return new ProductReviewApps({
      yotpo: readObject(json, 'yotpo', YotpoApp.fromJson, path),
      judgeMe: readObject(json, 'judge_me', JudgeMeApp.fromJson, path),
      stampedIo: readObject(json, 'stamped_io', StampedIoApp.fromJson, path),
      productReviewBySarnapps: readObject(json, 'product_review_by_sarnapps', SarnReviewsApp.fromJson, path),
    });
  }
}

/** Group "product_search" of the integrations. */
export class ProductSearchApps {
  readonly searchanise: SearchaniseApp | null;
  readonly productFilterAndSearch: BoostApp | null;
  readonly cloudSearch: CloudSearchApp | null;

  constructor(init: Partial<ProductSearchApps> = {}) {
    this.searchanise = init.searchanise ?? null;
    this.productFilterAndSearch = init.productFilterAndSearch ?? null;
    this.cloudSearch = init.cloudSearch ?? null;
  }

  /**
   * Searchanise has a key and so uses a class reader; the other two contribute only their switch
   * through inline callbacks. In those, m and p stand for the nested object and its path, so
   * reading from json instead would fetch the group's status rather than the app's.
   */
  static fromJson(json: JsonMap, path = ''): ProductSearchApps {
    return new ProductSearchApps({
      searchanise: readObject(json, 'searchanise', SearchaniseApp.fromJson, path),
      productFilterAndSearch: readObject(
        json,
        'product_filter_and_search',
        (m, p) => new BoostApp({ status: readBool(m, 'status', p) }),
        path,
      ),
      cloudSearch: readObject(
        json,
        'cloud_search',
        (m, p) => new CloudSearchApp({ status: readBool(m, 'status', p) }),
        path,
      ),
    });
  }
}

/** Group "email_marketing" of the integrations. */
export class EmailMarketingApps {
  readonly klaviyo: KlaviyoApp | null;
  readonly mailchimp: MailchimpApp | null;

  constructor(init: Partial<EmailMarketingApps> = {}) {
    this.klaviyo = init.klaviyo ?? null;
    this.mailchimp = init.mailchimp ?? null;
  }

  /**
   * Both apps are read even if one is disabled, so the object shows what is configured, not which
   * one is active.
   */
  static fromJson(json: JsonMap, path = ''): EmailMarketingApps {
    return new EmailMarketingApps({
      klaviyo: readObject(json, 'klaviyo', KlaviyoApp.fromJson, path),
      mailchimp: readObject(json, 'mailchimp', MailchimpApp.fromJson, path),
    });
  }
}

/** Group "orders_and_shipping" of the integrations. */
export class OrdersAndShippingApps {
  readonly returnPrime: ReturnPrimeApp | null;
  readonly parcelwise: PLWApp | null;
  readonly inStorePickupLocalDelivery: PickEasyApp | null;

  /**
   * Property names follow the JSON keys in camel case, not the class names: parcelwise holds a
   * PLWApp and inStorePickupLocalDelivery a PickEasyApp.
   */
  constructor(init: Partial<OrdersAndShippingApps> = {}) {
    this.returnPrime = init.returnPrime ?? null;
    this.parcelwise = init.parcelwise ?? null;
    this.inStorePickupLocalDelivery = init.inStorePickupLocalDelivery ?? null;
  }

  /**
   * The three apps serve different steps and are read separately; a null entry for one has no
   * effect on the others.
   */
  static fromJson(json: JsonMap, path = ''): OrdersAndShippingApps {
    return new OrdersAndShippingApps({
      returnPrime: readObject(json, 'return_prime', ReturnPrimeApp.fromJson, path),
      parcelwise: readObject(json, 'parcelwise', PLWApp.fromJson, path),
      inStorePickupLocalDelivery: readObject(
        json,
        'in_store_pickup_local_delivery',
        PickEasyApp.fromJson,
        path,
      ),
    });
  }
}

/** Group "sales_and_conversion" of the integrations. */
export class SalesAndConversionApps {
  readonly reorderApp: ReorderApp | null;
  readonly restockApp: SarnRestockApp | null;
  readonly restockRocketApp: RestockRocketApp | null;
  readonly creditsYard: CreditsYardApp | null;
  readonly galvenProductOptions: SarnProductOptionsApp | null;
  readonly quessel: QuesselApp | null;
  readonly rewardify: RewardifyApp | null;

  /**
   * Several of these apps have identical shapes, so assigning init.restockApp to reorderApp, for
   * example, would compile. Keep the same name on both sides of each line.
   */
  constructor(init: Partial<SalesAndConversionApps> = {}) {
    this.reorderApp = init.reorderApp ?? null;
    this.restockApp = init.restockApp ?? null;
    this.restockRocketApp = init.restockRocketApp ?? null;
    this.creditsYard = init.creditsYard ?? null;
    this.galvenProductOptions = init.galvenProductOptions ?? null;
    this.quessel = init.quessel ?? null;
    this.rewardify = init.rewardify ?? null;
  }

  /**
   * The largest group, with seven apps that each go through their own class. The property names,
   * the JSON keys and the class names do not always match, as with galven_product_options and
   * SarnProductOptionsApp, so follow the JSON key when looking for a setting.
   */
  static fromJson(json: JsonMap, path = ''): SalesAndConversionApps {
    return new SalesAndConversionApps({
      reorderApp: readObject(json, 'reorder_app', ReorderApp.fromJson, path),
      restockApp: readObject(json, 'restock_app', SarnRestockApp.fromJson, path),
      restockRocketApp: readObject(json, 'restock_rocket_app', RestockRocketApp.fromJson, path),
      creditsYard: readObject(json, 'credits_yard', CreditsYardApp.fromJson, path),
      galvenProductOptions: readObject(json, 'galven_product_options', SarnProductOptionsApp.fromJson, path),
      quessel: readObject(json, 'quessel', QuesselApp.fromJson, path),
      rewardify: readObject(json, 'rewardify', RewardifyApp.fromJson, path),
    });
  }
}

/** Group "chat_and_communication" of the integrations. */
export class ChatAndCommunicationApps {
  readonly messengerChannel: FBMessengerApp | null;
  readonly whatsappMessenger: WhatsappMessengerApp | null;

  constructor(init: Partial<ChatAndCommunicationApps> = {}) {
    this.messengerChannel = init.messengerChannel ?? null;
    this.whatsappMessenger = init.whatsappMessenger ?? null;
  }

  /**
   * Each channel brings its own contact value, a page id or an account number, so a consumer has
   * to handle the two apps separately and cannot loop over them with one field name.
   */
  static fromJson(json: JsonMap, path = ''): ChatAndCommunicationApps {
    return new ChatAndCommunicationApps({
      messengerChannel: readObject(json, 'messenger_channel', FBMessengerApp.fromJson, path),
      whatsappMessenger: readObject(json, 'whatsapp_messenger', WhatsappMessengerApp.fromJson, path),
    });
  }
}

/** Group "loyalty_and_referrals" of the integrations. */
export class LoyaltyAndRewardsApps {
  readonly glowLoyalty: GlowLoyaltyApp | null;
  readonly growave: GrowaveLoyaltyApp | null;
  readonly yotpoRewards: YotpoLoyaltyApp | null;

  /**
   * With no argument it gives a group whose apps are all null, which is different from the group
   * itself being null on the root object.
   */
  constructor(init: Partial<LoyaltyAndRewardsApps> = {}) {
    this.glowLoyalty = init.glowLoyalty ?? null;
    this.growave = init.growave ?? null;
    this.yotpoRewards = init.yotpoRewards ?? null;
  }

  /**
   * Glow, Growave and Yotpo rewards are read side by side with no precedence. Since their classes
   * have identical shapes, each property, JSON key and reader on a line must belong together; the
   * compiler will not catch a crossed pair.
   */
  static fromJson(json: JsonMap, path = ''): LoyaltyAndRewardsApps {
    return new LoyaltyAndRewardsApps({
      glowLoyalty: readObject(json, 'glow_loyalty', GlowLoyaltyApp.fromJson, path),
      growave: readObject(json, 'growave', GrowaveLoyaltyApp.fromJson, path),
      yotpoRewards: readObject(json, 'yotpo_rewards', YotpoLoyaltyApp.fromJson, path),
    });
  }
}

/** Group "logins_and_accounts" of the integrations. */
export class LoginAndAccountsApps {
  readonly loginOtp: SimplyOTPLoginApp | null;
  readonly truecaller: TrueCallerApp | null;

  constructor(init: Partial<LoginAndAccountsApps> = {}) {
    this.loginOtp = init.loginOtp ?? null;
    this.truecaller = init.truecaller ?? null;
  }

  /**
   * Both apps are built inline from their status alone. The callbacks take the class from the
   * closure, so two near-identical blocks differ only in key and class; change both when copying
   * one.
   */
  static fromJson(json: JsonMap, path = ''): LoginAndAccountsApps {
    return new LoginAndAccountsApps({
      loginOtp: readObject(
        json,
        'login_otp',
        (m, p) => new SimplyOTPLoginApp({ status: readBool(m, 'status', p) }),
        path,
      ),
      truecaller: readObject(
        json,
        'truecaller',
        (m, p) => new TrueCallerApp({ status: readBool(m, 'status', p) }),
        path,
      ),
    });
  }
}

/** The "integration" object of the settings: twelve groups of partner apps. */
export class AppDetailsIntegration {
  readonly analytics: AnalyticsApps | null;
  readonly wishlist: WishlistApps | null;
  readonly miscellaneous: MiscellaneousApps | null;
  readonly subscriptions: SubscriptionsApps | null;
  readonly productReview: ProductReviewApps | null;
  readonly productSearch: ProductSearchApps | null;
  readonly emailMarketing: EmailMarketingApps | null;
  readonly ordersAndShipping: OrdersAndShippingApps | null;
  readonly salesAndConversion: SalesAndConversionApps | null;
  readonly chatAndCommunication: ChatAndCommunicationApps | null;
  /**
   * Typed LoyaltyAndRewardsApps although the property and the JSON key speak of referrals; the key
   * "loyalty_and_referrals" decides what is read.
   */
  readonly loyaltyAndReferrals: LoyaltyAndRewardsApps | null;
  readonly loginsAndAccounts: LoginAndAccountsApps | null;

  /**
   * Lets a caller build an integration object from a few groups only, for example { wishlist },
   * and have the remaining eleven set to null.
   */
  constructor(init: Partial<AppDetailsIntegration> = {}) {
    this.analytics = init.analytics ?? null;
    this.wishlist = init.wishlist ?? null;
    this.miscellaneous = init.miscellaneous ?? null;
    this.subscriptions = init.subscriptions ?? null;
    this.productReview = init.productReview ?? null;
    this.productSearch = init.productSearch ?? null;
    this.emailMarketing = init.emailMarketing ?? null;
    this.ordersAndShipping = init.ordersAndShipping ?? null;
    this.salesAndConversion = init.salesAndConversion ?? null;
    this.chatAndCommunication = init.chatAndCommunication ?? null;
    this.loyaltyAndReferrals = init.loyaltyAndReferrals ?? null;
    this.loginsAndAccounts = init.loginsAndAccounts ?? null;
  }

  /**
   * The entry point for the whole tree: each readObject call passes a group's fromJson, which in
   * turn reads its apps, so one call here builds all three levels. A group that is not listed here
   * never reaches consumers, even if its classes exist, and a new one needs a field, a constructor
   * line and a call in this method.
   */
  static fromJson(json: JsonMap, path = ''): AppDetailsIntegration {
    return new AppDetailsIntegration({
      analytics: readObject(json, 'analytics', AnalyticsApps.fromJson, path),
      wishlist: readObject(json, 'wishlist', WishlistApps.fromJson, path),
      miscellaneous: readObject(json, 'miscellaneous', MiscellaneousApps.fromJson, path),
      subscriptions: readObject(json, 'subscriptions', SubscriptionsApps.fromJson, path),
      productReview: readObject(json, 'product_review', ProductReviewApps.fromJson, path),
      productSearch: readObject(json, 'product_search', ProductSearchApps.fromJson, path),
      emailMarketing: readObject(json, 'email_marketing', EmailMarketingApps.fromJson, path),
      ordersAndShipping: readObject(json, 'orders_and_shipping', OrdersAndShippingApps.fromJson, path),
      salesAndConversion: readObject(json, 'sales_and_conversion', SalesAndConversionApps.fromJson, path),
      chatAndCommunication: readObject(
        json,
        'chat_and_communication',
        ChatAndCommunicationApps.fromJson,
        path,
      ),
      loyaltyAndReferrals: readObject(json, 'loyalty_and_referrals', LoyaltyAndRewardsApps.fromJson, path),
      loginsAndAccounts: readObject(json, 'logins_and_accounts', LoginAndAccountsApps.fromJson, path),
    });
  }
}
