import axios from 'axios';
import { parseUrl } from '../../../commons/utils/url_policy';
import { appSettings, type AppSettings } from '../../app_settings';
import {
  LocalFirebaseMessaging,
  type RemoteMessage,
  type RemoteNotification,
} from '../firebase/firebase_messaging';

/**
 * Development builds only: a stand-in for Cloud Messaging. The demo server queues messages
 * and this client long-polls for the ones addressed to this app's registration token (the
 * local messaging has none, so it asks for the messages addressed to no one), handing them to
 * the local messaging as if the push service had delivered them.
 */

export type RelayDelivery = 'foreground' | 'opened';

export interface RelayedMessage {
  delivery: RelayDelivery;
  message: RemoteMessage;
}

/** One poll: resolves with the reply's JSON body, rejects on a failed or refused request. */
export type RelayRequest = (url: string, signal: AbortSignal) => Promise<unknown>;

const axiosRequest: RelayRequest = async (url, signal) => (await axios.get<unknown>(url, { signal })).data;

export interface PushRelayOptions {
  request?: RelayRequest;
  /** Wait after a failed poll. */
  retryMs?: number;
  /** A poll that takes longer is abandoned (the server answers long polls sooner). */
  pollTimeoutMs?: number;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const optionalText = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function readNotification(v: unknown): RemoteNotification | null {
  if (!isObject(v)) return null;
  const android = isObject(v.android) ? { imageUrl: optionalText(v.android.imageUrl) } : null;
  return { title: optionalText(v.title), body: optionalText(v.body), android };
}

/** A relayed message, or null when it is not one; data values become texts, as in a push message. */
export function readRelayedMessage(v: unknown): RelayedMessage | null {
  if (!isObject(v) || !isObject(v.message)) return null;
  const delivery: RelayDelivery = v.delivery === 'opened' ? 'opened' : 'foreground';
  const source = isObject(v.message.data) ? v.message.data : {};
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
      data[key] = String(value);
  }
  return {
    delivery,
    message: {
      messageId: optionalText(v.message.messageId),
      notification: readNotification(v.message.notification),
      data,
    },
  };
}

export class PushRelayClient {
  private running = false;
  private stopped = false;
  private controller: AbortController | null = null;
  private readonly request: RelayRequest;
  private readonly retryMs: number;
  private readonly pollTimeoutMs: number;

  constructor(
    private readonly url: string,
    private readonly messaging: LocalFirebaseMessaging,
    options: PushRelayOptions = {},
  ) {
    this.request = options.request ?? axiosRequest;
    this.retryMs = options.retryMs ?? 2000;
    this.pollTimeoutMs = options.pollTimeoutMs ?? 40_000;
  }

  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.stopped = false;
    void this.loop();
  }

  stop(): void {
    this.running = false;
    this.stopped = true;
    this.controller?.abort();
  }

  /** One poll; hands over what arrived. Resolves false when the poll failed. */
  async pollOnce(): Promise<boolean> {
    const token = (await this.messaging.getToken()) ?? '';
    if (this.stopped) return false;
    const controller = new AbortController();
    this.controller = controller;
    const timer = setTimeout(() => controller.abort(), this.pollTimeoutMs);
    try {
      const separator = this.url.includes('?') ? '&' : '?';
      const aborted = new Promise<never>((_, reject) =>
        controller.signal.addEventListener('abort', () => reject(new Error('Poll aborted'))),
      );
      const body = await Promise.race([
        this.request(`${this.url}${separator}token=${encodeURIComponent(token)}`, controller.signal),
        aborted,
      ]);
      const messages = isObject(body) && Array.isArray(body.messages) ? body.messages : [];
      for (const item of messages) {
        const relayed = readRelayedMessage(item);
        if (!relayed || this.stopped) continue;
        if (relayed.delivery === 'opened') this.messaging.deliverOpened(relayed.message);
        else this.messaging.deliver(relayed.message);
      }
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
      if (this.controller === controller) this.controller = null;
    }
  }

  private async loop(): Promise<void> {
    while (this.running) {
      const ok = await this.pollOnce();
      if (!ok && this.running) await new Promise((resolve) => setTimeout(resolve, this.retryMs));
    }
  }
}

/**
 * Starts the relay when this is a development build with a relay address and the messaging
 * is the local one; null (and nothing started) otherwise.
 */
export function startDevelopmentPushRelay(
  messaging: unknown,
  settings: AppSettings = appSettings(),
  options: PushRelayOptions = {},
): PushRelayClient | null {
  const url = settings.pushRelayUrl;
  if (settings.developmentBuild !== true || !url) return null;
  if (!(messaging instanceof LocalFirebaseMessaging)) return null;
  const scheme = parseUrl(url)?.scheme;
  if (scheme !== 'http' && scheme !== 'https') return null;
  const client = new PushRelayClient(url, messaging, options);
  client.start();
  return client;
}
