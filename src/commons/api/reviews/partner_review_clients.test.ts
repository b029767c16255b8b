/** @jest-environment node */
import express from 'express';
import { ServiceClientProvider } from '../service_client_provider';
import { withStubServer } from '../testing/stub_server';
import { JudgeMeHttpDataSourceImpl } from './judge_me/datasources/judge_me_data_source';
import { CreateJudgeMeReviewRequestBody } from './judge_me/models/request/create_judge_me_review_request_body';
import type { JudgeMeReviewsResponse } from './judge_me/models/response/judge_me_responses';
import { JudgeMeRepositoryImpl } from './judge_me/repository/judge_me_repository_impl';
import { StampedIoDataSourceImpl } from './stamped_io/datasources/stamped_io_data_source';
import type { StampedIOReviewResponse } from './stamped_io/models/response/stamped_io_review_response';
import type { StampedIoReviewForm } from './stamped_io/repository/stamped_io_repository';
import { StampedIoRepositoryImpl } from './stamped_io/repository/stamped_io_repository_impl';
import { YotpoReviewsDataSourceImpl } from './yotpo/datasources/yotpo_reviews_data_source';
import { CreateYotpoReviewRequestBody } from './yotpo/models/request/create_yotpo_review_request_body';
import type { YotpoReviewsResponse } from './yotpo/models/response/yotpo_reviews_response';
import { YotpoRepositoryImpl } from './yotpo/repository/yotpo_repository_impl';
import { messageOf, valueOf } from '../testing/either_results';

/**
 * Bodies are kept as raw text, so the tests can check the order of JSON keys and the exact form
 * encoding, which a parsed body would hide.
 */
const stub = withStubServer((_req, res) => void res.json({}), express.text({ type: '*/*' }));

/**
 * These values are distinctive on purpose of the last test, which searches the whole log for them;
 * a short or common word there could match by accident.
 */
const APP_KEY = 'yotpo-app-key-7731';
const JUDGE_TOKEN = 'judge-token-5512';
const STAMPED_PUBLIC = 'stamped-public-9043';
const SHOP = 'demo-store.myshopify.com';

/** Stands in for the list mapper: keeps the parsed reply, or fails as a bad date would. */
class RecordingMapper {
  last: unknown = null;
  /**
   * Set by a test to make the next conversion throw.
   */
  failWith: Error | null = null;
  /**
   * The failure is thrown before the reply is recorded, so `last` keeps its earlier value. The
   * cast to `never` lets one small object stand for whatever container type the caller expects;
   * the tests look at `last`, not at this result.
   */
  private convert(model: unknown) {
    if (this.failWith) throw this.failWith;
    this.last = model;
    return { averageRating: null, reviews: [] } as never;
  }
  /**
   * The three entry points share one `convert`, so `last` holds the latest reply of any partner.
   * As arrow properties they keep their `this` even when passed around detached.
   */
  fromYotpoToAppReviewsContainer = (m: YotpoReviewsResponse) => this.convert(m);
  fromStampedIoToAppReviewsContainer = (m: StampedIOReviewResponse) => this.convert(m);
  fromJudgeMeToAppReviewsContainer = (m: JudgeMeReviewsResponse) => this.convert(m);
}

/**
 * Builds the real repositories and data sources on top of the stub server; only the mapper is
 * replaced. Each call makes a new log and a new mapper, so nothing recorded in one test shows up
 * in another.
 */
function clients() {
  const log: string[] = [];
  const mapper = new RecordingMapper();
  const provider = new ServiceClientProvider({ settings: stub.settings(), logSink: (l) => log.push(l) });
  return {
    log,
    mapper,
    yotpo: new YotpoRepositoryImpl(new YotpoReviewsDataSourceImpl(provider.yotpoReviewsClient, mapper)),
    stamped: new StampedIoRepositoryImpl(new StampedIoDataSourceImpl(provider.stampedIoClient, mapper)),
    judgeMe: new JudgeMeRepositoryImpl(new JudgeMeHttpDataSourceImpl(provider.judgeMeClient, mapper)),
  };
}

