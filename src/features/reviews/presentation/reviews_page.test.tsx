import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ReviewLanguage } from '../../../commons/api/reviews/entities/review_settings';
import { Failure } from '../../../commons/errors/failure';
import { left, right } from '../../../commons/extensions/dartz_extensions';
import { overlayController } from '../../../commons/widgets/overlay_host';
import { AppFeatures } from '../../../config/app_features';
import { ProductDetailsEntity } from '../../product_details/domain/entities/product_details_entity';
import {
  AppQA,
  AppQAHelpful,
  AppReview,
  AppReviewCustomField,
  AppReviewHelpful,
  AppReviewMedia,
  QAContainer,
  ReviewsContainer,
} from '../domain/entities/review_entities';
import type { ReviewsUseCasesWrapper } from '../domain/use_cases/reviews_use_cases';
import { ReviewsBloc } from './bloc/reviews_bloc';
import { ReviewsPage } from './reviews_page';
import { reviewSettings } from './testing/recording_reviews_bloc';
import { settle } from '../../../commons/widgets/testing/settle';

const product = new ProductDetailsEntity({
  id: 'gid://shopify/Product/7401',
  title: 'Trail Shell',
  handle: 'trail-shell',
  images: [{ id: '1', productImageUrl: 'https://img.example/shell.png' }],
});

function settings(
  questionsEnabled: boolean,
  helpfulEnabled: boolean,
  language: ReviewLanguage | null = null,
) {
  return reviewSettings({ questionsEnabled, helpfulEnabled, imagesAllowed: 3, videosAllowed: 1, language });
}

function setup({
  reviews = jest.fn().mockResolvedValue(right(new ReviewsContainer(4, []))),
  questions = jest.fn().mockResolvedValue(right(new QAContainer(1, []))),
  reviewVote = jest.fn(),
  questionVote = jest.fn(),
  handed = null as ReviewsContainer | null,
  paged = true,
} = {}) {
  const wrapper = {
    getAllReviews: { call: reviews },
    getAllQuestions: { call: questions },
    createAReview: { call: jest.fn() },
    updateReviewHelpfulStatus: { call: reviewVote },
    updateQuestionHelpfulStatus: { call: questionVote },
    createAQuestion: { call: jest.fn() },
  } as unknown as ReviewsUseCasesWrapper;
  const openWriteReview = jest.fn();
  const openWriteQuestion = jest.fn();
  const navigation = {
    dispatch: jest.fn(),
    getState: () => undefined,
    goBack: jest.fn(),
    addListener: () => () => {},
  };
  render(
    <ReviewsPage
      product={product}
      review={handed}
      createBloc={() => new ReviewsBloc(wrapper, { reviewsArePaged: () => paged })}
      openWriteReview={openWriteReview}
      openWriteQuestion={openWriteQuestion}
    />,
    {
      wrapper: ({ children }) => (
        <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
          {children}
        </NavigationContext.Provider>
      ),
    },
  );
  return { openWriteReview, openWriteQuestion, reviews, questions, reviewVote, questionVote };
}

const scrollToEnd = (testId: string) =>
  fireEvent.scroll(screen.getByTestId(testId), {
    nativeEvent: {
      contentOffset: { y: 1950, x: 0 },
      contentSize: { height: 2900, width: 400 },
      layoutMeasurement: { height: 900, width: 400 },
    },
  });

afterEach(() => {
  AppFeatures.reviewSettings = null;
  overlayController.reset();
});

