/*
 * Exercises FirebaseNotificationService against in-memory fakes for messaging, local notifications
 * and preferences: the start, foreground display, id allocation and taps. A message delivered
 * through the messaging fake reaches the service's listeners and becomes a record in the local
 * fake, and a tap on that record leads back into the service's restart. The mocked resets and the
 * fake navigator write to one shared step log, so their order can be compared. Fakes, preferences
 * and log are renewed before each test, and initNotifications must run before a message is
 * delivered because it attaches the listeners.
 */
import { StackActions } from '@react-navigation/native';
import { PreferenceHelper, PreferenceKeys } from '../../../core/helper/preference_helper';
import { InMemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { InMemorySecureStore } from '../../../core/platform/secure_store';
import { resetServiceLocator } from '../../../dependency/service_locator';
import { AppFeatures } from '../../app_features';
import type { NavigationState } from '../../routes/navigation_state';
import { DashboardRouteData } from '../../routes/route_data';
import { FakeFirebaseMessaging, type RemoteMessage } from '../firebase/firebase_messaging';
import {
  FirebaseNotificationService,
  NotificationIds,
  SARN_CHANNEL_KEY,
  splashRestart,
} from './firebase_notification_service';
import { FakeLocalNotifications } from './local_notifications';

// Jest hoists this call above the imports, so the service module already receives the mocked
// reset. The real exports are spread in first, which leaves everything but resetServiceLocator as
// it was.
jest.mock('../../../dependency/service_locator', () => ({
  ...jest.requireActual('../../../dependency/service_locator'),
  resetServiceLocator: jest.fn(async () => undefined),
}));

/**
 * Shared by the mocks and the fake navigator. It is emptied in place, since their closures hold on
 * to this same array.
 */
const steps: string[] = [];

/**
 * The double cast is needed because only navigatorKey is supplied. With ready set to false,
 * splashRestart would poll until its wait runs out and then return without dispatching.
 */
function fakeNavigation(ready = true) {
  const dispatch = jest.fn((action: unknown) => void steps.push(`push ${JSON.stringify(action)}`));
  const navigationState = {
    navigatorKey: { isReady: () => ready, dispatch, getState: () => undefined, goBack: () => undefined },
  } as unknown as NavigationState;
  return { navigationState, dispatch };
}

/**
 * Without an imageUrl the android part is null, and the service then passes null for both the icon
 * and the picture.
 */
const sale = (title: string, data: Record<string, string>, imageUrl?: string): RemoteMessage => ({
  notification: { title, body: `${title} body`, android: imageUrl ? { imageUrl } : null },
  data,
});

let messaging: FakeFirebaseMessaging;
let local: FakeLocalNotifications;
let warn: jest.SpyInstance;

beforeEach(async () => {
  steps.length = 0;
  // Fresh stores keep a token written by one test from being read by the next.
  await PreferenceHelper.initSharedPref({
    plain: new InMemoryKeyValueStore(),
    secure: new InMemorySecureStore(),
  });
  messaging = new FakeFirebaseMessaging('token-abc');
  local = new FakeLocalNotifications();
  // Replaces the silent default of the module mock with one that logs, so the reset can be ordered
  // against the logout and the push.
  jest.mocked(resetServiceLocator).mockImplementation(async () => void steps.push('reset locator'));
  jest.spyOn(AppFeatures, 'logoutStore').mockImplementation(() => void steps.push('logout store'));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * A zero timeout fires only after the pending promise callbacks have run. The service's listeners
 * start their work without handing back a promise, so a test has nothing else to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start', () => {
  test('asks for alert, badge and sound, stores the token and sets up the one channel', async () => {
    await new FirebaseNotificationService(messaging, { localNotifications: local }).initNotifications();
    expect(messaging.permissionRequests).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      },
    ]);
    // The service does not await the token write, so this also checks that the value is readable
    // as soon as initNotifications resolves.
    expect(PreferenceHelper.getFCMToken()).toBe('token-abc');
    expect(local.initializeCalls).toEqual([
      {
        defaultIcon: null,
        channels: [
          expect.objectContaining({
            channelKey: 'sarn_channel',
            channelName: 'Sarn Channel',
            channelDescription: 'Sarn Notifications',
            channelShowBadge: true,
            importance: 'max',
          }),
        ],
      },
    ]);
  });

  // Two different paths end in the same empty string: a refusal never asks for a token, while a
  // granted permission with a null token falls back to ''.
  test.each([
    ['denied', 'token-abc'],
    ['authorized', null],
  ] as const)('permission %p with token %p stores an empty token', async (permission, token) => {
    messaging.permission = permission;
    messaging.fixedToken = token;
    // Seeded so that the empty result proves an overwrite and not merely a missing value.
    await PreferenceHelper.setFCMToken('old');
    await new FirebaseNotificationService(messaging, { localNotifications: local }).initNotifications();
    expect(PreferenceHelper.preferences.getString(PreferenceKeys.fcmToken)).toBe('');
  });

  test('a failing token request keeps the stored token, does not stop the start and is not logged with it', async () => {
    await PreferenceHelper.setFCMToken('earlier-token');
    messaging.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    const service = new FirebaseNotificationService(messaging, { localNotifications: local });
    // The rejected token request is caught inside the start, which then goes on to set up the
    // channel and the listeners.
    await expect(service.initNotifications()).resolves.toBeUndefined();
    expect(PreferenceHelper.getFCMToken()).toBe('earlier-token');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('earlier-token');
    // Listeners are in place all the same.
    messaging.deliver(sale('Hello', {}));
    await settle();
    expect(local.created).toHaveLength(1);
  });
});

