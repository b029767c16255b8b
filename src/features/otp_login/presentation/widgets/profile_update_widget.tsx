import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '../../../../commons/global/app_language_holder';
import { bodyTextStyle, subHeadingTextStyle } from '../../../../commons/widgets/custom_text_style';
import { CustomButton } from '../../../../commons/widgets/custom_button';
import { SarnTextFormField } from '../../../../commons/widgets/sarn_text_form_field';
import { TextEditingController } from '../../../../commons/widgets/text_editing_controller';
import { SarnCountryCodePicker } from '../../../shared/presentation/sarn_country_code_picker';
import { OtpLoginMode } from '../../domain/entities/otp_login_entity';
import type { OtpLoginBloc } from '../bloc/otp_login_bloc';
import { UpdateProfileEvent } from '../bloc/otp_login_event';
import { LOCKED_FILL, Space } from './otp_fields';

export interface ProfileUpdateWidgetProps {
  bloc: OtpLoginBloc;
  mode: OtpLoginMode;
  inputValue: string;
}

function Label({ text }: { text: string }): ReactElement {
  return (
    <>
      <Text style={bodyTextStyle()}>{text}</Text>
      <Space size={5} />
    </>
  );
}

/** The profile a customer new to the store fills in; the verified input cannot be changed. */
export function ProfileUpdateWidget({ bloc, mode, inputValue }: ProfileUpdateWidgetProps): ReactElement {
  const [fields] = useState(() => ({
    firstName: new TextEditingController(),
    lastName: new TextEditingController(),
    email: new TextEditingController(),
    contact: new TextEditingController(),
  }));
  const dialCode = useRef<string | null>(null);
  const isEmailMode = mode === OtpLoginMode.email;

  useEffect(() => {
    (isEmailMode ? fields.email : fields.contact).setText(inputValue);
  }, [fields, inputValue, isEmailMode]);

  const submit = () =>
    void bloc.add(
      new UpdateProfileEvent(
        mode,
        fields.firstName.text.trim(),
        fields.lastName.text.trim(),
        fields.email.text.trim(),
        dialCode.current ?? '',
        fields.contact.text.trim(),
      ),
    );

  const contactLabel = tr('contactNumber', 'Contact number');
  return (
    <View style={styles.column} testID="otp-profile-step">
      <Text style={subHeadingTextStyle({ align: 'center' })}>Account Details</Text>
      <Space size={20} />
      <Label text={tr('firstNameAddres', 'First Name')} />
      <SarnTextFormField
        testID="otp-first-name"
        hint=""
        accessibilityLabel="First name"
        controller={fields.firstName}
        capitalization="sentences"
        inputAction="next"
      />
      <Space size={20} />
      <Label text={tr('lastNameAddres', 'Last Name')} />
      <SarnTextFormField
        testID="otp-last-name"
        hint=""
        accessibilityLabel="Last name"
        controller={fields.lastName}
        capitalization="sentences"
        inputAction="next"
      />
      <Space size={20} />
      <Label text="Email" />
      <SarnTextFormField
        testID="otp-profile-email"
        hint=""
        accessibilityLabel="Email"
        controller={fields.email}
        keyboardType="email-address"
        capitalization="none"
        inputAction="next"
        enabled={!isEmailMode}
        fillColor={isEmailMode ? LOCKED_FILL : undefined}
      />
      <Space size={20} />
      <Label text={contactLabel} />
      <View style={styles.row}>
        {isEmailMode ? (
          <View style={styles.picker}>
            <SarnCountryCodePicker
              onCode={(code) => {
                dialCode.current = code;
              }}
            />
          </View>
        ) : null}
        <View style={styles.fill}>
          <SarnTextFormField
            testID="otp-profile-contact"
            hint=""
            accessibilityLabel={contactLabel || 'Contact number'}
            controller={fields.contact}
            keyboardType="phone-pad"
            inputAction="next"
            enabled={isEmailMode}
            fillColor={isEmailMode ? undefined : LOCKED_FILL}
          />
        </View>
      </View>
      <Space size={20} />
      <CustomButton testID="otp-update" text="Update" onTap={submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  picker: { marginRight: 15 },
  fill: { flex: 1 },
});
