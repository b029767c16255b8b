/** What a notification channel of the device is set up with. */
export interface NotificationChannel {
  channelKey: string;
  channelName: string;
  channelDescription: string;
  channelShowBadge: boolean;
  importance: 'max' | 'high' | 'default' | 'low' | 'min';
  defaultRingtoneType: 'ringtone' | 'notification' | 'alarm';
  /** CSS hex colours. */
  ledColor: string;
  defaultColor: string;
}

export type NotificationLayout = 'default' | 'bigPicture';

/** One local notification. Its payload travels with it and comes back when it is tapped. */
export interface LocalNotificationContent {
  /** A notification created with the id of one still shown replaces that one. */
  id: number;
  channelKey: string;
  title: string | null;
  body: string | null;
  largeIcon: string | null;
  bigPicture: string | null;
  layout: NotificationLayout;
  hideLargeIconOnExpand: boolean;
  displayOnForeground: boolean;
  displayOnBackground: boolean;
  locked: boolean;
  payload: Readonly<Record<string, string>>;
}

/** A tap on a shown notification. */
export interface ReceivedAction {
  id: number;
  channelKey: string;
  payload: Readonly<Record<string, string>>;
}

export type ActionListener = (action: ReceivedAction) => Promise<void> | void;

/** The device's local-notification service, as the app uses it. */
export interface LocalNotifications {
  /** Sets up the channels; `defaultIcon` null keeps the service's own icon. */
  initialize(defaultIcon: string | null, channels: readonly NotificationChannel[]): Promise<boolean>;
  /** Resolves true once the notification is shown. */
  createNotification(content: LocalNotificationContent): Promise<boolean>;
  /** Ids of the notifications shown now. */
  displayedIds(): Promise<number[]>;
  /** The one listener of taps; a later call replaces it. */
  setActionListener(listener: ActionListener): void;
}

export class UnknownChannelError extends Error {
  constructor(channelKey: string) {
    super(`Notification channel "${channelKey}" is not set up`);
    this.name = 'UnknownChannelError';
  }
}

export interface InAppNotificationState {
  /** Newest first. */
  shown: readonly LocalNotificationContent[];
}

/**
 * Local notifications drawn by the app itself: a banner over the app (mounted by the root view)
 * lists the shown notifications and hands taps to the listener. Used where the platform has no
 * notification service of its own (the web build).
 */
export class InAppLocalNotifications implements LocalNotifications {
  private readonly channels = new Map<string, NotificationChannel>();
  private listener: ActionListener | null = null;
  private state: InAppNotificationState = { shown: [] };
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getState = (): InAppNotificationState => this.state;

  async initialize(_defaultIcon: string | null, channels: readonly NotificationChannel[]): Promise<boolean> {
    for (const channel of channels) this.channels.set(channel.channelKey, channel);
    return true;
  }

  channel(key: string): NotificationChannel | undefined {
    return this.channels.get(key);
  }

  async createNotification(content: LocalNotificationContent): Promise<boolean> {
    if (!this.channels.has(content.channelKey)) throw new UnknownChannelError(content.channelKey);
    if (!content.displayOnForeground) return false;
    const others = this.state.shown.filter((n) => n.id !== content.id);
    this.publish([content, ...others]);
    return true;
  }

  async displayedIds(): Promise<number[]> {
    return this.state.shown.map((n) => n.id);
  }

  setActionListener(listener: ActionListener): void {
    this.listener = listener;
  }

  /** The user tapped the notification: it closes and its own payload goes to the listener. */
  async tap(id: number): Promise<void> {
    const tapped = this.state.shown.find((n) => n.id === id);
    if (!tapped) return;
    this.dismiss(id);
    await this.listener?.({ id: tapped.id, channelKey: tapped.channelKey, payload: tapped.payload });
  }

  /** The user closed the notification without opening it. */
  dismiss(id: number): void {
    if (!this.state.shown.some((n) => n.id === id)) return;
    this.publish(this.state.shown.filter((n) => n.id !== id));
  }

  /** Drops every shown notification (tests). */
  clear(): void {
    this.publish([]);
  }

  private publish(shown: LocalNotificationContent[]): void {
    this.state = { shown };
    for (const listener of [...this.listeners]) listener();
  }
}

/** The in-app service the root view's banner draws. */
export const inAppNotifications = new InAppLocalNotifications();

/** Test double: records what was set up and created, and can be made to fail. */
export class FakeLocalNotifications extends InAppLocalNotifications {
  readonly initializeCalls: { defaultIcon: string | null; channels: readonly NotificationChannel[] }[] = [];
  readonly created: LocalNotificationContent[] = [];
  failure: Error | null = null;

  override async initialize(
    defaultIcon: string | null,
    channels: readonly NotificationChannel[],
  ): Promise<boolean> {
    this.initializeCalls.push({ defaultIcon, channels });
    return super.initialize(defaultIcon, channels);
  }

  override async createNotification(content: LocalNotificationContent): Promise<boolean> {
    if (this.failure) throw this.failure;
    this.created.push(content);
    return super.createNotification(content);
  }

  /** The notification shown now with this title. */
  shownTitled(title: string): LocalNotificationContent | undefined {
    return this.getState().shown.find((n) => n.title === title);
  }
}
