import {
  NavigationContainer,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Animated, Pressable, Text } from 'react-native';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { Failure } from '../../../../commons/errors/failure';
import { AppNavigator } from '../../../../commons/extensions/app_navigation';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import { appLanguageHolder } from '../../../../commons/global/app_language_holder';
import { overlayController } from '../../../../commons/widgets/overlay_host';
import { DashboardRouteData } from '../../../../config/routes/route_data';
import { resultIdOf, routeArgument } from '../../../../config/routes/route_names';
import { completeRouteResult } from '../../../../config/routes/route_results';
import { useEffect } from 'react';
import { appDetailsOf, configJson, openPreferences } from '../../../splash/testing/splash_test_kit';
import { LoginEntity } from '../../domain/entities/login_entity';
import { UserTokenEntity } from '../../domain/entities/user_token_entity';
import { AuthenticationBloc, type AuthenticationUseCases } from '../bloc/authentication_bloc';
import { AuthenticationPage } from './authentication_page';

// The sheet's library needs the real runtime: here it shows its content and closes at once.
jest.mock('@gorhom/bottom-sheet', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react');
  const { ScrollView, View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const BottomSheet = React.forwardRef((props: { children: unknown; onClose?: () => void }, ref: unknown) => {
    React.useImperativeHandle(ref, () => ({ close: () => props.onClose?.(), snapToIndex: () => undefined }));
    return React.createElement(View, { testID: 'sheet-body' }, props.children);
  });
  BottomSheet.displayName = 'BottomSheet';
  return {
    __esModule: true,
    default: BottomSheet,
    BottomSheetBackdrop: () => null,
    BottomSheetScrollView: ScrollView,
  };
});

const Stack = createNativeStackNavigator();
const startUpData = new DashboardRouteData({ notificationData: { type: 'product' } });

function Landing() {
  const route = useRoute();
  return (
    <Text testID="landing">{`${route.name} ${JSON.stringify(routeArgument(route.params) ?? null)}`}</Text>
  );
}

const results: unknown[] = [];

/** A page inside the app that opens the login and waits for its result. */
function Caller() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable
      testID="open-login"
      onPress={() =>
        AppNavigator.navigateForResult(navigation, (value) => results.push(value), '/authentication')
      }
    >
      <Text>Account</Text>
    </Pressable>
  );
}

/** Hands the popped value to the waiting caller when the page goes, as the app's route host does. */
function ResultHost({ createBloc }: { createBloc: () => AuthenticationBloc }) {
  const route = useRoute();
  const resultId = resultIdOf(route.params);
  useEffect(() => () => (resultId === undefined ? undefined : completeRouteResult(resultId)), [resultId]);
  return <AuthenticationPage showBackButton dashboardRouteData={null} createBloc={createBloc} />;
}

function fakeBloc(login: Either<Failure, UserTokenEntity> = right(new UserTokenEntity('tok', null, []))) {
  const useCases = {
    login: { call: async () => login },
    details: {
      call: async () => right(new LoginEntity({ id: 'gid://shopify/Customer/1', email: 'a@b.co' })),
    },
    register: { call: async () => left(new Failure('x')) },
    forgotPassword: { call: async () => right('Reset link sent') },
    syncWishlist: { call: async () => undefined },
    setCustomerToken: { call: async () => undefined },
    updateCustomerTags: { call: async () => undefined },
  };
  return new AuthenticationBloc(useCases as unknown as AuthenticationUseCases);
}

function renderStartUp(createBloc = () => fakeBloc()) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/authentication">
          {() => (
            <AuthenticationPage
              showBackButton={false}
              dashboardRouteData={startUpData}
              createBloc={createBloc}
            />
          )}
        </Stack.Screen>
        <Stack.Screen name="/dashboard" component={Landing} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function renderFromApp(createBloc = () => fakeBloc()) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/account" component={Caller} />
        <Stack.Screen name="/authentication">{() => <ResultHost createBloc={createBloc} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function setLoginOption(loginOption: string) {
  appDetailsHolder.set(appDetailsOf(configJson({ loginOption })));
}

async function logIn() {
  fireEvent.changeText(screen.getByTestId('login-email'), 'a@b.co');
  fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
}

beforeEach(async () => {
  // The header's and the name row's slides jump to their end: their timers would outlive a test.
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const animation = {
      start: (done?: Animated.EndCallback) => {
        (value as Animated.Value).setValue(config.toValue as number);
        done?.({ finished: true });
      },
      stop: () => undefined,
      reset: () => undefined,
    };
    return animation as unknown as Animated.CompositeAnimation;
  });
  await openPreferences();
  appLanguageHolder.reset();
  appDetailsHolder.reset();
  overlayController.reset();
  results.length = 0;
});

