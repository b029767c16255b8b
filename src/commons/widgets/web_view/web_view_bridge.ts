import { getRandomValues } from 'expo-crypto';
import { classifyUrl, cleanUrlText, originOf } from '../../utils/url_policy';

/**
 * The message channel between a page and the app. The page sees an object named after the
 * channel with a postMessage(text) method (the script below installs it in the main frame
 * only); each call reaches the app as a JSON envelope {"channel", "token", "message"}.
 * The platform's message path is open to every frame of the page, and on Android it reports
 * the main frame's address whoever posted, so the origin alone does not tell who sent it: the
 * token, a random text given to the main frame at each load, does. Anything without the
 * current token is dropped.
 */

const CHANNEL_NAME = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
const TOKEN = /^[0-9a-f]{32}$/;

export function isValidChannelName(name: string | null | undefined): name is string {
  return typeof name === 'string' && CHANNEL_NAME.test(name);
}

/** 128 random bits as hex. */
export function randomChannelToken(
  fill: (bytes: Uint8Array<ArrayBuffer>) => unknown = getRandomValues,
): string {
  const bytes = new Uint8Array(16);
  fill(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The token the page holds now. Each finished load gets a fresh one; from then on the earlier
 * one is refused, so a page that is gone (or kept it) cannot post with it.
 */
export class ChannelTokens {
  private value: string;

  constructor(private readonly make: () => string = randomChannelToken) {
    this.value = make();
  }

  currentToken(): string {
    return this.value;
  }

  renew(): string {
    this.value = this.make();
    return this.value;
  }
}

/**
 * The script that offers the channel to a page. `post` is the page-side expression that
 * carries a text to the app (the native bridge, or the parent window on the web). The token
 * stays in the script's closure: other frames of the page cannot read it.
 */
export function channelScript(name: string, post: 'native' | 'parent', token: string): string {
  if (!isValidChannelName(name) || !TOKEN.test(token)) return '';
  const send =
    post === 'native'
      ? 'if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);'
      : "if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');";
  return `(function () {
  var name = ${JSON.stringify(name)};
  var token = ${JSON.stringify(token)};
  window[name] = {
    postMessage: function (message) {
      var text = JSON.stringify({ channel: name, token: token, message: String(message) });
      ${send}
    }
  };
})();
true;`;
}

/**
 * The text of a channel message, or null when it must be ignored: no channel origin is
 * expected, the posting page is on another origin, the data is not our envelope, or it lacks
 * the page's current token. `token` is null only where the browser itself names the sending
 * frame (a framed page of another origin, which no script of ours reaches).
 */
export function readChannelMessage(
  data: unknown,
  pageUrl: string | null | undefined,
  expectedOrigin: string | null,
  channel: string,
  token: string | null,
): string | null {
  if (expectedOrigin === null || originOf(pageUrl) !== expectedOrigin) return null;
  if (typeof data !== 'string') return null;
  let envelope: unknown;
  try {
    envelope = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) return null;
  const record = envelope as Record<string, unknown>;
  if (record.channel !== channel || typeof record.message !== 'string') return null;
  if (token !== null && (typeof record.token !== 'string' || !sameText(record.token, token))) return null;
  return record.message;
}

/** Compares without stopping at the first difference. */
function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

/**
 * On the web, HTML content runs in a sandboxed frame whose link taps reach the app as
 * {"navigate": address}, so that they follow the same navigation decision.
 */
export const LINK_INTERCEPT_SCRIPT = `(function () {
  document.addEventListener('click', function (event) {
    var node = event.target;
    while (node && node.nodeName !== 'A') node = node.parentNode;
    if (!node || !node.getAttribute('href')) return;
    event.preventDefault();
    window.parent.postMessage(JSON.stringify({ navigate: node.href }), '*');
  }, true);
})();`;

/** The address of a link tap from a sandboxed frame, or null. */
export function readNavigateMessage(data: unknown): string | null {
  if (typeof data !== 'string') return null;
  try {
    const value: unknown = JSON.parse(data);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const url = (value as Record<string, unknown>).navigate;
    return typeof url === 'string' ? url : null;
  } catch {
    return null;
  }
}

/** 'load': stays in the view; 'outside': the device opens it; 'drop': nothing happens. */
export type FramedNavigation = 'load' | 'outside' | 'drop';

/** For a view that frames one service's page: only that origin loads inside, other links open outside. */
export function decideFramedNavigation(url: string, origin: string | null): FramedNavigation {
  if (cleanUrlText(url) === 'about:blank') return 'load';
  const kind = classifyUrl(url);
  if (kind === 'blocked') return 'drop';
  if (kind === 'web' && origin !== null && originOf(url) === origin) return 'load';
  return 'outside';
}

/** What a message from the web frame asks for. */
export type FrameMessageAction =
  { kind: 'navigate'; url: string } | { kind: 'channel'; message: string } | null;

export interface FrameMessageContext {
  /** True while the frame shows the app's own HTML content (link taps come as messages). */
  showsHtmlContent: boolean;
  channel: string | null;
  channelOrigin: string | null;
  /** The token written into the app's own HTML content; null for a page at an address. */
  token: string | null;
}

/**
 * Reads a message that the web frame posted to the app window. The caller has already checked
 * that it came from the frame itself; `origin` is the browser's origin of the sender.
 */
export function readFrameMessage(
  data: unknown,
  origin: string,
  context: FrameMessageContext,
): FrameMessageAction {
  if (context.showsHtmlContent) {
    const url = readNavigateMessage(data);
    if (url !== null) return { kind: 'navigate', url };
  }
  if (context.channel === null) return null;
  const message = readChannelMessage(data, origin, context.channelOrigin, context.channel, context.token);
  return message === null ? null : { kind: 'channel', message };
}
