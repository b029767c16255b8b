/*
 * Turns the parsed theme into the app's theme, with defaults where the configuration is silent.
 * getTheme calls one function per section, two of them for the menus and one for the collections
 * coming from other mappers. Absent colours and weights get fixed defaults, while other absent
 * scalars become null, so users of the theme must expect null there. The functions keep no state
 * and can be called on their own.
 */
import { HexColor } from '../../../utils/hex_color';
import { convertToFontWeightEnumValue } from '../entity/font_weight_enum';
import type { SarnAppTheme } from '../entity/sarn_app_theme';
import type { SarnButtonSettings } from '../entity/sarn_button_settings';
import type { SarnHeaderSettings } from '../entity/sarn_header_settings';
import type { SarnSocialMedia } from '../entity/sarn_social_media';
import type { SarnTypographyData } from '../entity/sarn_typography_data';
import type { SarnTypographySettings } from '../entity/sarn_typography_settings';
import type { AppDetailsButton } from '../model/response/app_details_button';
import type { AppDetailsHeader } from '../model/response/app_details_header';
import type { AppDetailsSocialMedia } from '../model/response/app_details_social_media';
import type { AppDetailsTheme } from '../model/response/app_details_theme';
import type { AppDetailsTypography } from '../model/response/app_details_typography';
import type { AppDetailsTypographyData } from '../model/response/app_details_typography_data';
import { getCollectionsData } from './collections_mapper';
import { getBottomMenu, getSideMenu } from './menu_mapper';

/**
 * Lets a section function take model?.x directly, whether the theme, the section or neither is
 * missing.
 */
type Maybe<T> = T | null | undefined;

/**
 * Every member is built, also from nothing. A colour text that is not hexadecimal throws
 * (HexColorFormatError), which fails the whole configuration load.
 */
export function getTheme(model: Maybe<AppDetailsTheme>): SarnAppTheme {
  // The sections are built one after the other, and the first error ends the work, so no partly
  // built theme is returned.
  const button = getButtonSettings(model?.button);
  const header = getHeaderData(model?.header);
  const sideMenu = getSideMenu(model?.sideMenu);
  const bottomMenu = getBottomMenu(model?.bottomMenu);
  const typography = getTypography(model?.typography);
  const categories = getCollectionsData(model?.categories);
  const socialMedia = getSocialMedia(model?.socialMedia);
  return { button, header, sideMenu, bottomMenu, typography, categories, socialMedia };
}

export function getButtonSettings(model: Maybe<AppDetailsButton>): SarnButtonSettings {
  // The fallback applies to null and undefined only. A colour text that is present always goes to
  // HexColor, which throws if it cannot read it, whereas an unknown weight name quietly becomes
  // regular.
  return {
    bgColor: new HexColor(model?.bgColor ?? '#000000'),
    textColor: new HexColor(model?.textColor ?? '#FFFFFF'),
    fontWeight: convertToFontWeightEnumValue(model?.fontWeight ?? 'regular'),
    borderRadius: model?.borderRadius ?? null,
  };
}

/**
 * Using ?? keeps a configured false, so callers can tell a switched-off cart (false) from one that
 * was not configured (null).
 */
export function getHeaderData(model: Maybe<AppDetailsHeader>): SarnHeaderSettings {
  return {
    cart: model?.cart ?? null,
    search: model?.search ?? null,
    logo: model?.logo ?? null,
    cartIcon: model?.cartIcon ?? null,
    drawerIcon: model?.drawerIcon ?? null,
    searchIcon: model?.searchIcon ?? null,
  };
}

/**
 * The groups do not inherit from each other: headings without a colour are black even when body
 * has one.
 */
export function getTypography(model: Maybe<AppDetailsTypography>): SarnTypographySettings {
  return {
    body: getTypographyData(model?.body),
    headings: getTypographyData(model?.headings),
    subHeadings: getTypographyData(model?.subHeadings),
  };
}

export function getTypographyData(model: Maybe<AppDetailsTypographyData>): SarnTypographyData {
  // The size loses its unit but stays a text, so '12.5px' gives '12.5'. Code that needs a number
  // has to convert it.
  return {
    size: model?.size != null ? model.size.replaceAll('px', '') : null,
    color: new HexColor(model?.color ?? '#000000'),
    fontWeight: convertToFontWeightEnumValue(model?.weight ?? 'regular'),
    fontName: model?.fontName ?? null,
    fontPath: model?.fontPath ?? null,
    fileName: model?.fileName ?? null,
  };
}

/**
 * A missing list and an empty one both give an empty array, so callers can loop without a check.
 */
export function getSocialMedia(list: Maybe<AppDetailsSocialMedia[]>): SarnSocialMedia[] {
  // Order and incomplete entries are kept. There is no fallback to null here, so the values pass
  // through just as the model holds them.
  return (list ?? []).map((m) => ({ title: m.title, url: m.url }));
}
