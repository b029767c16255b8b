import { useEffect, useState, type ReactElement } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { currentPLWAppDetails } from '../../../commons/api/parcelwise/entities/plw_app_details';
import type { Stream } from '../../../commons/global/stream';
import { Colors } from '../../../commons/utils/colors';
import { showToast } from '../../../commons/utils/utils';
import { CustomButton } from '../../../commons/widgets/custom_button';
import { bodyTextStyle, subHeadingTextStyle } from '../../../commons/widgets/custom_text_style';
import { LottieAnimation } from '../../../commons/widgets/lottie_animation';
import { RetryMessage } from '../../../commons/widgets/retry_message';
import { SarnTextFormField } from '../../../commons/widgets/sarn_text_form_field';
import { FocusNode, TextEditingController } from '../../../commons/widgets/text_editing_controller';
import { validateForm } from './plw_lookup_form';

export interface ParcelwiseDialogProps {
  callback: (args: { email: string; orderId: string }) => void;
  /** Lookups that failed on the way, each with what to tell the shopper. */
  failures?: Stream<string>;
}

/**
 * The order lookup: the fields the tracking service's settings ask for, and its button; a
 * lookup that failed shows its message with "Try again" in the button's place.
 */
export function ParcelwiseDialog({ callback, failures }: ParcelwiseDialogProps): ReactElement {
  const [emailController] = useState(() => new TextEditingController());
  const [orderController] = useState(() => new TextEditingController());
  const [orderFocus] = useState(() => new FocusNode());
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    const subscription = failures?.listen(setFailure);
    return () => subscription?.cancel();
  }, [failures]);
  const details = currentPLWAppDetails();
  const language = details?.language;
  const mode = details?.settings.requiredInput ?? null;

  const field = (kind: 'email' | 'order', lastField: boolean) =>
    kind === 'email' ? (
      <SarnTextFormField
        testID="plw-email-field"
        hint={language?.emailPlaceholder ?? ''}
        accessibilityLabel={language?.emailPlaceholder || 'Email Address'}
        controller={emailController}
        keyboardType="email-address"
        inputAction={lastField ? 'done' : 'next'}
        capitalization="sentences"
        fillColor={Colors.white}
      />
    ) : (
      <SarnTextFormField
        testID="plw-order-field"
        hint={language?.orderNumberPlaceholder ?? ''}
        accessibilityLabel={language?.orderNumberPlaceholder || 'Order Number'}
        controller={orderController}
        focusNode={orderFocus}
        inputAction="done"
        capitalization="sentences"
        fillColor={Colors.white}
      />
    );

  let fields: ReactElement | null = null;
  if (mode === 'email') fields = field('email', true);
  else if (mode === 'orderid') fields = field('order', true);
  else if (mode === 'email_and_orderid') {
    fields = (
      <View style={{ alignItems: 'stretch' }}>
        {field('email', false)}
        <View style={{ height: 20 }} />
        {field('order', true)}
      </View>
    );
  }

  const onFind = () => {
    // The mode is read again: the settings may have arrived since the sheet was built.
    const message = validateForm(
      currentPLWAppDetails()?.settings.requiredInput ?? null,
      emailController.text,
      orderController.text,
    );
    if (message !== null) {
      showToast(message);
      return;
    }
    setFailure(null);
    callback({ email: emailController.text, orderId: orderController.text });
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID="plw-lookup-sheet">
      <View style={{ padding: 10 }}>
        <View style={{ height: 10 }} />
        <LottieAnimation asset="assets/json/lottie_plw.json" />
        <View style={{ height: 20 }} />
        <Text style={subHeadingTextStyle()} accessibilityRole="header">
          {language?.formTitle ?? ''}
        </Text>
        <View style={{ height: 20 }} />
        <Text style={bodyTextStyle()}>{language?.formDescription ?? ''}</Text>
        <View style={{ height: 20 }} />
        {fields}
        <View style={{ height: 20 }} />
        {failure === null ? (
          <CustomButton
            testID="plw-find-order-button"
            text={language?.findOrder ?? 'Find Order'}
            backgroundColor={Colors.black}
            textColor={Colors.white}
            fontSize={14}
            onTap={onFind}
          />
        ) : (
          <RetryMessage testID="plw-lookup-failed" message={failure} onRetry={onFind} />
        )}
        <View style={{ height: 10 }} />
      </View>
    </ScrollView>
  );
}
