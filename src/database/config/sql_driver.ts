/** A value SQLite can bind or return. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, unknown>;

export interface SqlRunResult {
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  changes: number;
  /** Row id of the last inserted row (0 when none). */
  lastInsertRowId: number;
}

/** The statements one connection can run. */
export interface SqlExecutor {
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/**
 * One open SQLite connection. Statements run one after another in the order they were issued;
 * a transaction holds the connection until it ends, so its work must use the executor it is given
 * (calling the driver itself from inside the work would wait for the transaction forever).
 */
export interface SqlDriver extends SqlExecutor {
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
  /** A driver whose file other tabs use too tells them that a table changed... */
  shareChange?(table: string): void;
  /** ...and hears of the tables they changed. */
  onSharedChange?(listener: (table: string) => void): () => void;
}

/** Opens (or creates) the named database file in the platform's databases directory. */
export type SqlDriverFactory = (databaseName: string) => Promise<SqlDriver>;

/** The raw calls a driver needs from its SQLite binding. */
export interface SqlConnection extends SqlExecutor {
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * Puts every statement of a connection in one queue, so that a transaction's statements are never
 * interleaved with others on the same connection (the web binding has no exclusive transactions).
 */
export class SerialSqlDriver implements SqlDriver {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(private readonly connection: SqlConnection) {}

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(() => {
      if (this.closed) throw new Error('The database is closed');
      return task();
    });
    this.tail = result.catch(() => undefined);
    return result;
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.enqueue(() => this.connection.run(sql, params));
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue(() => this.connection.query(sql, params));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      let open = true;
      const guard = <R>(call: () => Promise<R>): Promise<R> =>
        open ? call() : Promise.reject(new Error('The transaction has already ended'));
      const tx: SqlExecutor = {
        run: (sql, params = []) => guard(() => this.connection.run(sql, params)),
        query: (sql, params = []) => guard(() => this.connection.query(sql, params)),
      };
      await this.connection.exec('BEGIN IMMEDIATE');
      try {
        const value = await work(tx);
        open = false;
        await this.connection.exec('COMMIT');
        return value;
      } catch (error) {
        open = false;
        try {
          await this.connection.exec('ROLLBACK');
        } catch {
          // The failed statement may already have ended the transaction; the first error matters.
        }
        throw error;
      }
    });
  }

  close(): Promise<void> {
    return this.enqueue(async () => {
      this.closed = true;
      await this.connection.close();
    });
  }
}
