import type { AxiosInstance } from 'axios';

/**
 * The back-end client keeps one header set for all its requests. Each request takes a copy when
 * it is sent, so a later change does not reach requests already under way.
 */
export type HeaderSet = Record<string, string>;

/** Sets the named headers and keeps every other header of the set. */
export function addHeaders(client: AxiosInstance, headers: HeaderSet): void {
  Object.assign(client.defaults.headers.common, headers);
}

/** The named headers become the whole set; earlier ones (Authorization too) are gone. */
export function replaceHeaders(client: AxiosInstance, headers: HeaderSet): void {
  client.defaults.headers.common = { ...headers };
}

export const JSON_TYPE = 'application/json';
