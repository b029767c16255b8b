/*
 * Holds the loaded reviews and questions and turns each incoming event into one use-case call and
 * the states that follow from it. add is the entry point: it ignores events once the bloc is
 * closed, picks a handler by the event's class and logs whatever the handler throws. A handler
 * awaits an Either; a left becomes a failed state and leaves the lists alone, a right updates the
 * list where one is concerned and becomes a success state. List states carry the bloc's own
 * arrays, so later pages and votes also show through states emitted earlier.
 */
import type { Failure } from '../../../../commons/errors/failure';
import { isLeft } from '../../../../commons/extensions/dartz_extensions';
import { StateStreamable } from '../../../../commons/global/bloc';
import { AppFeatures } from '../../../../config/app_features';
import type { ProductDetailsEntity } from '../../../product_details/domain/entities/product_details_entity';
import type { AppQA, AppReview } from '../../domain/entities/review_entities';
import type { ReviewDataWrapper } from '../../domain/review_data_wrapper';
import { chooseReviewProvider, liveReviewCallContext } from '../../domain/use_cases/review_call_context';
import type {
  CreateQuestionRequestBody,
  HelpfulData,
  ReviewsUseCasesWrapper,
} from '../../domain/use_cases/reviews_use_cases';

export const NO_RESULT_FOUND = 'No Result Found';

/**
 * Handlers are picked with instanceof, so an event must be created with its class; a plain object
 * of the same shape would compile but find no handler.
 */
export abstract class ReviewsEvent {}

/**
 * The bloc keeps no page counter, so the caller names the page. isLoadMore decides what happens to
 * the answer: true appends it to the list, false replaces the list.
 */
export class GetAllReviewsEvent extends ReviewsEvent {
  constructor(
    readonly isLoadMore: boolean,
    readonly productId: string,
    readonly productHandle: string,
    readonly page: number,
  ) {
    super();
  }
}

export class CreateReviewEvent extends ReviewsEvent {
  constructor(
    readonly product: ProductDetailsEntity,
    readonly data: ReviewDataWrapper,
  ) {
    super();
  }
}

export class UpdateReviewHelpfulStatusEvent extends ReviewsEvent {
  constructor(
    readonly reviewId: string,
    readonly helpfulData: HelpfulData,
  ) {
    super();
  }
}

export class GetAllQuestionsEvent extends ReviewsEvent {
  constructor(
    readonly isLoadMore: boolean,
    readonly productId: string,
    readonly page: number,
  ) {
    super();
  }
}

export class UpdateQuestionHelpfulStatusEvent extends ReviewsEvent {
  constructor(
    readonly questionId: string,
    readonly helpfulData: HelpfulData,
  ) {
    super();
  }
}

export class CreateQuestionEvent extends ReviewsEvent {
  constructor(readonly request: CreateQuestionRequestBody) {
    super();
  }
}

export abstract class ReviewsState {}
/** States a listener reacts to (loader, toast, closing a dialog); lists never rebuild on them. */
export abstract class ReviewsActionState extends ReviewsState {}

export class ReviewsInitialState extends ReviewsState {}
export class GetAllReviewsLoadingState extends ReviewsState {}
/**
 * Carries the full list loaded so far, not just the latest page.
 */
export class GetAllReviewSuccessState extends ReviewsState {
  constructor(
    readonly reviews: AppReview[],
    /** False once the provider has no further page to give. */
    readonly hasMore: boolean = false,
  ) {
    super();
  }
}
/**
 * Follows the success state with its empty list; it does not replace it.
 */
export class EmptyReviewsState extends ReviewsState {
  readonly message = NO_RESULT_FOUND;
}
export class GetAllReviewFailedState extends ReviewsState {
  constructor(
    readonly failure: Failure,
    /** True when a further page failed: what was shown before stays valid. */
    readonly isLoadMore: boolean = false,
  ) {
    super();
  }
}
export class ReviewHelpfulSuccessState extends ReviewsState {
  constructor(readonly reviews: AppReview[]) {
    super();
  }
}
export class ReviewHelpfulFailedState extends ReviewsState {
  constructor(
    /** The unchanged list, so the shown reviews stay on screen. */
    readonly reviews: AppReview[],
    readonly message: string | null = null,
  ) {
    super();
  }
}
export class GetAllQuestionsLoadingState extends ReviewsState {}
/**
 * Questions report the last page number instead of a hasMore flag, so a listener compares it with
 * the page it asked for last.
 */
