import type { Request, Router } from 'express';
import type { DemoContext } from '../context';
import { MAX_PREFIXES, prefixesOf } from './stall';

/**
 * Test switch: a service that is down, so a test can walk the pages' failure states without
 * waiting for a time-out.
 *
 * PUT "/__demo/failure" {"paths": ["/partner/recharge/", ...], "status": 503} answers every later
 * request whose path starts with one of the prefixes with that status and the status text, as a
 * gateway in front of a service that is down does; "status" defaults to 503. DELETE ends it. GET
 * gives the prefixes, the status and how many requests it has refused.
 */

interface FailureState {
  prefixes: string[];
  status: number;
  refused: number;
}

const failures = new WeakMap<DemoContext, FailureState>();

function failureOf(ctx: DemoContext): FailureState {
  let state = failures.get(ctx);
  if (!state) {
    state = { prefixes: [], status: 503, refused: 0 };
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

export function registerFailureRoutes(router: Router, ctx: DemoContext): void {
  const state = failureOf(ctx);
  router.put('/__demo/failure', (req: Request, res) => {
    const prefixes = prefixesOf(req.body);
    const status = (req.body as { status?: unknown } | null)?.status ?? 503;
    if (!prefixes || typeof status !== 'number' || !(status in STATUS_TEXT)) {
      res.status(422).json({
        message: `The body must be {"paths": [...], "status"?: 500|502|503|504}: 1 to ${MAX_PREFIXES} path prefixes such as "/partner/recharge/".`,
      });
      return;
    }
    Object.assign(state, { prefixes, status, refused: 0 });
    res.status(204).end();
  });
  router.get('/__demo/failure', (_req, res) => {
    res.json(state);
  });
  router.delete('/__demo/failure', (_req, res) => {
    Object.assign(state, { prefixes: [], status: 503 });
    res.status(204).end();
  });
  router.use((req, res, next) => {
    if (!state.prefixes.some((prefix) => req.path.startsWith(prefix))) {
      next();
      return;
    }
    state.refused += 1;
    res.status(state.status).type('text/plain').send(STATUS_TEXT[state.status]);
  });
}
