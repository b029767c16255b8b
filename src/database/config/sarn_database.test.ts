/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { shoppingCartFromRow, shoppingCartToRow } from '../cart/shopping_cart';
import { RecentViewProduct } from '../recent_views/recent_view_product';
import { cartLine, flush, openMemoryDatabase, record } from '../testing/database_test_utils';
import { openBetterSqliteDriver } from './better_sqlite_driver';
import { writtenTable } from './query_adapter';
import { SARN_DATABASE_NAME, SarnDatabase } from './sarn_database';
import type { SqlDriver, SqlDriverFactory } from './sql_driver';

let db: SarnDatabase;
beforeEach(async () => {
  db = await openMemoryDatabase();
});
afterEach(async () => {
  await db.close();
});

describe('opening', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'sarn-db-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('asks for "sarn_database.db", turns foreign keys on and writes schema version 2', async () => {
    const names: string[] = [];
    const factory: SqlDriverFactory = (name) => {
      names.push(name);
      return openBetterSqliteDriver();
    };
    const opened = await SarnDatabase.open(factory);
    expect(names).toEqual([SARN_DATABASE_NAME]);
    expect(await opened.driver.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    expect(await opened.driver.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    const tables = await opened.driver.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
    );
    expect(tables.map((t) => t.name)).toEqual(['recent_view_product', 'shopping_cart', 'sqlite_sequence']);
    await opened.close();
  });

  test('a second open of the same file keeps its rows', async () => {
    const file = join(dir, SARN_DATABASE_NAME);
    const first = await SarnDatabase.open(() => openBetterSqliteDriver(file));
    await first.cartDao.insertProduct(cartLine({ variantId: '7', quantity: 2 }));
    await first.close();
    const second = await SarnDatabase.open(() => openBetterSqliteDriver(file));
    expect((await second.cartDao.getAllProducts()).map((l) => l.quantity)).toEqual([2]);
    await second.close();
  });

  test('a file of an older version without migrations keeps matching tables and rebuilds others', async () => {
    const file = join(dir, SARN_DATABASE_NAME);
    const old = new Database(file);
    old.exec(
      'CREATE TABLE shopping_cart (primary_id INTEGER PRIMARY KEY, quantity INTEGER NOT NULL);' +
        'INSERT INTO shopping_cart (quantity) VALUES (3);' +
        'CREATE TABLE `recent_view_product` (`primary_id` INTEGER PRIMARY KEY AUTOINCREMENT, `product_id` TEXT, `title` TEXT, `image` TEXT, `current_price` TEXT, `compare_at_price` TEXT, `vendor` TEXT, `store_name` TEXT);' +
        "INSERT INTO recent_view_product (product_id, store_name) VALUES ('1', 's');" +
        'PRAGMA user_version = 1;',
    );
    old.close();
    const opened = await SarnDatabase.open(() => openBetterSqliteDriver(file));
    expect(await opened.driver.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    expect(await opened.cartDao.getAllProducts()).toEqual([]);
    await opened.cartDao.insertProduct(cartLine({ variantId: '9' }));
    expect(await record(opened.recentViewDao.getRecentProducts('s')).next(1)).toHaveLength(1);
    await opened.close();
  });

  test('a supplied migration runs in place of the rebuild', async () => {
    const file = join(dir, SARN_DATABASE_NAME);
    const seed = await SarnDatabase.open(() => openBetterSqliteDriver(file));
    await seed.cartDao.insertProduct(cartLine({ variantId: '1' }));
    await seed.driver.run('PRAGMA user_version = 1');
    await seed.close();
    const migrate = jest.fn(async () => undefined);
    const opened = await SarnDatabase.open(
      () => openBetterSqliteDriver(file),
      [{ startVersion: 1, endVersion: 2, migrate }],
    );
    expect(migrate).toHaveBeenCalledTimes(1);
    expect(await opened.cartDao.getAllProducts()).toHaveLength(1);
    await opened.close();
  });
});

describe('driver', () => {
  let driver: SqlDriver;
  beforeEach(async () => {
    driver = await openBetterSqliteDriver();
    await driver.run('CREATE TABLE t (v INTEGER)');
  });
  afterEach(() => driver.close());

  test('a failed transaction rolls back and the error reaches the caller', async () => {
    await expect(
      driver.transaction(async (tx) => {
        await tx.run('INSERT INTO t (v) VALUES (?)', [1]);
        await tx.run('INSERT INTO missing (v) VALUES (1)');
      }),
    ).rejects.toThrow(/no such table/);
    expect(await driver.query('SELECT * FROM t')).toEqual([]);
  });

  test('statements issued during a transaction wait for it to end', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const tx = driver.transaction(async (t) => {
      await t.run('INSERT INTO t (v) VALUES (1)');
      await gate;
      await t.run('INSERT INTO t (v) VALUES (2)');
    });
    const seen = driver.query('SELECT COUNT(*) AS n FROM t');
    await flush();
    release();
    await tx;
    expect(await seen).toEqual([{ n: 2 }]);
  });
});

