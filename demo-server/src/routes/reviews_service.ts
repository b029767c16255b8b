/*
 * Serves a reviews API out of memory: arrays of reviews and questions and a map of uploaded files,
 * filled from fixtures when the routes are registered and changed by later posts. A request is
 * recorded, checked against the key and the store switch, validated and then answered; for the
 * review form the key check runs before the body is read. Lists are filtered by product, sorted
 * newest first, cut to a page and only then turned into wire objects, where votes are counted
 * afresh. A review keeps just the address of an upload, and the media route finds the bytes by the
 * id in it.
 */
import express, { type Express, type Request, type RequestHandler, type Response } from 'express';
import { demoPartnerCredentials } from '../../fixtures/config/integrations';
import {
  QUESTIONS_PER_PAGE,
  REVIEW_IMAGES_ALLOWED,
  REVIEW_MEDIA_MAX_BYTES,
  REVIEW_VIDEOS_ALLOWED,
  REVIEWS_PER_PAGE,
  reviewCustomFields,
  reviewSettingsData,
  seedQuestions,
  seedReviews,
  type SeedQuestion,
  type SeedReview,
} from '../../fixtures/reviews_service';
import { demoStores } from '../../fixtures/stores';
import type { DemoContext } from '../context';
import { serviceIsOn } from '../search/gate';
import { loadCatalogue } from '../storefront/catalogue';
import { multipartBody, multipartForm, type MultipartForm } from './request_bodies';
import { looksLikeEmail, productPictureUrl, sameText, type Json } from './stand_in_requests';

/**
 * The builder's own reviews service under the partner base: settings, custom questions,
 * reviews and questions by product (paged), new reviews with pictures and videos, new
 * questions and helpful votes. It answers only to the integration key while a store has the
 * integration on; votes are kept per "x-shopify-customer-id", which the service takes on trust.
 */

const BASE = '/partner/sarnReviews';
const MEDIA_BASE = '/partner/sarnReviews/media';
const DAY_MS = 24 * 60 * 60 * 1000;
/** Seeded items are dated back from this day, so their dates do not drift. */
const REFERENCE_DAY = Date.UTC(2026, 4, 20, 9, 30, 0);

/**
 * Keys are lower-case endings without the dot, as extensionOf returns them. The tables decide both
 * what is accepted and what content type is served; the list in checkMedia's message is fixed text
 * and has to be changed with them.
 */
const IMAGE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};
/**
 * An ending must not stand in both tables: images are looked up first, so it would count and be
 * stored as an image.
 */
const VIDEO_TYPES: Record<string, string> = { mp4: 'video/mp4', mov: 'video/quicktime', webm: 'video/webm' };

interface Vote {
  helpful: boolean;
}

/**
 * Takes over only the seed fields that are used as they are; the age in days, picture index and
 * votes are turned into the fields below.
 */
interface StoredReview extends Pick<
  SeedReview,
  'id' | 'productId' | 'author' | 'email' | 'rating' | 'title' | 'body'
> {
  /**
   * Fixed-width UTC text from serviceStamp. The lists sort by comparing it as text, which equals
   * time order only while all items use this one format.
   */
  createdAt: string;
  /**
   * Name and order are copied from the field definition when the review is stored, so sending it
   * needs no lookup.
   */
  customFields: { id: number; name: string; order: number; value: string }[];
  media: { id: number; type: 'image' | 'video'; src: string }[];
  /** Votes of the seeded crowd, then one per customer id. */
  baseVotes: { positive: number; negative: number };
  /**
   * Keyed by the customer header as sent. Requests without the header share the key "", and so
   * share one vote.
   */
  votes: Map<string, Vote>;
}

interface StoredQuestion extends Omit<SeedQuestion, 'daysAgo'> {
  createdAt: string;
  votes: Map<string, Vote>;
}

interface StoredMedia {
  contentType: string;
  bytes: Buffer;
}

