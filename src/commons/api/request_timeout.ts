import type { AxiosInstance } from 'axios';
import { appSettings, type AppSettings } from '../../config/app_settings';
import { appText } from '../global/app_messages';

export const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;

/** A file upload may take this many times as long as any other request. */
const UPLOAD_TIMEOUT_FACTOR = 6;

/** What a page shows for a request that was given up, in the store's words. */
export const requestTimeoutMessage = (): string => appText('requestTimeout');

/**
 * How long a request may wait for its answer before it is given up: the setting, 20 s when it
 * is not a positive number. Development builds let a browser test shorten it before the app
 * starts, so that a service that never answers does not hold the test for the full time.
 */
export function requestTimeoutMs(settings: AppSettings = appSettings()): number {
  const testValue = settings.developmentBuild
    ? (globalThis as { __sarnRequestTimeoutMs?: unknown }).__sarnRequestTimeoutMs
    : undefined;
  const value = typeof testValue === 'number' ? testValue : settings.requestTimeoutMs;
  return typeof value === 'number' && Number.isFinite(value) && value > 0
    ? value
    : DEFAULT_REQUEST_TIMEOUT_MS;
}

/** The time-out of a request that sends files, which may take far longer to go out on a slow line. */
export const uploadTimeoutMs = (settings: AppSettings = appSettings()): number =>
  requestTimeoutMs(settings) * UPLOAD_TIMEOUT_FACTOR;

/** Gives every request of the client up after the time-out, with the plain time-out message. */
export function applyRequestTimeout(client: AxiosInstance, settings: AppSettings = appSettings()): void {
  client.defaults.timeout = requestTimeoutMs(settings);
  // Read at each request: the store's texts arrive after the clients are made.
  client.interceptors.request.use((config) => {
    config.timeoutErrorMessage = requestTimeoutMessage();
    return config;
  });
}
