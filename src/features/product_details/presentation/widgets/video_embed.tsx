import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { isSecureAddressOnHosts } from '../../../../commons/utils/url_policy';

export interface VideoEmbedProps {
  /** The player's address; the caller has checked it against the allowed hosts. */
  uri: string;
  /** Hosts the player may move to inside its frame. */
  allowedHosts: readonly string[];
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}

/** A video host's player page, framed. */
export function VideoEmbed({ uri, allowedHosts, accessibilityLabel, style }: VideoEmbedProps): ReactElement {
  // The player may reload itself on its own hosts; a link out of it goes nowhere.
  const stayOnHosts = (request: WebViewNavigation) => isSecureAddressOnHosts(request.url, allowedHosts);
  return (
    <WebView
      testID="video-embed"
      accessibilityLabel={accessibilityLabel}
      source={{ uri }}
      style={style}
      originWhitelist={['https://*']}
      allowsFullscreenVideo
      mediaPlaybackRequiresUserAction
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={stayOnHosts}
    />
  );
}
