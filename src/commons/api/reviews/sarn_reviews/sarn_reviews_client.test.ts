/** @jest-environment node */
import type { Request } from 'express';
import { ReviewDataWrapper } from '../entities/review_data_wrapper';
import { isLeft } from '../../../extensions/dartz_extensions';
import { ServiceClientProvider } from '../../service_client_provider';
import { withStubServer } from '../../testing/stub_server';
import { ReviewsListMapper } from '../mappers/reviews_list_mapper';
import { MemoryFileSource } from './datasources/file_source';
import { ratingText, SarnReviewsHttpDataSourceImpl } from './datasources/sarn_reviews_data_source';
import {
  CreateQuestionRequestBody,
  SarnReviewCustomFieldRequest,
} from './models/request/sarn_review_requests';
import { SarnReviewsRepositoryImpl } from './repository/sarn_reviews_repository_impl';
import { messageOf, valueOf } from '../../testing/either_results';

/**
 * An empty list is the reply unless a test installs its own handler, as `answer` does.
 */
const stub = withStubServer((_req, res) => void res.json({ avg_rating: 0, data: [] }));
const AUTH = 'Bearer reviews-key-test';

/**
 * Wires the real client, data source and mapper to the stub server, so the tests see the headers,
 * paths and bodies that actually go over HTTP. The default file source is empty; tests with media
 * pass their own.
 */
function repository(files = new MemoryFileSource({})) {
  const clients = new ServiceClientProvider({ settings: stub.settings(), logSink: () => undefined });
  return new SarnReviewsRepositoryImpl(
    new SarnReviewsHttpDataSourceImpl(clients.sarnReviewsClient, new ReviewsListMapper(), files),
  );
}

/**
 * Stays in force for later requests until the handler is replaced, so one call can serve several
 * requests.
 */
const answer = (status: number, body: unknown) => {
  stub.handler = (_req, res) => void res.status(status).json(body);
};

async function rawBody(req: Request): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(Buffer.from(chunk as Uint8Array));
  // Decoded after joining, because a multi-byte UTF-8 character can be split between two chunks.
  return Buffer.concat(chunks).toString('utf8');
}

/** The multipart fields of a request, in the order they were sent. */
async function formFields(req: Request): Promise<[string, string | { name: string; text: string }][]> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(Buffer.from(chunk as Uint8Array));
  // `Response` does the multipart parsing. It needs the request's own content type, since the
  // boundary that separates the parts is named there.
  const form = await new Response(Buffer.concat(chunks), {
    headers: { 'content-type': req.headers['content-type'] ?? '' },
  }).formData();
  // A list of pairs rather than an object: repeated keys such as `media[]` would overwrite one
  // another, and the sending order would be harder to check.
  const out: [string, string | { name: string; text: string }][] = [];
  for (const [key, value] of form as unknown as Iterable<[string, string | File]>) {
    // A file part is reduced to its name and text so that `toEqual` can compare it with a plain
    // literal.
    out.push([key, typeof value === 'string' ? value : { name: value.name, text: await value.text() }]);
  }
  return out;
}

/**
 * `extra` is spread last, so a test's value replaces the default, even when it is null, as with `{
 * rating: null }`.
 */
const review = (extra: Partial<ConstructorParameters<typeof ReviewDataWrapper>[0]> = {}) =>
  new ReviewDataWrapper({
    rating: 5,
    author: 'Ada',
    email: 'ada@example.com',
    title: 'Warm',
    body: 'Nice',
    ...extra,
  });

