/*
 * Turns the service's review and question lists into typed records, checking the JSON type of the
 * values it reads. The two exported parse functions start from the whole body and hand nested
 * objects to smaller readers, which receive the object and its path within the reply. Paging data
 * and votes have the same shape in both replies and share one reader each. The average rating is
 * the exception: it may come as text, so it has its own reader and its own error.
 */
import {
  asJsonMap,
  readBool,
  readInt,
  readObject,
  readObjectList,
  readText,
  type JsonMap,
} from '../../../../sarn_mobile_repository/model/json_reader';

/**
 * Replies of the builder's review service, under their JSON keys so that they write back as
 * they came. Absent and null keys are null; a value of another JSON type fails the reply.
 */

export interface Helpfuls {
  readonly positive: number | null;
  readonly negative: number | null;
  /**
   * Null is kept apart from false: the reply gave no value, which is not the same as a "no".
   */
  readonly customer_response: boolean | null;
}

export interface SarnReviewMedia {
  readonly id: number | null;
  readonly type: string | null;
  readonly src: string | null;
  readonly thumbnail: string | null;
}

export interface SarnReviewCustomFieldsData {
  readonly id: number | null;
  readonly name: string | null;
  readonly order: number | null;
  readonly value: string | null;
}

export interface SarnReviewsData {
  readonly id: number | null;
  readonly product_id: number | null;
  readonly email: string | null;
  /**
   * Read as an integer, unlike `avg_rating` on the whole reply, which may have a fraction or
   * arrive as text.
   */
  readonly rating: number | null;
  readonly verified: boolean | null;
  readonly author: string | null;
  readonly title: string | null;
  readonly body: string | null;
  readonly media: SarnReviewMedia[] | null;
  readonly custom_fields: SarnReviewCustomFieldsData[] | null;
  readonly created_at: string | null;
  readonly updated_at: string | null;
  readonly product_handle: string | null;
  readonly helpfuls: Helpfuls | null;
}

/**
 * The paging block of a list reply, used for reviews and questions alike. Every field may be null,
 * so code that works out whether another page exists must handle a missing `last_page` or
 * `current_page`.
 */
export interface SarnReviewsMeta {
  readonly current_page: number | null;
  readonly from: number | null;
  readonly last_page: number | null;
  readonly path: string | null;
  readonly per_page: number | null;
  readonly to: number | null;
  readonly total: number | null;
}

export interface SarnReviewsResponse {
  readonly data: SarnReviewsData[] | null;
  readonly meta: SarnReviewsMeta | null;
  /** Null when the service sent none (shown as no average). */
  readonly avg_rating: number | null;
}

export interface SarnQuestionsData {
  readonly id: number | null;
  readonly product_id: number | null;
  readonly email: string | null;
  readonly verified: boolean | null;
  readonly name: string | null;
  readonly question: string | null;
  readonly answer: string | null;
  readonly created_at: string | null;
  readonly helpfuls: Helpfuls | null;
}

/**
 * No average is read for questions, so a malformed `avg_rating` can fail only a reviews reply.
 */
export interface SarnQuestionsResponse {
  readonly data: SarnQuestionsData[] | null;
  readonly meta: SarnReviewsMeta | null;
}

/** The average is sent as a number or as a text holding one. */
export class AverageRatingFormatError extends Error {
  constructor(value: unknown) {
    // Writing the value as JSON keeps its type visible: the text abc appears in quotes, while true
    // appears without them.
    super(`Invalid average rating: ${JSON.stringify(value)}`);
    // This differs from the class name, so code that compares `error.name` has to look for
    // `FormatException`.
    this.name = 'FormatException';
  }
}

/**
 * The parameters follow the order in which `readObject` calls its reader, so this function is
 * passed to it directly. It is exported because the vote reply holds the same record.
 */
export function readHelpfuls(json: JsonMap, path: string): Helpfuls {
  return {
    positive: readInt(json, 'positive', path),
    negative: readInt(json, 'negative', path),
    customer_response: readBool(json, 'customer_response', path),
  };
}

function readMeta(json: JsonMap, path: string): SarnReviewsMeta {
  return {
    current_page: readInt(json, 'current_page', path),
    from: readInt(json, 'from', path),
    last_page: readInt(json, 'last_page', path),
    path: readText(json, 'path', path),
    per_page: readInt(json, 'per_page', path),
    to: readInt(json, 'to', path),
    total: readInt(json, 'total', path),
  };
}

/**
 * Reads one review of the list. The inline readers for `media` and `custom_fields` use their own
 * `m` and `p`, which belong to the nested entry; using the outer `json` or `path` there would read
 * from the review instead.
 */
function readReview(json: JsonMap, path: string): SarnReviewsData {
  return {
    id: readInt(json, 'id', path),
    product_id: readInt(json, 'product_id', path),
    email: readText(json, 'email', path),
    rating: readInt(json, 'rating', path),
    verified: readBool(json, 'verified', path),
    author: readText(json, 'author', path),
    title: readText(json, 'title', path),
    body: readText(json, 'body', path),
    media: readObjectList(
      json,
      'media',
      (m, p) => ({
        id: readInt(m, 'id', p),
        type: readText(m, 'type', p),
        src: readText(m, 'src', p),
        thumbnail: readText(m, 'thumbnail', p),
      }),
      path,
    ),
    custom_fields: readObjectList(
      json,
      'custom_fields',
      (m, p) => ({
        id: readInt(m, 'id', p),
        name: readText(m, 'name', p),
        order: readInt(m, 'order', p),
        value: readText(m, 'value', p),
      }),
      path,
    ),
    created_at: readText(json, 'created_at', path),
    updated_at: readText(json, 'updated_at', path),
    product_handle: readText(json, 'product_handle', path),
    helpfuls: readObject(json, 'helpfuls', readHelpfuls, path),
  };
}

/**
 * A number, or a text that parses as one; absent or null is no average. Any other text fails,
 * so a broken average is not shown as 0.
 */
function readAverage(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  // A real 0 is returned as 0 and stays distinct from null. NaN and infinite numbers fall through
  // to the throw.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // The pattern is checked before converting because `Number` is too lenient: it turns an empty
  // text into 0 and "0x10" into 16. Accepted are "4.5", " 4 ", ".5" and "1e1", which gives 10;
  // "4,5" and "n/a" fail.
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value)) {
    return Number(value);
  }
  throw new AverageRatingFormatError(value);
}

/**
 * Either the whole reply is read or the call throws: a bad average fails it even when every review
 * was readable.
 */
export function parseSarnReviewsResponse(body: unknown): SarnReviewsResponse {
  const json = asJsonMap(body);
  return {
    data: readObjectList(json, 'data', readReview),
    meta: readObject(json, 'meta', readMeta),
    avg_rating: readAverage(json.avg_rating),
  };
}

function readQuestion(json: JsonMap, path: string): SarnQuestionsData {
  return {
    id: readInt(json, 'id', path),
    product_id: readInt(json, 'product_id', path),
    email: readText(json, 'email', path),
    verified: readBool(json, 'verified', path),
    name: readText(json, 'name', path),
    question: readText(json, 'question', path),
    answer: readText(json, 'answer', path),
    created_at: readText(json, 'created_at', path),
    helpfuls: readObject(json, 'helpfuls', readHelpfuls, path),
  };
}

/**
 * The readers get no path at this level, because `data` and `meta` sit directly in the body.
 */
export function parseSarnQuestionsResponse(body: unknown): SarnQuestionsResponse {
  const json = asJsonMap(body);
  return { data: readObjectList(json, 'data', readQuestion), meta: readObject(json, 'meta', readMeta) };
}
