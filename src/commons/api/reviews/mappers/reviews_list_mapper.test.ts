import { parseJudgeMeReviewsResponse } from '../judge_me/models/response/judge_me_responses';
import { parseSarnReviewsCustomFieldsResponse } from '../sarn_reviews/models/response/sarn_reviews_custom_fields_response';
import {
  parseSarnQuestionsResponse,
  parseSarnReviewsResponse,
} from '../sarn_reviews/models/response/sarn_reviews_response';
import { parseStampedIOReviewResponse } from '../stamped_io/models/response/stamped_io_review_response';
import { parseYotpoReviewsResponse } from '../yotpo/models/response/yotpo_reviews_response';
import { PARTNER_DATE_CASES } from '../testing/partner_date_cases';
import { ReviewsListMapper } from './reviews_list_mapper';

const mapper = new ReviewsListMapper();

const sarnReviews = (data: unknown[], extra: Record<string, unknown> = {}) =>
  mapper.fromSarnReviewsToAppReviewsContainer(parseSarnReviewsResponse({ avg_rating: 4, data, ...extra }));

describe('dates', () => {
  test.each([
    ['a plain stamp', '2024-03-05T10:20:30.000000Z', '03/05/2024'],
    ['an afternoon hour is taken', '2024-03-05T23:59:59.000000Z', '03/05/2024'],
    ['no zone is applied', '2023-12-31T23:59:59.000000Z', '12/31/2023'],
    ['whatever follows the zeros is not read', '2024-01-02T00:00:00.000000+09:00', '01/02/2024'],
  ])('builder: %s', (_name, stamp, shown) => {
    expect(mapper.builderDate(stamp)).toBe(shown);
  });

  test.each([
    ['other fraction digits', '2024-03-05T10:20:30.123456Z'],
    ['no fraction', '2024-03-05T10:20:30Z'],
    ['hour 24', '2024-03-05T24:00:00.000000Z'],
    ['not a date', 'yesterday'],
  ])('builder: %s fails', (_name, stamp) => {
    expect(() => mapper.builderDate(stamp)).toThrow('Invalid date format');
  });

  test.each(PARTNER_DATE_CASES)('partner: %s', (_name, stamp, shown) => {
    expect(mapper.partnerDate(stamp)).toBe(shown);
  });

  test('no date is the empty text; an unreadable one is never hidden', () => {
    expect(mapper.builderDate(null)).toBe('');
    expect(mapper.partnerDate(null)).toBe('');
    expect(() => mapper.partnerDate('05.03.2024')).toThrow('Invalid date format');
  });

  test('the builder shows updated_at, else created_at; one bad stamp fails the page', () => {
    const page = sarnReviews([
      { id: 1, updated_at: '2024-03-05T10:20:30.000000Z', created_at: '2020-01-01T00:00:00.000000Z' },
      { id: 2, created_at: '2023-12-31T23:59:59.000000Z' },
      { id: 3 },
    ]);
    expect(page.reviews.map((r) => r.date)).toEqual(['03/05/2024', '12/31/2023', '']);
    expect(() => sarnReviews([{ id: 1 }, { id: 2, updated_at: '2024-03-05T10:20:30.5Z' }])).toThrow();
  });
});

