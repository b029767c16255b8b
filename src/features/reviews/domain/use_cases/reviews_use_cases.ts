/*
 * Turns the app's requests to read, write, ask and vote into calls on the right reviews
 * repository. Reading and writing reviews first choose a provider from the context and then shape
 * ids, ratings and credentials to what that provider takes, while questions and votes go straight
 * to the builder's service. Apart from the repositories and the context the use cases hold no
 * state, and they ask the context anew at each call, so one instance can be shared while the
 * configuration changes. Results are Either values passed on from the repositories, with a failure
 * on the left.
 */
import type { JudgeMeRepository } from '../../../../commons/api/reviews/judge_me/repository/judge_me_repository';
import { CreateJudgeMeReviewRequestBody } from '../../../../commons/api/reviews/judge_me/models/request/create_judge_me_review_request_body';
import {
  CreateQuestionRequestBody,
  SarnReviewCustomFieldRequest,
} from '../../../../commons/api/reviews/sarn_reviews/models/request/sarn_review_requests';
import type {
  HelpfulData,
  SarnReviewsRepository,
} from '../../../../commons/api/reviews/sarn_reviews/repository/sarn_reviews_repository';
import type { StampedIoRepository } from '../../../../commons/api/reviews/stamped_io/repository/stamped_io_repository';
import { CreateYotpoReviewRequestBody } from '../../../../commons/api/reviews/yotpo/models/request/create_yotpo_review_request_body';
import type { YotpoRepository } from '../../../../commons/api/reviews/yotpo/repository/yotpo_repository';
import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import type { ProductDetailsEntity } from '../../../product_details/domain/entities/product_details_entity';
import type {
  AppQAHelpful,
  AppReviewHelpful,
  QAContainer,
  ReviewsContainer,
} from '../entities/review_entities';
import type { ReviewDataWrapper } from '../review_data_wrapper';
import {
  chooseReviewProvider,
  customerIdOf,
  liveReviewCallContext,
  numericId,
  type ReviewCallContext,
} from './review_call_context';

/**
 * Passed on from here so that callers can build a question or a vote without importing from the
 * API folders.
 */
export { CreateQuestionRequestBody };
export type { HelpfulData };

/** Stamped.io and Yotpo take whole stars: the fraction is dropped, no rating counts as 5. */
export function wholeStars(rating: number | null | undefined): number {
  // Cuts toward zero and never rounds up: 4.5 gives 4 and 1.9 gives 1. A rating of 0 is a number,
  // not a missing one, so it stays 0.
  return rating === null || rating === undefined || Number.isNaN(rating) ? 5 : Math.trunc(rating);
}

/** One page of a product's reviews from the provider the configuration chooses. */
export class GetAllReviews {
  /**
   * The dependency setup fills the four repositories by position, so a changed order here must be
   * changed there too. The context comes last because it has a default, which tests replace with
   * their own.
   */
  constructor(
    private readonly sarnReviews: SarnReviewsRepository,
    private readonly judgeMe: JudgeMeRepository,
    private readonly stampedIo: StampedIoRepository,
    private readonly yotpo: YotpoRepository,
    private readonly context: ReviewCallContext = liveReviewCallContext,
  ) {}

  /**
   * Only Judge.me uses productHandle, and it is the one provider that ignores productId. The id is
   * passed on as given, unlike in CreateAReview, which first cuts a global id down to its last
   * segment.
   */
  async call({
    productId,
    productHandle,
    pageNo,
  }: {
    productId: string;
    productHandle: string;
    pageNo: number;
  }): Promise<Either<Failure, ReviewsContainer>> {
    const c = this.context;
    // There is no default branch: the cases cover every ReviewProvider, so under strict checks a
    // provider added to that union makes the compiler report a path without a return.
    switch (chooseReviewProvider(c)) {
      case 'judgeMe': {
        // Shop and token are read once, before the wait, so the lookup and the list use the same
        // pair even if the configuration changes in between.
        const shop = c.shopDomain();
        const token = c.judgeMeApiToken();
        const id = await this.judgeMe.getProductId({
          shop_domain: shop,
          api_token: token,
          handle: productHandle,
        });
        // A failed lookup is returned as it is and no list is asked. Past this line the compiler
        // knows id is a success, which is what allows id.value below.
        if (id.tag === 'left') return id;
        return this.judgeMe.getReviews({
          shop_domain: shop,
          api_token: token,
          product_id: id.value,
          published: true,
          per_page: '100',
          page: pageNo,
        });
      }
      case 'stampedIo':
        return this.stampedIo.getReviews(pageNo, productId, c.stampedIoStoreHash(), c.stampedIoBasicAuth());
      case 'yotpo':
        // Yotpo answers every review at once: there is no page to ask for.
        return this.yotpo.getReviews(c.yotpoAppKey(), productId);
      case 'sarnReviews':
        return this.sarnReviews.getReviews(customerIdOf(c), pageNo, productId, c.reviewsServiceToken());
    }
  }
}

/** Writes a review through the provider the configuration chooses; succeeds with the message to show. */
export class CreateAReview {
  constructor(
    private readonly sarnReviews: SarnReviewsRepository,
    private readonly judgeMe: JudgeMeRepository,
    private readonly stampedIo: StampedIoRepository,
    private readonly yotpo: YotpoRepository,
    private readonly context: ReviewCallContext = liveReviewCallContext,
  ) {}