describe('reading', () => {
  test('reviews and questions ask by product and page with the customer and credential headers', async () => {
    // One body serves both calls below: the average is sent as text and must come out as the
    // number 4.5, and `last_page` gives the questions' last page.
    answer(200, { avg_rating: '4.5', data: [{ id: 1, rating: 4 }], meta: { last_page: 2 } });
    const reviews = valueOf(await repository().getReviews('123', 2, '7401', AUTH));
    const questions = valueOf(await repository().getQuestions('', 1, '7401', AUTH));
    expect(reviews.averageRating).toBe(4.5);
    expect(questions.lastPage).toBe(2);
    // The calls were awaited one after the other, so the requests stand in that order.
    const [r, q] = stub.seen;
    expect([r.path, r.query]).toEqual(['/sarnReviews/reviews', { product_id: '7401', page: '2' }]);
    expect(q.path).toBe('/sarnReviews/questions');
    expect(r.headers).toMatchObject({
      accept: 'application/json',
      authorization: AUTH,
      'x-shopify-customer-id': '123',
    });
    // A guest is named by an empty id, and the call still goes out.
    expect(q.headers['x-shopify-customer-id']).toBe('');
  });

  // Each row gives a name, a function that prepares the server, and the exact failure text. A 204
  // is among them because a list is accepted from a 200 reply, not from just any 2xx; the last
  // three rows are 200 replies whose content cannot be read.
  test.each<[string, () => void, string]>([
    ['another 2xx than 200', () => answer(204, {}), 'Exception: Exception Message'],
    [
      'an error with a message',
      () => answer(404, { message: 'Product not found' }),
      'Exception: Product not found',
    ],
    [
      'an error without one',
      () => answer(500, { error: 'x' }),
      'Exception: Request failed with status code 500',
    ],
    ['a lost connection', () => (stub.handler = (req) => req.socket.destroy()), 'Exception: socket hang up'],
    [
      'a text average that is no number',
      () => answer(200, { avg_rating: 'n/a' }),
      'FormatException: Invalid average rating: "n/a"',
    ],
    [
      'a stamp with other fraction digits',
      () => answer(200, { avg_rating: 4, data: [{ id: 1, created_at: '2024-03-05T10:20:30.123456Z' }] }),
      'FormatException: Invalid date format: 2024-03-05T10:20:30.123456Z',
    ],
    [
      'a body that is no object',
      () => answer(200, [1, 2]),
      'MalformedReplyError: reply: expected object, got array',
    ],
  ])('a failed list: %s', async (_name, arrange, message) => {
    // Run inside the test and not while the table is built; otherwise the last row's handler would
    // be the one left in place for all rows.
    arrange();
    expect(messageOf(await repository().getReviews('1', 1, '7401', AUTH))).toBe(message);
  });

  test('an absent or null average is no average, not a failure', async () => {
    answer(200, { data: [{ id: 1 }] });
    expect(valueOf(await repository().getReviews('1', 1, '7401', AUTH)).averageRating).toBeNull();
    // This body has no `data` either, and the result is still a value.
    answer(200, { avg_rating: null });
    expect(valueOf(await repository().getReviews('1', 1, '7401', AUTH)).averageRating).toBeNull();
  });
});

