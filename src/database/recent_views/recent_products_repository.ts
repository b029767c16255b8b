import type { Stream } from '../../commons/global/stream';
import { Token } from '../../dependency/locator';
import type { SarnProduct } from '../../commons/entities/sarn_product';

export interface RecentProductsRepository {
  /** The recently viewed products of the store as cards, newest first, at most twelve. */
  getRecentProductsStream(storeName: string): Stream<SarnProduct[]>;
}

export const RecentProductsRepositoryToken = new Token<RecentProductsRepository>('RecentProductsRepository');
