import { createStorefrontApiClient, type StorefrontApiClient } from '@shopify/storefront-api-client';
import { Failure } from '../../commons/errors/failure';
import { left, right, type Either } from '../../commons/extensions/dartz_extensions';
import { requestTimeoutMessage, requestTimeoutMs } from '../../commons/api/request_timeout';

export const STOREFRONT_ACCESS_TOKEN_HEADER = 'X-Shopify-Storefront-Access-Token';

export type FetchApi = (
  url: string,
  init?: { method?: string; headers?: HeadersInit; body?: string; signal?: AbortSignal; keepalive?: boolean },
) => Promise<Response>;

export type GraphQLVariables = Record<string, unknown>;

/** "network-only" asks the store every time; "cache-first" answers a repeated query from this client's memory. */
export type FetchPolicy = 'network-only' | 'cache-first';

export interface StorefrontClientConfig {
  /** The shop's host name, e.g. the store handle with the platform's shop-domain suffix. */
  shopDomain: string;
  apiVersion: string;
  accessToken: string;
  /** An origin that replaces scheme://shopDomain (the demo store, tests). */
  hostOverride?: string;
  /** Defaults to https. */
  scheme?: string;
  /** Defaults to the global fetch, looked up at each request. */
  fetchApi?: FetchApi;
  /** A request without an answer after this long is given up; the request time-out setting by default. */
  timeoutMs?: number;
}

const HOST_NAME =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/**
 * The shop's Storefront GraphQL address, or null when the domain is not a plain host name
 * (a domain carrying "/", "@" or ":" would send the request, and the token, elsewhere).
 */
export function storefrontEndpoint(
  config: Omit<StorefrontClientConfig, 'accessToken' | 'fetchApi'>,
): string | null {
  const override = config.hostOverride?.trim().replace(/\/+$/, '');
  let origin: string;
  if (override) {
    origin = override;
  } else {
    if (!HOST_NAME.test(config.shopDomain)) return null;
    origin = `${config.scheme || 'https'}://${config.shopDomain}`;
  }
  return `${origin}/api/${encodeURIComponent(config.apiVersion)}/graphql.json`;
}

interface ResponseErrors {
  message?: string;
  networkStatusCode?: number;
  graphQLErrors?: { message?: string }[];
}

/** The failure text of a reply that carried neither data nor errors. */
export const STOREFRONT_NO_DATA = 'The store sent no data';

// A GraphQL error's text is the store's own; a transport error's is the client's.
function failureOf(errors: ResponseErrors): Failure {
  const status = errors.networkStatusCode ?? null;
  const graphQLMessage = errors.graphQLErrors?.find((e) => e.message)?.message;
  if (graphQLMessage) return new Failure(graphQLMessage, true, status);
  return new Failure(errors.message ?? 'Request failed', false, status);
}

/**
 * The one Storefront GraphQL client of the current store: every feature runs its queries and
 * mutations through it and gets the data or a Failure, never a thrown error.
 */
export class StorefrontClient {
  readonly endpoint: string | null;
  private readonly client: StorefrontApiClient | null = null;
  private readonly setupFailure: Failure | null = null;
  private readonly cache = new Map<string, unknown>();
  private readonly timeoutMs: number;

  constructor(config: StorefrontClientConfig) {
    this.endpoint = storefrontEndpoint(config);
    this.timeoutMs = config.timeoutMs ?? requestTimeoutMs();
    const endpoint = this.endpoint;
    // Requests with these gaps would only be refused by the store, so they are not sent.
    if (!endpoint) {
      this.setupFailure = new Failure(`Invalid shop domain "${config.shopDomain}"`);
    } else if (!config.apiVersion) {
      this.setupFailure = new Failure('The Storefront API version is not configured');
    } else if (!config.accessToken) {
      this.setupFailure = new Failure('The Storefront access token is not configured');
    } else {
      const fetchApi = config.fetchApi;
      try {
        this.client = createStorefrontApiClient({
          storeDomain: new URL(endpoint).origin,
          apiVersion: config.apiVersion,
          publicAccessToken: config.accessToken,
          // The library forces https and trims the version; the address built above is the one used.
          customFetchApi: (_url, init) => (fetchApi ?? globalThis.fetch)(endpoint, init),
          // The store's configured version is used whatever this library knows of versions.
          logger: () => {},
        });
      } catch (error) {
        this.setupFailure = new Failure(error instanceof Error ? error.message : String(error));
      }
    }
  }

  query<T>(
    document: string,
    variables?: GraphQLVariables,
    options: { fetchPolicy?: FetchPolicy } = {},
  ): Promise<Either<Failure, T>> {
    if (options.fetchPolicy !== 'cache-first') return this.send<T>(document, variables);
    const key = JSON.stringify([document, variables ?? null]);
    if (this.cache.has(key)) return Promise.resolve(right(this.cache.get(key) as T));
    return this.send<T>(document, variables).then((result) => {
      if (result.tag === 'right') this.cache.set(key, result.value);
      return result;
    });
  }

  mutate<T>(document: string, variables?: GraphQLVariables): Promise<Either<Failure, T>> {
    return this.send<T>(document, variables);
  }

  private async send<T>(document: string, variables?: GraphQLVariables): Promise<Either<Failure, T>> {
    if (!this.client) return left(this.setupFailure ?? new Failure('Storefront client unavailable'));
    // A store that accepts and never answers must not leave a page waiting for good.
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.timeoutMs);
    try {
      const { data, errors } = await this.client.request<T>(document, { variables, signal: abort.signal });
      if (timedOut) return left(new Failure(requestTimeoutMessage()));
      if (errors) return left(failureOf(errors));
      if (data == null) return left(new Failure(STOREFRONT_NO_DATA));
      return right(data);
    } catch (error) {
      if (timedOut) return left(new Failure(requestTimeoutMessage()));
      return left(new Failure(error instanceof Error ? error.message : String(error)));
    } finally {
      clearTimeout(timer);
    }
  }
}
