/*
 * Mounts the start-up page in a native stack with a fake repository as back end, and checks where
 * a start ends: store picker, login, dashboard, failure message or update prompt. A test opens the
 * preferences, sets the fake's replies where the defaults don't fit, and only then renders,
 * because the page reads the stored store and token as soon as it mounts. Both target routes share
 * one component that prints its route, so a single text match covers destination and argument. The
 * last two tests render the store dialog alone, with mocks for its callbacks.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Modal } from '../../../commons/widgets/modal';
import { ServiceClientProvider } from '../../../commons/api/service_client_provider';
import { AppToken } from '../../../commons/api/sarn_mobile_repository/entity/app_token';
import { right } from '../../../commons/extensions/dartz_extensions';
import { appDetailsHolder } from '../../../commons/global/app_details_holder';
import { appLanguageHolder } from '../../../commons/global/app_language_holder';
import { overlayController } from '../../../commons/widgets/overlay_host';
import { AppFeatures } from '../../../config/app_features';
import { overrideAppSettings } from '../../../config/app_settings';
import { PreferenceHelper, PreferenceKeys } from '../../../core/helper/preference_helper';
import { FakeDeviceInfo, setDeviceInfo } from '../../../core/platform/device_info';
import { ServiceLocator } from '../../../dependency/locator';
import { SplashUseCase } from '../domain/use_case/splash_use_case';
import {
  appDetailsOf,
  configJson,
  FakeSplashRepository,
  openPreferences,
  encryptForApp,
  refused,
  unreachable,
  useTestAesKey,
} from '../testing/splash_test_kit';
import { DashboardRouteData } from '../../../config/routes/route_data';
import { routeArgument } from '../../../config/routes/route_names';
import { SplashBloc } from './bloc/splash_bloc';
import { SplashPage } from './splash_page';
import { vornStores } from './store_selection/my_store';
import { StoreSelectionDialog } from './store_selection/store_selection_dialog';

const Stack = createNativeStackNavigator();

/**
 * Replaced before each test. Its replies are looked up at each request, so a test may still change
 * them after rendering, between two attempts.
 */
let repository: FakeSplashRepository;

/**
 * Prints the route name and its argument as JSON, for example "/dashboard null". The fallback to
 * null is needed because JSON.stringify(undefined) gives undefined, not a JSON text.
 */
function Landing() {
  const route = useRoute();
  return (
    <Text testID="landing">{`${route.name} ${JSON.stringify(routeArgument(route.params) ?? null)}`}</Text>
  );
}

/**
 * Call after openPreferences. The route data goes in as the route's argument, not as a prop, so
 * the page takes its fallback path through routeArgument.
 */
