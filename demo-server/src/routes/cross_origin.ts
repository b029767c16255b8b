import type { Express, RequestHandler } from 'express';
import type { DemoContext } from '../context';

/**
 * Calls from other origins. The demo serves the app itself, so the app's calls are same-origin
 * and need no CORS at all; only an app served elsewhere (DEMO_APP_ORIGINS, a dev server) gets
 * its own origin back. Nothing ever answers with "*": any page the browser opens could then
 * read the demo's answers.
 */
export function registerCrossOrigin(app: Express, ctx: DemoContext): void {
  const allowed = new Set(ctx.settings.appOrigins);
  app.use((req, res, next) => {
    res.vary('Origin');
    const origin = req.headers.origin;
    if (origin === undefined || !allowed.has(origin)) {
      next();
      return;
    }
    res.setHeader('Access-Control-Allow-Origin', origin);
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined) {
      const asked = req.headers['access-control-request-headers'];
      if (typeof asked === 'string') res.setHeader('Access-Control-Allow-Headers', asked);
      res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE');
      res.setHeader('Access-Control-Max-Age', '600');
      res.status(204).end();
      return;
    }
    next();
  });
}

/**
 * The content pages (side-menu pages, shown in the app's web view, a frame in the browser).
 * The app's page is cross-origin isolated, so a frame in it loads only a document that is
 * isolated too (COEP) and lets itself be embedded (CORP); frame-ancestors says by whom.
 */
export function registerContentPageHeaders(app: Express, ctx: DemoContext): void {
  app.use('/assets/pages', contentPageHeaders(ctx));
}

/** The headers of a page the app shows in its web view (content pages, partner pages). */
export function contentPageHeaders(ctx: DemoContext): RequestHandler {
  const others = ctx.settings.appOrigins;
  return (_req, res, next) => {
    res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
    res.setHeader('Cross-Origin-Resource-Policy', others.length > 0 ? 'cross-origin' : 'same-origin');
    res.setHeader('Content-Security-Policy', `frame-ancestors ${["'self'", ...others].join(' ')}`);
    next();
  };
}
