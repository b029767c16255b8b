import express, { type ErrorRequestHandler, type Express, type Request, type RequestHandler } from 'express';

/**
 * Request bodies and error replies. Every body has a size limit, and a multipart one is read
 * only after the route has checked the caller, so nobody unknown makes the demo hold a large
 * upload.
 */

/** JSON and url-encoded bodies, for every route. */
export const JSON_BODY_LIMIT = '1mb';

export function registerBodyParsers(app: Express): void {
  app.use(express.json({ limit: JSON_BODY_LIMIT }));
  app.use(express.urlencoded({ extended: true, limit: '100kb' }));
}

/** Reads a multipart body of at most `limit` into memory; mount it after the credential check. */
export const multipartBody = (limit: string): RequestHandler =>
  express.raw({ type: 'multipart/form-data', limit });

export interface MultipartForm {
  fields: [string, string][];
  files: [string, File][];
}

/** The fields and files, in the order sent, of a body `multipartBody` read. */
export async function multipartForm(req: Request): Promise<MultipartForm> {
  // The parser hands over a Buffer over a plain ArrayBuffer.
  const bytes = (Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0)) as Uint8Array<ArrayBuffer>;
  const form = await new Response(bytes, {
    headers: { 'content-type': req.headers['content-type'] ?? '' },
  }).formData();
  const fields: [string, string][] = [];
  const files: [string, File][] = [];
  // Node's FormData; the app's typings (React Native) declare a narrower one.
  for (const [key, value] of form as unknown as Iterable<[string, string | File]>) {
    if (typeof value === 'string') fields.push([key, value]);
    else files.push([key, value]);
  }
  return { fields, files };
}

const isStorefront = (path: string) => /^\/api\/[^/]+\/graphql\.json$/.test(path);

interface HttpError {
  status?: unknown;
  statusCode?: unknown;
  type?: unknown;
  expose?: unknown;
}

/** The status of an error a parser or route passed on; anything else is the demo's own fault. */
function statusOf(error: HttpError): number {
  const status = Number(error.status ?? error.statusCode);
  return Number.isInteger(status) && status >= 400 && status < 600 ? status : 500;
}

function messageOf(error: HttpError, status: number): string {
  if (error.type === 'entity.too.large') return 'The request body is too large.';
  if (error.type === 'entity.parse.failed') return 'The request body is not valid JSON.';
  if (status === 404) return 'Not found.';
  if (status < 500) return 'The request could not be read.';
  return 'Internal server error.';
}

/**
 * The last handlers: JSON for a path nothing answers and for every error, with a plain
 * message and never a stack or a file path (the Storefront endpoint in its own errors shape).
 */
export function registerErrorReplies(app: Express): void {
  app.use((req, res) => {
    res
      .status(404)
      .json(isStorefront(req.path) ? { errors: [{ message: 'Not found.' }] } : { message: 'Not found.' });
  });
  const onError: ErrorRequestHandler = (error: HttpError, req, res, next) => {
    if (res.headersSent) {
      next(error);
      return;
    }
    const status = statusOf(error);
    if (status >= 500) console.error(`${req.method} ${req.path} failed:`, error);
    const message = messageOf(error, status);
    res.status(status).json(isStorefront(req.path) ? { errors: [{ message }] } : { message });
  };
  app.use(onError);
}
