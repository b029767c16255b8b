import { LazyFlashList as FlashList } from '../../../commons/lazy/lazy_flash_list';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { heldReviewSettings } from '../../../commons/api/reviews/entities/review_settings';
import { StringExtensions } from '../../../commons/extensions/string_extensions';
import { tr } from '../../../commons/global/app_language_holder';
import { useBlocListener, useBlocState } from '../../../commons/global/use_bloc';
import { showToast } from '../../../commons/utils/utils';
import { CustomButton } from '../../../commons/widgets/custom_button';
import { bodyText, subHeadingText } from '../../../commons/widgets/custom_text_style';
import { LazyLoadScrollView } from '../../../commons/widgets/lazy_load_scrollview';
import { RetryMessage } from '../../../commons/widgets/retry_message';
import { SarnAppBar } from '../../../commons/widgets/sarn_app_bar';
import { SarnImageView } from '../../../commons/widgets/sarn_image_view';
import { SarnProgressBar } from '../../../commons/widgets/sarn_progress_bar';
import { SarnRatingBar } from '../../../commons/widgets/sarn_rating_bar';
import { SizeConfig } from '../../../config/size_config';
import { serviceLocator } from '../../../dependency/service_locator';
import { ProductDetailsEntity } from '../../product_details/domain/entities/product_details_entity';
import { reviewCountOf, type AppQA, type AppReview } from '../domain/entities/review_entities';
import { LoadMoreLoader } from '../../shared/presentation/load_more_loader';
import {
  EmptyQuestionsState,
  EmptyReviewsState,
  GetAllQuestionsEvent,
  GetAllQuestionsLoadingState,
  GetAllQuestionsSuccessState,
  GetAllReviewFailedState,
  GetAllReviewsEvent,
  GetAllReviewsLoadingState,
  GetAllReviewSuccessState,
  QuestionHelpfulFailedState,
  QuestionHelpfulSuccessState,
  ReviewHelpfulFailedState,
  ReviewHelpfulSuccessState,
  ReviewsBloc,
  type ReviewsState,
} from './bloc/reviews_bloc';
import { openWriteQuestionDialog, openWriteReviewDialog } from './forms/review_dialog_host';
import { QuestionCard, ReviewCard } from './widgets/review_cards';
import { shopperMessage, failureText } from '../../../commons/global/app_messages';
import { Colors } from '../../../commons/utils/colors';

/** What the header reads of the reviews the product page handed over. */
export interface HandedReviews {
  readonly averageRating?: number | null;
  readonly reviews?: readonly unknown[] | null;
  readonly total?: number | null;
}

/** "/reviews" takes a map with "product" and, optionally, the "review" container. */
export function reviewsPageInputs(argument: unknown): {
  product: ProductDetailsEntity;
  review: HandedReviews | null;
} {
  const map = (typeof argument === 'object' && argument !== null ? argument : {}) as Record<string, unknown>;
  // Only the fields are read, so a plain object with them is taken as well.
  const product =
    typeof map.product === 'object' && map.product !== null
      ? (map.product as ProductDetailsEntity)
      : new ProductDetailsEntity();
  const review = typeof map.review === 'object' && map.review !== null ? (map.review as HandedReviews) : null;
  return { product, review };
}

export interface ReviewsPageProps {
  product: ProductDetailsEntity;
  review?: HandedReviews | null;
  createBloc?: () => ReviewsBloc;
  openWriteReview?: (product: ProductDetailsEntity) => void;
  openWriteQuestion?: (productGlobalId: string) => void;
}

const VIEW_FILL = { flex: 1 } as const;

function Centered({ children, testID }: { children: ReactElement; testID?: string }): ReactElement {
  return (
    <View testID={testID} style={styles.centered}>
      {children}
    </View>
  );
}

export function ReviewsPageHeader({
  product,
  review,
}: {
  product: ProductDetailsEntity;
  review: HandedReviews | null;
}): ReactElement {
  const window = useWindowDimensions();
  const side = (SizeConfig.screenWidth || window.width) * 0.3;
  const count = reviewCountOf(review);
  const rating = review?.averageRating ?? 0;
  const label = tr('labelAfterReviewCount', 'reviews');
  return (
    <View style={styles.header} testID="reviews-page-header">
      <View style={{ width: side, height: side }}>
        <SarnImageView
          address={product.images?.[0]?.productImageUrl ?? ''}
          fit="contain"
          style={{ width: side, height: side }}
          accessibilityLabel={product.title ?? 'Product image'}
        />
      </View>
      <View style={{ width: 10 }} />
      <View style={{ flex: 1 }}>
        {subHeadingText(product.title ?? '')}
        <View style={{ height: 5 }} />
        <SarnRatingBar starSize={24} rating={rating} readOnly halfStars testID="reviews-page-rating" />
        <View style={{ height: 5 }} />
        <View testID="reviews-page-count">{bodyText(`(${count} ${label})`)}</View>
      </View>
    </View>
  );
}

/**
 * A list shorter than its view cannot be scrolled to its end: while it is, the next page is
 * asked for at once, so a short first page never hides the pages after it.
 */
