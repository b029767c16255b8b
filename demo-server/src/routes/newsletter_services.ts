import { createHash, timingSafeEqual } from 'node:crypto';
import type { Express, Request, Response } from 'express';
import { demoPartnerCredentials } from '../../fixtures/config/integrations';
import { demoStores, type DemoStore } from '../../fixtures/stores';
import type { DemoContext } from '../context';
import { serviceIsOn } from '../search/gate';
import { storeConfiguration } from './backend';

/**
 * Stand-ins for the newsletter services, under the partner base of the app's clients:
 * Klaviyo's bulk subscription job and Mailchimp's list subscribe (the account's data-centre
 * label kept as a path segment). The requests carry no shop, so the store is the one whose
 * configured list the request names, among the stores that have the service on; a request for
 * no such store is refused as the service would refuse an unknown list. Every request is
 * recorded with its key masked. An address at REFUSED_DOMAIN is refused, so a test can see the
 * service's own message.
 */

export const REFUSED_DOMAIN = 'refused.example';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const sameText = (given: string, expected: string): boolean => {
  const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
};

type Json = Record<string, unknown>;
const at = (value: unknown, ...keys: (string | number)[]): unknown =>
  keys.reduce<unknown>(
    (v, k) => (typeof v === 'object' && v !== null ? (v as Record<string | number, unknown>)[k] : undefined),
    value,
  );

function emailMarketing(ctx: DemoContext, store: DemoStore, service: 'klaviyo' | 'mailchimp'): Json {
  const record = at(storeConfiguration(ctx, store), 'settings', 'integration', 'email_marketing', service);
  return typeof record === 'object' && record !== null ? (record as Json) : {};
}

/** The store that has the service on and whose configured list is `listId`. */
function storeOfList(
  ctx: DemoContext,
  service: 'klaviyo' | 'mailchimp',
  listId: unknown,
  extra: (record: Json) => boolean = () => true,
): DemoStore | undefined {
  if (typeof listId !== 'string' || listId === '') return undefined;
  return demoStores.find((store) => {
    if (!serviceIsOn(ctx, store, service)) return false;
    const record = emailMarketing(ctx, store, service);
    return record.list_id === listId && extra(record);
  });
}

const headersOf = (req: Request, names: string[]): Record<string, string> =>
  Object.fromEntries(names.map((n) => [n, req.get(n) ?? '']));

function klaviyoSubscribe(ctx: DemoContext) {
  return (req: Request, res: Response) => {
    const body: unknown = req.body;
    ctx.record('klaviyo.subscribe', body, {
      headers: headersOf(req, ['accept', 'content-type', 'authorization', 'revision']),
    });
    const refuse = (status: number, detail: string) =>
      res
        .status(status)
        .json({ errors: [{ id: 'demo', status, code: 'invalid', title: 'Refused', detail }] });
    if (!sameText(req.get('authorization') ?? '', `Klaviyo-API-Key ${demoPartnerCredentials.klaviyoKey}`)) {
      refuse(401, 'Incorrect authentication credentials.');
      return;
    }
    if (req.get('revision') !== '2024-07-15') {
      refuse(400, 'A valid revision header is required.');
      return;
    }
    if (
      req.get('accept') !== 'application/json' ||
      !/^application\/json\b/.test(req.get('content-type') ?? '')
    ) {
      refuse(415, 'The request must send and accept application/json.');
      return;
    }
    if (at(body, 'data', 'type') !== 'profile-subscription-bulk-create-job') {
      refuse(400, 'The data type must be profile-subscription-bulk-create-job.');
      return;
    }
    if (!storeOfList(ctx, 'klaviyo', at(body, 'data', 'relationships', 'list', 'data', 'id'))) {
      refuse(404, 'The list does not exist.');
      return;
    }
    const email = at(body, 'data', 'attributes', 'profiles', 'data', 0, 'attributes', 'email');
    if (typeof email !== 'string' || !EMAIL.test(email)) {
      refuse(400, 'Invalid email address.');
      return;
    }
    if (email.toLowerCase().endsWith(`@${REFUSED_DOMAIN}`)) {
      refuse(400, `${email} cannot be subscribed to this list.`);
      return;
    }
    // Klaviyo accepts the job and answers with no body.
    res.status(202).end();
  };
}

function mailchimpSubscribe(ctx: DemoContext) {
  return (req: Request, res: Response) => {
    const body: unknown = req.body;
    const { dataCenter, listId } = req.params as { dataCenter: string; listId: string };
    ctx.record('mailchimp.subscribe', body, {
      query: { dataCenter, listId },
      headers: headersOf(req, ['authorization', 'content-type']),
    });
    const refuse = (status: number, title: string, detail: string) =>
      res.status(status).json({ type: 'about:blank', title, status, detail, instance: '' });
    if (!sameText(req.get('authorization') ?? '', `apikey ${demoPartnerCredentials.mailchimpKey}`)) {
      refuse(
        401,
        'API Key Invalid',
        'Your API key may be invalid, or you have attempted to access the wrong datacenter.',
      );
      return;
    }
    const store = storeOfList(ctx, 'mailchimp', listId, (record) => record.bc === dataCenter);
    if (!store) {
      refuse(404, 'Resource Not Found', 'The requested resource could not be found.');
      return;
    }
    const email = at(body, 'email_address');
    if (typeof email !== 'string' || !EMAIL.test(email) || at(body, 'status') !== 'subscribed') {
      refuse(400, 'Invalid Resource', 'Please provide a valid email address.');
      return;
    }
    if (email.toLowerCase().endsWith(`@${REFUSED_DOMAIN}`)) {
      refuse(400, 'Member Exists', `${email} is already a list member.`);
      return;
    }
    res.json({
      id: createHash('md5').update(email.toLowerCase()).digest('hex'),
      email_address: email,
      status: 'subscribed',
    });
  };
}

export function registerNewsletterServiceRoutes(app: Express, ctx: DemoContext): void {
  app.post(
    [
      '/partner/klaviyo/profile-subscription-bulk-create-jobs/',
      '/partner/klaviyo/api/profile-subscription-bulk-create-jobs/',
    ],
    klaviyoSubscribe(ctx),
  );
  app.post('/partner/mailchimp/:dataCenter/3.0/lists/:listId/subscribe', mailchimpSubscribe(ctx));
}
