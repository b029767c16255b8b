import type { ReactElement } from 'react';
import type { TextStyle } from 'react-native';
import type {
  CustomBlockRenderer,
  CustomTagRendererRecord,
  HTMLElementModelRecord,
} from 'react-native-render-html';
import { KitLoading } from '../../../../commons/lazy/kit_loading';
import { kits } from '../../../../commons/lazy/kits';
import { loadedKit, useKit } from '../../../../commons/lazy/use_kit';
import { appSettings } from '../../../../config/app_settings';
import { isSecureAddressOnHosts } from '../../../../commons/utils/url_policy';
import { SarnHtml } from '../../../../commons/widgets/sarn_html';
import { VideoEmbed } from './video_embed';

/** The hosts whose players store HTML may frame, from the build settings. */
export function allowedVideoHosts(): string[] {
  return appSettings().allowedVideoHosts ?? [];
}

/**
 * A frame of store HTML is shown only for a plain secure address on one of the allowed video
 * hosts; frames of any other page, inline documents (srcdoc) and script addresses are dropped.
 */
export function isAllowedVideoFrame(
  src: string | null | undefined,
  srcdoc: string | null | undefined,
  hosts: readonly string[],
): boolean {
  if (srcdoc !== undefined && srcdoc !== null) return false;
  return isSecureAddressOnHosts(src, hosts);
}

/**
 * Store HTML for the web view, where pages run their scripts: a content policy ahead of it lets
 * none of its scripts, plugins or forms run, and frames only the allowed video hosts.
 */
export function scriptFreeHtmlDocument(html: string, hosts: readonly string[] = allowedVideoHosts()): string {
  // Only plain host names go into the policy, so a setting cannot widen or break it.
  const frames = hosts.filter((host) => /^[a-z0-9.-]+$/.test(host)).map((host) => `https://${host}`);
  const policy = [
    "script-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-src ${frames.length > 0 ? frames.join(' ') : "'none'"}`,
  ].join('; ');
  return `<meta http-equiv="Content-Security-Policy" content="${policy}">${html}`;
}

function frameHeight(width: number, attributes: Record<string, string>): number {
  const w = Number(attributes.width);
  const h = Number(attributes.height);
  // A video frame keeps the page's proportions when it names them, 16:9 otherwise.
  const ratio = w > 0 && h > 0 ? h / w : 9 / 16;
  return Math.round(width * ratio);
}

type HtmlKit = NonNullable<ReturnType<(typeof kits)['html']['loaded']>>;

const FrameRenderer: CustomBlockRenderer = ({ tnode }) => {
  // Drawn by the renderer, so its kit is there.
  const width = loadedKit(kits.html).useContentWidth();
  const hosts = allowedVideoHosts();
  const { src, srcdoc, title } = tnode.attributes;
  if (!isAllowedVideoFrame(src, srcdoc, hosts)) return null;
  return (
    <VideoEmbed
      uri={src}
      allowedHosts={hosts}
      accessibilityLabel={title || 'Video'}
      style={{ width, height: frameHeight(width, tnode.attributes) }}
    />
  );
};

// The same objects for every render: the renderer rebuilds its tree when they change.
const renderers: CustomTagRendererRecord = { iframe: FrameRenderer };
let models: HTMLElementModelRecord | null = null;
const elementModels = (html: HtmlKit): HTMLElementModelRecord =>
  (models ??= {
    iframe: html.defaultHTMLElementModels.iframe.extend({ contentModel: html.HTMLContentModel.block }),
  });

export interface MerchantHtmlProps {
  html: string;
  contentWidth?: number;
  baseStyle?: TextStyle;
}

/**
 * Store HTML on the product page. It is drawn as native views, so none of its scripts ever
 * runs; frames show only players of the allowed video hosts; links follow the app's policy.
 */
export function MerchantHtml({ html, contentWidth, baseStyle }: MerchantHtmlProps): ReactElement {
  // The frame's element model is built from the renderer, which comes with the HTML kit.
  const { code, failed, retry } = useKit(kits.html);
  if (!code)
    return (
      <KitLoading failed={failed} onRetry={retry} style={{ minHeight: 48 }} testID="sarn-html-loading" />
    );
  return (
    <SarnHtml
      html={html}
      contentWidth={contentWidth}
      baseStyle={baseStyle}
      renderers={renderers}
      customHTMLElementModels={elementModels(code)}
    />
  );
}
