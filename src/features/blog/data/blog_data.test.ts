/*
 * Follows a blog page from the raw Storefront reply to the articles and dates shown. Replies built
 * by `reply` and `edge` pass through `BlogModel.fromJson` and `BlogMapper`, first directly and
 * then behind the data source with a fake client. The last test adds the repository, where a
 * thrown error has to come back as a `left` value.
 */
import { Failure } from '../../../commons/errors/failure';
import { left, right } from '../../../commons/extensions/dartz_extensions';
import type { StorefrontClient } from '../../../core/graphql/storefront_client';
import { formatArticleDate } from '../domain/article_date';
import { BlogRequestModel } from '../domain/entities/blog_request_model';
import { BlogDataSourceImpl } from './data_sources/blog_data_source';
import { BlogMapper } from './mappers/blog_mapper';
import { BlogModel } from './models/blog_model';
import { BlogRepositoryImpl } from './repositories/blog_repository_impl';

/**
 * A fixed clock for the mapper, so the date fallback can be compared exactly.
 */
const NOW = new Date('2026-05-01T12:00:00Z');

/**
 * Without the second argument `pageInfo` is undefined, which stands for a reply that lacks it.
 */
const reply = (edges: unknown[], hasNextPage?: boolean) => ({
  node: {
    __typename: 'Blog',
    id: 'gid://shopify/Blog/7',
    articles: { edges, pageInfo: hasNextPage === undefined ? undefined : { hasNextPage } },
  },
});

/**
 * The overrides are spread last, so they replace the defaults; even `publishedAt: undefined`
 * removes the default date.
 */
const edge = (n: number, node: Record<string, unknown> = {}) => ({
  cursor: `c${n}`,
  node: {
    id: `gid://shopify/Article/${n}`,
    title: `Article ${n}`,
    tags: [],
    onlineStoreUrl: `https://shop.test/blogs/news/a${n}`,
    contentHtml: '<p>Body</p>',
    publishedAt: '2026-03-02T10:00:00Z',
    image: { url: `https://shop.test/a${n}.png` },
    ...node,
  },
});

describe('blog mapping', () => {
  // Takes the same path as the data source: parse into the model, then map.
  const map = (data: unknown) => new BlogMapper(() => NOW).getBlogList(BlogModel.fromJson(data));

  it('maps each edge in order, with the page flag', () => {
    const page = map(reply([edge(1), edge(2)], true));
    expect(page.hasNextPage).toBe(true);
    expect(page.articles.map((a) => [a.title, a.url, a.imageUrl, a.cursor, a.content, a.postDate])).toEqual([
      ['Article 1', 'https://shop.test/blogs/news/a1', 'https://shop.test/a1.png', 'c1', '<p>Body</p>', ''],
      ['Article 2', 'https://shop.test/blogs/news/a2', 'https://shop.test/a2.png', 'c2', '<p>Body</p>', ''],
    ]);
    expect(page.articles[0].publishedAt.toISOString()).toBe('2026-03-02T10:00:00.000Z');
  });

  // The three cases take different routes to the clock: a missing value becomes null in the model,
  // the empty text is caught before parsing, and the last one fails in the parser.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['unreadable', 'last tuesday'],
  ])('a %s publishing date is the moment of mapping', (_name, publishedAt) => {
    expect(map(reply([edge(1, { publishedAt })])).articles[0].publishedAt).toEqual(NOW);
  });

  it('gives empty texts for a bare edge and no next page without page info', () => {
    // The bare edge is kept with empty texts, while the null entry is dropped by the model, so two
    // edges give one article.
    const page = map(reply([{ node: { id: 'x' } }, null]));
    expect(page.hasNextPage).toBe(false);
    expect(page.articles).toHaveLength(1);
    const [a] = page.articles;
    expect([a.url, a.imageUrl, a.title, a.content, a.cursor]).toEqual(['', '', '', '', '']);
  });

  it('gives no articles for a node that is no blog', () => {
    expect(map({ node: null }).articles).toEqual([]);
  });
});

describe('article dates', () => {
  // Uses the mapper with its real clock, which does not matter here because the date is readable.
  const lateEvening = () =>
    new BlogMapper().getBlogList(
      BlogModel.fromJson(reply([edge(1, { publishedAt: '2026-03-12T23:30:00Z' })])),
    ).articles[0].publishedAt;

  // The same instant falls on two calendar days: in Kolkata (UTC+5:30) it is already 05:00 on the
  // 13th, in Auckland (UTC+13 in March) 12:30 on the 13th, but in New York (UTC-4) 19:30 on the
  // 12th.
  it.each([
    ['UTC', '12 Mar 2026'],
    ['Asia/Kolkata', '13 Mar 2026'],
    ['America/New_York', '12 Mar 2026'],
    ['Pacific/Auckland', '13 Mar 2026'],
  ])('23:30 UTC shows the calendar day of %s', (zone, expected) => {
    expect(formatArticleDate(lateEvening(), zone)).toBe(expected);
  });

  it("shows the device zone's day by default", () => {
    const deviceZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // Instants close to midnight UTC reveal a wrong zone: 00:15 falls on the previous day west of
    // UTC, and 23:59 on the next day east of it.
    for (const day of [lateEvening(), new Date('2026-12-31T00:15:00Z'), new Date('2026-01-01T23:59:00Z')]) {
      expect(formatArticleDate(day)).toBe(formatArticleDate(day, deviceZone));
    }
  });
});

describe('blog data source', () => {
  // Returns the mock next to the source, so a test can set the reply and inspect what was asked.
  // The client is passed as a function because the source looks it up at each request.
  const client = (result: unknown) => {
    const query = jest.fn(async () => result);
    return {
      query,
      source: new BlogDataSourceImpl(() => ({ query }) as unknown as StorefrontClient, new BlogMapper()),
    };
  };

  it('asks for the blog by global id, leaving out an empty cursor, bypassing the cache', async () => {
    const { query, source } = client(right(reply([edge(1)], false)));
    await source.getBlogList(BlogRequestModel.forBlog('90112'));
    await source.getBlogList(BlogRequestModel.forBlog('90112', 'c20'));
    // Compares the variables of both calls: the first has no `after` key at all, rather than an
    // empty one.
    expect(query.mock.calls.map((c: unknown[]) => c[1])).toEqual([
      { id: 'gid://shopify/Blog/90112' },
      { id: 'gid://shopify/Blog/90112', after: 'c20' },
    ]);
    expect(query.mock.calls[0]).toEqual([
      expect.stringContaining('articles(first: 20, reverse: true, after: $after)'),
      expect.anything(),
      { fetchPolicy: 'network-only' },
    ]);
  });

  it('turns a failed request into a failure carrying its text', async () => {
    // The data source throws on a `left` reply, and the repository turns that error into a `left`
    // again; the text 'Throttled' must survive both steps.
    const { source } = client(left(new Failure('Throttled')));
    const result = await new BlogRepositoryImpl(source).getBlogList(BlogRequestModel.forBlog('1'));
    expect(result.tag).toBe('left');
    expect((result.value as Failure).message).toBe('Throttled');
  });
});
