import type { ReactElement } from 'react';
import { BottomMenuEnum } from '../../commons/api/sarn_mobile_repository/entity/bottom_menu_enum';
import { PreferenceHelper } from '../../core/helper/preference_helper';
import { CollectionsView } from '../../features/collections/collections/presentation/collections_view';
import { HomePageBloc } from '../../features/home/presentation/bloc/home_page_bloc';
import { HomePage } from '../../features/home/presentation/home_page';
import { serviceLocator } from '../../dependency/service_locator';
import { currentWishlistFlags } from '../../features/dashboard/domain/wishlist_settings';
import { AccountPage } from '../../features/account/presentation/account_page';
import { AccountPageBloc } from '../../features/account/presentation/bloc/account_page_bloc';
import { cartPage } from './cart_route';
import { EmptyTabPage } from './empty_tab_page';
import { WishlistBloc } from '../../features/wishlist/presentation/bloc/wishlist_bloc';
import { ListOfWishlistsPage } from '../../features/wishlist/presentation/list_of_wishlists_page';
import { WishlistPage } from '../../features/wishlist/presentation/wishlist_page';

/**
 * Which wishlist page to show: the named wishlists for a logged-in customer when the wishlist
 * service has multiple wishlists on; the single wishlist otherwise (guests, settings not loaded).
 */
export function chooseWishlistPage(): 'listOfWishlists' | 'wishlist' {
  const loggedIn = PreferenceHelper.isUserLoggedIn();
  const flags = currentWishlistFlags();
  return loggedIn && flags.loaded && flags.hasMultipleWishlist ? 'listOfWishlists' : 'wishlist';
}

/**
 * The page of a dashboard tab, built as a tab (no back arrow). A tab whose feature is not in
 * this build shows an empty page with the tab's title.
 */
export function tabBarRoute(menu: BottomMenuEnum, title: string): ReactElement {
  switch (menu) {
    case BottomMenuEnum.home:
      if (!serviceLocator.isRegistered(HomePageBloc)) return <EmptyTabPage title={title} />;
      return <HomePage />;
    case BottomMenuEnum.account:
      if (!serviceLocator.isRegistered(AccountPageBloc)) return <EmptyTabPage title={title} />;
      return <AccountPage isTab />;
    case BottomMenuEnum.cart:
      return cartPage(true, title);
    case BottomMenuEnum.categories:
      return <CollectionsView isTab />;
    case BottomMenuEnum.wishlist:
      if (!serviceLocator.isRegistered(WishlistBloc)) return <EmptyTabPage title={title} />;
      return chooseWishlistPage() === 'listOfWishlists' ? (
        <ListOfWishlistsPage isTab />
      ) : (
        <WishlistPage isTab />
      );
    default:
      return <EmptyTabPage title={title} />;
  }
}
