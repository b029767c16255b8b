/*
 * Puts the calls of a reviews data source behind `Either`, so a caller gets a `Failure` on the
 * left where the source would throw. Reads, votes, settings and custom fields go through
 * `toEither` with nothing added. The two create calls take a second step, because a reply that
 * came back as a success can still list refused fields, and that has to end as a failure too.
 * Nothing is kept between calls except the injected source.
 */
import type { ReviewDataWrapper } from '../../entities/review_data_wrapper';
import { Failure } from '../../../../errors/failure';
import { left, right, type Either } from '../../../../extensions/dartz_extensions';
import { toEither } from '../../partner_errors';
import type { SarnReviewsDataSource } from '../datasources/sarn_reviews_data_source';
import type { CreateQuestionRequestBody } from '../models/request/sarn_review_requests';
import type { HelpfulData, SarnReviewsRepository } from './sarn_reviews_repository';

/**
 * A missing list and an empty one both give null, so `{ email: [] }` counts as no error. With
 * several texts the first is taken; an empty first text is still a refusal, since callers compare
 * with null.
 */
const firstOf = (list: string[] | null | undefined): string | null =>
  list && list.length > 0 ? list[0] : null;

/** The reply's message, unless `fieldError` finds a refused field: that is the failure. */
function messageUnlessRefused<R extends { message: string | null }>(
  result: Either<Failure, R>,
  fieldError: (reply: R) => string | null,
): Either<Failure, string | null> {
  if (result.tag === 'left') return result;
  const refused = fieldError(result.value);
  // The `true` flags the text as the service's own words. Without a refused field the reply's
  // message is the value, and a null message is still a success.
  return refused !== null ? left(new Failure(refused, true)) : right(result.value.message);
}

/** Puts every data-source error into a `Failure`; field errors are the service's own words. */
export class SarnReviewsRepositoryImpl implements SarnReviewsRepository {
  constructor(private readonly source: SarnReviewsDataSource) {}

  getReviews(customerId: string, page: number, productId: string, authorization: string) {
    return toEither(() => this.source.getReviews(customerId, page, productId, authorization));
  }

  getQuestions(customerId: string, page: number, productId: string, authorization: string) {
    return toEither(() => this.source.getQuestions(customerId, page, productId, authorization));
  }

  async createReview(
    customerId: string,
    data: ReviewDataWrapper,
    productId: string,
    authorization: string,
  ): Promise<Either<Failure, string | null>> {
    const result = await toEither(() => this.source.createReview(customerId, data, productId, authorization));
    // An e-mail error wins over a file error.
    return messageUnlessRefused(result, (r) => firstOf(r.errors?.email) ?? firstOf(r.errors?.media));
  }

  async createQuestion(
    customerId: string,
    request: CreateQuestionRequestBody,
    authorization: string,
  ): Promise<Either<Failure, string | null>> {
    const result = await toEither(() => this.source.createQuestion(customerId, request, authorization));
    // Just the e-mail list is consulted, so an `errors` object without one leaves the reply a
    // success.
    return messageUnlessRefused(result, (r) => firstOf(r.errors?.email));
  }

  updateReviewHelpfulStatus(
    customerId: string,
    helpfulData: HelpfulData,
    reviewId: string,
    authorization: string,
  ) {
    return toEither(() =>
      this.source.updateReviewHelpfulStatus(customerId, helpfulData, reviewId, authorization),
    );
  }

  updateQuestionHelpfulStatus(
    customerId: string,
    helpfulData: HelpfulData,
    questionId: string,
    authorization: string,
  ) {
    return toEither(() =>
      this.source.updateQuestionHelpfulStatus(customerId, helpfulData, questionId, authorization),
    );
  }

  getAppSettings(authorization: string) {
    return toEither(() => this.source.getAppSettings(authorization));
  }

  getCustomFields(authorization: string) {
    return toEither(() => this.source.getCustomFields(authorization));
  }
}
