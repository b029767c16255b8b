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
  topLevelMessage,
} from '../../partner_errors';
import {
  parseStampedIOReviewResponse,
  type StampedIOReviewResponse,
} from '../models/response/stamped_io_review_response';
import type { StampedIoReviewForm } from '../repository/stamped_io_repository';

export interface StampedIoReviewsMapper {
  fromStampedIoToAppReviewsContainer(response: StampedIOReviewResponse): ReviewsContainer;
}

/** Each call gives its value or throws the error whose text the repository reports. */
export interface StampedIoDataSource {
  getReviews(
    page: number,
    productId: string,
    storeHash: string,
    authorization: string,
  ): Promise<ReviewsContainer>;
  createReview(apiKey: string, form: StampedIoReviewForm, storeHash: string): Promise<string>;
}

export const StampedIoDataSourceToken = new Token<StampedIoDataSource>('StampedIoDataSource');

/** The form as an URL-encoded body in key order; an absent value is sent empty. */
export function encodeReviewForm(form: StampedIoReviewForm): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(form)) {
    params.append(key, value === null || value === undefined ? '' : String(value));
  }
  return params.toString();
}

export class StampedIoDataSourceImpl implements StampedIoDataSource {
  constructor(
    private readonly client: AxiosInstance,
    private readonly mapper: StampedIoReviewsMapper,
  ) {}

  async getReviews(
    page: number,
    productId: string,
    storeHash: string,
    authorization: string,
  ): Promise<ReviewsContainer> {
    const response = await sendToPartner(
      () =>
        this.client.get<unknown>(`v2/${encodePathSegment(storeHash)}/dashboard/reviews`, {
          headers: { Authorization: authorization },
          params: { productId, page },
        }),
      topLevelMessage,
    );
    return this.mapper.fromStampedIoToAppReviewsContainer(parseStampedIOReviewResponse(response.data));
  }

  async createReview(apiKey: string, form: StampedIoReviewForm, storeHash: string): Promise<string> {
    try {
      // The public key goes in the query, as the widget's own form does; no Basic credentials here.
      const response = await this.client.post('reviews2', encodeReviewForm(form), {
        headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
        params: { apiKey, sId: storeHash },
      });
      if (isPartnerSuccess(response)) return REVIEW_SUBMITTED;
    } catch {
      // Whatever went wrong, the shopper gets the one message below.
    }
    throw new ReviewClientException(REVIEW_NOT_SUBMITTED);
  }
}
