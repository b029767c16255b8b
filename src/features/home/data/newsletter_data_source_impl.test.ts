/** @jest-environment node */
import express from 'express';
import { attachHttpLogger } from '../../../commons/api/http_logger';
import { ServiceClientProvider } from '../../../commons/api/service_client_provider';
import { withStubServer } from '../../../commons/api/testing/stub_server';
import { Failure } from '../../../commons/errors/failure';
import { HomeRepositoryImpl } from './home_repository_impl';
import {
  mailchimpBaseUrl,
  NewsletterDataSourceImpl,
  type NewsletterCredentials,
} from './newsletter_data_source_impl';

const stub = withStubServer((_req, res) => res.status(202).end(), express.json({ type: () => true }));

const KLAVIYO_KEY = 'pk_secret_klaviyo_123';
const MAILCHIMP_KEY = 'mc-secret-456-us7';

const credentials: NewsletterCredentials = {
  klaviyoApiKey: KLAVIYO_KEY,
  klaviyoListId: 'LIST42',
  mailchimpApiKey: `apikey ${MAILCHIMP_KEY}`,
  mailchimpDataCenter: 'us7',
  mailchimpListId: 'aud 9',
};

function dataSource(lines: string[] = [], creds: NewsletterCredentials = credentials) {
  const s = stub.settings();
  const provider = new ServiceClientProvider({ settings: s, logSink: (l) => lines.push(l) });
  return new NewsletterDataSourceImpl(provider.klaviyoClient, {
    credentials: () => creds,
    settings: () => s,
    logSink: (l) => lines.push(l),
  });
}

describe('Klaviyo subscription', () => {
  it('posts the bulk job with exactly the four headers and the list id', async () => {
    const reply = await dataSource().subscribeToKlaviyo('ann@example.com');
    expect(reply).not.toBeInstanceOf(Failure);
    const req = stub.seen[0];
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/klaviyo/profile-subscription-bulk-create-jobs/');
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe(`Klaviyo-API-Key ${KLAVIYO_KEY}`);
    expect(req.headers.revision).toBe('2024-07-15');
    const body = req.body as { data: Record<string, any> };
    expect(body.data.type).toBe('profile-subscription-bulk-create-job');
    expect(body.data.relationships).toEqual({ list: { data: { type: 'list', id: 'LIST42' } } });
    expect(body.data.attributes.profiles.data).toEqual([
      {
        type: 'profile',
        attributes: {
          email: 'ann@example.com',
          subscriptions: { email: { marketing: { consent: 'SUBSCRIBED' } } },
        },
      },
    ]);
  });

  it.each([
    [
      'the first error detail',
      400,
      { errors: [{ detail: 'Invalid email' }, { detail: 'other' }] },
      'Invalid email',
    ],
    [
      'the client message without an errors list',
      400,
      { message: 'x' },
      'Request failed with status code 400',
    ],
    ['the client message for a text body', 500, 'oops', 'Request failed with status code 500'],
    [
      'the client message for a detail-less error',
      409,
      { errors: [{ code: 'dup' }] },
      'Request failed with status code 409',
    ],
  ])('a refusal gives %s', async (_name, status, body, message) => {
    stub.handler = (_req, res) =>
      typeof body === 'string' ? res.status(status).send(body) : res.status(status).json(body);
    const reply = await dataSource().subscribeToKlaviyo('ann@example.com');
    expect(reply).toBeInstanceOf(Failure);
    expect((reply as Failure).message).toBe(message);
  });
});

describe('Mailchimp subscription', () => {
  it('posts to the list under the data centre with the key as Authorization', async () => {
    stub.handler = (_req, res) => res.json({ id: 'm1', status: 'subscribed' });
    const reply = await dataSource().subscribeToMailChimp('bob@example.com');
    expect(reply).toEqual({ id: 'm1', status: 'subscribed' });
    const req = stub.seen[0];
    expect(req.method).toBe('POST');
    // The list id is one path segment, whatever it holds.
    expect(req.originalUrl).toBe('/mailchimp/us7/3.0/lists/aud%209/subscribe');
    expect(req.headers.authorization).toBe(`apikey ${MAILCHIMP_KEY}`);
    expect(req.body).toEqual({ email_address: 'bob@example.com', status: 'subscribed' });
  });

  it('gives the reply detail, else the client message', async () => {
    stub.handler = (_req, res) =>
      res.status(400).json({ title: 'Member Exists', detail: 'bob is already a list member' });
    expect(((await dataSource().subscribeToMailChimp('bob@example.com')) as Failure).message).toBe(
      'bob is already a list member',
    );
    stub.handler = (_req, res) => res.status(503).send('<html>down</html>');
    expect(((await dataSource().subscribeToMailChimp('bob@example.com')) as Failure).message).toBe(
      'Request failed with status code 503',
    );
  });

  it('sends nothing for a data-centre code that is no host label', async () => {
    const reply = await dataSource([], {
      ...credentials,
      mailchimpDataCenter: 'evil.example.com/x',
    }).subscribeToMailChimp('bob@example.com');
    expect(reply).toBeInstanceOf(Failure);
    expect(stub.seen).toHaveLength(0);
  });
});

