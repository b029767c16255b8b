/*
 * Taps side menu entries through `onTapEvent` and checks what follows: drawer and store calls,
 * route pushes, taps on a fake bottom bar and addresses handed to the device. The configured tabs
 * passed to the call and the tabs shown by the fake bar are separate inputs, and several cases
 * depend on them differing. Login state and wishlist settings are global, so they are set up
 * before each tap that reads them. Links that go to the device finish asynchronously, which is why
 * those tests wait before checking.
 */
import { BottomMenuEnum } from '../../../../commons/api/sarn_mobile_repository/entity/bottom_menu_enum';
import type { SarnSideMenuNavigation } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_side_menu_navigation';
import { SideMenuTypeEnum } from '../../../../commons/api/sarn_mobile_repository/entity/side_menu_type_enum';
import { WebViewEntity } from '../../../../commons/widgets/web_view/web_view_entity';
import { AppFeatures } from '../../../../config/app_features';
import { ProductListRouteData } from '../../../../config/routes/route_data';
import { PreferenceKeys } from '../../../../core/helper/preference_helper';
import { attachFakeBar, openTestPreferences, RecordingNavigation } from '../../testing/dashboard_test_kit';
import { onTapEvent, type SideMenuContext } from './side_menu_actions';

/**
 * Builds an entry with every link null and no children, so a case states only the fields its type
 * reads; `fields` is spread last and overrides the defaults.
 */
function entry(type: SideMenuTypeEnum, fields: Partial<SarnSideMenuNavigation> = {}): SarnSideMenuNavigation {
  return {
    type,
    title: 'Entry',
    blogLink: null,
    navigations: [],
    productLink: null,
    webpageLink: null,
    collectionLink: null,
    img: null,
    ...fields,
  };
}

/**
 * Called without arguments it gives an empty tab list, so no type has a tab to switch to.
 */
const items = (...slugs: BottomMenuEnum[]) => ({ items: slugs.map((slug) => ({ slug, isEnable: true })) });

/**
 * Both callbacks write to the one `calls` array, which lets a test check their order and not only
 * that they ran.
 */
function context() {
  const navigation = new RecordingNavigation();
  const calls: string[] = [];
  const opened: string[] = [];
  const ctx: SideMenuContext = {
    navigation,
    closeDrawer: () => calls.push('close'),
    switchStore: () => calls.push('store'),
    openExternal: async (url) => {
      opened.push(url);
    },
  };
  return { ctx, navigation, calls, opened };
}

/**
 * The shape of one recorded navigation: operation, route name, argument. The argument is undefined
 * for routes opened without one.
 */
const push = (name: string, argument?: unknown) => ['PUSH', name, argument];
/**
 * A zero timeout fires after the promise callbacks already queued, so a rejected hand-over has
 * reached its fallback by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Holds the bar of the current test; its `taps` are positions, here 0 for home, 1 for cart and 2
 * for account.
 */
let bar: ReturnType<typeof attachFakeBar>;

beforeEach(async () => {
  AppFeatures.logoutStore();
  await openTestPreferences();
  // The bar shows home, cart and account, in that order.
  bar = attachFakeBar([BottomMenuEnum.home, BottomMenuEnum.cart, BottomMenuEnum.account]);
});

// The bar is registered globally, so it is detached to keep it from receiving the next test's
// switches.
afterEach(() => bar.detach());

