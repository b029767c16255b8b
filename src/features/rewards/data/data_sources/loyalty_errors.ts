import type { AxiosResponse } from 'axios';
import { sendCheckedRequest } from '../../../../commons/api/checked_request';

export const UNEXPECTED_STATUS_MESSAGE = 'Exception was thrown';

/**
 * An error of a loyalty client (a refused or unexpected reply). Its text form is what the
 * shopper is shown: "Exception: " and the message, or "Exception" alone.
 */
export class LoyaltyException extends Error {
  constructor(message: string | null) {
    super(message ?? '');
    this.name = 'LoyaltyException';
  }

  override toString(): string {
    return this.message ? `Exception: ${this.message}` : 'Exception';
  }
}

/**
 * Sends one request: a 200 reply comes back, any other 2xx and every transport error is thrown
 * as a `LoyaltyException` (with the service's message under `messageKey` when its body has one).
 */
export function sendLoyaltyRequest(
  request: () => Promise<AxiosResponse<unknown>>,
  messageKey: 'error' | 'message',
): Promise<AxiosResponse<unknown>> {
  return sendCheckedRequest(request, {
    messageKey,
    error: (message) => new LoyaltyException(message),
    unexpectedStatus: UNEXPECTED_STATUS_MESSAGE,
  });
}
