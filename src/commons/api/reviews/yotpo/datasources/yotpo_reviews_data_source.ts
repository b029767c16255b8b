/*
 * Reads a product's Yotpo reviews and posts new ones through an axios client, giving a value or
 * throwing. A read passes through `sendToPartner`, the response parser and the mapper in turn. A
 * write handles its own errors, because one that yields no message of its own must still end in
 * the fixed not-submitted text.
 */
import type { AxiosInstance } from 'axios';
import { Token } from '../../../../../dependency/locator';
import type { ReviewsContainer } from '../../entities/review_entities';
import { encodePathSegment } from '../../../path_segment';
import {
  isPartnerSuccess,
  REVIEW_NOT_SUBMITTED,
  REVIEW_SUBMITTED,
  ReviewClientException,
  sendToPartner,
  transportException,
  type MessageAt,
} from '../../partner_errors';
import type { CreateYotpoReviewRequestBody } from '../models/request/create_yotpo_review_request_body';
import {
  parseYotpoReviewsResponse,
  type YotpoReviewsResponse,
} from '../models/response/yotpo_reviews_response';

export interface YotpoReviewsMapper {
  fromYotpoToAppReviewsContainer(response: YotpoReviewsResponse): ReviewsContainer;
}

/** Each call gives its value or throws the error whose text the repository reports. */
export interface YotpoReviewsDataSource {
  getReviews(appKey: string, productId: string): Promise<ReviewsContainer>;
  createReview(body: CreateYotpoReviewRequestBody): Promise<string>;
}

export const YotpoReviewsDataSourceToken = new Token<YotpoReviewsDataSource>('YotpoReviewsDataSource');

// Yotpo answers a refusal under "status": {"code", "message"}.
const statusMessage: MessageAt = (body) => {
  const status = body.status;
  // With `{"status": {"message": "No"}}` the result is "No"; a plain number or text under `status`
  // gives undefined. Null needs its own check, since `typeof null` is also 'object' and reading a
  // property of it would throw.
  return status !== null && typeof status === 'object'
    ? (status as Record<string, unknown>).message
    : undefined;
};

export class YotpoReviewsDataSourceImpl implements YotpoReviewsDataSource {
  constructor(
    private readonly client: AxiosInstance,
    private readonly mapper: YotpoReviewsMapper,
  ) {}

  async getReviews(appKey: string, productId: string): Promise<ReviewsContainer> {
    const response = await sendToPartner(
      () =>
        this.client.get<unknown>(
          `widget/${encodePathSegment(appKey)}/products/${encodePathSegment(productId)}/reviews.json`,
        ),
      statusMessage,
    );
    return this.mapper.fromYotpoToAppReviewsContainer(parseYotpoReviewsResponse(response.data));
  }

  async createReview(body: CreateYotpoReviewRequestBody): Promise<string> {
    try {
      const response = await this.client.post('widget/reviews', body.toJson(), {
        headers: { 'Content-Type': 'application/json' },
      });
      // Thrown inside the `try`, so it lands in the `catch` below, which has to let it through.
      if (!isPartnerSuccess(response)) throw new ReviewClientException(REVIEW_NOT_SUBMITTED);
      return REVIEW_SUBMITTED;
    } catch (error) {
      // Passed on unchanged, so that `transportException` is left with errors from the call
      // itself.
      if (error instanceof ReviewClientException) throw error;
      throw transportException(error, statusMessage) ?? new ReviewClientException(REVIEW_NOT_SUBMITTED);
    }
  }
}
