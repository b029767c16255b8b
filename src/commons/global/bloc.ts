import { StreamController, type Stream, type Subscription } from './stream';

/** State holder whose states views follow through `useBlocState`. */
export abstract class StateStreamable<S> {
  private readonly controller = new StreamController<S>();
  private readonly subscriptions = new Set<Subscription>();
  private current: S;
  private closedFlag = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get stream(): Stream<S> {
    return this.controller;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  protected emit(state: S): void {
    if (this.closedFlag) return;
    this.current = state;
    this.controller.add(state);
  }

  /** Keeps a subscription so that `close` cancels it. */
  protected track(sub: Subscription): Subscription {
    if (this.closedFlag) {
      sub.cancel();
      return sub;
    }
    this.subscriptions.add(sub);
    return sub;
  }

  async close(): Promise<void> {
    if (this.closedFlag) return;
    this.closedFlag = true;
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.clear();
    this.controller.close();
  }
}

export class Cubit<S> extends StateStreamable<S> {
  // Public, where the base's is protected.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(initial: S) {
    super(initial);
  }

  override emit(state: S): void {
    super.emit(state);
  }
}

type Emitter<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

interface HandlerOptions {
  /** Runs as soon as the event is added, beside the queue: it neither waits nor holds it up. */
  concurrent?: boolean;
}

/**
 * Takes events and handles them one after another, in the order they were added:
 * a handler that awaits keeps the next event waiting, unless it was registered as concurrent.
 */
export abstract class Bloc<E extends object, S> extends StateStreamable<S> {
  private readonly handlers: {
    type: abstract new (...a: never[]) => object;
    handler: Handler<E, S>;
    concurrent: boolean;
  }[] = [];
  private queue: Promise<void> = Promise.resolve();

  protected constructor(initial: S) {
    super(initial);
  }

  protected on<T extends E>(
    type: abstract new (...args: never[]) => T,
    handler: Handler<T, S>,
    options: HandlerOptions = {},
  ): void {
    this.handlers.push({ type, handler: handler as Handler<E, S>, concurrent: options.concurrent === true });
  }

  /** Adds an event; the returned promise settles when this event has been handled. */
  add(event: E): Promise<void> {
    const entry = this.handlers.find((h) => event instanceof h.type);
    const run = async () => {
      if (this.isClosed) return;
      if (!entry) throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
      await entry.handler(event, (s) => this.emit(s));
    };
    // Still a task later, as queued events start: listeners set up right after `add` hear it all.
    if (entry?.concurrent)
      return Promise.resolve()
        .then(run)
        .catch((e: unknown) => this.onError(e));
    const next = this.queue.then(run);
    this.queue = next.catch((e: unknown) => this.onError(e));
    return this.queue;
  }

  protected onError(error: unknown): void {
    console.error(error);
  }
}
