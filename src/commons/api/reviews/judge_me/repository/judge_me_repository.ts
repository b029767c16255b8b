import { Token } from '../../../../../dependency/locator';
import type { ReviewsContainer } from '../../entities/review_entities';
import type { Failure } from '../../../../errors/failure';
import type { Either } from '../../../../extensions/dartz_extensions';
import type { CreateJudgeMeReviewRequestBody } from '../models/request/create_judge_me_review_request_body';

/** The product lookup's query, in the order it is sent. */
export type JudgeMeProductIdQuery = { shop_domain: string; api_token: string; handle: string };

/** The review list's query, in the order it is sent. */
export type JudgeMeReviewsQuery = {
  shop_domain: string;
  api_token: string;
  product_id: string;
  published: boolean;
  per_page: string;
  page: number;
};

export interface JudgeMeRepository {
  /** Judge.me's own id of the product named by its handle. */
  getProductId(query: JudgeMeProductIdQuery): Promise<Either<Failure, string>>;
  getReviews(query: JudgeMeReviewsQuery): Promise<Either<Failure, ReviewsContainer>>;
  /** The service's own message on success. */
  createReview(body: CreateJudgeMeReviewRequestBody): Promise<Either<Failure, string | null>>;
}

export const JudgeMeRepositoryToken = new Token<JudgeMeRepository>('JudgeMeRepository');
