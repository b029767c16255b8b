import { isAxiosError, type AxiosResponse } from 'axios';

export const UNEXPECTED_STATUS = 'Exception was thrown';

/** The error value of a restock request: a message; its text form is "Exception: " + message. */
export class RestockException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RestockException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A reply outside 2xx gives the body's `member` text when it has one, else the client's message;
 * anything else thrown is kept as it is.
 */
export function restockError(error: unknown, member: 'message' | 'error'): Error {
  if (isAxiosError(error)) {
    const body: unknown = error.response?.data;
    const text = isObject(body) ? body[member] : undefined;
    return new RestockException(typeof text === 'string' ? text : error.message);
  }
  return error instanceof Error ? error : new RestockException(String(error));
}

/** The reply's data for status 200; an error value for the other accepted statuses. */
export function okData(reply: AxiosResponse): unknown {
  if (reply.status !== 200) throw new RestockException(UNEXPECTED_STATUS);
  return reply.data;
}
