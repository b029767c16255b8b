import type { Express, Router } from 'express';
import type { DemoContext } from '../context';

export function registerHealthRoutes(app: Express): void {
  app.get('/__demo/health', (_req, res) => {
    res.json({ status: 'ok' });
  });
}

/** What the demo saw, for tests (masked when recorded). */
export function registerRecordedRoutes(router: Router, ctx: DemoContext): void {
  router.get('/__demo/recorded', (req, res) => {
    const kind = typeof req.query.kind === 'string' ? req.query.kind : undefined;
    res.json(kind ? ctx.recorded.filter((r) => r.kind === kind) : ctx.recorded);
  });
  router.delete('/__demo/recorded', (_req, res) => {
    ctx.clear();
    res.status(204).end();
  });
}
