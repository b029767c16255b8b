/*
 * Draws the reviews part of a product page from the state of one bloc: a star line with rating and
 * count, and a section with the reviews themselves. Both components subscribe with useBlocState
 * and redraw when the bloc's state changes, and they read that state through small helpers that
 * return null when there is nothing to show. The helpers differ on a loaded but empty result: the
 * star line still shows it as a rating and count, while the section turns it into an invitation to
 * write a review. Texts come from tr, and taps lead to the reviews route, the write dialog or the
 * bloc's retry.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useAppNavigator } from '../../../../commons/extensions/app_navigation';
import { tr } from '../../../../commons/global/app_language_holder';
import { useBlocState } from '../../../../commons/global/use_bloc';
import { Colors } from '../../../../commons/utils/colors';
import { sarnDivider } from '../../../../commons/utils/utils';
import { bodyText, headingText, subHeadingText } from '../../../../commons/widgets/custom_text_style';
import { RetryMessage } from '../../../../commons/widgets/retry_message';
import { SarnProgressBar } from '../../../../commons/widgets/sarn_progress_bar';
import { SarnRatingBar } from '../../../../commons/widgets/sarn_rating_bar';
import { reviewCountOf } from '../../../../commons/api/reviews/entities/review_entities';
import type { ProductDetailsEntity } from '../../domain/entities/product_details_entity';
import type { AppReview, ReviewsContainer } from '../../domain/entities/reviews_container';
import { reviewDialogs } from '../../domain/review_services';
import {
  ProductDetailsReviewsFailedState,
  ProductDetailsReviewsLoadedState,
  type ProductDetailsReviewsBloc,
  type ProductDetailsReviewsState,
} from '../bloc/product_details_reviews_bloc';

/** The container's reviews when the state holds at least one. */
function loadedReviews(state: ProductDetailsReviewsState): ReviewsContainer | null {
  // Null here covers loading and failure alike, so the caller has to test the state again to tell
  // them apart.
  if (!(state instanceof ProductDetailsReviewsLoadedState)) return null;
  // A missing container, a missing list and an empty list all count as 0 and give null, so a
  // non-null result has at least one review to draw.
  return (state.reviews?.reviews?.length ?? 0) > 0 ? state.reviews : null;
}

/** The rating and count the star line shows; none until reviews have loaded (a failure is no "0 reviews"). */
export function ratingSummary(state: ProductDetailsReviewsState): { rating: number; count: number } | null {
  // The state's class decides, not the numbers: a product loaded with no reviews still gets a
  // summary.
  if (!(state instanceof ProductDetailsReviewsLoadedState)) return null;
  // The count comes from reviewCountOf and not from the number of cards; a missing average becomes
  // 0.
  return { rating: state.reviews?.averageRating ?? 0, count: reviewCountOf(state.reviews) };
}

/** The rating a card shows: its whole part, 5 when the review has none. */
export const cardRating = (review: AppReview): number =>
  review.rating == null ? 5 : Math.trunc(review.rating);

/**
 * The order of the branches carries the logic: cards first, then failure, then everything else
 * that is not loaded. What falls through to the end can only be a loaded state without reviews.
 */
export function ProductDetailsReviewsList({
  product,
  bloc,
}: {
  /**
   * Handed on to the reviews route and the write dialog; no field of it is read here.
   */
  product: ProductDetailsEntity;
  bloc: ProductDetailsReviewsBloc;
}): ReactElement {
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  const container = loadedReviews(state);

  if (container) {
    // The accessible name uses || and not ??, because an empty text must fall back to the English
    // words too.
    const viewAll = tr('viewAllReviewTitle', '');
    return (
      <View testID="product-reviews">
        <View style={styles.header}>
          <View style={{ flex: 1 }}>{subHeadingText(tr('reviewHeading', ''))}</View>
          <Pressable
            testID="reviews-view-all"
            role="button"
            accessibilityLabel={viewAll || 'All reviews'}
            onPress={() => navigator.navigateTo('/reviews', { arguments: { product, review: container } })}
          >
            {bodyText(viewAll)}
          </Pressable>
        </View>
        <View style={{ height: 10 }} />
        <ReviewsListView reviews={container.reviews ?? []} />
      </View>
    );
  }

  // Must stay ahead of the next check: a failed state is not a loaded one either, so in the other
  // order a failure would show the progress bar and no retry.
  if (state instanceof ProductDetailsReviewsFailedState) {
    return (
      <View testID="product-reviews-failed" style={styles.invitation}>
        <RetryMessage message="" onRetry={() => bloc.retry()} testID="product-reviews-retry" />
      </View>
    );
  }
  // Any state that is neither loaded nor failed counts as still loading, including one added to
  // the bloc later.
  if (!(state instanceof ProductDetailsReviewsLoadedState)) {
    return (
      <View testID="product-reviews-loading" style={[styles.invitation, { paddingVertical: 10 }]}>
        <SarnProgressBar />
      </View>
    );
  }

  // Reached only when loading succeeded and brought no reviews, so the zero stars mean "not rated
  // yet" and not "unknown".
  const addReview = tr('addReviewButton', '');
  return (
    <View testID="product-reviews-invitation" style={styles.invitation}>
      <View style={{ height: 10 }} />
      <SarnRatingBar starSize={18} rating={0} readOnly halfStars />
      <View style={{ height: 10 }} />
      {bodyText(tr('reviewPopupTitle', ''))}
      <View style={{ height: 10 }} />
      <Pressable
        testID="write-review"
        role="button"
        accessibilityLabel={addReview || 'Write a review'}
        onPress={() => reviewDialogs.openWriteReview(product)}
      >
        {subHeadingText(addReview, { decoration: 'underline' })}
      </Pressable>
      <View style={{ height: 10 }} />
      <View style={{ alignSelf: 'stretch', marginHorizontal: 10 }}>{sarnDivider()}</View>
    </View>
  );
}

