import type { Stream } from '../../commons/global/stream';
import { insertRow, type QueryAdapter } from '../config/query_adapter';
import {
  RECENT_VIEW_PRODUCT_TABLE,
  RecentViewProduct,
  recentViewProductFromRow,
  recentViewProductToRow,
} from './recent_view_product';

export const SELECT_RECENT_PRODUCTS =
  'SELECT *     FROM recent_view_product     WHERE store_name = ?1     ORDER BY primary_id DESC     LIMIT 12;';
export const DELETE_RECENT_PRODUCT =
  'DELETE From recent_view_product     WHERE      product_id = ?1 AND store_name = ?2';

/** Statements of the `recent_view_product` table. */
export class RecentViewProductDao {
  constructor(private readonly adapter: QueryAdapter) {}

  /** The twelve newest rows of the store, newest first; re-runs after every change of the table. */
  getRecentProducts(storeName: string): Stream<RecentViewProduct[]> {
    return this.adapter.watch(RECENT_VIEW_PRODUCT_TABLE, () =>
      this.adapter.query(SELECT_RECENT_PRODUCTS, [storeName], recentViewProductFromRow),
    );
  }

  async insertProduct(row: RecentViewProduct): Promise<number> {
    const result = await insertRow(
      this.adapter.driver,
      RECENT_VIEW_PRODUCT_TABLE,
      recentViewProductToRow(row),
    );
    if (result.lastInsertRowId !== 0) this.adapter.announce(RECENT_VIEW_PRODUCT_TABLE);
    return result.lastInsertRowId;
  }

  deleteProduct(productId: string, storeName: string): Promise<void> {
    return this.adapter.queryNoReturn(DELETE_RECENT_PRODUCT, [productId, storeName]);
  }

  /**
   * Deletes the rows of the same product and store and inserts the new one in one transaction,
   * so the product occurs once per store even when two views are written at the same time.
   */
  async replaceProduct(row: RecentViewProduct): Promise<number> {
    const id = await this.adapter.driver.transaction(async (tx) => {
      await tx.run(DELETE_RECENT_PRODUCT, [row.productId, row.storeName]);
      const fresh = recentViewProductToRow(new RecentViewProduct({ ...row, primaryId: null }));
      return (await insertRow(tx, RECENT_VIEW_PRODUCT_TABLE, fresh)).lastInsertRowId;
    });
    this.adapter.announce(RECENT_VIEW_PRODUCT_TABLE);
    return id;
  }
}
