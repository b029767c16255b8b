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
        let waited: Promise<void> | null = null;
        const start = (): void => {
          if (stopped) return;
          if (!locator.isRegistered(RecentProductsRepositoryToken)) {
            // A reset (store switch, push restart) reopens the database: wait for that open.
            const ready = whenDatabaseReady();
            if (ready === waited) return fail(new Error('The recently viewed products are not there'));
            waited = ready;
            return void ready.then(start, fail);
          }
          sub = locator
            .get(RecentProductsRepositoryToken)
            .getRecentProductsStream(storeName)
            .listen(emit, fail);
        };
        start();
        return () => {
          stopped = true;
          sub?.cancel();
        };
      }),
  };
}
