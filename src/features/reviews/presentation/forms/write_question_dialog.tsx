/*
 * Shows the form for asking the store about a product and sends what was typed. The text lives in
 * three controllers that are read only when submit is pressed; the checks then lead either to a
 * toast or to a `CreateQuestionEvent` on the bloc. The outcome comes back as bloc states, which
 * `useSendingListener` turns into the loader, a toast and, for an accepted question, `onClose`.
 * The form does not hide itself: whoever renders it must take it away when `onClose` is called.
 */
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { heldReviewSettings } from '../../../../commons/api/reviews/entities/review_settings';
import { CreateQuestionRequestBody } from '../../../../commons/api/reviews/sarn_reviews/models/request/sarn_review_requests';
import { StringExtensions } from '../../../../commons/extensions/string_extensions';
import { useCreateBloc } from '../../../../commons/global/use_bloc';
import { Colors } from '../../../../commons/utils/colors';
import { sarnDivider, showToast } from '../../../../commons/utils/utils';
import { CloseCross } from '../../../../commons/widgets/close_cross';
import { CustomButton } from '../../../../commons/widgets/custom_button';
import { headingText } from '../../../../commons/widgets/custom_text_style';
import { TextEditingController } from '../../../../commons/widgets/text_editing_controller';
import { serviceLocator } from '../../../../dependency/service_locator';
import { questionFormProblem } from '../../domain/review_form_checks';
import {
  CreateQuestionEvent,
  CreateQuestionFailedState,
  CreateQuestionSuccessState,
  QuestionsLoadingState,
  ReviewsBloc,
} from '../bloc/reviews_bloc';
import { LabelledField, useSendingListener } from './form_parts';

export interface WriteQuestionDialogProps {
  /** The product's global id ("gid://shopify/Product/…"). */
  productId: string;
  /** Closes the dialog (the close icon, the back action, or a question accepted). */
  onClose(): void;
  /** Tests hand in a bloc; the app takes a new one from the locator. */
  createBloc?: () => ReviewsBloc;
}

/**
 * Serves as both the drawn heading and the dialog's accessible name; unlike the field labels, it
 * is not taken from the settings.
 */
const TITLE = 'Ask a question';

/** "Ask a question": a shopper's question about a product to the store. */
export function WriteQuestionDialog({
  productId,
  onClose,
  createBloc = () => serviceLocator.get(ReviewsBloc),
}: WriteQuestionDialogProps): ReactElement {
  const bloc = useCreateBloc(createBloc);
  // The initialiser runs only on mount, so settings that change while the form is open do not
  // alter its labels. Null makes each text below use its built-in wording.
  const [texts] = useState(() => heldReviewSettings()?.language ?? null);
  // Held in state so that a re-render keeps the same controllers; building them in the render body
  // would lose the typed text. A form mounted anew starts with new, empty ones.
  const [inputs] = useState(() => ({
    name: new TextEditingController(),
    email: new TextEditingController(),
    question: new TextEditingController(),
  }));

  // `onClose` runs only for the success state, so after a failure the form stays open with its
  // text for another try.
  useSendingListener(
    bloc,
    {
      loading: QuestionsLoadingState,
      success: CreateQuestionSuccessState,
      failed: CreateQuestionFailedState,
    },
    onClose,
  );

  const submit = () => {
    // The texts go in untrimmed, and one problem comes back at a time. With the name filled and
    // "ada@example" as e-mail, the result is "Please enter a valid email", whatever the question
    // holds.
    const problem = questionFormProblem({
      name: inputs.name.text,
      email: inputs.email.text,
      question: inputs.question.text,
    });
    if (problem) {
      showToast(problem);
      return;
    }
    const request = new CreateQuestionRequestBody(
      StringExtensions.decodeShopifyId(productId) ?? '',
      inputs.name.text,
      // The address goes as it was checked; the other texts as typed.
      inputs.email.text.trim(),
      inputs.question.text,
    );
    // Nothing waits here: the result reaches the form through the listener above, not through this
    // call.
    void bloc.add(new CreateQuestionEvent(request));
  };

  // `??` falls back only on null or undefined, so an empty string from the settings would be shown
  // as an empty label. The label is also the input's accessible name, since no other is passed.
  const nameLabel = texts?.name ?? 'Name';
  const emailLabel = texts?.email ?? 'Email Address';
  const questionLabel = texts?.question ?? 'Your Question';
  return (
    <View style={styles.card} testID="write-question-dialog" role="dialog" aria-modal aria-label={TITLE}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.titleRow}>
          <View style={styles.title}>{headingText(TITLE)}</View>
          <CloseCross
            testID="write-question-close"
            onPress={onClose}
            style={styles.close}
            crossStyle={styles.closeCross}
          />
        </View>
        {sarnDivider()}
        <LabelledField
          label={nameLabel}
          testID="write-question-name"
          controller={inputs.name}
          inputAction="next"
          capitalization="sentences"
        />
        <LabelledField
          label={emailLabel}
          testID="write-question-email"
          controller={inputs.email}
          keyboardType="email-address"
          inputAction="next"
          capitalization="sentences"
        />
        <LabelledField
          label={questionLabel}
          testID="write-question-question"
          controller={inputs.question}
          inputAction="next"
          capitalization="sentences"
        />
        <View style={styles.submit}>
          <CustomButton
            testID="write-question-submit"
            text={texts?.submit ?? 'Submit'}
            onTap={submit}
            backgroundColor={Colors.black}
            textColor={Colors.white}
            fontSize={14}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The card fills the width it is given up to 560: inside the host's 24 padding, a 400 wide screen
 * gives 352 and a 1000 wide one gives 560. `maxHeight` keeps a tall form within the screen, and
 * the `ScrollView` scrolls the rest.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, maxHeight: '90%', width: '100%', maxWidth: 560 },
  content: { padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1 },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  closeCross: { fontSize: 18, color: '#000000' },
  submit: { marginTop: 16, alignItems: 'center' },
});
