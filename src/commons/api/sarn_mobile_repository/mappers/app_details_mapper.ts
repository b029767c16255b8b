/*
 * Converts the parsed configuration reply into one entity tree, going down section by section.
 * `toEntity` is the entry; `getAppSettings` fans out to the nested settings, while the theme,
 * language, plan, integration and page sections are handed to functions imported from sibling
 * modules. A missing section is passed down as absent, so a reply without settings still yields a
 * settings entity with nested entities inside. The update-popup colours are converted here and can
 * reject the reply; their error carries the key path built up on the way down.
 */
import { SarnProduct } from '../../../entities/sarn_product';
import { HexColor, HexColorFormatError } from '../../../utils/hex_color';
import { AppDetails } from '../entity/app_details';
import { HomeResponse } from '../entity/sarn_app_home_page';
import {
  SarnAppCredentials,
  SarnAppCustomerTags,
  SarnAppSettings,
  UpsellCrossSellEntity,
} from '../entity/sarn_app_settings';
import {
  SarnAppUpdateSettings,
  SarnAppUpdateUISettings,
  SarnGeneralSettings,
  SarnSocialMediaSettings,
  SarnUserAccountSettings,
} from '../entity/sarn_general_settings';
import { SarnHideSearchResultItem, SarnHideSearchResults } from '../entity/sarn_hide_search_results';
import {
  SarnAppOrderLimits,
  SarnCartLimits,
  SarnProductLimitProduct,
  SarnProductLimits,
  SarnTagLimits,
} from '../entity/sarn_order_limits';
import { SarnStore } from '../entity/sarn_store_details';
import { MalformedReplyError } from '../model/json_reader';
import type { AppDetailsApp } from '../model/response/app_details_app';
import type {
  AppDetailsAppUpdate,
  AppDetailsGeneralSettingItems,
  AppDetailsSocialMediaSettings,
  AppDetailsSuggestUpdate,
  AppDetailsUserAccount,
  UpdatePopupFields,
} from '../model/response/app_details_general_settings';
import type { AppDetailsHideSearchResults } from '../model/response/app_details_hide_search_results';
import type {
  AppDetailsCartLimits,
  AppDetailsOrderLimits,
  AppDetailsProductLimits,
  AppDetailsProductLimitsProduct,
  AppDetailsTagLimits,
} from '../model/response/app_details_order_limits';
import type {
  AppDetailsCustomerTags,
  AppDetailsCredentials,
  AppDetailsSettings,
  CustomerTagType,
} from '../model/response/app_details_settings';
import type { AppDetailsSuccessResponse } from '../model/response/app_details_success_response';
import type {
  AppDetailsUpsellCrossSell,
  AppDetailsUpsellCrossSellProduct,
} from '../model/response/app_details_upsell_cross_sell';
import type { SarnAccountPage } from '../entity/sarn_account_page';
import type { SarnAppFeatures } from '../entity/sarn_app_features';
import type { SarnAppLanguage } from '../entity/sarn_app_language';
import type { SarnAppTheme } from '../entity/sarn_app_theme';
import type { SarnAppsIntegration } from '../entity/sarn_apps_integration';
import type { SarnCartPage } from '../entity/sarn_cart_page';
import type { SarnCollectionPage } from '../entity/sarn_collection_page';
import type { SarnProductPage } from '../entity/sarn_product_page';
import type { AppDetailsAccountPage } from '../model/response/app_details_account_page';
import type { AppDetailsCartPage } from '../model/response/app_details_cart_page';
import type { AppDetailsCollectionPage } from '../model/response/app_details_collection_page';
import type { AppDetailsIntegration } from '../model/response/app_details_integration';
import type { AppDetailsLanguage } from '../model/response/app_details_language';
import type { AppDetailsPlanFeatures } from '../model/response/app_details_plan_features';
import type { AppDetailsProductPage } from '../model/response/app_details_product_page';
import type { AppDetailsTheme } from '../model/response/app_details_theme';
import { getAppIntegrations } from './integrations_mapper';
import { getAppLanguage } from './language_mapper';
import { getAccountPages, getCartPages, getCollectionPages, getProductPages } from './pages_mapper';
import { getPlanFeatures } from './plan_features_mapper';
import { getTheme } from './theme_mapper';

/**
 * Optional chaining on an absent parent gives undefined while an absent value may be null, so the
 * getters accept both and treat them alike.
 */