describe("the builder's replies", () => {
  test('a review carries its votes, answers and media; missing values get their defaults', () => {
    const [full, bare] = sarnReviews([
      {
        id: 41,
        rating: 4,
        author: 'Ada',
        title: 'Warm',
        body: 'Good socks',
        helpfuls: { positive: 3, negative: 1, customer_response: true },
        custom_fields: [{ id: 1, name: 'Size', order: 2, value: 'M' }],
        media: [{ id: 9, type: 'image', src: 'https://cdn/x.jpg', thumbnail: 'https://cdn/t.jpg' }],
      },
      {},
    ]).reviews;
    expect(full).toMatchObject({
      id: '41',
      rating: 4,
      author: 'Ada',
      helpful: { customerResponse: true, positive: 3, negative: 1 },
      customFields: [{ name: 'Size', value: 'M' }],
      media: [{ src: 'https://cdn/x.jpg', type: 'image' }],
    });
    expect(bare).toMatchObject({ id: null, rating: 5, author: null, customFields: [], media: [] });
    expect(bare.helpful).toEqual({ customerResponse: null, positive: 0, negative: 0 });
  });

  test.each([
    ['a number', 4, 4],
    ['a text', '4.25', 4.25],
    ['absent', undefined, null],
    ['null', null, null],
  ])('the average as %s', (_name, value, average) => {
    expect(sarnReviews([], { avg_rating: value }).averageRating).toBe(average);
  });

  test('an average that is not a number fails the page', () => {
    expect(() => sarnReviews([], { avg_rating: 'four' })).toThrow('Invalid average rating');
    expect(() => sarnReviews([], { avg_rating: '' })).toThrow('Invalid average rating');
  });

  test("the count is the service's total of all pages, absent without meta", () => {
    expect(sarnReviews([{ id: 1 }], { meta: { total: 6, last_page: 2 } }).total).toBe(6);
    expect(sarnReviews([{ id: 1 }]).total).toBeNull();
  });

  test('no data is an empty page', () => {
    expect(
      mapper.fromSarnReviewsToAppReviewsContainer(parseSarnReviewsResponse({ avg_rating: 0 })).reviews,
    ).toEqual([]);
  });

  test('questions: the last page from meta, 1 without it; votes always present', () => {
    const page = mapper.fromSarnQuestionsToAppQAContainer(
      parseSarnQuestionsResponse({
        data: [{ id: 7, name: 'Bo', question: 'Wool?', created_at: '2024-02-01T08:00:00.000000Z' }],
        meta: { last_page: 3 },
      }),
    );
    expect(page.lastPage).toBe(3);
    expect(page.questions[0]).toMatchObject({
      id: '7',
      question: 'Wool?',
      answer: null,
      date: '02/01/2024',
      helpful: { customerResponse: null, positive: 0, negative: 0 },
    });
    expect(mapper.fromSarnQuestionsToAppQAContainer(parseSarnQuestionsResponse({ data: [] })).lastPage).toBe(
      1,
    );
    expect(mapper.fromSarnQuestionsToAppQAContainer(parseSarnQuestionsResponse({ meta: {} })).lastPage).toBe(
      1,
    );
  });

  test('custom fields keep the reply order and each gets its own empty input', () => {
    const fields = mapper.toCustomFields(
      parseSarnReviewsCustomFieldsResponse({
        data: [{ id: 3, name: 'Colour', order: 9 }, { id: 1, name: 'Size', order: 1 }, { order: 2 }],
      }),
    );
    expect(fields.map((f) => [f.id, f.name, f.controller.text])).toEqual([
      [3, 'Colour', ''],
      [1, 'Size', ''],
      [null, null, ''],
    ]);
    expect(fields[0].controller).not.toBe(fields[1].controller);
    expect(mapper.toCustomFields(parseSarnReviewsCustomFieldsResponse({}))).toEqual([]);
  });
});

describe('partner replies', () => {
  test('Stamped.io drops negative states and averages only the kept, sent ratings', () => {
    const page = mapper.fromStampedIoToAppReviewsContainer(
      parseStampedIOReviewResponse({
        results: [
          { review: { id: 1, reviewState: 1, rating: 5 }, customer: { name: 'Ann' } },
          { review: { id: 2, reviewState: 0, rating: 4, author: 'not shown' } },
          { review: { id: 3, rating: 3 } },
          { review: { id: 4, reviewState: -1, rating: 1 } },
        ],
      }),
    );
    expect(page.reviews.map((r) => [r.id, r.author])).toEqual([
      ['1', 'Ann'],
      ['2', null],
      ['3', null],
    ]);
    expect(page.averageRating).toBe(4);
  });

  test('Judge.me drops exactly "spam" and shows updated_at before created_at', () => {
    const page = mapper.fromJudgeMeToAppReviewsContainer(
      parseJudgeMeReviewsResponse({
        reviews: [
          { id: 1, rating: 5, curated: 'spam' },
          { id: 2, rating: 4, curated: 'ok', reviewer: { name: 'Cy' } },
          { id: 3, rating: 2, curated: 'Spam' },
          { id: 4, created_at: '2024-01-01T10:00:00Z', updated_at: '2024-02-02T10:00:00Z' },
        ],
      }),
    );
    expect(page.reviews.map((r) => r.id)).toEqual(['2', '3', '4']);
    expect(page.reviews[0].author).toBe('Cy');
    expect(page.reviews[2]).toMatchObject({ rating: 5, date: '02/02/2024' });
    expect(page.averageRating).toBe(3);
  });

  test.each([
    [
      'Stamped.io',
      () =>
        mapper.fromStampedIoToAppReviewsContainer(
          parseStampedIOReviewResponse({ results: [{ review: {} }] }),
        ),
    ],
    [
      'Judge.me',
      () => mapper.fromJudgeMeToAppReviewsContainer(parseJudgeMeReviewsResponse({ reviews: [{ id: 1 }] })),
    ],
  ])('%s without any rating: average 0, each review 5', (_name, map) => {
    const page = map();
    expect(page.averageRating).toBe(0);
    expect(page.reviews.map((r) => r.rating)).toEqual([5]);
  });

  test('Yotpo: the bottom line is the average; missing score, date and reply are tolerated', () => {
    const page = mapper.fromYotpoToAppReviewsContainer(
      parseYotpoReviewsResponse({
        response: {
          bottomline: { average_score: 4 },
          reviews: [{ id: 11, title: 'Fine', content: 'ok', user: { name: 'Di' } }],
        },
      }),
    );
    expect(page.averageRating).toBe(4);
    expect(page.reviews[0]).toMatchObject({ id: '11', rating: 5, date: '', author: 'Di', body: 'ok' });
    expect(mapper.fromYotpoToAppReviewsContainer(parseYotpoReviewsResponse({}))).toEqual({
      averageRating: null,
      reviews: [],
      total: null,
    });
  });
});
