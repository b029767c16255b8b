import type { ReactElement } from 'react';
import type { TextStyle } from 'react-native';
import type { CustomTagRendererRecord, HTMLElementModelRecord } from 'react-native-render-html';
import { KitLoading } from '../lazy/kit_loading';
import { kits } from '../lazy/kits';
import { useKit } from '../lazy/use_kit';

export { openHtmlLink, type HtmlLinkTargets } from './html_links';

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

/**
 * HTML from the store (descriptions, pages) as native text (`SarnHtmlView`). The renderer comes
 * with the HTML kit: until it is there the text's place shows a loader.
 */
export function SarnHtml(props: SarnHtmlProps): ReactElement {
  const { code, failed, retry } = useKit(kits.html);
  if (code) return <code.SarnHtmlView {...props} />;
  return <KitLoading failed={failed} onRetry={retry} style={{ minHeight: 48 }} testID="sarn-html-loading" />;
}
