import { createStream, type Stream, type Subscription } from '../commons/global/stream';
import type { Key, ServiceLocator } from './locator';
import { whenDatabaseReady } from './service_locator';

/**
 * A stream of a service that the database registers once it is open, in the background: a page
 * shown before that starts listening as soon as it is open.
 */
export function streamOnceOpen<S, T>(
  locator: ServiceLocator,
  key: Key<S>,
  open: (service: S) => Stream<T>,
  unavailable: string,
): Stream<T> {
  return createStream((emit, fail) => {
    let sub: Subscription | null = null;
    let stopped = false;
    let waitedFor: Promise<void> | null = null;
    const start = () => {
      if (stopped) return;
      if (!locator.isRegistered(key)) {
        // An open overtaken by a reset: wait for the database of the new registrations.
        const ready = whenDatabaseReady();
        if (ready === waitedFor) return fail(new Error(unavailable));
        waitedFor = ready;
        return void ready.then(start, fail);
      }
      sub = open(locator.get(key)).listen(emit, fail);
    };
    start();
    return () => {
      stopped = true;
      sub?.cancel();
    };
  });
}
