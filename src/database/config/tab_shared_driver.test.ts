/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { BroadcastChannel } from 'node:worker_threads';
import type { ShoppingCart } from '../cart/shopping_cart';
import { cartLine, flush, record } from '../testing/database_test_utils';
import { openBetterSqliteDriver } from './better_sqlite_driver';
import { SARN_DATABASE_NAME, SarnDatabase } from './sarn_database';
import type { SqlDriver, SqlDriverFactory } from './sql_driver';
import {
  OWNER_SILENT,
  sharedAcrossTabs,
  type TabChannel,
  type TabLocks,
  type TabSharing,
} from './tab_shared_driver';

/** The browser's exclusive locks of one profile, for tabs that run in this process. */
class ProfileLocks implements TabLocks {
  private readonly held = new Set<string>();
  private readonly waiting = new Map<string, (() => void)[]>();

  async request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<unknown>,
  ) {
    if (this.held.has(name)) {
      if (options.ifAvailable) return callback(null);
      await new Promise<void>((wake) => this.waiting.set(name, [...(this.waiting.get(name) ?? []), wake]));
    }
    this.held.add(name);
    try {
      return await callback({ name });
    } finally {
      this.held.delete(name);
      this.waiting.get(name)?.shift()?.();
    }
  }
}

let dir: string;
let locks: ProfileLocks;
let channels: TabChannel[];
let opened: SqlDriver[];

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarn-tabs-'));
  locks = new ProfileLocks();
  channels = [];
  opened = [];
});

