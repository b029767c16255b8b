import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Linking } from 'react-native';
import { originOf } from '../../utils/url_policy';
import {
  channelScript,
  isValidChannelName,
  LINK_INTERCEPT_SCRIPT,
  randomChannelToken,
  readFrameMessage,
} from './web_view_bridge';
import { decideNavigation, handToSystem } from './web_view_policy';
import type { WebViewFrameProps } from './web_view_frame';

/**
 * In the browser the page is shown in a frame. A browser gives a page no way to add request
 * headers to a frame's navigation, nor to watch navigations inside a page of another origin,
 * so here the customer token is never sent and the navigation decision applies to the first
 * address and to the links of HTML content (which we write into the frame ourselves).
 * Pages that refuse to be framed stay blank; the decision was taken over replacing the app's
 * own tab, which would lose the app's state and the way back.
 */

const openWithDevice = (url: string) => Linking.openURL(url);

/** The HTML content with the link hook and the channel, ahead of the store's markup. */
function htmlDocument(html: string, channel: string | null, token: string): string {
  const channelPart = channel ? channelScript(channel, 'parent', token) : '';
  return `<meta charset="utf-8"><script>${LINK_INTERCEPT_SCRIPT}${channelPart}</script>${html}`;
}

/**
 * A page of another origin keeps its own origin (its cookies, its scripts); a page of the
 * app's own origin gets an opaque one, so it cannot reach into the app.
 */
function sandboxFor(url: string): string {
  const base = 'allow-scripts allow-forms allow-popups';
  const own = typeof window !== 'undefined' ? window.location.origin : null;
  return originOf(url) !== null && originOf(url) !== own ? `${base} allow-same-origin` : base;
}

export function WebViewFrame({
  source,
  channelName,
  channelOrigin,
  onChannelMessage,
  onLoadEnd,
  openExternal = openWithDevice,
  onPageEvent,
}: WebViewFrameProps): ReactElement | null {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [address, setAddress] = useState<string | null>(source.kind === 'address' ? source.url : null);
  const channel = isValidChannelName(channelName) ? channelName : null;
  const showsHtmlContent = address === null && source.kind === 'html';
  // The HTML content is written into the frame once, with its token. A page at an address gets
  // no script of ours: there the browser names the sending frame (event.source) instead.
  const [htmlToken] = useState(() => randomChannelToken());
  const token = showsHtmlContent ? htmlToken : null;

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const action = readFrameMessage(event.data, event.origin, {
        showsHtmlContent,
        channel,
        channelOrigin,
        token,
      });
      if (action === null) return;
      if (action.kind === 'channel') {
        onChannelMessage?.(action.message);
        return;
      }
      const decision = decideNavigation(action.url);
      if (decision === 'load') setAddress(action.url);
      else if (decision === 'system') void handToSystem(action.url, openExternal, setAddress);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [showsHtmlContent, channel, channelOrigin, token, onChannelMessage, openExternal]);

  if (address === null && source.kind !== 'html') return null;
  return (
    <iframe
      ref={frame}
      title="web page"
      data-testid="sarn-web-view"
      src={address ?? undefined}
      srcDoc={
        address === null && source.kind === 'html' ? htmlDocument(source.html, channel, htmlToken) : undefined
      }
      sandbox={address === null ? 'allow-scripts allow-forms allow-popups' : sandboxFor(address)}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={() => {
        onLoadEnd();
        onPageEvent?.(null);
      }}
      style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: 'transparent' }}
    />
  );
}
