/*
 * Turns a tap on a side menu entry into its effect: close the drawer, then switch a bottom tab,
 * push a route, open a link or start the store switch. `onTapEvent` is the entry point and picks
 * the branch by type. Types that may have a bottom tab prefer it when it is configured and open a
 * page otherwise. Configured links are classified by address before anything opens them.
 */
import {
  bottomMenuToShortString,
  type BottomMenuEnum,
} from '../../../../commons/api/sarn_mobile_repository/entity/bottom_menu_enum';
import type { SarnSideMenuNavigation } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_side_menu_navigation';
import {
  SideMenuTypeEnum,
  sideMenuTypeToShortString,
} from '../../../../commons/api/sarn_mobile_repository/entity/side_menu_type_enum';
import { AppNavigator, type NavigationContext } from '../../../../commons/extensions/app_navigation';
import { StringExtensions } from '../../../../commons/extensions/string_extensions';
import { switchToTab } from '../../../../commons/global/global_keys';
import { classifyUrl, cleanUrlText } from '../../../../commons/utils/url_policy';
import { WebViewEntity } from '../../../../commons/widgets/web_view/web_view_entity';
import { handToSystem } from '../../../../commons/widgets/web_view/web_view_policy';
import { ProductListRouteData } from '../../../../config/routes/route_data';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import { currentWishlistFlags } from '../../domain/wishlist_settings';

/** What the side menu's entries act on: the dashboard's page. */
export interface SideMenuContext {
  navigation: NavigationContext;
  closeDrawer(): void;
  /** The store switch ("Change Country"). */
  switchStore(): void;
  /** Hands an address to the device (telephone, e-mail and map links). */
  openExternal(url: string): Promise<unknown>;
}

/** The configured bottom-menu items the entries may switch to. */
export interface TabKinds {
  /**
   * Only an explicit false switches an item off; null counts as enabled.
   */
  readonly items: readonly { readonly slug: BottomMenuEnum; readonly isEnable: boolean | null }[];
}

function hasTab(type: SideMenuTypeEnum, tabs: TabKinds): boolean {
  // The two enums are separate, so they are matched through their short strings; a tab is found
  // only where both give the same text.
  const name = sideMenuTypeToShortString(type);
  return tabs.items.some((item) => item.isEnable !== false && bottomMenuToShortString(item.slug) === name);
}

/** Switches the dashboard to the tab of that kind. */
export function didSelectBottomBarTab(type: SideMenuTypeEnum): void {
  // Has no effect when the attached bar does not show that kind.
  switchToTab(sideMenuTypeToShortString(type));
}

/**
 * Opens a configured link: web addresses in the in-app web view, telephone, e-mail and map
 * links on the device, and nothing for any other scheme (script, data, intent, file ...).
 */
export function openConfiguredLink(context: SideMenuContext, title: string, link: string): void {
  // Cleaned before classifying, so the address that is checked is the same one that is opened.
  const url = cleanUrlText(link);
  const openInApp = (address: string) =>
    AppNavigator.navigateTo(context.navigation, '/sarnWebview', {
      arguments: new WebViewEntity({
        title,
        url: address,
        isUrl: true,
        wasGraphQLCheckout: false,
        checkoutId: '',
      }),
    });
  switch (classifyUrl(url)) {
    case 'web':
      openInApp(url);
      return;
    case 'system':
      // Not awaited, because the tap handler is synchronous. `openInApp` is the fallback: a map
      // link the device fails to open appears in the web view.
      void handToSystem(url, context.openExternal, openInApp);
      return;
    default:
      return;
  }
}

function openWishlist(context: SideMenuContext): void {
  // Read at each tap, so settings that finish loading later count from the next tap on.
  const flags = currentWishlistFlags();
  const nav = context.navigation;
  if (PreferenceHelper.isUserLoggedIn()) {
    // Until the settings are loaded, a customer gets /wishList and a guest gets /authentication.
    AppNavigator.navigateTo(nav, flags.loaded && flags.hasMultipleWishlist ? '/sarnWishList' : '/wishList');
  } else {
    AppNavigator.navigateTo(nav, flags.loaded && flags.isGuestEnabled ? '/wishList' : '/authentication');
  }
}

/** A tapped entry: the drawer closes, then the entry acts by its type. */
export function onTapEvent(entry: SarnSideMenuNavigation, context: SideMenuContext, tabs: TabKinds): void {
  // Comes first for every type, so the drawer is told to close even when the entry does nothing
  // more.
  context.closeDrawer();
  const nav = context.navigation;
  // Takes the page as a callback so that it is pushed only when no enabled tab of this type is
  // configured.
  const tabOr = (open: () => void) => (hasTab(entry.type, tabs) ? didSelectBottomBarTab(entry.type) : open());
  switch (entry.type) {
    case SideMenuTypeEnum.home:
      // Home has no page to fall back on, so the configured tabs are not consulted.
      didSelectBottomBarTab(entry.type);
      return;
    case SideMenuTypeEnum.categories:
      tabOr(() => AppNavigator.navigateTo(nav, '/collection'));
      return;
    case SideMenuTypeEnum.account:
      tabOr(() => AppNavigator.navigateTo(nav, '/account', { arguments: false }));
      return;
    case SideMenuTypeEnum.cart:
      tabOr(() => AppNavigator.navigateTo(nav, '/cart'));
      return;
    case SideMenuTypeEnum.wishlist:
      tabOr(() => openWishlist(context));
      return;
    case SideMenuTypeEnum.notificationHistory:
      AppNavigator.navigateTo(nav, '/notificationHistory');
      return;
    case SideMenuTypeEnum.collection:
      // A missing link or field becomes an empty string, so the route data is always complete.
      AppNavigator.navigateTo(nav, '/productList', {
        arguments: new ProductListRouteData({
          collectionHandle: entry.collectionLink?.handle ?? '',
          collectionId: entry.collectionLink?.id ?? '',
          title: entry.collectionLink?.title ?? '',
          isSearch: false,
        }),
      });
      return;
    case SideMenuTypeEnum.product:
      AppNavigator.navigateTo(nav, '/productDetails', {
        arguments: StringExtensions.toShopifyProductId(entry.productLink?.id ?? ''),
      });
      return;
    case SideMenuTypeEnum.page:
    case SideMenuTypeEnum.webpage:
    case SideMenuTypeEnum.external:
      // A null or empty link stops here, leaving only the closed drawer.
      if ((entry.webpageLink ?? '') !== '')
        openConfiguredLink(context, entry.title ?? '', entry.webpageLink ?? '');
      return;
    case SideMenuTypeEnum.blog:
      AppNavigator.navigateTo(nav, '/blog', {
        arguments: { blogId: entry.blogLink?.id ?? '', title: entry.title ?? '' },
      });
      return;
    case SideMenuTypeEnum.store:
      context.switchStore();
      return;
    default:
      // article, kiwiSizing, order, placeHolder: nothing more.
      return;
  }
}
