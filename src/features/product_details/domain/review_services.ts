/**
 * What the product page uses of the reviews feature. Only the shapes are defined here; that
 * feature provides the repositories and the dialog when it registers. Until it does, each
 * repository is absent and a reviews request does nothing.
 */
import type { Failure } from '../../../commons/errors/failure';
import type { Either } from '../../../commons/extensions/dartz_extensions';
import type { ProductDetailsEntity } from './entities/product_details_entity';
import type { ReviewsContainer } from './entities/reviews_container';

export type JudgeMeProductIdQuery = { shop_domain: string; api_token: string; handle: string };
export type JudgeMeReviewsQuery = {
  shop_domain: string;
  api_token: string;
  product_id: string;
  published: boolean;
  per_page: string;
  page: number;
};

export interface JudgeMeRepositoryImpl {
  /** Judge.me's own id of the product. */
  getProductId(query: JudgeMeProductIdQuery): Promise<Either<Failure, string>>;
  getReviews(query: JudgeMeReviewsQuery): Promise<Either<Failure, ReviewsContainer | null>>;
}

export interface StampedIoRepositoryImpl {
  getReviews(
    page: number,
    productId: string,
    storeHash: string,
    basicAuthorization: string,
  ): Promise<Either<Failure, ReviewsContainer | null>>;
}

export interface YotpoRepositoryImpl {
  getReviews(appKey: string, productId: string): Promise<Either<Failure, ReviewsContainer | null>>;
}

export interface SarnReviewsRepositoryImpl {
  getReviews(
    customerId: string,
    page: number,
    productId: string,
    authorization: string,
  ): Promise<Either<Failure, ReviewsContainer | null>>;
}

/** The four providers' repositories; each absent one is not registered yet. */
export interface ReviewRepositories {
  sarnReviews: SarnReviewsRepositoryImpl | null;
  judgeMe: JudgeMeRepositoryImpl | null;
  stampedIo: StampedIoRepositoryImpl | null;
  yotpo: YotpoRepositoryImpl | null;
}

export const NO_REVIEW_REPOSITORIES: ReviewRepositories = Object.freeze({
  sarnReviews: null,
  judgeMe: null,
  stampedIo: null,
  yotpo: null,
});

/**
 * The reviews feature's page and dialog as the product page opens them; set by that feature
 * when it registers. Until then the write-review tap does nothing.
 */
export const reviewDialogs: {
  openWriteReview(product: ProductDetailsEntity): void;
  /** The reviews page's questions tab; given the product's global id. */
  openWriteQuestion(productGlobalId: string): void;
} = {
  openWriteReview: () => undefined,
  openWriteQuestion: () => undefined,
};
