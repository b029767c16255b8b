// Node only (tests): the app bundles expo_sqlite_driver instead.
import Database from 'better-sqlite3';

import { SerialSqlDriver, type SqlDriver, type SqlValue } from './sql_driver';

// better-sqlite3 binds numbered parameters (?1) by name only.
const NUMBERED = /\?\d/;

function bindable(sql: string, params: readonly SqlValue[]): unknown[] {
  if (params.length === 0) return [];
  if (!NUMBERED.test(sql)) return [...params];
  return [Object.fromEntries(params.map((value, index) => [String(index + 1), value]))];
}

// The native addon keeps the error class of the first test file that loaded it; errors are
// rebuilt here so every test file sees an Error of its own realm.
function rethrow(error: unknown): never {
  const message = error instanceof Object && 'message' in error ? String(error.message) : String(error);
  throw new Error(message, { cause: error });
}

function guarded<A extends unknown[], R>(call: (...args: A) => R): (...args: A) => Promise<R> {
  return async (...args) => {
    try {
      return call(...args);
    } catch (error) {
      rethrow(error);
    }
  };
}

/** Opens a better-sqlite3 database; ':memory:' (the default) gives a fresh in-memory one. */
export function openBetterSqliteDriver(filename = ':memory:'): Promise<SqlDriver> {
  const db = new Database(filename);
  return Promise.resolve(
    new SerialSqlDriver({
      run: guarded((sql: string, params: readonly SqlValue[] = []) => {
        const result = db.prepare(sql).run(...bindable(sql, params));
        return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
      }),
      query: guarded(
        (sql: string, params: readonly SqlValue[] = []) =>
          db.prepare(sql).all(...bindable(sql, params)) as Record<string, unknown>[],
      ),
      exec: guarded((sql: string) => void db.exec(sql)),
      close: guarded(() => void db.close()),
    }),
  );
}