/**
 * Lays the cards out in one row. The gap is drawn before every card but the first, so three cards
 * get two gaps of 10, and the content padding supplies the outer margins.
 */
export function ReviewsListView({ reviews }: { reviews: readonly AppReview[] }): ReactElement {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      // The cards hold nothing to tab to: the row itself takes the focus, so the keys scroll it.
      focusable
      role="region"
      accessibilityLabel={tr('reviewHeading', '') || 'Reviews'}
      style={{ maxHeight: 160 }}
      contentContainerStyle={{ paddingHorizontal: 10 }}
    >
      {reviews.map((review, i) => (
        <View key={i} style={{ flexDirection: 'row' }}>
          {i > 0 ? <View style={{ width: 10 }} /> : null}
          <ProductDetailsReviewCard review={review} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * A card takes 70% of the window: at a width of 400 it is 280 wide, and with the padding and gap
 * of 10 each, 100 of the next card stays visible as a hint to scroll. Missing texts become empty
 * strings, and a rating of 4.8 is shown as 4.
 */
export function ProductDetailsReviewCard({ review }: { review: AppReview }): ReactElement {
  const window = useWindowDimensions();
  return (
    <View testID="review-card" style={[styles.card, { width: window.width * 0.7 }]}>
      <View style={styles.row}>
        <View style={{ flex: 1 }}>{subHeadingText(review.author ?? '', { maxLines: 1 })}</View>
        <View style={{ width: 5 }} />
        {bodyText(review.date ?? '')}
      </View>
      <View style={{ height: 5 }} />
      <View style={styles.row}>
        <Text aria-hidden style={{ color: Colors.amber, fontSize: 16 }}>
          ★
        </Text>
        <View style={{ width: 5 }} />
        <View testID="review-card-rating">{bodyText(String(cardRating(review)))}</View>
      </View>
      <View style={{ height: 10 }} />
      {headingText(review.title ?? '', { maxLines: 1 })}
      <View style={{ height: 10 }} />
      {bodyText(review.body ?? '', { maxLines: 2 })}
    </View>
  );
}

/**
 * For a rating of 4.5 and a count of 12 the visible text is "(12 reviews)", while a screen reader
 * gets the whole line as one element, "Rated 4.5 of 5, 12 reviews".
 */
export function ProductDetailsRatingBar({ bloc }: { bloc: ProductDetailsReviewsBloc }): ReactElement {
  const state = useBlocState(bloc);
  const summary = ratingSummary(state);
  // The placeholder is as high as the stars, 18, to hold their place while loading. A failed load
  // stays on it as well, since the retry belongs to the list.
  if (!summary) return <View testID="product-rating-bar-pending" style={{ height: 18 }} />;
  const { rating, count } = summary;
  const label = tr('labelAfterReviewCount', 'reviews');
  return (
    <View
      style={styles.row}
      testID="product-rating-bar"
      accessible
      accessibilityLabel={`Rated ${rating} of 5, ${count} ${label}`}
    >
      <SarnRatingBar starSize={18} rating={rating} readOnly halfStars />
      <View style={{ width: 5 }} />
      <View testID="product-rating-count">{bodyText(`(${count} ${label})`)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 10 },
  invitation: { alignSelf: 'stretch', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: {
    borderWidth: 1,
    borderColor: 'rgba(18,18,18,0.15)',
    borderRadius: 5,
    padding: 10,
  },
});
