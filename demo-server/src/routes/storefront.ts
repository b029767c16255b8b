import { createHash, timingSafeEqual } from 'node:crypto';
import express, { type Express } from 'express';
import type { DemoContext } from '../context';
import { ASSETS_DIR } from '../storefront/catalogue';
import { commerceOf } from '../storefront/commerce';
import { customersOf } from '../storefront/customers';
import { runStorefrontRequest } from '../storefront/execute';
import { catalogueOf, storeOfStorefrontToken } from '../storefront/regional';

const TOKEN_HEADER = 'x-shopify-storefront-access-token';
const API_VERSION = /^(\d{4}-\d{2}|unstable)$/;

/** Compares digests so neither the time taken nor a length check tells how much of the token matched. */
function sameToken(given: string, expected: string): boolean {
  const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/** The store's Storefront GraphQL endpoint over the sample catalogue, and its product images. */
export function registerStorefrontRoutes(app: Express, ctx: DemoContext): void {
  // The seeded customer exists from the start.
  customersOf(ctx);
  // Falls through on a miss: the web build's own files live under "/assets" too.
  app.use('/assets', express.static(ASSETS_DIR, { index: false }));

  app.post('/api/:version/graphql.json', async (req, res, next) => {
    const { version } = req.params;
    const token = req.get(TOKEN_HEADER) ?? '';
    const body: unknown = req.body;
    const request = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    ctx.record(
      'storefront',
      {
        version,
        operationName: request.operationName ?? null,
        query: request.query,
        variables: request.variables,
      },
      // Masked by the record: "***" when sent, empty when not.
      { headers: { [TOKEN_HEADER]: token } },
    );
    if (!API_VERSION.test(version)) {
      res.status(404).json({ errors: [{ message: `Unknown API version ${version}` }] });
      return;
    }
    const base = ctx.settings.storefrontAccessToken;
    // A regional store's token gets that store's catalogue; the plain demo token the sample as written.
    const store = token ? storeOfStorefrontToken(base, token, sameToken) : undefined;
    if (!token || (!store && !sameToken(token, base))) {
      res
        .status(401)
        .json({ errors: '[API] Invalid API key or access token (unrecognized login or wrong password)' });
      return;
    }
    if (typeof request.query !== 'string') {
      res.status(400).json({ errors: [{ message: 'No query string was present' }] });
      return;
    }
    const variables = request.variables;
    if (variables != null && (typeof variables !== 'object' || Array.isArray(variables))) {
      res.status(400).json({ errors: [{ message: 'Variables must be an object' }] });
      return;
    }
    try {
      const result = await runStorefrontRequest(
        {
          query: request.query,
          variables: (variables ?? null) as Record<string, unknown> | null,
          operationName: typeof request.operationName === 'string' ? request.operationName : null,
        },
        catalogueOf(store),
        ctx.baseUrl,
        commerceOf(ctx),
      );
      res.json(result);
    } catch (error) {
      next(error);
    }
  });
}
