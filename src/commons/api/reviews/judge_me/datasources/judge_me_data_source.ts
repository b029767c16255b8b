import type { AxiosInstance } from 'axios';
import { Token } from '../../../../../dependency/locator';
import type { ReviewsContainer } from '../../entities/review_entities';
import { isJsonMap } from '../../../sarn_mobile_repository/model/json_reader';
import {
  REVIEW_SUBMITTED,
  ReviewClientException,
  sendToPartner,
  topLevelMessage,
} from '../../partner_errors';
import type { CreateJudgeMeReviewRequestBody } from '../models/request/create_judge_me_review_request_body';
import {
  parseJudgeMeProductResponse,
  parseJudgeMeReviewsResponse,
  type JudgeMeReviewsResponse,
} from '../models/response/judge_me_responses';
import type { JudgeMeProductIdQuery, JudgeMeReviewsQuery } from '../repository/judge_me_repository';

export interface JudgeMeReviewsMapper {
  fromJudgeMeToAppReviewsContainer(response: JudgeMeReviewsResponse): ReviewsContainer;
}

/** Each call gives its value or throws the error whose text the repository reports. */
export interface JudgeMeDataSource {
  getProductId(query: JudgeMeProductIdQuery): Promise<string>;
  getReviews(query: JudgeMeReviewsQuery): Promise<ReviewsContainer>;
  createReview(body: CreateJudgeMeReviewRequestBody): Promise<string>;
}

export const JudgeMeDataSourceToken = new Token<JudgeMeDataSource>('JudgeMeDataSource');

export const JUDGE_ME_PRODUCT_NOT_FOUND = 'Product not found';

export class JudgeMeHttpDataSourceImpl implements JudgeMeDataSource {
  constructor(
    private readonly client: AxiosInstance,
    private readonly mapper: JudgeMeReviewsMapper,
  ) {}

  async getProductId(query: JudgeMeProductIdQuery): Promise<string> {
    // The segment "100" is fixed: Judge.me finds the product by the handle parameter.
    const response = await sendToPartner(
      () => this.client.get<unknown>('products/100/', { params: query }),
      topLevelMessage,
    );
    const id = parseJudgeMeProductResponse(response.data).product?.id;
    if (id === null || id === undefined || id === '')
      throw new ReviewClientException(JUDGE_ME_PRODUCT_NOT_FOUND);
    return id;
  }

  async getReviews(query: JudgeMeReviewsQuery): Promise<ReviewsContainer> {
    const response = await sendToPartner(
      () => this.client.get<unknown>('reviews', { params: query }),
      topLevelMessage,
    );
    return this.mapper.fromJudgeMeToAppReviewsContainer(parseJudgeMeReviewsResponse(response.data));
  }

  async createReview(body: CreateJudgeMeReviewRequestBody): Promise<string> {
    const response = await sendToPartner(
      () =>
        this.client.post<unknown>('reviews', body.toJson(), {
          headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        }),
      topLevelMessage,
    );
    const message = isJsonMap(response.data) ? response.data.message : undefined;
    // The service's own words; a reply without any still tells the shopper it went through.
    return typeof message === 'string' && message !== '' ? message : REVIEW_SUBMITTED;
  }
}