  async call({
    data,
    product,
  }: {
    data: ReviewDataWrapper;
    product: ProductDetailsEntity;
  }): Promise<Either<Failure, string | null>> {
    const c = this.context;
    const productId = numericId(product.id);
    switch (chooseReviewProvider(c)) {
      case 'judgeMe':
        // The rating keeps its fraction here, and a missing one is sent as null instead of
        // counting as 5.
        return this.judgeMe.createReview(
          new CreateJudgeMeReviewRequestBody(
            {
              id: productId,
              name: data.author,
              email: data.email,
              rating: data.rating ?? null,
              title: data.title,
              body: data.body,
            },
            c.shopDomain,
          ),
        );
      case 'stampedIo':
        // A product without images gives null for the picture address, as the first element is
        // read with optional chaining.
        return this.stampedIo.createReview(
          c.stampedIoPublicKey(),
          {
            productId,
            author: data.author,
            email: data.email,
            reviewRating: wholeStars(data.rating),
            reviewTitle: data.title,
            reviewMessage: data.body,
            productName: product.title,
            productImageUrl: product.images[0]?.productImageUrl ?? null,
          },
          c.stampedIoStoreHash(),
        );
      case 'yotpo':
        // The key and the domain are handed over as bare functions, detached from the context. An
        // implementation of ReviewCallContext must therefore not rely on "this" inside them.
        return this.yotpo.createReview(
          new CreateYotpoReviewRequestBody(
            {
              sku: product.sku ?? '',
              productTitle: product.title ?? '',
              displayName: data.author,
              email: data.email,
              reviewContent: data.body,
              reviewTitle: data.title,
              reviewScore: wholeStars(data.rating),
            },
            { appKey: c.yotpoAppKey, shopDomain: c.shopDomain },
          ),
        );
      case 'sarnReviews':
        // Has to run before the repository gets the data, since the answers travel on it. The
        // caller's wrapper is changed and earlier answers are replaced, so sending the same one
        // twice does not double them. Each configured field yields one entry: id 3 with the text
        // "Blue" gives 3 and "Blue", and a field without a controller gives an empty answer.
        data.customFields = c
          .customFields()
          .map((field) => new SarnReviewCustomFieldRequest(field.id ?? null, field.controller?.text ?? ''));
        return this.sarnReviews.createReview(customerIdOf(c), data, productId, c.reviewsServiceToken());
    }
  }
}

/** Questions are only ever on the builder's service, whoever serves the reviews. */
export class GetAllQuestions {
  constructor(
    private readonly sarnReviews: SarnReviewsRepository,
    private readonly context: ReviewCallContext = liveReviewCallContext,
  ) {}

  /**
   * A guest is not stopped here; the customer id is then an empty string.
   */
  call({ productId, pageNo }: { productId: string; pageNo: number }): Promise<Either<Failure, QAContainer>> {
    const c = this.context;
    return this.sarnReviews.getQuestions(customerIdOf(c), pageNo, productId, c.reviewsServiceToken());
  }
}

export class CreateAQuestion {
  constructor(
    private readonly sarnReviews: SarnReviewsRepository,
    private readonly context: ReviewCallContext = liveReviewCallContext,
  ) {}

  /**
   * The request is passed on unchanged and unchecked, so the form's checks have to run before this
   * call.
   */
  call({ request }: { request: CreateQuestionRequestBody }): Promise<Either<Failure, string | null>> {
    const c = this.context;
    return this.sarnReviews.createQuestion(customerIdOf(c), request, c.reviewsServiceToken());
  }
}

/**
 * Votes on a review without asking which provider is switched on, so reviewId has to be an id of
 * the builder's service.
 */
export class UpdateReviewHelpfulStatus {
  constructor(
    private readonly sarnReviews: SarnReviewsRepository,
    private readonly context: ReviewCallContext = liveReviewCallContext,
  ) {}

  call({
    reviewId,
    helpfulData,
  }: {
    reviewId: string;
    helpfulData: HelpfulData;
  }): Promise<Either<Failure, AppReviewHelpful>> {
    const c = this.context;
    // Customer, review id and token are all strings, so the compiler would not notice if two of
    // them were swapped.
    return this.sarnReviews.updateReviewHelpfulStatus(
      customerIdOf(c),
      helpfulData,
      reviewId,
      c.reviewsServiceToken(),
    );
  }
}

/**
 * The same path as a vote on a review, but for a question and with its own result type.
 */
export class UpdateQuestionHelpfulStatus {
  constructor(
    private readonly sarnReviews: SarnReviewsRepository,
    private readonly context: ReviewCallContext = liveReviewCallContext,
  ) {}

  call({
    questionId,
    helpfulData,
  }: {
    questionId: string;
    helpfulData: HelpfulData;
  }): Promise<Either<Failure, AppQAHelpful>> {
    const c = this.context;
    return this.sarnReviews.updateQuestionHelpfulStatus(
      customerIdOf(c),
      helpfulData,
      questionId,
      c.reviewsServiceToken(),
    );
  }
}

/** The six use cases the reviews bloc works with; one shared set for every bloc. */
export class ReviewsUseCasesWrapper {
  constructor(
    readonly getAllReviews: GetAllReviews,
    readonly getAllQuestions: GetAllQuestions,
    readonly createAReview: CreateAReview,
    readonly updateReviewHelpfulStatus: UpdateReviewHelpfulStatus,
    readonly updateQuestionHelpfulStatus: UpdateQuestionHelpfulStatus,
    readonly createAQuestion: CreateAQuestion,
  ) {
    // One wrapper serves every bloc, so its properties are locked: assigning one later throws in
    // module code. The freeze is shallow and does not reach into the use cases.
    Object.freeze(this);
  }
}
