import { left, right, type Either } from '../../../commons/extensions/dartz_extensions';

/** A lookup in the configured collections tree that found nothing. */
export class CollectionModuleError extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A failed lookup becomes the failure text; any other error is a fault and is not caught. */
export async function guarded<T>(call: () => Promise<T>): Promise<Either<string, T>> {
  try {
    return right(await call());
  } catch (e) {
    if (e instanceof CollectionModuleError) return left(e.toString());
    throw e;
  }
}
