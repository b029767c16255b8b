/** @jest-environment node */
import { ServiceClientProvider } from '../../../src/commons/api/service_client_provider';
import { Failure } from '../../../src/commons/errors/failure';
import { appSettings, type AppSettings } from '../../../src/config/app_settings';
import { StorefrontClient } from '../../../src/core/graphql/storefront_client';
import { BlogDataSourceImpl } from '../../../src/features/blog/data/data_sources/blog_data_source';
import { BlogMapper } from '../../../src/features/blog/data/mappers/blog_mapper';
import { BlogRequestModel } from '../../../src/features/blog/domain/entities/blog_request_model';
import {
  NewsletterDataSourceImpl,
  type NewsletterCredentials,
} from '../../../src/features/home/data/newsletter_data_source_impl';
import {
  ARTICLE_LATE_EVENING,
  ARTICLE_WITHOUT_DATE,
  ARTICLE_WITHOUT_IMAGE,
} from '../../fixtures/catalogue/blogs';
import { demoPartnerCredentials } from '../../fixtures/config/integrations';
import { demoStores } from '../../fixtures/stores';
import { nodeFetch as fetch } from '../testing/node_fetch';
import { withDemoServer } from '../testing/demo_server_test';

let settings: AppSettings;
const NOW = new Date('2030-01-01T00:00:00Z');

const demo = withDemoServer({ testRoutes: true });
beforeAll(async () => {
  settings = {
    ...appSettings(),
    partnerBaseOverride: `${demo.ctx.baseUrl}/partner`,
    developmentBuild: false,
  };
});
beforeEach(async () => {
  await fetch(`${demo.ctx.baseUrl}/__demo/config-overrides`, { method: 'DELETE' });
  demo.ctx.clear();
});

const blogSource = () =>
  new BlogDataSourceImpl(
    () =>
      new StorefrontClient({
        shopDomain: 'us-vorn.myshopify.com',
        apiVersion: '2026-01',
        accessToken: demo.ctx.settings.storefrontAccessToken,
        hostOverride: demo.ctx.baseUrl,
        fetchApi: (url, init) => fetch(url, init as RequestInit),
      }),
    new BlogMapper(() => NOW),
  );

describe('demo blog', () => {
  it('pages the style notes 20, 20, 5, newest first, with its odd articles', async () => {
    const source = blogSource();
    const pages = [];
    let cursor = '';
    for (;;) {
      const page = await source.getBlogList(BlogRequestModel.forBlog('90113', cursor));
      pages.push(page);
      if (!page.hasNextPage) break;
      cursor = page.articles[page.articles.length - 1].cursor;
    }
    expect(pages.map((p) => p.articles.length)).toEqual([20, 20, 5]);
    const all = pages.flatMap((p) => p.articles);
    expect(all[0].title).toBe('Style note 45');
    expect(new Set(all.map((a) => a.cursor)).size).toBe(45);
    const entry = (n: number) => all[45 - n];
    expect(entry(ARTICLE_WITHOUT_IMAGE).imageUrl).toBe('');
    expect(entry(ARTICLE_WITHOUT_IMAGE + 1).imageUrl).toMatch(/\/assets\/products\/.+\.png$/);
    expect(entry(ARTICLE_WITHOUT_DATE).publishedAt).toEqual(NOW);
    expect(entry(ARTICLE_LATE_EVENING).publishedAt.toISOString()).toMatch(/T23:30:00\.000Z$/);

    const pageRes = await fetch(entry(1).url);
    expect(pageRes.status).toBe(200);
    expect(await pageRes.text()).toContain('<h1>Style note 1</h1>');
  });

  it('gives no articles for a blog the store does not have', async () => {
    const page = await blogSource().getBlogList(BlogRequestModel.forBlog('1'));
    expect(page.articles).toEqual([]);
  });
});

