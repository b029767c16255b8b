import type {
  LinkingOptions,
  NavigationState,
  PartialState,
  RouteProp,
  ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactElement } from 'react';
import { WebViewEntity } from '../../commons/widgets/web_view/web_view_entity';
import { SarnWebViewRoutePage } from '../../commons/widgets/web_view/sarn_webview';
import type { Key } from '../../dependency/locator';
import { serviceLocator } from '../../dependency/service_locator';
import { BottomNavigationCubit } from '../../features/dashboard/presentation/bloc/bottom_navigation_cubit';
import { DashboardBloc } from '../../features/dashboard/presentation/bloc/dashboard_bloc';
import { cartPage } from './cart_route';
import { BlogList, blogInputs } from '../../features/blog/presentation/blog_list';
import {
  OrderDetailsPage,
  orderDetailsInput,
} from '../../features/order_history/presentation/order_details_page';
import { ReorderPage, reorderInputs } from '../../features/reorder/presentation/reorder_page';
import { OrderListPage, orderListInputs } from '../../features/order_history/presentation/order_list_page';
import {
  PLWOrderListPage,
  plwOrdersInput,
} from '../../features/order_tracker/presentation/plw_order_list_page';
import { AccountPageBloc } from '../../features/account/presentation/bloc/account_page_bloc';
import { AccountPage, accountPageIsTab } from '../../features/account/presentation/account_page';
import { OtpLoginBloc } from '../../features/otp_login/presentation/bloc/otp_login_bloc';
import { OtpLoginPage } from '../../features/otp_login/presentation/otp_login_page';
import {
  AddressFormPage,
  addressFormMode,
} from '../../features/address/presentation/address_form/address_form_page';
import { AddressFormPageCubit } from '../../features/address/presentation/address_form/address_form_page_cubit';
import { AddressListPage } from '../../features/address/presentation/address_list/address_list_page';
import { AddressListPageBloc } from '../../features/address/presentation/address_list/bloc/address_list_page_bloc';
import { CheckoutPage } from '../../features/cart/presentation/checkout_page';
import { KeptCheckoutStartCheck } from '../../features/cart/presentation/kept_checkout_host';
import { AuthenticationBloc } from '../../features/authentication/presentation/bloc/authentication_bloc';
import { AuthenticationPage } from '../../features/authentication/presentation/pages/authentication_page';
import { CollectionsBloc } from '../../features/collections/collections/presentation/bloc/collections_bloc';
import { CollectionsView } from '../../features/collections/collections/presentation/collections_view';
import { Dashboard } from '../../features/dashboard/presentation/dashboard';
import { HomePage } from '../../features/home/presentation/home_page';
import { ProductDetailsPage } from '../../features/product_details/presentation/product_details_page';
import { ReviewsBloc } from '../../features/reviews/presentation/bloc/reviews_bloc';
import { ReviewsPage, reviewsPageInputs } from '../../features/reviews/presentation/reviews_page';
import { RewardsBloc } from '../../features/rewards/presentation/bloc/rewards_bloc';
import { RewardsDashboardPage } from '../../features/rewards/presentation/rewards_dashboard_page';
import { WalletBloc } from '../../features/wallet/presentation/bloc/wallet_bloc';
import { WalletPage } from '../../features/wallet/presentation/wallet_page';
import { DiscountsListPage } from '../../features/wallet/presentation/discounts_list_page';
import {
  fullScreenImageInputs,
  SarnFullScreenImageView,
} from '../../features/product_details/presentation/sarn_full_screen_image_view';
import { catalogueWishlistContainer } from '../../features/product_list/dependency/wishlist_accessors';
import { ProductListBloc } from '../../features/product_list/presentation/bloc/product_list_bloc';
import { ProductListView } from '../../features/product_list/presentation/product_list_view';
import { viewAllInputs, ViewAllView } from '../../features/view_all_products/presentation/view_all_view';
import { SplashPage } from '../../features/splash/presentation/splash_page';
import { NotificationHistoryBloc } from '../../features/notification/presentation/bloc/notification_history_bloc';
import { NotificationHistoryPage } from '../../features/notification/presentation/notification_history_page';
import { SubscriptionBloc } from '../../features/subscription/presentation/bloc/subscription_bloc';
import { subscriptionPages } from '../../features/subscription/presentation/subscription_routes';
import { SarnWishlist } from '../../commons/api/wishlist/domain/entities/sarn_wishlist';
import { WishlistBloc } from '../../features/wishlist/presentation/bloc/wishlist_bloc';
import { ListOfWishlistsPage } from '../../features/wishlist/presentation/list_of_wishlists_page';
import { WishlistPage } from '../../features/wishlist/presentation/wishlist_page';
import { AnalyticsManager } from '../analytics/analytics_manager';
import { BlocProviders } from './bloc_providers';
import { LostRoutePage } from './lost_route_page';
import { RouteBoundary } from './route_boundary';
import { PLAIN_PAGE_SCREEN, PlainPageHost, plainPagePath } from './plain_page_route';
import { AuthenticationRouteData, DashboardRouteData, ProductListRouteData } from './route_data';
import {
  fullScreenDialogRoutes,
  isRouteName,
  LOST_ROUTE_SCREEN,
  resultIdOf,
  routeArgument,
  routeNames,
  routeScreenViews,
  type RouteName,
} from './route_names';
import { completeRouteResult } from './route_results';
import { chooseWishlistPage, tabBarRoute } from './tab_bar_route';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** A generated route: the page and how it is shown. */
export interface AppPageRoute {
  name: string;
  /** The recorded screen view; null for the lost-route page. */
  screenView: string | null;
  fullScreenDialog: boolean;
  /** True when the page is the lost-route page (unknown name, or a page not in this build). */
  lost: boolean;
  build(): ReactElement;
}

