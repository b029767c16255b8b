/*
 * Wires the reviews feature into the service locator by handing it a closure for each object, so
 * setup itself builds no client, repository or use case. A request later runs from the bloc
 * through the shared use case wrapper to a use case, then to a repository and its data source,
 * which holds a client and the shared list mapper. Reading and writing reviews get all four
 * repositories, because the provider is chosen per call; questions and votes get only the
 * builder's service. ServiceClientProvider must be known to the locator by the time the first data
 * source is built.
 */
import {
  JudgeMeDataSourceToken,
  JudgeMeHttpDataSourceImpl,
} from '../../../commons/api/reviews/judge_me/datasources/judge_me_data_source';
import { JudgeMeRepositoryToken } from '../../../commons/api/reviews/judge_me/repository/judge_me_repository';
import { JudgeMeRepositoryImpl } from '../../../commons/api/reviews/judge_me/repository/judge_me_repository_impl';
import { ReviewsListMapper } from '../../../commons/api/reviews/mappers/reviews_list_mapper';
import { platformFileSource } from '../../../commons/api/reviews/sarn_reviews/datasources/file_source';
import {
  SarnReviewsDataSourceToken,
  SarnReviewsHttpDataSourceImpl,
} from '../../../commons/api/reviews/sarn_reviews/datasources/sarn_reviews_data_source';
import { SarnReviewsRepositoryToken } from '../../../commons/api/reviews/sarn_reviews/repository/sarn_reviews_repository';
import { SarnReviewsRepositoryImpl } from '../../../commons/api/reviews/sarn_reviews/repository/sarn_reviews_repository_impl';
import {
  StampedIoDataSourceImpl,
  StampedIoDataSourceToken,
} from '../../../commons/api/reviews/stamped_io/datasources/stamped_io_data_source';
import { StampedIoRepositoryToken } from '../../../commons/api/reviews/stamped_io/repository/stamped_io_repository';
import { StampedIoRepositoryImpl } from '../../../commons/api/reviews/stamped_io/repository/stamped_io_repository_impl';
import {
  YotpoReviewsDataSourceImpl,
  YotpoReviewsDataSourceToken,
} from '../../../commons/api/reviews/yotpo/datasources/yotpo_reviews_data_source';
import { YotpoRepositoryToken } from '../../../commons/api/reviews/yotpo/repository/yotpo_repository';
import { YotpoRepositoryImpl } from '../../../commons/api/reviews/yotpo/repository/yotpo_repository_impl';
import { ServiceClientProvider } from '../../../commons/api/service_client_provider';
import type { ServiceLocator } from '../../../dependency/locator';
import {
  CreateAQuestion,
  CreateAReview,
  GetAllQuestions,
  GetAllReviews,
  ReviewsUseCasesWrapper,
  UpdateQuestionHelpfulStatus,
  UpdateReviewHelpfulStatus,
} from '../domain/use_cases/reviews_use_cases';
import { ReviewsBloc } from '../presentation/bloc/reviews_bloc';
import { registerReviewDialogs } from '../presentation/forms/review_dialog_host';

/** The four review providers' clients, the review use cases and the reviews bloc. */
export function setupSarnReviewsDependencies(locator: ServiceLocator): void {
  // Kept as a function so that the lookup happens when a data source is built, not while setup
  // runs.
  const clients = () => locator.get(ServiceClientProvider);
  const mapper = () => locator.get(ReviewsListMapper);

  // The file source is likewise created inside the closure, together with the data source that
  // uses it.
  locator.registerLazySingleton(
    SarnReviewsDataSourceToken,
    () => new SarnReviewsHttpDataSourceImpl(clients().sarnReviewsClient, mapper(), platformFileSource()),
  );
  locator.registerLazySingleton(
    JudgeMeDataSourceToken,
    () => new JudgeMeHttpDataSourceImpl(clients().judgeMeClient, mapper()),
  );
  locator.registerLazySingleton(
    StampedIoDataSourceToken,
    () => new StampedIoDataSourceImpl(clients().stampedIoClient, mapper()),
  );
  locator.registerLazySingleton(
    YotpoReviewsDataSourceToken,
    () => new YotpoReviewsDataSourceImpl(clients().yotpoReviewsClient, mapper()),
  );
  // Registered after the four data sources that need it. This order works because their closures
  // call mapper() only when they run; a direct lookup further up would ask for a type not yet
  // registered.
  locator.registerLazySingleton(ReviewsListMapper, () => new ReviewsListMapper());

  // Repositories are registered under a token instead of their class, so the lookups below stay
  // the same if an implementation is replaced here.
  locator.registerLazySingleton(
    SarnReviewsRepositoryToken,
    () => new SarnReviewsRepositoryImpl(locator.get(SarnReviewsDataSourceToken)),
  );
  locator.registerLazySingleton(
    JudgeMeRepositoryToken,
    () => new JudgeMeRepositoryImpl(locator.get(JudgeMeDataSourceToken)),
  );
  locator.registerLazySingleton(
    StampedIoRepositoryToken,
    () => new StampedIoRepositoryImpl(locator.get(StampedIoDataSourceToken)),
  );
  locator.registerLazySingleton(
    YotpoRepositoryToken,
    () => new YotpoRepositoryImpl(locator.get(YotpoReviewsDataSourceToken)),
  );

  // The order must match the first four constructor parameters of CreateAReview and GetAllReviews.
  // "as const" makes the result a tuple of four, which is what lets it be spread into fixed
  // parameters; a plain array type would be refused by the compiler.
  const providers = () =>
    [
      locator.get(SarnReviewsRepositoryToken),
      locator.get(JudgeMeRepositoryToken),
      locator.get(StampedIoRepositoryToken),
      locator.get(YotpoRepositoryToken),
    ] as const;
  // The fifth parameter, the call context, is left out, so its default applies and the use case
  // reads the app's live configuration and preferences.
  locator.registerLazySingleton(CreateAReview, () => new CreateAReview(...providers()));
  locator.registerLazySingleton(GetAllReviews, () => new GetAllReviews(...providers()));
  // The next four use cases never choose a provider, so they take this one repository alone.
  const sarn = () => locator.get(SarnReviewsRepositoryToken);
  locator.registerLazySingleton(UpdateReviewHelpfulStatus, () => new UpdateReviewHelpfulStatus(sarn()));
  locator.registerLazySingleton(GetAllQuestions, () => new GetAllQuestions(sarn()));
  locator.registerLazySingleton(UpdateQuestionHelpfulStatus, () => new UpdateQuestionHelpfulStatus(sarn()));
  locator.registerLazySingleton(CreateAQuestion, () => new CreateAQuestion(sarn()));

  // The arguments are positional: both reads come first, then writing a review, the two votes and
  // asking a question.
  locator.registerLazySingleton(
    ReviewsUseCasesWrapper,
    () =>
      new ReviewsUseCasesWrapper(
        locator.get(GetAllReviews),
        locator.get(GetAllQuestions),
        locator.get(CreateAReview),
        locator.get(UpdateReviewHelpfulStatus),
        locator.get(UpdateQuestionHelpfulStatus),
        locator.get(CreateAQuestion),
      ),
  );

  // Every page and form takes a bloc of its own.
  locator.registerFactory(ReviewsBloc, () => new ReviewsBloc(locator.get(ReviewsUseCasesWrapper)));

  // The product page's and reviews page's write buttons open the real forms.
  registerReviewDialogs();
}
