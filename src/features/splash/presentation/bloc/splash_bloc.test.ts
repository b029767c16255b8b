/*
 * Runs whole starts of the bloc against a fake repository and checks both the emitted state and
 * what the start left behind: the stored token, the configuration holder, the currency values, the
 * feature values and the registered storefront client. Those values are module-wide, so they are
 * put back before each test, while the repository, locator and mocks are built anew. A test
 * arranges the replies, adds one event through `run` and inspects the first state. Some replies
 * pass through the real client over a stub transport, so that its error mapping is covered too.
 */
import { create as createAxios } from 'axios';
import { SarnMobileDataSourceImpl } from '../../../../commons/api/sarn_mobile_repository/data/sarn_mobile_data_source';
import { AppToken } from '../../../../commons/api/sarn_mobile_repository/entity/app_token';
import { AppDetailsMapper } from '../../../../commons/api/sarn_mobile_repository/mappers/app_details_mapper';
import { AppTokenMapper } from '../../../../commons/api/sarn_mobile_repository/mappers/app_token_mapper';
import { SarnRepositoryMapper } from '../../../../commons/api/sarn_mobile_repository/mappers/sarn_repository_mapper';
import { SarnMobileRepositoryImpl } from '../../../../commons/api/sarn_mobile_repository/sarn_mobile_repository_impl';
import { ServiceClientProvider } from '../../../../commons/api/service_client_provider';
import { CurrencyRate } from '../../../../commons/api/sarn_mobile_repository/entity/currency_rate';
import { right } from '../../../../commons/extensions/dartz_extensions';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import { currencyValues, resetCurrencyValues } from '../../../../commons/global/currency_values';
import { AppFeatures } from '../../../../config/app_features';
import { overrideAppSettings } from '../../../../config/app_settings';
import { StorefrontClient } from '../../../../core/graphql/storefront_client';
import { PreferenceHelper, PreferenceKeys } from '../../../../core/helper/preference_helper';
import { FakeDeviceInfo, setDeviceInfo } from '../../../../core/platform/device_info';
import { ServiceLocator } from '../../../../dependency/locator';
import { FetchAppDetails, FetchAppToken, type SplashEvent } from '../../domain/events/splash_event';
import { SplashUseCase } from '../../domain/use_case/splash_use_case';
import {
  appDetailsOf,
  configJson,
  encryptForApp,
  FakeSplashRepository,
  openPreferences,
  refused,
  unreachable,
  useTestAesKey,
} from '../../testing/splash_test_kit';
import { randomBytes } from 'node:crypto';
import {
  InitialSplashScreenStatus,
  SplashScreenFetchFailedStatus,
  SplashScreenFetchSuccessStatus,
} from './splash_api_fetch_status';
import { SplashBloc } from './splash_bloc';
import type { SplashScreenState } from './splash_screen_state';

/**
 * Random bytes unrelated to the test key, so text encrypted with them stands for a credential the
 * app cannot decrypt.
 */
const OTHER_KEY = randomBytes(32);
/**
 * A zero timer fires only after the pending promise callbacks have run, so an expectation that
 * nothing was emitted is made after the bloc had its chance to emit.
 */