type PageBuilder = (argument: unknown) => ReactElement;

/** The back arrow of "/addressList": false when the route has no argument. */
export function addressListFlag(argument: unknown): boolean {
  return argument === true;
}

/** "/authentication" without route data shows its back arrow and carries no dashboard data. */
export function authenticationInputs(argument: unknown): {
  showBackButton: boolean;
  dashboardRouteData: DashboardRouteData | null;
} {
  if (!argument) return { showBackButton: true, dashboardRouteData: null };
  const data = argument as AuthenticationRouteData;
  // Route data handed on through a page's params may still be wrapped.
  const dashboard = routeArgument(data.dashboardRouteData) as DashboardRouteData | null | undefined;
  return { showBackButton: data.showBackButton ?? true, dashboardRouteData: dashboard ?? null };
}

/** "/productList" takes its route data, or a plain object with the same fields; anything else opens an empty collection. */
export function productListInputs(argument: unknown): ProductListRouteData {
  if (argument instanceof ProductListRouteData) return argument;
  const data = (typeof argument === 'object' && argument !== null ? argument : {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return new ProductListRouteData({
    collectionHandle: text(data.collectionHandle),
    collectionId: typeof data.collectionId === 'string' ? data.collectionId : null,
    title: text(data.title),
    isSearch: data.isSearch === true,
  });
}

/** "/productDetails" takes the product id text; anything else opens a page that reports the failed load. */
export function productDetailsId(argument: unknown): string {
  return typeof argument === 'string' ? argument : typeof argument === 'number' ? String(argument) : '';
}

/** A page of a feature that registers at start-up; without the feature there is no page to show. */
function registeredPage(key: Key<unknown>, build: () => ReactElement): ReactElement {
  return serviceLocator.isRegistered(key) ? build() : <LostRoutePage />;
}

const productListPage = (argument: unknown): ReactElement =>
  registeredPage(ProductListBloc, () => (
    <ProductListView
      routeData={productListInputs(argument)}
      wishlistContainer={catalogueWishlistContainer(serviceLocator) ?? undefined}
    />
  ));

const viewAllPage = (argument: unknown): ReactElement =>
  registeredPage(ProductListBloc, () => (
    <ViewAllView
      routeData={viewAllInputs(argument)}
      wishlistContainer={catalogueWishlistContainer(serviceLocator) ?? undefined}
    />
  ));

const authenticationPage = (argument: unknown): ReactElement =>
  registeredPage(AuthenticationBloc, () => <AuthenticationPage {...authenticationInputs(argument)} />);

const subscriptionPage =
  (name: keyof typeof subscriptionPages): PageBuilder =>
  (argument) =>
    registeredPage(SubscriptionBloc, () => subscriptionPages[name](argument));

/** "/sarnWishList" decides its page when the route is generated. */
export function sarnWishListPage(): 'listOfWishlists' | 'wishlist' {
  return chooseWishlistPage();
}

/** The wishlist routes take the wishlist to show; anything else shows the default one. */
const wishlistArgument = (argument: unknown): SarnWishlist | null =>
  argument instanceof SarnWishlist ? argument : null;

const wishlistPage = (argument: unknown): ReactElement =>
  registeredPage(WishlistBloc, () => <WishlistPage wishlist={wishlistArgument(argument)} />);

const sarnWishListRoutePage = (argument: unknown): ReactElement =>
  sarnWishListPage() === 'listOfWishlists'
    ? registeredPage(WishlistBloc, () => <ListOfWishlistsPage />)
    : wishlistPage(argument);

/**
 * Pages by route. A route whose page belongs to a feature that is not in this build yet has
 * none and shows the lost-route page until the feature lands.
 */
const pages: Record<RouteName, PageBuilder | null> = {
  '/': () => <SplashPage />,
  '/splash': () => <SplashPage />,
  '/dashboard': (argument) => (
    <BlocProviders holders={[DashboardBloc, BottomNavigationCubit]}>
      <Dashboard routeData={(argument as DashboardRouteData | undefined) ?? null} />
      <KeptCheckoutStartCheck />
    </BlocProviders>
  ),
  '/cart': () => cartPage(false),
  '/account': (argument) =>
    registeredPage(AccountPageBloc, () => <AccountPage isTab={accountPageIsTab(argument)} />),
  '/addressList': (argument) =>
    registeredPage(AddressListPageBloc, () => <AddressListPage selectionMode={addressListFlag(argument)} />),
  '/addressForm': (argument) =>
    registeredPage(AddressFormPageCubit, () => <AddressFormPage mode={addressFormMode(argument)} />),
  '/wishList': wishlistPage,
  '/collection': () => (
    <BlocProviders holders={[CollectionsBloc]}>
      <CollectionsView isTab={false} />
    </BlocProviders>
  ),
  '/sarnWishList': sarnWishListRoutePage,
  '/orderList': (argument) => <OrderListPage {...orderListInputs(argument)} />,
  '/orderDetails': (argument) => <OrderDetailsPage order={orderDetailsInput(argument)} />,
  '/notificationHistory': () => registeredPage(NotificationHistoryBloc, () => <NotificationHistoryPage />),
  '/productList': productListPage,
  '/productDetails': (argument) => <ProductDetailsPage productId={productDetailsId(argument)} />,
  '/home': () => <HomePage />,
  '/reviews': (argument) =>
    registeredPage(ReviewsBloc, () => <ReviewsPage {...reviewsPageInputs(argument)} />),
  '/plw_orders': (argument) => <PLWOrderListPage orders={plwOrdersInput(argument)} />,
  '/sarnWebview': (argument) => <SarnWebViewRoutePage entity={argument as WebViewEntity} />,
  '/checkout': (argument) => <CheckoutPage entity={argument as WebViewEntity} />,
  '/authentication': authenticationPage,
  '/sarnFullScreenImageView': (argument) => <SarnFullScreenImageView {...fullScreenImageInputs(argument)} />,
  '/viewAll': viewAllPage,
  '/reorder': (argument) => <ReorderPage {...reorderInputs(argument)} />,
  '/wallet': () => registeredPage(WalletBloc, () => <WalletPage />),
  '/discountsList': () => registeredPage(WalletBloc, () => <DiscountsListPage />),
  '/otpLogin': () => registeredPage(OtpLoginBloc, () => <OtpLoginPage />),
  '/subscriptionsList': subscriptionPage('/subscriptionsList'),
  '/cancelSubscription': subscriptionPage('/cancelSubscription'),
  '/skipSubscription': subscriptionPage('/skipSubscription'),
  '/changeSubscriptionQuantity': subscriptionPage('/changeSubscriptionQuantity'),
  '/changeSubscriptionDate': subscriptionPage('/changeSubscriptionDate'),
  '/changeSubscriptionFrequency': subscriptionPage('/changeSubscriptionFrequency'),
  '/rewards': () => registeredPage(RewardsBloc, () => <RewardsDashboardPage />),
  '/blog': (argument) => <BlogList {...blogInputs(argument)} />,
};

/** Records a screen view; not waited for, and sent only while the store has analytics on. */
function recordScreenView(screenView: string): void {
  if (!serviceLocator.isRegistered(AnalyticsManager)) return;
  void serviceLocator.get(AnalyticsManager).logScreenView(screenView);
}

function lostRoute(name = ''): AppPageRoute {
  return { name, screenView: null, fullScreenDialog: false, lost: true, build: () => <LostRoutePage /> };
}

/** Turns a route name and its argument into a page, recording the screen view first. */
function onGenerateRoute(settings: RouteSettings): AppPageRoute {
  const { name } = settings;
  if (!isRouteName(name)) return lostRoute(name);
  const screenView = routeScreenViews[name];
  recordScreenView(screenView);
  const builder = pages[name];
  if (!builder) return { ...lostRoute(name), screenView, fullScreenDialog: fullScreenDialogRoutes.has(name) };
  const argument = settings.arguments;
  return {
    name,
    screenView,
    fullScreenDialog: fullScreenDialogRoutes.has(name),
    lost: false,
    build: () => builder(argument),
  };
}

export const AppRoutes = {
  onGenerateRoute,
  lostRoute,
  tabBarRoute,
  splash: '/' as const,
};

/** Builds its route's page once, and lets a caller waiting for the route's result know when it goes. */
function RouteHost({ route }: { route: RouteProp<ParamListBase> }): ReactElement {
  const [page] = useState(() => {
    if (route.name === LOST_ROUTE_SCREEN) return AppRoutes.lostRoute().build();
    return AppRoutes.onGenerateRoute({ name: route.name, arguments: routeArgument(route.params) }).build();
  });
  const resultId = resultIdOf(route.params);
  useEffect(() => () => (resultId === undefined ? undefined : completeRouteResult(resultId)), [resultId]);
  return <RouteBoundary routeName={route.name}>{page}</RouteBoundary>;
}

const Stack = createNativeStackNavigator();

/** The root stack: every named route, plus the lost-route page. */
export function AppRouteStack(): ReactElement {
  return (
    <Stack.Navigator initialRouteName={AppRoutes.splash} screenOptions={{ headerShown: false }}>
      {routeNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={RouteHost}
          options={fullScreenDialogRoutes.has(name) ? { presentation: 'fullScreenModal' } : undefined}
        />
      ))}
      <Stack.Screen name={LOST_ROUTE_SCREEN} component={RouteHost} />
      <Stack.Screen name={PLAIN_PAGE_SCREEN} component={PlainPageHost} />
    </Stack.Navigator>
  );
}

