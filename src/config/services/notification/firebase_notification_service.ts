import { BUILD_DEVICE_TYPE } from '../../../commons/api/sarn_mobile_repository/mappers/app_details_mapper';
import { AppNavigator } from '../../../commons/extensions/app_navigation';
import type { Subscription } from '../../../commons/global/stream';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import { resetServiceLocator } from '../../../dependency/service_locator';
import { AppFeatures } from '../../app_features';
import type { NavigationState } from '../../routes/navigation_state';
import { DashboardRouteData } from '../../routes/route_data';
import type { FirebaseMessaging, RemoteMessage } from '../firebase/firebase_messaging';
import type {
  LocalNotificationContent,
  LocalNotifications,
  NotificationChannel,
} from './local_notifications';
import { platformLocalNotifications } from './platform_local_notifications';

export const SARN_CHANNEL_KEY = 'sarn_channel';

/** The app's only local channel. */
export const sarnChannel: NotificationChannel = {
  channelKey: SARN_CHANNEL_KEY,
  channelName: 'Sarn Channel',
  channelDescription: 'Sarn Notifications',
  channelShowBadge: true,
  importance: 'max',
  defaultRingtoneType: 'ringtone',
  ledColor: '#FFFFFF',
  // The toolkit's standard green accent.
  defaultColor: '#69F0AE',
};

export type NotificationData = Readonly<Record<string, string>>;

/** Restarts the app flow at the splash route, carrying a tapped message's data. */
export type NotificationRestart = (data: NotificationData) => Promise<void>;

/** The splash route; pushed with the route data it hands on to the dashboard. */
const SPLASH_ROUTE = '/';
const NAVIGATOR_WAIT_MS = 10_000;
const NAVIGATOR_POLL_MS = 50;

/** Largest id a platform notification accepts (a 32-bit signed integer). */
const MAX_NOTIFICATION_ID = 0x7fffffff;

/**
 * Ids for shown notifications. Ids only move on, and an id still shown (also one left by an
 * earlier run of the app) is skipped, so a new notification never replaces another.
 */
export class NotificationIds {
  private next: number;

  constructor(start: number = Math.floor(Math.random() * 1000)) {
    this.next = start;
  }

  take(displayed: readonly number[]): number {
    const inUse = new Set(displayed);
    let id = this.next;
    while (inUse.has(id)) id = id >= MAX_NOTIFICATION_ID ? 0 : id + 1;
    this.next = id >= MAX_NOTIFICATION_ID ? 0 : id + 1;
    return id;
  }
}

/** The background message handler; there is nothing to do in the background. */
export async function firebaseMessagingBackgroundHandler(_message: RemoteMessage): Promise<void> {}

async function navigatorReady(navigationState: NavigationState): Promise<boolean> {
  const deadline = Date.now() + NAVIGATOR_WAIT_MS;
  while (!navigationState.navigatorKey.isReady()) {
    if (Date.now() >= deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, NAVIGATOR_POLL_MS));
  }
  return true;
}

/**
 * A tap's restart: feature flags and the service locator back to a fresh state, then a new
 * splash page on the root navigator whose route data carries the message's data to the dashboard.
 */
export function splashRestart(navigationState: NavigationState): NotificationRestart {
  return async (data) => {
    AppFeatures.logoutStore();
    // Registers everything again once the old registrations are gone.
    await resetServiceLocator();
    if (!(await navigatorReady(navigationState))) {
      console.warn('A notification was opened before the app could show it');
      return;
    }
    AppNavigator.navigateTo(navigationState.navigatorKey, SPLASH_ROUTE, {
      arguments: new DashboardRouteData({ notificationData: { ...data } }),
    });
  };
}

export interface FirebaseNotificationServiceOptions {
  localNotifications?: LocalNotifications;
  /** The root navigator's holder; needed by the default restart. */
  navigationState?: NavigationState;
  restart?: NotificationRestart;
  deviceType?: () => string;
  ids?: NotificationIds;
}

/**
 * Push messages: asks for permission, stores the registration token, shows foreground messages
 * as local notifications, and turns a tap into a fresh start of the app flow with the tapped
 * message's data.
 */
