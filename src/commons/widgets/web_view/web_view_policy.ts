import { appDetailsHolder } from '../../global/app_details_holder';
import {
  classifyUrl,
  cleanUrlText,
  hostOfDomain,
  isSecureAddressOnHosts,
  originOf,
  parseUrl,
} from '../../utils/url_policy';

export const CUSTOMER_TOKEN_HEADER = 'X-Shopify-Customer-Access-Token';

/** The user agent the store's pages are written for. */
export const WEB_VIEW_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 10; Redmi Note 8 Pro) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.88 Mobile Safari/537.36';

/** 'load': the web view navigates; 'system': the device opens it; 'drop': nothing happens. */
export type NavigationDecision = 'load' | 'system' | 'drop';

/** What the web view shows first. */
export type WebViewSource =
  | { kind: 'address'; url: string; headers: Record<string, string> }
  | { kind: 'html'; html: string }
  /** The first address is not for the web view (handed to the device, or dropped). */
  | { kind: 'none'; url: string; decision: 'system' | 'drop' };

/** The decision for every request of the page, the first included. */
export function decideNavigation(url: string): NavigationDecision {
  // The empty document the engine starts HTML content from.
  if (cleanUrlText(url) === 'about:blank') return 'load';
  switch (classifyUrl(url)) {
    case 'web':
      return 'load';
    case 'system':
      return 'system';
    default:
      return 'drop';
  }
}

/**
 * Hands an address to the device. When the device cannot open it, a web address (a map
 * link) is shown in the web view instead; anything else is dropped.
 */
export async function handToSystem(
  url: string,
  open: (url: string) => Promise<unknown>,
  loadInstead: (url: string) => void,
): Promise<void> {
  try {
    await open(url);
  } catch {
    const scheme = parseUrl(url)?.scheme;
    if (scheme === 'http' || scheme === 'https') loadInstead(url);
  }
}

/** The store's own hosts: the configured store domain (the shop's platform domain). */
export function storeHosts(): string[] {
  const host = hostOfDomain(appDetailsHolder.get()?.store.domain);
  return host ? [host] : [];
}

/**
 * The customer token travels only to a secure address on the store's own hosts; a page
 * elsewhere must never receive the shopper's session. An absent token is sent empty.
 */
export function customerTokenHeaders(
  url: string,
  sendCustomerToken: boolean,
  token: string | null,
  hosts: readonly string[],
): Record<string, string> {
  if (!sendCustomerToken || !isSecureAddressOnHosts(url, hosts)) return {};
  return { [CUSTOMER_TOKEN_HEADER]: token ?? '' };
}

/**
 * A page address written without a scheme (a store domain followed by a path) is read as a
 * secure address; an address that has a scheme is kept as written.
 */
export function toWebAddress(content: string): string {
  const text = cleanUrlText(content);
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(text) || text === '') return text;
  return hostOfDomain(text) ? `https://${text.replace(/^\/+/, '')}` : text;
}

export interface WebViewSourceInput {
  content: string;
  isAddress: boolean;
  sendCustomerToken: boolean;
  /** Read only when the token is to be sent. */
  readToken: () => string | null;
  hosts: readonly string[];
}

export function buildWebViewSource(input: WebViewSourceInput): WebViewSource {
  if (!input.isAddress) return { kind: 'html', html: input.content };
  const url = toWebAddress(input.content);
  const decision = decideNavigation(url);
  if (decision !== 'load') return { kind: 'none', url, decision };
  // The stored token is read only when it may be sent.
  const token =
    isSecureAddressOnHosts(url, input.hosts) && input.sendCustomerToken ? input.readToken() : null;
  return {
    kind: 'address',
    url,
    headers: customerTokenHeaders(url, input.sendCustomerToken, token, input.hosts),
  };
}

/** The origin whose pages may post on the channel: the first page's, unless the caller names one. */
export function expectedChannelOrigin(source: WebViewSource, channelOrigin?: string | null): string | null {
  if (channelOrigin) return originOf(channelOrigin);
  return source.kind === 'address' ? originOf(source.url) : null;
}

export { originOf };
