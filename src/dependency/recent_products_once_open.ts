import {
  RecentProductsRepositoryToken,
  type RecentProductsRepository,
} from '../database/recent_views/recent_products_repository';
import type { ServiceLocator } from './locator';
import { streamOnceOpen } from './stream_once_open';

/** The recently-viewed table opens in the background; a page shown before that waits for it. */
export function recentProductsOnceOpen(locator: ServiceLocator): RecentProductsRepository {
  return {
    getRecentProductsStream: (storeName) =>
      streamOnceOpen(
        locator,
        RecentProductsRepositoryToken,
        (repository) => repository.getRecentProductsStream(storeName),
        'The recently viewed products are not available',
      ),
  };
}
