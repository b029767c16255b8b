/*
 * Checks what the back end is told at start-up: the install event, the user session and the
 * mobile-user record. A recording repository, a fake device and in-memory preferences take the
 * place of the real ones, while the clock and the trace request are passed in. Tests use run() to
 * see how the three reports behave side by side, or callMobileUserApi() alone when the content of
 * the record matters, and then read what the repository recorded.
 */
import { AppInstall } from '../../../commons/api/sarn_mobile_repository/entity/app_install';
import type { SarnMobileUserRequestBody } from '../../../commons/api/sarn_mobile_repository/model/request/sarn_mobile_user_request_body';
import { Failure } from '../../../commons/errors/failure';
import { left, right, type Either } from '../../../commons/extensions/dartz_extensions';
import {
  FakeFirebaseMessaging,
  LocalFirebaseMessaging,
} from '../../../config/services/firebase/firebase_messaging';
import { FirebaseNotificationService } from '../../../config/services/notification/firebase_notification_service';
import { FakeLocalNotifications } from '../../../config/services/notification/local_notifications';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import { DevicePlatformError, FakeDeviceInfo, setDeviceInfo } from '../../../core/platform/device_info';
import { InMemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { InMemorySecureStore } from '../../../core/platform/secure_store';
import {
  countryCodeOfTrace,
  StartupReports,
  type StartupReportsRepository,
  type TraceRequest,
} from './startup_reports';

/**
 * Divided by 1000 and rounded down, the extra 123 ms vanish: cart_update becomes "1767225600".
 */
const NOW_MS = 1_767_225_600_123; // 2026-01-01T00:00:00.123Z

/** Records what reached the back end; the install is refused while `refuseInstall` is set. */
class RecordingRepository implements StartupReportsRepository {
  installs: unknown[][] = [];
  sessions: unknown[][] = [];
  mobileUsers: { body: Record<string, unknown>; authorization: string }[] = [];
  refuseInstall = false;

  async callAppInstalledApi(
    ...args: [string, string, string | null, string]
  ): Promise<Either<Failure, AppInstall>> {
    // Recorded before the outcome is chosen, so a refused attempt counts as well. The refusal is a
    // left value, not a rejection: sendInstallEvent then finishes normally and leaves the
    // installed flag unset.
    this.installs.push(args);
    return this.refuseInstall ? left(new Failure('Exception: refused')) : right(new AppInstall('ok'));
  }

  async saveUserSession(deviceId: string | null, deviceType: string): Promise<Either<Failure, unknown>> {
    this.sessions.push([deviceId, deviceType]);
    return right({});
  }

  async callMobileUser(body: SarnMobileUserRequestBody, authorization: string): Promise<void> {
    // Stored as JSON, so tests compare the field names that are sent, such as device_id and
    // fcm_token.
    this.mobileUsers.push({ body: body.toJson() as Record<string, unknown>, authorization });
  }
}

const traceReply =
  (body: string, status = 200): TraceRequest =>
  async () => ({ status, body });

let repository: RecordingRepository;
let device: FakeDeviceInfo;

/**
 * By default the trace reply names GB and the lookup address is not empty; with an empty address
 * getCountryCode returns "" without calling the trace request.
 */
function reports(
  trace: TraceRequest = traceReply('ip=10.0.0.1\nloc=GB\ntls=TLSv1.3\n'),
  lookupUrl = 'https://trace.test/cdn',
) {
  return new StartupReports(repository, {
    traceRequest: trace,
    countryLookupUrl: () => lookupUrl,
    now: () => NOW_MS,
  });
}

// Preferences are opened on new stores before the setters run, so each test starts with the
// installed flag unset and with a known shop and tokens.
beforeEach(async () => {
  await PreferenceHelper.initSharedPref({
    plain: new InMemoryKeyValueStore(),
    secure: new InMemorySecureStore(),
  });
  await PreferenceHelper.setStoreId('uk-store');
  await PreferenceHelper.setAppToken('app-token-1');
  await PreferenceHelper.setFCMToken('fcm-1');
  repository = new RecordingRepository();
  device = new FakeDeviceInfo(
    { appName: 'Sarn Shop', packageName: 'com.sarn.shop', version: '2.3.0', buildNumber: '42' },
    'android-id-7',
  );
  setDeviceInfo(device);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  setDeviceInfo(null);
  jest.restoreAllMocks();
});

test('the install is reported until one is accepted; the session and mobile user on every start', async () => {
  repository.refuseInstall = true;
  await reports().run();
  expect(PreferenceHelper.getIsAppInstalled()).toBe(false);

  repository.refuseInstall = false;
  await reports().run();
  expect(PreferenceHelper.getIsAppInstalled()).toBe(true);

  await reports().run();
  // Three runs give two attempts, one refused and one accepted. The third run returns at the
  // installed flag before it sends anything.
  expect(repository.installs).toEqual([
    ['app_installed', 'uk-store.myshopify.com', 'android-id-7', 'android'],
    ['app_installed', 'uk-store.myshopify.com', 'android-id-7', 'android'],
  ]);
  expect(repository.sessions).toEqual(Array(3).fill(['android-id-7', 'android']));
  expect(repository.mobileUsers).toHaveLength(3);
});

test('the mobile-user record carries the push token, build number, country and customer', async () => {
  await PreferenceHelper.saveUserDetails({ id: 'gid://shopify/Customer/5501' });
  await reports().callMobileUserApi();
  // The app_version field carries the build number "42", not the version "2.3.0", and the
  // customer's gid is cut down to "5501".
  expect(repository.mobileUsers).toEqual([
    {
      authorization: 'Bearer app-token-1',
      body: {
        device_id: 'android-id-7',
        fcm_token: 'fcm-1',
        device_type: 'android',
        app_version: '42',
        country_code: 'gb',
        lan_code: 'en',
        tags: { shopify_customer_id: '5501', cart_update: '1767225600', source: 'sarn_mobile_app' },
        is_flutter: true,
      },
    },
  ]);
});

// Three routes lead to the empty code: getCountryCode catches the rejection, the pattern finds no
// "loc=" line, and status 503 is turned down before the body is read.
test.each<[string, TraceRequest, string]>([
  ['the lookup fails in transport', async () => Promise.reject(new Error('Network Error')), ''],
  ['the reply has no loc line', traceReply('ip=10.0.0.1\ntls=off\n'), ''],
  ['the reply is refused', traceReply('loc=GB\n', 503), ''],
])('the record is still sent, with an empty country code, when %s', async (_case, trace, expected) => {
  await reports(trace).callMobileUserApi();
  expect(repository.mobileUsers.map((m) => m.body.country_code)).toEqual([expected]);
});

test('a guest and an unset push token give empty texts; no lookup address means no lookup', async () => {
  // Takes away the push token that beforeEach stored.
  await PreferenceHelper.preferences.remove('fcm_token');
  const trace = jest.fn(traceReply('loc=GB\n'));
  await reports(trace, '').callMobileUserApi();
  expect(trace).not.toHaveBeenCalled();
  expect(repository.mobileUsers[0].body).toMatchObject({
    fcm_token: '',
    country_code: '',
    tags: { shopify_customer_id: '' },
  });
});

test.each([
  ['messaging without a push service (the web, no Google services)', () => new LocalFirebaseMessaging()],
  ['a refused permission', () => new FakeFirebaseMessaging('device-token', 'denied')],
])('with %s the record goes without a token, also after an earlier one', async (_case, messaging) => {
  // An earlier start had one (or an earlier build made one up).
  await PreferenceHelper.setFCMToken('earlier-token');
  // Has to finish before the record is sent: the record reads the token from the preferences, and
  // the empty text expected below shows that "earlier-token" is no longer there.
  await new FirebaseNotificationService(messaging(), {
    localNotifications: new FakeLocalNotifications(),
  }).initNotifications();
  await reports().callMobileUserApi();
  expect(repository.mobileUsers.map((m) => m.body.fcm_token)).toEqual(['']);
});

// Both ends of the range count, so 200 and 300 are read while 199 and 301 are not. The pattern
// needs a line feed after the value, which is why "loc=FR" at the very end of the body gives "".
test.each([
  [200, 'fl=1\nloc=GB\nts=1\n', 'gb'],
  [300, 'loc=US\n', 'us'],
  [200, 'ip=1.1.1.1\nloc=FR', ''],
  [199, 'loc=GB\n', ''],
  [301, 'loc=GB\n', ''],
  [200, 'colo=LHR\n', ''],
])('a trace reply with status %i and body %j gives %j', (status, body, expected) => {
  expect(countryCodeOfTrace(status, body)).toBe(expected);
});

test('without a device id no install is sent; the session and record carry none and still go', async () => {
  // With an error in place of the id, the reports see a null device id. The install report throws
  // on null, while the other two pass it on.
  device.id = new DevicePlatformError('platform refused');
  await reports().run();
  expect(repository.installs).toEqual([]);
  expect(PreferenceHelper.getIsAppInstalled()).toBe(false);
  expect(repository.sessions).toEqual([[null, 'android']]);
  expect(repository.mobileUsers.map((m) => m.body.device_id)).toEqual([null]);
  // The second argument is the message of the thrown error, which run() logs after all three
  // reports have settled.
  expect(console.warn).toHaveBeenCalledWith(
    expect.stringContaining('install'),
    'No device id for the install event',
  );
});

// The two rejections end in different places: callUserSessionApi swallows the session's own, while
// the mobile user's reaches Promise.allSettled and is logged. In both cases run() resolves and the
// install has been sent once.
test('a failing report does not stop the others', async () => {
  jest.spyOn(repository, 'saveUserSession').mockRejectedValue(new Error('down'));
  jest.spyOn(repository, 'callMobileUser').mockRejectedValue(new Error('down'));
  await expect(reports().run()).resolves.toBeUndefined();
  expect(repository.installs).toHaveLength(1);
});
