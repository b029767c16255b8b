import { BottomMenuEnum } from '../../../../commons/api/sarn_mobile_repository/entity/bottom_menu_enum';
import type { SarnBottomMenuItem } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_bottom_menu_item';
import { isRight } from '../../../../commons/extensions/dartz_extensions';
import { Cubit } from '../../../../commons/global/bloc';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import { AppFeatures } from '../../../../config/app_features';
import type { GetWishlistSettings } from '../../domain/feature_services';
import { wishlistLanguageHolder } from '../../domain/wishlist_settings';
import {
  BottomNavItem,
  BottomNavTabsSuccessState,
  InitialBottomNavState,
  type BottomNavState,
} from './bottom_nav_state';

/** The configured bottom-menu items; absent when no configuration is held. */
export function configuredBottomMenuItems(): SarnBottomMenuItem[] | null {
  return appDetailsHolder.get()?.settings.theme.bottomMenu.items ?? null;
}

/** Removes, in place, the items that fail the test; the side menu and app bar see the same list. */
export function removeItemsWhere<T>(list: T[], test: (item: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) list.splice(i, 1);
}

export const isDisabledItem = (item: SarnBottomMenuItem) => item.isEnable === false;

/** Turns the configured bottom menu into the dashboard's tabs. */
export class BottomNavigationCubit extends Cubit<BottomNavState> {
  constructor(
    /** Absent until the wishlist feature provides it. */
    private readonly getWishlistSettings: GetWishlistSettings | null,
  ) {
    super(new InitialBottomNavState());
  }

  getBottomNavMenus(): void {
    const items = configuredBottomMenuItems();
    if (items) {
      if (AppFeatures.isWishlistEnabled) {
        const wishlist = items.find((item) => item.slug === BottomMenuEnum.wishlist);
        AppFeatures.wishlistIcon = wishlist?.img.src ?? null;
        AppFeatures.wishlistedIcon = wishlist?.wishlistedImg.src ?? null;
      } else {
        removeItemsWhere(items, (item) => item.slug === BottomMenuEnum.wishlist);
      }
      removeItemsWhere(items, isDisabledItem);
    }
    const tabs = (items ?? []).map(
      (item) => new BottomNavItem(item.title ?? '', item.img.src ?? '', item.slug),
    );
    if (items && tabs.length === 0) tabs.push(new BottomNavItem('', '', BottomMenuEnum.home));
    this.emit(new BottomNavTabsSuccessState(tabs));
  }

  /** Loads the wishlist service's settings once; when they fail, the wishlist is off for good. */
  async getWishListSettings(): Promise<void> {
    if (!AppFeatures.isWishlistEnabled || !this.getWishlistSettings) return;
    let loaded = false;
    try {
      const result = await this.getWishlistSettings.call();
      if (isRight(result)) {
        AppFeatures.wishlistSettings = result.value;
        wishlistLanguageHolder.set(result.value?.languageSettings ?? null);
        loaded = true;
      }
    } catch {
      // Handled as a failure below.
    }
    if (loaded) return;
    AppFeatures.isWishlistEnabled = false;
    AppFeatures.isWishlistIconEnabled = false;
    const tabs = this.state.tabs.filter((tab) => tab.menu !== BottomMenuEnum.wishlist);
    this.emit(new BottomNavTabsSuccessState(tabs));
  }
}
