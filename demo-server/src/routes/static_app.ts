import express, { type Express } from 'express';
import fs from 'node:fs';
import path from 'node:path';
import type { DemoContext } from '../context';

/**
 * Names the web export gives files from their content ("index-<md5>.js", "logo.<md5>@2x.png"):
 * such a file never changes, so browsers keep it without asking again.
 */
const CONTENT_HASHED = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const KEEP_FOR_A_YEAR = 'public, max-age=31536000, immutable';
// The page and unhashed files are checked on each visit (a 304 while unchanged).
const ALWAYS_REVALIDATE = 'no-cache';

export const cacheControlFor = (file: string): string =>
  CONTENT_HASHED.test(path.basename(file)) ? KEEP_FOR_A_YEAR : ALWAYS_REVALIDATE;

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
        res.setHeader('Cache-Control', cacheControlFor(file));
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
    res.setHeader('Cache-Control', ALWAYS_REVALIDATE);
    res.sendFile(index);
  });
}
