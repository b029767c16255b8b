import { mapStream, type Stream } from '../../commons/global/stream';
import { SarnProduct } from '../../commons/entities/sarn_product';
import type { RecentViewProduct } from './recent_view_product';
import type { RecentViewProductDataSource } from './recent_view_product_data_source';
import type { RecentProductsRepository } from './recent_products_repository';

/** A card of a recently viewed row: always available, never wishlisted, without a variant. */
export function recentViewToSarnProduct(row: RecentViewProduct): SarnProduct {
  return new SarnProduct({
    id: row.productId,
    title: row.title,
    vendor: row.vendor,
    variantId: '',
    variantTitle: '',
    price: row.currentPrice,
    compareAtPrice: row.compareAtPrice,
    image: row.image,
    availableForSale: true,
    cursor: '',
    isWishlisted: false,
  });
}

export class RecentProductsRepositoryImpl implements RecentProductsRepository {
  constructor(private readonly dataSource: RecentViewProductDataSource) {}

  getRecentProductsStream(storeName: string): Stream<SarnProduct[]> {
    return mapStream(this.dataSource.getRecentProducts(storeName), (rows) =>
      rows.map(recentViewToSarnProduct),
    );
  }
}
