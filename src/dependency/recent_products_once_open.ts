import { createStream, type Subscription } from '../commons/global/stream';
import {
  RecentProductsRepositoryToken,
  type RecentProductsRepository,
} from '../database/recent_views/recent_products_repository';
import type { ServiceLocator } from './locator';
import { whenDatabaseReady } from './service_locator';

/**
 * The recently-viewed table opens in the background; a page shown before that starts listening
 * as soon as it is open.
 */
export function recentProductsOnceOpen(locator: ServiceLocator): RecentProductsRepository {
  return {
    getRecentProductsStream: (storeName) =>
      createStream((emit, fail) => {
        let sub: Subscription | null = null;
        let stopped = false;
        const start = () => {
          if (stopped) return;
          sub = locator
            .get(RecentProductsRepositoryToken)
            .getRecentProductsStream(storeName)
            .listen(emit, fail);
        };
        if (locator.isRegistered(RecentProductsRepositoryToken)) start();
        else whenDatabaseReady().then(start, fail);
        return () => {
          stopped = true;
          sub?.cancel();
        };
      }),
  };
}