describe('foreground messages', () => {
  let service: FirebaseNotificationService;
  beforeEach(async () => {
    service = new FirebaseNotificationService(messaging, { localNotifications: local, restart: jest.fn() });
    await service.initNotifications();
  });

  test('show a big-picture notification on the channel with the message data as its own payload', async () => {
    messaging.deliver(
      sale('Summer sale', { type: 'collection', handle: 'summer' }, 'https://img.example/s.png'),
    );
    await settle();
    expect(local.created).toEqual([
      expect.objectContaining({
        channelKey: SARN_CHANNEL_KEY,
        title: 'Summer sale',
        body: 'Summer sale body',
        largeIcon: 'https://img.example/s.png',
        bigPicture: 'https://img.example/s.png',
        layout: 'bigPicture',
        displayOnForeground: true,
        displayOnBackground: true,
        locked: false,
        payload: { type: 'collection', handle: 'summer' },
      }),
    ]);
  });

  test('a data-only message shows nothing', async () => {
    // Without a notification part the service returns before it takes an id or builds any content.
    messaging.deliver({ data: { type: 'product', id: '1' } });
    await settle();
    expect(local.created).toEqual([]);
  });

  // Both messages arrive before either is shown, so each may see an empty list of displayed ids.
  // The ids still differ because take moves its counter on with every call: a start of 5 gives 5,
  // then 6.
  test('two messages stay two notifications, each with its own id and data', async () => {
    messaging.deliver(sale('First', { type: 'product', id: '1' }));
    messaging.deliver(sale('Second', { type: 'product', id: '2' }));
    await settle();
    const shown = local.getState().shown;
    expect(shown.map((n) => n.title)).toEqual(['Second', 'First']);
    expect(new Set(shown.map((n) => n.id)).size).toBe(2);
    expect(local.shownTitled('First')?.payload).toEqual({ type: 'product', id: '1' });
  });

  test('a device type of iOS shows nothing', async () => {
    const iosLocal = new FakeLocalNotifications();
    const ios = new FirebaseNotificationService(messaging, {
      localNotifications: iosLocal,
      deviceType: () => 'iOS',
    });
    // Called directly because this instance never ran initNotifications and so has no listener on
    // the shared messaging fake.
    await ios.createNotification(sale('x', { type: 'abandoned' }));
    expect(iosLocal.created).toEqual([]);
  });
});

test('notification ids skip every id still shown, so none is replaced', () => {
  const ids = new NotificationIds(5);
  // 5 and 6 are taken, so 7 is handed out and the counter moves to 8. The second call finds 8
  // taken and returns 9.
  expect(ids.take([5, 6, 8])).toBe(7);
  expect(ids.take([5, 6, 8])).toBe(9);
  // The largest 32-bit signed id is in use, so the search wraps to 0, finds that taken too and
  // settles on 1.
  const atEnd = new NotificationIds(0x7fffffff);
  expect(atEnd.take([0x7fffffff, 0])).toBe(1);
});