type Maybe<T> = T | null | undefined;

/** The device kind of this build; customer tags are chosen by it. */
export const BUILD_DEVICE_TYPE = 'android';

const GENERAL_SETTINGS_PATH = 'settings.general-setting.items';

/** A configured colour; a text that is not hexadecimal fails the reply, naming its key. */
function colour(text: string | null, keyPath: string): HexColor {
  try {
    // A null text is passed on as it is, so the colour for an unconfigured value is decided by
    // `HexColor`, not here.
    return new HexColor(text);
  } catch (e) {
    // Just the format error becomes a reply error; anything else points to a different cause and
    // is rethrown unchanged.
    if (e instanceof HexColorFormatError) {
      throw new MalformedReplyError(`"${keyPath}": not a hexadecimal colour ("${text}")`);
    }
    throw e;
  }
}

/**
 * Turns the configuration reply into `AppDetails`. Missing parts never fail: an absent object
 * gives an entity whose members are empty, an absent list an empty list. Holds no state.
 */
export class AppDetailsMapper {
  /**
   * Sections are converted one after another before the entity is built, so a
   * `MalformedReplyError` from the settings ends the call with no partial result.
   */
  toEntity(model: AppDetailsSuccessResponse): AppDetails {
    const store = this.getSarnStore(model.app);
    const settings = this.getAppSettings(model.settings);
    const planFeatures = this.getPlanFeatures(model.planFeatures);
    const homeSections = this.getHomeTabDetails(model.home);
    const productPage = this.getProductDetails(model.product);
    const cartPage = this.getCartPage(model.cart);
    const accountPage = this.getAccountPage(model.account);
    const collectionPage = this.getCollectionPage(model.collectionPage);
    return new AppDetails(
      store,
      settings,
      planFeatures,
      homeSections,
      productPage,
      cartPage,
      accountPage,
      collectionPage,
    );
  }

  getSarnStore(model: Maybe<AppDetailsApp>): SarnStore {
    // With no store section the entity is built from the constructor's defaults, so callers get an
    // object rather than null.
    if (!model) return new SarnStore();
    return new SarnStore(
      model.domain,
      model.currency,
      model.currencySymbol,
      model.currencyFlag,
      model.apiVersion,
    );
  }

  /**
   * The optional chaining lets each getter run even when the whole settings object is absent; the
   * nine parts are then built from undefined instead of being left out.
   */
  getAppSettings(model: Maybe<AppDetailsSettings>): SarnAppSettings {
    return new SarnAppSettings(
      this.getTheme(model?.theme),
      this.getAppIntegrations(model?.integration),
      this.getAppLanguage(model?.language),
      this.getAppCredentials(model?.credential),
      this.getGeneralSettings(model?.generalSetting?.items),
      this.getOrderLimitsData(model?.orderLimits),
      this.getHideSearchResults(model?.hideSearchResult),
      this.getCustomerTagsSettings(model?.customerTags),
      this.getUpsellCrossSell(model?.upsellCrossSell),
    );
  }

  // The theme, page, plan and integration sections have mappers of their own.
  getTheme(model: Maybe<AppDetailsTheme>): SarnAppTheme {
    // Inside a method the bare name means the imported function, not this method, so the call does
    // not recurse. Undefined is turned into null first; the plan, integration, language and page
    // getters below follow the same pattern.
    return getTheme(model ?? null);
  }

  getAppIntegrations(model: Maybe<AppDetailsIntegration>): SarnAppsIntegration {
    return getAppIntegrations(model ?? null);
  }

  getAppLanguage(model: Maybe<AppDetailsLanguage>): SarnAppLanguage {
    return getAppLanguage(model ?? null);
  }

  getPlanFeatures(model: Maybe<AppDetailsPlanFeatures>): SarnAppFeatures {
    return getPlanFeatures(model ?? null);
  }

  getProductDetails(list: Maybe<AppDetailsProductPage[]>): SarnProductPage[] {
    return getProductPages(list ?? null);
  }

  getCartPage(list: Maybe<AppDetailsCartPage[]>): SarnCartPage[] {
    return getCartPages(list ?? null);
  }

  getAccountPage(list: Maybe<AppDetailsAccountPage[]>): SarnAccountPage[] {
    return getAccountPages(list ?? null);
  }

  getCollectionPage(list: Maybe<AppDetailsCollectionPage[]>): SarnCollectionPage[] {
    return getCollectionPages(list ?? null);
  }

