/*
 * Checks which repository each review use case calls, with which arguments in which order, and
 * what comes back. The repositories are recorders that write to one shared list, so a test can run
 * several use cases and then compare the whole sequence across providers. A context of fixed
 * values takes the place of the live configuration, and tests switch providers or the user by
 * overriding its functions. Answers are successes unless a test replaces a method.
 */
import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { CreateQuestionRequestBody } from '../../../../commons/api/reviews/sarn_reviews/models/request/sarn_review_requests';
import type { SarnReviewsRepository } from '../../../../commons/api/reviews/sarn_reviews/repository/sarn_reviews_repository';
import { ProductDetailsEntity } from '../../../product_details/domain/entities/product_details_entity';
import { AppQAHelpful, AppReviewHelpful, QAContainer, ReviewsContainer } from '../entities/review_entities';
import { ReviewDataWrapper } from '../review_data_wrapper';
import type { ReviewCallContext } from './review_call_context';
import {
  CreateAQuestion,
  CreateAReview,
  GetAllQuestions,
  GetAllReviews,
  UpdateQuestionHelpfulStatus,
  UpdateReviewHelpfulStatus,
} from './reviews_use_cases';

/**
 * A flat tuple whose positions the tests rely on: the provider is at index 0, the operation at 1
 * and the arguments start at 2. So calls[0][3] is the second argument of the first call.
 */
type Call = [provider: string, operation: string, ...args: unknown[]];

/**
 * The answer of every recorder that names none of its own, which here means the review lists of
 * all four providers.
 */
const PAGE = new ReviewsContainer(4, []);

/** The four repositories as one recorder: every call is kept, every answer is a success. */
function repositories() {
  const calls: Call[] = [];
  // Makes one repository method for a given provider and operation.
  const rec =
    (provider: string, operation: string, answer: unknown = PAGE) =>
    async (...args: unknown[]): Promise<Either<Failure, unknown>> => {
      // Runs before the promise is handed back, so the list keeps the order in which the calls
      // were made. Arguments are kept by reference, not copied.
      calls.push([provider, operation, ...args]);
      return right(answer);
    };
  // Judge.me's lookup answers 777 while the shop's product is 8001, so a test can tell which of
  // the two ids reaches the list call.
  return {
    calls,
    sarn: {
      getReviews: rec('sarn', 'getReviews'),
      getQuestions: rec('sarn', 'getQuestions', new QAContainer(1, [])),
      createReview: rec('sarn', 'createReview', 'Thanks'),
      createQuestion: rec('sarn', 'createQuestion', 'Asked'),
      updateReviewHelpfulStatus: rec('sarn', 'updateReviewHelpfulStatus', new AppReviewHelpful()),
      updateQuestionHelpfulStatus: rec('sarn', 'updateQuestionHelpfulStatus', new AppQAHelpful()),
    },
    judgeMe: {
      getProductId: rec('judgeMe', 'getProductId', '777'),
      getReviews: rec('judgeMe', 'getReviews'),
      createReview: rec('judgeMe', 'createReview', 'Judge.me thanks you'),
    },
    stamped: { getReviews: rec('stamped', 'getReviews'), createReview: rec('stamped', 'createReview', 'ok') },
    yotpo: { getReviews: rec('yotpo', 'getReviews'), createReview: rec('yotpo', 'createReview', 'ok') },
  };
}

/**
 * All partners are off by default, so the builder's service serves unless a test says otherwise.
 * Overrides are spread last and replace single functions.
 */
function context(overrides: Partial<ReviewCallContext> = {}): ReviewCallContext {
  return {
    isJudgeMeEnabled: () => false,
    isStampedIoEnabled: () => false,
    isYotpoReviewsEnabled: () => false,
    judgeMeApiToken: () => 'jm-token',
    stampedIoStoreHash: () => 'st-hash',
    stampedIoPublicKey: () => 'st-public',
    stampedIoBasicAuth: () => 'Basic c3Q=',
    yotpoAppKey: () => 'yo-key',
    reviewsServiceToken: () => 'Bearer sarn-token',
    customFields: () => [],
    // Stored as a global id, while the recorded calls expect plain 6001; the use cases have to cut
    // it down.
    userId: () => 'gid://shopify/Customer/6001',
    shopDomain: () => 'demo-store.myshopify.com',
    ...overrides,
  };
}

/**
 * Takes the three switches in the order in which the provider choice tries them.
 */
