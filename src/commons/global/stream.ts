/** A minimal broadcast stream: enough for database change streams, bloc states and badges. */
export interface Subscription {
  cancel(): void;
}

export interface Stream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription;
}

export class StreamController<T> implements Stream<T> {
  private listeners = new Set<{ onData: (v: T) => void; onError?: (e: unknown) => void }>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l.onData(value);
  }

  addError(error: unknown): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l.onError?.(error);
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription {
    const entry = { onData, onError };
    if (!this.closed) this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** Builds a stream whose producer starts with the first listener of each subscription. */
export function createStream<T>(
  start: (emit: (value: T) => void, fail: (error: unknown) => void) => () => void,
): Stream<T> {
  return {
    listen(onData, onError) {
      let active = true;
      const stop = start(
        (v) => active && onData(v),
        (e) => active && onError?.(e),
      );
      return {
        cancel() {
          if (!active) return;
          active = false;
          stop();
        },
      };
    },
  };
}

export function mapStream<T, U>(source: Stream<T>, f: (value: T) => U): Stream<U> {
  return createStream<U>((emit, fail) => {
    const sub = source.listen((v) => emit(f(v)), fail);
    return () => sub.cancel();
  });
}

/** Resolves with the first value of a stream. */
export function firstOf<T>(source: Stream<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    let sub: Subscription | undefined;
    let done = false;
    sub = source.listen(
      (v) => {
        done = true;
        sub?.cancel();
        resolve(v);
      },
      (e) => {
        done = true;
        sub?.cancel();
        reject(e);
      },
    );
    if (done) sub.cancel();
  });
}
