import type * as ExpoNotifications from 'expo-notifications';
import {
  UnknownChannelError,
  type ActionListener,
  type LocalNotificationContent,
  type LocalNotifications,
  type NotificationChannel,
} from './local_notifications';

/** The calls the app makes on expo-notifications. */
export type ExpoNotificationsApi = Pick<
  typeof ExpoNotifications,
  | 'setNotificationHandler'
  | 'setNotificationChannelAsync'
  | 'scheduleNotificationAsync'
  | 'getPresentedNotificationsAsync'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponse'
  | 'clearLastNotificationResponse'
> & {
  AndroidImportance: typeof ExpoNotifications.AndroidImportance;
  AndroidNotificationPriority: typeof ExpoNotifications.AndroidNotificationPriority;
  DEFAULT_ACTION_IDENTIFIER: string;
};

type Importance = NotificationChannel['importance'];

const IMPORTANCE_NAME: Record<Importance, keyof typeof ExpoNotifications.AndroidImportance> = {
  max: 'MAX',
  high: 'HIGH',
  default: 'DEFAULT',
  low: 'LOW',
  min: 'MIN',
};

const PRIORITY_NAME: Record<Importance, keyof typeof ExpoNotifications.AndroidNotificationPriority> = {
  max: 'MAX',
  high: 'HIGH',
  default: 'DEFAULT',
  low: 'LOW',
  min: 'MIN',
};

function payloadOf(data: Record<string, unknown> | null | undefined): Record<string, string> {
  const payload: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (typeof value === 'string') payload[key] = value;
  }
  return payload;
}

type Response = ExpoNotifications.NotificationResponse;

/**
 * The device's own notifications through expo-notifications. Each notification carries its
 * payload in its data and is created with its own id, so a tap always hands over the tapped
 * notification's payload. A tap is handed over once, whether it arrives as an event or as the
 * response that launched the app.
 */
export class ExpoLocalNotifications implements LocalNotifications {
  private readonly channels = new Map<string, NotificationChannel>();
  private readonly channelOf = new Map<number, string>();
  private readonly handled = new Set<string>();
  private listener: ActionListener | null = null;
  private subscribed = false;

  constructor(private readonly api: ExpoNotificationsApi) {}

  async initialize(_defaultIcon: string | null, channels: readonly NotificationChannel[]): Promise<boolean> {
    // Without a handler, a notification created while the app is open would not show.
    this.api.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    for (const channel of channels) {
      await this.api.setNotificationChannelAsync(channel.channelKey, {
        name: channel.channelName,
        description: channel.channelDescription,
        importance: this.api.AndroidImportance[IMPORTANCE_NAME[channel.importance]],
        showBadge: channel.channelShowBadge,
        enableLights: true,
        lightColor: channel.ledColor,
      });
      this.channels.set(channel.channelKey, channel);
    }
    this.subscribe();
    return true;
  }

  async createNotification(content: LocalNotificationContent): Promise<boolean> {
    const channel = this.channels.get(content.channelKey);
    if (!channel) throw new UnknownChannelError(content.channelKey);
    if (!content.displayOnForeground) return false;
    const identifier = String(content.id);
    // A new notification of an id that was tapped before is a new tap to hand over.
    this.handled.delete(identifier);
    this.channelOf.set(content.id, content.channelKey);
    await this.api.scheduleNotificationAsync({
      identifier,
      content: {
        title: content.title,
        body: content.body,
        data: { ...content.payload },
        color: channel.defaultColor,
        priority: this.api.AndroidNotificationPriority[PRIORITY_NAME[channel.importance]],
        sticky: content.locked,
        autoDismiss: true,
      },
      trigger: { channelId: content.channelKey },
    });
    return true;
  }

  async displayedIds(): Promise<number[]> {
    const shown = await this.api.getPresentedNotificationsAsync();
    return shown.map((n) => Number(n.request.identifier)).filter((id) => Number.isInteger(id) && id >= 0);
  }

  setActionListener(listener: ActionListener): void {
    this.listener = listener;
    this.subscribe();
  }

  /** The payload of the notification whose tap launched the app, once; null when none did. */
  takeLaunchPayload(): Record<string, string> | null {
    let response: Response | null;
    try {
      response = this.api.getLastNotificationResponse();
    } catch {
      return null;
    }
    if (!response || !this.claim(response)) return null;
    try {
      this.api.clearLastNotificationResponse();
    } catch {
      // Claimed already, so it is not handed over twice either way.
    }
    return payloadOf(response.notification.request.content.data);
  }

  private subscribe(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    this.api.addNotificationResponseReceivedListener((response) => {
      if (!this.claim(response)) return;
      const id = Number(response.notification.request.identifier);
      void this.listener?.({
        id,
        channelKey: this.channelOf.get(id) ?? '',
        payload: payloadOf(response.notification.request.content.data),
      });
    });
  }

  /** True the first time a tap on this notification is seen. */
  private claim(response: Response): boolean {
    if (response.actionIdentifier !== this.api.DEFAULT_ACTION_IDENTIFIER) return false;
    const identifier = response.notification.request.identifier;
    if (this.handled.has(identifier)) return false;
    this.handled.add(identifier);
    return true;
  }
}
