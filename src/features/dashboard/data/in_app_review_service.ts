/** The platform's store-review prompt (Google Play in-app review). */
export interface InAppReviewService {
  /** Whether the platform can show a review prompt now. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show the prompt; the platform decides whether it appears. */
  requestReview(): Promise<void>;
}

/**
 * This build has no native review module, so the platform is never asked; nothing is stored
 * either, and a build that adds one asks at the next completed order.
 */
export class UnavailableInAppReview implements InAppReviewService {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {}
}