describe('each entry type', () => {
  // Decides only whether a type counts as having a tab; the switch itself goes to the attached
  // bar.
  const withTabs = items(BottomMenuEnum.home, BottomMenuEnum.cart, BottomMenuEnum.account);
  const onlyHome = items(BottomMenuEnum.home);

  // Columns: name, tapped entry, configured tabs, expected pushes, expected bar positions. Cart
  // appears twice: with `withTabs` it taps position 1 and pushes nothing, with `onlyHome` it
  // pushes /cart and taps nothing.
  test.each<[string, SarnSideMenuNavigation, ReturnType<typeof items>, unknown[][], number[]]>([
    ['home switches to the home tab', entry(SideMenuTypeEnum.home), withTabs, [], [0]],
    ['cart with a cart tab switches tabs', entry(SideMenuTypeEnum.cart), withTabs, [], [1]],
    [
      'cart without a cart tab opens the cart page',
      entry(SideMenuTypeEnum.cart),
      onlyHome,
      [push('/cart')],
      [],
    ],
    ['account with a tab switches tabs', entry(SideMenuTypeEnum.account), withTabs, [], [2]],
    [
      'account without a tab opens the account page',
      entry(SideMenuTypeEnum.account),
      onlyHome,
      [push('/account', false)],
      [],
    ],
    [
      'categories without a tab opens the collections page',
      entry(SideMenuTypeEnum.categories),
      withTabs,
      [push('/collection')],
      [],
    ],
    [
      'notification history',
      entry(SideMenuTypeEnum.notificationHistory),
      withTabs,
      [push('/notificationHistory')],
      [],
    ],
    [
      'product without an id opens the bare product id',
      entry(SideMenuTypeEnum.product),
      withTabs,
      [push('/productDetails', 'gid://shopify/Product/')],
      [],
    ],
    [
      'product with a numeric id',
      entry(SideMenuTypeEnum.product, { productLink: { id: '42' } }),
      withTabs,
      [push('/productDetails', 'gid://shopify/Product/42')],
      [],
    ],
    [
      'blog',
      entry(SideMenuTypeEnum.blog, { title: 'News', blogLink: { id: '7' } }),
      withTabs,
      [push('/blog', { blogId: '7', title: 'News' })],
      [],
    ],
    [
      'webpage without a link does nothing',
      entry(SideMenuTypeEnum.webpage, { webpageLink: '' }),
      withTabs,
      [],
      [],
    ],
    ['article does nothing', entry(SideMenuTypeEnum.article), withTabs, [], []],
    ['kiwi sizing does nothing', entry(SideMenuTypeEnum.kiwiSizing), withTabs, [], []],
    ['order does nothing', entry(SideMenuTypeEnum.order), withTabs, [], []],
    ['place holder does nothing', entry(SideMenuTypeEnum.placeHolder), withTabs, [], []],
  ])('%s', (_name, tapped, tabs, pushes, taps) => {
    const t = context();
    onTapEvent(tapped, t.ctx, tabs);
    // The drawer closes exactly once in every row, including the types that do nothing else.
    expect(t.calls).toEqual(['close']);
    expect(t.navigation.pushes).toEqual(pushes);
    expect(bar.taps).toEqual(taps);
  });

  test('collection opens the product list of its link; absent parts are empty', () => {
    const t = context();
    onTapEvent(
      entry(SideMenuTypeEnum.collection, { collectionLink: { id: '9', title: 'Tops', handle: 'tops' } }),
      t.ctx,
      withTabs,
    );
    // Uses the same context as the first tap, so both pushes end up in one list and are told apart
    // by order.
    onTapEvent(entry(SideMenuTypeEnum.collection), t.ctx, withTabs);
    // Skips the operation and the route name and keeps the third element, the argument.
    const [first, second] = t.navigation.pushes.map(([, , argument]) => argument);
    expect(first).toEqual(
      new ProductListRouteData({
        collectionHandle: 'tops',
        collectionId: '9',
        title: 'Tops',
        isSearch: false,
      }),
    );
    expect(second).toEqual(
      new ProductListRouteData({ collectionHandle: '', collectionId: '', title: '', isSearch: false }),
    );
  });

  test('store runs the store switch after closing the drawer', () => {
    const t = context();
    onTapEvent(entry(SideMenuTypeEnum.store), t.ctx, withTabs);
    expect(t.calls).toEqual(['close', 'store']);
  });

  test('a tab that the bar no longer shows changes nothing', () => {
    const t = context();
    // Wishlist is configured, so the tab branch is taken, but the attached bar has no such tab.
    // The switch then has no effect, and the wishlist page is not opened in its place.
    onTapEvent(entry(SideMenuTypeEnum.wishlist), t.ctx, items(BottomMenuEnum.home, BottomMenuEnum.wishlist));
    expect(bar.taps).toEqual([]);
    expect(t.navigation.pushes).toEqual([]);
  });
});

