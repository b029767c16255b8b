/** @jest-environment node */
import { MemoryFileSource } from '../../../src/commons/api/reviews/sarn_reviews/datasources/file_source';
import { SarnReviewsHttpDataSourceImpl } from '../../../src/commons/api/reviews/sarn_reviews/datasources/sarn_reviews_data_source';
import {
  CreateQuestionRequestBody,
  SarnReviewCustomFieldRequest,
} from '../../../src/commons/api/reviews/sarn_reviews/models/request/sarn_review_requests';
import { SarnReviewsRepositoryImpl } from '../../../src/commons/api/reviews/sarn_reviews/repository/sarn_reviews_repository_impl';
import { ReviewsListMapper } from '../../../src/commons/api/reviews/mappers/reviews_list_mapper';
import { ServiceClientProvider } from '../../../src/commons/api/service_client_provider';
import { appSettings } from '../../../src/config/app_settings';
import { ReviewDataWrapper } from '../../../src/features/reviews/domain/review_data_wrapper';
import { demoPartnerCredentials } from '../../fixtures/config/integrations';
import { withDemoServer } from '../testing/demo_server_test';
import { nodeFetch } from '../testing/node_fetch';
import { messageOf, valueOf } from '../../../src/commons/api/testing/either_results';

/**
 * Writes in these tests go to products 7003 and 7402, while the counts on 7001 rest on the seeds;
 * the refused reviews sent to 7001 fail a check before anything is stored.
 */
const demo = withDemoServer({ testRoutes: true });
const KEY = `Bearer ${demoPartnerCredentials.sarnReviewsApiKey}`;
const LINEN = '7001';

/**
 * Builds a new client, data source and repository on each call. The default file source is empty,
 * which is enough for reading; a test that uploads passes a map of path to contents.
 */
const repository = (files = new MemoryFileSource({})) => {
  // The override is spread in last so it replaces the app's own value; the demo routes sit below
  // "/partner" on the test server.
  const settings = {
    ...appSettings(),
    partnerBaseOverride: `${demo.ctx.baseUrl}/partner`,
    developmentBuild: false,
  };
  const client = new ServiceClientProvider({ settings }).sarnReviewsClient;
  return new SarnReviewsRepositoryImpl(
    new SarnReviewsHttpDataSourceImpl(client, new ReviewsListMapper(), files),
  );
};

/**
 * The defaults pass each check of the service and "extra" is spread last, so a refusal in a test
 * can be traced to the one field it overrides.
 */
const review = (extra: Partial<ConstructorParameters<typeof ReviewDataWrapper>[0]> = {}) =>
  new ReviewDataWrapper({
    rating: 4,
    author: 'Ada Shopper',
    email: 'ada.shopper@example.com',
    title: 'Fits well',
    body: 'Comfortable all day.',
    ...extra,
  });

test('settings and custom questions read as the app expects them', async () => {
  // A partial match: other settings may be added to the reply without breaking this test.
  expect(valueOf(await repository().getAppSettings(KEY))).toMatchObject({
    appEnabled: true,
    questionsEnabled: true,
    helpfulEnabled: true,
    imagesAllowed: 3,
    videosAllowed: 1,
    language: { reviewsTab: 'Reviews', questionsTab: 'QA', submit: 'Submit review' },
  });
  const fields = valueOf(await repository().getCustomFields(KEY));
  expect(fields.map((f) => [f.id, f.name])).toEqual([
    [11, 'Size bought'],
    [12, 'How does it fit?'],
  ]);
});

test('another key is refused with the service message', async () => {
  // The key is compared before product or page are looked at. The service sends the bare text
  // "Unauthenticated."; the "Exception: " in front is added on the app's side.
  expect(messageOf(await repository().getReviews('', 1, LINEN, 'Bearer wrong'))).toBe(
    'Exception: Unauthenticated.',
  );
  expect(messageOf(await repository().getAppSettings(''))).toBe('Exception: Unauthenticated.');
});

