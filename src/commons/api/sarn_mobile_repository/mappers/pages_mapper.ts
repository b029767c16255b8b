/*
 * Converts the product, collection, cart and account page settings of an app-details reply into
 * entities. For each page kind a list function maps the entries in order and wraps the result of a
 * data function, which accepts a missing model. Most missing texts and switches become null, so
 * readers can tell an unset switch from false. Colour texts become HexColor objects, and the
 * cart's text size and weight become enum values. No state is kept between calls.
 */
import { HexColor } from '../../../utils/hex_color';
import type { FilterCount, FilterEntity } from '../entity/filter_entity';
import { convertToFontSizeEnumValue } from '../entity/font_size_enum';
import { convertToFontWeightEnumValue } from '../entity/font_weight_enum';
import type { SarnAccountPage } from '../entity/sarn_account_page';
import type { SarnAccountPageData } from '../entity/sarn_account_page_data';
import type { SarnCartPage } from '../entity/sarn_cart_page';
import type { SarnCartPageData } from '../entity/sarn_cart_page_data';
import type { SarnCollectionPage } from '../entity/sarn_collection_page';
import type { SarnCollectionPageData } from '../entity/sarn_collection_page_data';
import type { SarnProductPage } from '../entity/sarn_product_page';
import type { SarnProductPageCustomBlock } from '../entity/sarn_product_page_custom_block';
import type { SarnProductPageData } from '../entity/sarn_product_page_data';
import type { AppDetailsAccountData } from '../model/response/app_details_account_data';
import type { AppDetailsAccountPage } from '../model/response/app_details_account_page';
import type { AppDetailsCartData } from '../model/response/app_details_cart_data';
import type { AppDetailsCartPage } from '../model/response/app_details_cart_page';
import type { AppDetailsCollectionFilter } from '../model/response/app_details_collection_filter';
import type { AppDetailsCollectionPage } from '../model/response/app_details_collection_page';
import type { AppDetailsCollectionPageData } from '../model/response/app_details_collection_page_data';
import type { AppDetailsProductCustomBlock } from '../model/response/app_details_product_custom_block';
import type { AppDetailsProductData } from '../model/response/app_details_product_data';
import type { AppDetailsProductPage } from '../model/response/app_details_product_page';

type Maybe<T> = T | null | undefined;

// Colour defaults throw nothing; a configured text that is not hexadecimal throws
// HexColorFormatError, which fails the whole configuration load.

// Product page ("product").

export function getProductPages(list: Maybe<AppDetailsProductPage[]>): SarnProductPage[] {
  // An entry without data is not dropped: it gets a full object of defaults, so the result is as
  // long as the list. Only data is carried over from an entry.
  return (list ?? []).map((entry) => ({ data: getProductData(entry.data) }));
}

/**
 * Both names refer to the same function, so a change to getProductPages reaches callers of either.
 */
export const getProductDetails = getProductPages;

/**
 * The ?? defaults replace only null and undefined. A switch set to false stays false, and an empty
 * pagerColor is not turned into white but goes to HexColor, which rejects it.
 */
export function getProductData(model: Maybe<AppDetailsProductData>): SarnProductPageData {
  return {
    delay: model?.delay ?? null,
    pager: model?.pager ?? null,
    isSku: model?.isSku ?? null,
    isVendor: model?.isVendor ?? null,
    isQuantity: model?.isQuantity ?? null,
    pagerColor: new HexColor(model?.pagerColor ?? '#FFFFFF'),
    sliderType: model?.sliderType ?? null,
    isAutoPlay: model?.isAutoPlay ?? null,
    customBlocks: getCustomBlocks(model?.customBlocks),
    variantStyle: model?.variantStyle ?? null,
    imageViewType: model?.imageViewType ?? null,
    isComparePrice: model?.isComparePrice ?? null,
    activePagerColor: new HexColor(model?.activePagerColor ?? '#000000'),
    isRelatedProduct: model?.isRelatedProduct ?? null,
    productImageType: model?.productImageType ?? null,
    relatedProductHeading: model?.relatedProductHeading ?? null,
    changeImageOnVariantChange: model?.changeImageOnVariantChange ?? null,
  };
}

export function getCustomBlocks(list: Maybe<AppDetailsProductCustomBlock[]>): SarnProductPageCustomBlock[] {
  // link is an object even when the block has none, so readers can take handle directly. metafield
  // is null for every block, including those with a key and namespace.
  return (list ?? []).map((block) => ({
    type: block.type,
    field: block.field,
    title: block.title,
    key: block.metafieldKey,
    namespace: block.metafieldNamespace,
    link: { handle: block.link?.handle ?? null },
    metafield: null,
  }));
}

