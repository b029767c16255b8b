/*
 * Serves review listings and takes new reviews in the reply shapes of three partner services, all
 * from one shared set of fixture reviews. Each handler records the call before its first check, so
 * refused calls are recorded as well, and each failed check answers in that partner's own form and
 * stops. Listings turn the shared reviews into the partner's fields; submitted reviews are checked
 * but not stored, so later listings stay the same. The only state kept between requests is
 * Judge.me's product id table, which the product lookup fills and the review listing reads.
 */
import type { Express, Request, Response } from 'express';
import { demoPartnerCredentials } from '../../fixtures/config/integrations';
import {
  JUDGE_ME_SPAM_REVIEW,
  partnerReviews,
  REVIEWED_PRODUCTS,
  STAMPED_HIDDEN_REVIEW,
  STAMPED_STORE_HASH,
  type PartnerReview,
} from '../../fixtures/review_partners';
import { findDemoStore } from '../../fixtures/stores';
import type { DemoContext } from '../context';
import {
  bodyOf,
  looksLikeEmail,
  partnerPaths,
  productPictureUrl,
  queryOf,
  sameText,
  text,
  unknownFields,
  type Json,
} from './stand_in_requests';

/**
 * Stand-ins of the three partner review services: Judge.me, Stamped.io and Yotpo. Each checks
 * its credential the way the partner does and records every call (credentials masked). Which
 * one the app asks is the configuration's business; these always answer.
 */

// Judge.me ---------------------------------------------------------------------------------

// What each partner's review call takes; none has a place for the builder's custom answers or
// for uploaded files.
const JUDGE_ME_REVIEW_FIELDS = new Set([
  'shop_domain',
  'platform',
  'url',
  'id',
  'name',
  'email',
  'rating',
  'title',
  'body',
  'picture_urls',
  'ip_addr',
  'reviewer_name_format',
]);
const STAMPED_REVIEW_FIELDS = new Set([
  'productId',
  'author',
  'email',
  'location',
  'reviewRating',
  'reviewTitle',
  'reviewMessage',
  'reviewRecommendProduct',
  'productName',
  'productSKU',
  'productImageUrl',
  'productUrl',
  'reviewSource',
]);
const YOTPO_REVIEW_FIELDS = new Set([
  'appkey',
  'domain',
  'sku',
  'product_title',
  'product_description',
  'product_url',
  'product_image_url',
  'display_name',
  'email',
  'is_incentivized',
  'incentive_type',
  'review_content',
  'review_title',
  'review_score',
  'signature',
  'time_stamp',
  'reviewer_type',
]);

/** The refusal of a review with fields the partner does not take; undefined when there are none. */
function strayFields(body: Json, taken: ReadonlySet<string>, contentType: string): string | undefined {
  // Refused by content type alone: the app-wide parsers read JSON and url-encoded bodies only, so
  // the names in a multipart form are not there to be compared. The test is on the start because a
  // boundary follows the type.
  if (contentType.startsWith('multipart/')) return 'Files cannot be sent with a review.';
  const stray = unknownFields(body, taken);
  // A body with "custom_fields[]" gives "Unknown field: custom_fields[]."; several names are
  // joined with commas.
  return stray.length ? `Unknown field: ${stray.join(', ')}.` : undefined;
}

/** Judge.me's own product ids, given out by handle; the reviewed products' are fixed. */
class JudgeMeProducts {
  /**
   * Grows with each new handle asked for and is never trimmed, so a handle keeps its id for as
   * long as the server runs.
   */
  private readonly byHandle = new Map<string, number>();
  /**
   * Holds only ids that were registered with a Shopify id, which here means the reviewed products
   * from the constructor.
   */
  private readonly byId = new Map<number, number>();

  constructor() {
    // Seeding before any request gives the reviewed products the first ids in fixture order,
    // whatever is asked for first.
    for (const { id, handle } of Object.values(REVIEWED_PRODUCTS)) this.idOf(handle, id);
  }

