import { isAxiosError } from 'axios';
import { isJsonMap } from '../model/json_reader';

/** The error value of a back-end data source: one message, shown as "Exception: <message>". */
export class SarnException extends Error {
  constructor(
    message: string,
    /** The HTTP status of the refusal; null when no answer came. */
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'Exception';
  }
}

/** The HTTP status a data source's error value carries; null for any other error. */
export const statusOf = (error: unknown): number | null =>
  error instanceof SarnException ? error.status : null;

/** The text form of anything a data source gave back or threw. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** True for a failure of the HTTP client itself (refused status, no connection). */
export const isTransportFailure = isAxiosError;

/** The back end's own "message" text of a refusal, or null when the reply carries none. */
export function backEndMessage(error: unknown): string | null {
  if (!isAxiosError(error)) return null;
  const body: unknown = error.response?.data;
  return isJsonMap(body) && typeof body.message === 'string' && body.message !== '' ? body.message : null;
}

/**
 * The message of a transport failure: the back end's "message" text when the reply carries one,
 * otherwise the HTTP client's own description.
 */
export function transportMessage(error: unknown): string {
  if (isAxiosError(error)) {
    const body: unknown = error.response?.data;
    if (isJsonMap(body) && typeof body.message === 'string') return body.message;
    return error.message;
  }
  return errorText(error);
}
