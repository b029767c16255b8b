/**
 * A piece of the app's code fetched on first use: on the web its own script, on the device a
 * module of the one bundle, there at once.
 */
export class Chunk<M> {
  private code: M | null = null;
  private pending: Promise<M> | null = null;
  private readonly listeners = new Set<() => void>();

  /** `atOnce`: the loader gives the exports themselves (one bundle), never a fetch. */
  constructor(
    private readonly loader: () => M | Promise<M>,
    private readonly atOnce = false,
  ) {}

  /** The chunk's exports once loaded, else null. */
  loaded(): M | null {
    return this.code;
  }

  /** The exports if they can be had without a fetch, else null (and nothing is fetched). */
  available(): M | null {
    if (this.code !== null || !this.atOnce) return this.code;
    const code = this.load();
    return isPromise(code) ? null : code;
  }

  /** The exports, at once when they are there; a failed fetch may be tried again. */
  load(): M | Promise<M> {
    if (this.code !== null) return this.code;
    if (this.pending) return this.pending;
    const result = this.loader();
    if (!isPromise(result)) return this.settle(result);
    this.pending = result.then(
      (code) => this.settle(code),
      (e: unknown) => {
        this.pending = null;
        throw e;
      },
    );
    return this.pending;
  }

  /**
   * Fetches a chunk that is fetched (the browser's) ahead of its first use, so that use does not
   * wait for it; a failed fetch is left for that use to try again. On the device it does nothing:
   * the chunk's modules run only when first used.
   */
  prefetch(): void {
    if (this.atOnce || this.code !== null) return;
    const loading = this.load();
    if (isPromise(loading)) loading.catch(() => undefined);
  }

  /** Called once the chunk is loaded; at once when it already is. */
  whenLoaded(listener: () => void): () => void {
    if (this.code !== null) {
      listener();
      return () => undefined;
    }
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private settle(code: M): M {
    this.code = code;
    this.pending = null;
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
    return code;
  }
}

export function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}
