import type { SqlDriver, SqlDriverFactory, SqlExecutor, SqlRow, SqlRunResult, SqlValue } from './sql_driver';

/**
 * On the web the database file can be open in one tab only (SQLite on WebAssembly holds the
 * file's exclusive access handles). The first tab to take the database's lock opens it and owns
 * it; every other tab of the same store sends its statements to the owner over a broadcast
 * channel and gets the results back. When the owner closes, a waiting tab takes the lock and
 * opens the file itself.
 *
 * A write sent to the owner (a statement of its own, or a transaction's commit) is decided once,
 * by whichever tab first takes that call's lock: the owner before it writes, or the sending tab
 * when it gives up waiting. A write reported as failed is therefore never made later by an owner
 * that was busy, and one the owner has begun is waited for, not reported as failed.
 */

/** The Web Locks calls used here (navigator.locks). */
export interface TabLocks {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<unknown>,
  ): Promise<unknown>;
}

/** A BroadcastChannel's calls used here. */
export interface TabChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  close(): void;
}

export interface TabSharing {
  locks: TabLocks;
  channel(name: string): TabChannel;
  /** TAB_REPLY_TIMEOUT_MS unless given (tests). */
  replyTimeoutMs?: number;
}

/** How long a tab waits for the owner's answer, and the owner for the next step of a tab's transaction. */
export const TAB_REPLY_TIMEOUT_MS = 10_000;
/** The owner's file handles may outlive its lock for a moment after its tab closed. */
const TAKEOVER_ATTEMPTS = 5;
const TAKEOVER_PAUSE_MS = 300;

export const OWNER_GONE = 'The tab that held the cart closed. Please try again.';
export const OWNER_SILENT = 'The tab that holds the cart did not answer. Please try again.';

type Op = 'run' | 'query' | 'begin' | 'commit' | 'rollback';

interface Call {
  kind: 'call';
  from: string;
  id: number;
  op: Op;
  sql?: string;
  params?: readonly SqlValue[];
  /** The transaction the statement belongs to. */
  tx?: string;
}

interface Reply {
  kind: 'reply';
  to: string;
  id: number;
  ok: boolean;
  value?: unknown;
  error?: string;
}

interface Changed {
  kind: 'changed';
  from: string;
  table: string;
}

/** The sender has the owner's reply to a write: the owner may let go of the call's lock. */
interface Ack {
  kind: 'ack';
  from: string;
  id: number;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;
const isCall = (m: unknown): m is Call =>
  isObject(m) && m.kind === 'call' && typeof m.from === 'string' && typeof m.id === 'number';
const isReply = (m: unknown): m is Reply =>
  isObject(m) && m.kind === 'reply' && typeof m.to === 'string' && typeof m.id === 'number';
const isChanged = (m: unknown): m is Changed =>
  isObject(m) && m.kind === 'changed' && typeof m.from === 'string' && typeof m.table === 'string';
const isAck = (m: unknown): m is Ack =>
  isObject(m) && m.kind === 'ack' && typeof m.from === 'string' && typeof m.id === 'number';

/** A call that changes the file: a statement outside a transaction, or a transaction's commit. */
const isWrite = (call: Pick<Call, 'op' | 'tx'>) =>
  (call.op === 'run' && call.tx === undefined) || call.op === 'commit';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The statements of one tab's transaction, as the owner receives them. */
class RemoteTransaction {
  private readonly queue: Call[] = [];
  private waiting: ((call: Call | null) => void) | null = null;

  push(call: Call): void {
    if (this.waiting) {
      const wake = this.waiting;
      this.waiting = null;
      wake(call);
    } else {
      this.queue.push(call);
    }
  }

  /** The next step, or null when the tab has gone quiet for too long. */
  next(timeoutMs: number): Promise<Call | null> {
    const queued = this.queue.shift();
    if (queued) return Promise.resolve(queued);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waiting = null;
        resolve(null);
      }, timeoutMs);
      this.waiting = (call) => {
        clearTimeout(timer);
        resolve(call);
      };
    });
  }
}