  idOf(handle: string, shopifyId?: number): number {
    let id = this.byHandle.get(handle);
    if (id === undefined) {
      // The size is read before the new entry goes in, so the first handle gets 900001 and the
      // second 900002. Ids stay unique because entries are never removed.
      id = 900000 + this.byHandle.size + 1;
      this.byHandle.set(handle, id);
      // The Shopify id counts only when the handle is first seen; a later call for a known handle
      // leaves the tables as they are.
      if (shopifyId !== undefined) this.byId.set(id, shopifyId);
    }
    return id;
  }

  shopifyIdOf(judgeMeId: number): number | undefined {
    // Undefined for a handle without fixture reviews, and also for NaN, which a missing or
    // non-numeric product_id turns into.
    return this.byId.get(judgeMeId);
  }
}

/**
 * The curated mark comes from the caller because the shared review has no such field. The reviewer
 * id is derived from the review id, so it is the same on each call.
 */
function judgeMeReview(ctx: DemoContext, r: PartnerReview, curated: string): Json {
  return {
    id: r.id,
    title: r.title,
    body: r.body,
    rating: r.rating,
    product_external_id: null,
    reviewer: { id: r.id + 5, name: r.author },
    source: 'web',
    curated,
    published: true,
    hidden: false,
    verified: 'buyer',
    featured: false,
    created_at: r.createdAt,
    updated_at: r.updatedAt ?? r.createdAt,
    pictures: r.pictures.map((file) => ({
      urls: { small: productPictureUrl(ctx, file), original: productPictureUrl(ctx, file) },
    })),
  };
}

/** The request's shop, when its token is the shop's; otherwise answers as Judge.me does. */
function judgeMeShop(req: Request, res: Response): boolean {
  const query = queryOf(req);
  // The token is checked before the shop, so a wrong token gets a 401 even for an unknown shop. On
  // false the reply has already been sent, and the caller must return without writing another.
  if (!sameText(query.api_token ?? '', demoPartnerCredentials.judgeMeApiToken)) {
    res.status(401).json({ message: 'Unauthorized: the api_token is not valid for this shop.' });
    return false;
  }
  if (!findDemoStore(query.shop_domain ?? '')) {
    res.status(404).json({ message: 'Shop not found.' });
    return false;
  }
  return true;
}

function registerJudgeMe(app: Express, ctx: DemoContext): void {
  const products = new JudgeMeProducts();
  const path = (p: string) => partnerPaths('judgeMe', 'api/v1/', p);

  app.get(path('products/:any'), (req, res) => {
    const query = queryOf(req);
    ctx.record('judgeMe.product', null, { query });
    if (!judgeMeShop(req, res)) return;
    const handle = query.handle ?? '';
    if (!handle) {
      res.status(404).json({ message: 'Product not found.' });
      return;
    }
    // Any handle that is not empty gets a product, known or not; an unknown one receives the next
    // free id and later lists no reviews.
    res.json({ product: { id: products.idOf(handle), handle, title: handle } });
  });

  app.get(path('reviews'), (req, res) => {
    const query = queryOf(req);
    ctx.record('judgeMe.reviews', null, { query });
    if (!judgeMeShop(req, res)) return;
    // A product_id that was not given out leads to an empty list with status 200, not to an error.
    const shopifyId = products.shopifyIdOf(Number(query.product_id));
    const all = shopifyId === undefined ? [] : (partnerReviews[shopifyId] ?? []);
    const listed: [PartnerReview, string][] = all.map((r) => [r, 'ok']);
    // The map above made a new array, so the insertion leaves the fixture untouched. The spam
    // review goes in before paging and takes up a place on its page; the client has to filter it
    // by its mark.
    if (shopifyId === REVIEWED_PRODUCTS.linenShirt.id) listed.splice(1, 0, [JUDGE_ME_SPAM_REVIEW, 'spam']);
    // Kept between 1 and 100, with 10 as the default: "500" gives 100, "-5" gives 1, and "0" or
    // "abc" falls back to 10.
    const perPage = Math.max(1, Math.min(100, Number(query.per_page) || 10));
    const page = Math.max(1, Number(query.page) || 1);
    // Pages count from 1: page 2 with 10 per page takes indexes 10 to 19. A page past the end is
    // empty.
    const slice = listed.slice((page - 1) * perPage, page * perPage);
    res.json({
      current_page: page,
      per_page: perPage,
      reviews: slice.map(([r, curated]) => judgeMeReview(ctx, r, curated)),
    });
  });

  app.post(path('reviews'), (req, res) => {
    const body = bodyOf(req);
    ctx.record('judgeMe.createReview', body, { query: queryOf(req) });
    // Checked before the shop and the address, because a multipart body would otherwise be
    // reported as an unknown shop.
    const stray = strayFields(body, JUDGE_ME_REVIEW_FIELDS, req.get('content-type') ?? '');
    if (stray) {
      res.status(422).json({ message: stray });
      return;
    }
    if (!findDemoStore(text(body.shop_domain))) {
      res.status(404).json({ message: 'Shop not found.' });
      return;
    }
    if (!looksLikeEmail(body.email)) {
      res.status(422).json({ message: 'Email is not valid.' });
      return;
    }
    // New reviews wait for the shop's moderation, so the list does not change.
    res.json({ message: 'Thank you for your review! It will appear once approved.' });
  });
}

