import { isAxiosError, type AxiosResponse } from 'axios';
import { Failure } from '../../errors/failure';
import { left, right, type Either } from '../../extensions/dartz_extensions';
import { isJsonMap } from '../sarn_mobile_repository/model/json_reader';

/** The text of a reply with an unexpected status that the client still delivered. */
export const UNEXPECTED_STATUS_MESSAGE = 'Exception Message';
export const REVIEW_SUBMITTED = 'Review submitted successfully';
export const REVIEW_NOT_SUBMITTED = 'Review not submitted, please try again later';

/**
 * An error of a review client itself (a refused or unexpected reply). Its text form is what
 * the shopper is shown: "Exception: " and the message.
 */
export class ReviewClientException extends Error {
  constructor(
    message: string | null,
    /** True when the message is the service's own words. */
    readonly fromService = false,
  ) {
    super(message ?? '');
    this.name = 'ReviewClientException';
  }

  override toString(): string {
    return this.message ? `Exception: ${this.message}` : 'Exception';
  }
}

/** The partners accept 200 to 300 inclusive; the clients already refuse the rest but 300. */
export function isPartnerSuccess(response: AxiosResponse): boolean {
  return response.status >= 200 && response.status <= 300;
}

/** Where a refusing partner puts its message in the reply body. */
export type MessageAt = (body: Record<string, unknown>) => unknown;

export const topLevelMessage: MessageAt = (body) => body.message;

/**
 * The client error for a failed request: the reply's message when it has one, else the
 * transport's own description. Null for anything that is not a transport error.
 */
export function transportException(error: unknown, messageAt: MessageAt): ReviewClientException | null {
  if (!isAxiosError(error)) return null;
  const body: unknown = error.response?.data;
  if (isJsonMap(body)) {
    const message = messageAt(body);
    if (typeof message === 'string') return new ReviewClientException(message, true);
  }
  return new ReviewClientException(error.message || null);
}

/**
 * Sends a request: a transport error becomes the client error (the reply's message found by
 * `messageAt`), a status that `accepts` refuses the generic one.
 */
export async function sendToPartner(
  request: () => Promise<AxiosResponse<unknown>>,
  messageAt: MessageAt,
  accepts: (response: AxiosResponse) => boolean = isPartnerSuccess,
): Promise<AxiosResponse<unknown>> {
  let response: AxiosResponse<unknown>;
  try {
    response = await request();
  } catch (error) {
    throw transportException(error, messageAt) ?? error;
  }
  if (!accepts(response)) throw new ReviewClientException(UNEXPECTED_STATUS_MESSAGE);
  return response;
}

/** A failure's text: the client's own errors as "Exception: …", anything else as its text form. */
export function errorTextOf(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** Runs a data-source call and turns what it throws into a `Failure`. */
export async function toEither<T>(call: () => Promise<T>): Promise<Either<Failure, T>> {
  try {
    return right(await call());
  } catch (error) {
    const fromService = error instanceof ReviewClientException && error.fromService;
    return left(new Failure(errorTextOf(error), fromService));
  }
}
