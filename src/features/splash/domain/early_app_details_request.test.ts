/*
 * Checks the handover between a configuration request sent ahead of the splash flow and the bloc
 * that later needs its reply. Tests store preferences and await sendAppDetailsRequestEarly; two of
 * them then start a bloc, and the fake repository's recorded calls show how many requests went out
 * and with which token. The pending reply lives in a module variable that beforeEach does not
 * clear, so a test that sends early but never starts the splash would leave its reply to the next
 * one.
 */
import { ServiceClientProvider } from '../../../commons/api/service_client_provider';
import { appDetailsHolder } from '../../../commons/global/app_details_holder';
import { AppFeatures } from '../../../config/app_features';
import { PreferenceKeys } from '../../../core/helper/preference_helper';
import { FakeDeviceInfo, setDeviceInfo } from '../../../core/platform/device_info';
import { ServiceLocator } from '../../../dependency/locator';
import { SplashScreenFetchSuccessStatus } from '../presentation/bloc/splash_api_fetch_status';
import { SplashBloc } from '../presentation/bloc/splash_bloc';
import type { SplashScreenState } from '../presentation/bloc/splash_screen_state';
import { FakeSplashRepository, openPreferences, useTestAesKey } from '../testing/splash_test_kit';
import { sendAppDetailsRequestEarly } from './early_app_details_request';
import { FetchAppDetails } from './events/splash_event';
import { SplashUseCase } from './use_case/splash_use_case';

let repository: FakeSplashRepository;

function startSplash(token: string): Promise<SplashScreenState> {
  const locator = new ServiceLocator();
  locator.registerSingleton(ServiceClientProvider, { initVdPoRepository: jest.fn() } as never);
  const bloc = new SplashBloc(new SplashUseCase(repository), {
    locator,
    startupReports: jest.fn(),
    checkAppUpdate: async () => false,
  });
  // The listener is attached before the event is added, so the first state cannot be missed; later
  // states change nothing, as a promise settles once.
  const first = new Promise<SplashScreenState>((resolve) => bloc.stream.listen(resolve));
  void bloc.add(new FetchAppDetails(token));
  return first;
}

beforeEach(() => {
  useTestAesKey();
  setDeviceInfo(
    new FakeDeviceInfo({ appName: 'a', packageName: 'p', version: '2.4.0', buildNumber: '1' }, 'dev-1'),
  );
  repository = new FakeSplashRepository();
  appDetailsHolder.reset();
  AppFeatures.logoutStore();
});

afterAll(() => setDeviceInfo(null));

test('with a stored store and token the configuration is asked for once, ahead of the splash flow', async () => {
  await openPreferences({ [PreferenceKeys.storeId]: 'zorazaduro', [PreferenceKeys.appToken]: 'tok' });
  await sendAppDetailsRequestEarly(new SplashUseCase(repository));
  expect(repository.ops()).toEqual(['details']);

  const state = await startSplash('tok');
  expect(state.fetchStatus).toBeInstanceOf(SplashScreenFetchSuccessStatus);
  // Still one entry after the splash flow has run: it took the early reply instead of asking
  // again.
  expect(repository.ops()).toEqual(['details']);
  expect(repository.calls[0]).toMatchObject({ authorization: 'Bearer tok' });
  expect(appDetailsHolder.get()).not.toBeNull();
});

test('without a stored token nothing is sent ahead: the token comes first', async () => {
  await openPreferences({ [PreferenceKeys.storeId]: 'zorazaduro' });
  await sendAppDetailsRequestEarly(new SplashUseCase(repository));
  // A store is set but the token is empty, so the guard returns before any query is built.
  expect(repository.ops()).toEqual([]);
});

test('a reply for another token is not taken; the splash flow asks with its own', async () => {
  await openPreferences({ [PreferenceKeys.storeId]: 'zorazaduro', [PreferenceKeys.appToken]: 'old' });
  await sendAppDetailsRequestEarly(new SplashUseCase(repository));
  await startSplash('new');
  // The early request was kept under "Bearer old". Asking with "Bearer new" does not match, so
  // that reply is dropped and a second request goes out.
  expect(repository.calls.map((c) => [c.op, c.authorization])).toEqual([
    ['details', 'Bearer old'],
    ['details', 'Bearer new'],
  ]);
});
