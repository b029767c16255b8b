import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { Linking, useWindowDimensions } from 'react-native';
import RenderHTML, { defaultSystemFonts, type MixedStyleDeclaration } from 'react-native-render-html';
import { classifyUrl, cleanUrlText } from '../utils/url_policy';
import { htmlText } from './custom_text_style';
import { limitHtmlDepth } from './html_depth';
import { openHtmlLink } from './html_links';
import type { SarnHtmlProps } from './sarn_html';

const openWithDevice = (url: string) => Linking.openURL(url);

/** HTML from the store (descriptions, pages) as native text. */
export function SarnHtmlView({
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