/**
 * Sets the reply for the requests that follow, until the next call replaces it. A string goes out
 * as plain text and anything else as JSON, which lets a row imitate a proxy's bare error page as
 * well as a service's own refusal.
 */
const answer = (status: number, body: unknown) => {
  stub.handler = (_req, res) => {
    if (typeof body === 'string') res.status(status).type('text/plain').send(body);
    else res.status(status).json(body);
  };
};
/**
 * Takes the newest entry because some tests send several requests. Read it only after the call has
 * been awaited, or it may still be the previous one.
 */
const lastRequest = () => stub.seen[stub.seen.length - 1];

/**
 * The key and the shop domain come in as functions beside the shopper's fields; the write test
 * below shows that they end up first in the body.
 */
const yotpoBody = () =>
  new CreateYotpoReviewRequestBody(
    {
      sku: 'SKU-1',
      productTitle: 'Linen Shirt',
      displayName: 'Ada',
      email: 'ada@example.com',
      reviewContent: 'Soft & light',
      reviewTitle: 'Lovely',
      reviewScore: 4,
    },
    { appKey: () => APP_KEY, shopDomain: () => SHOP },
  );

/**
 * The image is null here so that the write test can show how a missing value is encoded. `extra`
 * is spread last and so replaces a default of the same name.
 */
const stampedForm = (extra: Partial<StampedIoReviewForm> = {}): StampedIoReviewForm => ({
  productId: '8001',
  author: 'Ada Shopper',
  email: 'ada@example.com',
  reviewRating: 4,
  reviewTitle: 'Fits well',
  reviewMessage: 'True to size & soft',
  productName: 'Linen Shirt',
  productImageUrl: null,
  ...extra,
});

/**
 * The default rating applies only when the argument is left out. An explicit null passes through,
 * which the write test relies on.
 */
const judgeMeBody = (rating: number | null = 4.5) =>
  new CreateJudgeMeReviewRequestBody(
    { id: '8001', name: 'Ada', email: 'ada@example.com', rating, title: 'Nice', body: 'Really nice' },
    () => SHOP,
  );

