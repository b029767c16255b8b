import {
  asJsonMap,
  isJsonMap,
  readObject,
  readText,
  readTextList,
  type JsonMap,
} from '../../../../sarn_mobile_repository/model/json_reader';
import { readHelpfuls, type Helpfuls } from './sarn_reviews_response';

export interface SarnReviewCreateError {
  readonly email: string[] | null;
  readonly media: string[] | null;
}

/** The reply of a new review; an error reply's body is read the same way. */
export interface CreateSarnReviewResponse {
  readonly message: string | null;
  readonly errors: SarnReviewCreateError | null;
}

export interface SarnQuestionCreateError {
  readonly email: string[] | null;
}

export interface CreateSarnQuestionResponse {
  readonly message: string | null;
  readonly errors: SarnQuestionCreateError | null;
}

/** A vote's reply: only the item's votes after the vote are kept. */
export interface SarnHelpfulResponse {
  readonly message: string | null;
  readonly data: { readonly helpfuls: Helpfuls | null } | null;
}

export function parseCreateSarnReviewResponse(body: unknown): CreateSarnReviewResponse {
  const json = asJsonMap(body);
  return {
    message: readText(json, 'message'),
    errors: readObject(json, 'errors', (m, p) => ({
      email: readTextList(m, 'email', p),
      media: readTextList(m, 'media', p),
    })),
  };
}

export function parseCreateSarnQuestionResponse(body: unknown): CreateSarnQuestionResponse {
  const json = asJsonMap(body);
  return {
    message: readText(json, 'message'),
    errors: readObject(json, 'errors', (m, p) => ({ email: readTextList(m, 'email', p) })),
  };
}

export function parseSarnHelpfulResponse(body: unknown): SarnHelpfulResponse {
  const json = asJsonMap(body);
  return {
    message: readText(json, 'message'),
    data: readObject(json, 'data', (m: JsonMap, p) => ({
      helpfuls: readObject(m, 'helpfuls', readHelpfuls, p),
    })),
  };
}

/** True for an error body that names a refused e-mail address or file. */
export function hasReviewFieldErrors(body: unknown): boolean {
  if (!isJsonMap(body) || !isJsonMap(body.errors)) return false;
  const { email, media } = body.errors;
  return (Array.isArray(email) && email.length > 0) || (Array.isArray(media) && media.length > 0);
}
