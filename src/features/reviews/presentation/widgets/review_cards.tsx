import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { heldReviewSettings } from '../../../../commons/api/reviews/entities/review_settings';
import { Colors } from '../../../../commons/utils/colors';
import { bodyText, headingText, subHeadingText } from '../../../../commons/widgets/custom_text_style';
import { SarnImageView, imageNaming } from '../../../../commons/widgets/sarn_image_view';
import { servedByReviewsService } from '../../domain/use_cases/review_call_context';
import type {
  AppQA,
  AppQAHelpful,
  AppReview,
  AppReviewCustomField,
  AppReviewHelpful,
  AppReviewMedia,
} from '../../domain/entities/review_entities';
import {
  type ReviewsBloc,
  UpdateQuestionHelpfulStatusEvent,
  UpdateReviewHelpfulStatusEvent,
} from '../bloc/reviews_bloc';
import { buttonOnState } from '../../../../commons/utils/accessibility_state';

const THUMB_UP = require('../../../../../assets/images/icons/ic_thumb_up.png');
const THUMB_UP_FILLED = require('../../../../../assets/images/icons/ic_thumb_up_filled.png');
const THUMB_DOWN = require('../../../../../assets/images/icons/ic_thumb_down.png');
const THUMB_DOWN_FILLED = require('../../../../../assets/images/icons/ic_thumb_down_filled.png');
const PLAY_CIRCLE = require('../../../../../assets/images/icons/ic_play_circle.png');

const MEDIA_SIZE = 70;

/** The whole stars a card shows: 4.7 shows 4. */
export const wholeRating = (rating: number): number => Math.trunc(rating);

type Helpful = AppReviewHelpful | AppQAHelpful | null | undefined;

/** The prompt, the thumbs and the two counts under a review or question. */
export function VoteRow({
  prompt,
  helpful,
  onVote,
  testID,
}: {
  prompt: string;
  helpful: Helpful;
  onVote: (isHelpful: boolean) => void;
  testID?: string;
}): ReactElement {
  const positive = helpful?.positive ?? 0;
  const negative = helpful?.negative ?? 0;
  const upFilled = helpful?.customerResponse === true;
  const downFilled = helpful?.customerResponse === false;
  return (
    <View style={styles.voteRow} testID={testID}>
      <View style={{ flexShrink: 1 }}>{bodyText(prompt)}</View>
      <Pressable
        testID={testID ? `${testID}-up` : undefined}
        role="button"
        accessibilityLabel={`Helpful, ${positive} votes`}
        {...buttonOnState(upFilled)}
        hitSlop={8}
        onPress={() => onVote(true)}
        style={styles.thumb}
      >
        <Image
          testID={testID ? `${testID}-up-${upFilled ? 'filled' : 'outlined'}` : undefined}
          source={upFilled ? THUMB_UP_FILLED : THUMB_UP}
          style={styles.thumbIcon}
          {...imageNaming()}
        />
      </Pressable>
      <Text style={styles.count} testID={testID ? `${testID}-positive` : undefined}>
        {String(positive)}
      </Text>
      <Pressable
        testID={testID ? `${testID}-down` : undefined}
        role="button"
        accessibilityLabel={`Not helpful, ${negative} votes`}
        {...buttonOnState(downFilled)}
        hitSlop={8}
        onPress={() => onVote(false)}
        style={styles.thumb}
      >
        <Image
          testID={testID ? `${testID}-down-${downFilled ? 'filled' : 'outlined'}` : undefined}
          source={downFilled ? THUMB_DOWN_FILLED : THUMB_DOWN}
          style={styles.thumbIcon}
          {...imageNaming()}
        />
      </Pressable>
      <Text style={styles.count} testID={testID ? `${testID}-negative` : undefined}>
        {String(negative)}
      </Text>
    </View>
  );
}

export function ReviewCustomFieldCard({ field }: { field: AppReviewCustomField }): ReactElement {
  return (
    <View style={{ marginTop: 5 }} testID="review-custom-field">
      {subHeadingText(field.name ?? '')}
      {bodyText(field.value ?? '')}
    </View>
  );
}

