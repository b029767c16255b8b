/*
 * Drives a FeatureRegistry over a ServiceLocator with small feature tables, to pin down when
 * features fetch their code and when they register. A test attaches a table, then either loads
 * features by name or asks the locator for a token, which reaches the registry through the
 * locator's missing-key handler. Two records show what happened: `order` gets a name each time a
 * registration runs, and `fetches` gets an entry each time a chunk's loader runs. Attaching comes
 * first, since the registry has no table to work from before it.
 */
import { Chunk } from '../core/platform/chunk';
import type { FeatureName } from './feature_names';
import { FeatureRegistry } from './feature_registry';
import { ServiceLocator, Token } from './locator';
import { featureTableWith } from './testing/feature_tables';

/** A chunk fetched on first use: each `load` waits until the test lets it through or fails it. */
function fetchedChunk<M>(code: M) {
  // One entry per run of the loader, in call order: `fetches[0]` is the first attempt and
  // `fetches[1]` exists only once the chunk has fetched again.
  const fetches: { resolve(): void; reject(e: Error): void }[] = [];
  const chunk = new Chunk<M>(
    () => new Promise<M>((resolve, reject) => fetches.push({ resolve: () => resolve(code), reject })),
  );
  return { chunk, fetches };
}

const A = new Token<string>('A');
const B = new Token<string>('B');
const C = new Token<string>('C');
/**
 * A timer fires after the promise callbacks already queued, so awaiting this lets settled fetches
 * work their way through the registry before the test looks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const table = featureTableWith;

/** A locator and a registry; `registering` makes a registration that notes its feature's turn. */
function setup() {
  const locator = new ServiceLocator();
  const registry = new FeatureRegistry();
  const order: FeatureName[] = [];
  // Three calls deep: the test fixes the name and key, the registry calls the second function as
  // the entry's `register`, and the third is the registration itself. The name is pushed only in
  // the innermost one, so `order` counts registrations that really ran.
  const registering = (name: FeatureName, key: Token<string>) => () => (l: ServiceLocator) => {
    order.push(name);
    // The value names both key and feature, for example "A of setupWalletDependencies", so a later
    // `get` shows which feature served it.
    l.registerLazySingleton(key, () => `${key.name} of ${name}`);
  };
  return { locator, registry, order, registering };
}

