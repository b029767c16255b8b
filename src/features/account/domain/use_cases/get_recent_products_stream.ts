import type { SarnProduct } from '../../../../commons/entities/sarn_product';
import type { Stream } from '../../../../commons/global/stream';
import type { RecentProductsRepository } from '../../../../database/recent_views/recent_products_repository';

/** The store's recently viewed products, newest first, anew after every change of the table. */
export class GetRecentProductsStream {
  constructor(private readonly repository: RecentProductsRepository) {}

  call({ storeName }: { storeName: string }): Stream<SarnProduct[]> {
    return this.repository.getRecentProductsStream(storeName);
  }
}
