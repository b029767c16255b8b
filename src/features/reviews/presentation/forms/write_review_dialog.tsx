import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  heldCustomFields,
  heldReviewSettings,
  ReviewLanguage,
} from '../../../../commons/api/reviews/entities/review_settings';
import { tr } from '../../../../commons/global/app_language_holder';
import { useCreateBloc } from '../../../../commons/global/use_bloc';
import { sarnDivider, showToast } from '../../../../commons/utils/utils';
import { CloseCross } from '../../../../commons/widgets/close_cross';
import { CustomButton } from '../../../../commons/widgets/custom_button';
import { subHeadingText } from '../../../../commons/widgets/custom_text_style';
import { SarnRatingBar } from '../../../../commons/widgets/sarn_rating_bar';
import { TextEditingController } from '../../../../commons/widgets/text_editing_controller';
import { AppFeatures } from '../../../../config/app_features';
import { serviceLocator } from '../../../../dependency/service_locator';
import type { ProductDetailsEntity } from '../../../product_details/domain/entities/product_details_entity';
import { ReviewDataWrapper, type ReviewMediaFile } from '../../domain/review_data_wrapper';
import { reviewFormProblem } from '../../domain/review_form_checks';
import { servedByReviewsService } from '../../domain/use_cases/review_call_context';
import {
  CreateReviewEvent,
  CreateReviewFailedState,
  CreateReviewSuccessState,
  ReviewsBloc,
  ReviewsLoadingState,
} from '../bloc/reviews_bloc';
import { LabelledField, useSendingListener } from './form_parts';
import { WriteReviewMediaUploadView } from './write_review_media_upload_view';

export interface WriteReviewDialogProps {
  /** The product the review is about. */
  product: ProductDetailsEntity;
  /** Closes the dialog (the close icon, the back action, or a review accepted). */
  onClose(): void;
  /** Tests hand in a bloc; the app takes a new one from the locator. */
  createBloc?: () => ReviewsBloc;
}

/**
 * The form's texts: the review service's own when it is on (with no settings held they stay
 * absent), otherwise the configured interface texts.
 */
export function writeReviewFormTexts(): ReviewLanguage {
  if (AppFeatures.isReviewsServiceEnabled) return heldReviewSettings()?.language ?? new ReviewLanguage();
  return new ReviewLanguage({
    header: tr('reviewPopupTitle', 'Write a review'),
    rating: tr('ratingTitle', 'How would you rate this item?'),
    name: tr('reviewName', 'Full Name'),
    email: tr('email', 'Email'),
    title: tr('reviewTitle', 'Review Title'),
    body: tr('messageText', 'Description'),
    submit: tr('submitReviewButton', 'Submit Review'),
  });
}

/** The form in which a shopper writes a review; full screen. */
export function WriteReviewDialog({
  product,
  onClose,
  createBloc = () => serviceLocator.get(ReviewsBloc),
}: WriteReviewDialogProps): ReactElement {
  const bloc = useCreateBloc(createBloc);
  const [texts] = useState(writeReviewFormTexts);
  const [inputs] = useState(() => ({
    name: new TextEditingController(),
    email: new TextEditingController(),
    title: new TextEditingController(),
    body: new TextEditingController(),
  }));
  const [rating, setRating] = useState(5.0);
  const [media, setMedia] = useState<ReviewMediaFile[]>([]);
  // Asked only when the service that takes the review keeps them.
  const [takesExtras] = useState(() => servedByReviewsService());
  // The answers live in the held fields' own inputs, so they outlast this form.
  const customFields = takesExtras ? heldCustomFields() : [];

  useSendingListener(
    bloc,
    { loading: ReviewsLoadingState, success: CreateReviewSuccessState, failed: CreateReviewFailedState },
    onClose,
  );

  const submit = () => {
    const problem = reviewFormProblem({
      name: inputs.name.text,
      email: inputs.email.text,
      title: inputs.title.text,
      body: inputs.body.text,
      customFields: customFields.map((f) => ({ name: f.name, answer: f.controller.text })),
    });
    if (problem) {
      showToast(problem);
      return;
    }
    const data = new ReviewDataWrapper({
      rating,
      author: inputs.name.text,
      // The address goes as it was checked; the other texts as typed.
      email: inputs.email.text.trim(),
      title: inputs.title.text,
      body: inputs.body.text,
      media,
    });
    void bloc.add(new CreateReviewEvent(product, data));
  };

  const header = texts.header ?? 'Write a review';
  return (
    <View style={styles.page} testID="write-review-dialog" role="dialog" aria-modal aria-label={header}>
      <View style={styles.titleBar}>
        <CloseCross
          testID="write-review-close"
          onPress={onClose}
          style={styles.close}
          crossStyle={styles.closeCross}
        />
        <View style={styles.titleText}>{subHeadingText(header, { align: 'center' })}</View>
      </View>
      {sarnDivider()}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.centred}>
          {subHeadingText(texts.rating ?? 'How would you rate this item?', { align: 'center' })}
          <View style={styles.stars}>
            <SarnRatingBar
              testID="write-review-rating"
              starSize={40}
              rating={rating}
              halfStars={false}
              onRating={setRating}
            />
          </View>
        </View>
        <LabelledField
          label={texts.name ?? 'Full Name'}
          testID="write-review-name"
          controller={inputs.name}
          inputAction="next"
          capitalization="sentences"
        />
        <LabelledField
          label={texts.email ?? 'Email Address'}
          testID="write-review-email"
          controller={inputs.email}
          keyboardType="email-address"
          inputAction="next"
          capitalization="sentences"
        />
        <LabelledField
          label={texts.title ?? 'Review Title'}
          testID="write-review-title"
          controller={inputs.title}
          inputAction="next"
          capitalization="none"
        />
        <LabelledField
          label={texts.body ?? 'Description'}
          testID="write-review-body"
          controller={inputs.body}
          lines={3}
          capitalization="sentences"
        />
        {customFields.map((field, index) => (
          <View key={field.id ?? `field-${index}`}>
            <LabelledField
              label={field.name ?? ''}
              testID={`write-review-custom-${index}`}
              accessibilityLabel={field.name ?? `Question ${index + 1}`}
              controller={field.controller}
              inputAction="next"
              capitalization="sentences"
            />
          </View>
        ))}
        {takesExtras ? <WriteReviewMediaUploadView onFilesChanged={setMedia} /> : null}
        <View style={styles.submit}>
          <CustomButton
            testID="write-review-submit"
            text={texts.submit ?? 'Submit Review'}
            onTap={submit}
            fillWidth
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  titleBar: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 8 },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  closeCross: { fontSize: 20, color: '#000000' },
  // The title is centred on the whole bar, not on what the close icon leaves.
  titleText: { position: 'absolute', left: 56, right: 56, alignItems: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  centred: { alignItems: 'center' },
  stars: { marginVertical: 10 },
  submit: { marginTop: 16 },
});
