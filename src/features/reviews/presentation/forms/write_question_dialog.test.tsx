/*
 * Tests the question form on its own, then the host that stacks the forms opened from code. In
 * most tests a `RecordingBloc` stands behind the form: `events` shows what the form sent, and
 * `play` feeds it states as if a request were running. One test uses a real `ReviewsBloc` over a
 * stubbed use case to cover the path from the submit press to the closing form. Settings and
 * overlay are shared by the whole module, so they are cleared before a test and put back after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ReviewLanguage } from '../../../../commons/api/reviews/entities/review_settings';
import { right } from '../../../../commons/extensions/dartz_extensions';
import { overlayController } from '../../../../commons/widgets/overlay_host';
import { AppFeatures } from '../../../../config/app_features';
import { serviceLocator } from '../../../../dependency/service_locator';
import { ProductDetailsEntity } from '../../../product_details/domain/entities/product_details_entity';
import { reviewDialogs } from '../../../product_details/domain/review_services';
import type { ReviewsUseCasesWrapper } from '../../domain/use_cases/reviews_use_cases';
import {
  CreateQuestionEvent,
  CreateQuestionFailedState,
  QuestionsLoadingState,
  ReviewsBloc,
} from '../bloc/reviews_bloc';
import { registerReviewDialogs, ReviewDialogController, ReviewDialogHost } from './review_dialog_host';
import { WriteQuestionDialog } from './write_question_dialog';
import { RecordingBloc, reviewSettings, toast } from '../testing/recording_reviews_bloc';

/**
 * Read while the module loads, before the first `beforeEach` sets it to null; reading it any later
 * would save the cleared value.
 */
const savedSettings = AppFeatures.reviewSettings;

// The form takes its texts once, when it mounts, so a test that wants settings texts must set them
// after this and before `open()`.
beforeEach(() => {
  overlayController.reset();
  AppFeatures.reviewSettings = null;
});
afterEach(() => {
  AppFeatures.reviewSettings = savedSettings;
  overlayController.reset();
});

/**
 * The defaults are evaluated on each call, so two tests never share a bloc or a mock. Handing in
 * `createBloc` keeps the form away from the service locator.
 */
function open(productId = 'gid://shopify/Product/42', bloc = new RecordingBloc(), onClose = jest.fn()) {
  render(<WriteQuestionDialog productId={productId} onClose={onClose} createBloc={() => bloc} />);
  return { bloc, onClose };
}

/**
 * Types only into the fields named, and the others keep their text. The key is also the end of the
 * test id, so `question` finds `write-question-question`.
 */
function fill(values: { name?: string; email?: string; question?: string }) {
  for (const [key, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`write-question-${key}`), text);
  }
}
const submit = () => fireEvent.press(screen.getByTestId('write-question-submit'));

