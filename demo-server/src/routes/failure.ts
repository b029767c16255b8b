import type { Request, Response, Router } from 'express';
import type { DemoContext } from '../context';
import { MAX_PREFIXES, prefixesOf } from './stall';

/**
 * Test switch: a service that is down, so a test can walk the pages' failure states without
 * waiting for a time-out.
 *
 * PUT "/__demo/failure" {"paths": ["/partner/recharge/", ...], "status": 503} answers every later
 * request whose path starts with one of the prefixes with that status and the status text, as a
 * gateway in front of a service that is down does; "status" defaults to 503. With "reply": "empty"
 * or "cut" instead, the service answers as usual but its reply arrives without a body, or with
 * only its first half (a connection dropped on the way). DELETE ends it. GET gives the prefixes,
 * the status or reply and how many requests it has refused or broken.
 */

type BrokenReply = 'empty' | 'cut';

interface FailureState {
  prefixes: string[];
  status: number;
  reply: BrokenReply | null;
  refused: number;
}

const failures = new WeakMap<DemoContext, FailureState>();

function failureOf(ctx: DemoContext): FailureState {
  let state = failures.get(ctx);
  if (!state) {
    state = { prefixes: [], status: 503, reply: null, refused: 0 };
    failures.set(ctx, state);
  }
  return state;
}

const STATUS_TEXT: Record<number, string> = {
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

const isBrokenReply = (value: unknown): value is BrokenReply => value === 'empty' || value === 'cut';

/** Lets the reply through with its body dropped, or cut to its first half. */
function breakReply(res: Response, reply: BrokenReply): void {
  const end = res.end.bind(res) as (chunk?: unknown) => Response;
  res.end = ((chunk?: unknown) => {
    const body = typeof chunk === 'string' || Buffer.isBuffer(chunk) ? Buffer.from(chunk) : Buffer.alloc(0);
    const sent = reply === 'empty' ? Buffer.alloc(0) : body.subarray(0, Math.floor(body.length / 2));
    if (!res.headersSent) {
      res.setHeader('Content-Length', sent.length);
      // The whole body's tag would let a browser keep the broken one for the next, sound reply.
      res.removeHeader('ETag');
      res.setHeader('Cache-Control', 'no-store');
    }
    return end(sent);
  }) as Response['end'];
}

export function registerFailureRoutes(router: Router, ctx: DemoContext): void {
  const state = failureOf(ctx);
  router.put('/__demo/failure', (req: Request, res) => {
    const prefixes = prefixesOf(req.body);
    const body = req.body as { status?: unknown; reply?: unknown } | null;
    const status = body?.status ?? 503;
    const reply = body?.reply ?? null;
    const valid =
      reply === null
        ? typeof status === 'number' && status in STATUS_TEXT
        : isBrokenReply(reply) && body?.status === undefined;
    if (!prefixes || !valid) {
      res.status(422).json({
        message: `The body must be {"paths": [...], "status"?: 500|502|503|504} or {"paths": [...], "reply": "empty"|"cut"}: 1 to ${MAX_PREFIXES} path prefixes such as "/partner/recharge/".`,
      });
      return;
    }
    Object.assign(state, { prefixes, status: reply === null ? status : 503, reply, refused: 0 });
    res.status(204).end();
  });
  router.get('/__demo/failure', (_req, res) => {
    res.json(state);
  });
  router.delete('/__demo/failure', (_req, res) => {
    Object.assign(state, { prefixes: [], status: 503, reply: null });
    res.status(204).end();
  });
  router.use((req, res, next) => {
    if (!state.prefixes.some((prefix) => req.path.startsWith(prefix))) {
      next();
      return;
    }
    state.refused += 1;
    if (state.reply !== null) {
      // A "not modified" answer would let the browser use the body it has kept instead.
      delete req.headers['if-none-match'];
      delete req.headers['if-modified-since'];
      breakReply(res, state.reply);
      next();
      return;
    }
    res.status(state.status).type('text/plain').send(STATUS_TEXT[state.status]);
  });
}