describe('a tap', () => {
  test('restarts at the splash route with the data of THE tapped notification, after the resets', async () => {
    const { navigationState, dispatch } = fakeNavigation();
    const service = new FirebaseNotificationService(messaging, {
      localNotifications: local,
      restart: splashRestart(navigationState),
    });
    await service.initNotifications();
    messaging.deliver(sale('Product', { type: 'product', id: '101' }));
    messaging.deliver(sale('Cart', { type: 'abandoned' }));
    await settle();

    // The older one is tapped, while the newer is still shown.
    await local.tap(local.shownTitled('Product')!.id);

    // The flags and the locator must be reset before the splash page is pushed, or the new flow
    // would start on the old registrations.
    expect(steps[0]).toBe('logout store');
    expect(steps[1]).toBe('reset locator');
    expect(dispatch).toHaveBeenCalledTimes(1);
    const action = dispatch.mock.calls[0][0] as ReturnType<typeof StackActions.push>;
    // The params are matched loosely here and then checked one by one, including that the route
    // data arrives as a real class instance.
    expect(action).toEqual(StackActions.push('/', expect.anything()));
    const params = action.payload.params as { arguments: DashboardRouteData };
    expect(params.arguments).toBeInstanceOf(DashboardRouteData);
    expect(params.arguments.notificationData).toEqual({ type: 'product', id: '101' });
    expect(params.arguments.showInAppReview).toBeNull();
    // The tap closed only its own notification; the newer one stays in the list.
    expect(local.getState().shown.map((n) => n.title)).toEqual(['Cart']);
  });

  test('a tapped notification without data leaves the app where it is', async () => {
    const restart = jest.fn(async () => undefined);
    await new FirebaseNotificationService(messaging, {
      localNotifications: local,
      restart,
    }).initNotifications();
    messaging.deliver(sale('Hello', {}));
    await settle();
    // The tap still closes the notification and reaches the service, but an empty payload returns
    // before the restart is queued.
    await local.tap(local.shownTitled('Hello')!.id);
    expect(restart).not.toHaveBeenCalled();
  });

  test('on a system notification opened from the background restarts with its data; empty data does nothing', async () => {
    const restart = jest.fn(async () => undefined);
    await new FirebaseNotificationService(messaging, {
      localNotifications: local,
      restart,
    }).initNotifications();
    // The empty message goes first, so the single recorded call shows both that it was dropped and
    // that it did not block the one after it.
    messaging.deliverOpened({ data: {} });
    messaging.deliverOpened({ data: { type: 'order', id: '7' } });
    await settle();
    expect(restart.mock.calls).toEqual([[{ type: 'order', id: '7' }]]);
  });

  test('taps in quick succession restart one after another', async () => {
    // Each restart puts its own resolver here when it begins, so release ends whichever restart
    // began last.
    let release: () => void = () => undefined;
    const restart = jest.fn(
      (data: Readonly<Record<string, string>>) =>
        new Promise<void>((resolve) => {
          steps.push(`start ${data.id}`);
          release = () => {
            steps.push(`end ${data.id}`);
            resolve();
          };
        }),
    );
    const service = new FirebaseNotificationService(messaging, { localNotifications: local, restart });
    const first = service.onActionReceivedMethod({ id: '1' });
    const second = service.onActionReceivedMethod({ id: '2' });
    await settle();
    // The second restart is chained behind the first one's promise, so it has not begun while the
    // first is pending.
    expect(steps).toEqual(['start 1']);
    release();
    await first;
    // The second restart must have begun before release is called again; otherwise the call would
    // hit the finished first one and second would stay pending.
    await settle();
    release();
    await second;
    expect(steps).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  });

  test('a failing restart is logged and the next tap still restarts', async () => {
    const restart = jest.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValueOnce(undefined);
    const service = new FirebaseNotificationService(messaging, { localNotifications: local, restart });
    // This resolves although the restart rejects: the queue stores the caught promise, which also
    // keeps the chain usable for the next tap.
    await service.onActionReceivedMethod({ id: '1' });
    await service.onActionReceivedMethod({ id: '2' });
    expect(restart).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith('Restart after a notification tap failed', 'boom');
  });
});
