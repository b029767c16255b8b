import type { SarnBottomMenuItem } from './sarn_bottom_menu_item';

export interface SarnBottomMenuSettings {
  /** The dashboard and side menu filter this list in place. */
  items: SarnBottomMenuItem[];
  hideBottomMenuTitles: boolean;
}
