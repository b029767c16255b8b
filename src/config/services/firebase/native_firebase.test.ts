/*
 * Checks which services each platform gets, how the Android loader behaves with and without native
 * Firebase, and how the device messaging and analytics turn native values into the app's own
 * types. The loader tests replace the React Native Firebase packages and then load the module
 * afresh, so the order of those steps matters. The device tests put a fake native side under the
 * real classes, set its fields or emit through it, and compare what comes out.
 */
import { LocalFirebaseAnalytics } from './firebase_analytics';
import { Firebase } from './firebase_app';
import { LocalFirebaseMessaging } from './firebase_messaging';
import { FakeNativeFirebase, NativeFirebaseAnalytics, NativeFirebaseMessaging } from './native_firebase';
import { platformFirebaseServices } from './platform_firebase';

afterEach(() => Firebase.reset());

describe('platform choice', () => {
  // Native Firebase is present in the web and iOS rows too, so there the platform alone decides;
  // on Android its presence does.
  test.each([
    ['web', true, 'local'],
    ['ios', true, 'local'],
    ['android', true, 'device'],
    ['android', false, 'local'],
  ])('on %s with native Firebase %p the services are the %s ones', (os, present, expected) => {
    const loadNative = jest.fn(() => (present ? new FakeNativeFirebase() : null));
    const services = platformFirebaseServices({ os, loadNative });
    if (expected === 'device') {
      expect(services.messaging).toBeInstanceOf(NativeFirebaseMessaging);
      expect(services.analytics).toBeInstanceOf(NativeFirebaseAnalytics);
    } else {
      expect(services.messaging).toBeInstanceOf(LocalFirebaseMessaging);
      expect(services.analytics).toBeInstanceOf(LocalFirebaseAnalytics);
    }
    // The native modules are never touched off Android.
    expect(loadNative).toHaveBeenCalledTimes(os === 'android' ? 1 : 0);
  });

  test('the default app of the tests starts with the local services', async () => {
    // Without doubles passed in, both services come from `platformFirebaseServices` with its
    // default platform, which here must be the local pair.
    const app = await Firebase.initializeApp();
    expect(app.messaging()).toBeInstanceOf(LocalFirebaseMessaging);
    expect(app.analytics()).toBeInstanceOf(LocalFirebaseAnalytics);
  });
});

describe('the Android module loader', () => {
  // The require sits inside a function so that it runs after `doMock`. `requireActual` loads the
  // real loader, while the packages it requires are still the mocked ones.
  const load = () =>
    (
      jest.requireActual(
        './native_firebase_modules.android',
      ) as typeof import('./native_firebase_modules.android')
    ).loadNativeFirebase;

  afterEach(() => jest.resetModules());

  test('a build without Firebase gives nothing, without a crash, and says so once', () => {
    // Starts from an empty module registry, so the one info line counted below belongs to a
    // freshly loaded loader.
    jest.resetModules();
    // Unlike `jest.mock`, `doMock` is not hoisted: it affects only modules required after this
    // point.
    jest.doMock('@react-native-firebase/app', () => ({
      getApp: () => {
        throw new Error('Native module NativeRNFBTurboApp is not registered.');
      },
    }));
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const loadNativeFirebase = load();
    expect(loadNativeFirebase()).toBeNull();
    expect(loadNativeFirebase()).toBeNull();
    // Two calls, one line: the second null comes back silently.
    expect(info).toHaveBeenCalledTimes(1);
    expect(String(info.mock.calls[0][0])).toContain('Firebase is not part of this build');
    info.mockRestore();
  });

  test('with Firebase the calls go to the modular API of the default app', async () => {
    jest.resetModules();
    const app = { name: '[DEFAULT]' };
    const messagingInstance = { of: app };
    const analyticsInstance = { of: app };
    const getToken = jest.fn(async () => 'tok');
    const logEvent = jest.fn();
    jest.doMock('@react-native-firebase/app', () => ({ getApp: () => app }));
    jest.doMock('@react-native-firebase/messaging', () => ({
      // Gives the instance only for the default app object; with another app, or none, the check
      // on `getToken` below would fail.
      getMessaging: (a: unknown) => (a === app ? messagingInstance : null),
      getToken,
    }));
    jest.doMock('@react-native-firebase/analytics', () => ({
      getAnalytics: (a: unknown) => (a === app ? analyticsInstance : null),
      logEvent,
    }));
    // The first call requires the module, the second runs the loader it exports.
    const native = load()();
    expect(native?.appName).toBe('[DEFAULT]');
    await expect(native?.messaging.getToken()).resolves.toBe('tok');
    // In the modular API the service instance is the first argument of the function, not the
    // object it is called on.
    expect(getToken).toHaveBeenCalledWith(messagingInstance);
    native?.analytics.logEvent('search', { search_term: 'x' });
    expect(logEvent).toHaveBeenCalledWith(analyticsInstance, 'search', { search_term: 'x' });
  });
});

