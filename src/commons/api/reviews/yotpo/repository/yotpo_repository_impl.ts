import type { ReviewsContainer } from '../../entities/review_entities';
import type { Failure } from '../../../../errors/failure';
import type { Either } from '../../../../extensions/dartz_extensions';
import { toEither } from '../../partner_errors';
import type { YotpoReviewsDataSource } from '../datasources/yotpo_reviews_data_source';
import type { CreateYotpoReviewRequestBody } from '../models/request/create_yotpo_review_request_body';
import type { YotpoRepository } from './yotpo_repository';

export class YotpoRepositoryImpl implements YotpoRepository {
  constructor(private readonly dataSource: YotpoReviewsDataSource) {}

  getReviews(appKey: string, productId: string): Promise<Either<Failure, ReviewsContainer>> {
    return toEither(() => this.dataSource.getReviews(appKey, productId));
  }

  createReview(body: CreateYotpoReviewRequestBody): Promise<Either<Failure, string>> {
    return toEither(() => this.dataSource.createReview(body));
  }
}