function renderSplash(dashboardRouteData?: DashboardRouteData, isUpdateAvailable = false) {
  const locator = new ServiceLocator();
  locator.registerSingleton(ServiceClientProvider, new ServiceClientProvider());
  // The page hands this to useState as the initializer, so re-renders keep the bloc made at
  // mounting.
  const createBloc = () =>
    new SplashBloc(new SplashUseCase(repository), {
      locator,
      // A fixed answer, so the outcome depends on the test's argument alone.
      checkAppUpdate: async () => isUpdateAvailable,
      startupReports: () => undefined,
    });
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/" initialParams={{ arguments: dashboardRouteData }}>
          {() => <SplashPage createBloc={createBloc} />}
        </Stack.Screen>
        <Stack.Screen name="/dashboard" component={Landing} />
        <Stack.Screen name="/authentication" component={Landing} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// The settings and device come first: the fake's constructor already runs its default
// configuration through the app's mapper. The holders, the logged-in store and the overlays are
// shared by the whole module, so what one test leaves there would show up in the next.
beforeEach(() => {
  useTestAesKey();
  setDeviceInfo(new FakeDeviceInfo());
  repository = new FakeSplashRepository();
  appDetailsHolder.reset();
  appLanguageHolder.reset();
  AppFeatures.logoutStore();
  overlayController.reset();
});

// A failed start leaves its snack in the shared controller, which outlives the rendered tree.
afterEach(() => overlayController.reset());

// Passing null withdraws the overrides made for these tests.
afterAll(() => {
  overrideAppSettings(null);
  setDeviceInfo(null);
});

test('a new user picks a store from the six, which is stored before the token request', async () => {
  await openPreferences();
  renderSplash();

  // The page opens the picker from a timer after mounting, so it has to be awaited.
  const picker = await screen.findByTestId('store-picker');
  expect(repository.calls).toEqual([]);
  const rows = within(picker).getAllByTestId(/^store-option-/);
  // Row order is the order of vornStores(), so adding or moving a store there changes this list.
  expect(rows.map((r) => r.props.testID)).toEqual([
    'store-option-zorazaduro',
    'store-option-us-vorn',
    'store-option-oz-vorn',
    'store-option-de-vorn',
    'store-option-de-dev-zorazaduro-com',
    'store-option-de-zorazaduro-com',
  ]);
  expect(within(picker).getByText('Change Country')).toBeTruthy();
  // With nothing stored the selected handle is '', which matches no store: findIndex gives -1 and
  // no row is marked.
  expect(within(picker).queryByTestId('store-selected-mark')).toBeNull();

  fireEvent.press(screen.getByTestId('store-option-de-zorazaduro-com'));

  expect(await screen.findByTestId('landing')).toHaveTextContent('/dashboard null');
  expect(screen.queryByTestId('store-picker')).toBeNull();
  expect(PreferenceHelper.preferences.getString(PreferenceKeys.storeId)).toBe('de-zorazaduro-com');
  // Germany is the one store with a size title of its own, so this value can't come from another
  // row.
  expect(PreferenceHelper.preferences.getString(PreferenceKeys.sizeTitle)).toBe('Wähle deine Größe');
  expect(repository.ops()).toEqual(['token', 'details']);
  // The shop comes from the handle just picked, "de-zorazaduro-com" plus the suffix. A request
  // sent before the handle was stored could not carry it.
  expect(repository.calls[0].query.shop).toBe('de-zorazaduro-com.myshopify.com');
  expect(appLanguageHolder.get()).toBe(appDetailsHolder.get()?.settings.language);
});

test('on a first start neither a tap beside the picker nor Escape or back closes it', async () => {
  await openPreferences();
  renderSplash();
  // When the dialog can't be dismissed, this test ID belongs to a plain View without a press
  // handler.
  fireEvent.press(await screen.findByTestId('store-picker-outside'));
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  // Lets pending timers and state updates run first; otherwise the picker could still be on screen
  // merely because its closing had not been rendered yet.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  expect(screen.getByTestId('store-picker')).toBeTruthy();
  expect(screen.queryByLabelText('Close')).toBeNull();
  expect(repository.calls).toEqual([]);
  fireEvent.press(screen.getByTestId('store-option-us-vorn'));
  expect(await screen.findByTestId('landing')).toHaveTextContent('/dashboard null');
});

// An empty stored token counts as none: the page compares with '' and then asks for a token before
// the details.
test.each([
  ['a stored token goes straight to the configuration', 'stored-token', ['details']],
  ['without a stored token the token is requested first', '', ['token', 'details']],
])('a stored store skips the picker: %s', async (_case, token, ops) => {
  await openPreferences({ [PreferenceKeys.storeId]: 'us-vorn', [PreferenceKeys.appToken]: token });
  renderSplash(new DashboardRouteData({ showInAppReview: true }));

  expect(await screen.findByTestId('landing')).toHaveTextContent(
    '/dashboard {"showInAppReview":true,"notificationData":null}',
  );
  expect(screen.queryByTestId('store-picker')).toBeNull();
  expect(repository.ops()).toEqual(ops);
  // Only the first case starts with a details call; a token call is recorded without
  // authorization.
  if (token) expect(repository.calls[0].authorization).toBe('Bearer stored-token');
});

// The two "optional" rows differ only in the login flag, which decides between login page and
// dashboard there.
test.each([
  ['required', false, '/authentication {"showBackButton":false,"dashboardRouteData":null}'],
  ['optional', false, '/authentication {"showBackButton":false,"dashboardRouteData":null}'],
  ['optional', true, '/dashboard null'],
  ['disabled', false, '/dashboard null'],
])('login mode %s, logged in %s: lands on %s', async (loginOption, loggedIn, landing) => {
  await openPreferences({
    [PreferenceKeys.storeId]: 'us-vorn',
    [PreferenceKeys.appToken]: 't',
    [PreferenceKeys.userLoggedIn]: loggedIn,
  });
  // Must be set before rendering: with a store and token in place, the details request goes out
  // without any user action.
  repository.detailsReply = right(appDetailsOf(configJson({ loginOption })));
  renderSplash();
  expect(await screen.findByTestId('landing')).toHaveTextContent(landing);
});

// The login route carries the dashboard's data nested under its own argument, so that it is still
// there once the login is done.
test('with a login required, the notification data of a restart travels inside the login route', async () => {
  await openPreferences({ [PreferenceKeys.storeId]: 'us-vorn', [PreferenceKeys.appToken]: 't' });
  repository.detailsReply = right(appDetailsOf(configJson({ loginOption: 'required' })));
  renderSplash(new DashboardRouteData({ notificationData: { type: 'product' } }));
  expect(await screen.findByTestId('landing')).toHaveTextContent(
    '/authentication {"showBackButton":false,"dashboardRouteData":{"showInAppReview":null,"notificationData":{"type":"product"}}}',
  );
});

// The two failures differ in the second argument of Failure. With it true the message reaches the
// user; without it the user sees the general sentence and not "Network Error".
test.each([
  ['the back end refused with its message', refused('Unauthenticated.'), 'Unauthenticated.'],
  ['the back end could not be reached', unreachable('Network Error'), 'Something went wrong.'],
])(
  'a failed start (%s) says so on the page, and "Try again" starts again from the token',
  async (_case, failure, message) => {
    await openPreferences({ [PreferenceKeys.storeId]: 'us-vorn', [PreferenceKeys.appToken]: 't' });
    repository.detailsReply = failure;
    renderSplash();

    expect(await screen.findByTestId('splash-failure-text')).toHaveTextContent(message);
    // The same text goes out twice: on the page from the bloc's state and as a snack from the
    // listener.
    expect(overlayController.getState().snack?.text).toBe(message);
    expect(screen.queryByTestId('landing')).toBeNull();

    // Still failing: the message comes back, and the button with it.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('splash-failure-text')).toHaveTextContent(message);

    // Swapped between attempts; the next details call picks it up.
    repository.detailsReply = right(appDetailsOf(configJson()));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('landing')).toHaveTextContent('/dashboard null');
    // The first attempt uses the stored token and makes one call. Each of the two retries drops
    // back to the token request and makes two: 1 + 2 + 2 = 5.
    expect(repository.ops()).toEqual(['details', 'token', 'details', 'token', 'details']);
  },
);