// Collection page ("collection_page").

export function getCollectionPages(list: Maybe<AppDetailsCollectionPage[]>): SarnCollectionPage[] {
  return (list ?? []).map((entry) => ({ data: getCollectionData(entry.data) }));
}

export const getCollectionPage = getCollectionPages;

/**
 * Both badge colours need their explicit black, because HexColor turns a missing text into white,
 * the default that getCartData relies on.
 */
export function getCollectionData(model: Maybe<AppDetailsCollectionPageData>): SarnCollectionPageData {
  return {
    filters: getCollectionFilters(model?.filters),
    sorting: model?.sorting ?? null,
    saleColor: new HexColor(model?.saleColor ?? '#000000'),
    saleLabel: model?.saleLabel ?? null,
    showVendor: model?.showVendor ?? null,
    isQuickView: model?.isQuickView ?? null,
    soldOutColor: new HexColor(model?.soldOutColor ?? '#000000'),
    soldOutLabel: model?.soldOutLabel ?? null,
    catalogOptions: model?.catalogOptions ?? null,
    imageViewType: model?.imageViewType ?? null,
    productImageType: model?.productImageType ?? null,
    displayWishlistOption: model?.displayWishlistOption ?? null,
  };
}

/** Only enabled filters; groups are flattened in order; one option per line of "filter_value". */
export function getCollectionFilters(groups: Maybe<AppDetailsCollectionFilter[][]>): FilterEntity[] {
  const result: FilterEntity[] = [];
  // The outer list may be missing, but each group must be iterable, as a null group would throw in
  // the inner loop. With A and a disabled x in the first group and B in the second, the result is
  // A, B.
  for (const group of groups ?? []) {
    for (const filter of group) {
      // The strict comparison also skips a filter whose switch is null or missing; a filter has to
      // be enabled explicitly.
      if (filter.isEnable !== true) continue;
      // Lines are kept as written: no trimming, empty lines stay.
      const lines = filter.filterValue == null ? [] : filter.filterValue.split('\n');
      // 'S\nM' gives two options, S and M. The objects are created anew for each call because
      // readers may set isSelected on them, and a shared object would carry the selection into
      // later results.
      const options: FilterCount[] = lines.map((line) => ({
        label: line,
        value: '',
        count: -1,
        isSelected: false,
      }));
      // The range object is also built inside the loop, so changing the selected bounds of one
      // facet leaves the others alone.
      result.push({
        key: '',
        title: filter.title ?? '',
        type: filter.slug ?? '',
        range: { min: 0, max: 0, selectedMin: 0, selectedMax: 0 },
        options,
      });
    }
  }
  return result;
}

// Cart page ("cart").

export function getCartPages(list: Maybe<AppDetailsCartPage[]>): SarnCartPage[] {
  return (list ?? []).map((entry) => ({ data: getCartData(entry.data) }));
}

export const getCartPage = getCartPages;

/**
 * A missing text size goes to its converter as it is and comes back as medium, while the weight is
 * replaced by 'regular' before conversion. Neither enum field is null when the model is missing,
 * unlike the switches and texts.
 */
export function getCartData(model: Maybe<AppDetailsCartData>): SarnCartPageData {
  return {
    // An absent colour text is white.
    bgColor: new HexColor(model?.bgColor),
    textSize: convertToFontSizeEnumValue(model?.textSize),
    flashText: model?.flashText ?? null,
    textColor: new HexColor(model?.textColor),
    fontWeight: convertToFontWeightEnumValue(model?.fontWeight ?? 'regular'),
    isCartNotes: model?.isCartNotes ?? null,
    isFlashText: model?.isFlashText ?? null,
    isTermCondition: model?.isTermCondition ?? null,
    termConditionUrl: model?.termConditionUrl ?? null,
    termConditionText: model?.termConditionText ?? null,
  };
}

// Account page ("account").

export function getAccountPages(list: Maybe<AppDetailsAccountPage[]>): SarnAccountPage[] {
  return (list ?? []).map((entry) => ({ data: getAccountData(entry.data) }));
}

export const getAccountPage = getAccountPages;

/**
 * Null marks a switch that was not configured; turning it into shown or hidden is left to the
 * reader.
 */
export function getAccountData(model: Maybe<AppDetailsAccountData>): SarnAccountPageData {
  return {
    showMyAddress: model?.showMyAddress ?? null,
    showNotifications: model?.showNotifications ?? null,
    showOrderHistory: model?.showOrderHistory ?? null,
  };
}