  /** A new list with a new record per section; the section data objects are shared, not copied. */
  getHomeTabDetails(home: Maybe<readonly HomeResponse[]>): HomeResponse[] {
    return (home ?? []).map((section) => new HomeResponse(section.type, section.data));
  }

  getAppCredentials(model: Maybe<AppDetailsCredentials>): SarnAppCredentials {
    return new SarnAppCredentials(model?.shopifyToken ?? null, model?.storefrontAccessToken ?? null);
  }

  getHideSearchResults(model: Maybe<AppDetailsHideSearchResults>): SarnHideSearchResults {
    // The list keeps the difference between absent and empty: no list gives null, an empty list
    // gives an empty list. Code that reads the entity has to allow for null here, unlike the
    // upsell and limit lists.
    const items = model?.hideSearchResult;
    return new SarnHideSearchResults(
      items ? items.map((e) => new SarnHideSearchResultItem(e.type, e.searchResult)) : null,
    );
  }

  getCustomerTagsSettings(
    model: Maybe<AppDetailsCustomerTags>,
    deviceType: string = BUILD_DEVICE_TYPE,
  ): SarnAppCustomerTags {
    const forDevice = (occasion: Maybe<CustomerTagType>): string[] => {
      // Anything other than the exact text `android` takes the iOS list, so `Android` or an empty
      // text would too.
      const list = deviceType === 'android' ? occasion?.android : occasion?.iOS;
      // A tag without a value stays in the list as an empty text, so the length matches the reply:
      // `vip` and a null value give `['vip', '']`.
      return (list ?? []).map((tag) => tag.value ?? '');
    };
    const items = model?.items;
    const loginTags = forDevice(items?.login);
    const signUpTags = forDevice(items?.signUp);
    // Sign-up tags come first in the constructor; both lists are string arrays, so a swap would
    // compile and silently mix the two occasions.
    return new SarnAppCustomerTags(signUpTags, loginTags);
  }

  /**
   * An absent rule list gives an empty list, but a rule without related products keeps null for
   * them, which stays distinct from a rule whose product list is empty.
   */
  getUpsellCrossSell(list: Maybe<readonly AppDetailsUpsellCrossSell[]>): UpsellCrossSellEntity[] {
    return (list ?? []).map(
      (rule) =>
        new UpsellCrossSellEntity(
          rule.productId,
          rule.relationProducts ? rule.relationProducts.map((p) => this.getUpsellProduct(p)) : null,
        ),
    );
  }

  /**
   * Flattens the nested reply product: variant id, title and price move up to the product, and the
   * image is reduced to its source address. Without a variant those three are null. A missing
   * `availableForSale` counts as not for sale, and the wishlist flag is set to false without
   * looking at the reply.
   */
  getUpsellProduct(model: AppDetailsUpsellCrossSellProduct): SarnProduct {
    return new SarnProduct({
      id: model.id,
      title: model.title,
      vendor: model.vendor,
      variantId: model.variant?.id ?? null,
      variantTitle: model.variant?.title ?? null,
      price: model.variant?.price ?? null,
      image: model.image?.originalSrc ?? null,
      availableForSale: model.availableForSale ?? false,
      isWishlisted: false,
    });
  }

  /** `model` is the "items" object inside "general-setting". */
  getGeneralSettings(model: Maybe<AppDetailsGeneralSettingItems>): SarnGeneralSettings {
    const userAccount = this.getUserAccount(model?.userAccount);
    const appUpdate = this.getAppUpdate(model?.appUpdateAnnouncement);
    // No popup count is read for a forced update, so null is passed; its own key path keeps its
    // colour errors apart from those of the suggested update.
    const forceUpdate = this.getUpdatePopup(
      model?.forceUpdate,
      null,
      `${GENERAL_SETTINGS_PATH}.force_update`,
    );
    const suggestUpdate = this.getSuggestUpdate(model?.suggestUpdate);
    const socialMedia = this.getSocialMediaSettings(model?.socialMedia);
    return new SarnGeneralSettings(
      userAccount,
      appUpdate,
      forceUpdate,
      suggestUpdate,
      socialMedia,
      model?.reviewsPopupIsEnable ?? null,
      model?.loginOption ?? null,
      model?.isEnabledCurrencySelector ?? null,
      model?.isEnabledCancelOrderButton ?? null,
    );
  }

