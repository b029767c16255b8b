import { StreamController } from '../../commons/global/stream';
import { ShoppingCartDao } from '../cart/shopping_cart_dao';
import { RecentViewProductDao } from '../recent_views/recent_view_product_dao';
import { QueryAdapter } from './query_adapter';
import type { SqlDriver, SqlDriverFactory, SqlExecutor } from './sql_driver';

export const SARN_DATABASE_NAME = 'sarn_database.db';
export const SARN_DATABASE_VERSION = 2;

export const CREATE_SHOPPING_CART_TABLE =
  'CREATE TABLE IF NOT EXISTS `shopping_cart` (`primary_id` INTEGER PRIMARY KEY AUTOINCREMENT, `quantity` INTEGER NOT NULL, `id` TEXT, `title` TEXT, `price` TEXT, `vendor` TEXT, `variant_id` TEXT, `variant_title` TEXT, `image` TEXT, `collections` TEXT, `tags` TEXT, `weight` REAL, `weight_unit` TEXT, `properties` TEXT NOT NULL, `properties_price` TEXT NOT NULL, `selling_plan_id` TEXT NOT NULL, `is_free_gift` INTEGER NOT NULL, `free_gift_offer_type` TEXT, `free_gift_data` TEXT, `free_gift_main_product_id` TEXT, `free_gift_main_variant_id` TEXT, `customization` TEXT)';
export const CREATE_RECENT_VIEW_PRODUCT_TABLE =
  'CREATE TABLE IF NOT EXISTS `recent_view_product` (`primary_id` INTEGER PRIMARY KEY AUTOINCREMENT, `product_id` TEXT, `title` TEXT, `image` TEXT, `current_price` TEXT, `compare_at_price` TEXT, `vendor` TEXT, `store_name` TEXT)';

/** A schema step from one version to the next. */
export interface Migration {
  startVersion: number;
  endVersion: number;
  migrate(tx: SqlExecutor): Promise<void>;
}

const TABLES: readonly { name: string; create: string; columns: readonly string[] }[] = [
  {
    name: 'shopping_cart',
    create: CREATE_SHOPPING_CART_TABLE,
    columns: [
      'primary_id',
      'quantity',
      'id',
      'title',
      'price',
      'vendor',
      'variant_id',
      'variant_title',
      'image',
      'collections',
      'tags',
      'weight',
      'weight_unit',
      'properties',
      'properties_price',
      'selling_plan_id',
      'is_free_gift',
      'free_gift_offer_type',
      'free_gift_data',
      'free_gift_main_product_id',
      'free_gift_main_variant_id',
      'customization',
    ],
  },
  {
    name: 'recent_view_product',
    create: CREATE_RECENT_VIEW_PRODUCT_TABLE,
    columns: [
      'primary_id',
      'product_id',
      'title',
      'image',
      'current_price',
      'compare_at_price',
      'vendor',
      'store_name',
    ],
  },
];

function migrationPath(migrations: readonly Migration[], from: number, to: number): Migration[] | undefined {
  const path: Migration[] = [];
  let version = from;
  while (version < to) {
    const step = migrations.find(
      (m) => m.startVersion === version && m.endVersion > version && m.endVersion <= to,
    );
    if (!step) return undefined;
    path.push(step);
    version = step.endVersion;
  }
  return path;
}

async function columnsOf(tx: SqlExecutor, table: string): Promise<string[]> {
  // The name comes from the fixed table list above, never from outside.
  const rows = await tx.query(`PRAGMA table_info(\`${table}\`)`);
  return rows.map((row) => String(row.name));
}

/**
 * With no migration path from an older file, keeps every table that already has the current
 * columns and rebuilds the others, so that the open still succeeds.
 */
async function rebuildOutdatedTables(tx: SqlExecutor): Promise<void> {
  for (const table of TABLES) {
    const existing = await columnsOf(tx, table.name);
    const current =
      existing.length === table.columns.length && table.columns.every((c) => existing.includes(c));
    if (existing.length > 0 && !current) await tx.run(`DROP TABLE \`${table.name}\``);
    await tx.run(table.create);
  }
}

/** The on-device database: cart lines and recently viewed products. */
export class SarnDatabase {
  /** Names of tables whose rows changed; streamed queries re-run on them. */
  readonly changeListener = new StreamController<string>();
  private readonly adapter: QueryAdapter;
  private cart?: ShoppingCartDao;
  private recentViews?: RecentViewProductDao;
  private readonly stopSharedChanges: () => void;

  constructor(readonly driver: SqlDriver) {
    this.adapter = new QueryAdapter(driver, this.changeListener);
    // Another tab's write re-runs this tab's queries as its own would (not shared back).
    this.stopSharedChanges = driver.onSharedChange?.((table) => this.changeListener.add(table)) ?? (() => {});
  }

  get cartDao(): ShoppingCartDao {
    this.cart ??= new ShoppingCartDao(this.adapter);
    return this.cart;
  }

  get recentViewDao(): RecentViewProductDao {
    this.recentViews ??= new RecentViewProductDao(this.adapter);
    return this.recentViews;
  }

  /** Opens "sarn_database.db" through the driver factory and brings its schema to version 2. */
  static async open(factory: SqlDriverFactory, migrations: readonly Migration[] = []): Promise<SarnDatabase> {
    const driver = await factory(SARN_DATABASE_NAME);
    await driver.run('PRAGMA foreign_keys = ON');
    const [versionRow] = await driver.query('PRAGMA user_version');
    const version = Number(versionRow ? Object.values(versionRow)[0] : 0);
    if (version < SARN_DATABASE_VERSION) {
      await driver.transaction(async (tx) => {
        if (version === 0) {
          await tx.run(CREATE_SHOPPING_CART_TABLE);
          await tx.run(CREATE_RECENT_VIEW_PRODUCT_TABLE);
        } else {
          const path = migrationPath(migrations, version, SARN_DATABASE_VERSION);
          if (path) for (const step of path) await step.migrate(tx);
          else await rebuildOutdatedTables(tx);
        }
        await tx.run(`PRAGMA user_version = ${SARN_DATABASE_VERSION}`);
      });
    }
    return new SarnDatabase(driver);
  }

  /** Stops the change streams and closes the connection. */
  async close(): Promise<void> {
    this.stopSharedChanges();
    this.changeListener.close();
    await this.driver.close();
  }
}