/**
 * A driver that runs on the database itself while its tab owns it, and through the owner while
 * another tab does.
 */
export class TabSharedDriver implements SqlDriver {
  private local: SqlDriver | null = null;
  /** Until the owner's own open is done, other tabs' calls wait here. */
  private opening: Promise<SqlDriver> | null = null;
  private readonly pending = new Map<
    number,
    { write: boolean; resolve(v: unknown): void; reject(e: Error): void }
  >();
  private readonly transactions = new Map<string, RemoteTransaction>();
  /** Locks of other tabs' writes this owner has taken, held until the sender has the reply. */
  private readonly claimed = new Map<string, () => void>();
  private readonly changeListeners = new Set<(table: string) => void>();
  private nextId = 0;
  private closed = false;
  private releaseLock: () => void = () => undefined;

  constructor(
    private readonly channel: TabChannel,
    private readonly locks: TabLocks,
    /** The database's lock; each write's own lock is named after it. */
    private readonly lockName: string,
    private readonly tabId: string,
    private readonly replyTimeoutMs = TAB_REPLY_TIMEOUT_MS,
  ) {
    channel.addEventListener('message', (event) => this.receive(event.data));
  }

  /** This tab holds the lock: it opens the file and serves the other tabs from now on. */
  async own(open: () => Promise<SqlDriver>, releaseLock: () => void): Promise<void> {
    this.releaseLock = releaseLock;
    this.opening = open();
    try {
      this.local = await this.opening;
    } finally {
      this.opening = null;
    }
    // Calls sent to an owner that has gone will never be answered.
    for (const [id, call] of this.pending) {
      this.pending.delete(id);
      call.reject(new Error(OWNER_GONE));
    }
    if (this.closed) await this.local.close();
  }

  /** The database itself while this tab owns it (or is opening it), null while another tab does. */
  private async ownDatabase(): Promise<SqlDriver | null> {
    return this.local ?? (this.opening ? await this.opening : null);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const local = await this.ownDatabase();
    if (local) return local.run(sql, params);
    return this.send({ op: 'run', sql, params }) as Promise<SqlRunResult>;
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const local = await this.ownDatabase();
    if (local) return local.query(sql, params);
    return this.send({ op: 'query', sql, params }) as Promise<SqlRow[]>;
  }

