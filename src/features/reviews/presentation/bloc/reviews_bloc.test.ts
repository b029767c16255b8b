/*
 * Drives ReviewsBloc with mocked use cases and checks which states it emits, in what order and
 * with what contents. A fake wrapper supplies Either results, right for a loaded or stored value
 * and left for a Failure, and a recorder collects the emitted states in an array that the tests
 * read by index. Those indexes depend on when recording starts: before the first event it catches
 * the loader too, after a load it begins with the next event's answer. Tests await add before
 * reading, because a handler emits its result after its use case has answered.
 */
import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { TextEditingController } from '../../../../commons/widgets/text_editing_controller';
import { ProductDetailsEntity } from '../../../product_details/domain/entities/product_details_entity';
import {
  AppQA,
  AppQAHelpful,
  AppReview,
  AppReviewHelpful,
  QAContainer,
  ReviewsContainer,
} from '../../domain/entities/review_entities';
import { ReviewDataWrapper } from '../../domain/review_data_wrapper';
import {
  CreateQuestionRequestBody,
  type ReviewsUseCasesWrapper,
} from '../../domain/use_cases/reviews_use_cases';
import {
  CreateQuestionEvent,
  CreateQuestionFailedState,
  CreateQuestionSuccessState,
  CreateReviewEvent,
  CreateReviewFailedState,
  CreateReviewSuccessState,
  EmptyQuestionsState,
  EmptyReviewsState,
  GetAllQuestionsEvent,
  GetAllQuestionsSuccessState,
  GetAllReviewFailedState,
  GetAllReviewsEvent,
  GetAllReviewsLoadingState,
  GetAllReviewSuccessState,
  QuestionHelpfulFailedState,
  QuestionHelpfulSuccessState,
  QuestionsLoadingState,
  ReviewHelpfulFailedState,
  ReviewHelpfulSuccessState,
  ReviewsBloc,
  type ReviewsState,
  UpdateQuestionHelpfulStatusEvent,
  UpdateReviewHelpfulStatusEvent,
} from './reviews_bloc';

type Result<T> = Either<Failure, T>;

/**
 * Overrides are spread last and so replace the default mocks. A default jest.fn() yields undefined
 * instead of an Either, so each test overrides the use cases its events will reach.
 */
function fakeUseCases(overrides: Partial<Record<keyof ReviewsUseCasesWrapper, jest.Mock>> = {}) {
  const mocks = {
    getAllReviews: jest.fn(),
    getAllQuestions: jest.fn(),
    createAReview: jest.fn(),
    updateReviewHelpfulStatus: jest.fn(),
    updateQuestionHelpfulStatus: jest.fn(),
    createAQuestion: jest.fn(),
    ...overrides,
  };
  // The bloc invokes useCases.name.call(args), so each mock is placed under a call property of its
  // own. Object.fromEntries loses the individual key names in its type, which is why the cast goes
  // through unknown.
  const wrapper = Object.fromEntries(
    Object.entries(mocks).map(([name, call]) => [name, { call }]),
  ) as unknown as ReviewsUseCasesWrapper;
  // Both are returned: the wrapper goes into the bloc, while the bare mocks let a test check
  // arguments and call counts.
  return { mocks, wrapper };
}

/**
 * Returns the same array the listener pushes into, so it keeps growing after this call. The
 * initial state does not show up in it; the first entry is the first state emitted after listening
 * began.
 */
function record(bloc: ReviewsBloc): ReviewsState[] {
  const states: ReviewsState[] = [];
  bloc.stream.listen((s) => states.push(s));
  return states;
}

/**
 * Starts with positive at 1, which lets the vote test tell an untouched review from one whose
 * counts were replaced by the stored positive of 2.
 */
const review = (id: string) =>
  new AppReview({ id, author: `author ${id}`, helpful: new AppReviewHelpful({ positive: 1 }) });
/**
 * Leaves helpful out, so the entity's own default applies; the failed question vote below relies
 * on that default having positive at 0.
 */
const question = (id: string) => new AppQA({ id, question: `question ${id}` });
/**
 * With no ids this is still a right value: a successful answer holding an empty list, not a
 * failure. The bloc takes just the reviews from the container, so the 4 has no influence on
 * hasMore.
 */