export class GetAllQuestionsSuccessState extends ReviewsState {
  constructor(
    readonly questions: AppQA[],
    readonly lastPage: number,
  ) {
    super();
  }
}
export class EmptyQuestionsState extends ReviewsState {
  readonly message = NO_RESULT_FOUND;
}
export class QuestionHelpfulSuccessState extends ReviewsState {
  constructor(readonly questions: AppQA[]) {
    super();
  }
}
export class QuestionHelpfulFailedState extends ReviewsState {
  constructor(
    /** The unchanged list, so the shown questions stay on screen. */
    readonly questions: AppQA[],
    readonly message: string | null = null,
  ) {
    super();
  }
}

/**
 * Belongs to writing a review. As an action state it is kept apart from GetAllReviewsLoadingState,
 * which concerns the list.
 */
export class ReviewsLoadingState extends ReviewsActionState {}
export class CreateReviewSuccessState extends ReviewsActionState {
  constructor(readonly message: string | null) {
    super();
  }
}
export class CreateReviewFailedState extends ReviewsActionState {
  constructor(readonly message: string | null) {
    super();
  }
}
export class QuestionsLoadingState extends ReviewsActionState {}
export class CreateQuestionSuccessState extends ReviewsActionState {
  constructor(readonly message: string | null) {
    super();
  }
}
export class CreateQuestionFailedState extends ReviewsActionState {
  constructor(readonly message: string | null) {
    super();
  }
}

export interface ReviewsBlocOptions {
  /** False when the serving provider answers every review at once (Yotpo): no further page exists. */
  reviewsArePaged?: () => boolean;
  /** The custom-field inputs emptied after a review is written. */
  customFieldInputs?: () => readonly unknown[];
}

/**
 * Accepts unknown values because the inputs come from outside: null, undefined or an entry without
 * a controller is skipped. A clear method is preferred; a controller without one has its text set
 * to the empty string.
 */
function clearController(field: unknown): void {
  const controller = (field as { controller?: { text?: string; clear?: () => void } } | null)?.controller;
  if (!controller) return;
  if (typeof controller.clear === 'function') controller.clear();
  else controller.text = '';
}

/**
 * The state of the reviews page and of the two writing dialogs. Events are not queued: each
 * one emits when its own call completes, so a vote is not held back by a list that loads.
 */
export class ReviewsBloc extends StateStreamable<ReviewsState> {
  /**
   * Replaced by a first page, extended in place by further pages, and handed out in states without
   * copying.
   */
  reviews: AppReview[] = [];
  questions: AppQA[] = [];
  private readonly reviewsArePaged: () => boolean;
  private readonly customFieldInputs: () => readonly unknown[];

  constructor(
    private readonly useCases: ReviewsUseCasesWrapper,
    options: ReviewsBlocOptions = {},
  ) {
    super(new ReviewsInitialState());
    // Kept as a function and asked again for each loaded page, so the default follows the provider
    // chosen at that moment and not the one at construction.
    this.reviewsArePaged =
      options.reviewsArePaged ?? (() => chooseReviewProvider(liveReviewCallContext) !== 'yotpo');
    this.customFieldInputs = options.customFieldInputs ?? (() => AppFeatures.customFields);
  }

  /** Handles the event; the promise settles when it has been handled. */
  async add(event: ReviewsEvent): Promise<void> {
    if (this.isClosed) return;
    try {
      // The await has to stay inside the try: returning the promise directly would let a rejected
      // handler bypass the catch and reject add for the caller.
      await this.handle(event);
    } catch (error) {
      console.error(error);
    }
  }

  private handle(event: ReviewsEvent): Promise<void> {
    if (event instanceof GetAllReviewsEvent) return this.onGetAllReviews(event);
    if (event instanceof CreateReviewEvent) return this.onCreateReview(event);
    if (event instanceof UpdateReviewHelpfulStatusEvent) return this.onReviewHelpful(event);
    if (event instanceof GetAllQuestionsEvent) return this.onGetAllQuestions(event);
    if (event instanceof UpdateQuestionHelpfulStatusEvent) return this.onQuestionHelpful(event);
    if (event instanceof CreateQuestionEvent) return this.onCreateQuestion(event);
    // Thrown synchronously, since this method is not async; add catches and logs it, so an unknown
    // event emits no state.
    throw new Error(`ReviewsBloc: no handler for ${event.constructor.name}`);
  }

