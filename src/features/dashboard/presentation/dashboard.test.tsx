/*
 * Renders the dashboard through the app's real route stack and checks its tabs, bottom bar, side
 * menu and review event as a user would meet them. `renderDashboard` loads a menu configuration,
 * mounts the route and lets pending work settle; the tests then press elements and read which page
 * is visible. Tab pages and the store switch are replaced by mocks, while the services come from
 * the real registration. That registration, the app details and AppFeatures are shared state, so
 * they are reset before each test and must be in place before rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { appDetailsHolder } from '../../../commons/global/app_details_holder';
import { globalBottomAppBarKey } from '../../../commons/global/global_keys';
import { AppFeatures } from '../../../config/app_features';
import { FakeFirebaseAnalytics } from '../../../config/services/firebase/firebase_analytics';
import { Firebase } from '../../../config/services/firebase/firebase_app';
import { AppRouteStack } from '../../../config/routes/app_routes';
import { DashboardRouteData } from '../../../config/routes/route_data';
import { wrapArgument } from '../../../config/routes/route_names';
import { serviceLocator } from '../../../dependency/service_locator';
import { setDatabaseDriverFactory } from '../../../dependency/init_database';
import { registerServices } from '../../../dependency/setup_service_locator';
import {
  loadMenus,
  openTestPreferences,
  type BottomItemJson,
  type MenuConfig,
} from '../testing/dashboard_test_kit';
import { CheckInAppReviewsStatus } from './bloc/dashboard_event';
import { DashboardBloc } from './bloc/dashboard_bloc';
import { switchStore } from './widgets/store_switch';
import { prefetchTabCode } from '../../../config/routes/tab_bar_route';
import { BottomMenuEnum } from '../../../commons/api/sarn_mobile_repository/entity/bottom_menu_enum';

// The tabs' own pages are tested with their features; here each is a stand-in: the app bar
// (with the side menu's button) and the tab's title.
jest.mock('../../../config/routes/tab_bar_route', () => {
  // Jest moves `jest.mock` calls above the imports, so the factory loads what it needs itself
  // instead of using the imported names.
  const { View } = jest.requireActual('react-native');
  const { SarnAppBar } = jest.requireActual('../../../commons/widgets/sarn_app_bar');
  return {
    ...jest.requireActual('../../../config/routes/tab_bar_route'),
    prefetchTabCode: jest.fn(),
    // The menu value goes into the test ID, so a test can tell which tab's page was built.
    tabBarRoute: (menu: string, title: string) => (
      <View testID={`tab-page-${menu}`}>
        <SarnAppBar title={title} showBackButton={false} showSearch={false} showCart={false} />
      </View>
    ),
  };
});

// The rest of the module stays real, so the dashboard still builds its actual switch steps; just
// the switch itself is held back and reports success.
jest.mock('./widgets/store_switch', () => ({
  ...jest.requireActual('./widgets/store_switch'),
  switchStore: jest.fn(async () => true),
}));

const home = { title: 'Home', slug: 'home', img: 'h.png' };
const cart = { title: 'Cart', slug: 'cart', img: 'c.png' };
const account = { title: 'Me', slug: 'account', img: 'a.png' };

/**
 * Covers three cases: an entry that also has a bottom tab, a disabled one, and a group with a
 * nested entry.
 */
const sideMenu = [
  { type: 'cart', title: 'My cart' },
  { type: 'webpage', title: 'Hidden page', is_enable: false, webpage_link: 'https://shop.com/x' },
  {
    type: 'collection',
    title: 'Shop',
    navigations: [{ type: 'collection', title: 'Tops', collection_link: { handle: 'tops' } }],
  },
];

