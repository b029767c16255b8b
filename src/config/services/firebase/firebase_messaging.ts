import { StreamController, type Stream } from '../../../commons/global/stream';

export interface RemoteNotification {
  title?: string | null;
  body?: string | null;
  android?: { imageUrl?: string | null } | null;
}

export interface RemoteMessage {
  messageId?: string | null;
  notification?: RemoteNotification | null;
  data: Record<string, string>;
}

export interface PermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

/** What the app uses of Cloud Messaging. */
export interface FirebaseMessaging {
  requestPermission(request: PermissionRequest): Promise<AuthorizationStatus>;
  /** The registration token; null when the service has none. */
  getToken(): Promise<string | null>;
  /** New registration tokens the push service hands out while the app runs. */
  readonly onTokenRefresh: Stream<string>;
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
  /** Messages that arrive while the app is in the foreground. */
  readonly onMessage: Stream<RemoteMessage>;
  /** Messages whose system notification was tapped while the app was in the background. */
  readonly onMessageOpenedApp: Stream<RemoteMessage>;
  /** The message that launched the app from a terminated state; given out once. */
  getInitialMessage(): Promise<RemoteMessage | null>;
}

/**
 * Messaging without a push service (the web, a build without Firebase): there is no registration
 * token, since a made-up one would address nothing, and messages come only from a local source
 * (`deliver`, `deliverOpened`, `deliverInBackground`, `launchWith`).
 */
export class LocalFirebaseMessaging implements FirebaseMessaging {
  private readonly foreground = new StreamController<RemoteMessage>();
  private readonly opened = new StreamController<RemoteMessage>();
  protected readonly refreshed = new StreamController<string>();
  private backgroundHandler: BackgroundMessageHandler | null = null;
  private initialMessage: RemoteMessage | null = null;
  readonly permissionRequests: PermissionRequest[] = [];

  readonly onMessage: Stream<RemoteMessage> = this.foreground;
  readonly onMessageOpenedApp: Stream<RemoteMessage> = this.opened;
  readonly onTokenRefresh: Stream<string> = this.refreshed;

  async requestPermission(request: PermissionRequest): Promise<AuthorizationStatus> {
    this.permissionRequests.push(request);
    return 'authorized';
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  /** A message arriving while the app is in the foreground. */
  deliver(message: RemoteMessage): void {
    this.foreground.add(message);
  }

  /** A tap on the system notification of a message while the app was in the background. */
  deliverOpened(message: RemoteMessage): void {
    this.opened.add(message);
  }

  /** A message arriving while the app is in the background. */
  async deliverInBackground(message: RemoteMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }

  /** The message the next `getInitialMessage` gives, as if it had launched the app. */
  launchWith(message: RemoteMessage | null): void {
    this.initialMessage = message;
  }
}

/** Test double: a fixed token (or a failing token request) and the local delivery methods. */
export class FakeFirebaseMessaging extends LocalFirebaseMessaging {
  constructor(
    public fixedToken: string | null = 'test-fcm-token',
    public permission: AuthorizationStatus = 'authorized',
    public tokenError: Error | null = null,
  ) {
    super();
  }

  override async requestPermission(request: PermissionRequest): Promise<AuthorizationStatus> {
    await super.requestPermission(request);
    return this.permission;
  }

  override async getToken(): Promise<string | null> {
    if (this.tokenError) throw this.tokenError;
    return this.fixedToken;
  }

  /** The push service hands out a new token. */
  refreshToken(token: string): void {
    this.fixedToken = token;
    this.refreshed.add(token);
  }
}