afterEach(async () => {
  for (const channel of channels) channel.close();
  for (const driver of opened) await driver.close().catch(() => undefined);
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The file of this test, opened by whichever tab owns it; like the web's, it refuses a second opener. */
const file: SqlDriverFactory = async (name) => {
  if (opened.some((d) => !(d as { closedForTest?: boolean }).closedForTest)) {
    throw new Error('NoModificationAllowedError: another tab has the file open');
  }
  const driver = await openBetterSqliteDriver(path.join(dir, name));
  const close = driver.close.bind(driver);
  driver.close = async () => {
    (driver as { closedForTest?: boolean }).closedForTest = true;
    await close();
  };
  opened.push(driver);
  return driver;
};

/** A tab of the profile: its own channels, the profile's locks. */
function tab(extra: Partial<TabSharing> = {}): SqlDriverFactory {
  const sharing: TabSharing = {
    locks,
    channel: (name) => {
      const channel = new BroadcastChannel(name) as unknown as TabChannel;
      channels.push(channel);
      return channel;
    },
    ...extra,
  };
  return sharedAcrossTabs(file, sharing);
}

type Message = { kind?: string; op?: string };

/**
 * The channels of a tab whose thread the test keeps busy: while it is, what the other tabs send
 * waits and what it would send goes out only later, both in order, as in a tab running a long task.
 */
function busyTab() {
  let busy = false;
  let busyOn: ((message: Message) => 'before' | 'after' | null) | null = null;
  const held: (() => void)[] = [];
  const channel: TabSharing['channel'] = (name) => {
    const real = new BroadcastChannel(name) as unknown as TabChannel;
    channels.push(real);
    return {
      postMessage: (message) =>
        busy ? held.push(() => real.postMessage(message)) : real.postMessage(message),
      addEventListener: (type, listener) =>
        real.addEventListener(type, (event) => {
          const when = busy ? null : busyOn?.(event.data as Message);
          if (when === 'before') busy = true;
          if (busy) held.push(() => listener(event));
          else listener(event);
          if (when === 'after') busy = true;
        }),
      close: () => real.close(),
    };
  };
  return {
    channel,
    /** Busy from before (or right after) the tab handles the first message that `match` picks. */
    busyAt(match: (message: Message) => 'before' | 'after' | null) {
      busyOn = match;
    },
    free() {
      busy = false;
      busyOn = null;
      for (const deliver of held.splice(0)) deliver();
    },
  };
}

/** The profile's locks, noting which calls' locks a tab asked for. */
function watchedLocks() {
  const asked: string[] = [];
  const watched: TabLocks = {
    request: (name, options, callback) => {
      asked.push(name);
      return locks.request(name, options, callback);
    },
  };
  /** Resolves once a tab has asked for a call's lock (or after 2 s). */
  const askedForACall = async () => {
    for (let i = 0; i < 200 && !asked.some((n) => n.includes(':call:')); i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };
  return { locks: watched, askedForACall };
}

const cartOf = async (db: SarnDatabase) =>
  (await db.cartDao.getAllProducts()).map((l) => [l.variantId, l.quantity]);

describe('a database shared by the tabs of one profile', () => {
  it("lets a second tab add to the cart through the first, and each sees the other's lines", async () => {
    const first = await SarnDatabase.open(tab());
    const second = await SarnDatabase.open(tab());
    expect(opened).toHaveLength(1);

    // The same line twice: one row, in one transaction run through the owner.
    await second.cartDao.insertOrIncrementProduct(cartLine({ variantId: 'v1', quantity: 1 }));
    await second.cartDao.insertOrIncrementProduct(cartLine({ variantId: 'v1', quantity: 2 }));
    await first.cartDao.insertOrIncrementProduct(cartLine({ variantId: 'v2', quantity: 1 }));
    expect(await cartOf(first)).toEqual([
      ['v1', 3],
      ['v2', 1],
    ]);
    expect(await cartOf(second)).toEqual(await cartOf(first));
  });

  it("follows the other tab's writes in its watched queries (the cart badge)", async () => {
    const first = await SarnDatabase.open(tab());
    const second = await SarnDatabase.open(tab());
    const firstBadge = record(first.cartDao.getProductsCount());
    const secondBadge = record(second.cartDao.getProductsCount());
    expect(await firstBadge.next(1)).toBe(0);
    expect(await secondBadge.next(1)).toBe(0);

    await second.cartDao.insertOrIncrementProduct(cartLine({ variantId: 'v1', quantity: 2 }));
    expect(await firstBadge.next(2)).toBe(2);
    await first.cartDao.deleteAll();
    // Its own add, then the other tab's emptying.
    expect(await secondBadge.next(3)).toBe(0);
    expect(secondBadge.values).toEqual([0, 2, 0]);
    firstBadge.cancel();
    secondBadge.cancel();
  });

  it('rolls back a failed transaction of the other tab and stays free for the next one', async () => {
    const first = await SarnDatabase.open(tab());
    const second = await SarnDatabase.open(tab());
    await expect(
      second.driver.transaction(async (tx) => {
        await tx.run("INSERT INTO recent_view_product (product_id) VALUES ('p1')");
        throw new Error('changed its mind');
      }),
    ).rejects.toThrow('changed its mind');
    expect(await first.driver.query("SELECT * FROM recent_view_product WHERE product_id = 'p1'")).toEqual([]);
    await second.cartDao.insertOrIncrementProduct(cartLine({ variantId: 'v1' }));
    expect(await cartOf(first)).toEqual([['v1', 1]]);
  });

  it('opens the file itself once the owning tab has closed, with the lines kept', async () => {
    const first = await SarnDatabase.open(tab());
    const second = await SarnDatabase.open(tab());
    await second.cartDao.insertOrIncrementProduct(cartLine({ variantId: 'v1' }));
    await first.close();
    for (let i = 0; i < 200 && opened.length < 2; i++) await new Promise((r) => setTimeout(r, 10));
    expect(opened).toHaveLength(2);
    await second.cartDao.insertOrIncrementProduct(cartLine({ variantId: 'v2' }));
    expect(await cartOf(second)).toEqual([
      ['v1', 1],
      ['v2', 1],
    ]);
  });

  it('fails a call the owning tab never answers, after the time-out', async () => {
    // The owner's tab is frozen: its channel delivers nothing.
    const frozen: TabSharing['channel'] = () => ({
      postMessage: () => undefined,
      addEventListener: () => undefined,
      close: () => undefined,
    });
    await SarnDatabase.open(tab({ channel: frozen }));
    const second = await tab({ replyTimeoutMs: 50 })(SARN_DATABASE_NAME);
    await expect(second.query('SELECT 1')).rejects.toThrow(OWNER_SILENT);
  });

  it("does not let a tab that goes quiet mid-transaction hold the owner's database", async () => {
    const first = await SarnDatabase.open(tab({ replyTimeoutMs: 100 }));
    const second = await tab({ replyTimeoutMs: 100 })(SARN_DATABASE_NAME);
    let begun = false;
    void second
      .transaction(async () => {
        begun = true;
        // The tab closes here, with its transaction open.
        await new Promise(() => undefined);
      })
      .catch(() => undefined);
    for (let i = 0; i < 50 && !begun; i++) await flush();
    expect(begun).toBe(true);
    // The owner's own statement waits behind the open transaction, then runs once it is dropped.
    let answered = false;
    const own = first.driver.query('SELECT 1 AS one').then((rows) => {
      answered = true;
      return rows;
    });
    await new Promise((r) => setTimeout(r, 30));
    expect(answered).toBe(false);
    expect(await own).toEqual([{ one: 1 }]);
  });

  describe('a write the owning tab is too busy to take in time', () => {
    const add = (db: SarnDatabase) => db.cartDao.insertOrIncrementProduct(cartLine({ variantId: 'v1' }));
    const atCommit = (when: 'before' | 'after') => (m: Message) => (m.op === 'commit' ? when : null);
    const atCall = (when: 'before' | 'after') => (m: Message) => (m.kind === 'call' ? when : null);

    // Each write, on a cart with one line of v1, sent while the owner's thread is busy.
    it.each([
      { name: 'an add (busy before its commit)', busyAt: atCommit('before'), write: add },
      {
        name: 'a quantity change',
        busyAt: atCall('before'),
        write: (db: SarnDatabase, line: ShoppingCart) => db.cartDao.updateProduct(line.copy({ quantity: 5 })),
      },
      {
        name: 'a remove',
        busyAt: atCall('before'),
        write: (db: SarnDatabase, line: ShoppingCart) => db.cartDao.deleteProduct(line),
      },
    ])('reports $name as failed, and it is never made once the owner is free', async ({ busyAt, write }) => {
      const owner = busyTab();
      const first = await SarnDatabase.open(tab({ channel: owner.channel }));
      await first.cartDao.insertOrIncrementProduct(cartLine({ variantId: 'v1' }));
      const second = await SarnDatabase.open(tab({ replyTimeoutMs: 100 }));
      const [line] = await second.cartDao.getAllProducts();

      owner.busyAt(busyAt);
      await expect(write(second, line)).rejects.toThrow(OWNER_SILENT);
      owner.free();
      // Read through the owner, after it has handled what waited.
      expect(await cartOf(second)).toEqual([['v1', 1]]);
      // Doing as told: the add again adds one unit, once.
      await add(second);
      expect(await cartOf(first)).toEqual([['v1', 2]]);
    });

    it.each([
      { name: 'an add', busyAt: atCommit('after'), write: add },
      {
        name: 'a write of its own',
        busyAt: atCall('after'),
        write: (db: SarnDatabase) => db.cartDao.insertProduct(cartLine({ variantId: 'v1' })),
      },
    ])(
      'waits for $name that the owner began before going busy, and reports it made',
      async ({ busyAt, write }) => {
        const owner = busyTab();
        const first = await SarnDatabase.open(tab({ channel: owner.channel }));
        const watched = watchedLocks();
        const second = await SarnDatabase.open(tab({ replyTimeoutMs: 100, locks: watched.locks }));

        owner.busyAt(busyAt);
        const writing = write(second);
        // Past the sender's time-out (it asks for the call's lock, which the owner holds).
        await Promise.race([writing.catch(() => undefined), watched.askedForACall()]);
        owner.free();
        await expect(writing).resolves.toBeTruthy();
        expect(await cartOf(first)).toEqual([['v1', 1]]);
      },
    );
  });
});
