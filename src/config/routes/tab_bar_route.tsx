import type { ReactElement } from 'react';
import { BottomMenuEnum } from '../../commons/api/sarn_mobile_repository/entity/bottom_menu_enum';
import { PreferenceHelper } from '../../core/helper/preference_helper';
import { kits } from '../../commons/lazy/kits';
import { chunks } from '../../dependency/chunks';
import { HomePage } from '../../features/home/presentation/home_page';
import { currentWishlistFlags } from '../../features/dashboard/domain/wishlist_settings';
import { cartPage } from './cart_route';
import { ChunkPage } from './chunk_page';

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
 * The page of a dashboard tab, built as a tab (no back arrow); any other kind is the home tab.
 * The home tab is part of the first screen; another tab's code comes on its first tap, with a
 * loader meanwhile.
 */
export function tabBarRoute(menu: BottomMenuEnum, title: string): ReactElement {
  const tab = { title };
  switch (menu) {
    case BottomMenuEnum.account:
      return (
        <ChunkPage
          chunk={chunks.account}
          features={['setupAccountDependencies']}
          tab={tab}
          render={(c) => <c.AccountPage isTab />}
        />
      );
    case BottomMenuEnum.cart:
      return cartPage(true, title);
    case BottomMenuEnum.categories:
      return (
        <ChunkPage
          chunk={chunks.catalogue}
          features={['setupCollectionsDependencies']}
          tab={tab}
          render={(c) => <c.CollectionsView isTab />}
        />
      );
    case BottomMenuEnum.wishlist:
      return (
        <ChunkPage
          chunk={chunks.wishlist}
          features={['setWishlistApiDependency', 'setupWishlistPageDependencies']}
          kits={[kits.list]}
          tab={tab}
          render={(c) =>
            chooseWishlistPage() === 'listOfWishlists' ? (
              <c.ListOfWishlistsPage isTab />
            ) : (
              <c.WishlistPage isTab />
            )
          }
        />
      );
    default:
      return (
        <ChunkPage
          chunk={null}
          features={['setHomeDependency', 'setProductDetailsDependency']}
          render={() => <HomePage />}
        />
      );
  }
}
