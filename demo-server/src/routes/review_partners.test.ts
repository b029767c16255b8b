/** @jest-environment node */
import axios from 'axios';
import { JudgeMeHttpDataSourceImpl } from '../../../src/commons/api/reviews/judge_me/datasources/judge_me_data_source';
import { CreateJudgeMeReviewRequestBody } from '../../../src/commons/api/reviews/judge_me/models/request/create_judge_me_review_request_body';
import { JudgeMeRepositoryImpl } from '../../../src/commons/api/reviews/judge_me/repository/judge_me_repository_impl';
import { ReviewsListMapper } from '../../../src/commons/api/reviews/mappers/reviews_list_mapper';
import { StampedIoDataSourceImpl } from '../../../src/commons/api/reviews/stamped_io/datasources/stamped_io_data_source';
import { StampedIoRepositoryImpl } from '../../../src/commons/api/reviews/stamped_io/repository/stamped_io_repository_impl';
import { YotpoReviewsDataSourceImpl } from '../../../src/commons/api/reviews/yotpo/datasources/yotpo_reviews_data_source';
import { CreateYotpoReviewRequestBody } from '../../../src/commons/api/reviews/yotpo/models/request/create_yotpo_review_request_body';
import { YotpoRepositoryImpl } from '../../../src/commons/api/reviews/yotpo/repository/yotpo_repository_impl';
import { ServiceClientProvider } from '../../../src/commons/api/service_client_provider';
import { isLeft } from '../../../src/commons/extensions/dartz_extensions';
import { appSettings } from '../../../src/config/app_settings';
import { demoPartnerCredentials as creds } from '../../fixtures/config/integrations';
import { STAMPED_STORE_HASH } from '../../fixtures/review_partners';
import { withDemoServer } from '../testing/demo_server_test';
import { messageOf, valueOf } from '../../../src/commons/api/testing/either_results';

const demo = withDemoServer({ testRoutes: true });
const SHOP = 'us-vorn.myshopify.com';
/**
 * Built from the same fixture keys as the value the route expects, so changing the fixture keeps
 * both sides equal.
 */
const BASIC = `Basic ${Buffer.from(`${creds.stampedPublicKey}:${creds.stampedPrivateKey}`).toString('base64')}`;

/**
 * Wires the app's real clients, data sources and repositories to the demo server through the
 * partner base override, so a test covers the request the app builds, the route's answer and the
 * mapping back. It is called inside the tests because the base URL comes from the demo server's
 * context.
 */
function repositories() {
  const clients = new ServiceClientProvider({
    settings: {
      ...appSettings(),
      partnerBaseOverride: `${demo.ctx.baseUrl}/partner`,
      developmentBuild: false,
    },
  });
  const mapper = new ReviewsListMapper();
  return {
    judgeMe: new JudgeMeRepositoryImpl(new JudgeMeHttpDataSourceImpl(clients.judgeMeClient, mapper)),
    stamped: new StampedIoRepositoryImpl(new StampedIoDataSourceImpl(clients.stampedIoClient, mapper)),
    yotpo: new YotpoRepositoryImpl(new YotpoReviewsDataSourceImpl(clients.yotpoReviewsClient, mapper)),
  };
}

/**
 * The calls of one kind in the order they were recorded, so index 0 is the first such call.
 */
const recorded = (kind: string) => demo.ctx.recorded.filter((c) => c.kind === kind);

// The tests read recorded calls from index 0 and search the whole record for secrets; both rely on
// a record without the calls of an earlier test.
afterEach(() => demo.ctx.clear());