describe('Yotpo', () => {
  // The key holds "/", "?" and "#", which would otherwise split the path, start a query or cut the
  // address off. They must arrive as %2F, %3F and %23.
  test('reads the widget list with the key as one encoded path segment and no query', async () => {
    answer(200, {
      response: { reviews: [{ id: 11, score: 4, user: { name: 'Bo' } }], bottomline: { average_score: 4 } },
    });
    const { yotpo, mapper } = clients();
    valueOf(await yotpo.getReviews('key/with?odd#chars', '8001'));
    expect(lastRequest().method).toBe('GET');
    expect(lastRequest().originalUrl).toBe(
      '/yotpoReviews/widget/key%2Fwith%3Fodd%23chars/products/8001/reviews.json',
    );
    // The mapper gets the parsed model, not the raw reply: the numeric id 11 has become the text
    // "11", and fields the reply left out are null.
    expect(mapper.last).toEqual({
      response: {
        reviews: [{ id: '11', score: 4, content: null, title: null, createdAt: null, user: { name: 'Bo' } }],
        bottomline: { average_score: 4 },
      },
    });
  });

  // The reply's `code` plays no part in the result: the shopper sees the app's own success text.
  test('writes JSON with the key and shop domain first and answers its own text', async () => {
    answer(200, { code: 'anything' });
    const { yotpo } = clients();
    expect(valueOf(await yotpo.createReview(yotpoBody()))).toBe('Review submitted successfully');
    const req = lastRequest();
    expect(req.method).toBe('POST');
    expect(req.originalUrl).toBe('/yotpoReviews/widget/reviews');
    expect(req.get('content-type')).toMatch(/^application\/json/);
    // Entries are compared as a list because `toEqual` on two objects ignores key order.
    expect(Object.entries(JSON.parse(req.body as string))).toEqual([
      ['appkey', APP_KEY],
      ['domain', SHOP],
      ['sku', 'SKU-1'],
      ['product_title', 'Linen Shirt'],
      ['display_name', 'Ada'],
      ['email', 'ada@example.com'],
      ['review_content', 'Soft & light'],
      ['review_title', 'Lovely'],
      ['review_score', 4],
    ]);
  });

  // Yotpo's message is read from `status.message`. When it isn't there, as in the 404 row, the
  // text falls back to the one axios gives. The "[1, 2]" row is sent as plain text, yet axios
  // parses it as JSON, so the reader meets an array and refuses it despite status 200.
  test.each([
    ['read', 422, { status: { code: 422, message: 'Invalid app key' } }, 'Exception: Invalid app key'],
    ['read', 500, 'upstream down', 'Exception: Request failed with status code 500'],
    [
      'read',
      404,
      { message: 'top-level is not where Yotpo puts it' },
      'Exception: Request failed with status code 404',
    ],
    ['read', 200, '[1, 2]', 'MalformedReplyError: reply: expected object, got array'],
    ['write', 422, { status: { code: 422, message: 'Email is invalid' } }, 'Exception: Email is invalid'],
    ['write', 503, {}, 'Exception: Request failed with status code 503'],
  ])('%s refused with %i: %j', async (kind, status, body, message) => {
    answer(status, body);
    const { yotpo } = clients();
    const result =
      kind === 'read' ? await yotpo.getReviews(APP_KEY, '8001') : await yotpo.createReview(yotpoBody());
    expect(messageOf(result)).toBe(message);
  });

  // An ordinary error keeps its class name in the text, where a `ReviewClientException` would read
  // "Exception: …". It also shows that a conversion error comes back as a failed result and does
  // not escape as a throw.
  test('a reply the mapper cannot convert fails reading with the error text', async () => {
    answer(200, { response: { reviews: [] } });
    const c = clients();
    c.mapper.failWith = new RangeError('Invalid time value');
    expect(messageOf(await c.yotpo.getReviews(APP_KEY, '8001'))).toBe('RangeError: Invalid time value');
  });
});

describe('Stamped.io', () => {
  test('reads with the Basic credentials, the product id and the page', async () => {
    answer(200, { results: [{ review: { id: 5, reviewState: -1, rating: 2 }, customer: { name: 'Cy' } }] });
    const { stamped, mapper } = clients();
    valueOf(await stamped.getReviews(3, '8001', 'hash/1', 'Basic c2VjcmV0'));
    const req = lastRequest();
    // The slash in the hash must be encoded, or it would add a path segment.
    expect(req.path).toBe('/stampedIo/v2/hash%2F1/dashboard/reviews');
    expect(req.query).toEqual({ productId: '8001', page: '3' });
    expect(req.get('authorization')).toBe('Basic c2VjcmV0');
    // The review with state -1 still reaches the mapper, since hiding such reviews is the mapper's
    // job and not the client's.
    expect(mapper.last).toEqual({
      results: [
        {
          review: { id: '5', reviewState: -1, rating: 2, title: null, body: null, dateCreated: null },
          customer: { name: 'Cy' },
        },
      ],
    });
  });

  test('writes an URL-encoded form in key order, keyed by query, without the Basic credentials', async () => {
    answer(200, {});
    const { stamped } = clients();
    // A read first: its credentials must not carry over to the write.
    await stamped.getReviews(1, '8001', 'hash-1', 'Basic c2VjcmV0');
    expect(valueOf(await stamped.createReview(STAMPED_PUBLIC, stampedForm(), 'hash-1'))).toBe(
      'Review submitted successfully',
    );
    const req = lastRequest();
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/stampedIo/reviews2');
    // The write identifies the shop through the query alone, with the public key and the hash; the
    // form body carries neither.
    expect(req.query).toEqual({ apiKey: STAMPED_PUBLIC, sId: 'hash-1' });
    expect(req.get('authorization')).toBeUndefined();
    expect(req.get('accept')).toBe('application/json');
    expect(req.get('content-type')).toMatch(/^application\/x-www-form-urlencoded/);
    // The whole body is compared, so order and encoding both count: a space becomes "+", "@"
    // becomes %40 and "&" becomes %26. The null image is sent as an empty value, not as the word
    // "null" and not left out.
    expect(req.body).toBe(
      'productId=8001&author=Ada+Shopper&email=ada%40example.com&reviewRating=4&reviewTitle=Fits+well' +
        '&reviewMessage=True+to+size+%26+soft&productName=Linen+Shirt&productImageUrl=',
    );
  });

  // Reading passes on the service's message when there is one. Writing answers with one fixed text
  // for both refusals, so "Rating is required" never reaches the shopper.
  test.each([
    ['read', 401, { message: 'Invalid credentials' }, 'Exception: Invalid credentials'],
    ['read', 500, 'oops', 'Exception: Request failed with status code 500'],
    ['read', 200, { results: 'none' }, 'MalformedReplyError: "results": expected array, got string'],
    [
      'write',
      400,
      { message: 'Rating is required' },
      'Exception: Review not submitted, please try again later',
    ],
    ['write', 500, 'oops', 'Exception: Review not submitted, please try again later'],
  ])('%s refused with %i: %j', async (kind, status, body, message) => {
    answer(status, body);
    const { stamped } = clients();
    const result =
      kind === 'read'
        ? await stamped.getReviews(1, '8001', 'hash-1', 'Basic c2VjcmV0')
        : await stamped.createReview(STAMPED_PUBLIC, stampedForm(), 'hash-1');
    expect(messageOf(result)).toBe(message);
  });
});