// Stamped.io ------------------------------------------------------------------------------

const stampedBasic = () =>
  `Basic ${Buffer.from(
    `${demoPartnerCredentials.stampedPublicKey}:${demoPartnerCredentials.stampedPrivateKey}`,
    'utf8',
  ).toString('base64')}`;

/**
 * Fixed for this partner; the listing reads no page size from the query.
 */
const STAMPED_PAGE_SIZE = 20;

/**
 * The product id is taken from the review id by dropping its last three digits, 7001002 giving
 * 7001, so fixture review ids have to follow that pattern. The real name is in the customer part
 * only, and a client reading the review's author would show the filler text.
 */
function stampedResult(r: PartnerReview, reviewState: number): Json {
  return {
    customer: { id: r.id + 7, name: r.author, email: null },
    review: {
      id: r.id,
      productId: Math.floor(r.id / 1000),
      author: 'not shown: the customer name is',
      reviewState,
      rating: r.rating,
      title: r.title,
      body: r.body,
      dateCreated: r.createdAt,
    },
  };
}

function registerStampedIo(app: Express, ctx: DemoContext): void {
  const path = (p: string) => partnerPaths('stampedIo', 'api/', p);

  app.get(path('v2/:storeHash/dashboard/reviews'), (req, res) => {
    const query = queryOf(req);
    // The store hash is part of the path, so it is added to the query by hand to appear in the
    // record.
    ctx.record('stampedIo.reviews', null, {
      query: { ...query, storeHash: req.params.storeHash },
      headers: { authorization: req.get('authorization') ?? '' },
    });
    // Credentials come before the store hash: a wrong header gets a 401 whatever store the path
    // names.
    if (!sameText(req.get('authorization') ?? '', stampedBasic())) {
      res.status(401).json({ message: 'Invalid API credentials.' });
      return;
    }
    if (req.params.storeHash !== STAMPED_STORE_HASH) {
      res.status(404).json({ message: 'Store not found.' });
      return;
    }
    const productId = Number(query.productId);
    const listed: [PartnerReview, number][] = (partnerReviews[productId] ?? []).map((r) => [r, 1]);
    // Inserted third, before paging, with state -1 where the others have 1. It counts in the
    // total, and leaving it out is up to the client.
    if (productId === REVIEWED_PRODUCTS.linenShirt.id) listed.splice(2, 0, [STAMPED_HIDDEN_REVIEW, -1]);
    const page = Math.max(1, Number(query.page) || 1);
    const slice = listed.slice((page - 1) * STAMPED_PAGE_SIZE, page * STAMPED_PAGE_SIZE);
    res.json({
      page,
      total: listed.length,
      results: slice.map(([r, state]) => stampedResult(r, state)),
    });
  });

  app.post(path('reviews2'), (req, res) => {
    const query = queryOf(req);
    const body = bodyOf(req);
    ctx.record('stampedIo.createReview', body, {
      query,
      headers: {
        authorization: req.get('authorization') ?? '',
        'content-type': req.get('content-type') ?? '',
      },
    });
    // A review is identified by the public key and the store hash in the query; the Authorization
    // header is recorded but not compared.
    if (
      !sameText(query.apiKey ?? '', demoPartnerCredentials.stampedPublicKey) ||
      query.sId !== STAMPED_STORE_HASH
    ) {
      res.status(401).json({ message: 'Invalid API key.' });
      return;
    }
    const stray = strayFields(body, STAMPED_REVIEW_FIELDS, req.get('content-type') ?? '');
    if (stray) {
      res.status(400).json({ message: stray });
      return;
    }
    // Of the accepted fields only these two are required; a review without a rating or a title
    // still passes.
    if (!looksLikeEmail(body.email) || !text(body.productId)) {
      res.status(400).json({ message: 'A valid email and product are required.' });
      return;
    }
    // The last six digits of the clock in milliseconds, so 1767225600123 gives 600123. Nothing
    // looks the id up later.
    res.json({ id: Date.now() % 1000000, reviewState: 0, message: 'Review received.' });
  });
}

