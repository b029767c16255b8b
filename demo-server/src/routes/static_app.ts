import express, { type Express } from 'express';
import fs from 'node:fs';
import path from 'node:path';
import type { DemoContext } from '../context';

/**
 * Serves the exported web app. The page must be cross-origin isolated for the web SQLite
 * (its worker needs SharedArrayBuffer); "credentialless" still lets product images from
 * other hosts load.
 */
export function registerStaticApp(app: Express, ctx: DemoContext): void {
  const root = path.resolve(ctx.settings.webRoot);
  app.use((_req, res, next) => {
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
    next();
  });
  app.use(
    express.static(root, {
      index: false,
      setHeaders(res, file) {
        if (file.endsWith('.wasm')) res.setHeader('Content-Type', 'application/wasm');
      },
    }),
  );
  // Every other GET is a route of the single-page app.
  app.get(/^(?!\/(api|__demo|assets|partner)\/).*/, (_req, res) => {
    const index = path.join(root, 'index.html');
    if (!fs.existsSync(index)) {
      res.status(404).send('The web app is not built: run "npm run build:web".');
      return;
    }
    res.sendFile(index);
  });
}
