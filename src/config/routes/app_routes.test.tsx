import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppNavigator } from '../../commons/extensions/app_navigation';
import { featureTable } from '../../dependency/feature_registrations';
import { featureRegistry } from '../../dependency/feature_registry';
import { serviceLocator } from '../../dependency/service_locator';
import { AnalyticsManager } from '../analytics/analytics_manager';
import { LocalFirebaseAnalytics } from '../services/firebase/firebase_analytics';
import {
  AppRoutes,
  AppRouteStack,
  authenticationInputs,
  addressListFlag,
  pathFromState,
  stateFromPath,
} from './app_routes';
import { DashboardRouteData } from './route_data';
import { LOST_ROUTE_SCREEN, routeArgument, routeScreenViews, wrapArgument } from './route_names';

const PageStack = createNativeStackNavigator();

/** A built page as the app shows it: inside a stack, where it can navigate. */
function renderInStack(page: ReactElement) {
  return render(
    <NavigationContainer>
      <PageStack.Navigator screenOptions={{ headerShown: false }}>
        <PageStack.Screen name="page">{() => page}</PageStack.Screen>
      </PageStack.Navigator>
    </NavigationContainer>,
  );
}

let analytics: LocalFirebaseAnalytics;
let analyticsOn = true;

const screenViews = () => analytics.eventsNamed('screen_view').map((e) => e.parameters.screen_name);
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(async () => {
  await serviceLocator.reset();
  analytics = new LocalFirebaseAnalytics(false);
  analyticsOn = true;
  serviceLocator.registerSingleton(
    AnalyticsManager,
    new AnalyticsManager(analytics, { isEnabled: () => analyticsOn, storeCurrency: () => 'EUR' }),
  );
});

describe('onGenerateRoute', () => {
  test.each(Object.entries(routeScreenViews))(
    '%s records "%s" before its page is built',
    async (name, view) => {
      const route = AppRoutes.onGenerateRoute({ name });
      await flush();
      expect(screenViews()).toEqual([view]);
      expect(route.screenView).toBe(view);
      expect(route.fullScreenDialog).toBe(name === '/sarnFullScreenImageView');
    },
  );

  test.each(['/Cart', '/unknown', '', 'cart', '/cart/', ' /cart'])(
    '%j is the lost-route page and records nothing',
    async (name) => {
      const route = AppRoutes.onGenerateRoute({ name });
      await flush();
      expect(route.lost).toBe(true);
      expect(screenViews()).toEqual([]);
      renderInStack(route.build());
      expect(screen.getByText('Have you lost your route?')).toBeTruthy();
    },
  );

  test('"/" and "/splash" give the same page', () => {
    const a = AppRoutes.onGenerateRoute({ name: '/' });
    const b = AppRoutes.onGenerateRoute({ name: '/splash' });
    expect(a.build().type).toBe(b.build().type);
  });

  test('with analytics off pages are built the same and nothing is recorded', async () => {
    analyticsOn = false;
    expect(AppRoutes.onGenerateRoute({ name: '/dashboard' }).lost).toBe(false);
    await flush();
    expect(screenViews()).toEqual([]);
  });
});

describe('arguments', () => {
  test('"/addressList" without an argument behaves as with false', () => {
    expect([addressListFlag(undefined), addressListFlag(false), addressListFlag(true)]).toEqual([
      false,
      false,
      true,
    ]);
  });

  test('"/authentication" shows its back arrow unless the route data says otherwise', () => {
    const dashboard = new DashboardRouteData({ notificationData: { type: 'abandoned' } });
    expect(authenticationInputs(undefined)).toEqual({ showBackButton: true, dashboardRouteData: null });
    // As the splash flow passes it: a plain object whose dashboard data came through a page's params.
    expect(
      authenticationInputs({ showBackButton: false, dashboardRouteData: wrapArgument(dashboard) }),
    ).toEqual({
      showBackButton: false,
      dashboardRouteData: dashboard,
    });
  });

  test('route arguments of any type travel wrapped; plain route data is its own argument', () => {
    const data = new DashboardRouteData({ showInAppReview: true });
    expect(routeArgument(wrapArgument(false))).toBe(false);
    expect(routeArgument(wrapArgument(['a']))).toEqual(['a']);
    expect(routeArgument(wrapArgument(undefined))).toBeUndefined();
    expect(routeArgument(wrapArgument(data, 'result-1'))).toBe(data);
    expect(routeArgument(data)).toBe(data);
    expect(routeArgument({ blogId: '1', title: 'News' })).toEqual({ blogId: '1', title: 'News' });
  });
});