describe('WriteQuestionDialog', () => {
  test('without settings texts: fixed title and the built-in labels', () => {
    open();
    for (const text of ['Ask a question', 'Name', 'Email Address', 'Your Question', 'Submit']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // The heading stays the same even though a language is held, and the button takes the review
  // form's wording as it is.
  test("borrows the review form's setting texts", () => {
    AppFeatures.reviewSettings = reviewSettings({
      language: new ReviewLanguage({
        name: 'Full Name',
        email: 'Email',
        question: 'Ask us',
        submit: 'Submit a review',
      }),
    });
    open();
    for (const text of ['Ask a question', 'Full Name', 'Email', 'Ask us', 'Submit a review']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test('each check in turn shows its toast; nothing is sent', () => {
    const { bloc } = open();
    // The form is opened once, so the steps add up: "Ada" from the second step is still typed in
    // the fourth, where only the question is left to fail. Three spaces there count as no
    // question.
    const steps: [Parameters<typeof fill>[0], string][] = [
      [{}, 'Please enter your name'],
      [{ name: 'Ada' }, 'Please enter your email'],
      [{ email: 'ada@example' }, 'Please enter a valid email'],
      [{ email: 'ada@example.com', question: '   ' }, 'Please enter your question'],
    ];
    for (const [values, expected] of steps) {
      overlayController.reset();
      fill(values);
      submit();
      expect(toast()).toBe(expected);
    }
    expect(bloc.events).toHaveLength(0);
  });

  test.each([
    ['gid://shopify/Product/42', '42'],
    ['42', '42'],
  ])('sends the numeric id of %s, the e-mail trimmed, the rest as typed', (globalId, sentId) => {
    const { bloc } = open(globalId);
    fill({ name: ' Ada', email: ' ada@example.com  ', question: 'Warm? ' });
    submit();
    expect(bloc.events).toHaveLength(1);
    const event = bloc.events[0] as CreateQuestionEvent;
    expect(event).toBeInstanceOf(CreateQuestionEvent);
    // `toEqual` also fails on an extra key, so this fixes the whole body: only the e-mail loses
    // its outer spaces.
    expect(event.request.toJson()).toEqual({
      product_id: sentId,
      name: ' Ada',
      email: 'ada@example.com',
      question: 'Warm? ',
    });
  });

  test('a refused question: loader closed, message shown, form kept', () => {
    const { bloc, onClose } = open();
    bloc.play(new QuestionsLoadingState());
    expect(overlayController.getState().loaders).toBe(1);
    bloc.play(new CreateQuestionFailedState('The email is invalid.'));
    expect(overlayController.getState().loaders).toBe(0);
    expect(toast()).toBe('The email is invalid.');
    expect(onClose).not.toHaveBeenCalled();
  });

  test('an accepted question through the bloc: toast and the form closes', async () => {
    // Holds just the one use case this path calls, hence the cast. `right` is the accepted branch,
    // and its text ends up as the toast.
    const createAQuestion = { call: jest.fn(async () => right<string | null>('Question submitted')) };
    const bloc = new ReviewsBloc({ createAQuestion } as unknown as ReviewsUseCasesWrapper);
    const onClose = jest.fn();
    render(
      <WriteQuestionDialog productId="gid://shopify/Product/7" onClose={onClose} createBloc={() => bloc} />,
    );
    fill({ name: 'Ada', email: 'ada@example.com', question: 'Warm?' });
    submit();
    // The listener calls `onClose` last, after hiding the loader and showing the toast, so once
    // this has passed the two checks below need no waiting.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(toast()).toBe('Question submitted');
    expect(overlayController.getState().loaders).toBe(0);
  });
});

describe('ReviewDialogHost', () => {
  test("the write buttons' slots open the forms; the close icon closes the top one", () => {
    // The host gives its forms no `createBloc`, so they ask the locator; the spy answers with a
    // new recording bloc each time.
    const get = jest.spyOn(serviceLocator, 'get').mockImplementation(() => new RecordingBloc());
    const controller = new ReviewDialogController();
    render(<ReviewDialogHost controller={controller} />);
    // The controller tells its subscribers outside any React event, so `act` is needed for the new
    // form to be drawn before the next line.
    act(() => controller.openReview(new ProductDetailsEntity()));
    act(() => controller.openQuestion('gid://shopify/Product/42'));
    expect(screen.getByTestId('write-review-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('write-question-close'));
    expect(screen.queryByTestId('write-question-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('write-review-close'));
    expect(screen.queryByTestId('write-review-dialog')).toBeNull();
    get.mockRestore();
  });

  test('registration puts the real openers in the slots', () => {
    // A copy, since registration writes into the shared `reviewDialogs` object; it serves for the
    // comparison and then to put the old openers back.
    const before = { ...reviewDialogs };
    registerReviewDialogs();
    expect(reviewDialogs.openWriteReview).not.toBe(before.openWriteReview);
    expect(reviewDialogs.openWriteQuestion).not.toBe(before.openWriteQuestion);
    Object.assign(reviewDialogs, before);
  });
});
