import { isRight } from '../../../../commons/extensions/dartz_extensions';
import { AppFeatures } from '../../../../config/app_features';
import type { SarnReviewsRepository } from '../feature_services';

/** Loads the review service's custom questions; a failure keeps what is held. */
export class GetSarnReviewsCustomFields {
  constructor(private readonly repository: SarnReviewsRepository | null) {}

  /** Completes once the result is stored. */
  async call(): Promise<void> {
    if (!this.repository) return;
    try {
      const result = await this.repository.getCustomFields(AppFeatures.sarnReviewsToken ?? '');
      if (isRight(result)) AppFeatures.customFields = result.value;
    } catch {
      // Silent: the fields stay as they were.
    }
  }
}
