/*
 * Tests how the configured bottom menu becomes tabs and how loading the wishlist settings changes
 * them. Each case puts a menu into the global configuration, sets the feature flags, and then
 * drives a new cubit and reads its state. Configuration, flags and wishlist texts are shared
 * global state, so they are reset before each test.
 */
import { BottomMenuEnum } from '../../../../commons/api/sarn_mobile_repository/entity/bottom_menu_enum';
import { Failure } from '../../../../commons/errors/failure';
import { left, right } from '../../../../commons/extensions/dartz_extensions';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import { AppFeatures } from '../../../../config/app_features';
import {
  WishlistAppSettings,
  WishlistGeneralSettingsEntity,
  WishlistLanguageSettingsEntity,
} from '../../../../commons/api/wishlist/domain/entities/wishlist_app_settings';
import type { GetWishlistSettings } from '../../domain/feature_services';
import { wishlistLanguageHolder } from '../../domain/wishlist_settings';
import { loadMenus, type BottomItemJson } from '../../testing/dashboard_test_kit';
import { BottomNavTabsSuccessState, InitialBottomNavState } from './bottom_nav_state';
import { BottomNavigationCubit, configuredBottomMenuItems } from './bottom_navigation_cubit';

const home = { title: 'Home', slug: 'home', img: 'h.png' };
const cart = { title: 'Cart', slug: 'cart', img: 'c.png' };
const account = { title: 'Me', slug: 'account', img: 'a.png' };
const wishlist = { title: 'Saved', slug: 'wishlist', img: 'w.png', wishlisted: 'wf.png' };

/**
 * Reduces the tabs to title and menu pairs; icons are left out and checked separately.
 */
const tabsOf = (cubit: BottomNavigationCubit) => cubit.state.tabs.map((t) => [t.title, t.menu]);

// The cubit writes to these globals and shortens the configured list in place, so without the
// reset one test's outcome would leak into the next.
beforeEach(() => {
  AppFeatures.logoutStore();
  appDetailsHolder.reset();
  wishlistLanguageHolder.set(null);
});

describe('getBottomNavMenus', () => {
  // The columns are the test name, the menu items, whether the wishlist is on, and the expected
  // title and menu pairs. In the case where nothing remains, the wishlist goes because the service
  // is off and the cart because it is disabled; the empty list then yields one home tab with an
  // empty title.
  test.each<[string, BottomItemJson[], boolean, [string, BottomMenuEnum][]]>([
    [
      'keeps the configured order',
      [cart, home, account],
      false,
      [
        ['Cart', BottomMenuEnum.cart],
        ['Home', BottomMenuEnum.home],
        ['Me', BottomMenuEnum.account],
      ],
    ],
    [
      'drops disabled tabs, keeps those without the switch',
      [home, { ...cart, is_enable: false }, { ...account, is_enable: true }],
      false,
      [
        ['Home', BottomMenuEnum.home],
        ['Me', BottomMenuEnum.account],
      ],
    ],
    [
      'drops the wishlist while the service is off',
      [home, wishlist, cart],
      false,
      [
        ['Home', BottomMenuEnum.home],
        ['Cart', BottomMenuEnum.cart],
      ],
    ],
    [
      'keeps the wishlist while the service is on',
      [home, wishlist],
      true,
      [
        ['Home', BottomMenuEnum.home],
        ['Saved', BottomMenuEnum.wishlist],
      ],
    ],
    [
      'turns an unknown or differently cased slug into home',
      [{ title: 'X', slug: 'Cart' }, { title: 'Y' }],
      false,
      [
        ['X', BottomMenuEnum.home],
        ['Y', BottomMenuEnum.home],
      ],
    ],
    [
      'gives one empty home tab when nothing remains',
      [{ ...cart, is_enable: false }, wishlist],
      false,
      [['', BottomMenuEnum.home]],
    ],
    ['gives one empty home tab for an empty menu', [], false, [['', BottomMenuEnum.home]]],
  ])('%s', (_name, items, wishlistOn, expected) => {
    loadMenus({ bottom: items });
    // The flag must be set before `getBottomNavMenus`, which reads it to decide whether the
    // wishlist item stays.
    AppFeatures.isWishlistEnabled = wishlistOn;
    const cubit = new BottomNavigationCubit(null);
    expect(cubit.state).toBeInstanceOf(InitialBottomNavState);
    cubit.getBottomNavMenus();
    expect(cubit.state).toBeInstanceOf(BottomNavTabsSuccessState);
    expect(tabsOf(cubit)).toEqual(expected);
  });

  // A missing configuration differs from an empty menu: the fallback home tab is added only when
  // an item list exists.
  test('without a configuration there are no tabs', () => {
    const cubit = new BottomNavigationCubit(null);
    cubit.getBottomNavMenus();
    expect(cubit.state.tabs).toEqual([]);
  });

  test('filters the configured list itself, so the side menu sees the same tabs', () => {
    loadMenus({ bottom: [home, wishlist, { ...cart, is_enable: false }, account] });
    new BottomNavigationCubit(null).getBottomNavMenus();
    // Reads the configuration again instead of the cubit's state, which proves that the items were
    // removed from the held list and not from a copy.
    expect(configuredBottomMenuItems()?.map((i) => i.slug)).toEqual([
      BottomMenuEnum.home,
      BottomMenuEnum.account,
    ]);
  });

  test('keeps the icons of the wishlist tab for the product hearts', () => {
    loadMenus({ bottom: [home, wishlist] });
    AppFeatures.isWishlistEnabled = true;
    const cubit = new BottomNavigationCubit(null);
    cubit.getBottomNavMenus();
    expect([AppFeatures.wishlistIcon, AppFeatures.wishlistedIcon]).toEqual(['w.png', 'wf.png']);
    // The home tab keeps its own icon; the two wishlist icons go to `AppFeatures` beside the tabs.
    expect(cubit.state.tabs[0].icon).toBe('h.png');
  });
});

