/*
 * Reads the side menu: its entries, parsed in turn by AppDetailsSideMenuItem, and the logo switch.
 * Either field stays null when its key is absent.
 */
import { readBool, readObjectList, type JsonMap } from '../json_reader';
import { AppDetailsSideMenuItem } from './app_details_side_menu_item';

export class AppDetailsSideMenu {
  items: AppDetailsSideMenuItem[] | null = null;
  showLogo: boolean | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsSideMenu {
    const m = new AppDetailsSideMenu();
    m.items = readObjectList(json, 'items', AppDetailsSideMenuItem.fromJson, path);
    m.showLogo = readBool(json, 'show_logo', path);
    return m;
  }
}
