import { isPromise, type Chunk } from '../core/platform/chunk';
import { featureNames, type FeatureName } from './feature_names';
import type { Key, ServiceLocator } from './locator';

export type Registration = (locator: ServiceLocator) => void;

/** Where a feature's code lives and what of it the registry reads once it is loaded. */
export interface FeatureSource<M> {
  /** The chunk holding its code; null for the code of the first screen, which is always there. */
  chunk: Chunk<M> | null;
  /** Its registration; null while the feature registers nothing. */
  register(code: M): Registration | null;
  /** Its services that other features ask for; asking for one registers the feature. */
  provides?(code: M): readonly Key<unknown>[];
  /** Features whose services its own may ask for: their code is fetched with its own. */
  uses?: readonly FeatureName[];
}

// Each entry reads its own chunk's exports; the table holds them side by side.
export type FeatureTable = { readonly [N in FeatureName]: FeatureSource<any> };

const order = (name: FeatureName) => featureNames.indexOf(name);

const registries = new WeakMap<ServiceLocator, FeatureRegistry>();

/**
 * Runs each feature's registration when the feature is first asked for: by a page that names
 * it, or when another feature asks the locator for one of its services. Features that register
 * together do so in their fixed order.
 */
export class FeatureRegistry {
  private locator: ServiceLocator | null = null;
  private table: FeatureTable | null = null;
  private registered = new Set<FeatureName>();
  // Keys asked for that no feature with loaded code provides (the database's before it opens),
  // with the number of chunks loaded then: looked up again only once more code has loaded.
  private unprovided = new Map<Key<unknown>, number>();
  private readonly onMissing = (key: Key<unknown>) => this.registerProviderOf(key);

  /** Serves the locator from the table; called again after every reset. */
  attach(locator: ServiceLocator, table: FeatureTable): void {
    registries.set(locator, this);
    this.locator = locator;
    this.table = table;
    this.registered = new Set();
    this.unprovided = new Map();
    locator.setMissingKeyHandler(this.onMissing);
  }

  /** The registry that fills the locator, if one does. */
  static of(locator: ServiceLocator): FeatureRegistry | null {
    const registry = registries.get(locator);
    return registry?.serves(locator) ? registry : null;
  }

  /** The exports of the feature's code when they are there without a fetch, else null. */
  codeOf(name: FeatureName): unknown {
    return codeOf(this.source()[name]);
  }

  /** True when this registry fills that locator. */
  serves(locator: ServiceLocator): boolean {
    return this.locator === locator && locator.missingKeyHandler === this.onMissing;
  }

  isRegistered(name: FeatureName): boolean {
    return this.registered.has(name);
  }

  /** The features and every feature they use, in their order. */
  private withUses(names: readonly FeatureName[]): FeatureName[] {
    if (names.length === 0) return [];
    const table = this.source();
    const found = new Set<FeatureName>();
    const visit = (name: FeatureName) => {
      if (found.has(name)) return;
      found.add(name);
      table[name].uses?.forEach(visit);
    };
    names.forEach(visit);
    return [...found].sort((a, b) => order(a) - order(b));
  }

  /** True when the features are registered and the code of those they use is loaded. */
  ready(names: readonly FeatureName[]): boolean {
    if (names.length === 0) return true;
    const table = this.source();
    return (
      names.every((name) => this.registered.has(name)) &&
      this.withUses(names).every((name) => table[name].chunk?.available() !== null)
    );
  }

  /**
   * Fetches the code of the features and of those they use (`alone`: their own only, for one
   * service that needs nothing else), then registers the features. Everything there already
   * (always on the device), it is done when this returns.
   */
  load(names: readonly FeatureName[], { alone = false } = {}): Promise<void> {
    const fetched = alone ? names : this.withUses(names);
    const chunks = new Set(fetched.flatMap((name) => this.source()[name].chunk ?? []));
    const pending = [...chunks].map((chunk) => chunk.load()).filter(isPromise);
    if (pending.length === 0) {
      this.register(names);
      return Promise.resolve();
    }
    return Promise.all(pending).then(() => this.register(names));
  }

  /** Fetches the code of the features and of those they use ahead of their first use; registers nothing. */
  prefetch(names: readonly FeatureName[]): void {
    const table = this.table;
    if (!table) return;
    for (const name of this.withUses(names)) table[name].chunk?.prefetch();
  }

  /** Registers the features not registered yet, in their order; their code must be loaded. */
  register(names: readonly FeatureName[]): void {
    for (const name of [...names].sort((a, b) => order(a) - order(b))) this.registerOne(name);
  }

  private registerOne(name: FeatureName): void {
    const locator = this.locator;
    if (this.registered.has(name) || !locator) return;
    const source = this.source()[name];
    const code = codeOf(source);
    if (code === null) throw new Error(`The code of ${name} is not loaded`);
    this.registered.add(name);
    source.register(code)?.(locator);
  }

  /** A feature whose code is loaded and that provides the key registers now. */
  private registerProviderOf(key: Key<unknown>): boolean {
    const table = this.source();
    const loadedChunks = () => featureNames.filter((name) => table[name].chunk?.loaded() !== null).length;
    if (this.unprovided.get(key) === loadedChunks()) return false;
    for (const name of featureNames) {
      if (this.registered.has(name)) continue;
      const source = table[name];
      const code = codeOf(source);
      if (code !== null && source.provides?.(code).includes(key)) {
        this.registerOne(name);
        return true;
      }
    }
    this.unprovided.set(key, loadedChunks());
    return false;
  }

  private source(): FeatureTable {
    if (!this.table) throw new Error('The service locator was never set up');
    return this.table;
  }
}

function codeOf<M>(source: FeatureSource<M>): M | null {
  return source.chunk ? source.chunk.available() : ({} as M);
}

/** The app's features; the composition root attaches it to the service locator. */
export const featureRegistry = new FeatureRegistry();