describe('Judge.me', () => {
  // The space in the handle is sent as "+", and the numeric id in the reply comes back as text,
  // ready to be used as `product_id`.
  test('looks the product up by handle under the fixed path, parameters in order', async () => {
    answer(200, { product: { id: 424242, handle: 'linen-shirt' } });
    const { judgeMe } = clients();
    const id = await judgeMe.getProductId({
      shop_domain: SHOP,
      api_token: JUDGE_TOKEN,
      handle: 'linen shirt',
    });
    expect(valueOf(id)).toBe('424242');
    expect(lastRequest().originalUrl).toBe(
      `/judgeMe/products/100/?shop_domain=${SHOP}&api_token=${JUDGE_TOKEN}&handle=linen+shirt`,
    );
  });

  test('asks 100 published reviews a page, parameters in order', async () => {
    answer(200, { reviews: [{ id: 1, rating: 5, curated: 'spam', reviewer: { name: 'Al' } }] });
    const { judgeMe, mapper } = clients();
    valueOf(
      await judgeMe.getReviews({
        shop_domain: SHOP,
        api_token: JUDGE_TOKEN,
        product_id: '424242',
        published: true,
        per_page: '100',
        page: 2,
      }),
    );
    // Comparing the complete address, not a parsed query, is what makes the parameter order part
    // of the test.
    expect(lastRequest().originalUrl).toBe(
      `/judgeMe/reviews?shop_domain=${SHOP}&api_token=${JUDGE_TOKEN}&product_id=424242&published=true&per_page=100&page=2`,
    );
    // The spam review is passed on untouched, because the list mapper filters it. The id is still
    // a number here, unlike in the other two partners' models; the mapper turns it into text.
    expect(mapper.last).toEqual({
      reviews: [
        {
          id: 1,
          title: null,
          body: null,
          rating: 5,
          reviewer: { name: 'Al' },
          curated: 'spam',
          created_at: null,
          updated_at: null,
        },
      ],
    });
  });

  // The shop domain goes out as both `shop_domain` and `url`. A rating of 4.5 is not rounded, and
  // the success text is the reply's own message, unlike with Yotpo and Stamped.io.
  test('writes JSON with the shop twice and the rating as given; the service words the success', async () => {
    answer(200, { message: 'Thanks! Your review is pending.' });
    const { judgeMe } = clients();
    expect(valueOf(await judgeMe.createReview(judgeMeBody(4.5)))).toBe('Thanks! Your review is pending.');
    expect(Object.entries(JSON.parse(lastRequest().body as string))).toEqual([
      ['shop_domain', SHOP],
      ['url', SHOP],
      ['platform', 'shopify'],
      ['id', '8001'],
      ['name', 'Ada'],
      ['email', 'ada@example.com'],
      ['rating', 4.5],
      ['title', 'Nice'],
      ['body', 'Really nice'],
    ]);
    await judgeMe.createReview(judgeMeBody(null));
    // `toBeNull` fails on undefined, so this proves that the rating is sent as null and not
    // dropped from the body.
    expect(JSON.parse(lastRequest().body as string).rating).toBeNull();
  });

  // The second lookup row succeeds as a request but holds no product, which counts as a failure
  // with its own text. The write row shows the service's words, where Stamped.io's writes hide
  // them.
  test.each([
    ['lookup', 401, { message: 'Invalid api_token' }, 'Exception: Invalid api_token'],
    ['lookup', 200, {}, 'Exception: Product not found'],
    ['reviews', 500, 'oops', 'Exception: Request failed with status code 500'],
    ['reviews', 200, { reviews: {} }, 'MalformedReplyError: "reviews": expected array, got object'],
    ['write', 422, { message: 'Email is not valid' }, 'Exception: Email is not valid'],
  ])('%s refused with %i: %j', async (kind, status, body, message) => {
    answer(status, body);
    const { judgeMe } = clients();
    // Both read calls need the shop and the token, so these are shared and each call adds its own
    // parameters.
    const query = { shop_domain: SHOP, api_token: JUDGE_TOKEN };
    const result =
      kind === 'lookup'
        ? await judgeMe.getProductId({ ...query, handle: 'linen-shirt' })
        : kind === 'reviews'
          ? await judgeMe.getReviews({ ...query, product_id: '1', published: true, per_page: '100', page: 1 })
          : await judgeMe.createReview(judgeMeBody());
    expect(messageOf(result)).toBe(message);
  });

  // Without a message in the reply, the app's own success text takes its place, so a stored review
  // isn't answered with a blank.
  test('a written review answered without a message still tells the shopper', async () => {
    answer(200, {});
    const { judgeMe } = clients();
    expect(valueOf(await judgeMe.createReview(judgeMeBody()))).toBe('Review submitted successfully');
  });
});

