import type { AxiosResponse } from 'axios';
import { sendCheckedRequest } from '../../../../commons/api/checked_request';
import { encodePathSegment } from '../../../../commons/api/path_segment';

export const UNEXPECTED_STATUS_MESSAGE = 'Exception Message';
export const NOT_AN_OBJECT_MESSAGE = 'Something went wrong';
export const NO_CUSTOMER_MESSAGE = 'The customer could not be identified';

/** An error of a wallet client; `status` is the reply's status when there was a reply. */
export class WalletException extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'WalletException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export type ErrorKey = 'error_description' | 'message' | 'error';

/**
 * Sends one request. A transport error (no reply, or a status outside 2xx) becomes a
 * `WalletException` with the body's `errorKey` text, else the client's own text; with
 * `exactly200` any other 2xx is refused too.
 */
export function sendWalletRequest(
  request: () => Promise<AxiosResponse<unknown>>,
  errorKey: ErrorKey,
  exactly200 = true,
): Promise<AxiosResponse<unknown>> {
  return sendCheckedRequest(request, {
    messageKey: errorKey,
    error: (message, status) => new WalletException(message ?? 'Network error', status),
    unexpectedStatus: UNEXPECTED_STATUS_MESSAGE,
    exactly200,
  });
}

/** "customer/<id><rest>" with the id percent-encoded; no id means no request. */
export function customerPath(customerId: string, rest: string): string {
  if (customerId === '') throw new WalletException(NO_CUSTOMER_MESSAGE);
  try {
    return `customer/${encodePathSegment(customerId)}${rest}`;
  } catch {
    throw new WalletException(NO_CUSTOMER_MESSAGE);
  }
}
