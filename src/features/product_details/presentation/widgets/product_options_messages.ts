import type { SarnButtonSettings } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_button_settings';
import type { SarnTypographyData } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_typography_data';
import type { SarnTypographySettings } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_typography_settings';
import { parseDecimal, StringExtensions } from '../../../../commons/extensions/string_extensions';
import { originOf } from '../../../../commons/utils/url_policy';
import { themeFontFaces, type ThemeFonts } from '../../../../commons/widgets/web_view/theme_fonts';
import type { ProductDetailsEntity } from '../../domain/entities/product_details_entity';

/** The channel the options form posts on. */
export const PO_CHANNEL = 'POBridge';
/** Written to the page's console (and posted) when the form's height may have changed. */
export const HEIGHT_MARKER = 'sarn-po-height-changed';
const DEVICE = 3;

// Bounds of what an answer may put into a cart line.
export const MAX_PROPERTIES = 50;
export const MAX_PROPERTY_KEY_LENGTH = 100;
export const MAX_PROPERTY_VALUE_LENGTH = 1000;
export const MAX_PROPERTIES_JSON_LENGTH = 8000;

export type PropertyValue = string | number | boolean | null;
export type ProductOptionsData = Record<string, PropertyValue>;

/** An answer to an add-to-cart request. */
export type CartPropertiesAnswer =
  | { kind: 'success'; price: number; properties: ProductOptionsData }
  /** Not a success: the form's first message, or null when it gave none. */
  | { kind: 'refused'; message: string | null }
  /** Claimed success with a price or data the cart cannot take. */
  | { kind: 'invalid' };

export interface ProductOptionsEvent {
  type: string | null;
  /** Only for "check_status": false when the product has no options. */
  isEnablePO: boolean | null;
  answer: CartPropertiesAnswer | null;
}

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The extra price: absent reads as 0; anything that is not a finite number of at least 0
 * ("NaN", a word, an object, a negative amount) is refused (null), since it cannot be a price.
 */
export function readTotalPrice(value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  const price = typeof value === 'number' ? value : typeof value === 'string' ? parseDecimal(value) : null;
  return price !== null && Number.isFinite(price) && price >= 0 ? price : null;
}

/** The line properties: a flat object of bounded size; null when it is anything else. */
export function readPropertiesData(value: unknown): ProductOptionsData | null {
  if (value === undefined || value === null) return {};
  if (!isObject(value)) return null;
  const entries = Object.entries(value);
  if (entries.length > MAX_PROPERTIES) return null;
  const data: ProductOptionsData = {};
  for (const [key, item] of entries) {
    if (key === '' || key.length > MAX_PROPERTY_KEY_LENGTH) return null;
    if (typeof item === 'string') {
      if (item.length > MAX_PROPERTY_VALUE_LENGTH) return null;
    } else if (typeof item === 'number') {
      if (!Number.isFinite(item)) return null;
    } else if (typeof item !== 'boolean' && item !== null) {
      return null;
    }
    data[key] = item;
  }
  return JSON.stringify(data).length <= MAX_PROPERTIES_JSON_LENGTH ? data : null;
}

function readAnswer(cart: Json, totalPrice: unknown): CartPropertiesAnswer {
  const status = typeof cart.status === 'string' ? cart.status.toLowerCase() : null;
  if (status === 'success') {
    const price = readTotalPrice(totalPrice);
    const properties = readPropertiesData(cart.data);
    return price === null || properties === null
      ? { kind: 'invalid' }
      : { kind: 'success', price, properties };
  }
  const messages = Array.isArray(cart.message) ? cart.message : [];
  const first = messages.find((m): m is string => typeof m === 'string' && m.trim() !== '');
  return { kind: 'refused', message: first ?? null };
}

/** A message posted on the channel; null when it is not a JSON object. */
export function parseProductOptionsEvent(text: string): ProductOptionsEvent | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(value)) return null;
  return {
    type: typeof value.type === 'string' ? value.type : null,
    isEnablePO: typeof value.isEnablePO === 'boolean' ? value.isEnablePO : null,
    answer: isObject(value.cart_properties) ? readAnswer(value.cart_properties, value.total_price) : null,
  };
}

