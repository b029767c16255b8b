import type { Stream } from '../../commons/global/stream';
import { deleteRow, insertRow, updateRow, type QueryAdapter } from '../config/query_adapter';
import type { SqlValue } from '../config/sql_driver';
import { SHOPPING_CART_TABLE, ShoppingCart, shoppingCartFromRow, shoppingCartToRow } from './shopping_cart';

export const SELECT_ALL_CART_LINES = 'SELECT * FROM shopping_cart';
export const SELECT_CART_LINE =
  'SELECT * FROM shopping_cart             WHERE              variant_id = ?1 AND properties is ?2 AND properties_price is ?3 AND selling_plan_id is ?4             LIMIT 1';
export const SELECT_CART_COUNT =
  'SELECT COALESCE(SUM(quantity), 0) FROM shopping_cart WHERE is_free_gift != 1';
export const DELETE_ALL_CART_LINES = 'DELETE FROM shopping_cart';
const INCREMENT_QUANTITY =
  'UPDATE OR ABORT `shopping_cart` SET `quantity` = `quantity` + ? WHERE `primary_id` = ?';

const KEY = 'primary_id';

function keyOf(line: ShoppingCart, operation: string): number {
  // Without its key the statement would match no row and the change would vanish silently.
  if (line.primaryId == null)
    throw new Error(`${operation}: the cart line has no primaryId; use the line as read back`);
  return line.primaryId;
}

const lookupArgs = (
  variantId: string | null,
  properties: string,
  propertiesPrice: string,
  sellingPlanId: string,
): SqlValue[] => [variantId, properties, propertiesPrice, sellingPlanId];

/** Statements of the `shopping_cart` table. */
export class ShoppingCartDao {
  constructor(private readonly adapter: QueryAdapter) {}

  getAllProducts(): Promise<ShoppingCart[]> {
    return this.adapter.query(SELECT_ALL_CART_LINES, [], shoppingCartFromRow);
  }

  getProducts(): Stream<ShoppingCart[]> {
    return this.adapter.watch(SHOPPING_CART_TABLE, () => this.getAllProducts());
  }

  getProduct(
    variantId: string | null,
    properties: string,
    propertiesPrice: string,
    sellingPlanId: string,
  ): Promise<ShoppingCart | undefined> {
    return this.adapter.queryFirst(
      SELECT_CART_LINE,
      lookupArgs(variantId, properties, propertiesPrice, sellingPlanId),
      shoppingCartFromRow,
    );
  }

  getProductsCount(): Stream<number> {
    return this.adapter.watch(SHOPPING_CART_TABLE, async () => {
      const rows = await this.adapter.driver.query(SELECT_CART_COUNT);
      const first = rows.length > 0 ? Object.values(rows[0])[0] : 0;
      return Number(first ?? 0);
    });
  }

  deleteAll(): Promise<void> {
    return this.adapter.queryNoReturn(DELETE_ALL_CART_LINES);
  }

  /** Inserts a new line; resolves with the key the database gave it. */
  async insertProduct(line: ShoppingCart): Promise<number> {
    const result = await insertRow(this.adapter.driver, SHOPPING_CART_TABLE, shoppingCartToRow(line));
    if (result.lastInsertRowId !== 0) this.adapter.announce(SHOPPING_CART_TABLE);
    return result.lastInsertRowId;
  }

  /**
   * Inserts every line as a new row in one transaction: all of them are stored, or none is.
   * Resolves with their keys, in order.
   */
  async insertProducts(lines: readonly ShoppingCart[]): Promise<number[]> {
    if (lines.length === 0) return [];
    const keys = await this.adapter.driver.transaction(async (tx) => {
      const stored: number[] = [];
      for (const line of lines) {
        const result = await insertRow(
          tx,
          SHOPPING_CART_TABLE,
          shoppingCartToRow(line.copy({ primaryId: null })),
        );
        stored.push(result.lastInsertRowId);
      }
      return stored;
    });
    this.adapter.announce(SHOPPING_CART_TABLE);
    return keys;
  }

  async updateProduct(line: ShoppingCart): Promise<void> {
    keyOf(line, 'updateProduct');
    const result = await updateRow(this.adapter.driver, SHOPPING_CART_TABLE, KEY, shoppingCartToRow(line));
    if (result.changes > 0) this.adapter.announce(SHOPPING_CART_TABLE);
  }

  async deleteProduct(line: ShoppingCart): Promise<void> {
    const result = await deleteRow(
      this.adapter.driver,
      SHOPPING_CART_TABLE,
      KEY,
      keyOf(line, 'deleteProduct'),
    );
    if (result.changes > 0) this.adapter.announce(SHOPPING_CART_TABLE);
  }

  /**
   * Adds the line's quantity to the equal line (same variant, properties, properties price and
   * selling plan) or inserts it when there is none, in one transaction, so two adds of the same
   * line never make two rows. Resolves with the line as stored (with its key).
   */
  async insertOrIncrementProduct(line: ShoppingCart): Promise<ShoppingCart> {
    const stored = await this.adapter.driver.transaction(async (tx) => {
      const rows = await tx.query(
        SELECT_CART_LINE,
        lookupArgs(line.variantId, line.properties, line.propertiesPrice, line.sellingPlanId),
      );
      if (rows.length > 0) {
        const existing = shoppingCartFromRow(rows[0]);
        const key = keyOf(existing, 'insertOrIncrementProduct');
        await tx.run(INCREMENT_QUANTITY, [line.quantity, key]);
        return existing.copy({ quantity: existing.quantity + line.quantity });
      }
      const result = await insertRow(
        tx,
        SHOPPING_CART_TABLE,
        shoppingCartToRow(line.copy({ primaryId: null })),
      );
      return line.copy({ primaryId: result.lastInsertRowId });
    });
    this.adapter.announce(SHOPPING_CART_TABLE);
    return stored;
  }
}