const flushPromises = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Lets the bloc's steps run until `done` holds (or a second has passed). */
async function until(done: () => boolean): Promise<void> {
  // At most 100 waits of 10 ms each. Running out of time does not throw; the expectation after the
  // call is what fails then.
  for (let i = 0; i < 100 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

/**
 * Assigned anew in `beforeEach`, so table rows may touch it only inside functions: the tables are
 * built while the tests are being collected, before any repository exists.
 */
let repository: FakeSplashRepository;
let locator: ServiceLocator;
let provider: { initVdPoRepository: jest.Mock };
let reports: jest.Mock;
let updateCheck: jest.Mock;

function newBloc(): SplashBloc {
  return new SplashBloc(new SplashUseCase(repository), {
    locator,
    startupReports: reports,
    checkAppUpdate: updateCheck,
  });
}

/** Adds the event and resolves with the first state emitted (every run ends in exactly one). */
function run(bloc: SplashBloc, event: SplashEvent): Promise<SplashScreenState> {
  // Listening starts before the event is added, so an early state cannot be missed. The
  // subscription ends at the first state, which means a test that needs several states must listen
  // for itself.
  const first = new Promise<SplashScreenState>((resolve) => {
    const sub = bloc.stream.listen((state) => {
      sub.cancel();
      resolve(state);
    });
  });
  // Not awaited: the result of the run is the emitted state, not the end of the event handler.
  void bloc.add(event);
  return first;
}

/** The real back-end client over a transport that answers `status` and `data`, or throws. */
function realClient(answer: { status: number; data: unknown } | Error) {
  const client = createAxios({
    adapter: async (config) => {
      // The `isAxiosError` mark is what lets axios code tell a transport error from an ordinary
      // exception. Without a `response` it reads as a request that got no answer.
      if (answer instanceof Error) throw Object.assign(answer, { isAxiosError: true, config });
      const response = { ...answer, statusText: '', headers: {}, config };
      // Axios checks the status inside its built-in adapters, so an adapter of one's own has to
      // reject by itself. A 422 thrown here carries the `response`, from which the client can take
      // the back end's message; without this branch it would pass as a success.
      if (answer.status >= 400) {
        throw Object.assign(new Error(`Request failed with status code ${answer.status}`), {
          isAxiosError: true,
          config,
          response,
        });
      }
      return response;
    },
  });
  // The real mappers are used so that a reply of the wrong type fails where it would fail in the
  // app.
  const mapper = new SarnRepositoryMapper({
    appDetailsMapper: new AppDetailsMapper(),
    appTokenMapper: new AppTokenMapper(),
  });
  return new SarnMobileRepositoryImpl(new SarnMobileDataSourceImpl(client, mapper));
}

/** A configuration reply that the real client cannot read: the currency is a number. */
const wronglyTypedReply = () => () =>
  realClient({ status: 200, data: { app: { currency: 5 } } }).getAppDetails('Bearer t', {});

beforeEach(async () => {
  useTestAesKey();
  setDeviceInfo(
    new FakeDeviceInfo({ appName: 'a', packageName: 'p', version: '2.4.0', buildNumber: '42' }, 'dev-1'),
  );
  // The store id becomes the shop domain of the requests: "zorazaduro" is sent as
  // "zorazaduro.myshopify.com".
  await openPreferences({ [PreferenceKeys.storeId]: 'zorazaduro' });
  repository = new FakeSplashRepository();
  // A fresh locator keeps a storefront client registered by one test from being found by the next,
  // which the failure tests rely on when they expect none.
  locator = new ServiceLocator();
  provider = { initVdPoRepository: jest.fn() };
  // Applying a configuration fetches this provider from the locator, so it must be registered
  // before any start. The cast is needed because the mock has just the one method the bloc calls.
  locator.registerSingleton(ServiceClientProvider, provider as unknown as ServiceClientProvider);
  reports = jest.fn();
  updateCheck = jest.fn(async () => false);
  // These values outlive a bloc. Left over from an earlier success, they would make the check for
  // a null storefront token in the failure tests fail.
  appDetailsHolder.reset();
  AppFeatures.logoutStore();
  resetCurrencyValues();
});

afterAll(() => {
  overrideAppSettings(null);
  setDeviceInfo(null);
});

describe('a start that succeeds', () => {
  test('a new token is stored decrypted and opens the configuration, which is put in force', async () => {
    const bloc = newBloc();
    // One event is enough for both requests: the token step emits nothing on success but adds the
    // configuration event itself, so the first state seen belongs to the second step.
    const state = await run(bloc, new FetchAppToken());

    expect(state.fetchStatus).toBeInstanceOf(SplashScreenFetchSuccessStatus);
    expect(state.isUpdateAvailable).toBe(false);
    expect(PreferenceHelper.getAppToken()).toBe('app-token-1');
    // The comparison covers the order of the calls and the explicit nulls: `toEqual` takes an
    // undefined property for a missing one, but not a null. `is_flutter` belongs to the token
    // request alone.
    expect(repository.calls).toEqual([
      {
        op: 'token',
        query: {
          shop: 'zorazaduro.myshopify.com',
          device_type: 'android',
          device_id: 'dev-1',
          app_version: '2.4.0',
          api_version: '1.7',
          mobile_buy_sdk: null,
          is_flutter: true,
        },
      },
      {
        op: 'details',
        authorization: 'Bearer app-token-1',
        query: {
          view: null,
          shop: 'zorazaduro.myshopify.com',
          device_type: 'android',
          device_id: 'dev-1',
          app_version: '2.4.0',
          api_version: '1.7',
          mobile_buy_sdk: null,
        },
      },
    ]);
    // `toEqual` ignores the order of keys, so the place of `view` at the front of the query needs
    // its own check.
    expect(Object.keys(repository.calls[1].query)[0]).toBe('view');
    expect(appDetailsHolder.get()?.store.currency).toBe('GBP');
    expect(AppFeatures.storefrontAccessToken).toBe('sf-token');
    expect([currencyValues.currencyCode, currencyValues.currencySymbol]).toEqual(['GBP', '£']);
    expect(provider.initVdPoRepository).toHaveBeenCalledWith(false, false);
    expect(locator.get(StorefrontClient).endpoint).toBe(
      'https://zorazaduro.myshopify.com/api/2026-01/graphql.json',
    );
    // The reports are started in a microtask queued after the success state is emitted. Yielding
    // once lets them begin before they are counted.
    await Promise.resolve();
    expect(reports).toHaveBeenCalledTimes(1);
    await bloc.close();
  });

  test('a stored token skips the token request; the next start sends the configured API version', async () => {
    await PreferenceHelper.setAppToken('stored-token');
    // The authorization header is built from the token in the event, not read back from the
    // preferences.
    const state = await run(newBloc(), new FetchAppDetails('stored-token'));
    expect(state.fetchStatus).toBeInstanceOf(SplashScreenFetchSuccessStatus);
    expect(repository.ops()).toEqual(['details']);
    expect(repository.calls[0].authorization).toBe('Bearer stored-token');

    await run(newBloc(), new FetchAppToken());
    // The repository is shared by both starts, so index 0 is the earlier configuration request and
    // index 1 the token request of the second start. It now carries "2026-01", where a start
    // without an earlier configuration sends null.
    expect(repository.calls[1].query.mobile_buy_sdk).toBe('2026-01');
  });

  test('the update flag of the success state is the update check result', async () => {
    updateCheck.mockResolvedValue(true);
    const state = await run(newBloc(), new FetchAppDetails('t'));
    expect(state.isUpdateAvailable).toBe(true);
    expect(updateCheck).toHaveBeenCalledWith(appDetailsHolder.get());
  });

  test('a failing update check counts as no update', async () => {
    // The bloc turns the rejection into false before it waits for the currency, so a listing that
    // cannot be read does not stop the start.
    updateCheck.mockRejectedValue(new Error('no listing'));
    const state = await run(newBloc(), new FetchAppDetails('t'));
    expect(state.fetchStatus).toBeInstanceOf(SplashScreenFetchSuccessStatus);
    expect(state.isUpdateAvailable).toBe(false);
  });

  test('the exchange rate and the store listing are asked together; success waits for both', async () => {
    await openPreferences({
      [PreferenceKeys.storeId]: 'zorazaduro',
      [PreferenceKeys.selectedCurrency]: JSON.stringify({ name: 'Euro', iso_code: 'EUR', image: 'eu.png' }),
    });
    // The rate is requested here because the configuration turns the currency selector on and the
    // shopper has chosen EUR, while the store's own currency is GBP.
    repository.detailsReply = right(appDetailsOf(configJson({ currencySelector: true })));
    // Does nothing until the rate has been requested; only then is it replaced by the function
    // that resolves the reply. Calling it sooner would leave the start waiting.
    let answerRate = () => undefined as void;
    repository.rateReply = () =>
      new Promise((resolve) => (answerRate = () => resolve(right(new CurrencyRate(1.17, '€')))));
    let answerListing = (_update: boolean) => undefined as void;
    updateCheck.mockImplementation(() => new Promise<boolean>((resolve) => (answerListing = resolve)));
    const bloc = newBloc();
    const states: SplashScreenState[] = [];
    bloc.stream.listen((state) => states.push(state));

    // `run` is not used, since its promise would settle only after both answers, and this test has
    // to look at the state in between.
    void bloc.add(new FetchAppDetails('t'));
    // Both asked, neither answered yet.
    await until(() => repository.ops().includes('rate') && updateCheck.mock.calls.length === 1);
    expect(repository.ops()).toEqual(['details', 'rate']);
    // The listing answers first on purpose. The bloc still waits for the rate, so no state may
    // appear yet; had the update result alone released the success, the list would already hold
    // one.
    answerListing(true);
    await flushPromises();
    expect(states).toEqual([]);
    answerRate();
    await until(() => states.length > 0);
    expect(states.map((s) => [s.fetchStatus.constructor, s.isUpdateAvailable])).toEqual([
      [SplashScreenFetchSuccessStatus, true],
    ]);
    expect(currencyValues).toMatchObject({ currencyCode: 'EUR', currencyRate: 1.17 });
  });

  test('a store record without symbol or code gives "Rs" and "USD", and the rate goes back to 1', async () => {
    // A rate left by an earlier currency choice: 1.3 has to become 1 again, or prices in the
    // store's own currency would be multiplied by it.
    currencyValues.currencyRate = 1.3;
    repository.detailsReply = right(appDetailsOf(configJson({ currency: null, currencySymbol: null })));
    await run(newBloc(), new FetchAppDetails('t'));
    expect(currencyValues).toMatchObject({ currencySymbol: 'Rs', currencyCode: 'USD', currencyRate: 1 });
  });
});

describe('a start that fails', () => {
  // Plays the configuration in force before the failing start. Its EUR differs from the GBP of the
  // default reply, so a partly applied configuration would show.
  const earlier = appDetailsOf(configJson({ currency: 'EUR', currencySymbol: '€' }));

  // `token` is what must be stored afterwards. A refused or unread configuration empties it, so
  // that the next start asks for a new one; a configuration that arrived but could not be applied
  // leaves it alone.
  test.each([
    {
      name: 'token refused',
      arrange: () => (repository.tokenReply = refused('Store not found.')),
      event: new FetchAppToken(),
      message: 'Store not found.',
      ops: ['token'],
      token: '',
    },
    {
      name: 'token refused without a message',
      arrange: () => (repository.tokenReply = refused(null)),
      event: new FetchAppToken(),
      message: 'Something went wrong.',
      ops: ['token'],
      token: '',
    },
    {
      name: 'token request without a connection',
      // The description of the error must not reach the shopper, so the plain message is expected
      // although the failure has a text.
      arrange: () => (repository.tokenReply = unreachable('Exception: Network Error')),
      event: new FetchAppToken(),
      message: 'Something went wrong.',
      ops: ['token'],
      token: '',
    },
    {
      name: 'token refused by the real client, with a message',
      // A reply may also be a function, called when the request is made. The stub transport gives
      // the same answer to any query, hence the empty one.
      arrange: () =>
        (repository.tokenReply = () =>
          realClient({ status: 422, data: { message: 'Store not found.' } }).getAppToken({})),
      event: new FetchAppToken(),
      message: 'Store not found.',
      ops: ['token'],
      token: '',
    },
    {
      name: 'token absent from the reply',
      // A reply can succeed and still bring no usable token. The start then ends before the
      // configuration event is added, which is why "token" is the only call.
      arrange: () => (repository.tokenReply = right(new AppToken('', null))),
      event: new FetchAppToken(),
      message: 'Something went wrong.',
      ops: ['token'],
      token: '',
    },
    {
      name: 'token encrypted under another key',
      arrange: () => (repository.tokenReply = right(new AppToken('', encryptForApp('x', OTHER_KEY)))),
      event: new FetchAppToken(),
      message: 'Something went wrong.',
      ops: ['token'],
      token: '',
    },
    {
      name: 'configuration refused',
      arrange: () => (repository.detailsReply = refused('Unauthenticated.')),
      event: new FetchAppDetails('stale'),
      message: 'Unauthenticated.',
      ops: ['details'],
      token: '',
    },
    {
      name: 'configuration refused by the real client, with a message',
      arrange: () =>
        (repository.detailsReply = () =>
          realClient({ status: 401, data: { message: 'Unauthenticated.' } }).getAppDetails('Bearer t', {})),
      event: new FetchAppDetails('stale'),
      message: 'Unauthenticated.',
      ops: ['details'],
      token: '',
    },
    {
      name: 'configuration unavailable (status 503, no message)',
      arrange: () =>
        (repository.detailsReply = () =>
          realClient({ status: 503, data: 'Service Unavailable' }).getAppDetails('Bearer t', {})),
      event: new FetchAppDetails('stale'),
      message: 'Something went wrong.',
      ops: ['details'],
      token: '',
    },
    {
      name: 'configuration request without a connection',
      arrange: () =>
        (repository.detailsReply = () =>
          realClient(new Error('Network Error')).getAppDetails('Bearer t', {})),
      event: new FetchAppDetails('stale'),
      message: 'Something went wrong.',
      ops: ['details'],
      token: '',
    },
    {
      name: 'wrongly typed configuration',
      arrange: () => (repository.detailsReply = wronglyTypedReply()),
      event: new FetchAppDetails('stale'),
      message: 'Something went wrong.',
      ops: ['details'],
      token: '',
    },
    {
      name: 'configuration with a credential that does not decrypt',
      // The request itself succeeds here and the failure comes while the configuration is being
      // applied, so this is the one row in which the stored token survives.
      arrange: () =>
        (repository.detailsReply = right(
          appDetailsOf(configJson({ storefrontAccessToken: encryptForApp('x', OTHER_KEY) })),
        )),
      event: new FetchAppDetails('stale'),
      message: 'Something went wrong.',
      ops: ['details'],
      token: 'stale',
    },
  ])('$name', async ({ arrange, event, message, ops, token }) => {
    // Configuration rows begin with "stale", so an empty value at the end proves it was dropped.
    // Token rows begin empty, so an empty value proves that nothing was stored.
    await PreferenceHelper.setAppToken(event instanceof FetchAppDetails ? 'stale' : '');
    appDetailsHolder.set(earlier);
    currencyValues.currencyCode = 'EUR';
    arrange();

    const state = await run(newBloc(), event);

    expect(state.fetchStatus).toBeInstanceOf(SplashScreenFetchFailedStatus);
    expect((state.fetchStatus as SplashScreenFetchFailedStatus).message).toEqual(message);
    expect(state.isUpdateAvailable).toBe(false);
    expect(repository.ops()).toEqual(ops);
    expect(PreferenceHelper.getAppToken()).toBe(token);
    // Nothing of the failed start is in force.
    expect(appDetailsHolder.get()).toBe(earlier);
    expect(AppFeatures.storefrontAccessToken).toBeNull();
    // On failure the bloc restores the holder but not the currency, so this holds only as long as
    // the credential fails before the store currency is set.
    expect(currencyValues.currencyCode).toBe('EUR');
    expect(locator.isRegistered(StorefrontClient)).toBe(false);
    expect(updateCheck).not.toHaveBeenCalled();
    // The same single yield as in the success test, so reports started by mistake would have been
    // called by now.
    await Promise.resolve();
    expect(reports).not.toHaveBeenCalled();
  });
});

describe('after a failed start', () => {
  // `retried` lists the requests of the second attempt alone. It begins with "token" exactly when
  // the failed start left no token stored.
  test.each([
    {
      name: 'a failed token request asks for the token again',
      fail: () => (repository.tokenReply = unreachable('Exception: Network Error')),
      heal: () => (repository.tokenReply = right(new AppToken('', encryptForApp('app-token-1')))),
      first: new FetchAppToken(),
      retried: ['token', 'details'],
    },
    {
      name: 'a failed configuration dropped the token, so the token step runs first',
      // A failed configuration request empties the stored token, so the retry makes two requests
      // although the first start made one.
      fail: () => (repository.detailsReply = unreachable('Network Error')),
      heal: () => (repository.detailsReply = right(appDetailsOf(configJson()))),
      first: new FetchAppDetails('stored-token'),
      retried: ['token', 'details'],
    },
    {
      name: 'a configuration that could not be applied keeps the token and asks for it again',
      fail: () =>
        (repository.detailsReply = right(
          appDetailsOf(configJson({ storefrontAccessToken: encryptForApp('x', OTHER_KEY) })),
        )),
      heal: () => (repository.detailsReply = right(appDetailsOf(configJson()))),
      first: new FetchAppDetails('stored-token'),
      retried: ['details'],
    },
  ])('$name', async ({ fail, heal, first, retried }) => {
    // Stores the token that the event carries, as in a real start, because `retry` reads the
    // preferences and not the earlier event.
    await PreferenceHelper.setAppToken(first instanceof FetchAppDetails ? first.appToken : '');
    fail();
    const bloc = newBloc();
    expect((await run(bloc, first)).fetchStatus).toBeInstanceOf(SplashScreenFetchFailedStatus);
    // Marks where the failed start ended: with one call made before, `slice(1)` leaves only the
    // calls of the retry.
    const before = repository.calls.length;
    heal();

    const states: SplashScreenState[] = [];
    bloc.stream.listen((state) => states.push(state));
    await bloc.retry();
    // The token step adds the configuration event without awaiting it, so the promise of `retry`
    // may settle before the second step is done. The timer lets that step finish.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // `retry` emits the initial status before it adds an event, so listeners see the start begin
    // again before they see its result.
    expect(states.map((state) => state.fetchStatus.constructor)).toEqual([
      InitialSplashScreenStatus,
      SplashScreenFetchSuccessStatus,
    ]);
    expect(repository.ops().slice(before)).toEqual(retried);
    expect(appDetailsHolder.get()).not.toBeNull();
    await bloc.close();
  });

  test('a retry while a start is under way or after success does nothing', async () => {
    const bloc = newBloc();
    // A new bloc is in the initial status, which `retry` treats as a start under way; only the
    // failed status lets it act.
    await bloc.retry();
    expect(repository.calls).toEqual([]);
    await run(bloc, new FetchAppDetails('t'));
    await bloc.retry();
    expect(repository.ops()).toEqual(['details']);
    expect(bloc.state.fetchStatus).toBeInstanceOf(SplashScreenFetchSuccessStatus);
  });
});

describe('an error thrown by a step', () => {
  afterEach(() => {
    overrideAppSettings(null);
    jest.restoreAllMocks();
  });

  test.each([
    {
      name: 'the token request rejects',
      // Unlike a refused reply, which arrives as a left value, this promise rejects and is caught
      // by the wrapper around the step.
      arrange: () => (repository.tokenReply = () => Promise.reject(new TypeError('x is not a function'))),
      event: new FetchAppToken(),
    },
    {
      name: 'the configuration request rejects',
      arrange: () => (repository.detailsReply = () => Promise.reject(new RangeError('bad length'))),
      event: new FetchAppDetails('t'),
    },
    {
      name: 'the package information cannot be read',
      // Both steps read the device values before their request, so this one fails before anything
      // is sent.
      arrange: () =>
        setDeviceInfo({
          packageInfo: () => Promise.reject(new Error('no package information')),
          androidId: async () => 'dev-1',
        }),
      event: new FetchAppDetails('t'),
    },
  ])('ends the start in the failed status: $name', async ({ arrange, event }) => {
    arrange();
    const state = await run(newBloc(), event);
    expect(state.fetchStatus).toEqual(new SplashScreenFetchFailedStatus('Something went wrong.'));
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('the detail goes to the log only in a development build (%s)', async (developmentBuild, logged) => {
    overrideAppSettings({ developmentBuild });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The client hands this failure over as a left value, and the bloc makes no log call of its
    // own on that path. The warning counted here therefore comes from code that the bloc calls.
    repository.detailsReply = wronglyTypedReply();
    const state = await run(newBloc(), new FetchAppDetails('t'));
    expect((state.fetchStatus as SplashScreenFetchFailedStatus).message).toBe('Something went wrong.');
    expect(warn).toHaveBeenCalledTimes(logged);
    // The second argument of the warning names the field that could not be read, the detail that
    // the shopper's message leaves out.
    if (logged) expect(String(warn.mock.calls[0][1])).toContain('app.currency');
  });
});
