import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';
import { channelScript, isValidChannelName, readChannelMessage } from './web_view_bridge';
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
}: WebViewFrameProps): ReactElement | null {
  // A map link the device could not open is loaded here instead, once.
  const [fallbackUrl, setFallbackUrl] = useState<string | null>(null);
  const allowOnce = useRef<string | null>(null);

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest): boolean => {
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
    [openExternal],
  );

  const channel = isValidChannelName(channelName) ? channelName : null;
  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      if (channel === null) return;
      const text = readChannelMessage(event.nativeEvent.data, event.nativeEvent.url, channelOrigin, channel);
      if (text !== null) onChannelMessage?.(text);
    },
    [channel, channelOrigin, onChannelMessage],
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
      testID="sarn-web-view"
      source={webSource}
      userAgent={WEB_VIEW_USER_AGENT}
      javaScriptEnabled
      // Every request reaches the decision below; the library would otherwise hand unknown
      // schemes (intent:, custom app links) to the device by itself.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      // New windows would open outside the decision, straight on the device.
      setSupportMultipleWindows={false}
      onLoadEnd={onLoadEnd}
      injectedJavaScriptBeforeContentLoaded={channel ? channelScript(channel, 'native') : undefined}
      onMessage={channel ? onMessage : undefined}
      style={{ flex: 1, backgroundColor: 'transparent' }}
    />
  );
}