afterEach(() => jest.restoreAllMocks());

describe('opened at start-up', () => {
  test.each([
    ['optional', true],
    ['disabled', true],
    ['required', false],
  ])('login option %s: skip entry shown %s, never a back arrow', (option, skip) => {
    setLoginOption(option);
    renderStartUp();
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(!!screen.queryByTestId('login-skip')).toBe(skip);
  });

  test('the skip entry makes the dashboard the root with the start-up data', async () => {
    setLoginOption('optional');
    renderStartUp();
    fireEvent.press(screen.getByTestId('login-skip'));
    expect(await screen.findByText(`/dashboard ${JSON.stringify(startUpData)}`)).toBeTruthy();
  });

  test('a successful login leads to the dashboard', async () => {
    setLoginOption('required');
    renderStartUp();
    await logIn();
    expect(await screen.findByText(`/dashboard ${JSON.stringify(startUpData)}`)).toBeTruthy();
  });

  test('a failed login shows its message and keeps the form', async () => {
    renderStartUp(() => fakeBloc(right(new UserTokenEntity(null, null, []))));
    await logIn();
    await waitFor(() => expect(overlayController.getState().snack?.text).toBe('Invalid Credentials'));
    expect(screen.getByTestId('login-email').props.value).toBe('a@b.co');
    expect(screen.getByTestId('login-submit')).toBeTruthy();
  });
});

describe('opened from inside the app', () => {
  test('the back arrow closes it without a result; a login closes it with true', async () => {
    setLoginOption('optional');
    renderFromApp();
    fireEvent.press(screen.getByTestId('open-login'));
    expect(await screen.findByLabelText('Back')).toBeTruthy();
    expect(screen.queryByTestId('login-skip')).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(results).toEqual([undefined]));

    fireEvent.press(await screen.findByTestId('open-login'));
    await screen.findByTestId('login-submit');
    await logIn();
    await waitFor(() => expect(results).toEqual([undefined, true]));
  });
});

describe('the form', () => {
  test('field texts survive mode switches; the recovery entry is only in login mode', () => {
    renderStartUp();
    fireEvent.press(screen.getByTestId('register-tab'));
    fireEvent.changeText(screen.getByTestId('login-first-name'), 'Nia');
    fireEvent.changeText(screen.getByTestId('login-email'), 'n@b.co');
    expect(screen.queryByTestId('login-forgot-password')).toBeNull();
    fireEvent.press(screen.getByTestId('login-tab'));
    expect(screen.queryByTestId('login-first-name')).toBeNull();
    expect(screen.getByTestId('login-forgot-password')).toBeTruthy();
    fireEvent.press(screen.getByTestId('register-tab'));
    expect(screen.getByTestId('login-first-name').props.value).toBe('Nia');
    expect(screen.getByTestId('login-email').props.value).toBe('n@b.co');
  });

  test('the e-mail hint falls back to "Email"; the recovery field then has no hint', () => {
    renderStartUp();
    expect(screen.getByTestId('login-email').props.placeholder).toBe('Email');
    fireEvent.press(screen.getByTestId('login-forgot-password'));
    expect(screen.getByTestId('dialog-input').props.placeholder).toBe('');
  });

  test('recovery: a validation message keeps the sheet open, an answer closes it', async () => {
    renderStartUp();
    fireEvent.press(screen.getByTestId('login-forgot-password'));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-submit')));
    expect(overlayController.getState().toast?.text).toBe('Please enter Email');
    expect(screen.getByTestId('dialog-input')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('dialog-input'), 'a@b.co');
    await act(async () => fireEvent.press(screen.getByTestId('dialog-submit')));
    await waitFor(() => expect(overlayController.getState().snack?.text).toBe('Reset link sent'));
    expect(overlayController.getState().loaders).toBe(0);
    await waitFor(() => expect(screen.queryByTestId('dialog-input')).toBeNull());
  });

  test('the password eye shows and hides the password', () => {
    renderStartUp();
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
  });
});