const flags = (judgeMe: boolean, stamped: boolean, yotpo: boolean) =>
  context({
    isJudgeMeEnabled: () => judgeMe,
    isStampedIoEnabled: () => stamped,
    isYotpoReviewsEnabled: () => yotpo,
  });

/**
 * Each call makes a new recorder and new use cases, so one test can try several providers without
 * mixing their calls. The six use cases of one set share the same context object.
 */
function useCases(ctx: ReviewCallContext) {
  const r = repositories();
  // The recorders answer every operation the use cases call; types are not their point.
  const args = [r.sarn, r.judgeMe, r.stamped, r.yotpo, ctx] as unknown as ConstructorParameters<
    typeof GetAllReviews
  >;
  // Questions and votes take just this repository and the context, so they cannot be built from
  // the longer argument list.
  const sarn = r.sarn as unknown as SarnReviewsRepository;
  // "repos" holds the same objects the use cases were given, so a method replaced there after
  // construction is the one they call next.
  return {
    calls: r.calls,
    repos: r,
    getAllReviews: new GetAllReviews(...args),
    createAReview: new CreateAReview(...args),
    getAllQuestions: new GetAllQuestions(sarn, ctx),
    createAQuestion: new CreateAQuestion(sarn, ctx),
    voteReview: new UpdateReviewHelpfulStatus(sarn, ctx),
    voteQuestion: new UpdateQuestionHelpfulStatus(sarn, ctx),
  };
}

/**
 * Fields given by a test win over these defaults: product({ images: [] }) is the same shirt
 * without a picture.
 */
const product = (fields: Partial<ProductDetailsEntity> = {}) =>
  new ProductDetailsEntity({
    id: 'gid://shopify/Product/8001',
    title: 'Linen Shirt',
    handle: 'linen-shirt',
    sku: 'LS-01',
    images: [{ id: 'img1', productImageUrl: 'https://cdn.example/shirt.jpg' }],
    ...fields,
  });

/**
 * Only the rating varies, because it is the one form value the providers treat differently.
 */
const review = (rating: number | null) =>
  new ReviewDataWrapper({ rating, author: 'Ada', email: 'ada@example.com', title: 'Nice', body: 'Soft' });

describe('provider precedence', () => {
  // The rows with several switches on show the precedence: Judge.me beats Stamped.io, which beats
  // Yotpo.
  test.each([
    [true, true, true, 'judgeMe'],
    [true, false, false, 'judgeMe'],
    [false, true, true, 'stamped'],
    [false, false, true, 'yotpo'],
    [false, false, false, 'sarn'],
  ])('Judge.me %s, Stamped.io %s, Yotpo %s: %s reads and writes', async (j, s, y, provider) => {
    const u = useCases(flags(j, s, y));
    await u.getAllReviews.call({ productId: '8001', productHandle: 'linen-shirt', pageNo: 1 });
    await u.createAReview.call({ data: review(4), product: product() });
    // A set is compared because Judge.me needs two calls to read and one to write. It has a single
    // member only if reading and writing both stayed with that provider.
    expect(new Set(u.calls.map(([p]) => p))).toEqual(new Set([provider]));
  });

  test('questions, asking and both votes go to the builder service even while a partner serves', async () => {
    const u = useCases(flags(true, true, true));
    const request = new CreateQuestionRequestBody('8001', 'Ada', 'ada@example.com', 'Does it shrink?');
    await u.getAllQuestions.call({ productId: '8001', pageNo: 2 });
    await u.createAQuestion.call({ request });
    await u.voteReview.call({ reviewId: '31', helpfulData: { helpful: true } });
    await u.voteQuestion.call({ questionId: '41', helpfulData: { helpful: false } });
    // Comparing the whole list also proves that no partner was called, although all three are
    // switched on. Several arguments are plain strings, so a swapped pair would still compile and
    // would show up only here.
    expect(u.calls).toEqual([
      ['sarn', 'getQuestions', '6001', 2, '8001', 'Bearer sarn-token'],
      ['sarn', 'createQuestion', '6001', request, 'Bearer sarn-token'],
      ['sarn', 'updateReviewHelpfulStatus', '6001', { helpful: true }, '31', 'Bearer sarn-token'],
      ['sarn', 'updateQuestionHelpfulStatus', '6001', { helpful: false }, '41', 'Bearer sarn-token'],
    ]);
  });

  test('a new configuration counts from the next call', async () => {
    // The context function reads this variable whenever it is called, so flipping it reaches use
    // cases that are already built.
    let judgeMeOn = false;
    const u = useCases(context({ isJudgeMeEnabled: () => judgeMeOn }));
    await u.getAllReviews.call({ productId: '8001', productHandle: 'h', pageNo: 1 });
    judgeMeOn = true;
    await u.getAllReviews.call({ productId: '8001', productHandle: 'h', pageNo: 1 });
    // Two reads leave three entries: the first goes to the builder's service, the second is
    // Judge.me's lookup followed by its list.
    expect(u.calls.map(([p]) => p)).toEqual(['sarn', 'judgeMe', 'judgeMe']);
  });
});

