import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { AppCurrency } from '../../../commons/api/sarn_mobile_repository/entity/app_currency';
import { PLWMapper } from '../../../commons/api/parcelwise/plw_mapper';
import type { SarnProduct } from '../../../commons/entities/sarn_product';
import { Failure } from '../../../commons/errors/failure';
import { left, right, type Either } from '../../../commons/extensions/dartz_extensions';
import { StreamController } from '../../../commons/global/stream';
import { CurrencyUtils } from '../../../commons/utils/currency_utils';
import { overlayController } from '../../../commons/widgets/overlay_host';
import { sheetController } from '../../../commons/widgets/sheet_host';
import { TabShownContext } from '../../../commons/widgets/tab_visibility';
import {
  renderUnderNavigator,
  type NavigationDouble,
} from '../../../commons/widgets/testing/navigation_double';
import { AppFeatures } from '../../../config/app_features';
import { completeRouteResult } from '../../../config/routes/route_results';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import { InMemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { InMemorySecureStore } from '../../../core/platform/secure_store';
import type { GetPLWOrderDetails } from '../../order_tracker/domain/use_cases/get_plw_order_details';
import type { AccountMenuInputs } from '../domain/account_menus';
import {
  LogoutMenu,
  MyWalletMenu,
  NotificationMenu,
  OrderMenu,
  RewardsMenu,
  SubscriptionMenu,
  AddressMenu,
  WishListMenu,
  type AccountMenu,
} from '../domain/entities/account_menu';
import type { AccountDeleteUseCase } from '../domain/use_cases/account_delete_use_case';
import type { GetMultiCurrencies } from '../domain/use_cases/get_multi_currencies';
import type { GetRecentProductsStream } from '../domain/use_cases/get_recent_products_stream';
import { openAccountMenu } from './account_menu_actions';
import { AccountPage } from './account_page';
import { AccountPageBloc, type PLWOrders } from './bloc/account_page_bloc';
import { appText } from '../../../commons/global/app_messages';
import { chooseCurrency } from './widgets/currency_selector';

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const euro = new AppCurrency('Euro', 'EUR', '€', 'https://flags.example/eur.png');

let navigator: NavigationDouble;
let recent: StreamController<SarnProduct[]>;
let currencies: { call: jest.Mock<Promise<Either<Failure, AppCurrency[]>>> };
let lookup: { call: jest.Mock<Promise<Either<Failure, PLWOrders>>> };

function menuInputs(): AccountMenuInputs {
  return {
    loggedIn: PreferenceHelper.isUserLoggedIn(),
    showOrderHistory: true,
    showNotifications: true,
    showMyAddress: false,
    wishlist: false,
    tracking: true,
    wallet: false,
    subscriptions: false,
    rewards: false,
    text: (_key, fallback) => fallback,
  };
}

function createBloc(): AccountPageBloc {
  return new AccountPageBloc(
    lookup as unknown as GetPLWOrderDetails,
    { call: () => recent } as unknown as GetRecentProductsStream,
    currencies as unknown as GetMultiCurrencies,
    { callDeleteAccount: jest.fn() } as unknown as AccountDeleteUseCase,
    { storeName: () => 'vorn.myshopify.com', menuInputs, clearUser: () => PreferenceHelper.clearUser() },
  );
}

async function renderPage(isTab = true) {
  navigator = renderUnderNavigator(<AccountPage isTab={isTab} createBloc={createBloc} />);
  await flush();
}

const actions = () => navigator.dispatch.mock.calls.map(([action]) => action);
const pushedRoutes = () => actions().map((a) => a.payload?.name ?? a.payload?.routes?.[0]?.name);

async function logIn() {
  const prefs = PreferenceHelper.preferences;
  await prefs.setBool('user_logged_in', true);
  await prefs.setString('user_first_name', 'Ada');
  await prefs.setString('user_last_name', 'Shopper');
  await prefs.setString('user_email', 'ada.shopper@example.com');
}

beforeEach(async () => {
  await PreferenceHelper.initSharedPref({
    plain: new InMemoryKeyValueStore(),
    secure: new InMemorySecureStore(),
  });
  recent = new StreamController<SarnProduct[]>();
  currencies = { call: jest.fn(async () => right([euro])) };
  lookup = { call: jest.fn(async () => right([] as PLWOrders)) };
  CurrencyUtils.currencies = [];
  jest.spyOn(AppFeatures, 'isCurrencySelectorEnabled', 'get').mockReturnValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  overlayController.reset();
  sheetController.reset();
});

describe('AccountPage', () => {
  it('shows a guest the sign-in button, the banner and the menus, and decides again after the login page', async () => {
    await renderPage();
    expect(screen.getByTestId('account-sign-in')).toBeTruthy();
    expect(screen.getByTestId('login-experience-banner')).toBeTruthy();
    expect(screen.getByTestId('currency-selector')).toBeTruthy();
    expect(screen.getByLabelText('Notifications')).toBeTruthy();
    expect(screen.queryByLabelText('My Orders')).toBeNull();
    // The tab has no back arrow.
    expect(screen.queryByTestId('app-bar-back')).toBeNull();

    fireEvent.press(screen.getByText('Sign In'));
    const [push] = actions();
    expect(push.payload.name).toBe('/authentication');
    await logIn();
    // Closed by the back action, with no result: the page still looks again.
    await act(async () => completeRouteResult(push.payload.params.resultId));
    await flush();
    expect(screen.getByTestId('account-greeting')).toHaveTextContent('Hi, Ada Shopper');
    expect(screen.getByText('ada.shopper@example.com')).toBeTruthy();
    expect(screen.getByLabelText('My Orders')).toBeTruthy();
  });

  it('decides again when shown again, so a login from the cart or the wishlist shows the customer', async () => {
    let showTab: (shown: boolean) => void = () => undefined;
    function DashboardTab() {
      const [shown, setShown] = useState(true);
      showTab = setShown;
      return (
        <TabShownContext.Provider value={shown}>
          <AccountPage isTab createBloc={createBloc} />
        </TabShownContext.Provider>
      );
    }
    navigator = renderUnderNavigator(<DashboardTab />);
    await flush();
    expect(screen.getByTestId('account-guest')).toBeTruthy();

    // Another tab is shown while the shopper logs in from the cart.
    act(() => showTab(false));
    await logIn();
    act(() => showTab(true));
    await flush();
    expect(screen.getByTestId('account-greeting')).toHaveTextContent('Hi, Ada Shopper');

    // A page over the tab closes after a logout there.
    await PreferenceHelper.preferences.remove('user_logged_in');
    navigator.emit('focus');
    await flush();
    expect(screen.getByTestId('account-guest')).toBeTruthy();
  });

  it('has a back arrow as a page of its own, and no currency choice while the selector is off', async () => {
    jest.spyOn(AppFeatures, 'isCurrencySelectorEnabled', 'get').mockReturnValue(false);
    await logIn();
    await renderPage(false);
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    expect(screen.getByTestId('account-logged-in')).toBeTruthy();
    expect(screen.queryByTestId('currency-selector')).toBeNull();
  });

  it('logs out only when confirmed', async () => {
    await logIn();
    await renderPage();
    const clearUser = jest
      .spyOn(PreferenceHelper, 'clearUser')
      .mockImplementation(() => PreferenceHelper.preferences.remove('user_logged_in').then(() => undefined));

    fireEvent.press(screen.getByLabelText('Logout'));
    fireEvent.press(screen.getByText('Cancel'));
    await flush();
    expect(clearUser).not.toHaveBeenCalled();
    expect(screen.getByTestId('account-logged-in')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Logout'));
    // The dialog's title and its confirm button carry the same words.
    const [, confirm] = screen.getAllByText('Log out', { exact: true });
    fireEvent.press(confirm);
    await flush();
    expect(clearUser).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('account-sign-in')).toBeTruthy();
    expect(screen.getByTestId('login-experience-banner')).toBeTruthy();
  });

  it('loads the currencies on the first tap only, then restarts at the splash with the stored choice', async () => {
    await renderPage();
    fireEvent.press(screen.getByTestId('currency-selector'));
    await flush();
    expect(currencies.call).toHaveBeenCalledTimes(1);
    expect(overlayController.getState().loaders).toBe(0);

    fireEvent.press(screen.getByLabelText('Euro'));
    await flush();
    expect(JSON.parse(PreferenceHelper.getSelectedCurrency())).toEqual({
      name: 'Euro',
      iso_code: 'EUR',
      currency_symbol: '€',
      image: 'https://flags.example/eur.png',
    });
    const reset = actions().find((a) => a.type === 'RESET');
    expect(reset.payload.routes.map((r: { name: string }) => r.name)).toEqual(['/splash']);

    fireEvent.press(screen.getByTestId('currency-selector'));
    await flush();
    expect(currencies.call).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Euro')).toBeTruthy();
  });

  it('says so when the currencies cannot be loaded, and a later tap tries again', async () => {
    currencies.call.mockImplementation(async () => left(new Failure('offline')));
    await renderPage();
    fireEvent.press(screen.getByTestId('currency-selector'));
    await flush();
    expect(overlayController.getState().loaders).toBe(0);
    expect(overlayController.getState().snack?.text).toBe(appText('currenciesNotLoaded'));
    fireEvent.press(screen.getByTestId('currency-selector'));
    await flush();
    expect(currencies.call).toHaveBeenCalledTimes(2);
  });

  it('opens the lookup sheet, and found orders close it and open the result list', async () => {
    const orders = [{ id: '7' }] as unknown as PLWOrders;
    lookup.call.mockImplementation(async () => right(orders));
    await renderPage();
    fireEvent.press(screen.getByLabelText('Track my order'));
    const [entry] = sheetController.getEntries();
    expect(entry.handle.isOpen).toBe(true);

    // The sheet's own button is the lookup's; here its callback is run as the sheet would.
    const sheet = entry.render({ sheet: entry.handle, navigator: null }) as React.ReactElement<{
      callback(a: { email: string; orderId: string }): void;
    }>;
    await act(async () => sheet.props.callback({ email: 'ada@example.com', orderId: '' }));
    await flush();
    expect(entry.handle.isOpen).toBe(false);
    expect(overlayController.getState().loaders).toBe(0);
    const push = actions().find((a) => a.payload?.name === '/plw_orders');
    expect(push.payload.params.arguments).toBe(orders);
  });

  it('keeps the sheet open and says so when the service has no such order', async () => {
    // The service's own answer, an `error` text of its reply.
    lookup.call.mockImplementation(async () => left(new Failure('Order not found', true)));
    await renderPage();
    fireEvent.press(screen.getByLabelText('Track my order'));
    const [entry] = sheetController.getEntries();
    const sheet = entry.render({ sheet: entry.handle, navigator: null }) as React.ReactElement<{
      callback(a: { email: string; orderId: string }): void;
    }>;
    await act(async () => sheet.props.callback({ email: '', orderId: '1001' }));
    await flush();
    expect(entry.handle.isOpen).toBe(true);
    expect(overlayController.getState().loaders).toBe(0);
    expect(overlayController.getState().snack?.text).toMatch(/could not find that order/);
    expect(pushedRoutes()).not.toContain('/plw_orders');
  });

  it.each([
    ['a service that is down', 'Request failed with status code 503', 'Something went wrong.'],
    ['a request given up', appText('requestTimeout'), appText('requestTimeout')],
    ["a refusal's reply text", 'Unauthenticated.', 'Something went wrong.'],
  ])(
    'a lookup that meets %s says so in the sheet with "Try again", never that the order is unknown',
    async (_name, failure, shown) => {
      AppFeatures.plwAppDetails = new PLWMapper().toSettings({
        general: { app_status: true },
        search_page: { required_input: 'orderid' },
      });
      const orders = [{ id: '7' }] as unknown as PLWOrders;
      lookup.call
        .mockImplementationOnce(async () => left(new Failure(failure)))
        .mockImplementationOnce(async () => right(orders));
      await renderPage();
      fireEvent.press(screen.getByLabelText('Track my order'));
      const [entry] = sheetController.getEntries();
      render(<>{entry.render({ sheet: entry.handle, navigator: null })}</>);
      fireEvent.changeText(screen.getByTestId('plw-order-field'), '#1002');
      fireEvent.press(screen.getByText('Find Order'));
      await flush();
      expect(entry.handle.isOpen).toBe(true);
      expect(overlayController.getState().loaders).toBe(0);
      expect(overlayController.getState().snack).toBeNull();
      const failed = within(screen.getByTestId('plw-lookup-failed'));
      expect(failed.getByTestId('plw-lookup-failed-text').props.children).toBe(shown);

      fireEvent.press(failed.getByRole('button', { name: 'Try again' }));
      await flush();
      expect(lookup.call.mock.calls).toEqual([
        [{ email: '', orderId: '#1002' }],
        [{ email: '', orderId: '#1002' }],
      ]);
      expect(entry.handle.isOpen).toBe(false);
      expect(actions().find((a) => a.payload?.name === '/plw_orders')?.payload.params.arguments).toBe(orders);
      AppFeatures.plwAppDetails = null;
    },
  );

  it('shows the recently viewed row only while there are products', async () => {
    await renderPage();
    expect(screen.queryByTestId('account-recently-viewed')).toBeNull();
    await act(async () => recent.add([{ id: 'p1', title: 'Linen Shirt' } as unknown as SarnProduct]));
    expect(screen.getByText('Recently Viewed')).toBeTruthy();
    await act(async () => recent.add([]));
    expect(screen.queryByTestId('account-recently-viewed')).toBeNull();
  });
});

describe('chooseCurrency', () => {
  it('restarts only after the choice is stored, and not at all when it cannot be', async () => {
    let finish: () => void = () => undefined;
    const restart = jest.fn();
    const done = chooseCurrency(euro, restart, () => new Promise<void>((resolve) => (finish = resolve)));
    await Promise.resolve();
    expect(restart).not.toHaveBeenCalled();
    finish();
    await done;
    expect(restart).toHaveBeenCalledTimes(1);

    const failedRestart = jest.fn();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await chooseCurrency(euro, failedRestart, () => Promise.reject(new Error('disk full')));
    expect(failedRestart).not.toHaveBeenCalled();
    expect(overlayController.getState().snack?.text).toMatch(/could not be saved/);
  });
});

describe('openAccountMenu', () => {
  const run = (menu: AccountMenu) => {
    const navigateTo = jest.fn();
    const openTrackingLookup = jest.fn();
    const confirmLogout = jest.fn();
    openAccountMenu(menu, { navigator: { navigateTo }, openTrackingLookup, confirmLogout });
    return { routes: navigateTo.mock.calls.map(([r]) => r), openTrackingLookup, confirmLogout };
  };

  it.each<[AccountMenu, string]>([
    [new OrderMenu('', ''), '/orderList'],
    [new AddressMenu('', ''), '/addressList'],
    [new NotificationMenu('', ''), '/notificationHistory'],
    [new MyWalletMenu('', ''), '/wallet'],
    [new SubscriptionMenu('', ''), '/subscriptionsList'],
    [new RewardsMenu('', ''), '/rewards'],
  ])('%p opens %s', (menu, route) => {
    expect(run(menu).routes).toEqual([route]);
  });

  it('sends a guest without loaded wishlist settings to the login, a customer to the single list', async () => {
    AppFeatures.wishlistSettings = null;
    expect(run(new WishListMenu('', '')).routes).toEqual(['/authentication']);
    await PreferenceHelper.preferences.setBool('user_logged_in', true);
    expect(run(new WishListMenu('', '')).routes).toEqual(['/wishList']);
    AppFeatures.wishlistSettings = { generalSettings: { hasMultipleWishlist: true } };
    expect(run(new WishListMenu('', '')).routes).toEqual(['/sarnWishList']);
    AppFeatures.wishlistSettings = null;
  });

  it('asks before logging out', () => {
    const { routes, confirmLogout } = run(new LogoutMenu('', ''));
    expect(routes).toEqual([]);
    expect(confirmLogout).toHaveBeenCalled();
  });
});
