/*
 * Sets out what the review use cases can ask of the reviews service, with a `Failure` returned as
 * a value in an `Either` in place of a thrown error. The operations match those of the data source
 * one for one, but the two create calls are narrowed to a text. Only types and the lookup token
 * live here.
 */
import { Token } from '../../../../../dependency/locator';
import type {
  AppQAHelpful,
  AppReviewHelpful,
  QAContainer,
  ReviewsContainer,
} from '../../entities/review_entities';
import type { ReviewDataWrapper } from '../../entities/review_data_wrapper';
import type { Failure } from '../../../../errors/failure';
import type { ReviewSettings, SarnReviewCustomField } from '../../entities/review_settings';
import type { Either } from '../../../../extensions/dartz_extensions';
import type { CreateQuestionRequestBody } from '../models/request/sarn_review_requests';

/** The vote of a review or question: one key "helpful". */
export type HelpfulData = { helpful: boolean };

/**
 * The builder's reviews service as the review use cases call it. The settings and custom-field
 * reads sit on the same repository.
 */
export interface SarnReviewsRepository {
  getReviews(
    customerId: string,
    page: number,
    productId: string,
    authorization: string,
  ): Promise<Either<Failure, ReviewsContainer>>;
  getQuestions(
    customerId: string,
    page: number,
    productId: string,
    authorization: string,
  ): Promise<Either<Failure, QAContainer>>;
  /**
   * The result is one nullable text, not the data source's reply with its message and field
   * errors. A successful result may therefore be null, and callers need wording of their own for
   * that case.
   */
  createReview(
    customerId: string,
    data: ReviewDataWrapper,
    productId: string,
    authorization: string,
  ): Promise<Either<Failure, string | null>>;
  createQuestion(
    customerId: string,
    request: CreateQuestionRequestBody,
    authorization: string,
  ): Promise<Either<Failure, string | null>>;
  /**
   * The id is a string because it becomes part of the request path, whereas list replies carry ids
   * as numbers.
   */
  updateReviewHelpfulStatus(
    customerId: string,
    helpfulData: HelpfulData,
    reviewId: string,
    authorization: string,
  ): Promise<Either<Failure, AppReviewHelpful>>;
  updateQuestionHelpfulStatus(
    customerId: string,
    helpfulData: HelpfulData,
    questionId: string,
    authorization: string,
  ): Promise<Either<Failure, AppQAHelpful>>;
  /**
   * Takes no customer id, and neither does the custom-field read, so both can be called before a
   * customer is known.
   */
  getAppSettings(authorization: string): Promise<Either<Failure, ReviewSettings>>;
  getCustomFields(authorization: string): Promise<Either<Failure, SarnReviewCustomField[]>>;
}

/**
 * Interfaces do not exist at run time, so this token stands for the repository in lookups, and its
 * type parameter ties the result to the interface.
 */
export const SarnReviewsRepositoryToken = new Token<SarnReviewsRepository>('SarnReviewsRepository');