describe('reading', () => {
  test('Judge.me looks the product up by handle, then asks that id 100 published a page', async () => {
    const u = useCases(flags(true, false, false));
    await u.getAllReviews.call({ productId: '8001', productHandle: 'linen-shirt', pageNo: 3 });
    // The list is asked with 777 from the lookup; the 8001 passed in does not appear in either
    // Judge.me call.
    expect(u.calls).toEqual([
      [
        'judgeMe',
        'getProductId',
        { shop_domain: 'demo-store.myshopify.com', api_token: 'jm-token', handle: 'linen-shirt' },
      ],
      [
        'judgeMe',
        'getReviews',
        {
          shop_domain: 'demo-store.myshopify.com',
          api_token: 'jm-token',
          product_id: '777',
          published: true,
          per_page: '100',
          page: 3,
        },
      ],
    ]);
    // toEqual ignores the order of an object's keys, so the order is checked separately here.
    expect(Object.keys(u.calls[1][2] as object)).toEqual([
      'shop_domain',
      'api_token',
      'product_id',
      'published',
      'per_page',
      'page',
    ]);
  });

  test('a failed Judge.me lookup is the result, and no list is asked', async () => {
    const u = useCases(flags(true, false, false));
    const failure = left(new Failure('Exception: Invalid api_token'));
    // The replacement does not record itself, so any entry in the list afterwards could only come
    // from a list call that should not have happened.
    u.repos.judgeMe.getProductId = async () => failure;
    // toBe compares identity: the failure object of the lookup must itself be returned, not a
    // rebuilt one.
    expect(await u.getAllReviews.call({ productId: '8001', productHandle: 'h', pageNo: 1 })).toBe(failure);
    expect(u.calls).toEqual([]);
  });

  test('Stamped.io gets page, product, store hash and Basic credentials; Yotpo has no page', async () => {
    const stamped = useCases(flags(false, true, false));
    await stamped.getAllReviews.call({ productId: '8001', productHandle: 'h', pageNo: 3 });
    expect(stamped.calls).toEqual([['stamped', 'getReviews', 3, '8001', 'st-hash', 'Basic c3Q=']]);

    const yotpo = useCases(flags(false, false, true));
    await yotpo.getAllReviews.call({ productId: '8001', productHandle: 'h', pageNo: 1 });
    await yotpo.getAllReviews.call({ productId: '8001', productHandle: 'h', pageNo: 2 });
    // Pages 1 and 2 lead to identical calls, which shows that the page number is dropped for
    // Yotpo.
    expect(yotpo.calls).toEqual([
      ['yotpo', 'getReviews', 'yo-key', '8001'],
      ['yotpo', 'getReviews', 'yo-key', '8001'],
    ]);
  });

  test.each([
    ['gid://shopify/Customer/6001', '6001'],
    ['', ''],
  ])('the builder service names stored user %j as customer %j', async (userId, customerId) => {
    const u = useCases(context({ userId: () => userId }));
    await u.getAllReviews.call({ productId: '8001', productHandle: 'h', pageNo: 2 });
    // For a guest the customer argument is an empty string, not null and not left out, so the
    // other arguments keep their places.
    expect(u.calls).toEqual([['sarn', 'getReviews', customerId, 2, '8001', 'Bearer sarn-token']]);
  });
});