const credentials = (over: Partial<NewsletterCredentials> = {}): NewsletterCredentials => ({
  klaviyoApiKey: demoPartnerCredentials.klaviyoKey,
  klaviyoListId: 'demo-klaviyo-list',
  mailchimpApiKey: `apikey ${demoPartnerCredentials.mailchimpKey}`,
  mailchimpDataCenter: 'us1',
  mailchimpListId: 'demo-mailchimp-list',
  ...over,
});

const newsletter = (over: Partial<NewsletterCredentials> = {}) =>
  new NewsletterDataSourceImpl(new ServiceClientProvider({ settings }).klaviyoClient, {
    credentials: () => credentials(over),
    settings: () => settings,
  });

async function switchOff(service: 'klaviyo' | 'mailchimp') {
  const patch = { settings: { integration: { email_marketing: { [service]: { status: false } } } } };
  const res = await fetch(`${demo.ctx.baseUrl}/__demo/config-overrides`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(Object.fromEntries(demoStores.map((s) => [s.storeId, patch]))),
  });
  expect(res.status).toBe(204);
}

const recorded = async (kind: string) => {
  const res = await fetch(`${demo.ctx.baseUrl}/__demo/recorded`);
  const calls = (await res.json()) as { kind: string; headers?: Record<string, string>; body: unknown }[];
  return calls.filter((c) => c.kind === kind);
};

describe('newsletter stand-ins', () => {
  it('Klaviyo subscribes and records the request with its key masked', async () => {
    expect(await newsletter().subscribeToKlaviyo('ann@example.com')).not.toBeInstanceOf(Failure);
    const [call] = await recorded('klaviyo.subscribe');
    expect(call.headers).toEqual({
      accept: 'application/json',
      'content-type': expect.stringMatching(/^application\/json/),
      authorization: '***',
      revision: '2024-07-15',
    });
    expect(JSON.stringify(call)).not.toContain(demoPartnerCredentials.klaviyoKey);
  });

  it('Mailchimp subscribes under its data centre and records the request with its key masked', async () => {
    expect(await newsletter().subscribeToMailChimp('ann@example.com')).toMatchObject({
      status: 'subscribed',
    });
    const [call] = await recorded('mailchimp.subscribe');
    expect(call.headers?.authorization).toBe('***');
    expect(JSON.stringify(call)).not.toContain(demoPartnerCredentials.mailchimpKey);
  });

  it.each([
    [
      'Klaviyo, a refused address',
      () => newsletter().subscribeToKlaviyo('bob@refused.example'),
      'bob@refused.example cannot be subscribed to this list.',
    ],
    [
      'Mailchimp, a refused address',
      () => newsletter().subscribeToMailChimp('bob@refused.example'),
      'bob@refused.example is already a list member.',
    ],
    [
      'Klaviyo, an unknown list',
      () => newsletter({ klaviyoListId: 'other' }).subscribeToKlaviyo('a@b.co'),
      'The list does not exist.',
    ],
    [
      'Mailchimp, another data centre',
      () => newsletter({ mailchimpDataCenter: 'us9' }).subscribeToMailChimp('a@b.co'),
      'The requested resource could not be found.',
    ],
    [
      'Klaviyo, a wrong key',
      () => newsletter({ klaviyoApiKey: 'nope' }).subscribeToKlaviyo('a@b.co'),
      'Incorrect authentication credentials.',
    ],
  ])('%s gives the service message', async (_name, call, message) => {
    const reply = await call();
    expect(reply).toBeInstanceOf(Failure);
    expect((reply as Failure).message).toBe(message);
  });

  it.each(['klaviyo', 'mailchimp'] as const)('%s answers nothing while it is off', async (service) => {
    await switchOff(service);
    const source = newsletter();
    const reply =
      service === 'klaviyo'
        ? await source.subscribeToKlaviyo('a@b.co')
        : await source.subscribeToMailChimp('a@b.co');
    expect(reply).toBeInstanceOf(Failure);
  });
});
