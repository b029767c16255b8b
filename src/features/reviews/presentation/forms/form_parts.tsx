import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBlocListener } from '../../../../commons/global/use_bloc';
import { hideLoader, showLoader, showToast } from '../../../../commons/utils/utils';
import { bodyText } from '../../../../commons/widgets/custom_text_style';
import {
  SarnTextFormField,
  type SarnTextFormFieldProps,
} from '../../../../commons/widgets/sarn_text_form_field';
import type { ReviewsBloc, ReviewsState } from '../bloc/reviews_bloc';

type StateClass = abstract new (...args: never[]) => ReviewsState;
type MessageStateClass = abstract new (...args: never[]) => { readonly message: string | null };

/**
 * The review and question forms while sending: the loader, then the service's message as a
 * toast; an accepted form also closes.
 */
export function useSendingListener(
  bloc: ReviewsBloc,
  states: { loading: StateClass; success: MessageStateClass; failed: MessageStateClass },
  onClose: () => void,
): void {
  // Taken as unknown: the states share no members, so each test must not narrow the next away.
  useBlocListener<ReviewsState>(bloc, (state: unknown) => {
    if (state instanceof states.loading) showLoader();
    else if (state instanceof states.success) {
      hideLoader();
      showToast(state.message);
      onClose();
    } else if (state instanceof states.failed) {
      hideLoader();
      showToast(state.message);
    }
  });
}

export function FormLabel({ text }: { text: string }): ReactElement {
  return <View style={styles.label}>{bodyText(text)}</View>;
}

/** A text input under its label; the label also names the input unless told otherwise. */
export function LabelledField({
  label,
  accessibilityLabel = label,
  ...field
}: { label: string } & Omit<SarnTextFormFieldProps, 'hint'>): ReactElement {
  return (
    <>
      <FormLabel text={label} />
      <SarnTextFormField hint="" accessibilityLabel={accessibilityLabel} {...field} />
    </>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 12, marginBottom: 6 },
});
