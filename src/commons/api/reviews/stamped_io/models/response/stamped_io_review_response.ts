import {
  asJsonMap,
  readInt,
  readObject,
  readObjectList,
  readScalarText,
  readText,
  type JsonMap,
} from '../../../partner_json';

export interface StampedIOReview {
  readonly id: string | null;
  /** A negative state hides the review. */
  readonly reviewState: number | null;
  readonly rating: number | null;
  readonly title: string | null;
  readonly body: string | null;
  readonly dateCreated: string | null;
}

export interface StampedIOReviewer {
  readonly name: string | null;
}

export interface StampedIOResults {
  readonly review: StampedIOReview | null;
  readonly customer: StampedIOReviewer | null;
}

/** The dashboard's review list; only the keys read here are kept. */
export interface StampedIOReviewResponse {
  readonly results: StampedIOResults[] | null;
}

function readResult(json: JsonMap, path: string): StampedIOResults {
  return {
    review: readObject(
      json,
      'review',
      (m, p) => ({
        id: readScalarText(m, 'id', p),
        reviewState: readInt(m, 'reviewState', p),
        rating: readInt(m, 'rating', p),
        title: readText(m, 'title', p),
        body: readText(m, 'body', p),
        dateCreated: readText(m, 'dateCreated', p),
      }),
      path,
    ),
    customer: readObject(json, 'customer', (m, p) => ({ name: readText(m, 'name', p) }), path),
  };
}

/** Throws on a body that is not a JSON object or holds a value of another type. */
export function parseStampedIOReviewResponse(body: unknown): StampedIOReviewResponse {
  return { results: readObjectList(asJsonMap(body), 'results', readResult, '') };
}
