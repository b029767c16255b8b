import { createHash, timingSafeEqual } from 'node:crypto';
import type { Request } from 'express';
import { MASK } from '../../../src/commons/api/log_redaction';
import type { DemoContext } from '../context';

/** Request helpers shared by the partner stand-ins. */

export type Json = Record<string, unknown>;

/** A route both with and without the partner's own base path, as the other stand-ins do. */
export const partnerPaths = (service: string, basePath: string, path: string): string[] => [
  `/partner/${service}/${path}`,
  `/partner/${service}/${basePath}${path}`,
];

/** Compares a given credential in constant time, whatever the lengths. */
export const sameText = (given: string, expected: string): boolean => {
  const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
};

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const queryOf = (req: Request): Record<string, string> =>
  Object.fromEntries(Object.entries(req.query).map(([k, v]) => [k, String(v)]));

/** The parsed body when it is a JSON object; anything else reads as empty. */
export const bodyOf = (req: Request): Json =>
  typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Json) : {};

/** The body's keys that a service's call does not take, in the body's order. */
export const unknownFields = (body: Json, taken: ReadonlySet<string>): string[] =>
  Object.keys(body).filter((key) => !taken.has(key));

/** The same address, whatever its case and surrounding blanks. */
export const sameEmail = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();

/** A credential as the call log shows it: the mask, or empty when none was sent. */
export const masked = (value: string): string => (value ? MASK : '');

/** The services' own loose address check: something, "@", something with a dot. */
export const looksLikeEmail = (value: unknown): boolean =>
  /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text(value).trim());

/** A picture of the demo catalogue, by its file name. */
export const productPictureUrl = (ctx: DemoContext, file: string): string =>
  `${ctx.baseUrl}/assets/products/${encodeURIComponent(file)}`;
