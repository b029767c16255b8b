import { isAxiosError, type AxiosResponse } from 'axios';
import { isJsonMap } from './sarn_mobile_repository/model/json_reader';

export interface CheckedRequestOptions {
  /** Where a refusing service puts its text in the reply body. */
  messageKey: string;
  /**
   * The client's own error: `message` is the service's text, else the transport's (null when it
   * has none); `status` is the reply's when there was a reply.
   */
  error: (message: string | null, status: number | null) => Error;
  /** The text for a 2xx other than 200, when `exactly200`. */
  unexpectedStatus: string;
  /** Whether a 2xx other than 200 is refused too (the default). */
  exactly200?: boolean;
}

/**
 * Sends one request: a transport error (no reply, or a status outside 2xx) becomes the client's
 * error with the service's text when its body has one.
 */
export async function sendCheckedRequest(
  request: () => Promise<AxiosResponse<unknown>>,
  { messageKey, error: clientError, unexpectedStatus, exactly200 = true }: CheckedRequestOptions,
): Promise<AxiosResponse<unknown>> {
  let response: AxiosResponse<unknown>;
  try {
    response = await request();
  } catch (error) {
    if (!isAxiosError(error)) throw error;
    const body: unknown = error.response?.data;
    const fromService = isJsonMap(body) && typeof body[messageKey] === 'string' ? body[messageKey] : null;
    throw clientError(fromService ?? (error.message || null), error.response?.status ?? null);
  }
  if (exactly200 && response.status !== 200) throw clientError(unexpectedStatus, response.status);
  return response;
}