describe('Mailchimp address', () => {
  it.each([
    ['us7', 'https://api.mail.test', 'https://us7.api.mail.test/3.0/'],
    ['eu2', 'https://api.mail.test/ignored/', 'https://eu2.api.mail.test/3.0/'],
    ['', 'https://api.mail.test', null],
    ['a/b', 'https://api.mail.test', null],
    ['us7', '', null],
  ])('data centre %p on %p gives %p', (dc, host, expected) => {
    expect(
      mailchimpBaseUrl(dc, stub.settings({ partnerBaseOverride: '', services: { mailchimp: host } })),
    ).toBe(expected);
  });

  it('keeps the label in the path under a stand-in origin', () => {
    expect(mailchimpBaseUrl('us7', stub.settings({ partnerBaseOverride: 'http://demo:1/partner/' }))).toBe(
      'http://demo:1/partner/mailchimp/us7/3.0/',
    );
  });
});

describe('request logs', () => {
  it('never show either key, also on refusals', async () => {
    const lines: string[] = [];
    const source = dataSource(lines);
    await source.subscribeToKlaviyo('ann@example.com');
    await source.subscribeToMailChimp('ann@example.com');
    stub.handler = (_req, res) => res.status(400).json({ errors: [{ detail: 'no' }], detail: 'no' });
    await source.subscribeToKlaviyo('ann@example.com');
    await source.subscribeToMailChimp('ann@example.com');
    const log = lines.join('\n');
    expect(log).toContain('[klaviyo] --> POST');
    expect(log).toContain('[mailchimp] --> POST');
    expect(log).toContain('ERROR 400');
    // The Mailchimp client prints its request headers, the key masked.
    expect(log).toContain('[mailchimp] headers');
    expect(log).toContain('"Authorization":"***"');
    expect(log).not.toContain(KLAVIYO_KEY);
    expect(log).not.toContain(MAILCHIMP_KEY);
  });

  it('mask the Klaviyo Authorization header when its headers are printed', async () => {
    const lines: string[] = [];
    const s = stub.settings();
    const provider = new ServiceClientProvider({ settings: s, logSink: (l) => lines.push(l) });
    attachHttpLogger(provider.klaviyoClient, {
      name: 'detail',
      enabled: true,
      requestDetails: true,
      width: 400,
      sink: (l) => lines.push(l),
    });
    await new NewsletterDataSourceImpl(provider.klaviyoClient, {
      credentials: () => credentials,
      settings: () => s,
    }).subscribeToKlaviyo('ann@example.com');
    const headers = lines.find((l) => l.includes('headers'));
    expect(headers).toContain('"Authorization":"***"');
    expect(lines.join('\n')).not.toContain(KLAVIYO_KEY);
  });
});

describe('service choice', () => {
  it.each([
    [true, 'mailchimp'],
    [false, 'klaviyo'],
  ])('Mailchimp on = %p uses %s only', async (mailchimpOn, service) => {
    stub.handler = (_req, res) => res.json({ ok: true });
    const repo = new HomeRepositoryImpl({ getHomeData: async () => [] }, dataSource(), () => mailchimpOn);
    const result = await repo.subscribeToNewsLetter('ann@example.com');
    expect(result).toEqual({ tag: 'right', value: { ok: true } });
    expect(stub.seen.map((r) => r.path.split('/')[1])).toEqual([service]);
  });

  it('turns a service refusal into its message', async () => {
    stub.handler = (_req, res) => res.status(400).json({ errors: [{ detail: 'Email is invalid' }] });
    const repo = new HomeRepositoryImpl({ getHomeData: async () => [] }, dataSource(), () => false);
    expect(await repo.subscribeToNewsLetter('x@y.z')).toEqual({ tag: 'left', value: 'Email is invalid' });
  });
});
