import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import { SarnAppBar } from '../sarn_app_bar';
import { SarnProgressBar } from '../sarn_progress_bar';
import { WebViewFrame } from './web_view_frame';
import type { WebViewEntity } from './web_view_entity';
import { buildWebViewSource, expectedChannelOrigin, handToSystem, storeHosts } from './web_view_policy';

export interface SarnWebViewProps {
  title: string;
  /** A web address when `isAddress`; otherwise HTML to show. */
  content: string;
  isAddress: boolean;
  /** Send the logged-in customer's access token with the first request (store pages only). */
  sendCustomerToken: boolean;
  /** Name of the message channel offered to the page. */
  channelName?: string | null;
  onMessage?: (message: string) => void;
  /**
   * Origin whose pages may post on the channel, when it is not the first page's (a flow that
   * ends on another site). Messages from any other origin are ignored.
   */
  channelOrigin?: string | null;
  /** How the device opens links (tests). */
  openExternal?: (url: string) => Promise<unknown>;
  /** Each navigation and page load (see WebViewFrame). */
  onPageEvent?: (url: string | null) => void;
  /** Replaces the app bar's back action. */
  onBackPressed?: () => void;
  /** The user agent of the device's web view; the store pages' mobile one by default. */
  userAgent?: string;
}

const openWithDevice = (url: string) => Linking.openURL(url);

/** A web page or an HTML text inside the app, with a spinner until the first page is done. */
export function SarnWebView({
  title,
  content,
  isAddress,
  sendCustomerToken,
  channelName = null,
  onMessage,
  channelOrigin = null,
  openExternal = openWithDevice,
  onPageEvent,
  onBackPressed,
  userAgent,
}: SarnWebViewProps): ReactElement {
  // Built once, like the page's controller: later prop changes do not reload the page.
  const [source, setSource] = useState(() =>
    buildWebViewSource({
      content,
      isAddress,
      sendCustomerToken,
      readToken: PreferenceHelper.getUserToken,
      hosts: storeHosts(),
    }),
  );
  const [origin] = useState(() => expectedChannelOrigin(source, channelOrigin));
  const [loading, setLoading] = useState(source.kind !== 'none');
  const onLoadEnd = useCallback(() => setLoading(false), []);

  useEffect(() => {
    if (source.kind !== 'none' || source.decision !== 'system') return;
    // A map link the device cannot open is shown here after all, without the token.
    void handToSystem(source.url, openExternal, (url) => {
      setLoading(true);
      setSource({ kind: 'address', url, headers: {} });
    });
  }, [source, openExternal]);

  return (
    <View style={styles.page}>
      <SarnAppBar
        title={title}
        showBackButton
        showSearch={false}
        showCart={false}
        onBackPressed={onBackPressed}
      />
      <View style={styles.body}>
        <WebViewFrame
          key={source.kind}
          source={source}
          channelName={channelName}
          channelOrigin={origin}
          onChannelMessage={onMessage}
          onLoadEnd={onLoadEnd}
          openExternal={openExternal}
          onPageEvent={onPageEvent}
          userAgent={userAgent}
        />
        {loading ? (
          <View style={styles.loader}>
            <SarnProgressBar />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  loader: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
});

/** The page of the "/sarnWebview" route: no message channel. */
export function SarnWebViewRoutePage({ entity }: { entity: WebViewEntity }): ReactElement {
  return (
    <SarnWebView
      title={entity.title}
      content={entity.url}
      isAddress={entity.isUrl}
      sendCustomerToken={entity.wasGraphQLCheckout}
    />
  );
}
