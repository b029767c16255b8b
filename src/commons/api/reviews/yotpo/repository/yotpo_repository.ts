import { Token } from '../../../../../dependency/locator';
import type { ReviewsContainer } from '../../entities/review_entities';
import type { Failure } from '../../../../errors/failure';
import type { Either } from '../../../../extensions/dartz_extensions';
import type { CreateYotpoReviewRequestBody } from '../models/request/create_yotpo_review_request_body';

export interface YotpoRepository {
  getReviews(appKey: string, productId: string): Promise<Either<Failure, ReviewsContainer>>;
  createReview(body: CreateYotpoReviewRequestBody): Promise<Either<Failure, string>>;
}

export const YotpoRepositoryToken = new Token<YotpoRepository>('YotpoRepository');
