/*
 * Shows the options form in the native web view and carries scripts in and messages out. Scripts
 * pass one gate, which compares the last known page address with the service's origin. Messages
 * come back through a single handler that tries the form's channel first and then the app's own,
 * where results are matched to waiting evaluations by id. Each finished page of the service gets a
 * new token and new channels before the owner hears that the page is ready.
 */
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewErrorEvent,
} from 'react-native-webview/lib/WebViewTypes';
import {
  ChannelTokens,
  channelScript,
  decideFramedNavigation,
  readChannelMessage,
} from '../../../../commons/widgets/web_view/web_view_bridge';
import {
  CONSOLE_HOOK_SCRIPT,
  evaluationScript,
  isServicePage,
  PendingResults,
  PO_CHANNEL,
  readResultMessage,
  RESULT_CHANNEL,
  scriptBody,
} from './product_options_messages';

export interface OptionsFrameHandle {
  /** Runs a script in the form; nothing while the page is not the service's. */
  run(script: string): void;
  /** Runs a script and gives its result (null when there is none). */
  evaluate(script: string): Promise<unknown>;
}

/**
 * The browser's frame takes the same props but does not call openOutside.
 */
export interface OptionsFrameProps {
  url: string;
  serviceOrigin: string;
  height: number;
  onChannelMessage(text: string): void;
  /** A page of the service finished loading. */
  onPageFinished(): void;
  /** The page logged the height marker. */
  onHeightMarker(): void;
  /** A link away from the service. */
  openOutside(url: string): void;
}

/**
 * The form in the device's web view. `injectJavaScript` gives no result, so results come back
 * over an app channel of their own; both channels carry the load's token.
 */
export const ProductOptionsFrame = forwardRef<OptionsFrameHandle, OptionsFrameProps>(
  function ProductOptionsFrame(
    { url, serviceOrigin, height, onChannelMessage, onPageFinished, onHeightMarker, openOutside },
    ref,
  ) {
    const webView = useRef<WebView>(null);
    // Kept in a ref so that the gate sees the newest address at the moment of a call, without
    // waiting for a render. It is null until the web view first reports an address.
    const pageUrl = useRef<string | null>(null);
    const [tokens] = useState(() => new ChannelTokens());
    // A state copy of the token, so that a renewal redraws the web view with matching before-load
    // scripts. Incoming messages are checked against the holder itself, which is already up to
    // date before that redraw.
    const [scriptToken, setScriptToken] = useState(() => tokens.currentToken());
    const [results] = useState(() => new PendingResults());

    const inject = useCallback(
      (body: string) => {
        if (!isServicePage(pageUrl.current, serviceOrigin)) return false;
        // The closing true gives the script a simple final value, so the web view is not left with
        // a result it cannot hand over.
        webView.current?.injectJavaScript(`${body}\ntrue;`);
        return true;
      },
      [serviceOrigin],
    );

    useImperativeHandle(
      ref,
      () => ({
        run: (script) => void inject(scriptBody(script)),
        evaluate: (script) => {
          const { id, result } = results.open();
          // A refused script will never send a message, so its result is settled with null at
          // once; otherwise the caller would wait forever.
          if (!inject(evaluationScript(id, scriptBody(script)))) results.settle(id, null);
          return result;
        },
      }),
      [inject, results],
    );

    const onShouldStartLoadWithRequest = useCallback(
      (request: ShouldStartLoadRequest): boolean => {
        const decision = decideFramedNavigation(request.url, serviceOrigin);
        // Only "load" continues in the frame. An "outside" address is handed to the owner and
        // cancelled here, and any other decision is just cancelled.
        if (decision === 'outside') openOutside(request.url);
        return decision === 'load';
      },
      [serviceOrigin, openOutside],
    );

    const onMessage = useCallback(
      (event: WebViewMessageEvent) => {
        const { data, url: from } = event.nativeEvent;
        const token = tokens.currentToken();
        const text = readChannelMessage(data, from, serviceOrigin, PO_CHANNEL, token);
        if (text !== null) {
          onChannelMessage(text);
          return;
        }
        // Reached only when the text did not belong to the form's channel. A marker reports the
        // height, a result settles the evaluation with its id, and anything else is dropped.
        const own = readChannelMessage(data, from, serviceOrigin, RESULT_CHANNEL, token);
        const result = own === null ? null : readResultMessage(own);
        if (result?.kind === 'marker') onHeightMarker();
        else if (result?.kind === 'result') results.settle(result.id, result.value);
      },
      [serviceOrigin, tokens, onChannelMessage, onHeightMarker, results],
    );

    const onLoadEnd = useCallback(
      (event: WebViewNavigationEvent | WebViewErrorEvent) => {
        // Stored before the injection below, which would otherwise be judged by the previous
        // address.
        pageUrl.current = event.nativeEvent.url;
        if (!isServicePage(pageUrl.current, serviceOrigin)) return;
        // A fresh token for each page; the earlier one no longer counts.
        const token = tokens.renew();
        setScriptToken(token);
        // The channels must exist before the owner is told, because scripts it runs in response
        // may already answer over them.
        inject(
          channelScript(PO_CHANNEL, 'native', token) +
            channelScript(RESULT_CHANNEL, 'native', token) +
            CONSOLE_HOOK_SCRIPT,
        );
        onPageFinished();
      },
      [serviceOrigin, tokens, inject, onPageFinished],
    );

    // The whitelist admits every origin so that the decision stays with the load handler; an
    // address outside the list would go to the system without asking it. The view does not scroll
    // itself and takes its height from the owner.
    return (
      <WebView
        ref={webView}
        testID="product-options-web-view"
        source={{ uri: url }}
        javaScriptEnabled
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        setSupportMultipleWindows={false}
        onNavigationStateChange={(nav: WebViewNavigation) => {
          // Also follows address changes between finished loads, so scripts stop as soon as the
          // view reports a page that is not the service's.
          pageUrl.current = nav.url;
        }}
        onLoadEnd={onLoadEnd}
        injectedJavaScriptBeforeContentLoaded={
          channelScript(PO_CHANNEL, 'native', scriptToken) +
          channelScript(RESULT_CHANNEL, 'native', scriptToken)
        }
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        injectedJavaScriptForMainFrameOnly
        onMessage={onMessage}
        scrollEnabled={false}
        style={{ height, backgroundColor: 'transparent' }}
        containerStyle={{ height, flex: 0 }}
      />
    );
  },
);