describe('getWishListSettings', () => {
  const language = new WishlistLanguageSettingsEntity('Wishlist');
  const settings: WishlistAppSettings = new WishlistAppSettings(
    new WishlistGeneralSettingsEntity(true, false, false),
    language,
  );
  // Wraps a ready result in a counting mock, so a test can also check that no request was made.
  const source = (result: ReturnType<GetWishlistSettings['call']>) => ({ call: jest.fn(() => result) });

  // Brings a cubit to the point where its three tabs, wishlist included, are shown and both
  // wishlist flags are on. The flags are set before the tabs are built, since otherwise the
  // wishlist item would already be gone.
  function started(useCase: GetWishlistSettings | null) {
    loadMenus({ bottom: [home, wishlist, cart] });
    AppFeatures.isWishlistEnabled = true;
    AppFeatures.isWishlistIconEnabled = true;
    const cubit = new BottomNavigationCubit(useCase);
    cubit.getBottomNavMenus();
    return cubit;
  }

  test('keeps the loaded settings and their texts', async () => {
    const cubit = started(source(Promise.resolve(right(settings))));
    await cubit.getWishListSettings();
    // `toBe` checks identity: the loaded object itself is stored, and its language part is handed
    // to the holder.
    expect(AppFeatures.wishlistSettings).toBe(settings);
    expect(wishlistLanguageHolder.get()).toBe(language);
    expect(cubit.state.tabs).toHaveLength(3);
  });

  // Results are given as functions so that the rejected promise is created only when the cubit
  // calls for it and is handled there. Both a `left` value and a rejection must end the same way.
  test.each([
    ['a failure', () => Promise.resolve(left(new Failure('down')))],
    ['a rejected request', () => Promise.reject(new Error('offline'))],
  ])('%s drops the wishlist tab and switches the wishlist off', async (_name, result) => {
    const cubit = started({ call: result });
    await cubit.getWishListSettings();
    // The wishlist tab is filtered out of the tabs already shown, so the remaining ones keep their
    // order without the menu being built again.
    expect(tabsOf(cubit)).toEqual([
      ['Home', BottomMenuEnum.home],
      ['Cart', BottomMenuEnum.cart],
    ]);
    expect([AppFeatures.isWishlistEnabled, AppFeatures.isWishlistIconEnabled]).toEqual([false, false]);
  });

  test('asks nothing while the service is off, or before the wishlist feature exists', async () => {
    const useCase = source(Promise.resolve(right(settings)));
    const off = started(useCase);
    // Switched off only after `started`, which turns it on; the check in `getWishListSettings` is
    // therefore what prevents the call.
    AppFeatures.isWishlistEnabled = false;
    await off.getWishListSettings();
    expect(useCase.call).not.toHaveBeenCalled();

    // A null use case is not a failure: the method returns early, so the flag stays on and all
    // three tabs remain.
    const absent = started(null);
    await absent.getWishListSettings();
    expect(AppFeatures.isWishlistEnabled).toBe(true);
    expect(absent.state.tabs).toHaveLength(3);
  });
});