describe('device messaging', () => {
  test('messages come over with their data as texts and their notification part', () => {
    const native = new FakeNativeFirebase();
    const messaging = new NativeFirebaseMessaging(native.messaging);
    const seen: unknown[] = [];
    const sub = messaging.onMessage.listen((m) => seen.push(m));
    // `data` may hold only texts, so the number 7 becomes "7" and the nested object is left out.
    native.emit('message', {
      messageId: 'm1',
      notification: { title: 'Sale', body: 'Now', android: { imageUrl: 'https://img/x.png' } },
      data: { type: 'product', id: 7, nested: { a: 1 } },
    });
    native.emit('message', { data: { type: 'abandoned' } });
    // Cancelled before the last message, so "late" must be missing from the list.
    sub.cancel();
    native.emit('message', { data: { type: 'late' } });
    expect(seen).toEqual([
      {
        messageId: 'm1',
        notification: { title: 'Sale', body: 'Now', android: { imageUrl: 'https://img/x.png' } },
        data: { type: 'product', id: '7' },
      },
      { messageId: null, notification: null, data: { type: 'abandoned' } },
    ]);
  });

  // Either side can refuse: status 1 with "denied" is denied, and so is status 0 with "granted".
  // Status 2 with "granted" stays provisional.
  test.each([
    [1, 'granted', 'authorized'],
    [1, 'denied', 'denied'],
    [1, 'never_ask_again', 'denied'],
    [0, 'granted', 'denied'],
    [2, 'granted', 'provisional'],
  ])('status %p with the Android 13 answer %p is %p', async (status, post, expected) => {
    const native = new FakeNativeFirebase();
    native.status = status;
    const messaging = new NativeFirebaseMessaging(native.messaging, {
      requestPostNotifications: async () => post,
    });
    // The request is the same for every row, even the provisional one, so the result has to follow
    // the native status and the Android answer.
    await expect(
      messaging.requestPermission({
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      }),
    ).resolves.toBe(expected);
  });

  test('the launch message is given once: the push message, else the tapped local notification', async () => {
    const native = new FakeNativeFirebase();
    native.initial = { data: { type: 'order', id: '9' } };
    const launchMessage = jest.fn(async () => ({ data: { type: 'abandoned' } }));
    const fromPush = new NativeFirebaseMessaging(native.messaging, { launchMessage });
    expect(await fromPush.getInitialMessage()).toMatchObject({ data: { type: 'order', id: '9' } });
    expect(await fromPush.getInitialMessage()).toBeNull();
    // Once the push message has been given, the second call must not fall back to the local
    // notification, or one launch would open two messages.
    expect(launchMessage).not.toHaveBeenCalled();

    // `launchMessage` would answer the same on every call, so the null on the second read below
    // must come from the messaging object remembering that it has given its message.
    native.initial = null;
    const fromLocal = new NativeFirebaseMessaging(native.messaging, { launchMessage });
    expect(await fromLocal.getInitialMessage()).toEqual({ data: { type: 'abandoned' } });
    expect(await fromLocal.getInitialMessage()).toBeNull();
  });

  test('an empty token is no token', async () => {
    const native = new FakeNativeFirebase();
    native.token = '';
    // `getToken` promises null when there is no token, which leaves callers a single case to
    // check.
    await expect(new NativeFirebaseMessaging(native.messaging).getToken()).resolves.toBeNull();
  });
});

test('device analytics hands events over under the same name rules as the local recorder', async () => {
  const native = new FakeNativeFirebase();
  const analytics = new NativeFirebaseAnalytics(native.analytics);
  await analytics.logScreenView('/cart');
  await analytics.logEvent('add_to_cart', { value: 12.5, currency: 'GBP' });
  // The refused event is also missing from the list below, so the name is checked before anything
  // reaches the native side.
  await expect(analytics.logEvent('firebase_x')).rejects.toThrow('event name');
  expect(native.events).toEqual([
    ['screen_view', { screen_name: '/cart' }],
    ['add_to_cart', { value: 12.5, currency: 'GBP' }],
  ]);
});
