import { AppFeatures } from '../../../../../../config/app_features';
import { currentShopDomain } from '../../../../../../core/helper/shop_domain';

export interface CreateYotpoReviewFields {
  sku: string | null;
  productTitle: string;
  displayName: string;
  email: string;
  reviewContent: string;
  reviewTitle: string;
  /** Whole stars. */
  reviewScore: number;
}

export interface YotpoBodyContext {
  appKey: () => string;
  shopDomain: () => string;
}

const liveContext: YotpoBodyContext = {
  appKey: () => AppFeatures.yotpoApiKey ?? '',
  shopDomain: currentShopDomain,
};

/** A new Yotpo review; the app key and shop domain are read when the body is written. */
export class CreateYotpoReviewRequestBody {
  readonly sku: string | null;
  readonly productTitle: string;
  readonly displayName: string;
  readonly email: string;
  readonly reviewContent: string;
  readonly reviewTitle: string;
  readonly reviewScore: number;

  constructor(
    fields: CreateYotpoReviewFields,
    private readonly context: YotpoBodyContext = liveContext,
  ) {
    this.sku = fields.sku;
    this.productTitle = fields.productTitle;
    this.displayName = fields.displayName;
    this.email = fields.email;
    this.reviewContent = fields.reviewContent;
    this.reviewTitle = fields.reviewTitle;
    this.reviewScore = fields.reviewScore;
  }

  toJson(): Record<string, unknown> {
    return {
      appkey: this.context.appKey(),
      domain: this.context.shopDomain(),
      sku: this.sku,
      product_title: this.productTitle,
      display_name: this.displayName,
      email: this.email,
      review_content: this.reviewContent,
      review_title: this.reviewTitle,
      review_score: this.reviewScore,
    };
  }
}
