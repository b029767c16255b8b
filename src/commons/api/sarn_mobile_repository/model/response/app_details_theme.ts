import { readObject, readObjectList, type JsonMap } from '../json_reader';
import { AppDetailsBottomMenu } from './app_details_bottom_menu';
import { AppDetailsButton } from './app_details_button';
import { AppDetailsCollections } from './app_details_collections';
import { AppDetailsHeader } from './app_details_header';
import { AppDetailsSideMenu } from './app_details_side_menu';
import { AppDetailsSocialMedia } from './app_details_social_media';
import { AppDetailsTypography } from './app_details_typography';

/** "settings"."theme" of the configuration reply. */
export class AppDetailsTheme {
  button: AppDetailsButton | null = null;
  header: AppDetailsHeader | null = null;
  sideMenu: AppDetailsSideMenu | null = null;
  bottomMenu: AppDetailsBottomMenu | null = null;
  typography: AppDetailsTypography | null = null;
  categories: AppDetailsCollections | null = null;
  socialMedia: AppDetailsSocialMedia[] | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsTheme {
    const m = new AppDetailsTheme();
    m.button = readObject(json, 'button', AppDetailsButton.fromJson, path);
    m.header = readObject(json, 'header', AppDetailsHeader.fromJson, path);
    m.sideMenu = readObject(json, 'side_menu', AppDetailsSideMenu.fromJson, path);
    m.bottomMenu = readObject(json, 'bottom_menu', AppDetailsBottomMenu.fromJson, path);
    m.typography = readObject(json, 'typography', AppDetailsTypography.fromJson, path);
    m.categories = readObject(json, 'categories', AppDetailsCollections.fromJson, path);
    m.socialMedia = readObjectList(json, 'social_media', AppDetailsSocialMedia.fromJson, path);
    return m;
  }
}