async function renderDashboard(config: MenuConfig, routeData?: DashboardRouteData) {
  // The page reads the menu configuration once, when it is created, so this must come before
  // `render`. The default header supplies the menu button's icon, and a `header` in `config` would
  // replace it.
  loadMenus({ header: { drawer_icon: { src: 'menu.png' } }, ...config });
  render(
    <NavigationContainer initialState={{ routes: [{ name: '/dashboard', params: wrapArgument(routeData) }] }}>
      <AppRouteStack />
    </NavigationContainer>,
  );
  // Waits one timer round inside `act`, so state changes from the start-up effects are applied
  // before the test looks.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

const bar = () => screen.queryByTestId('bottom-bar');
/**
 * Pages left behind remain mounted with `display: 'none'`, which queries can skip as hidden, hence
 * the option. `getByTestId` throws for a page that was not built, so a false result means "mounted
 * but hidden".
 */
const isShown = (index: number) =>
  StyleSheet.flatten(
    screen.getByTestId(`dashboard-page-${index}`, { includeHiddenElements: true }).props.style,
  ).display !== 'none';

beforeAll(() => Firebase.initializeApp(undefined, { analytics: new FakeFirebaseAnalytics() }));
afterAll(() => {
  Firebase.reset();
  setDatabaseDriverFactory();
});

// The order matters: the locator is emptied first, and the database driver is swapped before
// registration can use it. Registration isn't awaited because a wait on that database would not
// end.
beforeEach(async () => {
  await serviceLocator.reset();
  // The app's services with no database: its open never settles here.
  setDatabaseDriverFactory(() => new Promise(() => undefined));
  void registerServices(serviceLocator);
  await openTestPreferences();
  AppFeatures.logoutStore();
  appDetailsHolder.reset();
  // Forgets recorded calls but keeps the mock implementations, so `switchStore` still resolves to
  // true.
  jest.clearAllMocks();
});

describe('tabs', () => {
  // The bar needs at least two tabs left after filtering. In the last row two are configured, but
  // wishlist is dropped while its service is off, leaving one. Labels are compared just for rows
  // with a bar.
  test.each<[string, BottomItemJson[], string[], boolean]>([
    ['one enabled tab shows no bar', [home, { ...cart, is_enable: false }], ['Home'], false],
    ['two enabled tabs show the bar', [home, cart], ['Home', 'Cart'], true],
    [
      'the wishlist service off leaves one tab',
      [home, { title: 'Saved', slug: 'wishlist' }],
      ['Home'],
      false,
    ],
  ])('%s', async (_name, items, labels, withBar) => {
    await renderDashboard({ bottom: items, side: [] });
    expect(bar() !== null).toBe(withBar);
    if (withBar)
      expect(
        within(bar()!)
          .getAllByRole('tab')
          .map((t) => t.props.accessibilityLabel),
      ).toEqual(labels);
    expect(screen.getByTestId('tab-page-home')).toBeTruthy();
  });

  test('a tap jumps to the tab; the page left keeps its state', async () => {
    await renderDashboard({ bottom: [home, cart, account], side: [] });
    fireEvent.press(screen.getByTestId('bottom-tab-2'));
    expect(isShown(2)).toBe(true);
    // This also proves that the first page is still mounted, which is how it keeps its state.
    expect(isShown(0)).toBe(false);
    // Pages are built on their first visit; tab 1 was passed over, so it has none yet.
    expect(screen.queryByTestId('dashboard-page-1')).toBeNull();
    expect(screen.getByTestId('bottom-tab-2').props.accessibilityState).toEqual({ selected: true });
  });

  test("a finger down on a tab fetches that tab's code before the tap", async () => {
    await renderDashboard({ bottom: [home, cart, account], side: [] });
    // The idle prefetch may already have requested the code of all tabs during rendering; clearing
    // leaves just the call made by the touch.
    jest.mocked(prefetchTabCode).mockClear();
    fireEvent(screen.getByTestId('bottom-tab-2'), 'pressIn');
    expect(prefetchTabCode).toHaveBeenCalledWith([BottomMenuEnum.account]);
    // Touching down fetches code but doesn't switch; that takes the full press.
    expect(isShown(0)).toBe(true);
  });

  test('hidden titles leave the selected tab without a label', async () => {
    await renderDashboard({ bottom: [home, cart], hideTitles: true, side: [] });
    const label = (i: number) =>
      StyleSheet.flatten(
        within(screen.getByTestId(`bottom-tab-${i}`)).getByText(i === 0 ? 'Home' : 'Cart').props.style,
      );
    // The selected tab's title is still rendered, but at font size 0; the unselected one keeps
    // size 12.
    expect([label(0).fontSize, label(1).fontSize]).toEqual([0, 12]);
  });

  test('other parts switch tabs through the bar; a position outside the tabs changes nothing', async () => {
    await renderDashboard({ bottom: [home, cart], side: [] });
    // The call comes from outside a React Native event, so it needs its own `act`; `fireEvent`
    // brings one along.
    act(() => globalBottomAppBarKey.currentState?.onItemTapped(1));
    expect(isShown(1)).toBe(true);
    // With two tabs the valid positions are 0 and 1, so 7 is ignored and the page selected before
    // stays.
    act(() => globalBottomAppBarKey.currentState?.onItemTapped(7));
    expect(isShown(1)).toBe(true);
  });
});

test('after an order the dashboard asks for the review prompt', async () => {
  // The page gets its bloc from the service locator, out of the test's reach, so the spy sits on
  // the prototype and must be set before rendering.
  const add = jest.spyOn(DashboardBloc.prototype, 'add');
  await renderDashboard(
    { bottom: [home, cart], side: [] },
    new DashboardRouteData({ showInAppReview: true }),
  );
  expect(add.mock.calls.map(([event]) => event)).toEqual([expect.any(CheckInAppReviewsStatus)]);
  // Without clearing, the event from the first render would make the second check fail.
  add.mockClear();
  await renderDashboard({ bottom: [home, cart], side: [] }, new DashboardRouteData({ notificationData: {} }));
  expect(add).not.toHaveBeenCalled();
  add.mockRestore();
});

describe('side menu', () => {
  async function openMenu() {
    await renderDashboard({ bottom: [home, cart], side: sideMenu });
    // Just the first tab's page is built at this point, so the first menu button belongs to the
    // visible app bar.
    fireEvent.press(screen.getAllByTestId('app-bar-menu')[0]);
    return screen.getByTestId('sarn-side-menu');
  }

  test('lists the enabled entries and ends with the store switch', async () => {
    const menu = await openMenu();
    expect(within(menu).queryByText('Hidden page')).toBeNull();
    const titles = within(menu)
      .getAllByRole('button')
      .map((b) => b.props.testID);
    // The store switch isn't part of `sideMenu`; the menu adds it at the end. The nested "Tops"
    // entry is missing because its group is still closed.
    expect(titles).toEqual([
      'side-menu-entry-My cart',
      'side-menu-group-Shop',
      'side-menu-entry-Change Country',
    ]);
    const storeSwitch = within(menu).getByTestId('side-menu-entry-Change Country');
    expect(within(storeSwitch).getByTestId('side-menu-earth')).toBeTruthy();
    expect(within(storeSwitch).queryByTestId('side-menu-forward')).toBeNull();
  });

  test('nested entries start collapsed', async () => {
    const menu = await openMenu();
    expect(within(menu).queryByText('Tops')).toBeNull();
    fireEvent.press(within(menu).getByTestId('side-menu-group-Shop'));
    expect(within(menu).getByText('Tops')).toBeTruthy();
  });

  test('an entry with a tab closes the drawer and switches to it', async () => {
    const menu = await openMenu();
    fireEvent.press(within(menu).getByTestId('side-menu-entry-My cart'));
    expect(screen.queryByTestId('sarn-side-menu')).toBeNull();
    // The cart is the second configured tab, so the entry leads to position 1 instead of opening a
    // separate page.
    expect(isShown(1)).toBe(true);
  });

  test('"Change Country" asks for a store and switches to the one picked', async () => {
    const menu = await openMenu();
    fireEvent.press(within(menu).getByTestId('side-menu-entry-Change Country'));
    fireEvent.press(screen.getByTestId('store-option-us-vorn'));
    // The first argument is the store picked in the dialog, matched by its handle alone; the
    // second is the set of switch steps, whose content doesn't matter here.
    expect(switchStore).toHaveBeenCalledWith(
      expect.objectContaining({ storeHandle: 'us-vorn' }),
      expect.anything(),
    );
  });

  test('closing the store dialog without a pick changes nothing', async () => {
    const menu = await openMenu();
    fireEvent.press(within(menu).getByTestId('side-menu-entry-Change Country'));
    fireEvent.press(screen.getByTestId('store-picker-outside'));
    expect(screen.queryByTestId('store-picker')).toBeNull();
    // Relies on the cleared calls in `beforeEach`, since the test before this one does switch
    // stores.
    expect(switchStore).not.toHaveBeenCalled();
  });
});
