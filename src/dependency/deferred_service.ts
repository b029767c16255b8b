import type { Chunk } from '../core/platform/chunk';
import type { FeatureName } from './feature_names';
import { FeatureRegistry } from './feature_registry';
import type { Key, ServiceLocator } from './locator';

// Calls wait for their feature's code in the order they were made, so that the requests they
// start go out in that order whichever chunk arrives first.
let previous: Promise<unknown> = Promise.resolve();

function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Runs `call` once the feature is registered in the locator and every earlier deferred call
 * has started.
 */
export function whenRegistered<R>(
  locator: ServiceLocator,
  feature: FeatureName,
  call: () => R | Promise<R>,
): Promise<R> {
  const registry = FeatureRegistry.of(locator);
  // One service of the feature: the code of features it uses elsewhere is not needed for it.
  // Code still to be fetched is fetched after the next frame: the screen that asked is drawn first.
  const load = () => (registry ? registry.load([feature], { alone: true }) : Promise.resolve());
  const loading =
    registry && !registry.ready([feature]) && !registry.codeOf(feature)
      ? afterNextFrame().then(load)
      : load();
  const turn = Promise.all([previous.catch(() => undefined), loading]);
  previous = turn;
  return turn.then(call);
}

/**
 * A service of another feature, named by its key among the exports of that feature's chunk: the
 * service itself when the code is there (on the device always), else a stand-in whose calls
 * fetch and register the feature first. Null when the locator cannot provide the service (no
 * feature registry fills it and it holds no such entry). Its operations must be asynchronous.
 */
export function deferredService<C, T extends object>(
  locator: ServiceLocator,
  feature: FeatureName,
  chunk: Chunk<C>,
  keyOf: (code: C) => Key<T>,
): T | null {
  const registry = FeatureRegistry.of(locator);
  // The registry's own table says where the feature's code is; without one, the app's chunk.
  const now = (registry ? registry.codeOf(feature) : chunk.available()) as C | null;
  if (now !== null) {
    const key = keyOf(now);
    return locator.isRegistered(key) ? locator.get(key) : null;
  }
  if (!registry) return null;
  return new Proxy({} as T, {
    get: (_target, operation) =>
      // Not a promise itself: awaiting the stand-in gives the stand-in.
      operation === 'then'
        ? undefined
        : (...args: unknown[]) =>
            whenRegistered(locator, feature, () => {
              const key = keyOf(registry.codeOf(feature) as C);
              const service = locator.get(key) as Record<PropertyKey, (...a: unknown[]) => unknown>;
              return service[operation](...args);
            }),
  });
}
