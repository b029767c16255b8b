/*
 * Checks that the default Firebase app starts once, and that the local messaging and analytics
 * deliver, record and refuse what they should without a push service. The started app, the
 * overridden settings and the global analytics list outlive a test, so all three are cleared after
 * each one. The messaging and analytics tests build their own instances and need no started app.
 */
import { overrideAppSettings, appSettings } from '../../app_settings';
import { DEFAULT_APP_NAME, Firebase } from './firebase_app';
import { FakeFirebaseAnalytics, LOCAL_ANALYTICS_LIMIT, LocalFirebaseAnalytics } from './firebase_analytics';
import { LocalFirebaseMessaging, type RemoteMessage } from './firebase_messaging';

const options = {
  apiKey: 'test-api-key',
  appId: '1:123:android:abc',
  messagingSenderId: '123',
  projectId: 'test-project',
  storageBucket: 'test-project.appspot.com',
};

afterEach(() => {
  // Without this, `initializeApp` would return the app of an earlier test and ignore the new
  // options.
  Firebase.reset();
  overrideAppSettings(null);
  globalThis.__sarnAnalytics = undefined;
});

test('the default app starts once with the build options', async () => {
  overrideAppSettings({ ...appSettings(), firebase: options });
  expect(() => Firebase.app()).toThrow();
  const app = await Firebase.initializeApp();
  expect(app.name).toBe(DEFAULT_APP_NAME);
  expect(app.name).toBe('[DEFAULT]');
  expect(app.options).toEqual(options);
  // The second start must return the very same object, since its services hold the listeners and
  // the background handler.
  expect(await Firebase.initializeApp()).toBe(app);
  expect(Firebase.app().messaging()).toBe(app.messaging());
});

describe('local messaging', () => {
  const message: RemoteMessage = {
    notification: { title: 'Sale', body: 'Now', android: { imageUrl: 'https://img/x.png' } },
    data: { type: 'product', id: '1' },
  };

  test('has no registration token and hands local messages to the listeners', async () => {
    const messaging = new LocalFirebaseMessaging();
    // Nothing could reach this device with a token of its own making.
    expect(await messaging.getToken()).toBeNull();

    const foreground: RemoteMessage[] = [];
    const opened: RemoteMessage[] = [];
    messaging.onMessage.listen((m) => foreground.push(m));
    messaging.onMessageOpenedApp.listen((m) => opened.push(m));
    messaging.deliver(message);
    messaging.deliverOpened({ data: {} });
    // Nothing is awaited after `deliver`, so the listeners must have run during the call itself.
    expect(foreground).toEqual([message]);
    expect(opened).toEqual([{ data: {} }]);
  });

  test('gives the launch message once and runs the background handler', async () => {
    const messaging = new LocalFirebaseMessaging();
    messaging.launchWith(message);
    expect(await messaging.getInitialMessage()).toBe(message);
    expect(await messaging.getInitialMessage()).toBeNull();

    const handler = jest.fn(async () => undefined);
    messaging.onBackgroundMessage(handler);
    await messaging.deliverInBackground(message);
    expect(handler).toHaveBeenCalledWith(message);
  });
});

describe('local analytics', () => {
  test('records events in order and publishes them for browser tests of development builds', async () => {
    const analytics = new LocalFirebaseAnalytics(true);
    await analytics.logScreenView('Home');
    await analytics.logEvent('search', { search_term: 'shoes' });
    expect(analytics.events).toEqual([
      { name: 'screen_view', parameters: { screen_name: 'Home' } },
      { name: 'search', parameters: { search_term: 'shoes' } },
    ]);
    expect(globalThis.__sarnAnalytics).toBe(analytics.events);
    expect(analytics.eventsNamed('search')).toHaveLength(1);
  });

  test.each([
    [true, true],
    [false, false],
  ])('a build with developmentBuild %p publishes the recorder: %p', (developmentBuild, published) => {
    globalThis.__sarnAnalytics = undefined;
    overrideAppSettings({ ...appSettings(), developmentBuild });
    // Built without arguments, so the constructor reads `developmentBuild` from the settings; the
    // override has to come first.
    const analytics = new LocalFirebaseAnalytics();
    expect(globalThis.__sarnAnalytics === analytics.events).toBe(published);
  });

  test('keeps only the most recent events, in the published list too', async () => {
    // With a limit of 3, the fourth event pushes out "a" and the fifth "b", leaving c, d, e. The
    // trim must happen in place, or the global would keep pointing at an outdated array.
    const analytics = new LocalFirebaseAnalytics(true, 3);
    for (const term of ['a', 'b', 'c', 'd', 'e']) await analytics.logEvent('search', { search_term: term });
    expect(analytics.events.map((e) => e.parameters.search_term)).toEqual(['c', 'd', 'e']);
    expect(globalThis.__sarnAnalytics).toBe(analytics.events);
    expect(LOCAL_ANALYTICS_LIMIT).toBe(200);
  });

  test('records nothing while collection is off', async () => {
    const analytics = new FakeFirebaseAnalytics();
    await analytics.setAnalyticsCollectionEnabled(false);
    // The name is valid, so the empty list comes from the collection switch and not from the name
    // check, which runs first.
    await analytics.logEvent('purchase', { value: 1 });
    expect(analytics.events).toEqual([]);
  });

  // Names start with a letter and avoid the reserved prefixes; 41 characters is one over the
  // longest allowed, a letter plus 39 more.
  test.each(['', '1st', 'has space', 'firebase_x', 'ga_y', 'x'.repeat(41)])(
    'rejects the event name %p',
    async (name) => {
      // `logEvent` is async, so the name check's error arrives as a rejected promise, not as a
      // throw.
      await expect(new FakeFirebaseAnalytics().logEvent(name)).rejects.toThrow('event name');
    },
  );
});