const SAFE_PATH = /^\/[A-Za-z0-9_\-/]*$/;

function pathnameOf(path: string): string {
  const bare = path.split(/[?#]/, 1)[0];
  const withSlash = bare.startsWith('/') ? bare : `/${bare}`;
  return withSlash.length > 1 ? withSlash.replace(/\/+$/, '') || '/' : withSlash;
}

type RootState = PartialState<NavigationState>;

/**
 * The web address of a page is its route name. An address opened from outside starts the app
 * flow at the splash (no page can show before the store configuration is loaded); an address
 * that names no route shows the lost-route page.
 */
export function stateFromPath(path: string): RootState {
  const pathname = pathnameOf(path);
  if (pathname === '/' || isRouteName(pathname)) return { routes: [{ name: AppRoutes.splash }] };
  return { routes: [{ name: LOST_ROUTE_SCREEN, params: { routeName: pathname } }] };
}

export function pathFromState(state: NavigationState | RootState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return '/';
  if (route.name === PLAIN_PAGE_SCREEN) return plainPagePath(route.params);
  if (route.name !== LOST_ROUTE_SCREEN) return route.name;
  const requested = (route.params as { routeName?: unknown } | undefined)?.routeName;
  return typeof requested === 'string' && SAFE_PATH.test(requested) ? requested : '/';
}

export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) => pathFromState(state as NavigationState),
};