export class FirebaseNotificationService {
  private readonly localNotifications: LocalNotifications;
  private readonly restart: NotificationRestart;
  private readonly deviceType: () => string;
  private readonly ids: NotificationIds;
  private readonly subscriptions: Subscription[] = [];
  // Taps restart one after another, so that two restarts never reset the locator together.
  private restarting: Promise<void> = Promise.resolve();

  constructor(
    readonly messaging: FirebaseMessaging,
    options: FirebaseNotificationServiceOptions = {},
  ) {
    this.localNotifications = options.localNotifications ?? platformLocalNotifications();
    const navigationState = options.navigationState;
    this.restart =
      options.restart ??
      (navigationState
        ? splashRestart(navigationState)
        : async () => console.warn('Notification tapped, but no navigator to restart on'));
    this.deviceType = options.deviceType ?? (() => BUILD_DEVICE_TYPE);
    this.ids = options.ids ?? new NotificationIds();
  }

  async initNotifications(): Promise<void> {
    for (const s of this.subscriptions.splice(0)) s.cancel();
    let refused = false;
    try {
      refused =
        (await this.messaging.requestPermission({
          alert: true,
          badge: true,
          sound: true,
          announcement: false,
          carPlay: false,
          criticalAlert: false,
          provisional: false,
        })) === 'denied';
    } catch (error) {
      console.warn('Notification permission request failed', errorText(error));
    }
    if (refused) {
      // A refusal does not stop the start, but this device cannot be reached: no token is kept.
      void PreferenceHelper.setFCMToken('');
    } else {
      try {
        const token = await this.messaging.getToken();
        void PreferenceHelper.setFCMToken(token ?? '');
      } catch (error) {
        // The token stored by an earlier start stays; the next start asks again.
        console.warn('Push registration token unavailable', errorText(error));
      }
    }
    await this.initLocalNotifications();
    this.messaging.onBackgroundMessage(firebaseMessagingBackgroundHandler);
    this.subscriptions.push(
      this.messaging.onMessage.listen((message) => void this.createNotification(message)),
      this.messaging.onMessageOpenedApp.listen((message) => void this.handleMessage(message)),
      this.messaging.onTokenRefresh.listen((token) => {
        if (!refused) void PreferenceHelper.setFCMToken(token);
      }),
    );
  }

  /** The one channel, and the tap listener: a tap opens the tapped notification's own data. */
  async initLocalNotifications(): Promise<void> {
    try {
      await this.localNotifications.initialize(null, [sarnChannel]);
    } catch (error) {
      console.warn('Local notifications could not be set up', errorText(error));
    }
    this.localNotifications.setActionListener((action) => this.onActionReceivedMethod(action.payload));
  }

  /** Shows one foreground message; a data-only message shows nothing. */
  async createNotification(message: RemoteMessage): Promise<void> {
    if (this.deviceType() === 'iOS') return;
    const notification = message.notification;
    if (!notification) return;
    try {
      const image = notification.android?.imageUrl || null;
      const content: LocalNotificationContent = {
        id: this.ids.take(await this.localNotifications.displayedIds()),
        channelKey: SARN_CHANNEL_KEY,
        title: notification.title ?? null,
        body: notification.body ?? null,
        largeIcon: image,
        bigPicture: image,
        layout: 'bigPicture',
        hideLargeIconOnExpand: false,
        displayOnForeground: true,
        displayOnBackground: true,
        locked: false,
        payload: { ...message.data },
      };
      await this.localNotifications.createNotification(content);
    } catch (error) {
      console.warn('A push message could not be shown', errorText(error));
    }
  }

  /** A system notification tapped while the app was in the background. */
  handleMessage(message: RemoteMessage): Promise<void> {
    return this.onActionReceivedMethod(message.data);
  }

  /** Restarts the app flow with the data; empty data leaves the app where it is. */
  onActionReceivedMethod(data: NotificationData | null | undefined): Promise<void> {
    if (!data || Object.keys(data).length === 0) return Promise.resolve();
    const run = this.restarting.then(() => this.restart(data));
    this.restarting = run.catch((error: unknown) => {
      console.warn('Restart after a notification tap failed', errorText(error));
    });
    return this.restarting;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