describe('Judge.me', () => {
  // Listing takes two calls: the handle is exchanged for Judge.me's own product id, and that id
  // selects the reviews. A failed lookup is returned as it is, so the second call is not made.
  const page = async (handle: string, token: string = creds.judgeMeApiToken) => {
    const { judgeMe } = repositories();
    const id = await judgeMe.getProductId({ shop_domain: SHOP, api_token: token, handle });
    if (isLeft(id)) return id;
    return judgeMe.getReviews({
      shop_domain: SHOP,
      api_token: token,
      product_id: id.value,
      published: true,
      per_page: '100',
      page: 1,
    });
  };

  test('lists a product by handle without its spam review, and the token never shows in the record', async () => {
    const container = valueOf(await page('linen-relaxed-shirt'));
    // The server does send the spam review, second in the list and marked "spam" in its curated
    // field. Its absence here shows that the app's side drops it.
    expect(container.reviews.map((r) => r.author)).toEqual(['Mira K.', 'Jonas P.', 'Elif S.', 'Tomas R.']);
    expect(container.averageRating).toBe(4);
    // Judge.me's dates carry an offset: the shown date is the UTC one.
    expect(container.reviews[0].date).toBe('03/06/2026');
    // The handler passes the query to the record as received, so the mask is put on while
    // recording. The page is text because it is read from the query string.
    expect(recorded('judgeMe.reviews')[0].query).toEqual(
      expect.objectContaining({ api_token: '***', page: '1' }),
    );
    // Searches every recorded call, which takes in the product lookup that carried the token as
    // well.
    expect(JSON.stringify(demo.ctx.recorded)).not.toContain(creds.judgeMeApiToken);
  });

  test('the benchmark products hold 100 and 10 reviews; an unreviewed product none', async () => {
    // The helper asks for 100 per page, which is also the most the route gives, so this product
    // exactly fills one page.
    expect(valueOf(await page('merino-crew-sweater')).reviews).toHaveLength(100);
    expect(valueOf(await page('organic-cotton-tee')).reviews).toHaveLength(10);
    // The route gives an id to a handle it has not seen before, so this is an empty list and not a
    // "not found" error.
    expect(valueOf(await page('straight-leg-chinos')).reviews).toEqual([]);
  });

  test('a wrong token is refused with Judge.me’s message', async () => {
    // The refusal already comes from the product lookup. The text after "Exception: " is the
    // message in the route's 401 reply.
    expect(messageOf(await page('linen-relaxed-shirt', 'wrong'))).toBe(
      'Exception: Unauthorized: the api_token is not valid for this shop.',
    );
  });

  test('a written review is answered with a message; a bad e-mail is refused', async () => {
    const { judgeMe } = repositories();
    // Only the address varies, so the two outcomes below differ by the e-mail check alone.
    const body = (email: string) =>
      new CreateJudgeMeReviewRequestBody(
        { id: '7001', name: 'Ada', email, rating: 4.5, title: 'Nice', body: 'Soft' },
        () => SHOP,
      );
    expect(valueOf(await judgeMe.createReview(body('ada@example.com')))).toBe(
      'Thank you for your review! It will appear once approved.',
    );
    expect(messageOf(await judgeMe.createReview(body('not-an-address')))).toBe(
      'Exception: Email is not valid.',
    );
    // Index 0 is the accepted call; the refused one is recorded after it. The half star arrives as
    // the number 4.5 because the body is JSON.
    expect(recorded('judgeMe.createReview')[0].body).toEqual(
      expect.objectContaining({ id: '7001', rating: 4.5 }),
    );
  });
});

describe('Stamped.io', () => {
  test('lists behind the Basic credentials, without the held-back review', async () => {
    const { stamped } = repositories();
    const container = valueOf(await stamped.getReviews(1, '7001', STAMPED_STORE_HASH, BASIC));
    // The route adds the held-back review with state -1 to its answer, so a count of four means
    // that the app's side left it out.
    expect(container.reviews).toHaveLength(4);
    expect(container.averageRating).toBe(4);
    expect(container.reviews[0].author).toBe('Mira K.');
    // The route pages by 20, so page 2 of this short list is an empty success, not an error.
    expect(valueOf(await stamped.getReviews(2, '7001', STAMPED_STORE_HASH, BASIC)).reviews).toEqual([]);
    // A well-formed Basic header with other credentials, so it is the comparison that fails and
    // not the header's form.
    expect(messageOf(await stamped.getReviews(1, '7001', STAMPED_STORE_HASH, 'Basic d3Jvbmc='))).toBe(
      'Exception: Invalid API credentials.',
    );
    // The scheme stays readable and only the credentials are masked. Index 0 is the first of the
    // three calls above.
    expect(recorded('stampedIo.reviews')[0].headers).toEqual({ authorization: 'Basic ***' });
  });

  test('takes a review form keyed by the public key and store hash', async () => {
    const { stamped } = repositories();
    // The rating is a number and the image URL null on purpose: the recorded body below shows them
    // arriving as "4" and as empty text.
    const form = {
      productId: '7001',
      author: 'Ada',
      email: 'ada@example.com',
      reviewRating: 4,
      reviewTitle: 'Nice',
      reviewMessage: 'Soft',
      productName: 'Linen Relaxed Shirt',
      productImageUrl: null,
    };
    expect(valueOf(await stamped.createReview(creds.stampedPublicKey, form, STAMPED_STORE_HASH))).toBe(
      'Review submitted successfully',
    );
    // The route answers "Invalid API key." here, but the app shows its own general message, so
    // this text does not tell why the review was refused.
    expect(messageOf(await stamped.createReview('wrong', form, STAMPED_STORE_HASH))).toBe(
      'Exception: Review not submitted, please try again later',
    );
    const [call] = recorded('stampedIo.createReview');
    expect(call.query).toEqual({ apiKey: '***', sId: STAMPED_STORE_HASH });
    // A review is sent without the Basic header; the public key and store hash in the query
    // identify the store. The route records a missing header as empty text.
    expect(call.headers?.authorization).toBe('');
    expect(call.body).toEqual(
      expect.objectContaining({ author: 'Ada', reviewRating: '4', productImageUrl: '' }),
    );
  });
});