/** Scripts run and channel messages count only while the page is on the service's origin. */
export function isServicePage(pageUrl: string | null | undefined, serviceOrigin: string | null): boolean {
  return serviceOrigin !== null && originOf(pageUrl) === serviceOrigin;
}

export interface FormAddressValues {
  storeId: string;
  currencyRate: number;
  currencySymbol: string;
}

/** A real number always written with a fractional part: 1 is "1.0". */
const realText = (value: number): string => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/** The form's address for a product; each value percent-encoded. Null without a base address. */
export function productOptionsFormUrl(
  baseUrl: string,
  product: Pick<ProductDetailsEntity, 'id' | 'collections'>,
  values: FormAddressValues,
): string | null {
  if (!baseUrl) return null;
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  const query: [string, string][] = [
    ['product_id', StringExtensions.decodeShopifyId(product.id) ?? ''],
    ['store_id', values.storeId],
    ['currency_rate', realText(values.currencyRate)],
    ['currency_symbol', values.currencySymbol],
  ];
  const collections = product.collections.flatMap((c) =>
    c.id ? [StringExtensions.decodeShopifyId(c.id) ?? ''] : [],
  );
  if (collections.length > 0) query.push(['product_collections', collections.join(',')]);
  const text = query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `${base}api/v2/store/product_data_mobile_api?${text}`;
}

export const statusRequest = (): string => JSON.stringify({ type: 'check_status', device: DEVICE });

export const submitRequest = (productId: string): string =>
  JSON.stringify({ type: 'submit_click', product_id: productId, device: DEVICE });

const typography = (data: SarnTypographyData | undefined) => ({
  color: data ? data.color.toHex() : 'null',
  size: `${data?.size ?? 'null'}px`,
});

export function stylesMessage(
  settings: SarnTypographySettings | null,
  button: SarnButtonSettings | null,
): string {
  return JSON.stringify({
    device: DEVICE,
    type: 'setup_styles',
    typography: {
      headings: typography(settings?.headings),
      sub_headings: typography(settings?.subHeadings),
      body: typography(settings?.body),
    },
    button: {
      border_radius: `${button?.borderRadius ?? 'null'}px`,
      text_color: button ? button.textColor.toHex() : 'null',
      bg_color: button ? button.bgColor.toHex() : 'null',
    },
  });
}

/** The script that hands a message to the form. */
export const sendMessageScript = (json: string): string => `javascript: sendMessage(${json})`;

/** The page-side expression of a script: its "javascript:" prefix dropped. */
export const scriptBody = (script: string): string => script.replace(/^\s*javascript:\s*/, '');

/** Logs the height marker on every change of the form's document. */
export const WATCH_HEIGHT_SCRIPT = `(function () {
  if (window.__sarnPoWatcher) return;
  window.__sarnPoWatcher = new MutationObserver(function () { console.log(${JSON.stringify(HEIGHT_MARKER)}); });
  window.__sarnPoWatcher.observe(document.body, { attributes: true, childList: true, subtree: true });
})();`;

export const LOG_MARKER_SCRIPT = `console.log(${JSON.stringify(HEIGHT_MARKER)});`;

export const VIEWPORT_SCRIPT = `(function () {
  var meta = document.createElement('meta');
  meta.name = 'viewport';
  meta.content = 'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=0';
  document.head.appendChild(meta);
})();`;

export const DOCUMENT_HEIGHT_SCRIPT = 'document.documentElement.scrollHeight;';
export const OPTIONS_HEIGHT_SCRIPT = "document.querySelector('#sarnapps_po_options').scrollHeight;";

/** A measured height as a number: 0 for anything that is not a finite number ≥ 0. */
export function readHeight(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseDecimal(value) : null;
  return n !== null && Number.isFinite(n) && n >= 0 ? n : 0;
}

const BODY_FONT_TARGETS = [
  '.sarnapps_option_set',
  '#option_display_total_format',
  '.des-detail',
  '.sarnapps_option',
  '.pn_render .sarnapps_option_child',
  '.et_render',
  '.tb_render',
  '.ta_render',
  '.fu_render',
  '.dd_render',
  '.dd_multi_render',
  '.nf_render',
  '.dp_render',
  'body',
];

