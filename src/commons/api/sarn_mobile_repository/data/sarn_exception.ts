import { isAxiosError } from 'axios';
import { isJsonMap } from '../model/json_reader';

/** The error value of a back-end data source: one message, shown as "Exception: <message>". */
export class SarnException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

/** The text form of anything a data source gave back or threw. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** True for a failure of the HTTP client itself (refused status, no connection). */
export const isTransportFailure = isAxiosError;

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
