/*
 * Hosts the one-time-code login and turns bloc states into visible effects. The outer component
 * creates the bloc and the app bar; the inner view listens, keeps the latest UI state as its step
 * and renders the matching widget. The widgets add events to the bloc, and their outcomes come
 * back through this single listener as loaders, messages, step changes or the closing of the
 * route. The view also takes part in the flow: after a successful send it is the one that asks the
 * bloc for the verify step.
 */
import { Image } from 'expo-image';
import { useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppNavigator } from '../../../commons/extensions/app_navigation';
import { appDetailsHolder } from '../../../commons/global/app_details_holder';
import { useBlocListener, useCreateBloc } from '../../../commons/global/use_bloc';
import { Colors } from '../../../commons/utils/colors';
import { hideLoader, showLoader, showSnack } from '../../../commons/utils/utils';
import { SarnAppBar } from '../../../commons/widgets/sarn_app_bar';
import { serviceLocator } from '../../../dependency/service_locator';
import { OtpLoginMode, OtpLoginUI } from '../domain/entities/otp_login_entity';
import { OtpLoginBloc } from './bloc/otp_login_bloc';
import { UpdateLoginUIEvent } from './bloc/otp_login_event';
import {
  GetUserDetailsSuccessState,
  OtpLoginFailedState,
  OtpLoginLoadingState,
  OtpLoginUIState,
  OtpLoginValidationFailedState,
  SendOTPSuccessState,
  VerifyOTPSuccessState,
} from './bloc/otp_login_state';
import { NumberInputWidget } from './widgets/number_input_widget';
import { ProfileUpdateWidget } from './widgets/profile_update_widget';
import { VerifyNumberWidget } from './widgets/verify_number_widget';
import { appText } from '../../../commons/global/app_messages';

/**
 * Uses || because a failure without a message arrives as an empty string, which ?? would let
 * through.
 */
const say = (message: string) => showSnack(message || appText('somethingWentWrong'));

export interface OtpLoginPageProps {
  /** Defaults to a new bloc from the service locator. */
  createBloc?: () => OtpLoginBloc;
}

/** "/otpLogin": closes with the login token's payload once the code is verified. */
export function OtpLoginPage({
  createBloc = () => serviceLocator.get(OtpLoginBloc),
}: OtpLoginPageProps): ReactElement {
  // The factory can be passed in, which lets a caller supply a bloc over other use cases, as the
  // tests do.
  const bloc = useCreateBloc(createBloc);
  return (
    <View style={styles.page} testID="otp-login-page">
      <SarnAppBar title="Login with OTP" showBackButton showSearch={false} showCart={false} />
      <OtpLoginView bloc={bloc} />
    </View>
  );
}

export function OtpLoginView({ bloc }: { bloc: OtpLoginBloc }): ReactElement {
  const navigator = useAppNavigator();
  // Matches the bloc's own initial state, so the input step shows before anything has been
  // emitted.
  const [step, setStep] = useState(() => new OtpLoginUIState(OtpLoginUI.input, OtpLoginMode.phone));
  // A ref, since it must be readable at once inside the listener and a change to it needs no new
  // render.
  const loaderOpen = useRef(false);
  // Falls back to an empty string when the app details or the logo are absent, and the image is
  // then left out.
  const logo = appDetailsHolder.get()?.settings.theme.header.logo ?? '';

  // Calls hideLoader only if this view has opened a loader. Some states can arrive without one,
  // and an unmatched hide could affect a loader shown by other code.
  const closeLoader = () => {
    if (!loaderOpen.current) return;
    loaderOpen.current = false;
    hideLoader();
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof OtpLoginUIState) {
      setStep(state);
    } else if (state instanceof OtpLoginLoadingState) {
      loaderOpen.current = true;
      showLoader();
    } else if (state instanceof SendOTPSuccessState) {
      // The loader closes and the message shows before the step event is added. A resend takes the
      // same path: the step is set to verify again, the widget keeps its place in the tree, and a
      // code already typed stays.
      closeLoader();
      showSnack(state.entity.message);
      void bloc.add(new UpdateLoginUIEvent(OtpLoginUI.verify, state.mode, state.entity, state.inputValue));
    } else if (state instanceof VerifyOTPSuccessState) {
      closeLoader();
      // An empty message is skipped here, as success needs no fallback text.
      if (state.message) showSnack(state.message);
    } else if (state instanceof OtpLoginFailedState) {
      closeLoader();
      say(state.message);
    } else if (state instanceof OtpLoginValidationFailedState) {
      // No loader is closed because validation runs before loading starts. The trim matters: with
      // no configured texts the message is a single space, which would otherwise count as present
      // and show a blank notice.
      showSnack(state.message.trim() || appText('checkInput'));
    } else if (state instanceof GetUserDetailsSuccessState) {
      closeLoader();
      // Hands the payload to whoever opened the route; the loader is closed first because this
      // view is about to go away.
      navigator.pop(state.payload);
    }
  });

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.logoBox}>
        {logo ? (
          <Image
            source={{ uri: logo }}
            style={styles.logo}
            contentFit="contain"
            cachePolicy="memory-disk"
            accessibilityLabel="Store logo"
          />
        ) : null}
      </View>
      {step.step === OtpLoginUI.verify ? (
        <VerifyNumberWidget
          bloc={bloc}
          mode={step.mode}
          entity={step.entity}
          inputValue={step.inputValue ?? ''}
        />
      ) : step.step === OtpLoginUI.profileUpdate ? (
        <ProfileUpdateWidget bloc={bloc} mode={step.mode} inputValue={step.inputValue ?? ''} />
      ) : (
        <NumberInputWidget bloc={bloc} />
      )}
    </ScrollView>
  );
}

/**
 * The logo box has a fixed height, so the steps below stay in the same place with or without a
 * logo.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  content: { padding: 20 },
  logoBox: { height: 180, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: 180 },
});