export function ReviewMediaCard({
  media,
  index,
}: {
  media: AppReviewMedia;
  index: number;
}): ReactElement | null {
  if (!media.src) return null;
  if (media.type === 'image') {
    return (
      <View style={styles.media}>
        <SarnImageView
          testID="review-media-image"
          address={media.src}
          fit="cover"
          style={{ width: MEDIA_SIZE, height: MEDIA_SIZE }}
          accessibilityLabel={`Review picture ${index + 1}`}
        />
      </View>
    );
  }
  return (
    <View style={[styles.media, styles.center]}>
      <Image
        testID="review-media-video"
        source={PLAY_CIRCLE}
        style={{ width: MEDIA_SIZE * 0.6, height: MEDIA_SIZE * 0.6 }}
        accessible
        accessibilityLabel={`Review video ${index + 1}`}
      />
    </View>
  );
}

export function ReviewCard({ review, bloc }: { review: AppReview; bloc: ReviewsBloc }): ReactElement {
  const settings = heldReviewSettings();
  // A partner's reviews are voted on nowhere the app can reach.
  const showVotes = settings?.helpfulEnabled === true && servedByReviewsService();
  return (
    <View style={styles.card} testID="reviews-page-review-card">
      <View style={styles.row}>
        <View style={{ flex: 1 }}>{subHeadingText(review.author ?? '')}</View>
        {bodyText(review.date)}
      </View>
      <View style={[styles.row, { marginTop: 5 }]}>
        <Text aria-hidden style={{ color: Colors.amber, fontSize: 16 }}>
          ★
        </Text>
        <View style={{ width: 5 }} />
        <View testID="review-card-stars">{bodyText(`${wholeRating(review.rating)} / 5`)}</View>
      </View>
      <View style={{ height: 5 }} />
      {headingText(review.title ?? '')}
      <View style={{ height: 5 }} />
      {bodyText(review.body ?? '', { maxLines: 2000 })}
      {review.customFields.map((field, i) => (
        <ReviewCustomFieldCard key={i} field={field} />
      ))}
      {review.media.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ marginTop: 8 }}>
          {review.media.map((media, i) => (
            <ReviewMediaCard key={i} media={media} index={i} />
          ))}
        </ScrollView>
      ) : null}
      {showVotes ? (
        <VoteRow
          testID="review-votes"
          prompt={settings?.language?.reviewHelpful ?? 'Was this review helpful?'}
          helpful={review.helpful}
          onVote={(helpful) =>
            void bloc.add(new UpdateReviewHelpfulStatusEvent(review.id ?? '', { helpful }))
          }
        />
      ) : null}
    </View>
  );
}

export function QuestionCard({ question, bloc }: { question: AppQA; bloc: ReviewsBloc }): ReactElement {
  const settings = heldReviewSettings();
  const answer = question.answer ?? '';
  return (
    <View style={styles.card} testID="question-card">
      <View style={styles.row}>
        <View style={{ flex: 1 }}>{subHeadingText(question.name ?? '')}</View>
        {bodyText(question.date)}
      </View>
      <View style={{ height: 5 }} />
      {headingText(`Q: ${question.question ?? ''}`)}
      {answer !== '' ? (
        <>
          <View style={{ height: 5 }} />
          {bodyText(`A: ${answer}`)}
        </>
      ) : null}
      <VoteRow
        testID="question-votes"
        prompt={settings?.language?.questionHelpful ?? 'Was this question helpful?'}
        helpful={question.helpful}
        onVote={(helpful) =>
          void bloc.add(new UpdateQuestionHelpfulStatusEvent(question.id ?? '', { helpful }))
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: 'rgba(18,18,18,0.15)',
    borderRadius: 5,
    padding: 10,
    marginHorizontal: 10,
    marginVertical: 5,
    backgroundColor: '#FFFFFF',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  voteRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginTop: 8,
  },
  thumb: { paddingHorizontal: 6, paddingVertical: 4 },
  thumbIcon: { width: 18, height: 18 },
  count: { fontSize: 13, color: '#121212', minWidth: 12 },
  media: {
    width: MEDIA_SIZE,
    height: MEDIA_SIZE,
    marginRight: 8,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: '#F1F1F1',
  },
});
