/*
 * Shows the first step of the login, where the shopper enters an address or number and picks how
 * the code is sent. A mode button adds an event to the bloc, and the mode changes only when the
 * matching state comes back. Continue combines the mode, the texts and the dial code into one
 * input value and adds a send event; the checks on that value are the bloc's. The mode, texts and
 * dial code live in this component, so they outlast a mode switch but not a return from a later
 * step.
 */
import { Image } from 'expo-image';
import { useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '../../../../commons/global/app_language_holder';
import { useBlocListener } from '../../../../commons/global/use_bloc';
import { subHeadingTextStyle } from '../../../../commons/widgets/custom_text_style';
import { CustomButton } from '../../../../commons/widgets/custom_button';
import { SarnTextFormField } from '../../../../commons/widgets/sarn_text_form_field';
import { TextEditingController } from '../../../../commons/widgets/text_editing_controller';
import { SarnCountryCodePicker } from '../../../shared/presentation/sarn_country_code_picker';
import { OtpLoginMode } from '../../domain/entities/otp_login_entity';
import type { OtpLoginBloc } from '../bloc/otp_login_bloc';
import { SendOTPEvent, UpdateLoginModeEvent } from '../bloc/otp_login_event';
import { OtpLoginModeState } from '../bloc/otp_login_state';
import { DividerLabel, Space } from './otp_fields';
import { imageNaming } from '../../../../commons/widgets/sarn_image_view';

/**
 * Drives the row of mode buttons in this order, with the current mode filtered out, so two are
 * visible at a time. The icon paths are written out as literals because the React Native bundler
 * resolves require calls statically.
 */
const MODE_BUTTONS = [
  {
    mode: OtpLoginMode.phone,
    icon: require('../../../../../assets/images/icons/ic_phone.png'),
    label: 'Log in with mobile number',
  },
  {
    mode: OtpLoginMode.whatsapp,
    icon: require('../../../../../assets/images/icons/ic_whatsapp.png'),
    label: 'Log in with WhatsApp',
  },
  {
    mode: OtpLoginMode.email,
    icon: require('../../../../../assets/images/icons/ic_email.png'),
    label: 'Log in with e-mail',
  },
] as const;

/** The send request's input value: the trimmed address, or the dial code and the trimmed number. */
export function otpInputValue(
  mode: OtpLoginMode,
  email: string,
  dialCode: string | null,
  number: string,
): string {
  // In phone or WhatsApp mode '+91' and ' 98765 ' give '+9198765'; a null dial code leaves just
  // '98765'. Spaces inside the number are kept. E-mail mode ignores both the dial code and the
  // number.
  return mode === OtpLoginMode.email ? email.trim() : `${dialCode ?? ''}${number.trim()}`;
}

/** The input step: e-mail address or number, and the choice of how the code is sent. */
export function NumberInputWidget({ bloc }: { bloc: OtpLoginBloc }): ReactElement {
  // Starts at phone on every mount, so coming back from the verify step resets an earlier choice.
  const [mode, setMode] = useState(OtpLoginMode.phone);
  // The initializer function runs once per mount, keeping the same two controllers across renders.
  // Both exist in every mode, which is why a typed number is still there after a visit to e-mail
  // mode.
  const [fields] = useState(() => ({
    number: new TextEditingController(),
    email: new TextEditingController(),
  }));
  // Null until the picker reports a code. It is a ref because nothing here displays it, and it
  // keeps the last code while e-mail mode has the picker unmounted.
  const dialCode = useRef<string | null>(null);

  // Other states are ignored here; the page's own listener deals with them.
  useBlocListener(bloc, (state) => {
    if (state instanceof OtpLoginModeState) setMode(state.mode);
  });

  // Reads the texts at the moment of the tap and does not check them. The mode is sent along
  // because the bloc picks its validation by it.
  const submit = () => {
    const value = otpInputValue(mode, fields.email.text, dialCode.current, fields.number.text);
    void bloc.add(new SendOTPEvent(value, mode));
  };

  return (
    <View style={styles.column} testID="otp-input-step">
      <Text style={subHeadingTextStyle({ align: 'center' })}>Enter your log in Credentials</Text>
      <Space size={20} />
      {mode === OtpLoginMode.email ? (
        <SarnTextFormField
          testID="otp-email"
          hint={tr('email', 'Email')}
          accessibilityLabel="Email"
          controller={fields.email}
          keyboardType="email-address"
          capitalization="none"
          inputAction="next"
        />
      ) : (
        <View style={styles.row}>
          <SarnCountryCodePicker
            onCode={(code) => {
              // The picker displays the code itself; this copy exists only for submit.
              dialCode.current = code;
            }}
          />
          <View style={{ width: 15 }} />
          <View style={styles.fill}>
            <SarnTextFormField
              testID="otp-number"
              hint={tr('contactNumber', 'Contact number')}
              accessibilityLabel={mode === OtpLoginMode.whatsapp ? 'WhatsApp number' : 'Mobile number'}
              controller={fields.number}
              keyboardType="phone-pad"
              capitalization="sentences"
              inputAction="next"
            />
          </View>
        </View>
      )}
      <Space size={20} />
      <CustomButton testID="otp-continue" text="Continue" onTap={submit} />
      <Space size={20} />
      <DividerLabel text="Or Login Using" />
      <Space size={20} />
      <View style={styles.modes}>
        {MODE_BUTTONS.filter((b) => b.mode !== mode).map((b) => (
          <Pressable
            key={b.mode}
            testID={`otp-mode-${b.mode}`}
            accessibilityRole="button"
            accessibilityLabel={b.label}
            onPress={() => void bloc.add(new UpdateLoginModeEvent(b.mode))}
            style={styles.modeButton}
          >
            <Image source={b.icon} style={styles.modeIcon} {...imageNaming()} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The number field takes the width left over by the picker and the 15-point gap.
 */
const styles = StyleSheet.create({
  column: { paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  modes: { flexDirection: 'row', justifyContent: 'center' },
  modeButton: { paddingHorizontal: 10 },
  modeIcon: { width: 42, height: 42 },
});
