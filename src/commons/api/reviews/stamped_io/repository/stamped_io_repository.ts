import { Token } from '../../../../../dependency/locator';
import type { ReviewsContainer } from '../../entities/review_entities';
import type { Failure } from '../../../../errors/failure';
import type { Either } from '../../../../extensions/dartz_extensions';

/** A new review as a form, keys in the order they are sent; an absent value goes without one. */
export type StampedIoReviewForm = {
  productId: string;
  author: string;
  email: string;
  reviewRating: number;
  reviewTitle: string;
  reviewMessage: string;
  productName: string | null;
  productImageUrl: string | null;
};

export interface StampedIoRepository {
  getReviews(
    page: number,
    productId: string,
    storeHash: string,
    authorization: string,
  ): Promise<Either<Failure, ReviewsContainer>>;
  createReview(
    apiKey: string,
    form: StampedIoReviewForm,
    storeHash: string,
  ): Promise<Either<Failure, string>>;
}

export const StampedIoRepositoryToken = new Token<StampedIoRepository>('StampedIoRepository');
