/*
 * Reads the general settings of the app: discount and account texts, update announcements, social
 * login and assorted switches. The outer class takes the items object, whose fromJson hands each
 * nested object to its own class. Small classes use positional constructors, while larger ones
 * copy a fields object in. The two update popups share one reader, so their common texts and
 * colours are mapped in a single place.
 */
import type { FieldsOf } from '../fields_of';
import { readBool, readObject, readText, type JsonMap } from '../json_reader';

export class AppDetailsDiscountCode {
  constructor(readonly title: string | null) {}

  static fromJson(json: JsonMap, path = ''): AppDetailsDiscountCode {
    return new AppDetailsDiscountCode(readText(json, 'title', path));
  }
}

/**
 * The key occurs twice in the reply, once for the object and once for the text inside it: {
 * user_account: { user_account: "x" } } ends up as items.userAccount.userAccount === "x".
 */
export class AppDetailsUserAccount {
  constructor(readonly userAccount: string | null) {}

  static fromJson(json: JsonMap, path = ''): AppDetailsUserAccount {
    return new AppDetailsUserAccount(readText(json, 'user_account', path));
  }
}

/**
 * Says whether and how an update is announced. The wording of the popups lives in the separate
 * force and suggest objects, which are read whatever popupType says.
 */
export class AppDetailsAppUpdate {
  constructor(
    readonly isEnable: boolean | null,
    readonly popupType: string | null,
    readonly positionType: string | null,
  ) {}

  static fromJson(json: JsonMap, path = ''): AppDetailsAppUpdate {
    // Arguments are positional. Exchanging the two text reads would still type-check and swap
    // popupType with positionType.
    return new AppDetailsAppUpdate(
      readBool(json, 'is_enable', path),
      readText(json, 'popup_type', path),
      readText(json, 'position_type', path),
    );
  }
}

/** Texts and colours of an update popup, as both popups carry them. */
export interface UpdatePopupFields {
  readonly title: string | null;
  readonly desc: string | null;
  readonly agreeButtonText: string | null;
  readonly cancelButtonText: string | null;
  readonly agreeButtonColor: string | null;
  readonly cancelButtonColor: string | null;
  readonly agreeButtonTextColor: string | null;
  readonly cancelButtonTextColor: string | null;
}

/**
 * Works on the popup object itself, not on its parent. It returns a plain object so that each
 * popup class can pass it on or extend it, and a text added here must also be declared in the
 * interface and in both classes.
 */
function readUpdatePopup(json: JsonMap, path: string): UpdatePopupFields {
  return {
    title: readText(json, 'title', path),
    desc: readText(json, 'desc', path),
    agreeButtonText: readText(json, 'agree_button_text', path),
    cancelButtonText: readText(json, 'cancel_button_text', path),
    agreeButtonColor: readText(json, 'agree_button_color', path),
    cancelButtonColor: readText(json, 'cancel_button_color', path),
    agreeButtonTextColor: readText(json, 'agree_button_text_color', path),
    cancelButtonTextColor: readText(json, 'cancel_button_text_color', path),
  };
}

/** The force-update popup; it has no show count, so "popup_count" is not read here. */
export class AppDetailsForceUpdate implements UpdatePopupFields {
  readonly title!: string | null;
  readonly desc!: string | null;
  readonly agreeButtonText!: string | null;
  readonly cancelButtonText!: string | null;
  readonly agreeButtonColor!: string | null;
  readonly cancelButtonColor!: string | null;
  readonly agreeButtonTextColor!: string | null;
  readonly cancelButtonTextColor!: string | null;

  constructor(fields: FieldsOf<AppDetailsForceUpdate>) {
    // Runs after the class's own field set-up, so the copied values are the ones that remain.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap, path = ''): AppDetailsForceUpdate {
    return new AppDetailsForceUpdate(readUpdatePopup(json, path));
  }
}

/**
 * Carries the same eight texts and colours as the force-update popup, plus a show count.
 */
export class AppDetailsSuggestUpdate implements UpdatePopupFields {
  /**
   * Kept as text: "3" stays a string and needs converting before it is counted down or compared as
   * a number.
   */
  readonly popupCount!: string | null;
  readonly title!: string | null;
  readonly desc!: string | null;
  readonly agreeButtonText!: string | null;
  readonly cancelButtonText!: string | null;
  readonly agreeButtonColor!: string | null;
  readonly cancelButtonColor!: string | null;
  readonly agreeButtonTextColor!: string | null;
  readonly cancelButtonTextColor!: string | null;