describe('features register on first use', () => {
  test('asked for together, they register once each and in their fixed order', async () => {
    const { locator, registry, order, registering } = setup();
    registry.attach(
      locator,
      table({
        setBlogDependency: { chunk: null, register: registering('setBlogDependency', A) },
        setupCollectionsDependencies: {
          chunk: null,
          register: registering('setupCollectionsDependencies', B),
        },
        setupCartDependencies: { chunk: null, register: registering('setupCartDependencies', C) },
      }),
    );
    // Attaching only installs the table and the handler; even features whose chunk is null wait to
    // be asked for.
    expect(order).toEqual([]);

    // Named in the reverse of their fixed order, so the result below shows that the registry sorts
    // them.
    await registry.load(['setBlogDependency', 'setupCollectionsDependencies']);
    // The blog feature is registered by now and is skipped, which leaves three names in `order`
    // instead of four. Sorting applies within one load, so the cart comes after the two from the
    // earlier call.
    await registry.load(['setupCartDependencies', 'setBlogDependency']);
    expect(order).toEqual(['setupCollectionsDependencies', 'setBlogDependency', 'setupCartDependencies']);
    expect(registry.ready(['setBlogDependency', 'setupCartDependencies'])).toBe(true);
  });

  test('a service asked for registers the feature that provides it, once its code is there', async () => {
    const fetched = fetchedChunk({ key: A });
    const { locator, registry, order, registering } = setup();
    registry.attach(
      locator,
      table({
        setupWalletDependencies: {
          chunk: fetched.chunk,
          register: registering('setupWalletDependencies', A),
          provides: (code: { key: Token<string> }) => [code.key],
        },
      }),
    );
    // Its code is not fetched yet: the service is not there, and asking fetches nothing.
    expect(locator.isRegistered(A)).toBe(false);
    // The handler looks only at code that is already there. The wallet's is not, so its `provides`
    // cannot be read and the key stays missing.
    expect(() => locator.get(A)).toThrow('A is not registered');
    expect(fetched.fetches).toHaveLength(0);

    const loading = registry.load(['setupRewardsDependencies', 'setupWalletDependencies']);
    // The fetch starts inside `load` itself, so it can be counted before anything is awaited. The
    // rewards entry adds no fetch to this list.
    expect(fetched.fetches).toHaveLength(1);
    fetched.fetches[0].resolve();
    await loading;
    expect(order).toEqual(['setupWalletDependencies']);
    expect(locator.get(A)).toBe('A of setupWalletDependencies');
  });

  test('the code of the features a feature uses comes with it; they register when asked for', async () => {
    const page = fetchedChunk({});
    const service = fetchedChunk({ key: B });
    const { locator, registry, order, registering } = setup();
    registry.attach(
      locator,
      table({
        setWishlistApiDependency: {
          chunk: service.chunk,
          register: registering('setWishlistApiDependency', B),
          provides: (code: { key: Token<string> }) => [code.key],
        },
        setProductListDependency: {
          chunk: page.chunk,
          register: registering('setProductListDependency', C),
          uses: ['setWishlistApiDependency'],
        },
      }),
    );
    const loading = registry.load(['setProductListDependency']);
    // Both fetches start together; the used feature's code does not wait for the page's.
    expect([page.fetches.length, service.fetches.length]).toEqual([1, 1]);
    page.fetches[0].resolve();
    await flush();
    // The page's own code has arrived, but registration waits for all pending fetches, so the
    // feature is still unregistered.
    expect(registry.ready(['setProductListDependency'])).toBe(false);
    service.fetches[0].resolve();
    await loading;
    // Loading registers just the features it was given; the wishlist feature has its code but has
    // not had its turn.
    expect(order).toEqual(['setProductListDependency']);
    // This `get` misses, the handler finds B in the wishlist feature's `provides`, registers that
    // feature, and the locator can then answer.
    expect(locator.get(B)).toBe('B of setWishlistApiDependency');
    expect(order).toEqual(['setProductListDependency', 'setWishlistApiDependency']);
  });

  test('a failed fetch fails the load; the next load fetches again', async () => {
    const fetched = fetchedChunk({});
    const { registry, order, registering, locator } = setup();
    registry.attach(
      locator,
      table({
        setupRewardsDependencies: {
          chunk: fetched.chunk,
          register: registering('setupRewardsDependencies', A),
        },
      }),
    );
    const first = registry.load(['setupRewardsDependencies']);
    fetched.fetches[0].reject(new Error('offline'));
    // The rejection passes through `load` before its register step, so the feature stays
    // unregistered and can be tried again.
    await expect(first).rejects.toThrow('offline');
    expect(registry.isRegistered('setupRewardsDependencies')).toBe(false);

    const second = registry.load(['setupRewardsDependencies']);
    // The second entry exists only because the chunk ran its loader again; had it kept the
    // rejected promise, this would be undefined.
    fetched.fetches[1].resolve();
    await second;
    expect(order).toEqual(['setupRewardsDependencies']);
  });

  test('after a reset the features register again on first use', async () => {
    const { locator, registry, order, registering } = setup();
    const entries = {
      setupRewardsDependencies: { chunk: null, register: registering('setupRewardsDependencies', A) },
    };
    registry.attach(locator, table(entries));
    await registry.load(['setupRewardsDependencies']);
    await locator.reset();
    // The registry still remembers this locator, so the answer is false because the locator no
    // longer holds the registry's handler.
    expect(registry.serves(locator)).toBe(false);
    // Attaching again also empties the set of registered features; with the old set, the next load
    // would skip rewards as already done.
    registry.attach(locator, table(entries));
    // The entry has no `provides`, so asking for A cannot lead the registry to it; only loading it
    // by name does.
    expect(locator.isRegistered(A)).toBe(false);
    await registry.load(['setupRewardsDependencies']);
    expect(order).toEqual(['setupRewardsDependencies', 'setupRewardsDependencies']);
    expect(locator.get(A)).toBe('A of setupRewardsDependencies');
  });

  test('code that is there at once registers before load returns', () => {
    // With `true` the exports can be read without a fetch, so the loader returns them directly
    // instead of a promise.
    const chunk = new Chunk(() => ({ key: A }), true);
    const { locator, registry, registering } = setup();
    registry.attach(
      locator,
      table({
        setupRewardsDependencies: {
          chunk,
          register: registering('setupRewardsDependencies', A),
          provides: (code: { key: Token<string> }) => [code.key],
        },
      }),
    );
    // Asked for by its service alone, with nothing fetched first.
    expect(locator.get(A)).toBe('A of setupRewardsDependencies');
    // Nothing is pending, so all of `load` runs before it returns, and the next line can check the
    // result without awaiting.
    void registry.load(['setupRewardsDependencies']);
    expect(registry.ready(['setupRewardsDependencies'])).toBe(true);
  });

  test('a key that no loaded feature provides is looked up again only once more code is there', async () => {
    const fetched = fetchedChunk({ key: A });
    const { locator, registry, registering } = setup();
    // A mock, so that its call count shows how often the registry really searches the loaded code.
    const provides = jest.fn((code: { key: Token<string> }) => [code.key]);
    registry.attach(
      locator,
      table({
        setupWalletDependencies: {
          chunk: fetched.chunk,
          register: registering('setupWalletDependencies', A),
          provides,
        },
        setProductListDependency: {
          chunk: null,
          register: registering('setProductListDependency', B),
          uses: ['setupWalletDependencies'],
        },
      }),
    );
    // Not provided by any feature (as the database's keys before it opens), asked for often.
    for (let i = 0; i < 3; i++) expect(locator.isRegistered(C)).toBe(false);
    // The wallet does provide A, but its code is not loaded, so the search passes it by without
    // calling `provides`.
    expect(locator.isRegistered(A)).toBe(false);
    expect(provides).not.toHaveBeenCalled();

    // The wallet's code comes with a feature that uses it; the wallet itself is not registered.
    const loading = registry.load(['setProductListDependency']);
    fetched.fetches[0].resolve();
    await loading;
    // One more chunk is loaded than when C was last missed, so the remembered miss no longer holds
    // and the search runs once more. It reads [A], does not find C, and remembers the new count.
    expect(locator.isRegistered(C)).toBe(false);
    expect(provides).toHaveBeenCalledTimes(1);
    // The count is unchanged since the last miss, so the registry answers before searching and the
    // mock stays at one call.
    expect(locator.isRegistered(C)).toBe(false);
    expect(provides).toHaveBeenCalledTimes(1);
  });

  test('a prefetch fetches the code of a feature and of those it uses, and registers none', async () => {
    const page = fetchedChunk({});
    const service = fetchedChunk({ key: B });
    const { locator, registry, order, registering } = setup();
    registry.attach(
      locator,
      table({
        setWishlistApiDependency: {
          chunk: service.chunk,
          register: registering('setWishlistApiDependency', B),
        },
        setProductListDependency: {
          chunk: page.chunk,
          register: registering('setProductListDependency', C),
          uses: ['setWishlistApiDependency'],
        },
      }),
    );
    registry.prefetch(['setProductListDependency']);
    // Repeating the prefetch while the first is under way must not start a second fetch of either
    // chunk.
    registry.prefetch(['setProductListDependency']);
    expect([page.fetches.length, service.fetches.length]).toEqual([1, 1]);
    page.fetches[0].resolve();
    // A failed fetch is left to the first use, which fetches again.
    service.fetches[0].reject(new Error('offline'));
    // A prefetch returns no promise to await, so this gives the success and the failure time to
    // settle.
    await flush();
    expect(order).toEqual([]);

    const loading = registry.load(['setProductListDependency']);
    // The page's code was kept from the prefetch, so only the failed service chunk is fetched
    // again: one fetch against two.
    expect([page.fetches.length, service.fetches.length]).toEqual([1, 2]);
    service.fetches[1].resolve();
    await loading;
    expect(order).toEqual(['setProductListDependency']);
  });

  test('on the device a prefetch runs no code', () => {
    const loader = jest.fn(() => ({}));
    // Code marked as already there needs no fetching ahead, so the loader must stay unrun here.
    new Chunk(loader, true).prefetch();
    expect(loader).not.toHaveBeenCalled();
  });
});
