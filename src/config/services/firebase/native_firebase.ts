import { createStream, StreamController, type Stream } from '../../../commons/global/stream';
import { checkEventName, type AnalyticsParameters, type FirebaseAnalytics } from './firebase_analytics';
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  FirebaseMessaging,
  PermissionRequest,
  RemoteMessage,
} from './firebase_messaging';

/** A message as the device's Cloud Messaging module hands it over. */
export interface NativeRemoteMessage {
  messageId?: string | null;
  notification?: {
    title?: string | null;
    body?: string | null;
    android?: { imageUrl?: string | null } | null;
  } | null;
  data?: Record<string, unknown> | null;
}

type Unsubscribe = () => void;

/** The calls the app makes on the device's Cloud Messaging module. */
export interface NativeMessagingApi {
  /** Resolves with the module's authorization status (-1 not determined, 0 denied, 1 authorized, 2 provisional). */
  requestPermission(request: PermissionRequest): Promise<number>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onMessage(listener: (message: NativeRemoteMessage) => void): Unsubscribe;
  onNotificationOpenedApp(listener: (message: NativeRemoteMessage) => void): Unsubscribe;
  getInitialNotification(): Promise<NativeRemoteMessage | null>;
  setBackgroundMessageHandler(handler: (message: NativeRemoteMessage) => Promise<void>): void;
}

/** The calls the app makes on the device's Analytics module. */
export interface NativeAnalyticsApi {
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void> | void;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}

/** The device's Firebase modules over the started default app. */
export interface NativeFirebase {
  appName: string;
  messaging: NativeMessagingApi;
  analytics: NativeAnalyticsApi;
}

/** The Android 13+ notification permission: "granted", "denied" or "never_ask_again". */
export type PostNotificationsRequest = () => Promise<string>;

const STATUS: Record<number, AuthorizationStatus> = {
  [-1]: 'notDetermined',
  0: 'denied',
  1: 'authorized',
  2: 'provisional',
  // Ephemeral: allowed for now.
  3: 'authorized',
};

/** A native message in the app's form: data values as texts, other values left out. */
export function toRemoteMessage(message: NativeRemoteMessage): RemoteMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') data[key] = String(value);
  }
  const n = message.notification;
  return {
    messageId: message.messageId ?? null,
    notification: n
      ? { title: n.title ?? null, body: n.body ?? null, android: { imageUrl: n.android?.imageUrl ?? null } }
      : null,
    data,
  };
}

function nativeStream<T>(subscribe: (listener: (message: T) => void) => Unsubscribe): Stream<RemoteMessage> {
  return createStream<RemoteMessage>((emit) =>
    subscribe((message) => emit(toRemoteMessage(message as NativeRemoteMessage))),
  );
}

export interface NativeFirebaseMessagingOptions {
  /** Android 13+: asks for the notification permission; absent where the platform has none. */
  requestPostNotifications?: PostNotificationsRequest;
  /** A local notification of ours that launched the app, when Cloud Messaging names none. */
  launchMessage?: () => Promise<RemoteMessage | null>;
}

/** Cloud Messaging of the device. */
export class NativeFirebaseMessaging implements FirebaseMessaging {
  readonly onMessage: Stream<RemoteMessage>;
  readonly onMessageOpenedApp: Stream<RemoteMessage>;
  readonly onTokenRefresh: Stream<string>;
  private initialTaken = false;

  constructor(
    private readonly api: NativeMessagingApi,
    private readonly options: NativeFirebaseMessagingOptions = {},
  ) {
    this.onMessage = nativeStream((l) => api.onMessage(l));
    this.onMessageOpenedApp = nativeStream((l) => api.onNotificationOpenedApp(l));
    const refreshed = new StreamController<string>();
    // Subscribed once for the process: a token handed out before anyone listens is still passed on.
    api.onTokenRefresh((token) => refreshed.add(token));
    this.onTokenRefresh = refreshed;
  }

  async requestPermission(request: PermissionRequest): Promise<AuthorizationStatus> {
    const status = STATUS[await this.api.requestPermission(request)] ?? 'notDetermined';
    const post = this.options.requestPostNotifications;
    if (!post) return status;
    return (await post()) === 'granted' ? status : 'denied';
  }

  async getToken(): Promise<string | null> {
    const token = await this.api.getToken();
    return token || null;
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.api.setBackgroundMessageHandler((message) => handler(toRemoteMessage(message)));
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    if (this.initialTaken) return null;
    this.initialTaken = true;
    const message = await this.api.getInitialNotification();
    if (message) return toRemoteMessage(message);
    return (await this.options.launchMessage?.()) ?? null;
  }
}

/** Analytics of the device; event names follow the same rules as the local recorder's. */
export class NativeFirebaseAnalytics implements FirebaseAnalytics {
  constructor(private readonly api: NativeAnalyticsApi) {}

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    checkEventName(name);
    await this.api.logEvent(name, parameters);
  }

  logScreenView(screenName: string): Promise<void> {
    return this.logEvent('screen_view', { screen_name: screenName });
  }

  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    return this.api.setAnalyticsCollectionEnabled(enabled);
  }
}

/** Test double: the device's Cloud Messaging and Analytics modules, driven by the test. */
export class FakeNativeFirebase implements NativeFirebase {
  appName = '[DEFAULT]';
  status = 1;
  token = 'device-token-1';
  initial: NativeRemoteMessage | null = null;
  readonly events: [string, unknown][] = [];
  private readonly listeners = new Map<string, Set<(v: never) => void>>();
  background: ((m: NativeRemoteMessage) => Promise<void>) | null = null;

  private on<T>(name: string, listener: (v: T) => void): () => void {
    const set = this.listeners.get(name) ?? new Set();
    this.listeners.set(name, set);
    set.add(listener as (v: never) => void);
    return () => void set.delete(listener as (v: never) => void);
  }

  emit(name: 'message' | 'opened' | 'token', value: unknown): void {
    for (const l of this.listeners.get(name) ?? []) l(value as never);
  }

  readonly messaging: NativeMessagingApi = {
    requestPermission: async () => this.status,
    getToken: async () => this.token,
    onTokenRefresh: (l) => this.on('token', l),
    onMessage: (l) => this.on('message', l),
    onNotificationOpenedApp: (l) => this.on('opened', l),
    getInitialNotification: async () => this.initial,
    setBackgroundMessageHandler: (h) => void (this.background = h),
  };

  readonly analytics: NativeAnalyticsApi = {
    logEvent: (name, parameters) => void this.events.push([name, parameters]),
    setAnalyticsCollectionEnabled: async () => undefined,
  };
}
