/* eslint-disable @typescript-eslint/no-require-imports */
import type { StoreReviewApi } from './store_review_api';

/** expo-store-review, or null when its native module is missing from the build. */
export function loadStoreReview(): StoreReviewApi | null {
  try {
    return require('expo-store-review') as StoreReviewApi;
  } catch (error) {
    console.warn(
      'The store-review module is missing; no review prompt is asked for.',
      error instanceof Error ? error.message : String(error),
    );
    return null;
  }
}
