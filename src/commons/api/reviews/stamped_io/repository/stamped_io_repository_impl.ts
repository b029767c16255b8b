/*
 * Runs each Stamped.io data-source call inside `toEither`, so a thrown error comes back as a
 * `Failure` and a result as the value. Replies are not inspected here: for `createReview` the
 * source already gives one fixed text on success and throws one fixed message for whatever went
 * wrong.
 */
import type { ReviewsContainer } from '../../entities/review_entities';
import type { Failure } from '../../../../errors/failure';
import type { Either } from '../../../../extensions/dartz_extensions';
import { toEither } from '../../partner_errors';
import type { StampedIoDataSource } from '../datasources/stamped_io_data_source';
import type { StampedIoRepository, StampedIoReviewForm } from './stamped_io_repository';

export class StampedIoRepositoryImpl implements StampedIoRepository {
  constructor(private readonly dataSource: StampedIoDataSource) {}

  getReviews(
    page: number,
    productId: string,
    storeHash: string,
    authorization: string,
  ): Promise<Either<Failure, ReviewsContainer>> {
    return toEither(() => this.dataSource.getReviews(page, productId, storeHash, authorization));
  }

  createReview(
    apiKey: string,
    form: StampedIoReviewForm,
    storeHash: string,
  ): Promise<Either<Failure, string>> {
    return toEither(() => this.dataSource.createReview(apiKey, form, storeHash));
  }
}
