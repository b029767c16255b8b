import { isAxiosError, type AxiosResponse } from 'axios';
import { Failure } from '../errors/failure';

/** Every status reaches the caller, which accepts only the one it expects. */
export const anyStatus = { validateStatus: () => true } as const;

/**
 * A reply with another status than the one the client reads. Its text names the status, never
 * the reply's status text ("Accepted"), which is no sentence for a shopper.
 */
export class UnexpectedStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP status ${status}`);
    this.name = 'UnexpectedStatusError';
  }
}

/** The failure of a reply with another status than 200: its status. */
export function requireOk(response: AxiosResponse): void {
  if (response.status !== 200) throw new UnexpectedStatusError(response.status);
}

/**
 * The failure of a call to a service that sends no text for a shopper: an unexpected status
 * carries that status, a transport error its own description (the time-out sentence among them),
 * and any other error (a reply that does not read) its text form with its kind. None reads as
 * the service's words, so the page says its failure sentence.
 */
export function clientFailure(error: unknown): Failure {
  if (error instanceof UnexpectedStatusError) return new Failure(error.message, false, error.status);
  if (isAxiosError(error)) return new Failure(error.message);
  return new Failure(String(error));
}
