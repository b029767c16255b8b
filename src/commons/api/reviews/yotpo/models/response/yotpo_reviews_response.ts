import {
  asJsonMap,
  readNumber,
  readInt,
  readObject,
  readObjectList,
  readScalarText,
  type JsonMap,
} from '../../../partner_json';

export interface YotpoReviewUser {
  readonly name: string | null;
}

export interface YotpoReview {
  readonly id: string | null;
  readonly score: number | null;
  readonly content: string | null;
  readonly title: string | null;
  readonly createdAt: string | null;
  readonly user: YotpoReviewUser | null;
}

export interface YotpoReviewBottomLine {
  readonly average_score: number | null;
}

export interface YotpoReviewsData {
  readonly reviews: YotpoReview[] | null;
  readonly bottomline: YotpoReviewBottomLine | null;
}

/** The review list of a product; only the keys read here are kept. */
export interface YotpoReviewsResponse {
  readonly response: YotpoReviewsData | null;
}

function readReview(json: JsonMap, path: string): YotpoReview {
  return {
    id: readScalarText(json, 'id', path),
    score: readInt(json, 'score', path),
    content: readScalarText(json, 'content', path),
    title: readScalarText(json, 'title', path),
    createdAt: readScalarText(json, 'createdAt', path),
    user: readObject(json, 'user', (m, p) => ({ name: readScalarText(m, 'name', p) }), path),
  };
}

/** Throws on a body that is not a JSON object or holds a value of another type. */
export function parseYotpoReviewsResponse(body: unknown): YotpoReviewsResponse {
  const json = asJsonMap(body);
  return {
    response: readObject(
      json,
      'response',
      (m, p) => ({
        reviews: readObjectList(m, 'reviews', readReview, p),
        bottomline: readObject(
          m,
          'bottomline',
          (b, bp) => ({ average_score: readNumber(b, 'average_score', bp) }),
          p,
        ),
      }),
      '',
    ),
  };
}
