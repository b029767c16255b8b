import { createStream, type Stream, type StreamController } from '../../commons/global/stream';
import type { SqlDriver, SqlExecutor, SqlRow, SqlRunResult, SqlValue } from './sql_driver';

export type RowMap = Record<string, SqlValue>;

const WRITE_TARGET =
  /^\s*(?:UPDATE(?:\s+OR\s+\w+)?|INSERT(?:\s+OR\s+\w+)?\s+INTO|REPLACE\s+INTO|DELETE\s+FROM)\s+[`"[]?(\w+)/i;

/** The table an INSERT, UPDATE or DELETE writes to; none for any other statement. */
export function writtenTable(sql: string): string | undefined {
  return WRITE_TARGET.exec(sql)?.[1];
}

/** Runs statements and announces the table of every write that changed a row. */
export class QueryAdapter {
  constructor(
    readonly driver: SqlDriver,
    private readonly changeListener: StreamController<string>,
  ) {}

  announce(table: string): void {
    this.changeListener.add(table);
    this.driver.shareChange?.(table);
  }

  query<T>(sql: string, params: readonly SqlValue[], map: (row: SqlRow) => T): Promise<T[]> {
    return this.driver.query(sql, params).then((rows) => rows.map(map));
  }

  async queryFirst<T>(
    sql: string,
    params: readonly SqlValue[],
    map: (row: SqlRow) => T,
  ): Promise<T | undefined> {
    const rows = await this.driver.query(sql, params);
    return rows.length > 0 ? map(rows[0]) : undefined;
  }

  /** A statement without result; a write that changed rows announces its table. */
  async queryNoReturn(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    const result = await this.driver.run(sql, params);
    const table = writtenTable(sql);
    if (table && result.changes > 0) this.announce(table);
  }

  /**
   * A query that runs when a listener arrives and again after every announced write to its table.
   * Each listener gets its own run, so a late listener still receives the current result.
   */
  watch<T>(table: string, load: () => Promise<T>): Stream<T> {
    const name = table.toLowerCase();
    return createStream<T>((emit, fail) => {
      let stopped = false;
      let issued = 0;
      let delivered = 0;
      const refresh = () => {
        const ticket = ++issued;
        load().then(
          (value) => {
            // A slower earlier run never overwrites a newer result.
            if (stopped || ticket < delivered) return;
            delivered = ticket;
            emit(value);
          },
          (error: unknown) => {
            if (!stopped) fail(error);
          },
        );
      };
      const sub = this.changeListener.listen((changed) => {
        if (changed.toLowerCase() === name) refresh();
      });
      refresh();
      return () => {
        stopped = true;
        sub.cancel();
      };
    });
  }
}

const quoted = (name: string) => `\`${name}\``;

/** INSERT OR ABORT of a row; resolves with the new row id. */
export function insertRow(executor: SqlExecutor, table: string, row: RowMap): Promise<SqlRunResult> {
  const columns = Object.keys(row);
  const sql = `INSERT OR ABORT INTO ${quoted(table)} (${columns.map(quoted).join(', ')}) VALUES (${columns
    .map(() => '?')
    .join(', ')})`;
  return executor.run(
    sql,
    columns.map((c) => row[c]),
  );
}

/** UPDATE OR ABORT of the row whose key column equals the row's key. */
export function updateRow(
  executor: SqlExecutor,
  table: string,
  key: string,
  row: RowMap,
): Promise<SqlRunResult> {
  const columns = Object.keys(row);
  const sql = `UPDATE OR ABORT ${quoted(table)} SET ${columns.map((c) => `${quoted(c)} = ?`).join(', ')} WHERE ${quoted(key)} = ?`;
  return executor.run(sql, [...columns.map((c) => row[c]), row[key]]);
}

export function deleteRow(
  executor: SqlExecutor,
  table: string,
  key: string,
  value: SqlValue,
): Promise<SqlRunResult> {
  return executor.run(`DELETE FROM ${quoted(table)} WHERE ${quoted(key)} = ?`, [value]);
}
