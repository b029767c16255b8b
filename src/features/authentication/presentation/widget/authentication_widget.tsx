import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppNavigator } from '../../../../commons/extensions/app_navigation';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import { tr } from '../../../../commons/global/app_language_holder';
import { useBlocListener, useBlocState } from '../../../../commons/global/use_bloc';
import { Colors } from '../../../../commons/utils/colors';
import { hideLoader, showLoader, showSnack, showToast } from '../../../../commons/utils/utils';
import { CustomButton } from '../../../../commons/widgets/custom_button';
import { SarnBottomSheet } from '../../../../commons/widgets/sarn_bottom_sheet';
import { SarnProgressBar } from '../../../../commons/widgets/sarn_progress_bar';
import { SarnTextFormField } from '../../../../commons/widgets/sarn_text_form_field';
import { TextEditingController } from '../../../../commons/widgets/text_editing_controller';
import { AppFeatures } from '../../../../config/app_features';
import type { DashboardRouteData } from '../../../../config/routes/route_data';
import { SingleInputWithLottieDialog } from '../../../shared/presentation/single_input_with_lottie_dialog';
import { currentShopDomain } from '../../../../core/helper/shop_domain';
import { prefillLoginFromCallerIdentity } from './caller_identity_prefill';
import {
  handleSocialMediaLoginCallback,
  SocialMediaLoginButtons,
  SocialMediaLoginDialog,
  socialLoginAvailable,
  type SocialProvider,
} from './social_media_login';
import type { AuthenticationBloc } from '../bloc/authentication_bloc';
import {
  ForgotPasswordSubmitEvent,
  GetUserDetailsEvent,
  LoginSubmitEvent,
  RegisterSubmitEvent,
} from '../bloc/authentication_event';
import {
  AuthenticationFailedState,
  AuthenticationInValidState,
  AuthenticationLoadingState,
  ForgotPasswordFailedState,
  ForgotPasswordLoadingState,
  ForgotPasswordSuccessState,
  ForgotPasswordValidationState,
  LoginSuccessState,
} from '../bloc/authentication_state';
import { otpLoginCredentials } from './otp_login_result';

export const FORGOT_PASSWORD_ANIMATION = 'assets/json/forgot_password.json';
const NAME_ROW_HEIGHT = 48;
const SLIDE_MS = 400;

export interface LoginBottomBarProps {
  bloc: AuthenticationBloc;
  isRegister: boolean;
  /** True when the page was opened from inside the app. */
  isFromApp: boolean;
  dashboardRouteData: DashboardRouteData | null;
}

/** The configured login option, "disabled" when the store sets none. */
export function configuredLoginOption(): string {
  return appDetailsHolder.get()?.settings.generalSettings.loginOption ?? 'disabled';
}

/** The skip entry: only at start-up, and only when the store does not require a login. */
export function showsSkipEntry(isFromApp: boolean, loginOption: string): boolean {
  return !isFromApp && (loginOption === 'optional' || loginOption === 'disabled');
}