describe('cart statements', () => {
  const dao = () => db.cartDao;

  test('a new line gets the next key; update and delete need the key', async () => {
    const first = await dao().insertProduct(cartLine({ variantId: 'a' }));
    const second = await dao().insertProduct(cartLine({ variantId: 'b' }));
    expect(second).toBe(first + 1);

    const unsaved = cartLine({ variantId: 'a', quantity: 5 });
    await expect(dao().updateProduct(unsaved)).rejects.toThrow(/primaryId/);
    await expect(dao().deleteProduct(unsaved)).rejects.toThrow(/primaryId/);

    const [stored] = await dao().getAllProducts();
    stored.quantity = 4;
    await dao().updateProduct(stored);
    expect((await dao().getAllProducts()).map((l) => [l.variantId, l.quantity])).toEqual([
      ['a', 4],
      ['b', 1],
    ]);
    await dao().deleteProduct(stored);
    expect((await dao().getAllProducts()).map((l) => l.variantId)).toEqual(['b']);
  });

  test('every field survives the row mapping', async () => {
    const line = cartLine({
      quantity: 3,
      id: '11',
      title: 'Shirt',
      price: '19.5',
      vendor: 'V',
      variantId: '22',
      variantTitle: 'M',
      image: 'https://img',
      collections: '["c"]',
      tags: '["t"]',
      weight: 0.25,
      weightUnit: 'kg',
      properties: '{"k":"v"}',
      propertiesPrice: '2.0',
      sellingPlanId: 'sp',
      isFreeGift: true,
      freeGiftOfferType: 'bogo',
      freeGiftData: '{}',
      freeGiftMainProductId: '1',
      freeGiftMainVariantId: '2',
      customization: 'x',
    });
    const key = await dao().insertProduct(line);
    const [back] = await dao().getAllProducts();
    expect(back).toEqual(line.copy({ primaryId: key }));
    expect(shoppingCartToRow(back).is_free_gift).toBe(1);
    expect(shoppingCartFromRow({ ...shoppingCartToRow(back), is_free_gift: 2 }).isFreeGift).toBe(true);
  });

  test.each([
    ['same options', { properties: '', propertiesPrice: '', sellingPlanId: '' }, true],
    ['other properties', { properties: '{"a":1}', propertiesPrice: '', sellingPlanId: '' }, false],
    ['other properties price', { properties: '', propertiesPrice: '1.0', sellingPlanId: '' }, false],
    ['other selling plan', { properties: '', propertiesPrice: '', sellingPlanId: 'p' }, false],
  ])('the lookup of an equal line: %s', async (_, args, found) => {
    await dao().insertProduct(cartLine({ variantId: 'v1' }));
    const hit = await dao().getProduct('v1', args.properties, args.propertiesPrice, args.sellingPlanId);
    expect(hit !== undefined).toBe(found);
    expect(await dao().getProduct('other', '', '', '')).toBeUndefined();
  });

  test('the count ignores free gifts and is 0 for an empty table', async () => {
    const counts = record(dao().getProductsCount());
    expect(await counts.next(1)).toBe(0);
    await dao().insertProduct(cartLine({ variantId: 'a', quantity: 2 }));
    await dao().insertProduct(cartLine({ variantId: 'g', quantity: 5, isFreeGift: true }));
    expect(await counts.next(3)).toBe(2);
    counts.cancel();
  });

  test('merging adds to the equal line, atomically, and leaves its other fields alone', async () => {
    await dao().insertProduct(cartLine({ variantId: 'v', quantity: 1, price: '10.0' }));
    const merged = await Promise.all([
      dao().insertOrIncrementProduct(cartLine({ variantId: 'v', quantity: 2, price: '99.0' })),
      dao().insertOrIncrementProduct(cartLine({ variantId: 'v', quantity: 3 })),
      dao().insertOrIncrementProduct(cartLine({ variantId: 'w', quantity: 1 })),
      dao().insertOrIncrementProduct(cartLine({ variantId: 'w', quantity: 1 })),
    ]);
    expect(merged.map((l) => l.quantity)).toEqual([3, 6, 1, 2]);
    expect(merged[0].price).toBe('10.0');
    const rows = await dao().getAllProducts();
    expect(rows.map((l) => [l.variantId, l.quantity, l.price])).toEqual([
      ['v', 6, '10.0'],
      ['w', 2, null],
    ]);
    expect(merged[3].primaryId).toBe(rows[1].primaryId);
  });
});