/** The service's time stamps: six zeros of fraction and a "Z". */
export const serviceStamp = (ms: number): string => `${new Date(ms).toISOString().slice(0, 19)}.000000Z`;

/**
 * Takes one to nine digits, so the result lies between 1 and 999999999. "0", "-1", "1.5", an empty
 * text or a repeated query parameter, which is not a string, give undefined; "007" gives 7.
 */
const positiveInt = (text: unknown): number | undefined => {
  if (typeof text !== 'string' || !/^\d{1,9}$/.test(text)) return undefined;
  const n = Number(text);
  return n > 0 ? n : undefined;
};

/**
 * "Photo.PNG" gives "png" and "a.tar.gz" gives "gz". A name without a dot gives an empty text,
 * which is in neither type table, so such a file is refused.
 */
const extensionOf = (name: string): string => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
};

/**
 * With 7 items, 3 a page and page 3, the slice starts at index 6 and holds one item, so "from" and
 * "to" are both 7. A page past the end is no error: it has no data and null bounds. An empty list
 * still has one page. The page number must be at least 1, since a negative start would make slice
 * count from the end.
 */
function page<T>(items: T[], pageNo: number, perPage: number, path: string) {
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  const from = (pageNo - 1) * perPage;
  const slice = items.slice(from, from + perPage);
  return {
    data: slice,
    meta: {
      current_page: pageNo,
      from: slice.length ? from + 1 : null,
      last_page: lastPage,
      path,
      per_page: perPage,
      to: slice.length ? from + slice.length : null,
      total: items.length,
    },
  };
}

/**
 * Totals are worked out on each call, never stored. A base of 2 and 1 plus one helpful vote gives
 * 3 and 1; the caller's own vote is already among them.
 */
function helpfuls(
  base: { positive: number; negative: number },
  votes: Map<string, Vote>,
  customerId: string,
) {
  let positive = base.positive;
  let negative = base.negative;
  for (const vote of votes.values()) {
    if (vote.helpful) positive += 1;
    else negative += 1;
  }
  const own = votes.get(customerId);
  // Null says this customer has not voted, while false is a real "not helpful" vote.
  return { positive, negative, customer_response: own ? own.helpful : null };
}

/** A review's form: its fields and the plan's most media, each at the most size. */
const REVIEW_FORM_LIMIT =
  (REVIEW_IMAGES_ALLOWED + REVIEW_VIDEOS_ALLOWED) * REVIEW_MEDIA_MAX_BYTES + 1024 * 1024;
/** What the stand-in keeps of uploaded media, in memory, for its lifetime. */
export const REVIEW_MEDIA_STORE_BYTES = 100 * 1024 * 1024;

/**
 * All state lives in this call, so registering on another app starts again from the seeds.
 */