  private async onGetAllReviews(event: GetAllReviewsEvent): Promise<void> {
    // A further page goes under the shown list; only a first page replaces it with a loader.
    if (!event.isLoadMore) this.emit(new GetAllReviewsLoadingState());
    const result = await this.useCases.getAllReviews.call({
      productId: event.productId,
      productHandle: event.productHandle,
      pageNo: event.page,
    });
    if (isLeft(result)) {
      this.emit(new GetAllReviewFailedState(result.value, event.isLoadMore));
      return;
    }
    // Copied so that later pushes go into the bloc's own array and not into the one the container
    // holds. A missing value counts as an empty page.
    const page = [...(result.value?.reviews ?? [])];
    if (event.isLoadMore) this.reviews.push(...page);
    else this.reviews = page;
    // An empty page is the end, as is a provider without pages.
    const hasMore = page.length > 0 && this.reviewsArePaged();
    this.emit(new GetAllReviewSuccessState(this.reviews, hasMore));
    // Tests the whole list, not the page: an empty page 3 after three loaded reviews gives hasMore
    // false but no empty state.
    if (this.reviews.length === 0) this.emit(new EmptyReviewsState());
  }

  private async onCreateReview(event: CreateReviewEvent): Promise<void> {
    this.emit(new ReviewsLoadingState());
    const result = await this.useCases.createAReview.call({ product: event.product, data: event.data });
    if (isLeft(result)) {
      this.emit(new CreateReviewFailedState(result.value.message ?? null));
      return;
    }
    // Reached after a successful write alone, so a refused review keeps its answers. It runs
    // before the success state, so listeners find the inputs already empty.
    this.customFieldInputs().forEach(clearController);
    this.emit(new CreateReviewSuccessState(result.value ?? null));
  }

  private async onReviewHelpful(event: UpdateReviewHelpfulStatusEvent): Promise<void> {
    const result = await this.useCases.updateReviewHelpfulStatus.call({
      reviewId: event.reviewId,
      helpfulData: event.helpfulData,
    });
    if (isLeft(result)) {
      this.emit(new ReviewHelpfulFailedState(this.reviews, result.value.message ?? null));
      return;
    }
    // Runs through the whole list without stopping at the first match, so entries sharing an id
    // all get the new counts. If none matches, the success state is emitted all the same.
    for (const review of this.reviews) {
      if (review.id === event.reviewId) review.helpful = result.value;
    }
    this.emit(new ReviewHelpfulSuccessState(this.reviews));
  }

  private async onGetAllQuestions(event: GetAllQuestionsEvent): Promise<void> {
    if (!event.isLoadMore) this.emit(new GetAllQuestionsLoadingState());
    const result = await this.useCases.getAllQuestions.call({
      productId: event.productId,
      pageNo: event.page,
    });
    if (isLeft(result)) {
      // Shares its class with failed review pages; the isLoadMore flag tells a first page from a
      // further one, not questions from reviews.
      this.emit(new GetAllReviewFailedState(result.value, event.isLoadMore));
      return;
    }
    const page = result.value?.questions ?? [];
    // Both branches leave the container's array untouched: one copies its items over, the other
    // spreads it into a new array.
    if (event.isLoadMore) this.questions.push(...page);
    else this.questions = [...page];
    // Without a value lastPage falls back to 1, which says that no page follows the first.
    this.emit(new GetAllQuestionsSuccessState(this.questions, result.value?.lastPage ?? 1));
    if (this.questions.length === 0) this.emit(new EmptyQuestionsState());
  }

  private async onQuestionHelpful(event: UpdateQuestionHelpfulStatusEvent): Promise<void> {
    const result = await this.useCases.updateQuestionHelpfulStatus.call({
      questionId: event.questionId,
      helpfulData: event.helpfulData,
    });
    if (isLeft(result)) {
      this.emit(new QuestionHelpfulFailedState(this.questions, result.value.message ?? null));
      return;
    }
    // Same rule as for reviews: the stored counts are written onto the loaded question itself, and
    // the order of the list does not change.
    for (const question of this.questions) {
      if (question.id === event.questionId) question.helpful = result.value;
    }
    this.emit(new QuestionHelpfulSuccessState(this.questions));
  }

  private async onCreateQuestion(event: CreateQuestionEvent): Promise<void> {
    this.emit(new QuestionsLoadingState());
    const result = await this.useCases.createAQuestion.call({ request: event.request });
    if (isLeft(result)) {
      this.emit(new CreateQuestionFailedState(result.value.message ?? null));
      return;
    }
    // The new question is not added to the questions list; it can appear there once a page
    // containing it is loaded.
    this.emit(new CreateQuestionSuccessState(result.value ?? null));
  }
}