describe('inserting several lines', () => {
  test('all rows in one go, as new rows beside equal ones, announced once', async () => {
    await db.cartDao.insertProduct(cartLine({ variantId: 'a' }));
    const lists = record(db.cartDao.getProducts());
    await lists.next(1);
    const keys = await db.cartDao.insertProducts([
      cartLine({ variantId: 'a', quantity: 2 }),
      cartLine({ variantId: 'b' }),
    ]);
    expect((await lists.next(2)).map((l) => [l.primaryId, l.variantId, l.quantity])).toEqual([
      [keys[0] - 1, 'a', 1],
      [keys[0], 'a', 2],
      [keys[1], 'b', 1],
    ]);
    await flush(5);
    expect(lists.values).toHaveLength(2);
    lists.cancel();
  });

  test('a row that cannot be stored leaves none of them behind', async () => {
    const broken = cartLine({ variantId: 'c', properties: null as unknown as string });
    await expect(
      db.cartDao.insertProducts([cartLine({ variantId: 'a' }), cartLine({ variantId: 'b' }), broken]),
    ).rejects.toThrow();
    expect(await db.cartDao.getAllProducts()).toEqual([]);
  });
});

describe('change streams', () => {
  test('a watched list re-runs after insert, update and delete of its table only', async () => {
    const lists = record(db.cartDao.getProducts());
    expect(await lists.next(1)).toEqual([]);
    await db.cartDao.insertProduct(cartLine({ variantId: 'a' }));
    const [line] = await lists.next(2);
    line.quantity = 7;
    await db.cartDao.updateProduct(line);
    expect((await lists.next(3))[0].quantity).toBe(7);
    await db.recentViewDao.insertProduct(new RecentViewProduct({ productId: '1' }));
    await db.cartDao.deleteProduct(line);
    expect(await lists.next(4)).toEqual([]);
    await flush();
    expect(lists.values).toHaveLength(4);
    lists.cancel();
  });

  test('writes that change nothing announce nothing', async () => {
    const lists = record(db.cartDao.getProducts());
    const counts = record(db.cartDao.getProductsCount());
    await lists.next(1);
    await counts.next(1);
    await db.cartDao.deleteAll();
    await db.cartDao.updateProduct(cartLine({ primaryId: 99 }));
    await db.cartDao.deleteProduct(cartLine({ primaryId: 99 }));
    await db.recentViewDao.deleteProduct('1', 's');
    await flush();
    expect(lists.values).toHaveLength(1);
    expect(counts.values).toHaveLength(1);
  });

  test('deleting all lines re-runs both cart streams', async () => {
    await db.cartDao.insertProduct(cartLine({ variantId: 'a', quantity: 2 }));
    const lists = record(db.cartDao.getProducts());
    const counts = record(db.cartDao.getProductsCount());
    expect(await counts.next(1)).toBe(2);
    await lists.next(1);
    await db.cartDao.deleteAll();
    expect(await lists.next(2)).toEqual([]);
    expect(await counts.next(2)).toBe(0);
  });

  test('each listener gets the current result; a cancelled one gets nothing more', async () => {
    const stream = db.cartDao.getProductsCount();
    const early = record(stream);
    await early.next(1);
    await db.cartDao.insertProduct(cartLine({ variantId: 'a', quantity: 4 }));
    await early.next(2);
    early.cancel();
    const late = record(stream);
    expect(await late.next(1)).toBe(4);
    await db.cartDao.insertProduct(cartLine({ variantId: 'b' }));
    expect(await late.next(2)).toBe(5);
    expect(early.values).toEqual([0, 4]);
  });

  test('a failing query reaches the listener as an error', async () => {
    await db.driver.run('DROP TABLE shopping_cart');
    const lists = record(db.cartDao.getProducts());
    await flush();
    expect(lists.errors).toHaveLength(1);
  });

  test.each([
    ['DELETE FROM shopping_cart', 'shopping_cart'],
    ['DELETE From recent_view_product     WHERE      product_id = ?1', 'recent_view_product'],
    ['  update `shopping_cart` SET quantity = 1', 'shopping_cart'],
    ['INSERT OR ABORT INTO `recent_view_product` (a) VALUES (?)', 'recent_view_product'],
    ['SELECT * FROM shopping_cart', undefined],
    ['PRAGMA user_version = 2', undefined],
  ])('the table written by %p', (sql, table) => {
    expect(writtenTable(sql)).toBe(table);
  });
});