describe('writing a review', () => {
  test('the form: plain fields, then one custom_fields[] per answer and one media[] per file, in order', async () => {
    let fields: Awaited<ReturnType<typeof formFields>> = [];
    // The body is read before the reply goes out, so once `createReview` has resolved, `fields` is
    // already filled.
    stub.handler = (req, res) => {
      void formFields(req).then((f) => {
        fields = f;
        res.json({ message: 'Thanks for your review' });
      });
    };
    const files = new MemoryFileSource({
      '/pics/b.jpg': 'BBB',
      '/pics/a.png': 'AA',
      // A web pick: the address names no file, so the picked name is sent.
      'blob:http://localhost/9a1b': 'C',
    });
    // Neither the files nor the custom field ids are in sorted order, so sending them sorted would
    // break the expected list below.
    const data = review({
      rating: 4,
      media: [
        { path: '/pics/b.jpg', name: 'Beach photo' },
        { path: '/pics/a.png', name: 'a.png' },
        { path: 'blob:http://localhost/9a1b', name: 'c.webp' },
      ],
      customFields: [
        new SarnReviewCustomFieldRequest(3, 'Blue'),
        new SarnReviewCustomFieldRequest(1, ''),
        new SarnReviewCustomFieldRequest(null, 'x'),
      ],
    });
    expect(valueOf(await repository(files).createReview('55', data, '7401', AUTH))).toBe(
      'Thanks for your review',
    );
    // Rating 4 goes out as "4.0". The first file is sent as `b.jpg`, from its path, although it
    // was picked as "Beach photo". An empty answer and a null id are sent as they are, not left
    // out.
    expect(fields).toEqual([
      ['product_id', '7401'],
      ['author', 'Ada'],
      ['email', 'ada@example.com'],
      ['rating', '4.0'],
      ['title', 'Warm'],
      ['body', 'Nice'],
      ['custom_fields[]', '{"id":3,"value":"Blue"}'],
      ['custom_fields[]', '{"id":1,"value":""}'],
      ['custom_fields[]', '{"id":null,"value":"x"}'],
      ['media[]', { name: 'b.jpg', text: 'BBB' }],
      ['media[]', { name: 'a.png', text: 'AA' }],
      ['media[]', { name: 'c.webp', text: 'C' }],
    ]);
    const [req] = stub.seen;
    // The boundary's value belongs to the single request, so the pattern stops right after the
    // equals sign.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers).toMatchObject({ authorization: AUTH, 'x-shopify-customer-id': '55' });
  });

  test('without answers or files only the six plain fields go', async () => {
    let names: string[] = [];
    stub.handler = (req, res) => {
      void formFields(req).then((f) => {
        names = f.map(([k]) => k);
        res.json({ message: 'ok' });
      });
    };
    // A null rating does not drop its field: `rating` is still among the names expected below.
    valueOf(await repository().createReview('', review({ rating: null }), '7401', AUTH));
    expect(names).toEqual(['product_id', 'author', 'email', 'rating', 'title', 'body']);
  });

  // A whole number gains one decimal, a half is kept as it is, and no rating becomes an empty
  // text.
  test.each([
    [5, '5.0'],
    [4.5, '4.5'],
    [null, ''],
  ])('rating %p is sent as "%s"', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  // Columns are name, status, reply, failure text and whether the text came from the service.
  // Field errors are read from the 200 reply and from the 422 reply alike, and are shown without
  // the "Exception: " prefix. An empty e-mail list counts as no field error, so the 422 reply's
  // message is used instead.
  test.each<[string, number, unknown, string, boolean]>([
    [
      'an e-mail error wins over a file error',
      200,
      { errors: { email: ['Bad address'], media: ['Too big'] } },
      'Bad address',
      true,
    ],
    [
      'a refused file on an error reply, without prefix',
      422,
      { message: 'x', errors: { media: ['The media must be a file.'] } },
      'The media must be a file.',
      true,
    ],
    [
      'an error reply without field errors',
      422,
      { message: 'Invalid data', errors: { email: [] } },
      'Exception: Invalid data',
      true,
    ],
    ['another 2xx', 201, { message: 'ok' }, 'Exception: Exception Message', false],
  ])('%s', async (_name, status, body, message, fromService) => {
    answer(status, body);
    const result = await repository().createReview('1', review(), '7401', AUTH);
    expect(messageOf(result)).toBe(message);
    // A success would also make this expression false, which is what the last row expects; the
    // text check before it is what proves the failure.
    expect(isLeft(result) && result.value.isBackEndMessage).toBe(fromService);
  });

  test('a file that cannot be opened stops the review before anything is sent', async () => {
    // The first file opens and the second does not, so the failure comes after part of the media
    // has already been handled.
    const files = new MemoryFileSource({ '/pics/a.jpg': 'A' });
    const data = review({
      media: [
        { path: '/pics/a.jpg', name: 'a.jpg' },
        { path: '/pics/gone.jpg', name: 'gone.jpg' },
      ],
    });
    expect(messageOf(await repository(files).createReview('1', data, '7401', AUTH))).toBe(
      'FileSystemException: Cannot open file: /pics/gone.jpg',
    );
    // Shows that the files are opened before the request starts; no review arrives with some of
    // its pictures missing.
    expect(stub.seen).toHaveLength(0);
  });
});

describe('questions and votes', () => {
  test('a question goes as JSON in key order; an errors object without e-mail is a success', async () => {
    let sent = '';
    stub.handler = (req, res) => {
      void rawBody(req).then((text) => {
        sent = text;
        res.json({ message: 'Question submitted', errors: {} });
      });
    };
    const request = new CreateQuestionRequestBody('7401', 'Bo', 'bo@example.com', 'Is it warm?');
    expect(valueOf(await repository().createQuestion('9', request, AUTH))).toBe('Question submitted');
    expect(stub.seen[0].headers).toMatchObject({
      'content-type': 'application/json',
      'x-shopify-customer-id': '9',
      authorization: AUTH,
    });
    // Compared as raw text because `toEqual` on a parsed object would ignore the key order.
    expect(sent).toBe('{"product_id":"7401","name":"Bo","email":"bo@example.com","question":"Is it warm?"}');
  });

  test('a question: the e-mail error of a 200 reply fails; an error reply is not read for field errors', async () => {
    const request = new CreateQuestionRequestBody('7401', 'Bo', 'bo@x', 'Q');
    // Here the transport succeeds and the repository finds the field error, so the text has no
    // prefix.
    answer(200, { errors: { email: ['The email must be a valid email address.'] } });
    expect(messageOf(await repository().createQuestion('9', request, AUTH))).toBe(
      'The email must be a valid email address.',
    );
    // An error reply fails before the repository looks at `errors`, so its top-level message is
    // reported. A refused review differs: its 422 reply is searched for field errors.
    answer(422, { message: 'Invalid', errors: { email: ['not shown'] } });
    expect(messageOf(await repository().createQuestion('9', request, AUTH))).toBe('Exception: Invalid');
  });

  test('a vote posts {"helpful": …} to the item and answers its counts', async () => {
    const bodies: string[] = [];
    // Handed out one per request by `shift()`, so the order must match the two votes below. The
    // second reply has no `data`.
    const replies: unknown[] = [
      { message: 'ok', data: { id: 41, helpfuls: { positive: 4, negative: 1, customer_response: true } } },
      { message: 'ok' },
    ];
    stub.handler = (req, res) => {
      void rawBody(req).then((text) => {
        bodies.push(text);
        res.json(replies.shift());
      });
    };
    const counts = valueOf(await repository().updateReviewHelpfulStatus('9', { helpful: true }, '41', AUTH));
    expect(counts).toEqual({ customerResponse: true, positive: 4, negative: 1 });
    const none = valueOf(await repository().updateQuestionHelpfulStatus('9', { helpful: false }, '7', AUTH));
    // Missing counts become 0, while the customer's own vote stays null, which keeps "not known"
    // apart from a vote of false.
    expect(none).toEqual({ customerResponse: null, positive: 0, negative: 0 });
    expect(stub.seen.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /sarnReviews/reviews/41/helpful',
      'POST /sarnReviews/questions/7/helpful',
    ]);
    expect(bodies).toEqual(['{"helpful":true}', '{"helpful":false}']);
  });

  test('an id cannot leave its path segment', async () => {
    answer(200, { data: {} });
    await repository().updateReviewHelpfulStatus('9', { helpful: true }, '../settings?x=1', AUTH);
    // `/`, `?` and `=` are sent as `%2F`, `%3F` and `%3D`, while the dots stay. The whole id thus
    // remains one segment between `reviews` and `helpful`, and adds no query.
    expect(stub.seen[0].originalUrl).toBe('/sarnReviews/reviews/..%2Fsettings%3Fx%3D1/helpful');
    // An empty id would leave a gap in the path, so it is refused, and the error reaches the
    // caller as a failure, not as a throw.
    expect(
      messageOf(await repository().updateQuestionHelpfulStatus('9', { helpful: true }, '', AUTH)),
    ).toMatch(/Invalid path segment/);
  });

  test('a failed vote is a failure with the service message', async () => {
    answer(429, { message: 'Too many votes' });
    expect(messageOf(await repository().updateReviewHelpfulStatus('9', { helpful: true }, '41', AUTH))).toBe(
      'Exception: Too many votes',
    );
  });
});
