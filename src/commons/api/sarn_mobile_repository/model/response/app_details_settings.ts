/*
 * Parses the "settings" block of the configuration reply into a tree of read-only objects.
 * AppDetailsSettings.fromJson is the entry point: it hands each sub-object to the fromJson of its
 * own class, some declared here and some imported, and passes the path along so that an error
 * names the full key trail. An absent key gives null, while a value of the wrong type throws and
 * ends the whole read. Small classes take positional constructor arguments; those with many fields
 * take one object and copy it onto themselves.
 */
import type { FieldsOf } from '../fields_of';
import { readBool, readObject, readObjectList, readText, type JsonMap } from '../json_reader';
import { AppDetailsCurrencySelector } from './app_details_currency_selector';
import { AppDetailsGeneralSetting } from './app_details_general_settings';
import { AppDetailsHideSearchResults } from './app_details_hide_search_results';
import { AppDetailsIntegration } from './app_details_integration';
import { AppDetailsLanguage } from './app_details_language';
import { AppDetailsOrderLimits } from './app_details_order_limits';
import { AppDetailsTheme } from './app_details_theme';
import { AppDetailsUpsellCrossSell } from './app_details_upsell_cross_sell';

/** "credential": both tokens arrive as encrypted payloads and stay so here. */
export class AppDetailsCredentials {
  /**
   * The arguments are positional and share one type, so swapping two of them still compiles; keep
   * this order in step with fromJson below.
   */
  constructor(
    readonly shopifyToken: string | null,
    readonly storefrontAccessToken: string | null,
    readonly instagramAccessToken: string | null,
  ) {}

  /**
   * A token sent as a number is refused, not converted: 123 under "storefront_access_token" in the
   * reply fails with "settings.credential.storefront_access_token" in the message.
   */
  static fromJson(json: JsonMap, path = ''): AppDetailsCredentials {
    return new AppDetailsCredentials(
      readText(json, 'shopify_token', path),
      readText(json, 'storefront_access_token', path),
      readText(json, 'instagram_access_token', path),
    );
  }
}

export class AppDetailsAnalytics {
  constructor(
    readonly facebookPixelId: string | null,
    readonly googleAnalyticsAccount: string | null,
  ) {}

  /**
   * An id must be JSON text even if it holds digits only; the number 1 for "facebook_pixel_id"
   * fails the reply.
   */
  static fromJson(json: JsonMap, path = ''): AppDetailsAnalytics {
    return new AppDetailsAnalytics(
      readText(json, 'facebook_pixel_id', path),
      readText(json, 'google_analytics_account', path),
    );
  }
}

export class AppDetailsCustomerLogin {
  /**
   * The ! marks tell the compiler that these fields are set without a visible assignment;
   * Object.assign in the constructor does it. A field left out there would be undefined at run
   * time, not null, despite its declared type.
   */
  readonly isEnabled!: boolean | null;
  readonly customerTag!: string | null;
  readonly accountEnabled!: string | null;
  readonly accountInvited!: string | null;
  readonly accountDisabled!: string | null;
  readonly accountWithTag!: string | null;
  readonly accountNotFound!: string | null;

  constructor(fields: FieldsOf<AppDetailsCustomerLogin>) {
    // Copies the entries by name, so the property names built in fromJson must equal the field
    // names. readonly is only a compile-time rule and does not stop this write.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap, path = ''): AppDetailsCustomerLogin {
    // Only true booleans pass for the switch: the text 'yes' under "is_enabled" throws.
    return new AppDetailsCustomerLogin({
      isEnabled: readBool(json, 'is_enabled', path),
      customerTag: readText(json, 'customer_tag', path),
      accountEnabled: readText(json, 'account_enabled', path),
      accountInvited: readText(json, 'account_invited', path),
      accountDisabled: readText(json, 'account_disabled', path),
      accountWithTag: readText(json, 'account_with_tag', path),
      accountNotFound: readText(json, 'account_not_found', path),
    });
  }
}

