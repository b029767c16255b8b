import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useState, type ReactElement } from 'react';
import { Image as AssetImage, Pressable, StyleSheet, Text, View } from 'react-native';
import { BottomMenuEnum } from '../api/sarn_mobile_repository/entity/bottom_menu_enum';
import type { SarnBottomMenuItem } from '../api/sarn_mobile_repository/entity/sarn_bottom_menu_item';
import { AppNavigator } from '../extensions/app_navigation';
import { appDetailsHolder } from '../global/app_details_holder';
import { tr } from '../global/app_language_holder';
import { globalSideMenuKey, switchToTab } from '../global/global_keys';
import type { Subscription } from '../global/stream';
import { ProductListRouteData } from '../../config/routes/route_data';
import { CartDbCubit } from '../../database/cart/cart_db_cubit';
import { serviceLocator, whenDatabaseReady } from '../../dependency/service_locator';
import { navigationText } from './custom_text_style';
import { PLACEHOLDER_IMAGE } from './sarn_image_view';
import { TapArea } from './sarn_tap_area';

const BACK_ARROW = require('../../../assets/images/icons/ic_back.png');

/** Height of a standard toolbar. */
export const APP_BAR_HEIGHT = 56;

export interface SarnAppBarProps {
  title: string;
  /** When not empty, the centre shows the store logo instead of the title. */
  logoTitle?: string;
  showBackButton: boolean;
  showSearch: boolean;
  showCart: boolean;
  onBackPressed?: () => void;
}

/** The cart badge count, followed while the bar shows the cart. */
function useCartCount(enabled: boolean): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (!enabled) return undefined;
    let cancelled = false;
    let cubit: CartDbCubit | null = null;
    let subscription: Subscription | null = null;
    // The cart services exist once the database is open.
    whenDatabaseReady().then(
      () => {
        if (cancelled || !serviceLocator.isRegistered(CartDbCubit)) return;
        cubit = serviceLocator.get(CartDbCubit);
        setCount(cubit.state);
        subscription = cubit.stream.listen(setCount);
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
      subscription?.cancel();
      void cubit?.close();
    };
  }, [enabled]);
  return count;
}

function IconButton({
  address,
  label,
  onPress,
  testID,
}: {
  address: string | null;
  label: string;
  onPress: () => void;
  testID: string;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={styles.button}
    >
      <Image
        source={{ uri: address ?? '' }}
        style={styles.icon}
        contentFit="contain"
        cachePolicy="memory-disk"
        accessibilityLabel={label}
      />
    </Pressable>
  );
}

/** The cart button's name: the title of the configured cart tab, else "Cart". */
function cartName(items: readonly SarnBottomMenuItem[] | undefined): string {
  const title = items?.find((item) => item.slug === BottomMenuEnum.cart)?.title ?? '';
  return title !== '' ? title : 'Cart';
}

/** Switches the dashboard underneath to its home tab. */
export function didSelectBottomBarTab(): void {
  switchToTab('home');
}

/** The top bar of the app's pages, styled by the configured header. */
export function SarnAppBar({
  title,
  logoTitle = '',
  showBackButton,
  showSearch,
  showCart,
  onBackPressed,
}: SarnAppBarProps): ReactElement {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const settings = appDetailsHolder.get()?.settings;
  const header = settings?.theme.header;
  const button = settings?.theme.button;
  const sideMenuItems = (settings?.theme.sideMenu.items ?? []).filter((item) => item.isEnable !== false);
  const cartCount = useCartCount(showCart);
  const logo = header?.logo ?? '';

  let left: ReactElement | null = null;
  if (showBackButton) {
    left = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="app-bar-back"
        style={styles.button}
        onPress={() => (onBackPressed ? onBackPressed() : navigation.goBack())}
      >
        <AssetImage source={BACK_ARROW} style={styles.icon} />
      </Pressable>
    );
  } else if (sideMenuItems.length > 0) {
    left = (
      <IconButton
        address={header?.drawerIcon ?? null}
        label="Menu"
        testID="app-bar-menu"
        onPress={() => globalSideMenuKey.currentState?.openDrawer()}
      />
    );
  }

  let centre: ReactElement;
  if (logoTitle !== '' && logo !== '') {
    centre = (
      <TapArea onTap={didSelectBottomBarTab} testID="app-bar-logo">
        <Image
          source={{ uri: logo }}
          style={styles.logo}
          contentFit="contain"
          cachePolicy="memory-disk"
          accessibilityLabel="Logo"
        />
      </TapArea>
    );
  } else if (logoTitle !== '') {
    centre = <AssetImage testID="app-bar-logo-placeholder" source={PLACEHOLDER_IMAGE} style={styles.logo} />;
  } else {
    centre = navigationText(title);
  }

  const badgeBackground = button?.bgColor.toHex() ?? '#000000';
  const badgeText = button?.textColor.toHex() ?? '#FFFFFF';

  return (
    <View style={styles.bar} testID="sarn-app-bar">
      <View style={styles.centre} pointerEvents="box-none">
        {centre}
      </View>
      <View style={styles.side}>{left}</View>
      <View style={styles.side}>
        {showSearch ? (
          <IconButton
            address={header?.searchIcon ?? null}
            label={tr('search', 'Search') || 'Search'}
            testID="app-bar-search"
            onPress={() =>
              AppNavigator.navigateTo(navigation, '/productList', {
                arguments: new ProductListRouteData({
                  collectionHandle: '',
                  collectionId: '',
                  title: '',
                  isSearch: true,
                }),
              })
            }
          />
        ) : null}
        {showCart ? (
          <View>
            <IconButton
              address={header?.cartIcon ?? null}
              label={cartName(settings?.theme.bottomMenu.items)}
              testID="app-bar-cart"
              onPress={() => AppNavigator.navigateTo(navigation, '/cart')}
            />
            {cartCount >= 1 ? (
              <View
                style={[styles.badge, { backgroundColor: badgeBackground }]}
                testID="app-bar-cart-badge"
                pointerEvents="none"
              >
                <Text style={[styles.badgeText, { color: badgeText }]}>{String(cartCount)}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    elevation: 2,
    shadowColor: '#F5F5F5',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 2,
    zIndex: 1,
  },
  side: { flexDirection: 'row', alignItems: 'center' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
  logo: { width: 150, height: 45 },
  badge: {
    position: 'absolute',
    right: 5,
    top: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 9 },
});
