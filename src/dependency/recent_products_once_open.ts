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
        let waitedFor: Promise<void> | null = null;
        const start = () => {
          if (stopped) return;
          if (!locator.isRegistered(RecentProductsRepositoryToken)) {
            // An open overtaken by a reset: wait for the database of the new registrations.
            const ready = whenDatabaseReady();
            if (ready === waitedFor) return fail(new Error('The recently viewed products are not available'));
            waitedFor = ready;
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