  async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const local = await this.ownDatabase();
    if (local) return local.transaction(work);
    const tx = `${this.tabId}:${++this.nextId}`;
    const executor: SqlExecutor = {
      run: (sql, params = []) => this.send({ op: 'run', sql, params, tx }) as Promise<SqlRunResult>,
      query: (sql, params = []) => this.send({ op: 'query', sql, params, tx }) as Promise<SqlRow[]>,
    };
    let value: T;
    try {
      await this.send({ op: 'begin', tx });
      value = await work(executor);
    } catch (error) {
      // Also after a begin not answered in time: an owner that was busy ends it at once.
      await this.send({ op: 'rollback', tx }).catch(() => undefined);
      throw error;
    }
    await this.send({ op: 'commit', tx });
    return value;
  }

  /** Tells the other tabs that a table changed, so that their lists and badges follow. */
  shareChange(table: string): void {
    if (!this.closed)
      this.channel.postMessage({ kind: 'changed', from: this.tabId, table } satisfies Changed);
  }

  /** Tables another tab changed. */
  onSharedChange(listener: (table: string) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  async close(): Promise<void> {
    this.closed = true;
    this.channel.close();
    for (const call of this.pending.values()) call.reject(new Error('The database is closed'));
    this.pending.clear();
    for (const release of this.claimed.values()) release();
    this.claimed.clear();
    const local = this.local;
    this.local = null;
    if (local) await local.close();
    this.releaseLock();
  }

  /** The lock that decides whether a tab's write is made: named by the sending tab and call. */
  private callLock(from: string, id: number): string {
    return `${this.lockName}:call:${from}:${id}`;
  }

  private send(call: Omit<Call, 'kind' | 'from' | 'id'>): Promise<unknown> {
    if (this.closed) return Promise.reject(new Error('The database is closed'));
    const id = ++this.nextId;
    const write = isWrite(call);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        if (write) this.giveUpWrite(id);
        else this.fail(id, new Error(OWNER_SILENT));
      }, this.replyTimeoutMs);
      this.pending.set(id, {
        write,
        resolve: (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
      this.channel.postMessage({ kind: 'call', from: this.tabId, id, ...call } satisfies Call);
    });
  }

  private fail(id: number, error: Error): void {
    const call = this.pending.get(id);
    this.pending.delete(id);
    call?.reject(error);
  }

  /**
   * The owner has not answered a write in time. Taking the call's lock first means the owner
   * will not make it, and it is reported as failed; the lock is kept for the tab's life. When
   * the owner already holds it, the write is under way and its outcome is waited for.
   */
  private giveUpWrite(id: number): void {
    void this.locks.request(this.callLock(this.tabId, id), { ifAvailable: true }, (lock) => {
      if (lock === null || !this.pending.has(id)) return Promise.resolve();
      this.fail(id, new Error(OWNER_SILENT));
      return new Promise<void>(() => undefined);
    });
  }

  /** The owner takes a tab's write: false when that tab has given it up. Held until its ack. */
  private claim(call: Call): Promise<boolean> {
    const name = this.callLock(call.from, call.id);
    return new Promise((resolve) => {
      void this.locks.request(name, { ifAvailable: true }, (lock) => {
        if (lock === null) {
          resolve(false);
          return Promise.resolve();
        }
        return new Promise<void>((release) => {
          this.claimed.set(`${call.from}:${call.id}`, release);
          resolve(true);
        });
      });
    });
  }

  private receive(message: unknown): void {
    if (isReply(message)) {
      if (message.to !== this.tabId) return;
      const call = this.pending.get(message.id);
      if (!call) return;
      this.pending.delete(message.id);
      if (call.write && !this.closed) {
        this.channel.postMessage({ kind: 'ack', from: this.tabId, id: message.id } satisfies Ack);
      }
      if (message.ok) call.resolve(message.value);
      else call.reject(new Error(message.error ?? 'The statement failed'));
    } else if (isChanged(message)) {
      if (message.from !== this.tabId) for (const listener of this.changeListeners) listener(message.table);
    } else if (isAck(message)) {
      const key = `${message.from}:${message.id}`;
      this.claimed.get(key)?.();
      this.claimed.delete(key);
    } else if (isCall(message) && message.from !== this.tabId && (this.local || this.opening)) {
      void this.serve(message);
    }
  }

  private reply(call: Call, outcome: { ok: true; value: unknown } | { ok: false; error: string }): void {
    if (!this.closed) this.channel.postMessage({ kind: 'reply', to: call.from, id: call.id, ...outcome });
  }

  private async serve(call: Call): Promise<void> {
    let local: SqlDriver;
    try {
      local = this.local ?? (await this.opening!);
    } catch (error) {
      return this.reply(call, { ok: false, error: errorText(error) });
    }
    if (call.tx !== undefined && call.op !== 'begin') {
      const open = this.transactions.get(call.tx);
      if (open) open.push(call);
      else this.reply(call, { ok: false, error: 'The transaction has already ended' });
      return;
    }
    if (call.op === 'begin' && call.tx !== undefined) return this.serveTransaction(local, call, call.tx);
    if (call.op !== 'run' && call.op !== 'query') {
      return this.reply(call, { ok: false, error: `No transaction to ${call.op}` });
    }
    // A write its tab has given up is not made (that tab reported it as failed).
    if (isWrite(call) && !(await this.claim(call))) return;
    try {
      const value =
        call.op === 'run'
          ? await local.run(call.sql ?? '', call.params)
          : await local.query(call.sql ?? '', call.params);
      this.reply(call, { ok: true, value });
    } catch (error) {
      this.reply(call, { ok: false, error: errorText(error) });
    }
  }

  /** Holds the connection for another tab's transaction until it commits, rolls back or goes quiet. */
  private async serveTransaction(local: SqlDriver, begin: Call, id: string): Promise<void> {
    const steps = new RemoteTransaction();
    this.transactions.set(id, steps);
    let begun = false;
    let end: Call | null = null;
    try {
      await local.transaction(async (tx) => {
        begun = true;
        this.reply(begin, { ok: true, value: null });
        for (;;) {
          const step = await steps.next(this.replyTimeoutMs);
          // A tab that went quiet (closed mid-way) must not hold the database for good.
          if (step === null) throw new Error('The other tab left its transaction unfinished');
          if (step.op === 'commit' || step.op === 'rollback') {
            end = step;
            if (step.op === 'commit') {
              if (await this.claim(step)) return;
              // Its tab gave the commit up and reported the transaction as failed.
              end = null;
            }
            throw new RolledBack();
          }
          try {
            const sql = step.sql ?? '';
            const value =
              step.op === 'run' ? await tx.run(sql, step.params) : await tx.query(sql, step.params);
            this.reply(step, { ok: true, value });
          } catch (error) {
            this.reply(step, { ok: false, error: errorText(error) });
          }
        }
      });
      if (end) this.reply(end, { ok: true, value: null });
    } catch (error) {
      const settled: Call | null = begun ? end : begin;
      if (settled) {
        this.reply(
          settled,
          error instanceof RolledBack ? { ok: true, value: null } : { ok: false, error: errorText(error) },
        );
      }
    } finally {
      this.transactions.delete(id);
    }
  }
}

