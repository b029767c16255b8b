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
import { kits } from '../../commons/lazy/kits';
import type { Chunk } from '../../core/platform/chunk';
import { chunks, type ChunkCode } from '../../dependency/chunks';
import { checkKeptCheckoutsOfCart } from '../../dependency/kept_checkouts_check';
import type { FeatureName } from '../../dependency/feature_names';
import { serviceLocator } from '../../dependency/service_locator';
import { BottomNavigationCubit } from '../../features/dashboard/presentation/bloc/bottom_navigation_cubit';
import { DashboardBloc } from '../../features/dashboard/presentation/bloc/dashboard_bloc';
import { KeptCheckoutStartCheck } from '../../features/cart/presentation/kept_checkout_host';
import { Dashboard } from '../../features/dashboard/presentation/dashboard';
import { HomePage } from '../../features/home/presentation/home_page';
import { SplashPage } from '../../features/splash/presentation/splash_page';
import { catalogueWishlistContainer } from '../../features/product_list/dependency/wishlist_accessors';
import { SarnWishlist } from '../../commons/api/wishlist/domain/entities/sarn_wishlist';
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
import { ChunkPage } from './chunk_page';
import { chooseWishlistPage, tabBarRoute } from './tab_bar_route';
import { cartPage } from './cart_route';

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

/** A page of the first screen, built once its features are registered. */
function startPage(
  features: readonly FeatureName[],
  build: (argument: unknown) => ReactElement,
): PageBuilder {
  return function startPageOf(argument) {
    return <ChunkPage chunk={null} features={features} render={() => build(argument)} />;
  };
}

/** A page whose code comes in a chunk on first use, built once its features are registered. */
function chunkPage<C>(
  chunk: Chunk<C>,
  features: readonly FeatureName[],
  build: (code: C, argument: unknown) => ReactElement,
  kits?: readonly Chunk<unknown>[],
): PageBuilder {
  return function chunkPageOf(argument) {
    return (
      <ChunkPage chunk={chunk} features={features} kits={kits} render={(code) => build(code, argument)} />
    );
  };
}

const PRODUCT_LIST: readonly FeatureName[] = ['setProductListDependency'];
const WISHLIST: readonly FeatureName[] = ['setWishlistApiDependency', 'setupWishlistPageDependencies'];
const ACCOUNT: readonly FeatureName[] = ['setupAccountDependencies'];
const ADDRESSES: readonly FeatureName[] = ['setupAddressDependencies'];
const ORDERS: readonly FeatureName[] = ['setOrderHistoryDependency'];
const WALLET: readonly FeatureName[] = ['setupWalletDependencies'];
/** The product page opens the restock form, the upsell sheet, the review forms and the wishlist sheets. */
const PRODUCT_PAGE: readonly FeatureName[] = [
  'setProductDetailsDependency',
  ...WISHLIST,
  'setupSarnReviewsDependencies',
  'setRestockDependency',
  'setupUpsellCrossSellDependencies',
];

const productListPage = chunkPage(
  chunks.catalogue,
  PRODUCT_LIST,
  (c, argument) => (
    <c.ProductListView
      routeData={productListInputs(argument)}
      wishlistContainer={catalogueWishlistContainer(serviceLocator) ?? undefined}
    />
  ),
  [kits.list],
);

const viewAllPage = chunkPage(
  chunks.catalogue,
  PRODUCT_LIST,
  (c, argument) => (
    <c.ViewAllView
      routeData={c.viewAllInputs(argument)}
      wishlistContainer={catalogueWishlistContainer(serviceLocator) ?? undefined}
    />
  ),
  [kits.list],
);

const authenticationPage = chunkPage(chunks.login, ['setAuthenticationDependency'], (c, argument) => (
  <c.AuthenticationPage {...authenticationInputs(argument)} />
));

type SubscriptionRoute = keyof ChunkCode<'subscriptions'>['subscriptionPages'];

const subscriptionPage = (name: SubscriptionRoute): PageBuilder =>
  chunkPage(chunks.subscriptions, ['setupSubscriptionDependencies'], (c, argument) =>
    c.subscriptionPages[name](argument),
  );

/** "/sarnWishList" decides its page when the route is generated. */
export function sarnWishListPage(): 'listOfWishlists' | 'wishlist' {
  return chooseWishlistPage();
}

/** The wishlist routes take the wishlist to show; anything else shows the default one. */
const wishlistArgument = (argument: unknown): SarnWishlist | null =>
  argument instanceof SarnWishlist ? argument : null;

const wishlistPage = chunkPage(
  chunks.wishlist,
  WISHLIST,
  (c, argument) => <c.WishlistPage wishlist={wishlistArgument(argument)} />,
  [kits.list],
);

const sarnWishListRoutePage = chunkPage(
  chunks.wishlist,
  WISHLIST,
  (c, argument) =>
    sarnWishListPage() === 'listOfWishlists' ? (
      <c.ListOfWishlistsPage />
    ) : (
      <c.WishlistPage wishlist={wishlistArgument(argument)} />
    ),
  [kits.list],
);

