import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import {
  SerialSqlDriver,
  type SqlConnection,
  type SqlDriver,
  type SqlRow,
  type SqlValue,
} from './sql_driver';

function connectionOver(db: SQLiteDatabase, onClose: () => void): SqlConnection {
  return {
    async run(sql, params: readonly SqlValue[] = []) {
      const result = await db.runAsync(sql, [...params]);
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    query(sql, params: readonly SqlValue[] = []) {
      return db.getAllAsync<SqlRow>(sql, [...params]);
    },
    exec(sql) {
      return db.execAsync(sql);
    },
    async close() {
      onClose();
      await db.closeAsync();
    },
  };
}

// expo-sqlite shares one native connection per file; one queue per file keeps transactions whole.
const openDrivers = new Map<string, Promise<SqlDriver>>();

/** Opens a database of the default databases directory (on the web: SQLite on WebAssembly). */
export function openExpoSqliteDriver(databaseName: string): Promise<SqlDriver> {
  const existing = openDrivers.get(databaseName);
  if (existing) return existing;
  const opening = openDatabaseAsync(databaseName).then(
    (db) => new SerialSqlDriver(connectionOver(db, () => openDrivers.delete(databaseName))),
  );
  openDrivers.set(databaseName, opening);
  opening.catch(() => openDrivers.delete(databaseName));
  return opening;
}
