import { useState, type ReactElement } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';
import { CustomButton } from '../../../commons/widgets/custom_button';
import { bodyText, subHeadingText } from '../../../commons/widgets/custom_text_style';
import { LottieAnimation } from '../../../commons/widgets/lottie_animation';
import { SarnTextFormField } from '../../../commons/widgets/sarn_text_form_field';
import { FocusNode, TextEditingController } from '../../../commons/widgets/text_editing_controller';

export interface SingleInputWithLottieDialogProps {
  animationAsset: string | number;
  title?: string | null;
  description: string;
  hint: string;
  buttonText: string;
  /** Runs with the current text; the dialog does not close itself. */
  onSubmit: (text: string) => void;
}

export function SingleInputWithLottieDialog({
  animationAsset,
  title,
  description,
  hint,
  buttonText,
  onSubmit,
}: SingleInputWithLottieDialogProps): ReactElement {
  // Kept for the dialog's whole life.
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 10 }}>
        <View style={{ height: 20 }} />
        <LottieAnimation asset={animationAsset} />
        <View style={{ height: 20 }} />
        {title !== null && title !== undefined ? (
          <>
            {subHeadingText(title)}
            <View testID="dialog-title-gap" style={{ height: 20 }} />
          </>
        ) : null}
        {bodyText(description)}
        <View style={{ height: 20 }} />
        <SarnTextFormField
          testID="dialog-input"
          hint={hint}
          controller={controller}
          focusNode={focusNode}
          keyboardType="email-address"
          fillColor="#FFFFFF"
          lines={1}
          capitalization="sentences"
          obscure={false}
        />
        <View style={{ height: 20 }} />
        <CustomButton testID="dialog-submit" text={buttonText} onTap={() => onSubmit(controller.text)} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