/** Pages by route. */
const pages: Record<RouteName, PageBuilder | null> = {
  '/': startPage(['setupSplashPageDependency'], () => <SplashPage />),
  '/splash': startPage(['setupSplashPageDependency'], () => <SplashPage />),
  '/dashboard': startPage(['setupDashboardDependency'], (argument) => (
    <BlocProviders holders={[DashboardBloc, BottomNavigationCubit]}>
      <Dashboard routeData={(argument as DashboardRouteData | undefined) ?? null} />
      <KeptCheckoutStartCheck check={checkKeptCheckoutsOfCart} />
    </BlocProviders>
  )),
  '/cart': () => cartPage(false),
  '/account': chunkPage(chunks.account, ACCOUNT, (c, argument) => (
    <c.AccountPage isTab={c.accountPageIsTab(argument)} />
  )),
  '/addressList': chunkPage(chunks.account, ADDRESSES, (c, argument) => (
    <c.AddressListPage selectionMode={addressListFlag(argument)} />
  )),
  '/addressForm': chunkPage(
    chunks.account,
    ADDRESSES,
    (c, argument) => <c.AddressFormPage mode={c.addressFormMode(argument)} />,
    [kits.phone],
  ),
  '/wishList': wishlistPage,
  '/collection': chunkPage(chunks.catalogue, ['setupCollectionsDependencies'], (c) => (
    <BlocProviders holders={[c.CollectionsBloc]}>
      <c.CollectionsView isTab={false} />
    </BlocProviders>
  )),
  '/sarnWishList': sarnWishListRoutePage,
  '/orderList': chunkPage(chunks.account, ORDERS, (c, argument) => (
    <c.OrderListPage {...c.orderListInputs(argument)} />
  )),
  '/orderDetails': chunkPage(chunks.account, ORDERS, (c, argument) => (
    <c.OrderDetailsPage order={c.orderDetailsInput(argument)} />
  )),
  '/notificationHistory': chunkPage(chunks.notifications, ['setNotificationHistoryDependency'], (c) => (
    <c.NotificationHistoryPage />
  )),
  '/productList': productListPage,
  '/productDetails': chunkPage(chunks.product, PRODUCT_PAGE, (c, argument) => (
    <c.ProductDetailsPage productId={productDetailsId(argument)} />
  )),
  '/home': startPage(['setHomeDependency', 'setProductDetailsDependency'], () => <HomePage />),
  '/reviews': chunkPage(
    chunks.reviews,
    ['setupSarnReviewsDependencies'],
    (c, argument) => <c.ReviewsPage {...c.reviewsPageInputs(argument)} />,
    [kits.list],
  ),
  '/plw_orders': chunkPage(chunks.tracking, ['setupSarnPLWDependencies'], (c, argument) => (
    <c.PLWOrderListPage orders={c.plwOrdersInput(argument)} />
  )),
  '/sarnWebview': (argument) => <SarnWebViewRoutePage entity={argument as WebViewEntity} />,
  '/checkout': chunkPage(chunks.cart, ['setupCartDependencies'], (c, argument) => (
    <c.CheckoutPage entity={argument as WebViewEntity} />
  )),
  '/authentication': authenticationPage,
  '/sarnFullScreenImageView': chunkPage(
    chunks.product,
    [],
    (c, argument) => <c.SarnFullScreenImageView {...c.fullScreenImageInputs(argument)} />,
    [kits.motion],
  ),
  '/viewAll': viewAllPage,
  '/reorder': chunkPage(
    chunks.reorder,
    ['setupReorderAppDependency', 'setupReorderPageDependency'],
    (c, argument) => <c.ReorderPage {...c.reorderInputs(argument)} />,
  ),
  '/wallet': chunkPage(chunks.wallet, WALLET, (c) => <c.WalletPage />),
  '/discountsList': chunkPage(chunks.wallet, WALLET, (c) => <c.DiscountsListPage />),
  '/otpLogin': chunkPage(chunks.login, ['setupOtpLoginDependencies'], (c) => <c.OtpLoginPage />),
  '/subscriptionsList': subscriptionPage('/subscriptionsList'),
  '/cancelSubscription': subscriptionPage('/cancelSubscription'),
  '/skipSubscription': subscriptionPage('/skipSubscription'),
  '/changeSubscriptionQuantity': subscriptionPage('/changeSubscriptionQuantity'),
  '/changeSubscriptionDate': subscriptionPage('/changeSubscriptionDate'),
  '/changeSubscriptionFrequency': subscriptionPage('/changeSubscriptionFrequency'),
  '/rewards': chunkPage(chunks.rewards, ['setupRewardsDependencies'], (c) => <c.RewardsDashboardPage />),
  '/blog': chunkPage(chunks.blog, ['setBlogDependency'], (c, argument) => (
    <c.BlogList {...c.blogInputs(argument)} />
  )),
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
