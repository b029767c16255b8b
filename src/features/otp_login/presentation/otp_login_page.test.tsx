/*
 * Tests the one-time-code login from the outside, starting at the real login form and going
 * through a real navigation stack. A fake repository stands behind the bloc and records what it is
 * sent, while the authentication use cases are stubs that record logins. Each test opens the page
 * through the form's button, drives it by test ids and then checks the recorded requests, the
 * overlay state or the route on top. The shared holders, the feature flag and the recorders are
 * set anew before each test.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Animated, Text } from 'react-native';
import { left, right } from '../../../commons/extensions/dartz_extensions';
import { Failure } from '../../../commons/errors/failure';
import { appDetailsHolder } from '../../../commons/global/app_details_holder';
import { appLanguageHolder } from '../../../commons/global/app_language_holder';
import { overlayController } from '../../../commons/widgets/overlay_host';
import { AppFeatures } from '../../../config/app_features';
import { resultIdOf } from '../../../config/routes/route_names';
import { completeRouteResult } from '../../../config/routes/route_results';
import { LoginRequestModel } from '../../authentication/data/models/request/authentication_request_model';
import { UserTokenEntity } from '../../authentication/domain/entities/user_token_entity';
import { LoginEntity } from '../../authentication/domain/entities/login_entity';
import {
  AuthenticationBloc,
  type AuthenticationUseCases,
} from '../../authentication/presentation/bloc/authentication_bloc';
import { AuthenticationPage } from '../../authentication/presentation/pages/authentication_page';
import { openPreferences } from '../../splash/testing/splash_test_kit';
import { OtpLoginEntity } from '../domain/entities/otp_login_entity';
import { FakeOtpLoginRepository, otpLoginBlocOver } from '../testing/fake_otp_login_repository';
import { OtpLoginPage } from './otp_login_page';
import { RESEND_DELAY_MS } from './widgets/verify_number_widget';

// Replaces the sheet with plain views, so its children render at once and can be queried without
// opening it. The modules are required inside the factory because jest hoists this call above the
// imports.
jest.mock('@gorhom/bottom-sheet', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react');
  const { ScrollView, View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const BottomSheet = React.forwardRef((props: { children: unknown }, _ref: unknown) =>
    React.createElement(View, null, props.children),
  );
  BottomSheet.displayName = 'BottomSheet';
  return {
    __esModule: true,
    default: BottomSheet,
    BottomSheetBackdrop: () => null,
    BottomSheetScrollView: ScrollView,
  };
});

const Stack = createNativeStackNavigator();
/**
 * Read when the page creates its bloc, so a test can replace a reply on it even before opening the
 * page.
 */
let repo: FakeOtpLoginRepository;
/**
 * The login requests that reached the authentication stub, in order.
 */
let logins: LoginRequestModel[];

/**
 * Builds the real bloc over stubbed use cases. A login succeeds and is recorded, and the details
 * call returns a customer; the double cast is needed because the stubs have only the call method.
 */
function authBloc() {
  const useCases = {
    login: {
      call: async (request: LoginRequestModel) => {
        logins.push(request);
        return right(new UserTokenEntity('tok', null, []));
      },
    },
    details: {
      call: async () => right(new LoginEntity({ id: 'gid://shopify/Customer/1', email: 'a@b.co' })),
    },
    register: { call: async () => left('x') },
    forgotPassword: { call: async () => right('') },
    syncWishlist: { call: async () => undefined },
    setCustomerToken: { call: async () => undefined },
    updateCustomerTags: { call: async () => undefined },
  };
  return new AuthenticationBloc(useCases as unknown as AuthenticationUseCases);
}

/**
 * Stands in for the app's route wrapper, tying the page to the result id in its route params.
 */
function OtpHost() {
  const route = useRoute();
  const resultId = resultIdOf(route.params);
  // The effect does nothing on mount; its cleanup completes the route result without a value when
  // the screen goes away. This covers leaving by the back button, where no payload is popped.
  useEffect(() => () => (resultId === undefined ? undefined : completeRouteResult(resultId)), [resultId]);
  return <OtpLoginPage createBloc={() => otpLoginBlocOver(repo)} />;
}