function useShortListFill(onEnd: () => void, itemCount: number, loadingMore: boolean) {
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  });
  useEffect(() => {
    if (itemCount === 0 || loadingMore || viewport <= 0 || content <= 0) return;
    if (content < viewport - 1) latest.current();
  }, [itemCount, loadingMore, viewport, content]);
  return {
    onLayout: (e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height),
    onContentSizeChange: (_w: number, h: number) => setContent(h),
  };
}

/** The reviews tab: one card per review, further pages appended as the list nears its end. */
export function ReviewsListView({
  productId,
  productHandle,
  bloc,
}: {
  productId: string;
  productHandle: string;
  bloc: ReviewsBloc;
}): ReactElement {
  const state = useBlocState(bloc);
  const page = useRef(1);
  const hasMore = useRef(false);
  const [loadingMore, setLoadingMore] = useState(false);

  useBlocListener(bloc, (s) => {
    if (s instanceof GetAllReviewSuccessState) {
      hasMore.current = s.hasMore;
      setLoadingMore(false);
    } else if (s instanceof GetAllReviewFailedState && s.isLoadMore) {
      // The page that failed is asked again at the next scroll to the end.
      page.current = Math.max(1, page.current - 1);
      setLoadingMore(false);
      showToast(shopperMessage(s.failure));
    } else if (s instanceof ReviewHelpfulFailedState) {
      showToast(shopperMessage(s.message, failureText('Your vote could not be saved.')));
    }
  });

  const load = (first: boolean) => {
    if (first) {
      page.current = 1;
      hasMore.current = false;
    }
    void bloc.add(new GetAllReviewsEvent(!first, productId, productHandle, page.current));
  };

  useEffect(() => {
    load(true);
    // Once for each newly built list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onEnd = () => {
    if (!hasMore.current || loadingMore) return;
    page.current += 1;
    setLoadingMore(true);
    load(false);
  };

  let reviews: readonly AppReview[] | null = null;
  if (
    state instanceof GetAllReviewSuccessState ||
    state instanceof ReviewHelpfulSuccessState ||
    state instanceof ReviewHelpfulFailedState
  ) {
    reviews = state.reviews;
  } else if (state instanceof GetAllReviewFailedState && state.isLoadMore) {
    reviews = bloc.reviews;
  }
  const fill = useShortListFill(onEnd, reviews?.length ?? 0, loadingMore);

  const loader = (
    <Centered testID="reviews-loading">
      <SarnProgressBar />
    </Centered>
  );
  if (state instanceof GetAllReviewsLoadingState) return loader;
  if (state instanceof EmptyReviewsState) {
    return <Centered testID="reviews-empty">{bodyText(state.message, { align: 'center' })}</Centered>;
  }
  if (state instanceof GetAllReviewFailedState && !state.isLoadMore) {
    return (
      <Centered>
        <RetryMessage
          testID="reviews-failed"
          message={state.failure.message ?? ''}
          onRetry={() => load(true)}
        />
      </Centered>
    );
  }
  // The other tab's states, or none yet: this list is on its way.
  if (!reviews) return loader;
  return (
    <View style={VIEW_FILL}>
      <LazyLoadScrollView onEndOfPage={onEnd}>
        <FlashList
          testID="reviews-list"
          // A partner's review cards hold nothing to tab to: the list itself takes the focus, so
          // the keys scroll it.
          focusable
          role="region"
          accessibilityLabel={tr('reviewHeading', 'Reviews')}
          {...fill}
          data={reviews as AppReview[]}
          // Votes change reviews in place: a new state redraws the cards.
          extraData={state}
          keyExtractor={(review, index) => `${review.id ?? 'r'}-${index}`}
          renderItem={({ item }) => <ReviewCard review={item} bloc={bloc} />}
          ListFooterComponent={loadingMore ? <LoadMoreLoader /> : null}
          contentContainerStyle={{ paddingVertical: 5 }}
        />
      </LazyLoadScrollView>
    </View>
  );
}

/** The questions tab: further pages are appended until the last page the service names. */
export function QuestionsListView({
  productId,
  bloc,
}: {
  productId: string;
  bloc: ReviewsBloc;
}): ReactElement {
  const state = useBlocState(bloc);
  const page = useRef(1);
  const lastPage = useRef(1);
  const [loadingMore, setLoadingMore] = useState(false);

  useBlocListener(bloc, (s: ReviewsState) => {
    if (s instanceof GetAllQuestionsSuccessState) {
      lastPage.current = s.lastPage;
      setLoadingMore(false);
    } else if (s instanceof GetAllReviewFailedState && s.isLoadMore) {
      page.current = Math.max(1, page.current - 1);
      setLoadingMore(false);
      showToast(shopperMessage(s.failure));
    } else if (s instanceof QuestionHelpfulFailedState) {
      showToast(shopperMessage(s.message, failureText('Your vote could not be saved.')));
    }
  });

  const loadFirst = () => {
    page.current = 1;
    lastPage.current = 1;
    void bloc.add(new GetAllQuestionsEvent(false, productId, 1));
  };

  useEffect(() => {
    loadFirst();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onEnd = () => {
    if (page.current >= lastPage.current || loadingMore) return;
    page.current += 1;
    setLoadingMore(true);
    void bloc.add(new GetAllQuestionsEvent(true, productId, page.current));
  };

  let questions: readonly AppQA[] | null = null;
  if (
    state instanceof GetAllQuestionsSuccessState ||
    state instanceof QuestionHelpfulSuccessState ||
    state instanceof QuestionHelpfulFailedState
  ) {
    questions = state.questions;
  } else if (state instanceof GetAllReviewFailedState) {
    questions = bloc.questions;
  }
  const fill = useShortListFill(onEnd, questions?.length ?? 0, loadingMore);

  const loader = (
    <Centered testID="questions-loading">
      <SarnProgressBar />
    </Centered>
  );
  if (state instanceof GetAllQuestionsLoadingState) return loader;
  if (state instanceof EmptyQuestionsState) {
    return <Centered testID="questions-empty">{bodyText(state.message, { align: 'center' })}</Centered>;
  }
  if (state instanceof GetAllReviewFailedState && !state.isLoadMore) {
    return (
      <Centered>
        <RetryMessage testID="questions-failed" message={state.failure.message ?? ''} onRetry={loadFirst} />
      </Centered>
    );
  }
  // The other tab's states, or none yet: this list is on its way.
  if (!questions) return loader;
  return (
    <View style={VIEW_FILL}>
      <LazyLoadScrollView onEndOfPage={onEnd}>
        <FlashList
          testID="questions-list"
          {...fill}
          data={questions as AppQA[]}
          extraData={state}
          bounces
          keyExtractor={(question, index) => `${question.id ?? 'q'}-${index}`}
          renderItem={({ item }) => <QuestionCard question={item} bloc={bloc} />}
          ListFooterComponent={loadingMore ? <LoadMoreLoader /> : null}
          contentContainerStyle={{ paddingVertical: 5 }}
        />
      </LazyLoadScrollView>
    </View>
  );
}

function TabLabel({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}): ReactElement {
  return (
    <Pressable
      testID={testID}
      role="tab"
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={styles.tab}
    >
      <Text style={selected ? styles.tabSelected : styles.tabIdle}>{label}</Text>
    </Pressable>
  );
}

const writeReviewText = () => tr('addReviewButton', 'Write a review');
const writeQuestionText = () => tr('writeAQuestion', 'Write a question');

/** A product's reviews and, when the builder's service offers them, its questions. */
export function ReviewsPage({
  product,
  review = null,
  createBloc = () => serviceLocator.get(ReviewsBloc),
  openWriteReview = openWriteReviewDialog,
  openWriteQuestion = openWriteQuestionDialog,
}: ReviewsPageProps): ReactElement {
  const insets = useSafeAreaInsets();
  const [bloc] = useState(createBloc);
  const [settings] = useState(heldReviewSettings);
  const questionsShown = settings?.questionsEnabled === true;
  const [tabIndex, setTabIndex] = useState(0);

  useEffect(() => () => void bloc.close(), [bloc]);

  const productId = StringExtensions.decodeShopifyId(product.id) ?? '';
  const onWrite = () => {
    if (questionsShown && tabIndex === 1) openWriteQuestion(product.id ?? '');
    else openWriteReview(product);
  };

  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="reviews-page"
    >
      <SarnAppBar title={tr('reviewHeading', 'Reviews')} showBackButton showSearch={false} showCart={false} />
      <ReviewsPageHeader product={product} review={review} />
      <View style={{ paddingHorizontal: 10 }}>
        <CustomButton
          testID="reviews-page-write"
          text={tabIndex === 1 && questionsShown ? writeQuestionText() : writeReviewText()}
          onTap={onWrite}
          fillWidth
        />
      </View>
      {questionsShown ? (
        <View style={styles.tabStrip} role="tablist">
          <TabLabel
            testID="reviews-tab-reviews"
            label={settings?.language?.reviewsTab ?? tr('reviewHeading', 'Reviews')}
            selected={tabIndex === 0}
            onPress={() => setTabIndex(0)}
          />
          <TabLabel
            testID="reviews-tab-questions"
            label={settings?.language?.questionsTab ?? 'QA'}
            selected={tabIndex === 1}
            onPress={() => setTabIndex(1)}
          />
        </View>
      ) : null}
      {/* Only the tab in view is built: switching tabs loads that list afresh. */}
      {tabIndex === 1 && questionsShown ? (
        <QuestionsListView key="questions" productId={productId} bloc={bloc} />
      ) : (
        <ReviewsListView
          key="reviews"
          productId={productId}
          productHandle={product.handle ?? ''}
          bloc={bloc}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  tabStrip: { flexDirection: 'row', marginTop: 10 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  tabSelected: { color: '#000000', fontSize: 16, fontWeight: '500' },
  tabIdle: { color: Colors.greyText, fontSize: 14, fontWeight: '300' },
});