export function registerReviewsServiceRoutes(app: Express, ctx: DemoContext): void {
  const catalogue = loadCatalogue();
  const media = new Map<number, StoredMedia>();
  // Only grows: nothing here removes media, so the limit counts all uploads since registration.
  let storedBytes = 0;
  // Returns the refusal text or null, like checkMedia, so the two can be chained. Landing exactly
  // on the limit is still accepted.
  const storeRoomFor = (files: File[]): string | null => {
    const adding = files.reduce((sum, f) => sum + f.size, 0);
    return storedBytes + adding > REVIEW_MEDIA_STORE_BYTES
      ? 'The demo keeps no more review pictures or videos: restart it to add more.'
      : null;
  };
  // Reviews and questions draw from the same counter, so a number given to a new review is not
  // given to a new question.
  let nextId = 9001;
  // Seeded pictures use up the first numbers though they have no entry in the media map: their
  // source is a product picture. Uploads carry on from there.
  let nextMediaId = 1;

  const imageOf = (productId: number, index: number): string | null => {
    const file = catalogue.products.find((p) => p.id === productId)?.images[index]?.file;
    return file ? productPictureUrl(ctx, file) : null;
  };
  // Returns the whole field definition, not just its name; undefined marks an unknown id.
  const fieldName = (id: number) => reviewCustomFields.find((f) => f.id === id);

  const reviews: StoredReview[] = seedReviews.map((r) => {
    // Compared with undefined because index 0 is a valid picture. If the product or picture is not
    // in the catalogue, the review simply has no media.
    const image = r.productImage === undefined ? null : imageOf(r.productId, r.productImage);
    return {
      id: r.id,
      productId: r.productId,
      author: r.author,
      email: r.email,
      rating: r.rating,
      title: r.title,
      body: r.body,
      createdAt: serviceStamp(REFERENCE_DAY - r.daysAgo * DAY_MS),
      customFields: (r.customFields ?? []).map((f) => ({
        id: f.id,
        name: fieldName(f.id)?.name ?? '',
        order: fieldName(f.id)?.order ?? 0,
        value: f.value,
      })),
      media: image ? [{ id: nextMediaId++, type: 'image' as const, src: image }] : [],
      baseVotes: r.votes ?? { positive: 0, negative: 0 },
      votes: new Map(),
    };
  });
  // The spread carries daysAgo along at run time although the type omits it; questionWire picks
  // its fields one by one, so it does not reach the reply.
  const questions: StoredQuestion[] = seedQuestions.map((q) => ({
    ...q,
    createdAt: serviceStamp(REFERENCE_DAY - q.daysAgo * DAY_MS),
    votes: new Map(),
  }));

  const customerOf = (req: Request) => req.get('x-shopify-customer-id') ?? '';
  // Leaves the customer header out when it was not sent, so a record tells a missing header from
  // an empty one.
  const recordCall = (kind: string, req: Request, body: unknown = null) =>
    ctx.record(kind, body, {
      query: { ...req.query },
      headers: {
        authorization: req.get('authorization') ?? '',
        ...(req.get('x-shopify-customer-id') !== undefined
          ? { 'x-shopify-customer-id': customerOf(req) }
          : {}),
      },
    });

  // On false the reply has already been sent, so the caller must return at once; going on would
  // answer twice. A wrong key gets 401 before the store switch is looked at.
  const authorised = (req: Request, res: Response): boolean => {
    if (!sameText(req.get('authorization') ?? '', `Bearer ${demoPartnerCredentials.sarnReviewsApiKey}`)) {
      res.status(401).json({ message: 'Unauthenticated.' });
      return false;
    }
    // One store with the integration on is enough, and the question is asked anew for each
    // request.
    if (!demoStores.some((s) => serviceIsOn(ctx, s, 'sarnReviews'))) {
      res.status(404).json({ message: 'The app is not installed.' });
      return false;
    }
    return true;
  };

  // Undefined means the 422 has already been sent, the same bargain as with authorised.
  const productParam = (req: Request, res: Response): number | undefined => {
    const id = positiveInt(req.query.product_id);
    if (id === undefined) res.status(422).json({ message: 'The product id field is required.' });
    return id;
  };
  // A missing or malformed page, such as "0" or "abc", falls back to the first instead of failing.
  const pageParam = (req: Request) => positiveInt(req.query.page) ?? 1;

  // Builds a new object each time, so callers may change it without touching the stored review.
  // The customer id affects only the own answer within the votes.
  const reviewWire = (r: StoredReview, customerId: string): Json => ({
    id: r.id,
    product_id: r.productId,
    email: r.email,
    rating: r.rating,
    verified: false,
    author: r.author,
    title: r.title,
    body: r.body,
    media: r.media.map((m) => ({
      id: m.id,
      type: m.type,
      src: m.src,
      thumbnail: m.type === 'image' ? m.src : null,
    })),
    custom_fields: r.customFields,
    created_at: r.createdAt,
    updated_at: r.createdAt,
    product_handle: catalogue.products.find((p) => p.id === r.productId)?.handle ?? null,
    helpfuls: helpfuls(r.baseVotes, r.votes, customerId),
  });
  const questionWire = (q: StoredQuestion, customerId: string): Json => ({
    id: q.id,
    product_id: q.productId,
    email: q.email,
    verified: false,
    name: q.name,
    question: q.question,
    answer: q.answer,
    created_at: q.createdAt,
    helpfuls: helpfuls({ positive: 0, negative: 0 }, q.votes, customerId),
  });

  app.get(`${BASE}/settings`, (req, res) => {
    // Recorded before the key check, so refused calls show up in the record too.
    recordCall('sarnReviews.settings', req);
    if (!authorised(req, res)) return;
    res.json({ data: reviewSettingsData });
  });

  app.get(`${BASE}/custom-fields`, (req, res) => {
    recordCall('sarnReviews.customFields', req);
    if (!authorised(req, res)) return;
    res.json({ data: reviewCustomFields });
  });

  app.get(`${BASE}/reviews`, (req, res) => {
    recordCall('sarnReviews.reviews', req);
    if (!authorised(req, res)) return;
    const productId = productParam(req, res);
    if (productId === undefined) return;
    // The filter makes a new array, so sorting it leaves the shared list in its own order. Items
    // with equal stamps keep that order.
    const mine = reviews
      .filter((r) => r.productId === productId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const listed = page(mine, pageParam(req), REVIEWS_PER_PAGE, `${ctx.baseUrl}${BASE}/reviews`);
    // Taken over all the product's reviews rather than the page, so it is the same on every page:
    // ratings adding to 26 over 6 reviews give "4.33".
    const average = mine.length ? (mine.reduce((s, r) => s + r.rating, 0) / mine.length).toFixed(2) : null;
    // "data" has to follow the spread: it replaces the stored reviews, with their vote maps, by
    // wire objects.
    res.json({
      ...listed,
      data: listed.data.map((r) => reviewWire(r, customerOf(req))),
      // A decimal text, as the service sends it; null while a product has no reviews.
      avg_rating: average,
    });
  });

  app.get(`${BASE}/questions`, (req, res) => {
    recordCall('sarnReviews.questions', req);
    if (!authorised(req, res)) return;
    const productId = productParam(req, res);
    if (productId === undefined) return;
    const mine = questions
      .filter((q) => q.productId === productId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const listed = page(mine, pageParam(req), QUESTIONS_PER_PAGE, `${ctx.baseUrl}${BASE}/questions`);
    res.json({ ...listed, data: listed.data.map((q) => questionWire(q, customerOf(req))) });
  });

  // The key and the form's type are checked before the form, pictures and videos are read.
  const reviewFormAllowed: RequestHandler = (req, res, next) => {
    // The body is still unread here, so the record holds null for it. When the gate lets a request
    // through, recording is left to the handler, which keeps it to one entry per call.
    if (!authorised(req, res)) return void recordCall('sarnReviews.createReview', req);
    // Only the start is compared, because the boundary follows in the same header.
    if ((req.headers['content-type'] ?? '').startsWith('multipart/form-data')) return next();
    recordCall('sarnReviews.createReview', req);
    res.status(415).json({ message: 'A review is sent as a multipart form.' });
  };

  app.post(`${BASE}/reviews`, reviewFormAllowed, multipartBody(`${REVIEW_FORM_LIMIT}b`), async (req, res) => {
    let form: MultipartForm;
    try {
      form = await multipartForm(req);
    } catch {
      recordCall('sarnReviews.createReview', req);
      return void res.status(400).json({ message: 'The form could not be read.' });
    }
    // First value under that name, or an empty text. A missing rating thus becomes Number("") = 0
    // and fails the range check further down.
    const value = (name: string) => form.fields.find(([k]) => k === name)?.[1] ?? '';
    const answers = form.fields.filter(([k]) => k === 'custom_fields[]').map(([, v]) => v);
    const files = form.files.filter(([k]) => k === 'media[]').map(([, f]) => f);
    // Files are recorded by field, name and size; their contents stay out of the record.
    recordCall('sarnReviews.createReview', req, {
      fields: form.fields,
      files: form.files.map(([k, f]) => ({ field: k, name: f.name, size: f.size })),
    });

    const productId = positiveInt(value('product_id'));
    const rating = Number(value('rating'));
    const email = value('email').trim();
    if (!looksLikeEmail(email)) {
      return void res.status(422).json({
        message: 'The email must be a valid email address.',
        errors: { email: ['The email must be a valid email address.'] },
      });
    }
    // Room is checked only when the files themselves pass, and before any is stored, so a refused
    // form leaves the byte count as it was.
    const mediaError = checkMedia(files) ?? storeRoomFor(files);
    if (mediaError)
      return void res.status(422).json({ message: mediaError, errors: { media: [mediaError] } });
    // The range is written as a negated "within" because a rating such as "abc" becomes NaN: every
    // comparison with it is false, so testing for below 1 or above 5 would let it pass.
    if (
      productId === undefined ||
      !(rating >= 1 && rating <= 5) ||
      !value('author').trim() ||
      !value('body').trim()
    ) {
      return void res
        .status(422)
        .json({ message: 'The author, body, rating and product id fields are required.' });
    }
    const customFields = [];
    // Each answer is a JSON text of its own, such as {"id":11,"value":"S"}. Text that does not
    // parse refuses the whole review, while an unknown id or a value that is no string only drops
    // that answer.
    for (const text of answers) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        return void res.status(422).json({ message: 'A custom field answer could not be read.' });
      }
      const answer = parsed as { id?: unknown; value?: unknown };
      const field = typeof answer.id === 'number' ? fieldName(answer.id) : undefined;
      if (field && typeof answer.value === 'string') {
        customFields.push({ id: field.id, name: field.name, order: field.order, value: answer.value });
      }
    }
    const stored: StoredReview['media'] = [];
    // Runs after the last check that can refuse the form, so no bytes are kept for a review that
    // is turned down.
    for (const file of files) {
      const ext = extensionOf(file.name);
      const id = nextMediaId++;
      const bytes = Buffer.from(await file.arrayBuffer());
      storedBytes += bytes.length;
      // One of the two tables has the ending, since checkMedia refused all others.
      media.set(id, { contentType: IMAGE_TYPES[ext] ?? VIDEO_TYPES[ext], bytes });
      stored.push({
        id,
        type: IMAGE_TYPES[ext] ? 'image' : 'video',
        src: `${ctx.baseUrl}${MEDIA_BASE}/${id}.${ext}`,
      });
    }
    // Added once its files are in the map, so the media addresses of a listed review already
    // resolve. The rating was checked before rounding and stays within 1 to 5: 4.5 is stored as 5.
    reviews.push({
      id: nextId++,
      productId,
      author: value('author'),
      email,
      rating: Math.round(rating),
      title: value('title'),
      body: value('body'),
      createdAt: serviceStamp(Date.now()),
      customFields,
      media: stored,
      baseVotes: { positive: 0, negative: 0 },
      votes: new Map(),
    });
    res.json({ message: 'Thank you for your review!' });
  });

  // The JSON parser comes before the handler, so a body it cannot parse never gets here and is not
  // recorded.
  app.post(`${BASE}/questions`, express.json(), (req, res) => {
    const body: Json = typeof req.body === 'object' && req.body !== null ? (req.body as Json) : {};
    recordCall('sarnReviews.createQuestion', req, body);
    if (!authorised(req, res)) return;
    // Only strings count: a product id sent as the number 7402 reads as empty and is refused,
    // while "7402" is taken.
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
    const productId = positiveInt(text('product_id'));
    if (!looksLikeEmail(text('email'))) {
      // The service reports a refused address inside its ordinary reply.
      return void res.json({
        message: null,
        errors: { email: ['The email must be a valid email address.'] },
      });
    }
    // Unlike the address, these fields are refused with a real 422 status.
    if (productId === undefined || !text('name').trim() || !text('question').trim()) {
      return void res.status(422).json({ message: 'The name, question and product id fields are required.' });
    }
    // The answer starts as null, and no route here fills it in.
    questions.push({
      id: nextId++,
      productId,
      name: text('name'),
      email: text('email').trim(),
      question: text('question'),
      answer: null,
      createdAt: serviceStamp(Date.now()),
      votes: new Map(),
    });
    res.json({ message: 'Your question has been submitted.', errors: {} });
  });

  // Adds one voting route for the given kind; the two differ in the list searched and in what the
  // reply leaves out.
  const voteRoute = (kind: 'reviews' | 'questions') =>
    app.post(`${BASE}/${kind}/:id/helpful`, express.json(), (req, res) => {
      recordCall(`sarnReviews.${kind === 'reviews' ? 'reviewVote' : 'questionVote'}`, req, req.body ?? null);
      if (!authorised(req, res)) return;
      const helpful = (req.body as Json | undefined)?.helpful;
      // The text "true" or the number 1 is refused, as is a missing body, which the optional
      // access above turns into undefined.
      if (typeof helpful !== 'boolean')
        return void res.status(422).json({ message: 'The helpful field must be true or false.' });
      const id = positiveInt(req.params.id);
      const customerId = customerOf(req);
      if (kind === 'reviews') {
        // A malformed id is undefined by now, matches no review and ends in the same 404 as an
        // unknown one.
        const review = reviews.find((r) => r.id === id);
        if (!review) return void res.status(404).json({ message: 'Review not found.' });
        // Setting the same key replaces the earlier vote, so repeating a request does not raise
        // the totals.
        review.votes.set(customerId, { helpful });
        const wire = reviewWire(review, customerId);
        // The vote reply goes without media and custom fields; the stored review keeps both.
        delete wire.media;
        delete wire.custom_fields;
        return void res.json({ message: 'Thanks for your feedback.', data: wire });
      }
      const question = questions.find((q) => q.id === id);
      if (!question) return void res.status(404).json({ message: 'Question not found.' });
      question.votes.set(customerId, { helpful });
      res.json({ message: 'Thanks for your feedback.', data: questionWire(question, customerId) });
    });
  voteRoute('reviews');
  voteRoute('questions');

  app.get(`${MEDIA_BASE}/:file`, (req, res) => {
    // Only the part before the first dot counts: "12.png" looks up 12, and the content type comes
    // from the stored entry, not from the ending asked for.
    const id = positiveInt(req.params.file.split('.')[0]);
    const file = id === undefined ? undefined : media.get(id);
    if (!file) return void res.status(404).end();
    res.type(file.contentType).send(file.bytes);
  });
}

/** The plan's limits: three pictures, one video, 10 MB a file, pictures and videos only. */
function checkMedia(files: File[]): string | null {
  // Counts are compared after the loop, so a wrong type or size in any file is reported before too
  // many pictures or videos.
  let images = 0;
  let videos = 0;
  for (const file of files) {
    const ext = extensionOf(file.name);
    if (IMAGE_TYPES[ext]) images += 1;
    else if (VIDEO_TYPES[ext]) videos += 1;
    else return 'The media must be a file of type: jpg, jpeg, png, gif, webp, mp4, mov, webm.';
    // A file of exactly the limit passes. The text names 10 MB by hand while the test uses the
    // constant, so the two have to change together.
    if (file.size > REVIEW_MEDIA_MAX_BYTES) return 'The media may not be greater than 10 MB.';
  }
  if (images > REVIEW_IMAGES_ALLOWED) return `No more than ${REVIEW_IMAGES_ALLOWED} pictures can be added.`;
  if (videos > REVIEW_VIDEOS_ALLOWED) return `No more than ${REVIEW_VIDEOS_ALLOWED} video can be added.`;
  // Also the result for a review without files, as media is optional.
  return null;
}
