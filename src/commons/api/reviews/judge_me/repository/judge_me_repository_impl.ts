import type { ReviewsContainer } from '../../entities/review_entities';
import type { Failure } from '../../../../errors/failure';
import type { Either } from '../../../../extensions/dartz_extensions';
import { toEither } from '../../partner_errors';
import type { JudgeMeDataSource } from '../datasources/judge_me_data_source';
import type { CreateJudgeMeReviewRequestBody } from '../models/request/create_judge_me_review_request_body';
import type { JudgeMeProductIdQuery, JudgeMeRepository, JudgeMeReviewsQuery } from './judge_me_repository';

export class JudgeMeRepositoryImpl implements JudgeMeRepository {
  constructor(private readonly dataSource: JudgeMeDataSource) {}

  getProductId(query: JudgeMeProductIdQuery): Promise<Either<Failure, string>> {
    return toEither(() => this.dataSource.getProductId(query));
  }

  getReviews(query: JudgeMeReviewsQuery): Promise<Either<Failure, ReviewsContainer>> {
    return toEither(() => this.dataSource.getReviews(query));
  }

  createReview(body: CreateJudgeMeReviewRequestBody): Promise<Either<Failure, string>> {
    return toEither(() => this.dataSource.createReview(body));
  }
}
