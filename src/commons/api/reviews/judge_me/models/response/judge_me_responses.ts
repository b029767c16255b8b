import {
  asJsonMap,
  readInt,
  readObject,
  readObjectList,
  readScalarText,
  readText,
  type JsonMap,
} from '../../../partner_json';

/** The product lookup: Judge.me's own id of the product. */
export interface JudgeMeProductResponse {
  readonly product: { readonly id: string | null } | null;
}

export interface Reviewer {
  readonly name: string | null;
}

export interface JudgeMeReview {
  readonly id: number | null;
  readonly title: string | null;
  readonly body: string | null;
  readonly rating: number | null;
  readonly reviewer: Reviewer | null;
  /** "spam" hides the review. */
  readonly curated: string | null;
  readonly created_at: string | null;
  readonly updated_at: string | null;
}

/** The review list; only the keys read here are kept. */
export interface JudgeMeReviewsResponse {
  readonly reviews: JudgeMeReview[] | null;
}

export function parseJudgeMeProductResponse(body: unknown): JudgeMeProductResponse {
  return {
    product: readObject(asJsonMap(body), 'product', (m, p) => ({ id: readScalarText(m, 'id', p) }), ''),
  };
}

function readReview(json: JsonMap, path: string): JudgeMeReview {
  return {
    id: readInt(json, 'id', path),
    title: readText(json, 'title', path),
    body: readText(json, 'body', path),
    rating: readInt(json, 'rating', path),
    reviewer: readObject(json, 'reviewer', (m, p) => ({ name: readText(m, 'name', p) }), path),
    curated: readText(json, 'curated', path),
    created_at: readText(json, 'created_at', path),
    updated_at: readText(json, 'updated_at', path),
  };
}

/** Throws on a body that is not a JSON object or holds a value of another type. */
export function parseJudgeMeReviewsResponse(body: unknown): JudgeMeReviewsResponse {
  return { reviews: readObjectList(asJsonMap(body), 'reviews', readReview, '') };
}
