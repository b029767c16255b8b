import { memo, useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Colors } from '../../commons/utils/colors';
import { BottomMenuEnum } from '../../commons/api/sarn_mobile_repository/entity/bottom_menu_enum';
import { PreferenceHelper } from '../../core/helper/preference_helper';
import { kits } from '../../commons/lazy/kits';
import { chunks } from '../../dependency/chunks';
import { HomeAppBar, HomePage } from '../../features/home/presentation/home_page';
import { currentWishlistFlags } from '../../features/dashboard/domain/wishlist_settings';
import { CART_PAGE_CODE, cartPage } from './cart_route';
import { ChunkPage } from './chunk_page';
import { prefetchPageCode, type PageCode } from './tab_code';

/**
 * Which wishlist page to show: the named wishlists for a logged-in customer when the wishlist
 * service has multiple wishlists on; the single wishlist otherwise (guests, settings not loaded).
 */
export function chooseWishlistPage(): 'listOfWishlists' | 'wishlist' {
  const loggedIn = PreferenceHelper.isUserLoggedIn();
  const flags = currentWishlistFlags();
  return loggedIn && flags.loaded && flags.hasMultipleWishlist ? 'listOfWishlists' : 'wishlist';
}

/** What each tab beyond the home is built from. */
const TAB_CODE = {
  account: { chunk: chunks.account, features: ['setupAccountDependencies'] },
  cart: CART_PAGE_CODE,
  categories: { chunk: chunks.catalogue, features: ['setupCollectionsDependencies'] },
  wishlist: {
    chunk: chunks.wishlist,
    features: ['setWishlistApiDependency', 'setupWishlistPageDependencies'],
    kits: [kits.list],
  },
} satisfies Record<Exclude<BottomMenuEnum, BottomMenuEnum.home>, PageCode>;

/**
 * Fetches the code of the dashboard's other tabs ahead of their first tap (once the first screen
 * is idle), so the tap does not wait for it.
 */
export function prefetchTabCode(menus: readonly BottomMenuEnum[]): void {
  prefetchPageCode(menus.flatMap((menu) => (menu === BottomMenuEnum.home ? [] : [TAB_CODE[menu]])));
}

// A tab's page draws again only when its own title changes, not with every change of the
// dashboard around it (a tap on another tab, the drawer).
const AccountTab = memo(function AccountTab({ title }: { title: string }) {
  return <ChunkPage {...TAB_CODE.account} tab={{ title }} render={(c) => <c.AccountPage isTab />} />;
});

const CartTab = memo(function CartTab({ title }: { title: string }) {
  return cartPage(true, title);
});

const CategoriesTab = memo(function CategoriesTab({ title }: { title: string }) {
  return <ChunkPage {...TAB_CODE.categories} tab={{ title }} render={(c) => <c.CollectionsView isTab />} />;
});

/**
 * The page of a dashboard tab, built as a tab (no back arrow); any other kind is the home tab.
 * The home tab is part of the first screen; another tab's code comes on its first tap, with a
 * loader meanwhile.
 */
export function tabBarRoute(menu: BottomMenuEnum, title: string): ReactElement {
  const tab = { title };
  switch (menu) {
    case BottomMenuEnum.account:
      return <AccountTab title={title} />;
    case BottomMenuEnum.cart:
      return <CartTab title={title} />;
    case BottomMenuEnum.categories:
      return <CategoriesTab title={title} />;
    case BottomMenuEnum.wishlist:
      // Drawn again with the dashboard: which page it shows follows the wishlist settings.
      return (
        <ChunkPage
          {...TAB_CODE.wishlist}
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
      return <HomeTab />;
  }
}

/**
 * The home tab. Its sections are the start's largest drawing: it draws them just after the
 * dashboard's first frame, which shows its bar and a loader meanwhile, so the dashboard is there
 * sooner.
 */
const HomeTab = memo(function HomeTab(): ReactElement {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  if (!shown) {
    return (
      <View style={styles.page} testID="home-page-loading">
        <HomeAppBar />
        <View style={styles.body}>
          <ActivityIndicator accessibilityLabel="Loading" size="large" color={Colors.black} />
        </View>
      </View>
    );
  }
  return (
    <ChunkPage
      chunk={null}
      features={['setHomeDependency', 'setProductDetailsDependency']}
      render={() => <HomePage />}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