describe('writing', () => {
  // Judge.me takes the rating as given; Stamped.io and Yotpo whole stars, 5 when none.
  test.each([
    [4.5, 4.5, 4],
    [4, 4, 4],
    [1.9, 1.9, 1],
    [null, null, 5],
  ])('rating %p: Judge.me %p, Stamped.io and Yotpo %p', async (given, judgeMeRating, wholeStars) => {
    // The same rating goes through all three partners in turn. 1.9 becoming 1 tells cutting from
    // rounding, and null stays null for Judge.me but turns into 5 for the other two.
    const j = useCases(flags(true, false, false));
    await j.createAReview.call({ data: review(given), product: product() });
    expect((j.calls[0][2] as { toJson(): { rating: unknown } }).toJson().rating).toBe(judgeMeRating);

    const s = useCases(flags(false, true, false));
    await s.createAReview.call({ data: review(given), product: product() });
    // The form is at index 3 here because Stamped.io's public key comes before it; the bodies for
    // Judge.me and Yotpo are the first argument, at index 2.
    expect((s.calls[0][3] as { reviewRating: number }).reviewRating).toBe(wholeStars);

    const y = useCases(flags(false, false, true));
    await y.createAReview.call({ data: review(given), product: product() });
    expect((y.calls[0][2] as { toJson(): { review_score: unknown } }).toJson().review_score).toBe(wholeStars);
  });

  test('Judge.me gets the numeric product id, the form values and the shop domain', async () => {
    const u = useCases(flags(true, false, false));
    const result = await u.createAReview.call({ data: review(5), product: product() });
    // The provider's message has to come through unchanged, still wrapped as a success.
    expect(result).toEqual(right('Judge.me thanks you'));
    const body = u.calls[0][2] as { toJson(): object };
    // The id is the last segment of the product's global id, and the shop domain fills both
    // shop_domain and url.
    expect(body.toJson()).toEqual({
      shop_domain: 'demo-store.myshopify.com',
      url: 'demo-store.myshopify.com',
      platform: 'shopify',
      id: '8001',
      name: 'Ada',
      email: 'ada@example.com',
      rating: 5,
      title: 'Nice',
      body: 'Soft',
    });
  });

  test('Stamped.io form in order, with the public key and store hash; no image sends no address', async () => {
    const u = useCases(flags(false, true, false));
    await u.createAReview.call({ data: review(3), product: product() });
    await u.createAReview.call({ data: review(3), product: product({ images: [] }) });
    const [first, second] = u.calls;
    expect(first[2]).toBe('st-public');
    expect(first[4]).toBe('st-hash');
    // Object.entries lists keys in the order they were inserted, so this fixes the order of the
    // form fields as well as their values.
    expect(Object.entries(first[3] as object)).toEqual([
      ['productId', '8001'],
      ['author', 'Ada'],
      ['email', 'ada@example.com'],
      ['reviewRating', 3],
      ['reviewTitle', 'Nice'],
      ['reviewMessage', 'Soft'],
      ['productName', 'Linen Shirt'],
      ['productImageUrl', 'https://cdn.example/shirt.jpg'],
    ]);
    // With no images there is no first element to read; the field is still present, holding null.
    expect((second[3] as { productImageUrl: unknown }).productImageUrl).toBeNull();
  });

  test('Yotpo gets the SKU, title and the key and shop domain of the moment', async () => {
    const u = useCases(flags(false, false, true));
    await u.createAReview.call({ data: review(5), product: product() });
    // The use case hands the body functions for the key and the domain, so the plain strings
    // expected here show that those functions were called.
    expect((u.calls[0][2] as { toJson(): object }).toJson()).toEqual({
      appkey: 'yo-key',
      domain: 'demo-store.myshopify.com',
      sku: 'LS-01',
      product_title: 'Linen Shirt',
      display_name: 'Ada',
      email: 'ada@example.com',
      review_content: 'Soft',
      review_title: 'Nice',
      review_score: 5,
    });
  });

  test('the builder service gets one answer per configured field, an empty one as ""', async () => {
    // The second field is left unanswered on purpose: it must still be sent under its id instead
    // of being skipped.
    const fields = [
      { id: 3, controller: { text: 'Blue' } },
      { id: 4, controller: { text: '' } },
    ];
    const u = useCases(context({ customFields: () => fields, userId: () => '' }));
    const data = review(4);
    await u.createAReview.call({ data, product: product() });
    expect(u.calls).toEqual([['sarn', 'createReview', '', data, '8001', 'Bearer sarn-token']]);
    // The answers are read back from the wrapper the test passed in, because the use case writes
    // them onto that very object.
    expect(data.customFields.map((f) => f.toJson())).toEqual([
      { id: 3, value: 'Blue' },
      { id: 4, value: '' },
    ]);
  });
});
