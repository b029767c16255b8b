import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { Linking, useWindowDimensions, type TextStyle } from 'react-native';
import RenderHTML, {
  defaultSystemFonts,
  type CustomTagRendererRecord,
  type HTMLElementModelRecord,
  type MixedStyleDeclaration,
} from 'react-native-render-html';
import { AppNavigator, type NavigationContext as PageNavigation } from '../extensions/app_navigation';
import { classifyUrl, cleanUrlText, parseUrl } from '../utils/url_policy';
import { htmlText } from './custom_text_style';
import { limitHtmlDepth } from './html_depth';
import { WebViewEntity } from './web_view/web_view_entity';
import { handToSystem } from './web_view/web_view_policy';

export interface SarnHtmlProps {
  html: string;
  /** Width the text and its pictures may take; the window's width when absent. */
  contentWidth?: number;
  /** Body typography when absent. */
  baseStyle?: TextStyle;
  /**
   * Called instead of the app's own link handling, with the cleaned address. Links the
   * app would never open (script, data, intent, file ...) do not reach it either.
   */
  onLinkPress?(href: string): void;
  /**
   * Views for elements the renderer leaves out (frames, for one), with their element models.
   * Keep both the same objects between renders: a change rebuilds the whole tree.
   */
  renderers?: CustomTagRendererRecord;
  customHTMLElementModels?: HTMLElementModelRecord;
}

export interface HtmlLinkTargets {
  /** The page the HTML sits on; absent outside any page. */
  navigation?: PageNavigation;
  openExternal(url: string): Promise<unknown>;
}

/**
 * A tapped link, by the app's link policy: web addresses in the in-app web view (or the
 * device's browser when there is no page to open it from), telephone, e-mail and map links
 * on the device, anything else nowhere.
 */
export function openHtmlLink(href: string, targets: HtmlLinkTargets): void {
  const url = cleanUrlText(href);
  const openInApp = (address: string) => {
    if (!targets.navigation) {
      targets.openExternal(address).catch(() => undefined);
      return;
    }
    AppNavigator.navigateTo(targets.navigation, '/sarnWebview', {
      arguments: new WebViewEntity({ title: parseUrl(address)?.host ?? '', url: address, isUrl: true }),
    });
  };
  switch (classifyUrl(url)) {
    case 'web':
      openInApp(url);
      return;
    case 'system':
      void handToSystem(url, targets.openExternal, openInApp);
      return;
    default:
      return;
  }
}

const openWithDevice = (url: string) => Linking.openURL(url);

/** HTML from the store (descriptions, pages) as native text. */
export function SarnHtml({
  html,
  contentWidth,
  baseStyle,
  onLinkPress,
  renderers,
  customHTMLElementModels,
}: SarnHtmlProps): ReactElement {
  const window = useWindowDimensions();
  const navigation = useContext(NavigationContext);
  const source = useMemo(() => ({ html }), [html]);
  const style = useMemo(() => baseStyle ?? htmlText(), [baseStyle]);
  // The renderer drops a font family it was not told about, the configured one included.
  const systemFonts = useMemo(
    () => (style.fontFamily ? [...defaultSystemFonts, style.fontFamily] : defaultSystemFonts),
    [style.fontFamily],
  );
  // The renderer rebuilds its whole tree when these change, so they stay the same object
  // and read the latest handler and page when a link is tapped.
  const latest = useRef({ navigation, onLinkPress });
  useEffect(() => {
    latest.current = { navigation, onLinkPress };
  });
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) => {
          const { navigation: page, onLinkPress: handler } = latest.current;
          if (handler) {
            if (classifyUrl(href) !== 'blocked') handler(cleanUrlText(href));
            return;
          }
          openHtmlLink(href, { navigation: page, openExternal: openWithDevice });
        },
      },
    }),
    [],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth ?? window.width}
      // React Native's newer text style members are unknown to the renderer's own type.
      baseStyle={style as MixedStyleDeclaration}
      systemFonts={systemFonts}
      renderersProps={renderersProps}
      renderers={renderers}
      customHTMLElementModels={customHTMLElementModels}
      // Parsed without recursion; what follows recurses per level, so the depth is bounded first.
      selectDomRoot={limitHtmlDepth}
    />
  );
}