describe('Yotpo', () => {
  // The defaults make a valid review, so each refusal below changes just the one value it is
  // about.
  const body = (email = 'ada@example.com', appKey: string = creds.yotpoApiKey) =>
    new CreateYotpoReviewRequestBody(
      {
        sku: 'LRS-WHT-S',
        productTitle: 'Linen Relaxed Shirt',
        displayName: 'Ada',
        email,
        reviewContent: 'Soft',
        reviewTitle: 'Nice',
        reviewScore: 4,
      },
      { appKey: () => appKey, shopDomain: () => SHOP },
    );

  test('lists with the bottom line’s average; a wrong key gets Yotpo’s status message', async () => {
    const { yotpo } = repositories();
    const container = valueOf(await yotpo.getReviews(creds.yotpoApiKey, '7001'));
    expect(container.reviews).toHaveLength(4);
    expect(container.averageRating).toBe(4);
    // Yotpo's message sits inside a status object in the reply, so this also covers how the app
    // reads that nested text.
    expect(messageOf(await yotpo.getReviews('wrong-key', '7001'))).toBe('Exception: Invalid app key');
  });

  test('takes a review; the app key is masked in the record', async () => {
    const { yotpo } = repositories();
    expect(valueOf(await yotpo.createReview(body()))).toBe('Review submitted successfully');
    // The route checks the key before the address, so this call needs the right key to reach the
    // e-mail check, and the next one stops at the key even though its address is good.
    expect(messageOf(await yotpo.createReview(body('nope')))).toBe('Exception: Email is not valid');
    expect(messageOf(await yotpo.createReview(body('ada@example.com', 'wrong')))).toBe(
      'Exception: Invalid app key',
    );
    expect(recorded('yotpo.createReview')[0].body).toEqual(
      expect.objectContaining({ appkey: '***', review_score: 4 }),
    );
    expect(JSON.stringify(demo.ctx.recorded)).not.toContain(creds.yotpoApiKey);
  });
});

describe('fields a partner does not take', () => {
  const judgeMe = {
    shop_domain: SHOP,
    platform: 'shopify',
    id: '7001',
    name: 'Ada',
    email: 'ada@example.com',
    rating: 5,
    title: 'Nice',
    body: 'Soft',
  };
  const stamped = { productId: '7001', author: 'Ada', email: 'ada@example.com', reviewRating: '5' };
  const yotpo = { appkey: creds.yotpoApiKey, sku: 'LRS-WHT-S', email: 'ada@example.com', review_score: 5 };
  const judgeMeUrl = `judgeMe/api/v1/reviews?api_token=${creds.judgeMeApiToken}`;
  // The key and the store hash are valid, so a refusal in the Stamped.io rows can only come from
  // what the body holds.
  const stampedUrl = `stampedIo/api/reviews2?apiKey=${creds.stampedPublicKey}&sId=${STAMPED_STORE_HASH}`;
  const yotpoUrl = 'yotpoReviews/v1/widget/reviews';
  // A field name that none of the three partners' accepted lists contains.
  const answers = { 'custom_fields[]': '{"id":1,"value":"Blue"}' };
  const json = (body: object) => ({
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const urlEncoded = (body: Record<string, string>) => ({
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(body).toString(),
  });
  // The headers are left undefined so that the multipart content type is set together with the
  // boundary of this very form; a content type written by hand would lack it. Values are turned
  // into text, as form fields require.
  const withPicture = (body: Record<string, unknown>) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(body)) form.append(k, String(v));
    form.append('media[]', new Blob([new Uint8Array([1, 2, 3])]), 'photo.jpg');
    return { body: form, headers: undefined };
  };

  // The first row of each partner is the control: the same base body without the extra part is
  // accepted, so the extra part causes the refusal. The refusing status differs by partner, 400
  // for Stamped.io and 422 for the other two.
  test.each([
    ['Judge.me', judgeMeUrl, json(judgeMe), 200],
    ['Judge.me, custom answers', judgeMeUrl, json({ ...judgeMe, ...answers }), 422],
    ['Judge.me, a picture file', judgeMeUrl, withPicture(judgeMe), 422],
    ['Stamped.io', stampedUrl, urlEncoded(stamped), 200],
    ['Stamped.io, custom answers', stampedUrl, urlEncoded({ ...stamped, ...answers }), 400],
    ['Stamped.io, a picture file', stampedUrl, withPicture(stamped), 400],
    ['Yotpo', yotpoUrl, json(yotpo), 200],
    ['Yotpo, custom answers', yotpoUrl, json({ ...yotpo, ...answers }), 422],
    ['Yotpo, a picture file', yotpoUrl, withPicture(yotpo), 422],
  ])('%s', async (_what, path, init, status) => {
    const reply = await axios.post(`${demo.ctx.baseUrl}/partner/${path}`, init.body, {
      headers: init.headers,
      // By default axios rejects replies outside the 2xx range; accepting them all lets the status
      // itself be compared.
      validateStatus: () => true,
    });
    expect(reply.status).toBe(status);
  });
});
