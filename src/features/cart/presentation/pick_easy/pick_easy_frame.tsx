import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';
import { originOf } from '../../../../commons/utils/url_policy';
import {
  ChannelTokens,
  channelScript,
  decideFramedNavigation,
  readChannelMessage,
} from '../../../../commons/widgets/web_view/web_view_bridge';
import type { PickEasyFrameHandle } from './pick_easy_controller';
import { PICK_EASY_CHANNELS, PICK_EASY_RESULT_CHANNEL } from './pick_easy_scripts';

export interface PickEasyFrameProps {
  url: string;
  pageOrigin: string;
  height: number;
  /** A message on one of the page's channels, from the page's origin. */
  onChannelMessage(text: string): void;
  /** A message on the app's own result channel. */
  onResult(text: string): void;
  onPageFinished(): void;
  onLoadFailed(): void;
  openOutside(url: string): void;
}

const CHANNELS = [...PICK_EASY_CHANNELS, PICK_EASY_RESULT_CHANNEL];
const channelScripts = (token: string) => CHANNELS.map((c) => channelScript(c, 'native', token)).join('');

/** The page in the device's web view; its channels carry the load's token. */
export const PickEasyFrame = forwardRef<PickEasyFrameHandle, PickEasyFrameProps>(function PickEasyFrame(
  { url, pageOrigin, height, onChannelMessage, onResult, onPageFinished, onLoadFailed, openOutside },
  ref,
) {
  const webView = useRef<WebView>(null);
  const pageUrl = useRef<string | null>(null);
  const [tokens] = useState(() => new ChannelTokens());
  const [scriptToken, setScriptToken] = useState(() => tokens.currentToken());

  const onPage = useCallback(() => originOf(pageUrl.current) === pageOrigin, [pageOrigin]);

  useImperativeHandle(
    ref,
    () => ({
      run: (script) => {
        if (onPage()) webView.current?.injectJavaScript(`${script}\ntrue;`);
      },
    }),
    [onPage],
  );

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest): boolean => {
      const decision = decideFramedNavigation(request.url, pageOrigin);
      if (decision === 'outside') openOutside(request.url);
      return decision === 'load';
    },
    [pageOrigin, openOutside],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const { data, url: from } = event.nativeEvent;
      const token = tokens.currentToken();
      for (const channel of PICK_EASY_CHANNELS) {
        const text = readChannelMessage(data, from, pageOrigin, channel, token);
        if (text !== null) {
          onChannelMessage(text);
          return;
        }
      }
      const own = readChannelMessage(data, from, pageOrigin, PICK_EASY_RESULT_CHANNEL, token);
      if (own !== null) onResult(own);
    },
    [pageOrigin, tokens, onChannelMessage, onResult],
  );

  const onLoadEnd = useCallback(
    (event: WebViewNavigationEvent | WebViewErrorEvent) => {
      pageUrl.current = event.nativeEvent.url;
      if (!onPage()) return;
      // A fresh token for each page; the earlier one no longer counts.
      const token = tokens.renew();
      setScriptToken(token);
      webView.current?.injectJavaScript(`${channelScripts(token)}\ntrue;`);
      onPageFinished();
    },
    [onPage, tokens, onPageFinished],
  );

  return (
    <WebView
      ref={webView}
      testID="pick-easy-web-view"
      source={{ uri: url }}
      javaScriptEnabled
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      setSupportMultipleWindows={false}
      onNavigationStateChange={(nav: WebViewNavigation) => {
        pageUrl.current = nav.url;
      }}
      onLoadEnd={onLoadEnd}
      onError={onLoadFailed}
      onHttpError={onLoadFailed}
      injectedJavaScriptBeforeContentLoaded={channelScripts(scriptToken)}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScriptForMainFrameOnly
      onMessage={onMessage}
      scrollEnabled={false}
      style={{ height, backgroundColor: '#FFFFFF' }}
      containerStyle={{ height, flex: 0 }}
    />
  );
});