test('reviews and questions are paged up to the last page; a product without reviews has no average', async () => {
  const first = valueOf(await repository().getReviews('', 1, LINEN, KEY));
  const second = valueOf(await repository().getReviews('', 2, LINEN, KEY));
  // Six reviews at five a page: ceil(6 / 5) = 2 pages, holding 5 and 1.
  expect([first.reviews.length, second.reviews.length]).toEqual([5, 1]);
  // The average spans all six reviews, not just this page: 26 / 6 = 4.333, sent as the text "4.33"
  // and read back as a number.
  expect(first.averageRating).toBeCloseTo(4.33, 2);
  // The date is three days before the service's fixed reference day of 20 May 2026, so it stays
  // the same whenever the test runs.
  expect(first.reviews[0]).toMatchObject({
    author: 'Maren K.',
    date: '05/17/2026',
    customFields: [
      { name: 'Size bought', value: 'M' },
      { name: 'How does it fit?', value: 'True to size' },
    ],
    media: [{ type: 'image', src: expect.stringMatching(/\/assets\/products\//) }],
  });
  const empty = valueOf(await repository().getReviews('', 1, '7002', KEY));
  expect([empty.averageRating, empty.reviews]).toEqual([null, []]);

  const pages = [];
  // Seven questions at three a page give 3, 3 and 1; the last page number is the same in each
  // reply because it comes from the total.
  for (let n = 1; n <= 3; n++) pages.push(valueOf(await repository().getQuestions('', n, LINEN, KEY)));
  expect(pages.map((p) => [p.lastPage, p.questions.length])).toEqual([
    [3, 3],
    [3, 3],
    [3, 1],
  ]);
});

test('a written review with answers and a picture is listed first, its picture served back', async () => {
  const files = new MemoryFileSource({ '/cache/ImagePicker/photo-1.png': 'PNGDATA' });
  // Ids 11 and 12 must be ones the service knows: it drops answers to other ids without an error,
  // and the expected names below come from its own field list.
  const data = review({
    media: [{ path: '/cache/ImagePicker/photo-1.png', name: 'photo-1.png' }],
    customFields: [new SarnReviewCustomFieldRequest(11, 'S'), new SarnReviewCustomFieldRequest(12, 'Snug')],
  });
  expect(valueOf(await repository(files).createReview('', data, '7003', KEY))).toBe(
    'Thank you for your review!',
  );

  // Takes the top item of page one, where the descending sort by creation time puts the latest
  // review.
  const [latest] = valueOf(await repository().getReviews('', 1, '7003', KEY)).reviews;
  expect(latest).toMatchObject({
    author: 'Ada Shopper',
    rating: 4,
    customFields: [
      { name: 'Size bought', value: 'S' },
      { name: 'How does it fit?', value: 'Snug' },
    ],
  });
  expect(latest.media).toHaveLength(1);
  // The source is a full address on the demo server. The content type follows from the ".png"
  // ending of the uploaded name, and the body must be the very bytes that were sent.
  const picture = await nodeFetch(latest.media[0].src!);
  expect([picture.status, picture.headers.get('content-type'), await picture.text()]).toEqual([
    200,
    'image/png',
    'PNGDATA',
  ]);
});

// Each row holds a name, the overridden review fields, the files that exist in memory and the
// expected message. Every media path needs an entry in the files map.
test.each<
  [string, Partial<ConstructorParameters<typeof ReviewDataWrapper>[0]>, Record<string, string>, string]
>([
  ['a refused address', { email: 'not-an-address' }, {}, 'The email must be a valid email address.'],
  [
    'a file that is no picture or video',
    { media: [{ path: '/docs/notes.txt', name: 'notes.txt' }] },
    { '/docs/notes.txt': 'hello' },
    'The media must be a file of type: jpg, jpeg, png, gif, webp, mp4, mov, webm.',
  ],
  [
    'two videos',
    {
      media: [
        { path: '/v/a.mp4', name: 'a.mp4' },
        { path: '/v/b.mp4', name: 'b.mp4' },
      ],
    },
    { '/v/a.mp4': 'a', '/v/b.mp4': 'b' },
    'No more than 1 video can be added.',
  ],
])('%s is refused with the field error', async (_name, extra, files, message) => {
  const result = await repository(new MemoryFileSource(files)).createReview('', review(extra), LINEN, KEY);
  // Field errors arrive as the bare message, without the "Exception: " that the key refusal
  // carries.
  expect(messageOf(result)).toBe(message);
});

test('a question is asked; a refused address comes back in the ordinary reply', async () => {
  const asked = new CreateQuestionRequestBody('7402', 'Ada', 'ada.shopper@example.com', 'Is it waterproof?');
  expect(valueOf(await repository().createQuestion('', asked, KEY))).toBe(
    'Your question has been submitted.',
  );
  const listed = valueOf(await repository().getQuestions('', 1, '7402', KEY));
  // The exact list also shows that this product has no seeded questions.
  expect(listed.questions.map((q) => q.question)).toEqual(['Is it waterproof?']);
  // The service answers this one with status 200, a null message and an "errors" object, so the
  // app has to look inside a successful reply to find the refusal.
  const refused = new CreateQuestionRequestBody('7402', 'Ada', 'ada@', 'Again?');
  expect(messageOf(await repository().createQuestion('', refused, KEY))).toBe(
    'The email must be a valid email address.',
  );
});

test('one vote per customer id: a second vote replaces the first; others see their own', async () => {
  const vote = (customer: string, helpful: boolean) =>
    repository().updateReviewHelpfulStatus(customer, { helpful }, '502', KEY);
  // Review 502 starts from 2 helpful and 1 unhelpful votes. Customer 101 makes it 3 and 1,
  // repeating the vote changes nothing, and turning it round gives 2 and 2.
  expect(valueOf(await vote('101', true))).toEqual({ customerResponse: true, positive: 3, negative: 1 });
  expect(valueOf(await vote('101', true))).toEqual({ customerResponse: true, positive: 3, negative: 1 });
  expect(valueOf(await vote('101', false))).toEqual({ customerResponse: false, positive: 2, negative: 2 });
  const seenByOther = valueOf(await repository().getReviews('202', 1, LINEN, KEY)).reviews.find(
    (r) => r.id === '502',
  );
  // Customer 202 sees the same totals, but null as the own answer, which differs from false, a
  // vote for "not helpful".
  expect(seenByOther?.helpful).toEqual({ customerResponse: null, positive: 2, negative: 2 });

  const question = await repository().updateQuestionHelpfulStatus('101', { helpful: true }, '801', KEY);
  // Questions have no seeded votes, so the first vote counts from zero.
  expect(valueOf(question)).toEqual({ customerResponse: true, positive: 1, negative: 0 });
  expect(
    messageOf(await repository().updateReviewHelpfulStatus('101', { helpful: true }, '999999', KEY)),
  ).toBe('Exception: Review not found.');
});

test('calls are recorded with the credential masked', async () => {
  // Drops the calls recorded so far, since the exact array below allows one entry only.
  demo.ctx.clear();
  await repository().getReviews('77', 1, LINEN, KEY);
  expect(demo.ctx.recorded).toEqual([
    expect.objectContaining({
      kind: 'sarnReviews.reviews',
      query: { product_id: LINEN, page: '1' },
      headers: { authorization: 'Bearer ***', 'x-shopify-customer-id': '77' },
    }),
  ]);
});
