import type { Request, Response, Router } from 'express';
import type { DemoContext } from '../context';

/**
 * Test switch: a service that accepts requests and never answers, so a test can show that the
 * app gives up and says so.
 *
 * PUT "/__demo/stall" {"paths": ["/partner/recharge/", ...]} holds every later request whose
 * path starts with one of the prefixes: the connection stays open and nothing is sent. DELETE
 * ends the stall and closes the connections it holds. GET gives the prefixes and how many
 * requests are held now.
 */

interface StallState {
  prefixes: string[];
  held: Set<Response>;
}

const stalls = new WeakMap<DemoContext, StallState>();

function stallOf(ctx: DemoContext): StallState {
  let state = stalls.get(ctx);
  if (!state) {
    state = { prefixes: [], held: new Set() };
    stalls.set(ctx, state);
  }
  return state;
}

export const MAX_PREFIXES = 20;

/** The path prefixes a test switch names: 1 to 20 paths of this server, none of the switches'. */
export function prefixesOf(body: unknown): string[] | null {
  const paths = (body as { paths?: unknown } | null)?.paths;
  if (!Array.isArray(paths) || paths.length === 0 || paths.length > MAX_PREFIXES) return null;
  // A prefix names a path of this server; "/" alone would also stall the switch itself.
  return paths.every((p) => typeof p === 'string' && /^\/[^/?#]+/.test(p) && !p.startsWith('/__demo/'))
    ? (paths as string[])
    : null;
}

function release(state: StallState): void {
  for (const res of state.held) res.socket?.destroy();
  state.held.clear();
}

export function registerStallRoutes(router: Router, ctx: DemoContext): void {
  const state = stallOf(ctx);
  router.put('/__demo/stall', (req: Request, res) => {
    const prefixes = prefixesOf(req.body);
    if (!prefixes) {
      res.status(422).json({
        message: `The body must be {"paths": [...]}: 1 to ${MAX_PREFIXES} path prefixes such as "/partner/recharge/".`,
      });
      return;
    }
    state.prefixes = prefixes;
    res.status(204).end();
  });
  router.get('/__demo/stall', (_req, res) => {
    res.json({ paths: state.prefixes, held: state.held.size });
  });
  router.delete('/__demo/stall', (_req, res) => {
    state.prefixes = [];
    release(state);
    res.status(204).end();
  });
  router.use((req, res, next) => {
    if (!state.prefixes.some((prefix) => req.path.startsWith(prefix))) {
      next();
      return;
    }
    state.held.add(res);
    res.on('close', () => state.held.delete(res));
  });
}
