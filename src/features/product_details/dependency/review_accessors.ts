/**
 * Where the product page finds the reviews feature's four repositories. Each is absent until
 * that feature registers it; a reviews request then does nothing. The reviews feature
 * replaces this body with look-ups in the locator.
 */
import type { ServiceLocator } from '../../../dependency/locator';
import { NO_REVIEW_REPOSITORIES, type ReviewRepositories } from '../domain/review_services';

export function productReviewRepositories(_locator: ServiceLocator): ReviewRepositories {
  return NO_REVIEW_REPOSITORIES;
}
