import type { SarnBottomMenuSettings } from './sarn_bottom_menu_settings';
import type { SarnButtonSettings } from './sarn_button_settings';
import type { SarnCollections } from './sarn_collections';
import type { SarnHeaderSettings } from './sarn_header_settings';
import type { SarnSideMenuSettings } from './sarn_side_menu_settings';
import type { SarnSocialMedia } from './sarn_social_media';
import type { SarnTypographySettings } from './sarn_typography_settings';

/** The configured look of the app; every member exists even without a "theme" object. */
export interface SarnAppTheme {
  button: SarnButtonSettings;
  header: SarnHeaderSettings;
  sideMenu: SarnSideMenuSettings;
  bottomMenu: SarnBottomMenuSettings;
  typography: SarnTypographySettings;
  /** The collections tab's tree (the theme's "categories"). */
  categories: SarnCollections;
  socialMedia: SarnSocialMedia[];
}
