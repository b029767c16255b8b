import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import { StringExtensions } from '../../../../commons/extensions/string_extensions';
import { AppFeatures } from '../../../../config/app_features';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import { currentShopDomain } from '../../../../core/helper/shop_domain';
import type { ReviewsContainer } from '../entities/reviews_container';
import type { ReviewRepositories } from '../review_services';

export type ProductReviewsResult = Either<Failure, ReviewsContainer | null>;

export interface GetProductReviewsOptions {
  shopDomain?: () => string;
  userId?: () => string;
}

/**
 * The first page of a product's reviews from the configured provider (Judge.me, Stamped.io,
 * Yotpo, else the builder's own service; the first one switched on wins).
 */
export class GetProductReviews {
  private readonly shopDomain: () => string;
  private readonly userId: () => string;

  constructor(
    private readonly repositories: () => ReviewRepositories,
    options: GetProductReviewsOptions = {},
  ) {
    this.shopDomain = options.shopDomain ?? currentShopDomain;
    this.userId = options.userId ?? PreferenceHelper.getUserId;
  }

  /**
   * Null when the chosen provider's repository is not registered: nothing was asked. Every
   * request asks for the first page, whatever `pageNo` says.
   */
  async call({
    productId,
    productHandle,
  }: {
    productId: string;
    productHandle: string;
    pageNo: number;
  }): Promise<ProductReviewsResult | null> {
    const { sarnReviews, judgeMe, stampedIo, yotpo } = this.repositories();
    if (AppFeatures.isJudgeMeEnabled) {
      if (!judgeMe) return null;
      const token = AppFeatures.judgeMeApiToken ?? '';
      const shop = this.shopDomain();
      const id = await judgeMe.getProductId({ shop_domain: shop, api_token: token, handle: productHandle });
      if (id.tag === 'left') return id;
      return judgeMe.getReviews({
        shop_domain: shop,
        api_token: token,
        product_id: id.value,
        published: true,
        per_page: '100',
        page: 1,
      });
    }
    if (AppFeatures.isStampedIOEnabled) {
      if (!stampedIo) return null;
      return stampedIo.getReviews(
        1,
        productId,
        AppFeatures.stampedIOStoreHash ?? '',
        AppFeatures.stampedIOBasicAuth,
      );
    }
    if (AppFeatures.isYotpoEnabled) {
      if (!yotpo) return null;
      return yotpo.getReviews(AppFeatures.yotpoApiKey ?? '', productId);
    }
    if (!sarnReviews) return null;
    const customerId = StringExtensions.decodeShopifyId(this.userId()) ?? '';
    // The held token already carries its "Bearer " prefix.
    return sarnReviews.getReviews(customerId, 1, productId, AppFeatures.sarnReviewsToken ?? '');
  }
}
