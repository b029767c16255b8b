import { Platform } from 'react-native';
import { loadStoreReview, type StoreReviewApi } from './store_review_module';

/** The platform's store-review prompt (Google Play in-app review). */
export interface InAppReviewService {
  /** Whether the platform can show a review prompt now. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show the prompt; the platform decides whether it appears. */
  requestReview(): Promise<void>;
}

/**
 * Where the platform has no review prompt (the web, or a build without the module), the
 * platform is never asked; nothing is stored either, so the next completed order asks again.
 */
export class UnavailableInAppReview implements InAppReviewService {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {}
}

/** Google Play's in-app review through expo-store-review. */
export class StoreReviewInAppReview implements InAppReviewService {
  constructor(private readonly api: StoreReviewApi) {}

  async isAvailable(): Promise<boolean> {
    try {
      return await this.api.isAvailableAsync();
    } catch {
      return false;
    }
  }

  requestReview(): Promise<void> {
    return this.api.requestReview();
  }
}

/** Play's review prompt on Android when the module is in the build; none elsewhere. */
export function inAppReviewFor(
  os: string,
  load: () => StoreReviewApi | null = loadStoreReview,
): InAppReviewService {
  const api = os === 'android' ? load() : null;
  return api ? new StoreReviewInAppReview(api) : new UnavailableInAppReview();
}

/** The review prompt of this platform. */
export function platformInAppReview(): InAppReviewService {
  return inAppReviewFor(Platform.OS);
}
