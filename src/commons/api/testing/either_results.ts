// Test helpers only; no app code imports this file.
import type { Failure } from '../../errors/failure';
import { isLeft, isRight, type Either } from '../../extensions/dartz_extensions';

/** The success value; a failure fails the test with its message. */
export function valueOf<T>(result: Either<Failure, T>): T {
  if (!isRight(result)) throw new Error(`failed: ${result.value.message}`);
  return result.value;
}

/** The failure's message, or "no failure". */
export const messageOf = (result: Either<Failure, unknown>) =>
  isLeft(result) ? result.value.message : 'no failure';
