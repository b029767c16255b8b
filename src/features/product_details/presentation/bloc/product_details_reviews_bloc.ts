import { Bloc } from '../../../../commons/global/bloc';
import { StringExtensions } from '../../../../commons/extensions/string_extensions';
import { AppFeatures } from '../../../../config/app_features';
import type { ReviewsContainer } from '../../domain/entities/reviews_container';
import type { GetProductReviews } from '../../domain/use_cases/get_product_reviews';

export class GetReviewsEvent {
  constructor(
    readonly productId: string,
    readonly productHandle: string,
    readonly page = 1,
  ) {}
}

export abstract class ProductDetailsReviewsState {}
export class ProductDetailsReviewsInitialState extends ProductDetailsReviewsState {}
export class ProductDetailsReviewsLoadedState extends ProductDetailsReviewsState {
  constructor(readonly reviews: ReviewsContainer | null) {
    super();
  }
}

/** The first page of the product's reviews for the summary and the star line. */
export class ProductDetailsReviewsBloc extends Bloc<GetReviewsEvent, ProductDetailsReviewsState> {
  constructor(
    private readonly getProductReviews: GetProductReviews,
    private readonly isReviewAppEnabled: () => boolean = () => AppFeatures.isReviewAppEnabled,
  ) {
    super(new ProductDetailsReviewsInitialState());
    this.on(GetReviewsEvent, (e) => this.onGetReviews(e));
  }

  private async onGetReviews(event: GetReviewsEvent): Promise<void> {
    if (!this.isReviewAppEnabled()) return;
    const result = await this.getProductReviews.call({
      productId: StringExtensions.decodeShopifyId(event.productId) ?? '',
      productHandle: event.productHandle,
      pageNo: 1,
    });
    // Not asked (no reviews feature yet) or failed: the summary keeps its invitation.
    if (!result || result.tag === 'left') return;
    this.emit(new ProductDetailsReviewsLoadedState(result.value));
  }
}
