import { isRight } from '../../../../commons/extensions/dartz_extensions';
import { AppFeatures } from '../../../../config/app_features';
import { REVIEW_SETTINGS_UNAVAILABLE, type SarnReviewsRepository } from '../feature_services';

/** Loads the review service's settings; when they cannot be had, the service counts as off. */
export class GetSarnReviewsSettingsUseCase {
  /** Absent until the reviews feature provides its repository. */
  constructor(private readonly repository: SarnReviewsRepository | null) {}

  /** Completes once the result is stored. */
  async call(): Promise<void> {
    if (!this.repository) return;
    try {
      const result = await this.repository.getAppSettings(AppFeatures.sarnReviewsToken ?? '');
      AppFeatures.sarnReviewsSettings = isRight(result) ? result.value : REVIEW_SETTINGS_UNAVAILABLE;
    } catch {
      AppFeatures.sarnReviewsSettings = REVIEW_SETTINGS_UNAVAILABLE;
    }
  }
}