describe('ReviewsPage without questions', () => {
  it('shows the handed-over count and average, loads page 1 and opens the review form', async () => {
    const handed = new ReviewsContainer(3.5, [new AppReview({ id: '1' }), new AppReview({ id: '2' })]);
    const { reviews, openWriteReview } = setup({
      handed,
      reviews: jest
        .fn()
        .mockResolvedValue(
          right(
            new ReviewsContainer(3.5, [
              new AppReview({ id: '1', author: 'Mia', title: 'Warm', body: '<b>ok</b>' }),
            ]),
          ),
        ),
    });
    expect(screen.getByTestId('reviews-loading')).toBeTruthy();
    await settle();
    expect(reviews).toHaveBeenCalledWith({ productId: '7401', productHandle: 'trail-shell', pageNo: 1 });
    expect(within(screen.getByTestId('reviews-page-count')).getByText('(2 reviews)')).toBeTruthy();
    expect(screen.getByTestId('reviews-page-rating').props.accessibilityLabel).toBe('3.5 of 5');
    // Texts are shown as typed, markup included.
    expect(screen.getByText('<b>ok</b>')).toBeTruthy();
    expect(screen.queryByTestId('reviews-tab-reviews')).toBeNull();
    // No settings held: no vote row on review cards.
    expect(screen.queryByTestId('review-votes')).toBeNull();
    fireEvent.press(screen.getByTestId('reviews-page-write'));
    expect(openWriteReview).toHaveBeenCalledWith(product);
  });

  it("counts the service's total when the handed-over page is one of several", async () => {
    const five = Array.from({ length: 5 }, (_, i) => new AppReview({ id: String(i) }));
    setup({ handed: new ReviewsContainer(4.4, five, 6) });
    await settle();
    expect(within(screen.getByTestId('reviews-page-count')).getByText('(6 reviews)')).toBeTruthy();
  });

  it('counts 0 without a handed-over container and says "No Result Found" for an empty list', async () => {
    setup();
    await settle();
    expect(within(screen.getByTestId('reviews-page-count')).getByText('(0 reviews)')).toBeTruthy();
    expect(screen.getByText('No Result Found')).toBeTruthy();
  });

  it('shows a failure with a way to ask again', async () => {
    const reviews = jest
      .fn()
      .mockResolvedValueOnce(left(new Failure('Exception: Unauthorized')))
      .mockResolvedValueOnce(right(new ReviewsContainer(5, [new AppReview({ id: '1', author: 'Mia' })])));
    setup({ reviews });
    await settle();
    expect(screen.getByText('Unauthorized')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reviews-failed-retry'));
    await settle();
    expect(screen.getByText('Mia')).toBeTruthy();
  });

  it('appends further review pages at the end of the list until a page comes back empty', async () => {
    const many = (from: number) =>
      right(
        new ReviewsContainer(
          4,
          Array.from({ length: 3 }, (_, i) => new AppReview({ id: String(from + i) })),
        ),
      );
    const reviews = jest
      .fn()
      .mockResolvedValueOnce(many(1))
      .mockResolvedValueOnce(many(4))
      .mockResolvedValueOnce(right(new ReviewsContainer(4, [])));
    setup({ reviews });
    await settle();
    scrollToEnd('reviews-list');
    await settle();
    expect(reviews).toHaveBeenLastCalledWith(expect.objectContaining({ pageNo: 2 }));
    expect(screen.getAllByTestId('reviews-page-review-card')).toHaveLength(6);
    scrollToEnd('reviews-list');
    await settle();
    scrollToEnd('reviews-list');
    await settle();
    expect(reviews).toHaveBeenCalledTimes(3);
    expect(screen.getAllByTestId('reviews-page-review-card')).toHaveLength(6);
  });

  it('asks only one page of a provider without pages', async () => {
    const reviews = jest.fn().mockResolvedValue(right(new ReviewsContainer(4, [new AppReview({ id: '1' })])));
    setup({ reviews, paged: false });
    await settle();
    scrollToEnd('reviews-list');
    await settle();
    expect(reviews).toHaveBeenCalledTimes(1);
  });
});

describe('ReviewsPage cards and votes', () => {
  it('draws rating, custom answers and media, and keeps the list when a vote fails', async () => {
    AppFeatures.reviewSettings = settings(false, true);
    const review = new AppReview({
      id: '11',
      rating: 4.7,
      author: 'Mia',
      customFields: [new AppReviewCustomField('Fit', 'True to size')],
      media: [
        new AppReviewMedia('https://img.example/a.jpg', 'image'),
        new AppReviewMedia('https://img.example/b.mp4', 'video'),
        new AppReviewMedia('', 'image'),
      ],
      helpful: new AppReviewHelpful({ positive: 2, negative: 1 }),
    });
    const reviewVote = jest
      .fn()
      .mockResolvedValueOnce(
        right(new AppReviewHelpful({ customerResponse: true, positive: 3, negative: 1 })),
      )
      .mockResolvedValueOnce(left(new Failure('Exception: offline')));
    setup({ reviews: jest.fn().mockResolvedValue(right(new ReviewsContainer(4, [review]))), reviewVote });
    await settle();
    expect(screen.getByText('4 / 5')).toBeTruthy();
    expect(screen.getByText('Fit')).toBeTruthy();
    expect(screen.getByText('True to size')).toBeTruthy();
    expect(screen.getAllByTestId('review-media-image')).toHaveLength(1);
    expect(screen.getAllByTestId('review-media-video')).toHaveLength(1);
    expect(screen.getByText('Was this review helpful?')).toBeTruthy();
    expect(screen.getByTestId('review-votes-up-outlined')).toBeTruthy();

    fireEvent.press(screen.getByTestId('review-votes-up'));
    await settle();
    expect(reviewVote).toHaveBeenCalledWith({ reviewId: '11', helpfulData: { helpful: true } });
    expect(screen.getByTestId('review-votes-up-filled')).toBeTruthy();
    expect(within(screen.getByTestId('review-votes-positive')).getByText('3')).toBeTruthy();

    fireEvent.press(screen.getByTestId('review-votes-down'));
    await settle();
    expect(screen.getByText('Mia')).toBeTruthy();
    expect(within(screen.getByTestId('review-votes-positive')).getByText('3')).toBeTruthy();
    expect(overlayController.getState().toast?.text).toBe('offline');
  });

  it('shows outlined thumbs and zero counts for a service review that has no votes yet', async () => {
    AppFeatures.reviewSettings = settings(false, true);
    setup({
      reviews: jest.fn().mockResolvedValue(right(new ReviewsContainer(5, [new AppReview({ id: '1' })]))),
    });
    await settle();
    expect(screen.getByTestId('review-votes-up-outlined')).toBeTruthy();
    expect(screen.getByTestId('review-votes-down-outlined')).toBeTruthy();
    expect(within(screen.getByTestId('review-votes-positive')).getByText('0')).toBeTruthy();
    expect(within(screen.getByTestId('review-votes-negative')).getByText('0')).toBeTruthy();
  });

  // The builder's service cannot find a partner's review, and the partners take no votes.
  it.each([
    ['Judge.me', 'isJudgeMeEnabled'],
    ['Stamped.io', 'isStampedIOEnabled'],
    ['Yotpo', 'isYotpoEnabled'],
  ] as const)('offers no vote on a review that %s serves', async (_who, flag) => {
    AppFeatures.reviewSettings = settings(false, true);
    AppFeatures[flag] = true;
    try {
      setup({
        reviews: jest.fn().mockResolvedValue(right(new ReviewsContainer(5, [new AppReview({ id: '1' })]))),
      });
      await settle();
      expect(screen.getByTestId('reviews-page-review-card')).toBeTruthy();
      expect(screen.queryByTestId('review-votes')).toBeNull();
    } finally {
      AppFeatures[flag] = false;
    }
  });
});

describe('ReviewsPage with questions', () => {
  const qa = (id: string, answer: string | null = null) =>
    new AppQA({
      id,
      name: 'Bo',
      question: `Question ${id}`,
      answer,
      helpful: new AppQAHelpful({ positive: 1 }),
    });

  it('labels the tabs from the settings, switches the write button and opens the question form', async () => {
    AppFeatures.reviewSettings = settings(
      true,
      false,
      new ReviewLanguage({ reviewsTab: 'Reviews', questionsTab: 'Q&A' }),
    );
    const { openWriteQuestion, openWriteReview } = setup({
      questions: jest.fn().mockResolvedValue(right(new QAContainer(1, [qa('1', 'Yes'), qa('2', '')]))),
    });
    await settle();
    expect(screen.getByTestId('reviews-tab-reviews')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reviews-tab-questions'));
    await settle();
    expect(screen.getByText('Write a question')).toBeTruthy();
    expect(screen.getByText('Q: Question 1')).toBeTruthy();
    expect(screen.getByText('A: Yes')).toBeTruthy();
    // An empty answer shows no answer line.
    expect(screen.getAllByText(/^A: /)).toHaveLength(1);
    // Question cards always offer votes.
    expect(screen.getAllByTestId('question-votes')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('reviews-page-write'));
    expect(openWriteQuestion).toHaveBeenCalledWith('gid://shopify/Product/7401');
    fireEvent.press(screen.getByTestId('reviews-tab-reviews'));
    await settle();
    expect(screen.getByText('Write a review')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reviews-page-write'));
    expect(openWriteReview).toHaveBeenCalledTimes(1);
  });

  it('pages questions to the last page and no further', async () => {
    AppFeatures.reviewSettings = settings(true, false);
    const questions = jest
      .fn()
      .mockResolvedValueOnce(right(new QAContainer(3, [qa('1'), qa('2')])))
      .mockResolvedValueOnce(right(new QAContainer(3, [qa('3')])))
      .mockResolvedValueOnce(right(new QAContainer(3, [qa('4')])));
    setup({ questions });
    fireEvent.press(screen.getByTestId('reviews-tab-questions'));
    await settle();
    for (const expected of [3, 4, 4]) {
      scrollToEnd('questions-list');
      await settle();
      expect(screen.getAllByTestId('question-card')).toHaveLength(expected);
    }
    expect(questions.mock.calls.map(([args]) => args.pageNo)).toEqual([1, 2, 3]);
  });

  it('asks the next question page at once while the list is shorter than its view', async () => {
    AppFeatures.reviewSettings = settings(true, false);
    const questions = jest
      .fn()
      .mockResolvedValueOnce(right(new QAContainer(2, [qa('1')])))
      .mockResolvedValueOnce(right(new QAContainer(2, [qa('2')])));
    setup({ questions });
    fireEvent.press(screen.getByTestId('reviews-tab-questions'));
    await settle();
    fireEvent(screen.getByTestId('questions-list'), 'layout', {
      nativeEvent: { layout: { height: 600, width: 400 } },
    });
    fireEvent(screen.getByTestId('questions-list'), 'contentSizeChange', 400, 150);
    await settle();
    expect(questions.mock.calls.map(([args]) => args.pageNo)).toEqual([1, 2]);
    expect(screen.getAllByTestId('question-card')).toHaveLength(2);
  });

  it('a failed first question page offers to ask again', async () => {
    AppFeatures.reviewSettings = settings(true, false);
    const questions = jest
      .fn()
      .mockResolvedValueOnce(left(new Failure('Exception: Server Error')))
      .mockResolvedValueOnce(right(new QAContainer(1, [qa('1')])));
    setup({ questions });
    fireEvent.press(screen.getByTestId('reviews-tab-questions'));
    await settle();
    expect(screen.getByText('Server Error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('questions-failed-retry'));
    await settle();
    expect(screen.getByText('Q: Question 1')).toBeTruthy();
  });
});
