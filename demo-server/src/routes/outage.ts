import type { Request, Router } from 'express';
import type { DemoContext } from '../context';

/**
 * Test switch: takes the builder back end down, so a test can start the app against an
 * unreachable back end and bring it back.
 *
 * POST "/__demo/outage" {"on": true} answers every builder back-end request with 503 and no
 * message; {"on": true, "mode": "drop"} closes the connection without any answer instead;
 * {"on": false} ends the outage. GET gives the state and how many requests the outage has
 * refused so far, so a test can wait for an attempt to have been made. The storefront and the
 * app's files stay up.
 */

export type OutageMode = 'unavailable' | 'drop';

interface OutageState {
  on: boolean;
  mode: OutageMode;
  refused: number;
}

const outages = new WeakMap<DemoContext, OutageState>();

function outageOf(ctx: DemoContext): OutageState {
  let state = outages.get(ctx);
  if (!state) {
    state = { on: false, mode: 'unavailable', refused: 0 };
    outages.set(ctx, state);
  }
  return state;
}

/** The builder back end's paths: the token, the configuration and the "/api/" calls, not the storefront's. */
export function isBuilderBackendPath(path: string): boolean {
  if (path === '/mytoken') return true;
  return path.startsWith('/api/') && !path.endsWith('/graphql.json');
}

const isMode = (value: unknown): value is OutageMode => value === 'unavailable' || value === 'drop';

export function registerOutageRoutes(router: Router, ctx: DemoContext): void {
  router.post('/__demo/outage', (req: Request, res) => {
    const body: unknown = req.body;
    const on = (body as { on?: unknown } | null)?.on;
    const mode = (body as { mode?: unknown } | null)?.mode ?? 'unavailable';
    if (typeof on !== 'boolean' || !isMode(mode)) {
      res
        .status(422)
        .json({ message: 'The body must be {"on": true|false, "mode"?: "unavailable"|"drop"}.' });
      return;
    }
    Object.assign(outageOf(ctx), { on, mode });
    res.status(204).end();
  });
  router.get('/__demo/outage', (_req, res) => {
    res.json(outageOf(ctx));
  });
  router.use((req, res, next) => {
    const state = outageOf(ctx);
    if (!state.on || !isBuilderBackendPath(req.path)) {
      next();
      return;
    }
    state.refused += 1;
    if (state.mode === 'drop') {
      req.socket.destroy();
      return;
    }
    res.status(503).type('text/plain').send('Service Unavailable');
  });
}