const page = (...ids: string[]): Result<ReviewsContainer> => right(new ReviewsContainer(4, ids.map(review)));
/**
 * Here lastPage is a parameter because the bloc passes it on in its success state, where a test
 * checks it.
 */
const questionPage = (lastPage: number, ...ids: string[]): Result<QAContainer> =>
  right(new QAContainer(lastPage, ids.map(question)));
const vote = (id: string, helpful: boolean) => new UpdateReviewHelpfulStatusEvent(id, { helpful });
/**
 * Compares exact class names, so one toEqual checks the order, the number and the kind of states
 * together; an extra or missing state fails it.
 */
const kinds = (states: ReviewsState[]) => states.map((s) => s.constructor.name);

describe('ReviewsBloc reviews', () => {
  it('loads a first page: loading, success with the list, and "No Result Found" when it is empty', async () => {
    // The two queued answers serve the two events in order: first a page with two reviews, then an
    // empty one.
    const { wrapper, mocks } = fakeUseCases({
      getAllReviews: jest.fn().mockResolvedValueOnce(page('1', '2')).mockResolvedValueOnce(page()),
    });
    // Paging is injected so that hasMore follows from the page contents alone and not from the
    // provider chosen at run time.
    const bloc = new ReviewsBloc(wrapper, { reviewsArePaged: () => true });
    const states = record(bloc);

    await bloc.add(new GetAllReviewsEvent(false, '77', 'shirt', 1));
    expect(mocks.getAllReviews).toHaveBeenCalledWith({ productId: '77', productHandle: 'shirt', pageNo: 1 });
    expect(kinds(states)).toEqual(['GetAllReviewsLoadingState', 'GetAllReviewSuccessState']);
    const success = states[1] as GetAllReviewSuccessState;
    expect(success.reviews.map((r) => r.id)).toEqual(['1', '2']);
    expect(success.hasMore).toBe(true);

    // Truncates in place because the listener holds this very array; assigning a new one would
    // leave the later states in the old array.
    states.length = 0;
    await bloc.add(new GetAllReviewsEvent(false, '77', 'shirt', 1));
    expect(states[0]).toBeInstanceOf(GetAllReviewsLoadingState);
    // An empty first page yields three states: the loader, a success with an empty list, then the
    // empty state with its message.
    expect((states[1] as GetAllReviewSuccessState).reviews).toEqual([]);
    expect(states[2]).toBeInstanceOf(EmptyReviewsState);
    expect((states[2] as EmptyReviewsState).message).toBe('No Result Found');
  });

  it('appends further pages without a loader and stops at an empty page or a provider without pages', async () => {
    const { wrapper } = fakeUseCases({
      getAllReviews: jest
        .fn()
        .mockResolvedValueOnce(page('1', '2'))
        .mockResolvedValueOnce(page('3'))
        .mockResolvedValueOnce(page()),
    });
    const bloc = new ReviewsBloc(wrapper, { reviewsArePaged: () => true });
    const states = record(bloc);
    await bloc.add(new GetAllReviewsEvent(false, '77', 'shirt', 1));
    await bloc.add(new GetAllReviewsEvent(true, '77', 'shirt', 2));
    await bloc.add(new GetAllReviewsEvent(true, '77', 'shirt', 3));

    // One loader for three events, since the two further pages have isLoadMore set. No
    // EmptyReviewsState follows page 3 either: that page is empty, but the list still holds three
    // reviews.
    expect(kinds(states)).toEqual([
      'GetAllReviewsLoadingState',
      'GetAllReviewSuccessState',
      'GetAllReviewSuccessState',
      'GetAllReviewSuccessState',
    ]);
    const last = states[3] as GetAllReviewSuccessState;
    expect(last.reviews.map((r) => r.id)).toEqual(['1', '2', '3']);
    // Page 2 brought one review, so another page may follow; page 3 brought none, which turns
    // hasMore false while the list keeps 1, 2 and 3.
    expect((states[2] as GetAllReviewSuccessState).hasMore).toBe(true);
    expect(last.hasMore).toBe(false);

    // The page holds a review, so the false hasMore below can come from reviewsArePaged alone.
    const single = new ReviewsBloc(
      fakeUseCases({ getAllReviews: jest.fn().mockResolvedValue(page('1')) }).wrapper,
      {
        reviewsArePaged: () => false,
      },
    );
    const singleStates = record(single);
    await single.add(new GetAllReviewsEvent(false, '77', 'shirt', 1));
    expect((singleStates[1] as GetAllReviewSuccessState).hasMore).toBe(false);
  });

  it('reports a failed first page and a failed further page, keeping the loaded reviews after the latter', async () => {
    const failure = new Failure('Exception: Not Found');
    const { wrapper } = fakeUseCases({
      getAllReviews: jest.fn().mockResolvedValueOnce(page('1')).mockResolvedValueOnce(left(failure)),
    });
    const bloc = new ReviewsBloc(wrapper, { reviewsArePaged: () => true });
    const states = record(bloc);
    await bloc.add(new GetAllReviewsEvent(false, '77', 'shirt', 1));
    await bloc.add(new GetAllReviewsEvent(true, '77', 'shirt', 2));
    // Index 2 follows the loader and the success of page 1; the failed further page adds no loader
    // of its own.
    const failed = states[2] as GetAllReviewFailedState;
    expect(failed).toBeInstanceOf(GetAllReviewFailedState);
    // toBe demands the same Failure object, so the bloc must pass it through without wrapping or
    // copying it.
    expect(failed.failure).toBe(failure);
    expect(failed.isLoadMore).toBe(true);
    // The failure returns before the list is touched, so review 1 from the first page is still
    // there.
    expect(bloc.reviews.map((r) => r.id)).toEqual(['1']);
  });

  it('puts a stored vote on every review with that id and keeps the list when a vote fails', async () => {
    const counted = new AppReviewHelpful({ customerResponse: true, positive: 2, negative: 0 });
    const { wrapper, mocks } = fakeUseCases({
      getAllReviews: jest.fn().mockResolvedValue(page('1', '2')),
      updateReviewHelpfulStatus: jest
        .fn()
        .mockResolvedValueOnce(right(counted))
        .mockResolvedValueOnce(right(counted))
        .mockResolvedValueOnce(left(new Failure('Exception: Unauthenticated.'))),
    });
    const bloc = new ReviewsBloc(wrapper, { reviewsArePaged: () => true });
    await bloc.add(new GetAllReviewsEvent(false, '77', 'shirt', 1));
    // Recording starts after the load, so index 0 is the answer to the first vote. Votes emit no
    // loader, which gives one state per vote.
    const states = record(bloc);

    await bloc.add(vote('2', true));
    expect(mocks.updateReviewHelpfulStatus).toHaveBeenCalledWith({
      reviewId: '2',
      helpfulData: { helpful: true },
    });
    const stored = states[0] as ReviewHelpfulSuccessState;
    expect(stored).toBeInstanceOf(ReviewHelpfulSuccessState);
    // The bloc stores the returned object itself on the matching review; the neighbour keeps its
    // original count of 1.
    expect(stored.reviews[1].helpful).toBe(counted);
    expect(stored.reviews[0].helpful?.positive).toBe(1);

    // No loaded review has id 99. The vote still ends in a success state, and both reviews keep
    // the helpful values they had.
    await bloc.add(vote('99', true));
    expect((states[1] as ReviewHelpfulSuccessState).reviews.map((r) => r.helpful)).toEqual(
      stored.reviews.map((r) => r.helpful),
    );

    await bloc.add(vote('1', false));
    const failed = states[2] as ReviewHelpfulFailedState;
    expect(failed).toBeInstanceOf(ReviewHelpfulFailedState);
    expect(failed.reviews.map((r) => r.id)).toEqual(['1', '2']);
    expect(failed.message).toBe('Exception: Unauthenticated.');
  });

  it('does not queue events: a vote answers while a page is still loading', async () => {
    // Starts as a no-op so the variable has a value; the mock replaces it with the promise's
    // resolve function and thereby lets the test decide when the page arrives.
    let answerPage: (r: Result<ReviewsContainer>) => void = () => undefined;
    const { wrapper } = fakeUseCases({
      getAllReviews: jest.fn(
        () => new Promise<Result<ReviewsContainer>>((resolve) => (answerPage = resolve)),
      ),
      updateReviewHelpfulStatus: jest.fn().mockResolvedValue(right(new AppReviewHelpful())),
    });
    const bloc = new ReviewsBloc(wrapper, { reviewsArePaged: () => true });
    const states = record(bloc);
    // Not awaited on purpose, since it cannot finish before answerPage is called. The code up to
    // the first await runs synchronously, so the use case has been called and answerPage assigned
    // once add returns.
    const loading = bloc.add(new GetAllReviewsEvent(false, '77', 'shirt', 1));
    // The list is still empty at this point, so the vote matches no review, yet its success state
    // comes out before the page does.
    await bloc.add(vote('1', true));
    expect(kinds(states)).toEqual(['GetAllReviewsLoadingState', 'ReviewHelpfulSuccessState']);
    answerPage(page('1'));
    // Waits for the held-back handler to finish; without this the success state might not have
    // been emitted when index 2 is read.
    await loading;
    expect(states[2]).toBeInstanceOf(GetAllReviewSuccessState);
  });
});