  constructor(fields: FieldsOf<AppDetailsSuggestUpdate>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap, path = ''): AppDetailsSuggestUpdate {
    const popupCount = readText(json, 'popup_count', path);
    // The spread adds eight keys, none of them popupCount, so it cannot overwrite the count set
    // before it.
    return new AppDetailsSuggestUpdate({ popupCount, ...readUpdatePopup(json, path) });
  }
}

/**
 * Combines a master switch, one switch per provider and the providers' client values. No switch
 * affects what is read: client values are filled even when their provider is off.
 */
export class AppDetailsSocialMediaSettings {
  /**
   * Not combined with google or facebook here, so a caller that wants the effective state must
   * test both the master switch and the provider's.
   */
  readonly isEnabledSocialMedia!: boolean | null;
  readonly google!: boolean | null;
  readonly facebook!: boolean | null;
  readonly advancedSettings!: boolean | null;
  readonly facebookClientId!: string | null;
  readonly facebookClientSecret!: string | null;
  readonly googleClientId!: string | null;
  readonly googleClientSecret!: string | null;

  constructor(fields: FieldsOf<AppDetailsSocialMediaSettings>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap, path = ''): AppDetailsSocialMediaSettings {
    return new AppDetailsSocialMediaSettings({
      isEnabledSocialMedia: readBool(json, 'is_enabled_social_media', path),
      google: readBool(json, 'google', path),
      facebook: readBool(json, 'facebook', path),
      advancedSettings: readBool(json, 'advanced_settings', path),
      facebookClientId: readText(json, 'facebook_client_id', path),
      facebookClientSecret: readText(json, 'facebook_client_secret', path),
      googleClientId: readText(json, 'google_client_id', path),
      googleClientSecret: readText(json, 'google_client_secret', path),
    });
  }
}

/**
 * The middle layer of the settings: six nested objects followed by five plain values. Any nested
 * object can be null, so reach inside with a null check or optional chaining, as in
 * items.forceUpdate?.title.
 */
export class AppDetailsGeneralSettingItems {
  readonly discountCode!: AppDetailsDiscountCode | null;
  readonly userAccount!: AppDetailsUserAccount | null;
  readonly appUpdateAnnouncement!: AppDetailsAppUpdate | null;
  readonly forceUpdate!: AppDetailsForceUpdate | null;
  readonly suggestUpdate!: AppDetailsSuggestUpdate | null;
  readonly socialMedia!: AppDetailsSocialMediaSettings | null;
  readonly reviewsPopupIsEnable!: boolean | null;
  readonly loginOption!: string | null;
  readonly checkoutRedirectPage!: string | null;
  /**
   * The currency selector's items carry a key of the same name. The two are read from different
   * parents and are not reconciled here, so they may disagree.
   */
  readonly isEnabledCurrencySelector!: boolean | null;
  readonly isEnabledCancelOrderButton!: boolean | null;

  constructor(fields: FieldsOf<AppDetailsGeneralSettingItems>) {
    Object.assign(this, fields);
  }

  /**
   * Each nested fromJson is passed as a bare function reference. Those methods name their class
   * instead of using this, which would not be bound to the class in such a call.
   */
  static fromJson(json: JsonMap, path = ''): AppDetailsGeneralSettingItems {
    return new AppDetailsGeneralSettingItems({
      discountCode: readObject(json, 'discount_code', AppDetailsDiscountCode.fromJson, path),
      userAccount: readObject(json, 'user_account', AppDetailsUserAccount.fromJson, path),
      appUpdateAnnouncement: readObject(json, 'app_update_announcement', AppDetailsAppUpdate.fromJson, path),
      forceUpdate: readObject(json, 'force_update', AppDetailsForceUpdate.fromJson, path),
      suggestUpdate: readObject(json, 'suggest_update', AppDetailsSuggestUpdate.fromJson, path),
      socialMedia: readObject(json, 'social_media', AppDetailsSocialMediaSettings.fromJson, path),
      reviewsPopupIsEnable: readBool(json, 'reviews_popup_is_enable', path),
      loginOption: readText(json, 'login_option', path),
      checkoutRedirectPage: readText(json, 'checkout_redirect_page', path),
      isEnabledCurrencySelector: readBool(json, 'is_enabled_currency_selector', path),
      isEnabledCancelOrderButton: readBool(json, 'is_enabled_cancel_order_button', path),
    });
  }
}

/** "general-setting": its switches sit under "items". */
export class AppDetailsGeneralSetting {
  constructor(readonly items: AppDetailsGeneralSettingItems | null) {}

  static fromJson(json: JsonMap, path = ''): AppDetailsGeneralSetting {
    return new AppDetailsGeneralSetting(
      readObject(json, 'items', AppDetailsGeneralSettingItems.fromJson, path),
    );
  }
}
