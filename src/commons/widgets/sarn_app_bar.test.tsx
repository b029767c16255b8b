import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';
import { BottomMenuEnum } from '../api/sarn_mobile_repository/entity/bottom_menu_enum';
import type { SarnAppLanguage } from '../api/sarn_mobile_repository/entity/sarn_app_language';
import { appDetailsHolder } from '../global/app_details_holder';
import { appLanguageHolder } from '../global/app_language_holder';
import { globalSideMenuKey } from '../global/global_keys';
import { StreamController } from '../global/stream';
import { ProductListRouteData } from '../../config/routes/route_data';
import { CartDbCubit } from '../../database/cart/cart_db_cubit';
import type { ClearCartUseCase } from '../../database/cart/clear_cart_use_case';
import type { GetCartCountUseCase } from '../../database/cart/get_cart_count_use_case';
import { serviceLocator } from '../../dependency/service_locator';
import { attachFakeBar, loadMenus } from '../../features/dashboard/testing/dashboard_test_kit';
import { SarnAppBar, type SarnAppBarProps } from './sarn_app_bar';

const Stack = createNativeStackNavigator();
let counts: StreamController<number>;

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

async function renderBar(props: Partial<SarnAppBarProps> = {}) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const Page = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="page">
          {() => <SarnAppBar title="Orders" showBackButton={false} showSearch showCart {...props} />}
        </Stack.Screen>
        <Stack.Screen name="/productList" component={Page} />
        <Stack.Screen name="/cart" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await flush();
  return ref;
}

beforeEach(async () => {
  appDetailsHolder.reset();
  await serviceLocator.reset();
  counts = new StreamController<number>();
  const count = { call: () => counts } as unknown as GetCartCountUseCase;
  serviceLocator.registerFactory(CartDbCubit, () => new CartDbCubit(count, {} as ClearCartUseCase));
  loadMenus({
    header: { logo: { src: 'logo.png' }, cart_icon: { src: 'cart.png' }, search_icon: { src: 's.png' } },
    button: { bg_color: '#FF0000', text_color: '#00FF00' },
  });
});

test.each([
  [0, null],
  [1, '1'],
  [12, '12'],
])('a cart count of %d shows the badge %j', async (count, badge) => {
  await renderBar();
  act(() => counts.add(count));
  const shown = screen.queryByTestId('app-bar-cart-badge');
  expect(shown === null ? null : within(shown).getByText(/\d+/).props.children).toBe(badge);
});

test('the badge takes the configured button colours', async () => {
  await renderBar();
  act(() => counts.add(3));
  const badge = screen.getByTestId('app-bar-cart-badge');
  expect(badge).toHaveStyle({ backgroundColor: '#ff0000ff', width: 20, height: 20, borderRadius: 10 });
  expect(within(badge).getByText('3')).toHaveStyle({ color: '#00ff00ff', fontSize: 9 });
});

test('search opens the product list in search mode with empty, not absent, texts', async () => {
  const ref = await renderBar();
  fireEvent.press(screen.getByTestId('app-bar-search'));
  await flush();
  const top = ref.getRootState()?.routes.at(-1);
  expect(top?.name).toBe('/productList');
  expect((top?.params as { arguments: unknown }).arguments).toEqual(
    new ProductListRouteData({ collectionHandle: '', collectionId: '', title: '', isSearch: true }),
  );
});

test('the cart button opens the cart page', async () => {
  const ref = await renderBar();
  fireEvent.press(screen.getByTestId('app-bar-cart'));
  await flush();
  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['page', '/cart']);
});

describe('left button', () => {
  test('the back arrow runs the given callback', async () => {
    const onBackPressed = jest.fn();
    await renderBar({ showBackButton: true, onBackPressed });
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onBackPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('app-bar-menu')).toBeNull();
  });

  test('without a back arrow the menu button opens the drawer; the store switch is always an entry', async () => {
    const openDrawer = jest.fn();
    const detach = globalSideMenuKey.attach({ openDrawer, closeDrawer: jest.fn() });
    await renderBar();
    fireEvent.press(screen.getByTestId('app-bar-menu'));
    expect(openDrawer).toHaveBeenCalledTimes(1);
    detach();
  });

  test('without side-menu entries there is no left button', async () => {
    appDetailsHolder.reset();
    await renderBar();
    expect(screen.queryByTestId('app-bar-menu')).toBeNull();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });
});

describe('centre', () => {
  test('the title without a logo title', async () => {
    await renderBar();
    expect(screen.getByText('Orders')).toBeTruthy();
  });

  test('the logo switches the dashboard underneath to its home tab', async () => {
    const bar = attachFakeBar([BottomMenuEnum.cart, BottomMenuEnum.home]);
    await renderBar({ logoTitle: 'logo' });
    fireEvent.press(screen.getByTestId('app-bar-logo'));
    expect(bar.taps).toEqual([1]);
    bar.detach();
  });

  test('a logo title without a configured logo shows the placeholder', async () => {
    loadMenus({});
    await renderBar({ logoTitle: 'logo' });
    expect(screen.getByTestId('app-bar-logo-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-logo')).toBeNull();
  });
});

describe('names for screen readers', () => {
  afterEach(() => appLanguageHolder.reset());

  test.each([
    ['English names without store texts', null, 'Cart', ['Menu', 'Search', 'Cart']],
    ['the store texts and its cart tab title', 'Suche', 'Warenkorb', ['Menu', 'Suche', 'Warenkorb']],
    ['English where the store text is empty', '', '', ['Menu', 'Search', 'Cart']],
  ])('%s', async (_name, search, cartTab, expected) => {
    loadMenus({
      header: { drawer_icon: { src: 'm.png' }, cart_icon: { src: 'c.png' }, search_icon: { src: 's.png' } },
      bottom: [
        { title: 'Home', slug: 'home', img: 'h.png' },
        { title: cartTab, slug: 'cart', img: 'c.png' },
      ],
    });
    if (search !== null) appLanguageHolder.set({ search } as SarnAppLanguage);
    await renderBar();
    const names = ['app-bar-menu', 'app-bar-search', 'app-bar-cart'].map((id) => {
      const button = screen.getByTestId(id);
      // The button and the picture in it carry the same name.
      expect(within(button).UNSAFE_getByType(Image).props.accessibilityLabel).toBe(
        button.props.accessibilityLabel,
      );
      return button.props.accessibilityLabel;
    });
    expect(names).toEqual(expected);
  });
});