describe('wishlist without a wishlist tab', () => {
  // Only the two flags vary; `language` is there to complete the settings object.
  const settings = (isGuestEnabled: boolean, hasMultipleWishlist: boolean) => ({
    generalSettings: { isGuestEnabled, hasMultipleWishlist },
    language: null,
  });

  // Columns: name, logged in, loaded settings, expected route. Null stands for settings not yet
  // loaded, which sends a guest to sign in and a customer to the single wishlist page. The guest
  // flag matters only to guests, the multiple flag only to customers.
  test.each<[string, boolean, unknown, string]>([
    ['guest, settings not loaded', false, null, '/authentication'],
    ['guest, guest wishlists off', false, settings(false, true), '/authentication'],
    ['guest, guest wishlists on', false, settings(true, true), '/wishList'],
    ['customer, settings not loaded', true, null, '/wishList'],
    ['customer, single wishlist', true, settings(true, false), '/wishList'],
    ['customer, multiple wishlists', true, settings(false, true), '/sarnWishList'],
  ])('%s', async (_name, loggedIn, loaded, route) => {
    // Opens the preferences again with this row's login state, replacing the empty ones from
    // `beforeEach`.
    await openTestPreferences(loggedIn ? { [PreferenceKeys.userLoggedIn]: true } : {});
    AppFeatures.wishlistSettings = loaded;
    const t = context();
    // Only home is configured, so the wishlist entry falls through to opening a page.
    onTapEvent(entry(SideMenuTypeEnum.wishlist), t.ctx, items(BottomMenuEnum.home));
    expect(t.navigation.pushes).toEqual([push(route)]);
  });
});

describe('configured links', () => {
  // The title Help has to match the title of the tapped entry, since it is passed on to the web
  // view.
  const webPage = (url: string) =>
    push(
      '/sarnWebview',
      new WebViewEntity({ title: 'Help', url, isUrl: true, wasGraphQLCheckout: false, checkoutId: '' }),
    );

  // Columns: name, configured link, expected pushes, expected hand-overs to the device. At most
  // one of the last two is filled; rejected links leave both empty. The mixed case row shows that
  // outer spaces and the line break are removed while the letter case of the address is kept.
  test.each<[string, string, unknown[][], string[]]>([
    ['a secure page', 'https://shop.com/pages/help', [webPage('https://shop.com/pages/help')], []],
    ['a plain page', 'http://shop.com/a', [webPage('http://shop.com/a')], []],
    ['mixed case and spaces', '  HTTPS://Shop.com/x \n', [webPage('HTTPS://Shop.com/x')], []],
    ['a telephone link', 'tel:+4930123', [], ['tel:+4930123']],
    ['an e-mail link', 'MAILTO:help@shop.com', [], ['MAILTO:help@shop.com']],
    [
      'a map link',
      'https://www.google.com/maps/place/Berlin',
      [],
      ['https://www.google.com/maps/place/Berlin'],
    ],
    ['script', 'javascript:alert(document.cookie)', [], []],
    ['script in mixed case with spaces', '  JaVaScRiPt:alert(1)', [], []],
    ['script split by a line break', 'java\nscript:alert(1)', [], []],
    ['a data address', 'data:text/html,<script>alert(1)</script>', [], []],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end', [], []],
    ['a local file', 'file:///data/data/app/shared_prefs/prefs.xml', [], []],
    ['another app', 'whatsapp://send?phone=1', [], []],
    ['no scheme', 'shop.com/pages/help', [], []],
  ])('%s', async (_name, link, pushes, opened) => {
    // The three types share one branch, so each link must behave the same for all of them.
    for (const type of [SideMenuTypeEnum.webpage, SideMenuTypeEnum.page, SideMenuTypeEnum.external]) {
      const t = context();
      onTapEvent(entry(type, { title: 'Help', webpageLink: link }), t.ctx, items());
      await flush();
      expect(t.navigation.pushes).toEqual(pushes);
      expect(t.opened).toEqual(opened);
    }
  });

  test('a map link the device cannot open is shown in the web view', async () => {
    const t = context();
    // Replacing the function after the context is built still works, because it is read from the
    // context at the time of the tap.
    t.ctx.openExternal = async () => {
      throw new Error('no maps app');
    };
    onTapEvent(
      entry(SideMenuTypeEnum.webpage, { title: 'Help', webpageLink: 'https://www.google.com/maps/x' }),
      t.ctx,
      items(),
    );
    // The push happens only after the rejection has been handled, so checking without this wait
    // would find an empty list.
    await flush();
    expect(t.navigation.pushes).toEqual([webPage('https://www.google.com/maps/x')]);
  });
});
