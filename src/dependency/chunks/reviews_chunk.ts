// The reviews page, the review and question forms and the four review services.
import { JudgeMeRepositoryToken } from '../../commons/api/reviews/judge_me/repository/judge_me_repository';
import { SarnReviewsRepositoryToken } from '../../commons/api/reviews/sarn_reviews/repository/sarn_reviews_repository';
import { StampedIoRepositoryToken } from '../../commons/api/reviews/stamped_io/repository/stamped_io_repository';
import { YotpoRepositoryToken } from '../../commons/api/reviews/yotpo/repository/yotpo_repository';
import { ReviewsBloc } from '../../features/reviews/presentation/bloc/reviews_bloc';

/**
 * Imported above and exported here because the list below needs a local name, which a direct
 * re-export would not give.
 */
export { SarnReviewsRepositoryToken };
export { setupSarnReviewsDependencies } from '../../features/reviews/dependency/reviews_dependency';
export { ReviewsPage, reviewsPageInputs } from '../../features/reviews/presentation/reviews_page';
export { ReviewDialogHost } from '../../features/reviews/presentation/forms/review_dialog_host';

/**
 * The feature table gives this list as what the reviews registration provides, so a key may stand
 * here only if that registration registers it. The other three repository tokens leave the chunk
 * only through this list.
 */
export const reviewsServices = [
  ReviewsBloc,
  SarnReviewsRepositoryToken,
  JudgeMeRepositoryToken,
  StampedIoRepositoryToken,
  YotpoRepositoryToken,
];
