/** What the app uses of expo-store-review. */
export interface StoreReviewApi {
  isAvailableAsync(): Promise<boolean>;
  requestReview(): Promise<void>;
}