class RolledBack extends Error {}

/**
 * A driver factory whose databases are shared by the tabs of one browser profile: the first
 * tab opens each file with `open`, the others go through it.
 */
export function sharedAcrossTabs(open: SqlDriverFactory, sharing: TabSharing): SqlDriverFactory {
  const drivers = new Map<string, Promise<SqlDriver>>();
  return (databaseName) => {
    const existing = drivers.get(databaseName);
    if (existing) return existing;
    const lockName = `sarn-database:${databaseName}`;
    const tabId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    const driver = new TabSharedDriver(
      sharing.channel(lockName),
      sharing.locks,
      lockName,
      tabId,
      sharing.replyTimeoutMs,
    );
    const opening = new Promise<SqlDriver>((resolve, reject) => {
      void sharing.locks.request(lockName, { ifAvailable: true }, (lock) => {
        if (lock === null) {
          // Another tab owns the file: use it through that tab, and take over when it closes.
          resolve(driver);
          void sharing.locks.request(lockName, {}, () => takeOver(driver, open, databaseName));
          return Promise.resolve();
        }
        // The lock is held while the tab lives, or until the database is closed.
        return new Promise<void>((release) => {
          driver
            .own(() => open(databaseName), release)
            .then(
              () => resolve(driver),
              (error: unknown) => {
                release();
                reject(error instanceof Error ? error : new Error(String(error)));
              },
            );
        });
      });
    });
    opening.catch(() => drivers.delete(databaseName));
    drivers.set(databaseName, opening);
    return opening;
  };
}

/** The owner closed: this tab opens the file, trying again while the old handles linger. */
function takeOver(driver: TabSharedDriver, open: SqlDriverFactory, databaseName: string): Promise<void> {
  return new Promise<void>((release) => {
    const attempt = async (left: number): Promise<SqlDriver> => {
      await pause(TAKEOVER_PAUSE_MS);
      try {
        return await open(databaseName);
      } catch (error) {
        if (left <= 1) throw error;
        return attempt(left - 1);
      }
    };
    driver
      .own(() => attempt(TAKEOVER_ATTEMPTS), release)
      .catch((error: unknown) => {
        console.warn('The cart database could not be opened in this tab', error);
        release();
      });
  });
}

/** The browser's locks and channels, where it has both (secure pages of current browsers). */
export function browserTabSharing(scope: typeof globalThis = globalThis): TabSharing | null {
  const locks = (scope.navigator as { locks?: TabLocks } | undefined)?.locks;
  const Channel = (scope as { BroadcastChannel?: new (name: string) => TabChannel }).BroadcastChannel;
  if (!locks || typeof locks.request !== 'function' || typeof Channel !== 'function') return null;
  return { locks, channel: (name) => new Channel(name) };
}
