/**
 * Where the product page finds the reviews feature's four repositories: looked up in the
 * locator at each request, so the page works whichever feature registered first.
 */
import { JudgeMeRepositoryToken } from '../../../commons/api/reviews/judge_me/repository/judge_me_repository';
import { SarnReviewsRepositoryToken } from '../../../commons/api/reviews/sarn_reviews/repository/sarn_reviews_repository';
import { StampedIoRepositoryToken } from '../../../commons/api/reviews/stamped_io/repository/stamped_io_repository';
import { YotpoRepositoryToken } from '../../../commons/api/reviews/yotpo/repository/yotpo_repository';
import type { Key, ServiceLocator } from '../../../dependency/locator';
import type { ReviewRepositories } from '../domain/review_services';

const lookUp = <T>(locator: ServiceLocator, key: Key<T>): T | null =>
  locator.isRegistered(key) ? locator.get(key) : null;

export function productReviewRepositories(locator: ServiceLocator): ReviewRepositories {
  return {
    sarnReviews: lookUp(locator, SarnReviewsRepositoryToken),
    judgeMe: lookUp(locator, JudgeMeRepositoryToken),
    stampedIo: lookUp(locator, StampedIoRepositoryToken),
    yotpo: lookUp(locator, YotpoRepositoryToken),
  };
}