test('the development log never shows a partner credential', async () => {
  // One reply holds the fields of both Judge.me and Stamped.io, so a single handler serves the
  // calls below. Their results are not checked, because only the log matters here.
  answer(200, { reviews: [], results: [], product: { id: 1 } });
  const c = clients();
  await c.judgeMe.getProductId({ shop_domain: SHOP, api_token: JUDGE_TOKEN, handle: 'h' });
  await c.stamped.createReview(STAMPED_PUBLIC, stampedForm(), 'hash-1');
  await c.stamped.getReviews(1, '8001', 'hash-1', 'Basic c2VjcmV0');
  await c.yotpo.getReviews(APP_KEY, '8001');
  // A refused request is logged too, so the key in the Yotpo path is tried once more with a 401.
  answer(401, { message: 'nope' });
  await c.yotpo.getReviews(APP_KEY, '8001');
  // Lines are wrapped at a fixed width; joined back they read as printed.
  const log = c.log.join('');
  // These three checks show that requests were logged, with the credential masked in the path and
  // in the query. Without them an empty log would pass the loop below.
  expect(log).toContain('/yotpoReviews/widget/***/products/8001/reviews.json');
  expect(log).toContain('api_token=***');
  expect(log).toContain('apiKey=***');
  // For the Basic header only the part after the scheme is searched for, so it is found even if it
  // was printed without the word "Basic".
  for (const secret of [APP_KEY, JUDGE_TOKEN, STAMPED_PUBLIC, 'c2VjcmV0']) expect(log).not.toContain(secret);
});