describe('ReviewsBloc questions', () => {
  it('shows a loader only before a first page and appends each further page', async () => {
    // Both answers carry a lastPage of 3, and the final state must hand that number on unchanged.
    const { wrapper, mocks } = fakeUseCases({
      getAllQuestions: jest
        .fn()
        .mockResolvedValueOnce(questionPage(3, 'a', 'b'))
        .mockResolvedValueOnce(questionPage(3, 'c')),
    });
    const bloc = new ReviewsBloc(wrapper);
    const states = record(bloc);
    await bloc.add(new GetAllQuestionsEvent(false, '77', 1));
    await bloc.add(new GetAllQuestionsEvent(true, '77', 2));
    expect(mocks.getAllQuestions).toHaveBeenLastCalledWith({ productId: '77', pageNo: 2 });
    expect(kinds(states)).toEqual([
      'GetAllQuestionsLoadingState',
      'GetAllQuestionsSuccessState',
      'GetAllQuestionsSuccessState',
    ]);
    const last = states[2] as GetAllQuestionsSuccessState;
    // Page 2 is pushed behind a and b, so the state carries the whole list and not just the new
    // question c.
    expect(last.questions.map((q) => q.id)).toEqual(['a', 'b', 'c']);
    expect(last.lastPage).toBe(3);
  });

  it('reports an empty first page and a failed page', async () => {
    const failure = new Failure('Exception: Server Error');
    const { wrapper } = fakeUseCases({
      getAllQuestions: jest.fn().mockResolvedValueOnce(questionPage(1)).mockResolvedValueOnce(left(failure)),
    });
    const bloc = new ReviewsBloc(wrapper);
    const states = record(bloc);
    await bloc.add(new GetAllQuestionsEvent(false, '77', 1));
    await bloc.add(new GetAllQuestionsEvent(false, '77', 1));
    // Both events ask for a first page, so each shows a loader. A failed question page is reported
    // with GetAllReviewFailedState, the class that review pages use as well.
    expect(kinds(states)).toEqual([
      'GetAllQuestionsLoadingState',
      'GetAllQuestionsSuccessState',
      'EmptyQuestionsState',
      'GetAllQuestionsLoadingState',
      'GetAllReviewFailedState',
    ]);
    expect((states[2] as EmptyQuestionsState).message).toBe('No Result Found');
    expect((states[4] as GetAllReviewFailedState).failure).toBe(failure);
  });

  it('puts a stored question vote in place; a failed one leaves the list as it was', async () => {
    const counted = new AppQAHelpful({ customerResponse: false, positive: 0, negative: 1 });
    const { wrapper } = fakeUseCases({
      getAllQuestions: jest.fn().mockResolvedValue(questionPage(1, 'a', 'b')),
      updateQuestionHelpfulStatus: jest
        .fn()
        .mockResolvedValueOnce(right(counted))
        .mockResolvedValueOnce(left(new Failure('Exception: offline'))),
    });
    const bloc = new ReviewsBloc(wrapper);
    await bloc.add(new GetAllQuestionsEvent(false, '77', 1));
    const states = record(bloc);
    await bloc.add(new UpdateQuestionHelpfulStatusEvent('a', { helpful: false }));
    await bloc.add(new UpdateQuestionHelpfulStatusEvent('b', { helpful: true }));
    expect(states[0]).toBeInstanceOf(QuestionHelpfulSuccessState);
    // Read from the bloc itself: the vote is written onto the question in its list, not just onto
    // a copy inside the state.
    expect(bloc.questions[0].helpful).toBe(counted);
    const failed = states[1] as QuestionHelpfulFailedState;
    expect(failed).toBeInstanceOf(QuestionHelpfulFailedState);
    // Question b was loaded without votes, so 0 shows that the refused vote added nothing in
    // advance.
    expect(failed.questions[1].helpful.positive).toBe(0);
  });
});

