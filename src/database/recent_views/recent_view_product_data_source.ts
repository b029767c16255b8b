import type { Stream } from '../../commons/global/stream';
import type { RecentViewProduct } from './recent_view_product';
import type { RecentViewProductDao } from './recent_view_product_dao';

export class RecentViewProductDataSource {
  constructor(private readonly recentViewDao: RecentViewProductDao) {}

  /** Newest first, at most twelve rows of the store. */
  getRecentProducts(storeName: string): Stream<RecentViewProduct[]> {
    return this.recentViewDao.getRecentProducts(storeName);
  }
}