  getUserAccount(model: Maybe<AppDetailsUserAccount>): SarnUserAccountSettings {
    return new SarnUserAccountSettings(model?.userAccount ?? null);
  }

  getAppUpdate(model: Maybe<AppDetailsAppUpdate>): SarnAppUpdateSettings {
    return new SarnAppUpdateSettings(
      model?.isEnable ?? null,
      model?.popupType ?? null,
      model?.positionType ?? null,
    );
  }

  getSuggestUpdate(model: Maybe<AppDetailsSuggestUpdate>): SarnAppUpdateUISettings {
    return this.getUpdatePopup(model, model?.popupCount ?? null, `${GENERAL_SETTINGS_PATH}.suggest_update`);
  }

  /** Colours are converted even when the popup is not configured: they are then white. */
  getUpdatePopup(
    model: Maybe<UpdatePopupFields>,
    popupCount: string | null,
    keyPath: string,
  ): SarnAppUpdateUISettings {
    // Adds the field's key to the popup's path, so a bad cancel colour under `force_update` is
    // reported as `settings.general-setting.items.force_update.cancel_button_color`.
    const c = (text: Maybe<string>, key: string) => colour(text ?? null, `${keyPath}.${key}`);
    // Texts stay null when absent, but the four colours go through `c` and come out as `HexColor`
    // objects; the first bad one in this order ends the conversion.
    return new SarnAppUpdateUISettings({
      popupCount,
      title: model?.title ?? null,
      desc: model?.desc ?? null,
      agreeButtonText: model?.agreeButtonText ?? null,
      cancelButtonText: model?.cancelButtonText ?? null,
      agreeButtonColor: c(model?.agreeButtonColor, 'agree_button_color'),
      cancelButtonColor: c(model?.cancelButtonColor, 'cancel_button_color'),
      agreeButtonTextColor: c(model?.agreeButtonTextColor, 'agree_button_text_color'),
      cancelButtonTextColor: c(model?.cancelButtonTextColor, 'cancel_button_text_color'),
    });
  }

  getSocialMediaSettings(model: Maybe<AppDetailsSocialMediaSettings>): SarnSocialMediaSettings {
    return new SarnSocialMediaSettings(
      model?.isEnabledSocialMedia ?? null,
      model?.google ?? null,
      model?.facebook ?? null,
    );
  }

  /**
   * Cart limits are one object while product and tag limits are lists, so an absent section gives
   * one entity with default members and two empty lists.
   */
  getOrderLimitsData(model: Maybe<AppDetailsOrderLimits>): SarnAppOrderLimits {
    return new SarnAppOrderLimits(
      this.getCartLimits(model?.cartLimits),
      this.getProductLimits(model?.productLimits),
      this.getTagLimits(model?.tagLimits),
    );
  }

  getCartLimits(model: Maybe<AppDetailsCartLimits>): SarnCartLimits {
    if (!model) return new SarnCartLimits();
    // Minimums come first, then maximums, each in the order amount, weight, quantity; the tag
    // limits further down take the maximum first.
    return new SarnCartLimits(
      model.minimumCartAmount,
      model.minimumCartWeight,
      model.minimumCartQuantity,
      model.maximumCartAmount,
      model.maximumCartWeight,
      model.maximumCartQuantity,
    );
  }

  /**
   * `products` holds a single product despite its plural name. When it is absent the limit is
   * kept, with a product whose id and title are null.
   */
  getProductLimits(list: Maybe<readonly AppDetailsProductLimits[]>): SarnProductLimits[] {
    return (list ?? []).map(
      (limit) =>
        new SarnProductLimits(this.getProductOfProductLimits(limit.products), limit.minimumProductQuantity),
    );
  }

  getProductOfProductLimits(model: Maybe<AppDetailsProductLimitsProduct>): SarnProductLimitProduct {
    return new SarnProductLimitProduct(model?.id ?? null, model?.title ?? null);
  }

  /**
   * The maximum is passed before the minimum here. As both are positional, swapping them would
   * turn a range of 2 to 5 into 5 to 2.
   */
  getTagLimits(list: Maybe<readonly AppDetailsTagLimits[]>): SarnTagLimits[] {
    return (list ?? []).map(
      (limit) => new SarnTagLimits(limit.selectedTags, limit.maximumTagQuantity, limit.minimumTagQuantity),
    );
  }
}