describe('ReviewsBloc writing', () => {
  const product = new ProductDetailsEntity({ id: 'gid://shopify/Product/77', title: 'Shirt' });
  // A function, so that each test gets a wrapper of its own.
  const data = () =>
    new ReviewDataWrapper({ rating: 4, author: 'Ada', email: 'a@b.co', title: 'T', body: 'B' });

  it('empties the custom-field answers after a written review and leaves the review list alone', async () => {
    // One answered and one empty input: clearing has to work for both and leave each text empty.
    const fields = [
      { controller: new TextEditingController('blue') },
      { controller: new TextEditingController('') },
    ];
    const { wrapper, mocks } = fakeUseCases({
      getAllReviews: jest.fn().mockResolvedValue(page('1')),
      createAReview: jest.fn().mockResolvedValue(right('Review submitted')),
    });
    const bloc = new ReviewsBloc(wrapper, { reviewsArePaged: () => true, customFieldInputs: () => fields });
    await bloc.add(new GetAllReviewsEvent(false, '77', 'shirt', 1));
    const states = record(bloc);
    const written = data();
    await bloc.add(new CreateReviewEvent(product, written));
    expect(mocks.createAReview).toHaveBeenCalledWith({ product, data: written });
    expect(kinds(states)).toEqual(['ReviewsLoadingState', 'CreateReviewSuccessState']);
    expect((states[1] as CreateReviewSuccessState).message).toBe('Review submitted');
    // The inputs belong to the caller, and the bloc empties them through the controllers it was
    // handed.
    expect(fields.map((f) => f.controller.text)).toEqual(['', '']);
    expect(bloc.reviews.map((r) => r.id)).toEqual(['1']);
    // One call means just the initial load: writing a review does not fetch the list again.
    expect(mocks.getAllReviews).toHaveBeenCalledTimes(1);
  });

  it('keeps the answers when the review is refused', async () => {
    const fields = [{ controller: new TextEditingController('blue') }];
    const { wrapper } = fakeUseCases({
      createAReview: jest.fn().mockResolvedValue(left(new Failure('The email field is required.'))),
    });
    // reviewsArePaged can be left to its default here, because it is consulted when a page of
    // reviews has loaded and this test loads none.
    const bloc = new ReviewsBloc(wrapper, { customFieldInputs: () => fields });
    const states = record(bloc);
    await bloc.add(new CreateReviewEvent(product, data()));
    expect(states[1]).toBeInstanceOf(CreateReviewFailedState);
    expect((states[1] as CreateReviewFailedState).message).toBe('The email field is required.');
    // The answers survive a refusal because clearing happens after the failure branch has
    // returned, so the user can correct the form and send it again.
    expect(fields[0].controller.text).toBe('blue');
  });

  it('reports an asked question and a refused one', async () => {
    const request = new CreateQuestionRequestBody('77', 'Ada', 'a@b.co', 'Does it shrink?');
    const { wrapper } = fakeUseCases({
      createAQuestion: jest
        .fn()
        .mockResolvedValueOnce(right('Question submitted'))
        .mockResolvedValueOnce(left(new Failure('Exception: Unprocessable'))),
    });
    const bloc = new ReviewsBloc(wrapper);
    const states = record(bloc);
    // Awaiting each event keeps the pairs apart: loader and success at 0 and 1, loader and failure
    // at 2 and 3.
    await bloc.add(new CreateQuestionEvent(request));
    await bloc.add(new CreateQuestionEvent(request));
    expect(states[0]).toBeInstanceOf(QuestionsLoadingState);
    expect((states[1] as CreateQuestionSuccessState).message).toBe('Question submitted');
    expect(states[2]).toBeInstanceOf(QuestionsLoadingState);
    expect((states[3] as CreateQuestionFailedState).message).toBe('Exception: Unprocessable');
  });
});