describe('web addresses', () => {
  test.each([
    ['/', '/'],
    ['', '/'],
    ['/dashboard', '/'],
    ['/cart?x=1', '/'],
    ['/splash/', '/'],
  ])('%j opened from outside starts at the splash', (path, route) => {
    expect(stateFromPath(path).routes.map((r) => r.name)).toEqual([route]);
  });

  test('an address that names no route shows the lost-route page at that address', () => {
    const state = stateFromPath('/Cart#top');
    expect(state.routes[0]).toEqual({ name: LOST_ROUTE_SCREEN, params: { routeName: '/Cart' } });
    expect(pathFromState(state)).toBe('/Cart');
  });

  test('the address of a page is its route name, never its argument', () => {
    const state = {
      index: 1,
      routes: [
        { name: '/dashboard', key: 'a', params: wrapArgument(new DashboardRouteData()) },
        { name: '/productDetails', key: 'b', params: wrapArgument('gid://shopify/Product/1') },
      ],
    };
    expect(pathFromState(state)).toBe('/productDetails');
    expect(
      pathFromState({ routes: [{ name: LOST_ROUTE_SCREEN, params: { routeName: 'javascript:alert(1)' } }] }),
    ).toBe('/');
  });
});

describe('navigation helpers on the root stack', () => {
  function renderRoot() {
    const ref = createNavigationContainerRef<ParamListBase>();
    render(
      <NavigationContainer
        ref={ref}
        initialState={{ routes: [{ name: LOST_ROUTE_SCREEN, params: { routeName: '/start' } }] }}
      >
        <AppRouteStack />
      </NavigationContainer>,
    );
    const names = () => ref.getRootState()?.routes.map((r) => r.name);
    return { ref, names };
  }

  test('a name that is not in the table still opens a page: the lost-route page', async () => {
    const { ref, names } = renderRoot();
    act(() => AppNavigator.navigateTo(ref, '/Cart'));
    await flush();
    expect(names()).toEqual([LOST_ROUTE_SCREEN, LOST_ROUTE_SCREEN]);
    expect(screen.getAllByTestId('lost-route-page', { includeHiddenElements: true })).toHaveLength(2);
    expect(screenViews()).toEqual([]);
  });

  test('each pushed route records its screen view once', async () => {
    const { ref, names } = renderRoot();
    act(() => AppNavigator.navigateTo(ref, '/cart'));
    act(() => AppNavigator.navigateTo(ref, '/productList', { arguments: { collectionHandle: 'x' } }));
    await flush();
    expect(names()).toEqual([LOST_ROUTE_SCREEN, '/cart', '/productList']);
    expect(screenViews()).toEqual(['Cart', 'Collection']);
  });

  test('navigateForResult hands over the popped value, or nothing after the back action', async () => {
    const { ref } = renderRoot();
    const results: unknown[] = [];
    act(() =>
      AppNavigator.navigateForResult(ref, (v) => results.push(['popped', v]), '/addressList', {
        arguments: true,
      }),
    );
    await flush();
    act(() => AppNavigator.pop(ref, { id: 'address-1' }));
    await flush();
    act(() => AppNavigator.navigateForResult(ref, (v) => results.push(['back', v]), '/cart'));
    await flush();
    act(() => ref.goBack());
    await flush();
    expect(results).toEqual([
      ['popped', { id: 'address-1' }],
      ['back', undefined],
    ]);
  });

  test('a page that throws while drawing shows its failure page, whose back arrow returns below', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    featureRegistry.attach(serviceLocator, featureTable);
    const { ref, names } = renderRoot();
    // The order page needs its order: without one it cannot draw.
    act(() => AppNavigator.navigateTo(ref, '/orderDetails'));
    await flush();
    expect(screen.getByTestId('route-failed-text')).toHaveTextContent('This page could not be shown.');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(
      'The page "/orderDetails" could not be shown:',
      expect.any(Error),
      expect.any(String),
    );

    fireEvent.press(screen.getByTestId('app-bar-back'));
    await flush();
    expect(names()).toEqual([LOST_ROUTE_SCREEN]);
    expect(screen.queryByTestId('route-failed-page')).toBeNull();
    warn.mockRestore();
    error.mockRestore();
  });

  test('navigateToRoot leaves the new page alone on the stack', async () => {
    // Only the stack is looked at here: the pages, without their services, show their failure page.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { ref, names } = renderRoot();
    act(() => AppNavigator.navigateTo(ref, '/cart'));
    act(() => AppNavigator.navigateTo(ref, '/wallet'));
    act(() => AppNavigator.navigateToRoot(ref, '/rewards'));
    await flush();
    expect(names()).toEqual(['/rewards']);
    expect(pathFromState(ref.getRootState()!)).toBe('/rewards');
    warn.mockRestore();
    error.mockRestore();
  });
});
