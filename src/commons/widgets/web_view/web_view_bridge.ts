import { originOf } from '../../utils/url_policy';

/**
 * The message channel between a page and the app. The page sees an object named after the
 * channel with a postMessage(text) method (the script below installs it); each call reaches
 * the app as a JSON envelope {"channel": name, "message": text}. Anything else that arrives on
 * the platform's message path is not ours and is dropped.
 */

const CHANNEL_NAME = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

export function isValidChannelName(name: string | null | undefined): name is string {
  return typeof name === 'string' && CHANNEL_NAME.test(name);
}

/**
 * The script that offers the channel to a page. `post` is the page-side expression that
 * carries a text to the app (the native bridge, or the parent window on the web).
 */
export function channelScript(name: string, post: 'native' | 'parent'): string {
  if (!isValidChannelName(name)) return '';
  const send =
    post === 'native'
      ? 'if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);'
      : "if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');";
  return `(function () {
  var name = ${JSON.stringify(name)};
  window[name] = {
    postMessage: function (message) {
      var text = JSON.stringify({ channel: name, message: String(message) });
      ${send}
    }
  };
})();
true;`;
}

/**
 * The text of a channel message, or null when it must be ignored: no channel origin is
 * expected, the posting page is on another origin, or the data is not our envelope.
 */
export function readChannelMessage(
  data: unknown,
  pageUrl: string | null | undefined,
  expectedOrigin: string | null,
  channel: string,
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
  return record.message;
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

/** What a message from the web frame asks for. */
export type FrameMessageAction =
  { kind: 'navigate'; url: string } | { kind: 'channel'; message: string } | null;

export interface FrameMessageContext {
  /** True while the frame shows the app's own HTML content (link taps come as messages). */
  showsHtmlContent: boolean;
  channel: string | null;
  channelOrigin: string | null;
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
  const message = readChannelMessage(data, origin, context.channelOrigin, context.channel);
  return message === null ? null : { kind: 'channel', message };
}
