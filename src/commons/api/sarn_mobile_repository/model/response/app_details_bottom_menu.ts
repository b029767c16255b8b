/*
 * Reads the bottom menu as a list of entries plus one switch for their titles. Nothing here
 * filters by isEnable, so a consumer has to look at that flag itself.
 */
import { readBool, readObjectList, type JsonMap } from '../json_reader';
import { AppDetailsBottomMenuItem } from './app_details_bottom_menu_item';

export class AppDetailsBottomMenu {
  items: AppDetailsBottomMenuItem[] | null = null;
  hideBottomMenuTitles: boolean | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsBottomMenu {
    const m = new AppDetailsBottomMenu();
    m.items = readObjectList(json, 'items', AppDetailsBottomMenuItem.fromJson, path);
    m.hideBottomMenuTitles = readBool(json, 'hide_bottom_menu_titles', path);
    return m;
  }
}