/** The login and registration form under the page's header. */
export function LoginBottomBar({
  bloc,
  isRegister,
  isFromApp,
  dashboardRouteData,
}: LoginBottomBarProps): ReactElement {
  const navigator = useAppNavigator();
  const state = useBlocState(bloc);
  // The fields keep their texts across switches between login and register mode.
  const [fields] = useState(() => ({
    firstName: new TextEditingController(),
    lastName: new TextEditingController(),
    email: new TextEditingController(),
    password: new TextEditingController(),
  }));
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [loginOption] = useState(configuredLoginOption);
  const [recoveryOpen, setRecoveryOpen] = useState(false);
  const [socialProvider, setSocialProvider] = useState<SocialProvider | null>(null);
  const [nameRowHeight] = useState(() => new Animated.Value(isRegister ? NAME_ROW_HEIGHT : 0));
  // The recovery listener reads the mode of the latest render.
  const registerMode = useRef(isRegister);
  useEffect(() => {
    registerMode.current = isRegister;
  }, [isRegister]);

  useEffect(() => {
    Animated.timing(nameRowHeight, {
      toValue: isRegister ? NAME_ROW_HEIGHT : 0,
      duration: SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [isRegister, nameRowHeight]);

  // Once per form, after its first frame.
  useEffect(() => {
    void prefillLoginFromCallerIdentity(fields);
  }, [fields]);

  const onSocialMessage = (message: string) =>
    handleSocialMediaLoginCallback(message, {
      closeDialog: () => setSocialProvider(null),
      showSnack,
      loadCustomer: (token, expiresAt) => void bloc.add(new GetUserDetailsEvent(token, true, expiresAt)),
    });

  const toDashboard = () =>
    navigator.navigateToRoot('/dashboard', { arguments: dashboardRouteData ?? undefined });

  useBlocListener(bloc, (s) => {
    if (s instanceof LoginSuccessState) {
      if (isFromApp) navigator.pop(true);
      else toDashboard();
    } else if (s instanceof AuthenticationFailedState || s instanceof AuthenticationInValidState) {
      showSnack(s.message);
    } else if (!registerMode.current) {
      if (s instanceof ForgotPasswordLoadingState) showLoader();
      else if (s instanceof ForgotPasswordValidationState) showToast(s.message);
      else if (s instanceof ForgotPasswordFailedState) {
        hideLoader();
        showToast(s.message);
      } else if (s instanceof ForgotPasswordSuccessState) {
        hideLoader();
        setRecoveryOpen(false);
        showSnack(s.message);
      }
    }
  });

  const submit = () => {
    const { firstName, lastName, email, password } = fields;
    void bloc.add(
      isRegister
        ? new RegisterSubmitEvent(firstName.text, lastName.text, email.text, password.text)
        : new LoginSubmitEvent(email.text, password.text),
    );
  };

  // The token's payload lives only in this callback and the login event made from it.
  const openOtpLogin = () =>
    navigator.navigateForResult((result) => {
      const credentials = otpLoginCredentials(result);
      if (credentials) void bloc.add(new LoginSubmitEvent(credentials.email, credentials.password));
    }, '/otpLogin');

  const submitText = isRegister ? tr('registerButton', '') : tr('loginButton', '');
  const forgotText = tr('forgotPassword', '');

  return (
    <View style={styles.form} testID="login-form">
      <Animated.View style={[styles.nameRow, { height: nameRowHeight }]}>
        {isRegister ? (
          <>
            <View style={styles.nameField}>
              <SarnTextFormField
                testID="login-first-name"
                hint={tr('firstName', '')}
                accessibilityLabel="First name"
                controller={fields.firstName}
                capitalization="sentences"
                inputAction="next"
              />
            </View>
            <View style={styles.nameGap} />
            <View style={styles.nameField}>
              <SarnTextFormField
                testID="login-last-name"
                hint={tr('lastName', '')}
                accessibilityLabel="Last name"
                controller={fields.lastName}
                capitalization="sentences"
                inputAction="next"
              />
            </View>
          </>
        ) : null}
      </Animated.View>
      <View style={styles.gap} />
      <SarnTextFormField
        testID="login-email"
        hint={tr('email', 'Email')}
        controller={fields.email}
        keyboardType="email-address"
        capitalization="none"
        inputAction="next"
      />
      <View style={styles.gap} />
      <SarnTextFormField
        testID="login-password"
        hint={tr('password', '')}
        accessibilityLabel="Password"
        controller={fields.password}
        obscure={!passwordVisible}
        suffixIcon={
          <Pressable
            testID="login-password-toggle"
            accessibilityRole="button"
            accessibilityLabel={passwordVisible ? 'Hide password' : 'Show password'}
            onPress={() => setPasswordVisible((v) => !v)}
            style={styles.eye}
          >
            <Text style={styles.eyeText}>{passwordVisible ? 'Hide' : 'Show'}</Text>
          </Pressable>
        }
      />
      {!isRegister ? (
        <Pressable
          testID="login-forgot-password"
          accessibilityRole="button"
          accessibilityLabel={forgotText || 'Forgot password'}
          onPress={() => setRecoveryOpen(true)}
          style={styles.forgot}
        >
          <Text style={styles.linkText}>{forgotText}</Text>
        </Pressable>
      ) : (
        <View style={styles.gap} />
      )}
      <View style={styles.submit}>
        {state instanceof AuthenticationLoadingState ? (
          <View testID="login-progress" accessibilityLabel="Please wait" style={styles.progress}>
            <SarnProgressBar />
          </View>
        ) : (
          <CustomButton testID="login-submit" text={submitText} onTap={submit} />
        )}
      </View>
      {AppFeatures.isOtpLoginEnabled ? (
        <Pressable
          testID="login-with-otp"
          accessibilityRole="button"
          onPress={openOtpLogin}
          style={styles.otp}
        >
          <Text style={styles.linkText}>Login with OTP</Text>
        </Pressable>
      ) : null}
      {showsSkipEntry(isFromApp, loginOption) ? (
        <Pressable
          testID="login-skip"
          accessibilityRole="button"
          accessibilityLabel={tr('continueAsGuest', '') || 'Continue as guest'}
          onPress={toDashboard}
          style={styles.skip}
        >
          <Text style={styles.linkText}>{tr('continueAsGuest', '')}</Text>
        </Pressable>
      ) : null}
      {socialLoginAvailable() ? <SocialMediaLoginButtons onOpen={setSocialProvider} /> : null}
      <SocialMediaLoginDialog
        provider={socialProvider}
        shopDomain={currentShopDomain()}
        onMessage={onSocialMessage}
        onClose={() => setSocialProvider(null)}
      />
      <SarnBottomSheet
        visible={recoveryOpen}
        onClose={() => setRecoveryOpen(false)}
        accessibilityLabel={forgotText || 'Forgot password'}
      >
        <SingleInputWithLottieDialog
          animationAsset={FORGOT_PASSWORD_ANIMATION}
          title={forgotText}
          description={tr('forgotPasswordDescription', '')}
          hint={tr('email', '')}
          buttonText={tr('submitButton', '')}
          onSubmit={(email) => void bloc.add(new ForgotPasswordSubmitEvent(email))}
        />
      </SarnBottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 10, paddingTop: 20, paddingBottom: 30 },
  nameRow: { flexDirection: 'row', overflow: 'hidden' },
  nameField: { flex: 1 },
  nameGap: { width: 10 },
  gap: { height: 10 },
  eye: { paddingHorizontal: 12, paddingVertical: 8 },
  eyeText: { color: Colors.greyText, fontSize: 13 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 10, minHeight: 40 },
  linkText: { color: Colors.black, fontSize: 14 },
  submit: { minHeight: 45 },
  progress: { height: 45, alignItems: 'center', justifyContent: 'center' },
  skip: { alignSelf: 'center', marginTop: 20, paddingVertical: 10 },
  otp: { alignSelf: 'center', marginTop: 20, paddingVertical: 10 },
});
