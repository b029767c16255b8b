import { NavigationContainer } from '@react-navigation/native';
import { ShoppingCart, type ShoppingCartFields } from './database/cart/shopping_cart';
import { ShoppingCartLocalDataSource } from './database/cart/shopping_cart_local_data_source';
import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform, useWindowDimensions } from 'react-native';
import { GestureRoot } from './commons/widgets/gesture_root';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appSettings } from './config/app_settings';
import { AppFeatures } from './config/app_features';
import { Firebase } from './config/services/firebase/firebase_app';
import { FirebaseNotificationService } from './config/services/notification/firebase_notification_service';
import { LocalNotificationBanner } from './config/services/notification/local_notification_banner';
import { startDevelopmentPushRelay } from './config/services/notification/push_relay';
import { OverlayHost } from './commons/widgets/overlay_host';
import { KeptCheckoutHost } from './features/cart/presentation/kept_checkout_host';
import { SheetHost } from './commons/widgets/sheet_host';
import { SarnLoader } from './commons/widgets/sarn_loader';
import { PreferenceHelper } from './core/helper/preference_helper';
import { hidePageSplash } from './core/platform/page_splash';
import { deviceInfo, type PackageInfo } from './core/platform/device_info';
import { AppRoutes, AppRouteStack, linking } from './config/routes/app_routes';
import { OnceLoaded } from './config/routes/chunk_page';
import { installChunkLoading } from './config/chunk_loading';
import { NavigationState } from './config/routes/navigation_state';
import { SizeConfig } from './config/size_config';
import { StartupGate } from './config/startup_gate';
import { sarnTheme } from './config/theme';
import { chunks } from './dependency/chunks';
import { checkKeptCheckoutsOfCart } from './dependency/kept_checkouts_check';
import { serviceLocator, whenDatabaseReady } from './dependency/service_locator';
import { setupServiceLocator } from './dependency/setup_service_locator';
import { DebugLottieDialogHost, openDebugLottieDialog } from './features/shared/debug/debug_lottie_dialog';
import { sendAppDetailsRequestEarly } from './features/splash/domain/early_app_details_request';
import { SplashUseCase } from './features/splash/domain/use_case/splash_use_case';
import { featureRegistry } from './dependency/feature_registry';

/** The device kind sent to the back end; this build is for Android. */
export let deviceType = '';

export function initDeviceType(): void {
  deviceType = 'android';
}

export const SarnMobileBuilderApp: { navigationState: NavigationState; packageInfo: PackageInfo } = {
  navigationState: new NavigationState(),
  packageInfo: { appName: '', packageName: '', version: '', buildNumber: '' },
};

const navigatorKey = SarnMobileBuilderApp.navigationState.navigatorKey;

// The splash page removes the web page's own splash picture once its picture is drawn; any
// other first page (an unknown address) at once.
const hidePageSplashBesideSplash = () => {
  if (navigatorKey.getCurrentRoute()?.name !== AppRoutes.splash) hidePageSplash();
};

export function SarnMobileBuilderRoot() {
  SizeConfig.init(useWindowDimensions());
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigatorKey}
          theme={sarnTheme}
          linking={Platform.OS === 'web' ? linking : undefined}
          onReady={hidePageSplashBesideSplash}
          onStateChange={hidePageSplash}
        >
          <AppRouteStack />
        </NavigationContainer>
        <SheetHost navigator={navigatorKey} />
        {/* The review forms come with the reviews feature's code. */}
        <OnceLoaded chunk={chunks.reviews} render={(c) => <c.ReviewDialogHost />} />
        <KeptCheckoutHost check={checkKeptCheckoutsOfCart} />
        <OverlayHost loader={<SarnLoader />} />
        <LocalNotificationBanner />
        {appSettings().developmentBuild ? <DebugLottieDialogHost /> : null}
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Start-up steps waited for in order; the root view shows once they are done. */
export async function startUp(): Promise<void> {
  initDeviceType();
  void setupServiceLocator();
  if (appSettings().developmentBuild) exposeDebugState();
  await PreferenceHelper.initSharedPref();
  // The configuration request needs none of the steps below: with a stored token it goes out now.
  void sendEarlyAppDetailsRequest();
  await Firebase.initializeApp();
  const messaging = Firebase.app().messaging();
  await new FirebaseNotificationService(messaging, {
    navigationState: SarnMobileBuilderApp.navigationState,
    deviceType: () => deviceType,
  }).initNotifications();
  // Development builds only: the demo server's stand-in for Cloud Messaging.
  startDevelopmentPushRelay(messaging);
  SarnMobileBuilderApp.packageInfo = await deviceInfo().packageInfo();
  AppFeatures.setAppVersion(SarnMobileBuilderApp.packageInfo.version);
  // Not waited for: the web has no orientation lock.
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}

function sendEarlyAppDetailsRequest(): Promise<void> {
  return featureRegistry
    .load(['setupSplashPageDependency'])
    .then(() => sendAppDetailsRequestEarly(serviceLocator.get(SplashUseCase)))
    .catch(() => undefined);
}

// Lets browser tests see start-up state and the stored cart, in development builds.
function exposeDebugState(): void {
  const debug: Record<string, unknown> = {
    databaseReady: false,
    openLottieDialog: openDebugLottieDialog,
    // Read-only: the cart's lines as stored, for tests that add through the pages.
    cartLines: async () => {
      await whenDatabaseReady();
      const lines = await serviceLocator.get(ShoppingCartLocalDataSource).getAllProducts();
      return lines.map((l) => ({
        id: l.id,
        variantId: l.variantId,
        quantity: l.quantity,
        price: l.price,
        sellingPlanId: l.sellingPlanId,
        properties: l.properties,
        propertiesPrice: l.propertiesPrice,
      }));
    },
    // Opens a page for benchmarks whose pages have no way in yet (the order list before the account page).
    openRoute: (name: string, argument?: unknown) =>
      SarnMobileBuilderApp.navigationState.push(name, argument === undefined ? {} : { arguments: argument }),
    // Fills the cart for benchmarks that time a step on a long cart.
    addCartLines: async (lines: ShoppingCartFields[]) => {
      await whenDatabaseReady();
      const source = serviceLocator.get(ShoppingCartLocalDataSource);
      for (const line of lines) await source.addProductToCart(new ShoppingCart(line));
    },
  };
  (globalThis as { __sarnDebug?: unknown }).__sarnDebug = debug;
  whenDatabaseReady().then(
    () => (debug.databaseReady = true),
    (e: unknown) => (debug.databaseError = String(e)),
  );
}

// A retry starts from an empty locator, as after a store switch.
const startApp = (retry: boolean) =>
  (retry ? serviceLocator.reset() : Promise.resolve()).then(startUp).catch((e: unknown) => {
    // The failed start's message must not stay under the web page's splash picture.
    hidePageSplash();
    throw e;
  });

// Begun before the root view is first drawn: the start-up steps do not wait for that.
let firstStart: Promise<void> | undefined;

function Root() {
  return (
    <StartupGate start={startApp} started={firstStart}>
      <SarnMobileBuilderRoot />
    </StartupGate>
  );
}

export async function main(): Promise<void> {
  installChunkLoading();
  firstStart = startApp(false);
  // The gate reports a failure once it is drawn.
  firstStart.catch(() => undefined);
  registerRootComponent(Root);
}