export class AppDetailsSocialMediaItem {
  readonly google!: boolean | null;
  readonly isWeb!: boolean | null;
  readonly facebook!: boolean | null;
  readonly googleClientId!: string | null;
  readonly advancedSettings!: boolean | null;
  readonly facebookClientId!: string | null;
  readonly googleClientSecret!: string | null;
  readonly facebookClientSecret!: string | null;
  readonly isEnabledSocialMedia!: boolean | null;

  /**
   * Takes one named object because the many fields of like type would be easy to mix up as
   * positional arguments.
   */
  constructor(fields: FieldsOf<AppDetailsSocialMediaItem>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap, path = ''): AppDetailsSocialMediaItem {
    return new AppDetailsSocialMediaItem({
      google: readBool(json, 'google', path),
      isWeb: readBool(json, 'is_web', path),
      facebook: readBool(json, 'facebook', path),
      googleClientId: readText(json, 'google_client_id', path),
      advancedSettings: readBool(json, 'advanced_settings', path),
      facebookClientId: readText(json, 'facebook_client_id', path),
      googleClientSecret: readText(json, 'google_client_secret', path),
      facebookClientSecret: readText(json, 'facebook_client_secret', path),
      isEnabledSocialMedia: readBool(json, 'is_enabled_social_media', path),
    });
  }
}

export class AppDetailsSocialMediaItems {
  /**
   * A wrapper that mirrors one level of JSON nesting; the values themselves sit one step further
   * in.
   */
  constructor(readonly socialMedia: AppDetailsSocialMediaItem | null) {}

  static fromJson(json: JsonMap, path = ''): AppDetailsSocialMediaItems {
    return new AppDetailsSocialMediaItems(
      readObject(json, 'social_media', AppDetailsSocialMediaItem.fromJson, path),
    );
  }
}

/** "social-media" of the settings; the switches the app uses are general settings. */
export class AppDetailsSocialMediaLoginSettings {
  constructor(readonly items: AppDetailsSocialMediaItems | null) {}

  /**
   * Walks "items", then "social_media", then the single values, so a bad "google" switch is
   * reported as "social-media.items.social_media.google" below the settings path. Null at either
   * level means that the level itself was absent.
   */
  static fromJson(json: JsonMap, path = ''): AppDetailsSocialMediaLoginSettings {
    return new AppDetailsSocialMediaLoginSettings(
      readObject(json, 'items', AppDetailsSocialMediaItems.fromJson, path),
    );
  }
}

export class CustomerTagData {
  constructor(readonly value: string | null) {}

  /**
   * A tag is an object with a "value", not a bare text; {"value": 3} fails because the number is
   * not converted.
   */
  static fromJson(json: JsonMap, path = ''): CustomerTagData {
    return new CustomerTagData(readText(json, 'value', path));
  }
}

/** The tags of one occasion (login or sign-up), per platform. */
export class CustomerTagType {
  constructor(
    readonly iOS: CustomerTagData[] | null,
    readonly android: CustomerTagData[] | null,
  ) {}

  /**
   * The two lists are read independently, so one platform may be null while the other has tags.
   * The key "iOS" is case-sensitive.
   */
  static fromJson(json: JsonMap, path = ''): CustomerTagType {
    return new CustomerTagType(
      readObjectList(json, 'iOS', CustomerTagData.fromJson, path),
      readObjectList(json, 'android', CustomerTagData.fromJson, path),
    );
  }
}

/** "items" of "customer-tags"; its "customer_tags" object is read through. */
export class AppDetailsCustomerTagsItems {
  constructor(
    readonly login: CustomerTagType | null,
    readonly signUp: CustomerTagType | null,
  ) {}