// Yotpo -----------------------------------------------------------------------------------

function yotpoReview(r: PartnerReview): Json {
  // The date loses its offset without being converted: "2026-06-03T10:00:00+02:00" becomes
  // "2026-06-03T10:00:00", the same clock time with no zone.
  return {
    id: r.id,
    score: r.rating,
    votes_up: 0,
    votes_down: 0,
    content: r.body,
    title: r.title,
    createdAt: r.createdAt.replace(/[+-]\d\d:\d\d$|Z$/, ''),
    verified_buyer: true,
    user: { user_id: r.id + 3, display_name: r.author, name: r.author },
  };
}

/**
 * The code goes out twice, as the HTTP status and inside the body, where the app finds the message
 * to show.
 */
const yotpoRefused = (res: Response, code: number, message: string) =>
  res.status(code).json({ status: { code, message } });

function registerYotpo(app: Express, ctx: DemoContext): void {
  const path = (p: string) => partnerPaths('yotpoReviews', 'v1/', p);

  app.get(path('widget/:appKey/products/:productId/reviews.json'), (req, res) => {
    // The key is the path's own segment: it is not recorded.
    ctx.record('yotpo.reviews', null, { query: { productId: req.params.productId } });
    if (!sameText(req.params.appKey, demoPartnerCredentials.yotpoApiKey)) {
      yotpoRefused(res, 403, 'Invalid app key');
      return;
    }
    const reviews = partnerReviews[Number(req.params.productId)] ?? [];
    // The guard avoids dividing by zero for a product without reviews. The reply rounds to one
    // decimal: ratings 5, 4 and 4 average 4.333 and are sent as 4.3.
    const average = reviews.length ? reviews.reduce((s, r) => s + r.rating, 0) / reviews.length : 0;
    res.json({
      status: { code: 200, message: 'OK' },
      response: {
        bottomline: { total_review: reviews.length, average_score: Math.round(average * 10) / 10 },
        reviews: reviews.map(yotpoReview),
      },
    });
  });

  app.post(path('widget/reviews'), (req, res) => {
    const body = bodyOf(req);
    ctx.record('yotpo.createReview', body, {
      headers: { 'content-type': req.get('content-type') ?? '' },
    });
    // The key travels in the body, so a body of another form is refused before it is looked for.
    const stray = strayFields(body, YOTPO_REVIEW_FIELDS, req.get('content-type') ?? '');
    if (stray) {
      yotpoRefused(res, 422, stray);
      return;
    }
    // An absent key is compared as text like any other and refused with 403. The address is looked
    // at only after the key matches.
    if (!sameText(text(body.appkey), demoPartnerCredentials.yotpoApiKey)) {
      yotpoRefused(res, 403, 'Invalid app key');
      return;
    }
    if (!looksLikeEmail(body.email)) {
      yotpoRefused(res, 422, 'Email is not valid');
      return;
    }
    // Success has the code at the top level, unlike the refusals, which wrap it in a status
    // object.
    res.json({ code: 200, message: 'ok' });
  });
}

export function registerReviewPartnerRoutes(app: Express, ctx: DemoContext): void {
  // Each registration builds a new Judge.me id table, so two apps in one process do not share ids.
  registerJudgeMe(app, ctx);
  registerStampedIo(app, ctx);
  registerYotpo(app, ctx);
}
