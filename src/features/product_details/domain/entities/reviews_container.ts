/** One review as the product page shows it; every field may be absent. */
export interface AppReview {
  readonly rating: number | null;
  readonly author: string | null;
  readonly title: string | null;
  readonly body: string | null;
  readonly date: string | null;
}

/** The first page of a product's reviews from the configured provider. */
export interface ReviewsContainer {
  readonly averageRating: number | null;
  readonly reviews: readonly AppReview[] | null;
  /** The reviews on all pages, where the provider counts them. */
  readonly total?: number | null;
}
