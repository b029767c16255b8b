import type { SarnSideMenuItem } from './sarn_side_menu_item';

export interface SarnSideMenuSettings {
  /** The configured items, then always the store-switch item. */
  items: SarnSideMenuItem[];
  showLogo: boolean | null;
}
