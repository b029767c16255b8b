import express, { type Express } from 'express';
import type { Server } from 'node:http';
import { DemoContext } from './context';
import { registerBackendRoutes } from './routes/backend';
import { registerBackendEventRoutes } from './routes/backend_events';
import { registerConfigOverrideRoutes } from './routes/config_overrides';
import { registerHealthRoutes } from './routes/health';
import { registerPlacesRoutes } from './routes/places';
import { registerPushRoutes } from './routes/push';
import { registerStaticApp } from './routes/static_app';
import { registerStorefrontRoutes } from './routes/storefront';
import { registerStoreListingRoutes } from './routes/store_listing';
import { loadSettings, type DemoSettings } from './settings';

/** Route groups, in order; each later feature adds its own. The static app comes last. */
const routeGroups: ((app: Express, ctx: DemoContext) => void)[] = [
  registerHealthRoutes,
  // Before the storefront's assets, so that font downloads are counted.
  registerStoreListingRoutes,
  registerStorefrontRoutes,
  registerBackendRoutes,
  registerPlacesRoutes,
  registerBackendEventRoutes,
  registerPushRoutes,
  registerConfigOverrideRoutes,
];

export function createDemoApp(settings: DemoSettings = loadSettings()): { app: Express; ctx: DemoContext } {
  const ctx = new DemoContext(settings);
  const app = express();
  app.disable('x-powered-by');
  app.use((req, res, next) => {
    // The app on another origin (the dev server) may call the demo too.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
    if (req.method === 'OPTIONS') {
      res.status(204).end();
      return;
    }
    next();
  });
  app.use(express.json({ limit: '5mb' }));
  app.use(express.urlencoded({ extended: true }));
  for (const register of routeGroups) register(app, ctx);
  registerStaticApp(app, ctx);
  return { app, ctx };
}

export function startDemoServer(
  settings: DemoSettings = loadSettings(),
): Promise<{ server: Server; ctx: DemoContext }> {
  const { app, ctx } = createDemoApp(settings);
  return new Promise((resolve, reject) => {
    const server = app.listen(settings.port, settings.host, () => {
      const addr = server.address();
      if (addr && typeof addr === 'object') ctx.settings.port = addr.port;
      resolve({ server, ctx });
    });
    server.on('error', reject);
  });
}