test('while a new attempt runs the page shows a loader in place of the message', async () => {
  await openPreferences({ [PreferenceKeys.storeId]: 'us-vorn', [PreferenceKeys.appToken]: 't' });
  repository.detailsReply = unreachable('Network Error');
  renderSplash();
  const retry = await screen.findByRole('button', { name: 'Try again' });
  // A placeholder until the token request is made; only then does it get the function that ends
  // the wait.
  let release: () => void = () => undefined;
  // A function as reply holds the request open, which keeps the page in its loading state for as
  // long as the test needs.
  repository.tokenReply = () =>
    new Promise((resolve) => {
      release = () => resolve(right(new AppToken('', encryptForApp('app-token-1'))));
    });
  fireEvent.press(retry);
  // Checked right after the press, without waiting: the loader must not depend on a reply.
  expect(screen.getByTestId('splash-failure-loader')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  // Wait for the token request before releasing. Until it is made, release() does nothing and the
  // start would hang.
  await waitFor(() => expect(repository.ops()).toEqual(['details', 'token']));
  expect(screen.getByTestId('splash-failure-loader')).toBeTruthy();
  // Set before the release, since the details request follows the token without a further step of
  // the test.
  repository.detailsReply = right(appDetailsOf(configJson()));
  release();
  expect(await screen.findByTestId('landing')).toHaveTextContent('/dashboard null');
});

test('an available forced update shows its prompt in place of moving on', async () => {
  await openPreferences({ [PreferenceKeys.storeId]: 'us-vorn', [PreferenceKeys.appToken]: 't' });
  repository.detailsReply = right(appDetailsOf(configJson({ updatePopupType: 'force_update' })));
  // The second argument makes the update check answer true; the kind of prompt comes from the
  // configuration above.
  renderSplash(undefined, true);
  expect(await screen.findByTestId('app-update-dialog')).toBeTruthy();
  // With a prompt the page hands the navigation to it instead of moving on itself.
  expect(screen.queryByTestId('landing')).toBeNull();
});

// The second column is the number of closings per gesture. The test makes two gestures, so 2 * 1 =
// 2 calls are expected, or 2 * 0 = 0.
test.each([
  [true, 1],
  [false, 0],
])('a store dialog that is dismissible (%s) closes on a tap beside it or Escape', (dismissible, closes) => {
  // As a mock it leaves the dialog mounted after the first gesture, so the second one still has a
  // target.
  const onDismiss = jest.fn();
  render(
    <StoreSelectionDialog
      stores={vornStores()}
      selectedHandle=""
      onStorePicked={jest.fn()}
      onDismiss={onDismiss}
      dismissible={dismissible}
    />,
  );
  fireEvent.press(screen.getByTestId('store-picker-outside'));
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(onDismiss).toHaveBeenCalledTimes(2 * closes);
});

test('the store dialog marks the store in use; picking it only closes the dialog', () => {
  const onStorePicked = jest.fn();
  const onDismiss = jest.fn();
  render(
    <StoreSelectionDialog
      stores={vornStores()}
      selectedHandle="us-vorn"
      onStorePicked={onStorePicked}
      onDismiss={onDismiss}
    />,
  );
  // The check mark is hidden from accessibility, so the query has to include hidden elements or no
  // row would pass the filter.
  const marked = screen
    .getAllByTestId(/^store-option-/)
    .filter((row) => within(row).queryByTestId('store-selected-mark', { includeHiddenElements: true }));
  expect(marked.map((row) => row.props.testID)).toEqual(['store-option-us-vorn']);
  // Screen readers learn the choice from the row's checked state, so it must agree with the
  // visible mark.
  expect(screen.getByRole('radio', { checked: true })).toBe(screen.getByTestId('store-option-us-vorn'));

  // The row in use calls onDismiss and stops there. The next press, on another row, calls
  // onDismiss again and then hands over the store.
  fireEvent.press(screen.getByTestId('store-option-us-vorn'));
  expect(onDismiss).toHaveBeenCalledTimes(1);
  expect(onStorePicked).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('store-option-oz-vorn'));
  expect(onStorePicked).toHaveBeenCalledWith(expect.objectContaining({ storeHandle: 'oz-vorn' }));
});
