/**
 * Which links the app opens where. The parser below reads an address the way a browser
 * engine does for the parts that matter here (scheme, user info, host, port, path), and is
 * strict where a browser would be lenient: callers that grant trust on a host (a token header,
 * a message channel) accept only the plain "scheme://host[:port]/..." form.
 */

/** 'web': open in the in-app web view; 'system': hand to the device; 'blocked': drop. */
export type UrlClass = 'web' | 'system' | 'blocked';

export interface ParsedUrl {
  /** Lower case, without the colon. */
  scheme: string;
  /** Lower-case host of an http(s) address in the plain "//" form; null otherwise. */
  host: string | null;
  /** The explicit port, null when none is written. */
  port: number | null;
  /** True when the authority holds a "user:password@" part. */
  hasUserInfo: boolean;
  /** Path of an http(s) address ("/" when empty); "" for other schemes. */
  path: string;
}

// Browsers drop these before parsing, so "java\nscript:" is still javascript:.
const EDGE_CONTROLS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const INNER_BREAKS = /[\t\n\r]/g;
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// Hosts we compare must be plain DNS names or IPv4; anything a browser would decode or
// normalise first (percent escapes, unicode, brackets) is treated as unknown.
const PLAIN_HOST = /^[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?$/;

const DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443 };

/** The address as a browser engine sees it before parsing. */
export function cleanUrlText(url: string): string {
  return url.replace(EDGE_CONTROLS, '').replace(INNER_BREAKS, '');
}

export function parseUrl(url: string | null | undefined): ParsedUrl | null {
  if (url === null || url === undefined) return null;
  const text = cleanUrlText(url);
  const scheme = SCHEME.exec(text);
  if (!scheme) return null;
  const name = scheme[1].toLowerCase();
  const rest = text.slice(scheme[0].length);
  const parsed: ParsedUrl = { scheme: name, host: null, port: null, hasUserInfo: false, path: '' };
  if (name !== 'http' && name !== 'https') return parsed;
  // "https:host", "https:/host" and "https:\\host" all load in a browser, but are not the
  // plain form: no host is read from them, so nothing trusts them.
  if (!rest.startsWith('//')) return parsed;
  const afterSlashes = rest.slice(2);
  const end = afterSlashes.search(/[/\\?#]/);
  const authority = end < 0 ? afterSlashes : afterSlashes.slice(0, end);
  const tail = end < 0 ? '' : afterSlashes.slice(end);
  const at = authority.lastIndexOf('@');
  parsed.hasUserInfo = at >= 0;
  const hostPort = authority.slice(at + 1);
  const colon = hostPort.lastIndexOf(':');
  let host = hostPort;
  if (colon >= 0 && !hostPort.startsWith('[')) {
    const portText = hostPort.slice(colon + 1);
    if (portText !== '' && !/^\d{1,5}$/.test(portText)) return parsed;
    host = hostPort.slice(0, colon);
    const port = portText === '' ? null : Number(portText);
    if (port !== null && port > 65535) return parsed;
    parsed.port = port;
  }
  host = host.toLowerCase();
  if (!PLAIN_HOST.test(host)) return parsed;
  parsed.host = host;
  const pathEnd = tail.search(/[?#]/);
  const path = pathEnd < 0 ? tail : tail.slice(0, pathEnd);
  parsed.path = path === '' ? '/' : path;
  return parsed;
}

/** "https://host" with the port only when it is not the scheme's default; null when unknown. */
export function originOf(url: string | null | undefined): string | null {
  const parsed = parseUrl(url);
  if (!parsed || parsed.host === null) return null;
  const port = parsed.port !== null && parsed.port !== DEFAULT_PORTS[parsed.scheme] ? `:${parsed.port}` : '';
  return `${parsed.scheme}://${parsed.host}${port}`;
}

/** A Google Maps page on Google's main web host; the device has an app for those. */
export function isGoogleMapsAddress(url: string): boolean {
  const p = parseUrl(url);
  if (!p || p.scheme !== 'https' || p.host !== 'www.google.com' || p.hasUserInfo) return false;
  if (p.port !== null && p.port !== 443) return false;
  return p.path === '/maps' || p.path.startsWith('/maps/');
}

/**
 * Where a link goes: telephone, e-mail and Google Maps links to the device, other http(s)
 * addresses to the in-app web view, every other scheme (javascript:, data:, intent:, file:,
 * custom app schemes) nowhere.
 */
export function classifyUrl(url: string | null | undefined): UrlClass {
  const p = parseUrl(url);
  if (!p) return 'blocked';
  if (p.scheme === 'tel' || p.scheme === 'mailto') return 'system';
  if (p.scheme !== 'http' && p.scheme !== 'https') return 'blocked';
  return isGoogleMapsAddress(url ?? '') ? 'system' : 'web';
}

/** The lower-case host of a configured domain, written either as a bare host or as an address. */
export function hostOfDomain(domain: string | null | undefined): string | null {
  if (!domain) return null;
  const text = cleanUrlText(domain);
  if (SCHEME.test(text)) return parseUrl(text)?.host ?? null;
  const host = text.split(/[/?#]/, 1)[0].toLowerCase();
  return PLAIN_HOST.test(host) ? host : null;
}

/**
 * True only for a secure address, in the plain form, without user info, on the default port,
 * whose host is exactly one of the given hosts (no look-alike suffixes or subdomains).
 */
export function isSecureAddressOnHosts(url: string | null | undefined, hosts: readonly string[]): boolean {
  const p = parseUrl(url);
  if (!p || p.scheme !== 'https' || p.host === null || p.hasUserInfo) return false;
  if (p.port !== null && p.port !== 443) return false;
  return hosts.some((h) => h.toLowerCase() === p.host);
}
