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
/** The reviews are on their way (the page asks as soon as its product is drawn). */
export class ProductDetailsReviewsInitialState extends ProductDetailsReviewsState {}
/** The provider did not answer: nothing is known of the product's reviews. */
export class ProductDetailsReviewsFailedState extends ProductDetailsReviewsState {}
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

  private lastAsked: GetReviewsEvent | null = null;

  /** Asks again for the reviews last asked for. */
  retry(): void {
    if (this.lastAsked) void this.add(this.lastAsked);
  }

  private async onGetReviews(event: GetReviewsEvent): Promise<void> {
    if (!this.isReviewAppEnabled()) return;
    this.lastAsked = event;
    if (this.state instanceof ProductDetailsReviewsFailedState) {
      this.emit(new ProductDetailsReviewsInitialState());
    }
    const result = await this.getProductReviews.call({
      productId: StringExtensions.decodeShopifyId(event.productId) ?? '',
      productHandle: event.productHandle,
      pageNo: 1,
    });
    // Not asked (no provider's client registered): the summary invites the first review.
    if (!result) return this.emit(new ProductDetailsReviewsLoadedState(null));
    // A failure is no "0 reviews": the summary says it could not load them.
    if (result.tag === 'left') return this.emit(new ProductDetailsReviewsFailedState());
    this.emit(new ProductDetailsReviewsLoadedState(result.value));
  }
}