/** The login form with the one-time-password page behind its "Login with OTP" button. */
function renderLogin() {
  // Two routes are preset with the login form on top, so that a finished login has the account
  // page to return to.
  return render(
    <NavigationContainer
      initialState={{ index: 1, routes: [{ name: '/account' }, { name: '/authentication' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/account">{() => <Text testID="account-page">Account</Text>}</Stack.Screen>
        <Stack.Screen name="/authentication">
          {() => <AuthenticationPage showBackButton dashboardRouteData={null} createBloc={authBloc} />}
        </Stack.Screen>
        <Stack.Screen name="/otpLogin" component={OtpHost} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

async function openOtp() {
  renderLogin();
  fireEvent.press(screen.getByTestId('login-with-otp'));
  await screen.findByTestId('otp-input-step');
}

/**
 * The async act lets promise callbacks started by the press settle before the test goes on.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

/**
 * The default number has spaces at both ends and in the middle, to show that only the outer ones
 * are removed.
 */
async function sendPhone(number = ' 98765 43210 ') {
  fireEvent.changeText(screen.getByTestId('otp-number'), number);
  await press('otp-continue');
  await screen.findByTestId('otp-verify-step');
}

beforeEach(async () => {
  // Animations jump straight to their end value and report completion at once, so no test has to
  // wait for frames.
  jest.spyOn(Animated, 'timing').mockImplementation(
    (value, config) =>
      ({
        start: (done?: Animated.EndCallback) => {
          (value as Animated.Value).setValue(config.toValue as number);
          done?.({ finished: true });
        },
        stop: () => undefined,
        reset: () => undefined,
      }) as unknown as Animated.CompositeAnimation,
  );
  await openPreferences();
  appLanguageHolder.reset();
  appDetailsHolder.reset();
  overlayController.reset();
  // The flag is static and shared, so it is switched on here and put back in the hook below.
  AppFeatures.isOtpLoginEnabled = true;
  repo = new FakeOtpLoginRepository();
  logins = [];
});

afterEach(() => {
  jest.restoreAllMocks();
  // Restores the clock even if a test fails while fake timers are on.
  jest.useRealTimers();
  AppFeatures.isOtpLoginEnabled = false;
});

test('the login form offers the page only while the integration is on', () => {
  // Must precede the render, and overrides the value set in beforeEach.
  AppFeatures.isOtpLoginEnabled = false;
  renderLogin();
  expect(screen.queryByTestId('login-with-otp')).toBeNull();
});

test('opens in phone mode with India picked: the number is sent after "+91", trimmed', async () => {
  await openOtp();
  expect(screen.getByText('+91')).toBeTruthy();
  // The current mode has no button, so a missing phone button shows that phone mode is active.
  expect(screen.queryByTestId('otp-mode-phone')).toBeNull();
  expect(screen.getByLabelText('Log in with WhatsApp')).toBeTruthy();
  expect(screen.getByLabelText('Log in with e-mail')).toBeTruthy();
  await sendPhone();
  // ' 98765 43210 ' is trimmed to '98765 43210' and then prefixed with '+91'; the inner space
  // survives.
  expect(repo.sent.map((r) => r.toJson())).toEqual([{ username: '+9198765 43210', type: 'phone' }]);
  expect(screen.getByText('+9198765 43210')).toBeTruthy();
  expect(overlayController.getState().snack?.text).toBe('Sent');
});

test('e-mail mode swaps the number row for the address, and typed texts survive a switch', async () => {
  await openOtp();
  fireEvent.changeText(screen.getByTestId('otp-number'), '555');
  await press('otp-mode-email');
  expect(screen.queryByTestId('otp-number')).toBeNull();
  expect(screen.getByTestId('otp-mode-phone')).toBeTruthy();
  expect(screen.getByTestId('otp-mode-whatsapp')).toBeTruthy();
  // Switching back mounts the number field again, but its text lives in a controller held by the
  // input step, so '555' is still there.
  await press('otp-mode-phone');
  expect(screen.getByTestId('otp-number').props.value).toBe('555');
});

test('a failed send keeps the step and shows the message; an empty one still says something', async () => {
  // An empty failure message exercises the page's fallback text.
  repo.sendReply = left(new Failure(''));
  await openOtp();
  fireEvent.changeText(screen.getByTestId('otp-number'), '1');
  await press('otp-continue');
  expect(screen.getByTestId('otp-input-step')).toBeTruthy();
  expect(overlayController.getState().snack?.text).toBe('Something went wrong.');
  // The loader opened for the send must be closed on failure too.
  expect(overlayController.getState().loaders).toBe(0);
});

test('resend appears only after the wait; the edit icon starts the input step afresh', async () => {
  await openOtp();
  await press('otp-mode-whatsapp');
  // Switched on before the code is sent, so that the verify step's wait runs on the fake clock.
  jest.useFakeTimers();
  await sendPhone('12');
  expect(screen.getByText('The verification OTP is sent on Whatsapp number')).toBeTruthy();
  expect(screen.queryByText('Resend OTP')).toBeNull();
  // Stops 10 ms short of the delay to prove the link is still hidden; the next 10 ms complete the
  // wait.
  act(() => jest.advanceTimersByTime(RESEND_DELAY_MS - 10));
  expect(screen.queryByText("Didn't Receive the OTP?")).toBeNull();
  act(() => jest.advanceTimersByTime(10));
  expect(screen.getByText("Didn't Receive the OTP?")).toBeTruthy();
  // The remaining steps need no controlled clock.
  jest.useRealTimers();

  fireEvent.changeText(screen.getByTestId('otp-code'), '12');
  await press('otp-resend');
  expect(repo.resent).toHaveLength(1);
  // Same step: the typed code and the link stay.
  expect(screen.getByTestId('otp-code').props.value).toBe('12');
  expect(screen.getByText('Resend OTP')).toBeTruthy();

  await press('otp-edit');
  // Returning mounts a new input step, so the number is empty and the mode is phone again,
  // although WhatsApp had been chosen.
  expect(screen.getByTestId('otp-number').props.value).toBe('');
  expect(screen.queryByTestId('otp-mode-phone')).toBeNull();
});

test('a new customer fills the profile with the verified number locked, and the login form logs in', async () => {
  // A 200 reply without a redirect URL is what sends the flow to the profile step.
  repo.verifyReply = right(new OtpLoginEntity(200, 'Tell us about you'));
  await openOtp();
  await sendPhone('98765');
  fireEvent.changeText(screen.getByTestId('otp-code'), '4321');
  await press('otp-verify');
  await screen.findByTestId('otp-profile-step');
  expect(repo.verified[0].toJson()).toMatchObject({ otp: '4321', otp_id: 'otp-1' });
  const contact = screen.getByTestId('otp-profile-contact');
  // The verified value already includes the dial code: '+91' and '98765'.
  expect(contact.props.value).toBe('+9198765');
  expect(contact.props.editable).toBe(false);
  expect(screen.getByTestId('otp-profile-email').props.editable).toBe(true);
  expect(screen.getByTestId('otp-profile-email').props.value).toBe('');

  fireEvent.changeText(screen.getByTestId('otp-first-name'), ' Ada ');
  fireEvent.changeText(screen.getByTestId('otp-last-name'), 'Shopper');
  fireEvent.changeText(screen.getByTestId('otp-profile-email'), 'ada@example.com ');
  await press('otp-update');
  // The page closes once the update's redirect URL has been decoded.
  await waitFor(() => expect(screen.queryByTestId('otp-login-page')).toBeNull());
  // The names and the address were typed with stray spaces and arrive trimmed, while the phone
  // number keeps a single dial code.
  expect(repo.profiles[0].toJson()).toEqual({
    otp_id: 'otp-1',
    first_name: 'Ada',
    last_name: 'Shopper',
    phone_no: '+9198765',
    email: 'ada@example.com',
  });
  // The login happens in the form after the page has popped its payload, hence the wait.
  await waitFor(() => expect(logins).toEqual([new LoginRequestModel('ada@example.com', 'pw-1')]));
  // Logged in, the login form closes too.
  expect(await screen.findByTestId('account-page')).toBeTruthy();
  expect(overlayController.getState().loaders).toBe(0);
});

test('in e-mail mode the profile locks the address and offers the dial-code picker', async () => {
  // Here the verified input is the address, so the locked and the editable field change places
  // compared with the phone test.
  repo.verifyReply = right(new OtpLoginEntity(200, 'Tell us about you'));
  await openOtp();
  await press('otp-mode-email');
  fireEvent.changeText(screen.getByTestId('otp-email'), ' new@example.com ');
  await press('otp-continue');
  await press('otp-verify');
  await screen.findByTestId('otp-profile-step');
  // The spaces typed around the address were removed when the send event was built.
  expect(screen.getByTestId('otp-profile-email').props).toMatchObject({
    value: 'new@example.com',
    editable: false,
  });
  expect(screen.getByTestId('otp-profile-contact').props.editable).toBe(true);
  expect(screen.getByText('+91')).toBeTruthy();
});

test('going back from the page logs nobody in', async () => {
  await openOtp();
  await press('app-bar-back');
  await screen.findByTestId('login-form');
  // Leaving without a payload must not start a login.
  expect(logins).toEqual([]);
});
