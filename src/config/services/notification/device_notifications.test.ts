/*
 * Runs the notification service against the real Expo and Cloud Messaging adapters, with only the
 * device modules underneath replaced by fakes. Messages and token refreshes enter through the fake
 * Firebase, and taps enter through the fake Expo module. Results are read from the scheduled
 * notifications, the stored token and the calls to the restart mock. The adapters share one local
 * notifications object per test, so a tap claimed on the event path is also known to the launch
 * path. Each test builds its service first, then drives the fakes and lets pending promises finish
 * before it checks.
 */
import type { NotificationResponse } from 'expo-notifications';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import { InMemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { InMemorySecureStore } from '../../../core/platform/secure_store';
import { FakeNativeFirebase, NativeFirebaseMessaging } from '../firebase/native_firebase';
import { ExpoLocalNotifications, type ExpoNotificationsApi } from './expo_local_notifications';
import { FirebaseNotificationService } from './firebase_notification_service';
import { inAppNotifications } from './local_notifications';
import { localNotificationsFor } from './platform_local_notifications';

// Jest hoists this call above the imports, so modules that import the locator get the no-op reset.
jest.mock('../../../dependency/service_locator', () => ({
  resetServiceLocator: jest.fn(async () => undefined),
}));

/**
 * Used both as the fake's default action identifier and in its responses, so these pass the action
 * check in claim().
 */
const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

type Scheduled = Parameters<ExpoNotificationsApi['scheduleNotificationAsync']>[0];

/** A stand-in for expo-notifications: what was set up and shown, and taps the test makes. */
class FakeExpoNotifications {
  channels: [string, unknown][] = [];
  scheduled: Scheduled[] = [];
  presented: string[] = [];
  last: NotificationResponse | null = null;
  handler: unknown = null;
  /**
   * One slot is enough because ExpoLocalNotifications subscribes at most once; a second listener
   * would replace the first.
   */
  private responseListener: ((r: NotificationResponse) => void) | null = null;

  /**
   * The adapter reads just the action, the identifier and the data of a response; the date and
   * trigger are fillers to satisfy the type.
   */
  response(identifier: string, data: Record<string, unknown>, action = DEFAULT_ACTION): NotificationResponse {
    return {
      actionIdentifier: action,
      notification: {
        date: 0,
        request: { identifier, content: { data } as never, trigger: null as never },
      },
    };
  }

  /** The user taps a shown notification while the app runs (or the event of a launch tap). */
  tap(identifier: string, data?: Record<string, unknown>): void {
    const shown = this.scheduled.find((s) => s.identifier === identifier);
    const r = this.response(identifier, data ?? shown?.content.data ?? {});
    // Stored before the listener runs, so one tap leaves two traces, the event and the last
    // response. The tests for handing a tap over once depend on this.
    this.last = r;
    this.responseListener?.(r);
  }

  readonly api: ExpoNotificationsApi = {
    setNotificationHandler: (h) => void (this.handler = h),
    setNotificationChannelAsync: async (id, channel) => {
      this.channels.push([id, channel]);
      return null;
    },
    scheduleNotificationAsync: async (request) => {
      this.scheduled.push(request);
      // A scheduled notification counts as shown at once, and a tap does not remove it from the
      // list.
      this.presented.push(request.identifier!);
      return request.identifier!;
    },
    getPresentedNotificationsAsync: async () =>
      this.presented.map((identifier) => ({ request: { identifier } }) as never),
    addNotificationResponseReceivedListener: (l) => {
      this.responseListener = l;
      return { remove: () => (this.responseListener = null) };
    },
    getLastNotificationResponse: () => this.last,
    clearLastNotificationResponse: () => void (this.last = null),
    AndroidImportance: { MAX: 7, HIGH: 6, DEFAULT: 5, LOW: 4, MIN: 3 } as never,
    AndroidNotificationPriority: {
      MAX: 'max',
      HIGH: 'high',
      DEFAULT: 'default',
      LOW: 'low',
      MIN: 'min',
    } as never,
    DEFAULT_ACTION_IDENTIFIER: DEFAULT_ACTION,
  };
}

/**
 * A zero timer fires after the queued promise callbacks, so async work started by a synchronous
 * emit or tap can finish, as long as it waits on no timer itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let native: FakeNativeFirebase;
let expo: FakeExpoNotifications;
let local: ExpoLocalNotifications;
let restart: jest.Mock;

function service(post: string = 'granted') {
  const messaging = new NativeFirebaseMessaging(native.messaging, {
    requestPostNotifications: async () => post,
    // Reads the shared object when called and claims the tap, so the same response cannot also
    // reach the action listener.
    launchMessage: async () => {
      const payload = local.takeLaunchPayload();
      return payload ? { data: payload } : null;
    },
  });
  return {
    messaging,
    service: new FirebaseNotificationService(messaging, { localNotifications: local, restart }),
  };
}

beforeEach(async () => {
  // Fresh stores keep a token saved by one test from showing up in the next.
  await PreferenceHelper.initSharedPref({
    plain: new InMemoryKeyValueStore(),
    secure: new InMemorySecureStore(),
  });
  native = new FakeNativeFirebase();
  expo = new FakeExpoNotifications();
  local = new ExpoLocalNotifications(expo.api);
  restart = jest.fn(async () => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test.each([
  ['web', true, 'in-app'],
  ['android', true, 'device'],
  ['android', false, 'in-app'],
])('on %s with the device module %p notifications are the %s ones', (os, present, expected) => {
  // The in-app choice is recognised by identity with the shared instance; anything else yields
  // '?', which matches no expected value.
  const chosen = localNotificationsFor(os, () => (present ? expo.api : null));
  expect(
    chosen instanceof ExpoLocalNotifications ? 'device' : chosen === inAppNotifications ? 'in-app' : '?',
  ).toBe(expected);
});

test('the start sets up the one channel and stores the device token, and a refreshed token replaces it', async () => {
  await service().service.initNotifications();
  expect(expo.channels).toEqual([
    [
      'sarn_channel',
      expect.objectContaining({
        name: 'Sarn Channel',
        description: 'Sarn Notifications',
        importance: 7,
        showBadge: true,
        lightColor: '#FFFFFF',
      }),
    ],
  ]);
  expect(PreferenceHelper.getFCMToken()).toBe('device-token-1');
  native.emit('token', 'device-token-2');
  expect(PreferenceHelper.getFCMToken()).toBe('device-token-2');
});

test('a refused permission keeps no token, also not a refreshed one, and the start goes on', async () => {
  // Seeded so that the empty result below proves the old token was cleared, not merely that none
  // was ever stored.
  await PreferenceHelper.setFCMToken('from-an-earlier-start');
  // The fake module still reports status 1, authorized; the refusal comes from the
  // post-notifications answer alone, which turns the result into 'denied'.
  await service('denied').service.initNotifications();
  expect(PreferenceHelper.getFCMToken()).toBe('');
  native.emit('token', 'device-token-2');
  expect(PreferenceHelper.getFCMToken()).toBe('');
  // Listeners are in place all the same.
  native.emit('message', { notification: { title: 'Hi' }, data: {} });
  await settle();
  expect(expo.scheduled).toHaveLength(1);
});

test('foreground messages become notifications of their own; a tap opens the tapped one', async () => {
  await service().service.initNotifications();
  native.emit('message', {
    notification: { title: 'Product', body: 'b' },
    data: { type: 'product', id: '101' },
  });
  // Lets the first message be scheduled before the second arrives, which keeps the order checked
  // below fixed.
  await settle();
  native.emit('message', { notification: { title: 'Cart' }, data: { type: 'abandoned' } });
  await settle();
  expect(expo.scheduled.map((s) => [s.content.title, s.content.data, s.trigger])).toEqual([
    ['Product', { type: 'product', id: '101' }, { channelId: 'sarn_channel' }],
    ['Cart', { type: 'abandoned' }, { channelId: 'sarn_channel' }],
  ]);
  const [first, second] = expo.scheduled.map((s) => s.identifier!);
  expect(first).not.toBe(second);

  // Taps the older of the two, so handing over the latest payload instead of the tapped one would
  // fail here.
  expo.tap(first);
  await settle();
  expect(restart.mock.calls).toEqual([[{ type: 'product', id: '101' }]]);
});

test('a system notification tapped in the background restarts with its data', async () => {
  await service().service.initNotifications();
  native.emit('opened', { data: { type: 'order', id: '7' } });
  // Empty data must not cause a restart; the exact call list below holds just the order.
  native.emit('opened', { data: {} });
  await settle();
  expect(restart.mock.calls).toEqual([[{ type: 'order', id: '7' }]]);
});

describe('a cold start', () => {
  test('from a push notification: the launch message names its data', async () => {
    // A native initial message is returned before launchMessage is consulted. Conversion adds null
    // fields, hence the partial match below.
    native.initial = { data: { type: 'collection', handle: 'summer' } };
    const { messaging, service: s } = service();
    await s.initNotifications();
    expect(await messaging.getInitialMessage()).toMatchObject({
      data: { type: 'collection', handle: 'summer' },
    });
    expect(restart).not.toHaveBeenCalled();
  });

  test('from one of our notifications: its data is handed over once, not again by a late event', async () => {
    // Shown by an earlier run of the app; this run starts from its tap.
    expo.last = expo.response('57', { type: 'abandoned', extra: 1 });
    const { messaging, service: s } = service();
    await s.initNotifications();
    expect(await messaging.getInitialMessage()).toEqual({ data: { type: 'abandoned' } });
    expect(expo.last).toBeNull();
    // The late event carries identifier 57, which takeLaunchPayload has already claimed, so the
    // listener returns early.
    expo.tap('57', { type: 'abandoned' });
    await settle();
    expect(restart).not.toHaveBeenCalled();
  });

  test('a tap already handed over as an event is not the launch message too', async () => {
    const { messaging, service: s } = service();
    await s.initNotifications();
    native.emit('message', { notification: { title: 'Cart' }, data: { type: 'abandoned' } });
    await settle();
    expo.tap(expo.scheduled[0].identifier!);
    await settle();
    expect(restart).toHaveBeenCalledTimes(1);
    // The last response is still set here, since the event path does not clear it; null comes from
    // the identifier being claimed already.
    expect(await messaging.getInitialMessage()).toBeNull();
  });
});

test('a dismissal or another action is no tap', async () => {
  await service().service.initNotifications();
  // A response is present, so the null result comes from the action check, which runs before the
  // identifier is recorded as handled.
  expo.last = expo.response('3', { type: 'abandoned' }, 'expo.modules.notifications.actions.DISMISS');
  expect(local.takeLaunchPayload()).toBeNull();
});

test('shown ids come from the device, so a new notification never takes the id of one still shown', async () => {
  await service().service.initNotifications();
  // 'not-ours' converts to NaN and is filtered out, while '5' and '6' become numbers in the same
  // order.
  expo.presented = ['5', 'not-ours', '6'];
  expect(await local.displayedIds()).toEqual([5, 6]);
});
