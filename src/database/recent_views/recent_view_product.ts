import type { SqlRow } from '../config/sql_driver';
import type { RowMap } from '../config/query_adapter';

export interface RecentViewProductFields {
  primaryId?: number | null;
  productId?: string | null;
  title?: string | null;
  image?: string | null;
  currentPrice?: string | null;
  compareAtPrice?: string | null;
  vendor?: string | null;
  storeName?: string | null;
}

/** One row of `recent_view_product`: a product the user opened in one regional store. */
export class RecentViewProduct {
  primaryId: number | null;
  /** Numeric product id (last segment of its global id). */
  productId: string | null;
  title: string | null;
  image: string | null;
  currentPrice: string | null;
  compareAtPrice: string | null;
  vendor: string | null;
  /** Shop domain of the store the product was seen in. */
  storeName: string | null;

  constructor(fields: RecentViewProductFields) {
    this.primaryId = fields.primaryId ?? null;
    this.productId = fields.productId ?? null;
    this.title = fields.title ?? null;
    this.image = fields.image ?? null;
    this.currentPrice = fields.currentPrice ?? null;
    this.compareAtPrice = fields.compareAtPrice ?? null;
    this.vendor = fields.vendor ?? null;
    this.storeName = fields.storeName ?? null;
  }
}

export const RECENT_VIEW_PRODUCT_TABLE = 'recent_view_product';

const text = (value: unknown): string | null => (value == null ? null : String(value));

export function recentViewProductToRow(row: RecentViewProduct): RowMap {
  return {
    primary_id: row.primaryId,
    product_id: row.productId,
    title: row.title,
    image: row.image,
    current_price: row.currentPrice,
    compare_at_price: row.compareAtPrice,
    vendor: row.vendor,
    store_name: row.storeName,
  };
}

export function recentViewProductFromRow(row: SqlRow): RecentViewProduct {
  return new RecentViewProduct({
    primaryId: row.primary_id == null ? null : Number(row.primary_id),
    productId: text(row.product_id),
    title: text(row.title),
    image: text(row.image),
    currentPrice: text(row.current_price),
    compareAtPrice: text(row.compare_at_price),
    vendor: text(row.vendor),
    storeName: text(row.store_name),
  });
}
