/** A typed key for an entry that has no class of its own (an interface or a value). */
export class Token<T> {
  // Only carries T for the type checker.
  readonly _type?: T;
  constructor(readonly name: string) {}
}

export type Key<T> = Token<T> | (abstract new (...args: any[]) => T);

type Entry =
  | { kind: 'singleton'; value: unknown }
  | { kind: 'lazy'; factory: () => unknown; value?: unknown; created: boolean }
  | { kind: 'factory'; factory: () => unknown };

const keyName = (key: Key<unknown>) => (key instanceof Token ? key.name : key.name);

/** Asked for a key that is not registered: registers its provider and says whether it did. */
export type MissingKeyHandler = (key: Key<unknown>) => boolean;

/** Lazy singletons, singletons and factories keyed by type; a reset drops every entry. */
export class ServiceLocator {
  private entries = new Map<Key<unknown>, Entry>();
  private onMissing: MissingKeyHandler | null = null;

  /** Features register on first use: a key not yet registered is offered to this handler once. */
  setMissingKeyHandler(handler: MissingKeyHandler | null): void {
    this.onMissing = handler;
  }

  get missingKeyHandler(): MissingKeyHandler | null {
    return this.onMissing;
  }

  private entry(key: Key<unknown>): Entry | undefined {
    const found = this.entries.get(key);
    if (found || !this.onMissing?.(key)) return found;
    return this.entries.get(key);
  }

  private put(key: Key<unknown>, entry: Entry, replace: boolean): void {
    if (!replace && this.entries.has(key)) throw new Error(`${keyName(key)} is already registered`);
    this.entries.set(key, entry);
  }

  registerSingleton<T>(key: Key<T>, value: T): void {
    this.put(key, { kind: 'singleton', value }, false);
  }

  registerLazySingleton<T>(key: Key<T>, factory: () => T, options: { replace?: boolean } = {}): void {
    this.put(key, { kind: 'lazy', factory, created: false }, options.replace ?? false);
  }

  registerFactory<T>(key: Key<T>, factory: () => T): void {
    this.put(key, { kind: 'factory', factory }, false);
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.entry(key) !== undefined;
  }

  get<T>(key: Key<T>): T {
    const entry = this.entry(key);
    if (!entry) throw new Error(`${keyName(key)} is not registered`);
    switch (entry.kind) {
      case 'singleton':
        return entry.value as T;
      case 'factory':
        return entry.factory() as T;
      case 'lazy':
        if (!entry.created) {
          entry.value = entry.factory();
          entry.created = true;
        }
        return entry.value as T;
    }
  }

  /** Drops every registration and the missing-key handler; the objects themselves are not closed. */
  async reset(): Promise<void> {
    this.entries = new Map();
    this.onMissing = null;
  }
}
