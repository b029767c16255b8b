// Test helpers only; no app code imports this file.
import type { Stream } from '../../commons/global/stream';
import { openBetterSqliteDriver } from '../config/better_sqlite_driver';
import { SarnDatabase } from '../config/sarn_database';
import { ShoppingCart, type ShoppingCartFields } from '../cart/shopping_cart';

/**
 * The driver comes from a factory that is handed to the database's own open, so tests go through
 * the same opening path with better-sqlite3 underneath.
 */
export function openMemoryDatabase(): Promise<SarnDatabase> {
  return SarnDatabase.open(() => openBetterSqliteDriver());
}

/** Lets pending driver calls and stream callbacks run. */
export async function flush(rounds = 5): Promise<void> {
  // Rounds run one after another: a callback that queues more work in one round can have it run in
  // the next, so a longer chain needs a higher count.
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

export interface Recorder<T> {
  values: T[];
  errors: unknown[];
  cancel(): void;
  /** Waits until at least `count` values arrived. */
  next(count: number): Promise<T>;
}

export function record<T>(stream: Stream<T>): Recorder<T> {
  const values: T[] = [];
  const errors: unknown[] = [];
  // Listening starts at once, and the arrays filled here are the ones returned, so a test sees
  // them grow in place.
  const sub = stream.listen(
    (v) => values.push(v),
    (e) => errors.push(e),
  );
  return {
    values,
    errors,
    cancel: () => sub.cancel(),
    async next(count) {
      // The count is a total since recording began, not a number of further values: with one value
      // recorded, next(2) gives up to 100 turns of the event loop for the second, then returns
      // values[1].
      for (let i = 0; i < 100 && values.length < count; i++) await flush(1);
      if (values.length < count) throw new Error(`expected ${count} values, got ${values.length}`);
      return values[count - 1];
    },
  };
}

export function cartLine(fields: Partial<ShoppingCartFields> = {}): ShoppingCart {
  // The given fields are spread last so that they replace the defaults; a field passed as
  // undefined also replaces its default.
  return new ShoppingCart({ quantity: 1, properties: '', propertiesPrice: '', sellingPlanId: '', ...fields });
}
