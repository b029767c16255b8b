import { Image } from 'expo-image';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { subHeadingTextStyle } from '../../../../commons/widgets/custom_text_style';
import { CustomButton } from '../../../../commons/widgets/custom_button';
import { SarnTextFormField } from '../../../../commons/widgets/sarn_text_form_field';
import { TextEditingController } from '../../../../commons/widgets/text_editing_controller';
import { OtpLoginMode, OtpLoginUI, type OtpLoginEntity } from '../../domain/entities/otp_login_entity';
import type { OtpLoginBloc } from '../bloc/otp_login_bloc';
import { ResendOTPEvent, UpdateLoginUIEvent, VerifyOTPEvent } from '../bloc/otp_login_event';
import { Space } from './otp_fields';
import { imageNaming } from '../../../../commons/widgets/sarn_image_view';

const EDIT_ICON = require('../../../../../assets/images/icons/ic_edit.png');
/** How long the shopper waits before a resend is offered. */
export const RESEND_DELAY_MS = 5000;

const SENT_TO: Record<OtpLoginMode, string> = {
  [OtpLoginMode.phone]: 'The verification OTP is sent on Mobile number',
  [OtpLoginMode.whatsapp]: 'The verification OTP is sent on Whatsapp number',
  [OtpLoginMode.email]: 'The verification OTP is sent on Email id',
};

export interface VerifyNumberWidgetProps {
  bloc: OtpLoginBloc;
  mode: OtpLoginMode;
  /** The reply of the last send or resend. */
  entity: OtpLoginEntity | null;
  inputValue: string;
}

/** The verify step: the code, and a resend link after a short wait. */
export function VerifyNumberWidget({
  bloc,
  mode,
  entity,
  inputValue,
}: VerifyNumberWidgetProps): ReactElement {
  const [code] = useState(() => new TextEditingController());
  const [canResend, setCanResend] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setCanResend(true), RESEND_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // No announced length leaves the code unbounded.
  const maxLength = bloc.otpLength > 0 ? bloc.otpLength : null;

  return (
    <View style={styles.column} testID="otp-verify-step">
      <Text style={subHeadingTextStyle({ align: 'center' })}>{SENT_TO[mode]}</Text>
      <Space size={20} />
      <View style={styles.row}>
        <Text style={subHeadingTextStyle()} testID="otp-input-value">
          {inputValue}
        </Text>
        <View style={{ width: 10 }} />
        <Pressable
          testID="otp-edit"
          accessibilityRole="button"
          accessibilityLabel="Change the number or address"
          onPress={() => void bloc.add(new UpdateLoginUIEvent(OtpLoginUI.input, mode, null, inputValue))}
          style={styles.edit}
        >
          <Image source={EDIT_ICON} style={styles.editIcon} {...imageNaming()} />
        </Pressable>
      </View>
      <Space size={20} />
      <SarnTextFormField
        testID="otp-code"
        hint=""
        accessibilityLabel="Verification code"
        controller={code}
        keyboardType="phone-pad"
        capitalization="sentences"
        inputAction="next"
        maxLength={maxLength}
      />
      <Space size={20} />
      <CustomButton
        testID="otp-verify"
        text="Continue"
        onTap={() => void bloc.add(new VerifyOTPEvent(inputValue, code.text, entity?.otpId ?? '', mode))}
      />
      <Space size={20} />
      {canResend ? (
        <Text style={subHeadingTextStyle({ align: 'center' })}>{"Didn't Receive the OTP?"}</Text>
      ) : null}
      <Space size={10} />
      {canResend ? (
        <Pressable
          testID="otp-resend"
          accessibilityRole="link"
          onPress={() => void bloc.add(new ResendOTPEvent(inputValue, mode))}
          style={styles.resend}
        >
          <Text style={styles.resendText}>Resend OTP</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  edit: { padding: 6 },
  editIcon: { width: 20, height: 20 },
  resend: { alignSelf: 'center', paddingVertical: 6 },
  resendText: { color: '#1565C0', textDecorationLine: 'underline', fontSize: 14 },
});