  static fromJson(json: JsonMap, path = ''): AppDetailsCustomerTagsItems {
    // The inline reader unpacks "customer_tags" without a class of its own. It must use its own m
    // and p, not the outer json and path: p already includes "customer_tags", which gives error
    // trails such as "customer_tags.login.android.[0]".
    const occasions = readObject(
      json,
      'customer_tags',
      (m, p) => ({
        login: readObject(m, 'login', CustomerTagType.fromJson, p),
        signUp: readObject(m, 'signUp', CustomerTagType.fromJson, p),
      }),
      path,
    );
    // occasions is null when "customer_tags" is absent; optional chaining then yields undefined,
    // and ?? null turns that back into the null the constructor expects.
    return new AppDetailsCustomerTagsItems(occasions?.login ?? null, occasions?.signUp ?? null);
  }
}

export class AppDetailsCustomerTags {
  constructor(readonly items: AppDetailsCustomerTagsItems | null) {}

  static fromJson(json: JsonMap, path = ''): AppDetailsCustomerTags {
    // Null items means "items" was absent; an items object without "customer_tags" still gives an
    // instance, with both occasions null.
    return new AppDetailsCustomerTags(readObject(json, 'items', AppDetailsCustomerTagsItems.fromJson, path));
  }
}

/** The "settings" block of the configuration reply. Keys are used exactly as the back end spells them. */
export class AppDetailsSettings {
  readonly credential!: AppDetailsCredentials | null;
  readonly analytics!: AppDetailsAnalytics | null;
  readonly customerLogin!: AppDetailsCustomerLogin | null;
  readonly integration!: AppDetailsIntegration | null;
  readonly language!: AppDetailsLanguage | null;
  readonly theme!: AppDetailsTheme | null;
  readonly generalSetting!: AppDetailsGeneralSetting | null;
  readonly orderLimits!: AppDetailsOrderLimits | null;
  readonly hideSearchResult!: AppDetailsHideSearchResults | null;
  readonly currencySelector!: AppDetailsCurrencySelector | null;
  readonly socialMedia!: AppDetailsSocialMediaLoginSettings | null;
  readonly customerTags!: AppDetailsCustomerTags | null;
  /**
   * The only list among the settings; the others are single objects.
   */
  readonly upsellCrossSell!: AppDetailsUpsellCrossSell[] | null;

  constructor(fields: FieldsOf<AppDetailsSettings>) {
    // Sets all the fields declared above with !, so a setting added to the class also needs its
    // entry in fromJson.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap, path = ''): AppDetailsSettings {
    // Entries are evaluated from top to bottom and the first malformed one throws, so a reply with
    // several faults reports only the earliest in this order. Spellings are mixed on purpose of
    // the wire format: hyphens in "customer-login", underscores and a triple s in
    // "upsell_crosssell". A misspelt key would not fail but quietly give null, as an absent one
    // does.
    return new AppDetailsSettings({
      credential: readObject(json, 'credential', AppDetailsCredentials.fromJson, path),
      analytics: readObject(json, 'analytics', AppDetailsAnalytics.fromJson, path),
      customerLogin: readObject(json, 'customer-login', AppDetailsCustomerLogin.fromJson, path),
      integration: readObject(json, 'integration', AppDetailsIntegration.fromJson, path),
      language: readObject(json, 'language', AppDetailsLanguage.fromJson, path),
      theme: readObject(json, 'theme', AppDetailsTheme.fromJson, path),
      generalSetting: readObject(json, 'general-setting', AppDetailsGeneralSetting.fromJson, path),
      orderLimits: readObject(json, 'order-limits', AppDetailsOrderLimits.fromJson, path),
      hideSearchResult: readObject(json, 'hide-search-result', AppDetailsHideSearchResults.fromJson, path),
      currencySelector: readObject(json, 'currency-selector', AppDetailsCurrencySelector.fromJson, path),
      socialMedia: readObject(json, 'social-media', AppDetailsSocialMediaLoginSettings.fromJson, path),
      customerTags: readObject(json, 'customer-tags', AppDetailsCustomerTags.fromJson, path),
      upsellCrossSell: readObjectList(json, 'upsell_crosssell', AppDetailsUpsellCrossSell.fromJson, path),
    });
  }
}
