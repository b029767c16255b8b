import type { SarnButtonSettings } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_button_settings';
import type { SarnTypographySettings } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_typography_settings';
import { themeFontFaces, type ThemeFonts } from '../../../../commons/widgets/web_view/theme_fonts';
import type { ShoppingCart } from '../../../../database/cart/shopping_cart';
import type { CartDataContainer } from '../../domain/entities/cart_entities';

/** The page's two channels; both carry its answer. */
export const PICK_EASY_CHANNELS = ['JSBridge', 'inStorePickupLocalDeliveryLayoutChangeHandler'] as const;
/** The app's own channel for the height marker and the height. */
export const PICK_EASY_RESULT_CHANNEL = 'SarnPickEasyResult';
/** In the browser the app's scripts reach the framed page as posted messages on this channel. */
export const PICK_EASY_SCRIPT_CHANNEL = 'SarnPickEasyScript';
export const HEIGHT_MARKER = 'sarn-pickeasy-height-changed';
/** Added to the form's height so that its last row is never cut. */
export const HEIGHT_MARGIN = 50;

export const HEIGHT_QUERY = "document.querySelector('#slotFormContainer').scrollHeight;";
export const VALIDATE_SCRIPT = 'validateInStorePickupLocalDelivery();';

/**
 * A value as a JavaScript literal. JSON is not quite JavaScript: U+2028 and U+2029 end a line
 * of script text in older engines, so they are escaped too.
 */
export function scriptLiteral(value: unknown): string {
  return (JSON.stringify(value) ?? 'null').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

const postResult = (expression: string) =>
  `if (window.${PICK_EASY_RESULT_CHANNEL}) window.${PICK_EASY_RESULT_CHANNEL}.postMessage(${expression});`;

/** Posts the marker after every batch of changes of the page. */
export const HEIGHT_OBSERVER_SCRIPT = `(function () {
  if (window.__sarnPickEasyObserver) return;
  window.__sarnPickEasyObserver = new MutationObserver(function () {
    ${postResult(scriptLiteral(JSON.stringify({ marker: HEIGHT_MARKER })))}
  });
  window.__sarnPickEasyObserver.observe(document.body, { attributes: true, childList: true, subtree: true });
})();`;

/** Posts the form's scroll height. */
export const HEIGHT_QUERY_SCRIPT = `(function () {
  var value = null;
  try { value = ${HEIGHT_QUERY.replace(/;$/, '')}; } catch (e) { value = null; }
  ${postResult('JSON.stringify({ height: value })')}
})();`;

export const VIEWPORT_SCRIPT = `(function () {
  var meta = document.createElement('meta');
  meta.name = 'viewport';
  meta.content = 'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=0';
  document.head.appendChild(meta);
})();`;

export type PickEasyResult = { kind: 'marker' } | { kind: 'height'; value: unknown };

export function readPickEasyResult(text: string): PickEasyResult | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const record = value as Record<string, unknown>;
    if (record.marker === HEIGHT_MARKER) return { kind: 'marker' };
    return 'height' in record ? { kind: 'height', value: record.height } : null;
  } catch {
    return null;
  }
}

/** The view's height for a measured form height: the height + 50, 50 when it is no number. */
export function viewHeight(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  const form = Number.isFinite(n) && n >= 0 && !(typeof value === 'string' && value.trim() === '') ? n : 0;
  return form + HEIGHT_MARGIN;
}

export interface ThemeCssValues {
  typography: SarnTypographySettings | null;
  button: SarnButtonSettings | null;
}

/** The placeholders of the configured CSS and their values, in replacement order. */
export function themePlaceholders({ typography, button }: ThemeCssValues): [string, string][] {
  const color = (c: { toHex(): string } | undefined) => (c ? c.toHex() : '');
  const px = (size: string | null | undefined) => `${size ?? ''}px`;
  return [
    ['{{body-color}}', color(typography?.body.color)],
    ['{{sub-headings-color}}', color(typography?.subHeadings.color)],
    ['{{headings-color}}', color(typography?.headings.color)],
    ['{{body-fontsize}}', px(typography?.body.size)],
    ['{{sub-headings-fontsize}}', px(typography?.subHeadings.size)],
    ['{{headings-fontsize}}', px(typography?.headings.size)],
    ['{{button-color}}', color(button?.textColor)],
    ['{{button-background-color}}', color(button?.bgColor)],
    ['{{button-corner-radius}}', px(button?.borderRadius)],
    ['{{backgroundColor}}', '#FFFFFFFF'],
    ['{{separatorColor}}', '#1212120D'],
  ];
}

/** The configured CSS with every placeholder filled; null without a template. */
export function themeCss(template: string | null | undefined, values: ThemeCssValues): string | null {
  if (!template) return null;
  return themePlaceholders(values).reduce((css, [key, value]) => css.split(key).join(value), template);
}

export function fontCss(fonts: ThemeFonts): string {
  return [
    ...themeFontFaces(fonts),
    '.ft-options { font-family: heading_font; }',
    'label { font-family: sub_heading_font; }',
    '#delivery-location-zip { font-family: body_font; }',
    '.additional-details-input { font-family: body_font; }',
    '#delivery-location-search { font-family: sub_heading_font; }',
  ].join('\n');
}

/** Appends a style element; the CSS travels as a string literal, never as script text. */
export const appendStyleScript = (css: string): string => `(function () {
  var style = document.createElement('style');
  style.textContent = ${scriptLiteral(css)};
  document.head.appendChild(style);
})();`;

export interface PickEasyCartItem {
  id: string;
  variantId: string;
  title: string;
  quantity: number;
  price: string | null;
  tags: unknown[];
}

export interface PickEasyCartPayload {
  cartTotal: number;
  currency: string;
  items: PickEasyCartItem[];
}

const lastSegment = (id: string | null): string => (id ?? '').split('/').pop() ?? '';

function tagsOf(text: string | null): unknown[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

export function cartItem(row: ShoppingCart): PickEasyCartItem {
  return {
    id: lastSegment(row.id),
    variantId: lastSegment(row.variantId),
    title: row.title ?? '',
    quantity: Math.trunc(row.quantity),
    price: row.price,
    tags: tagsOf(row.tags),
  };
}

export function cartPayload(container: CartDataContainer, currency: string): PickEasyCartPayload {
  return { cartTotal: container.subtotal, currency, items: container.rows.map(cartItem) };
}

export const loadScript = (shopDomain: string, payload: PickEasyCartPayload): string =>
  `loadInStorePickupLocalDelivery(${scriptLiteral(shopDomain)}, ${scriptLiteral(payload)});`;
