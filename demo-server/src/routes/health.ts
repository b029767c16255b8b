import type { Express } from 'express';
import type { DemoContext } from '../context';

export function registerHealthRoutes(app: Express, ctx: DemoContext): void {
  app.get('/__demo/health', (_req, res) => {
    res.json({ status: 'ok' });
  });
  app.get('/__demo/recorded', (req, res) => {
    const kind = typeof req.query.kind === 'string' ? req.query.kind : undefined;
    res.json(kind ? ctx.recorded.filter((r) => r.kind === kind) : ctx.recorded);
  });
  app.delete('/__demo/recorded', (_req, res) => {
    ctx.clear();
    res.status(204).end();
  });
}