export function styleRules(fonts: ThemeFonts): string {
  return [
    ...themeFontFaces(fonts),
    '.sarnapps_option_name { font-family: heading_font; }',
    '.sarnapps_option_value { font-family: sub_heading_font; }',
    `${BODY_FONT_TARGETS.join(', ')} { font-family: body_font; }`,
  ].join('\n');
}

export const appendStyleScript = (rules: string): string => `(function () {
  var style = document.createElement('style');
  style.textContent = ${JSON.stringify(rules)};
  document.head.appendChild(style);
})();`;

/** The app's own channel for script results and height markers. */
export const RESULT_CHANNEL = 'SarnPOResult';

/** Forwards the height marker from the page's console to the app. */
export const CONSOLE_HOOK_SCRIPT = `(function () {
  if (window.__sarnPoConsole) return;
  window.__sarnPoConsole = true;
  var log = console.log;
  console.log = function (first) {
    if (first === ${JSON.stringify(HEIGHT_MARKER)} && window.${RESULT_CHANNEL}) {
      window.${RESULT_CHANNEL}.postMessage(JSON.stringify({ marker: true }));
    }
    return log.apply(console, arguments);
  };
})();`;

/** Runs a script and posts its result back over the result channel. */
export function evaluationScript(id: number, body: string): string {
  return `(function () {
  var value = null;
  try { value = (0, eval)(${JSON.stringify(body)}); } catch (e) { value = null; }
  if (typeof value !== 'number' && typeof value !== 'string' && typeof value !== 'boolean') value = null;
  if (window.${RESULT_CHANNEL}) window.${RESULT_CHANNEL}.postMessage(JSON.stringify({ id: ${id}, value: value }));
})();`;
}

export type ResultMessage = { kind: 'marker' } | { kind: 'result'; id: number; value: unknown };

export function readResultMessage(text: string): ResultMessage | null {
  try {
    const value: unknown = JSON.parse(text);
    if (!isObject(value)) return null;
    if (value.marker === true) return { kind: 'marker' };
    return typeof value.id === 'number' ? { kind: 'result', id: value.id, value: value.value } : null;
  } catch {
    return null;
  }
}

/** Script results waiting for their answer; one that never comes resolves as null. */
export class PendingResults {
  private next = 1;
  private readonly waiting = new Map<number, (value: unknown) => void>();

  constructor(private readonly timeoutMs = 3000) {}

  open(): { id: number; result: Promise<unknown> } {
    const id = this.next++;
    const result = new Promise<unknown>((resolve) => {
      const timer = setTimeout(() => this.settle(id, null), this.timeoutMs);
      this.waiting.set(id, (value) => {
        clearTimeout(timer);
        resolve(value);
      });
    });
    return { id, result };
  }

  settle(id: number, value: unknown): void {
    const resolve = this.waiting.get(id);
    if (!resolve) return;
    this.waiting.delete(id);
    resolve(value);
  }
}

/**
 * In the browser the form is a frame of another origin: the app posts its scripts as
 * {"channel": SCRIPT_CHANNEL, "script": text} and the form's page runs them.
 */
export const SCRIPT_CHANNEL = 'SarnPOScript';

export interface OptionsEventHandlers {
  hide(): void;
  optionsAvailable(available: boolean): void;
  askForHeight(): void;
  scrollLock(locked: boolean): void;
  add(price: number, properties: ProductOptionsData): void;
  /** Not added: the form's message, or null for an answer the app cannot use. */
  refuse(message: string | null): void;
}

/** What a message of the form leads to. */
export function reactToOptionsEvent(event: ProductOptionsEvent, on: OptionsEventHandlers): void {
  switch (event.type) {
    case 'check_status':
      if (event.isEnablePO === false) {
        on.hide();
        on.optionsAvailable(false);
      }
      break;
    case 'change_contentsize':
      on.askForHeight();
      break;
    case 'country_flag':
      on.scrollLock(true);
      break;
    case 'country_refuse':
      on.scrollLock(false);
      break;
    default:
      break;
  }
  const answer = event.answer;
  if (answer === null) return;
  if (answer.kind === 'success') on.add(answer.price, answer.properties);
  else on.refuse(answer.kind === 'refused' ? answer.message : null);
}
