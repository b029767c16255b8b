import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';
import { ChannelTokens, channelScript, isValidChannelName, readChannelMessage } from './web_view_bridge';
import { decideNavigation, handToSystem, WEB_VIEW_USER_AGENT, type WebViewSource } from './web_view_policy';

export interface WebViewFrameProps {
  source: WebViewSource;
  channelName?: string | null;
  /** Origin whose pages may post on the channel; null accepts none. */
  channelOrigin: string | null;
  onChannelMessage?: (message: string) => void;
  /** The first page finished or failed. */
  onLoadEnd: () => void;
  /** How the device opens links (tests). */
  openExternal?: (url: string) => Promise<unknown>;
  /**
   * Every navigation request, page start and page end, with its address. In the browser the
   * frame tells only that a page loaded (null): another origin's address cannot be read.
   */
  onPageEvent?: (url: string | null) => void;
  /** The user agent the pages are loaded with (the device's web view only). */
  userAgent?: string;
}

const openWithDevice = (url: string) => Linking.openURL(url);

/** The platform web view with the app's navigation decision and message channel. */
export function WebViewFrame({
  source,
  channelName,
  channelOrigin,
  onChannelMessage,
  onLoadEnd,
  openExternal = openWithDevice,
  onPageEvent,
  userAgent = WEB_VIEW_USER_AGENT,
}: WebViewFrameProps): ReactElement | null {
  // A map link the device could not open is loaded here instead, once.
  const [fallbackUrl, setFallbackUrl] = useState<string | null>(null);
  const allowOnce = useRef<string | null>(null);
  const webView = useRef<WebView>(null);
  const [tokens] = useState(() => new ChannelTokens());
  // Only to hand the script the next load starts with; messages are checked against `tokens`.
  const [scriptToken, setScriptToken] = useState(() => tokens.currentToken());

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest): boolean => {
      onPageEvent?.(request.url);
      if (allowOnce.current !== null && request.url === allowOnce.current) {
        allowOnce.current = null;
        return true;
      }
      const decision = decideNavigation(request.url);
      if (decision === 'system') {
        void handToSystem(request.url, openExternal, (url) => {
          allowOnce.current = url;
          setFallbackUrl(url);
        });
        return false;
      }
      return decision === 'load';
    },
    [openExternal, onPageEvent],
  );

  const channel = isValidChannelName(channelName) ? channelName : null;
  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      if (channel === null) return;
      const { data, url } = event.nativeEvent;
      const text = readChannelMessage(data, url, channelOrigin, channel, tokens.currentToken());
      if (text !== null) onChannelMessage?.(text);
    },
    [channel, channelOrigin, onChannelMessage, tokens],
  );

  // Each finished load gets its own token, written into the page that is now shown; the
  // page's earlier one (and that of any page before) no longer counts.
  const onPageLoadEnd = useCallback(
    (event: WebViewNavigationEvent | WebViewErrorEvent) => {
      onPageEvent?.(event.nativeEvent.url);
      if (channel !== null) {
        const token = tokens.renew();
        webView.current?.injectJavaScript(channelScript(channel, 'native', token));
        setScriptToken(token);
      }
      onLoadEnd();
    },
    [channel, tokens, onLoadEnd, onPageEvent],
  );

  const webSource = useMemo(() => {
    if (fallbackUrl !== null) return { uri: fallbackUrl };
    if (source.kind === 'address') return { uri: source.url, headers: source.headers };
    if (source.kind === 'html') return { html: source.html };
    return null;
  }, [fallbackUrl, source]);

  if (webSource === null) return null;
  return (
    <WebView
      ref={webView}
      testID="sarn-web-view"
      source={webSource}
      userAgent={userAgent}
      javaScriptEnabled
      // Every request reaches the decision below; the library would otherwise hand unknown
      // schemes (intent:, custom app links) to the device by itself.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      // New windows would open outside the decision, straight on the device.
      setSupportMultipleWindows={false}
      onLoadEnd={onPageLoadEnd}
      onLoadStart={onPageEvent ? (event) => onPageEvent(event.nativeEvent.url) : undefined}
      // The channel goes to the main frame only; embedded frames never see the token.
      injectedJavaScriptBeforeContentLoaded={
        channel ? channelScript(channel, 'native', scriptToken) : undefined
      }
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScriptForMainFrameOnly
      onMessage={channel ? onMessage : undefined}
      style={{ flex: 1, backgroundColor: 'transparent' }}
    />
  );
}
