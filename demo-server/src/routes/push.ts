import type { Express, Request, Response, Router } from 'express';
import type { DemoContext } from '../context';

/**
 * A stand-in for Cloud Messaging (development builds of the app listen to it) and the public
 * trace endpoint of the country lookup.
 *
 * POST "/__demo/push" {token?, delivery?: "foreground" | "opened", data, notification?} queues a
 * message, for the app with that registration token or, without one, for the first app that asks.
 * GET "/__demo/push/next?token=..." is the app's long poll: it answers at once with the queued
 * messages for it, or waits until one arrives (at most POLL_MS) and answers with an empty list.
 */

const POLL_MS = 25_000;

type JsonObject = Record<string, unknown>;

interface QueuedMessage {
  token: string | null;
  delivery: 'foreground' | 'opened';
  message: { messageId: string; notification: JsonObject | null; data: Record<string, string> };
}

interface Waiter {
  token: string;
  res: Response;
  timer: ReturnType<typeof setTimeout>;
}

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The country the trace endpoint reports, as its "loc=" line. */
export const DEMO_TRACE_COUNTRY = 'GB';

/** The queued messages and waiting polls of one demo server. */
interface PushRelay {
  queue: QueuedMessage[];
  waiters: Set<Waiter>;
  nextId: number;
}

const relays = new WeakMap<DemoContext, PushRelay>();

function relayOf(ctx: DemoContext): PushRelay {
  let relay = relays.get(ctx);
  if (!relay) {
    relay = { queue: [], waiters: new Set(), nextId: 1 };
    relays.set(ctx, relay);
  }
  return relay;
}

function takeFor(relay: PushRelay, token: string): QueuedMessage[] {
  const taken = relay.queue.filter((m) => m.token === null || m.token === token);
  for (const m of taken) relay.queue.splice(relay.queue.indexOf(m), 1);
  return taken;
}

const answer = (res: Response, messages: QueuedMessage[]) =>
  res.json({ messages: messages.map(({ delivery, message }) => ({ delivery, message })) });

function wakeWaiters(relay: PushRelay): void {
  for (const waiter of [...relay.waiters]) {
    const messages = takeFor(relay, waiter.token);
    if (messages.length === 0) continue;
    clearTimeout(waiter.timer);
    relay.waiters.delete(waiter);
    answer(waiter.res, messages);
  }
}

/** Queues a message: only tests send them, so this goes with the test-only routes. */
export function registerPushSendRoute(router: Router, ctx: DemoContext): void {
  const relay = relayOf(ctx);
  router.post('/__demo/push', (req: Request, res: Response) => {
    const body: unknown = req.body;
    if (!isObject(body) || !isObject(body.data)) {
      res.status(422).json({ message: 'The data field must be an object.' });
      return;
    }
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(body.data)) {
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
        data[key] = String(value);
    }
    const queued: QueuedMessage = {
      token: typeof body.token === 'string' && body.token !== '' ? body.token : null,
      delivery: body.delivery === 'opened' ? 'opened' : 'foreground',
      message: {
        messageId: `demo-${relay.nextId++}`,
        notification: isObject(body.notification) ? body.notification : null,
        data,
      },
    };
    relay.queue.push(queued);
    ctx.record('push-sent', queued);
    wakeWaiters(relay);
    res.status(202).json({ messageId: queued.message.messageId });
  });
}

/** The app's side: the long poll of development builds, and the trace endpoint. */
export function registerPushRoutes(app: Express, ctx: DemoContext): void {
  const relay = relayOf(ctx);

  app.get('/__demo/push/next', (req: Request, res: Response) => {
    const token = typeof req.query.token === 'string' ? req.query.token : '';
    const ready = takeFor(relay, token);
    if (ready.length > 0) {
      answer(res, ready);
      return;
    }
    const waiter: Waiter = {
      token,
      res,
      timer: setTimeout(() => {
        relay.waiters.delete(waiter);
        answer(res, []);
      }, POLL_MS),
    };
    relay.waiters.add(waiter);
    // A closed page stops waiting; its messages stay queued for the next poll.
    res.on('close', () => {
      clearTimeout(waiter.timer);
      relay.waiters.delete(waiter);
    });
  });

  // The trace endpoint's key=value lines; the app reads "loc=".
  app.get('/partner/trace', (req: Request, res: Response) => {
    ctx.record('country-trace', null, { query: req.query });
    const lines = [
      'fl=demo',
      `h=${ctx.settings.host}`,
      `ip=${req.ip ?? ''}`,
      `ts=${(Date.now() / 1000).toFixed(3)}`,
      'visit_scheme=http',
      `loc=${DEMO_TRACE_COUNTRY}`,
      'tls=off',
      '',
    ];
    res.type('text/plain').send(lines.join('\n'));
  });
}
