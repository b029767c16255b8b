import type { StoreReviewApi } from './store_review_api';

export type { StoreReviewApi } from './store_review_api';

/** Only Android asks Google Play for a review; the Android form of this file loads the module. */
export function loadStoreReview(): StoreReviewApi | null {
  return null;
}
