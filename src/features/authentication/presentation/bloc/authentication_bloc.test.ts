import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import { appLanguageHolder } from '../../../../commons/global/app_language_holder';
import { Failure } from '../../../../commons/errors/failure';
import { SarnAppLanguage } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_app_language';
import { requestTimeoutMessage } from '../../../../commons/api/request_timeout';
import type { SarnMobileRepository } from '../../../../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import { PreferenceHelper, PreferenceKeys } from '../../../../core/helper/preference_helper';
import { appDetailsOf, configJson, openPreferences } from '../../../splash/testing/splash_test_kit';
import { LoginEntity } from '../../domain/entities/login_entity';
import {
  LoginUserErrorsEntity,
  UserDataEntity,
  UserTokenEntity,
} from '../../domain/entities/user_token_entity';
import { UpdateCustomerTagsUseCase } from '../../domain/usecases/update_customer_tags';
import { AuthenticationBloc, type AuthenticationUseCases } from './authentication_bloc';
import {
  ForgotPasswordSubmitEvent,
  GetUserDetailsEvent,
  LoginSubmitEvent,
  RegisterSubmitEvent,
  type AuthenticationEvent,
} from './authentication_event';
import type { AuthenticationState } from './authentication_state';

const CUSTOMER = new LoginEntity({
  id: 'gid://shopify/Customer/7420',
  firstName: 'Ada',
  lastName: 'Shopper',
  email: 'ada@example.com',
  tags: ['A', 'B'],
});

interface Fakes {
  login?: Either<Failure, UserTokenEntity>;
  details?: Either<Failure, LoginEntity | null>;
  register?: Either<Failure, UserDataEntity>;
  forgot?: Either<Failure, string | null>;
}

const TIMED_OUT = 'The service did not answer in time. Please try again.';
/** What the Storefront client gives for a request it gave up, and for a store that is down. */
const timedOut = () => new Failure(requestTimeoutMessage());
const storeDown = () => new Failure('GraphQL Client: Service Unavailable');

function setUp(fakes: Fakes = {}) {
  const calls: string[] = [];
  const tagCalls: { customerId?: string | null; tags: readonly string[]; sessionType: string }[] = [];
  const useCases = {
    login: {
      call: jest.fn(async () => fakes.login ?? right(new UserTokenEntity('tok-1', '2030-01-01', []))),
    },
    details: { call: jest.fn(async () => fakes.details ?? right(CUSTOMER)) },
    register: { call: jest.fn(async () => fakes.register ?? left(new Failure('unused'))) },
    forgotPassword: { call: jest.fn(async () => fakes.forgot ?? right('sent')) },
    syncWishlist: { call: jest.fn(async () => void calls.push('wishlist')) },
    setCustomerToken: {
      call: jest.fn(async (type: string) => {
        // The follow-ups must find the session already stored.
        calls.push(`token:${type}:${PreferenceHelper.getUserId()}`);
      }),
    },
    updateCustomerTags: {
      call: jest.fn(
        async (args: { customerId?: string | null; tags: readonly string[]; sessionType: string }) => {
          calls.push(`tags:${PreferenceHelper.isUserLoggedIn()}`);
          tagCalls.push(args);
        },
      ),
    },
  };
  const bloc = new AuthenticationBloc(useCases as unknown as AuthenticationUseCases);
  const states: AuthenticationState[] = [];
  bloc.stream.listen((s) => states.push(s));
  const run = async (event: AuthenticationEvent) => {
    await bloc.add(event);
    // Let the follow-ups that were not waited for finish.
    await new Promise((r) => setTimeout(r, 0));
  };
  const described = () =>
    states.map((s) => {
      const message = (s as { message?: string }).message;
      return message === undefined ? s.constructor.name : `${s.constructor.name}: ${message}`;
    });
  return { bloc, useCases, calls, tagCalls, run, described };
}

beforeEach(async () => {
  await openPreferences();
  appLanguageHolder.reset();
  appDetailsHolder.reset();
});

describe('a token from the social-login page', () => {
  test('that the store refuses is never stored', async () => {
    const t = setUp({ details: left(new Failure('Unidentified customer', true)) });
    await t.run(new GetUserDetailsEvent('forged-token', true, '2030-01-01'));
    expect(t.described()).toEqual([
      'AuthenticationLoadingState',
      'AuthenticationFailedState: Unidentified customer',
    ]);
    expect(t.useCases.details.call).toHaveBeenCalledWith('forged-token');
    expect(PreferenceHelper.getUserToken()).toBe('');
    expect(PreferenceHelper.preferences.containsKey(PreferenceKeys.userTokenExpire)).toBe(false);
    expect(PreferenceHelper.isUserLoggedIn()).toBe(false);
  });

  test('that loads the customer is stored with its expiry before the success state', async () => {
    const t = setUp();
    let tokenAtSuccess = '';
    t.bloc.stream.listen((s) => {
      if (s.constructor.name === 'LoginSuccessState') tokenAtSuccess = PreferenceHelper.getUserToken();
    });
    await t.run(new GetUserDetailsEvent('social-token', true, '2031-05-01'));
    expect(t.described()).toEqual(['AuthenticationLoadingState', 'LoginSuccessState']);
    expect(tokenAtSuccess).toBe('social-token');
    expect(PreferenceHelper.preferences.getString(PreferenceKeys.userTokenExpire)).toBe('2031-05-01');
    expect(PreferenceHelper.getUserId()).toBe('7420');
  });
});

describe('login', () => {
  test.each([
    ['empty e-mail', '', 'pw', 'AuthenticationInValidState: Please enter email'],
    ['one blank is not empty but invalid', ' ', 'pw', 'AuthenticationInValidState: Please enter valid email'],
    ['invalid e-mail', 'ada@', 'pw', 'AuthenticationInValidState: Please enter valid email'],
    ['empty password', 'ada@example.com', '', 'AuthenticationInValidState: Please enter password'],
  ])('%s is refused before any request', async (_name, email, password, expected) => {
    const t = setUp();
    await t.run(new LoginSubmitEvent(email, password));
    expect(t.described()).toEqual([expected]);
    expect(t.useCases.login.call).not.toHaveBeenCalled();
  });

  test.each<[string, Either<Failure, UserTokenEntity>, string]>([
    // Only the store's answer may say the credentials are wrong.
    ['a request given up', left(timedOut()), TIMED_OUT],
    ['a store that is down', left(storeDown()), 'Something went wrong.'],
    ['a reply without data', left(new Failure('The store sent no data')), 'Something went wrong.'],
    [
      "the store's own refusal",
      left(new Failure('Login attempt limit exceeded. Please try again later.', true)),
      'Login attempt limit exceeded. Please try again later.',
    ],
    [
      'user errors, even with a token',
      right(new UserTokenEntity('tok', 'x', [new LoginUserErrorsEntity('Unidentified customer')])),
      'Unidentified customer',
    ],
    [
      'a user error without message',
      right(new UserTokenEntity(null, null, [new LoginUserErrorsEntity(null)])),
      'Invalid Credentials',
    ],
    ['no token', right(new UserTokenEntity(null, null, null)), 'Invalid Credentials'],
    ['an empty token', right(new UserTokenEntity('', null, [])), 'Invalid Credentials'],
  ])('%s fails and stores nothing', async (_name, reply, message) => {
    const t = setUp({ login: reply });
    await t.run(new LoginSubmitEvent('ada@example.com', 'pw'));
    expect(t.described()).toEqual(['AuthenticationLoadingState', `AuthenticationFailedState: ${message}`]);
    expect(PreferenceHelper.getUserToken()).toBe('');
    expect(PreferenceHelper.isUserLoggedIn()).toBe(false);
  });

  test('success stores the session before the success state, then starts the follow-ups', async () => {
    const t = setUp();
    let storedAtSuccess = '';
    t.bloc.stream.listen((s) => {
      if (s.constructor.name === 'LoginSuccessState') storedAtSuccess = PreferenceHelper.getUserId();
    });
    await PreferenceHelper.setWishlistUUID('guest-list');
    await t.run(new LoginSubmitEvent('ada@example.com', 'pw'));
    // One loading state: the customer load shows none of its own.
    expect(t.described()).toEqual(['AuthenticationLoadingState', 'LoginSuccessState']);
    expect(storedAtSuccess).toBe('7420');
    expect(t.useCases.details.call).toHaveBeenCalledWith('tok-1');
    expect(PreferenceHelper.getUserToken()).toBe('tok-1');
    expect(PreferenceHelper.preferences.getString(PreferenceKeys.userTokenExpire)).toBe('2030-01-01');
    expect(PreferenceHelper.getUserEmail()).toBe('ada@example.com');
    expect(PreferenceHelper.getUserTags()).toEqual(['A', 'B']);
    expect(t.calls.sort()).toEqual(['tags:true', 'token:login:7420', 'wishlist']);
    expect(t.tagCalls).toEqual([{ sessionType: 'login', customerId: '7420', tags: ['A', 'B'] }]);
  });

  test.each<[string, Either<Failure, LoginEntity | null>, string]>([
    ['a store error', left(new Failure('Access denied', true)), 'Access denied'],
    ['a store that is down', left(storeDown()), 'Something went wrong.'],
    ['no customer', right(null), 'Invalid Credentials'],
  ])('a customer load with %s stores nothing, not even the new token', async (_name, reply, message) => {
    const t = setUp({ details: reply });
    await t.run(new LoginSubmitEvent('ada@example.com', 'pw'));
    expect(t.described()).toEqual(['AuthenticationLoadingState', `AuthenticationFailedState: ${message}`]);
    expect(PreferenceHelper.getUserToken()).toBe('');
    expect(PreferenceHelper.preferences.containsKey(PreferenceKeys.userTokenExpire)).toBe(false);
    expect(PreferenceHelper.isUserLoggedIn()).toBe(false);
    expect(t.calls).toEqual([]);
  });

  test("a failed request speaks the store's words", async () => {
    appLanguageHolder.set(
      new SarnAppLanguage({
        requestTimeoutMessage: 'Der Dienst hat nicht rechtzeitig geantwortet.',
        internalServerErrorMessage: 'Etwas ist schiefgelaufen.',
      }),
    );
    const t = setUp({ login: left(timedOut()) });
    await t.run(new LoginSubmitEvent('ada@example.com', 'pw'));
    t.useCases.login.call.mockResolvedValueOnce(left(storeDown()));
    await t.run(new LoginSubmitEvent('ada@example.com', 'pw'));
    expect(t.described().filter((s) => s.startsWith('AuthenticationFailedState'))).toEqual([
      'AuthenticationFailedState: Der Dienst hat nicht rechtzeitig geantwortet.',
      'AuthenticationFailedState: Etwas ist schiefgelaufen.',
    ]);
  });

  test('without a stored guest wishlist no sync starts', async () => {
    const t = setUp();
    await t.run(new LoginSubmitEvent('ada@example.com', 'pw'));
    expect(t.useCases.syncWishlist.call).not.toHaveBeenCalled();
  });
});

describe('registration', () => {
  const created = (errors: LoginUserErrorsEntity[] | null, token: string | null = 'new-tok') =>
    right<UserDataEntity, Failure>(
      new UserDataEntity(
        new LoginEntity({
          id: 'gid://shopify/Customer/99',
          email: 'new@example.com',
          firstName: 'N',
          lastName: 'L',
          accessToken: token,
          expiresAt: token ? '2030' : null,
        }),
        errors,
      ),
    );

  test.each([
    ['', 'L', 'new@example.com', 'pw', 'Please enter first name'],
    ['N', '', 'new@example.com', 'pw', 'Please enter last name'],
    ['N', 'L', '', 'pw', 'Please enter email'],
    ['N', 'L', 'new@', 'pw', 'Please enter valid email'],
    ['N', 'L', 'new@example.com', '', 'Please enter password'],
  ])('checks in order: %j %j %j %j → %s', async (first, last, email, password, message) => {
    const t = setUp();
    await t.run(new RegisterSubmitEvent(first, last, email, password));
    expect(t.described()).toEqual([`AuthenticationInValidState: ${message}`]);
  });

  test.each<[string, Either<Failure, UserDataEntity>, string]>([
    ['a request given up', left(timedOut()), TIMED_OUT],
    ['a store that is down', left(storeDown()), 'Something went wrong.'],
    [
      'a taken e-mail',
      created([new LoginUserErrorsEntity('Email has already been taken')]),
      'Email has already been taken',
    ],
  ])('%s fails', async (_name, reply, message) => {
    const t = setUp({ register: reply });
    await t.run(new RegisterSubmitEvent('N', 'L', 'new@example.com', 'pw'));
    expect(t.described()).toEqual(['AuthenticationLoadingState', `AuthenticationFailedState: ${message}`]);
    expect(PreferenceHelper.isUserLoggedIn()).toBe(false);
  });

  test('success stores the new customer without a separate load; a missing token is stored empty', async () => {
    const t = setUp({ register: created([], null) });
    await t.run(new RegisterSubmitEvent('N', 'L', 'new@example.com', 'pw'));
    expect(t.described()).toEqual(['AuthenticationLoadingState', 'LoginSuccessState']);
    expect(t.useCases.details.call).not.toHaveBeenCalled();
    expect(PreferenceHelper.preferences.getString(PreferenceKeys.userToken)).toBe('');
    expect(PreferenceHelper.getUserId()).toBe('99');
    expect(PreferenceHelper.getUserTags()).toEqual([]);
    expect(t.tagCalls).toEqual([{ sessionType: 'signUp', customerId: '99', tags: [] }]);
  });
});

describe('password recovery', () => {
  test.each<[string, string, Either<Failure, string | null> | null, string[]]>([
    ['empty', '', null, ['ForgotPasswordValidationState: Please enter Email']],
    ['invalid', 'ada', null, ['ForgotPasswordValidationState: Please enter a valid Email']],
    [
      'answered',
      'ada@example.com',
      right('Could not find customer'),
      ['ForgotPasswordLoadingState', 'ForgotPasswordSuccessState: Could not find customer'],
    ],
    [
      'transport error',
      'ada@example.com',
      left(storeDown()),
      ['ForgotPasswordLoadingState', 'ForgotPasswordFailedState: Something went wrong.'],
    ],
    [
      'a request given up',
      'ada@example.com',
      left(timedOut()),
      ['ForgotPasswordLoadingState', `ForgotPasswordFailedState: ${TIMED_OUT}`],
    ],
    [
      'no answer text',
      'ada@example.com',
      right(null),
      ['ForgotPasswordLoadingState', 'ForgotPasswordFailedState: Invalid request'],
    ],
    [
      'an empty answer',
      'ada@example.com',
      right(''),
      ['ForgotPasswordLoadingState', 'ForgotPasswordFailedState: Invalid request'],
    ],
  ])('%s', async (_name, email, reply, expected) => {
    const t = setUp({ forgot: reply ?? undefined });
    await t.run(new ForgotPasswordSubmitEvent(email));
    expect(t.described()).toEqual(expected);
  });

  test('runs while a login is still in flight', async () => {
    let release: () => void = () => {};
    const t = setUp();
    t.useCases.login.call.mockImplementation(
      () =>
        new Promise((resolve) => (release = () => resolve(right(new UserTokenEntity('tok-1', null, []))))),
    );
    const login = t.bloc.add(new LoginSubmitEvent('ada@example.com', 'pw'));
    await t.bloc.add(new ForgotPasswordSubmitEvent('ada@example.com'));
    expect(t.described()).toEqual([
      'AuthenticationLoadingState',
      'ForgotPasswordLoadingState',
      'ForgotPasswordSuccessState: sent',
    ]);
    release();
    await login;
    expect(t.described().at(-1)).toBe('LoginSuccessState');
  });
});

describe('customer tags', () => {
  function withTags(login: string[], signUp: string[]) {
    const json = configJson();
    (json.settings as Record<string, unknown>)['customer-tags'] = {
      items: {
        customer_tags: {
          login: { android: login.map((value) => ({ value })) },
          signUp: { android: signUp.map((value) => ({ value })) },
        },
      },
    };
    appDetailsHolder.set(appDetailsOf(json));
  }

  function repository(reply: Either<Failure, boolean>) {
    const updateCustomerTags = jest.fn(async () => reply);
    return { repo: { updateCustomerTags } as unknown as SarnMobileRepository, updateCustomerTags };
  }

  test.each([
    ['login', ['A', 'B'], ['C', 'D'], [], 'A, B, C, D'],
    ['login', [], ['C'], ['X'], 'C'],
    ['signUp', ['A'], ['C'], ['S1', 'S2'], 'A, S1, S2'],
    ['login', ['A'], [], ['S'], null],
  ])('%s with %j and login tags %j, sign-up tags %j sends %j', async (session, own, login, signUp, sent) => {
    withTags(login, signUp);
    await PreferenceHelper.setAppToken('app-tok');
    await PreferenceHelper.setUserTags(own);
    const { repo, updateCustomerTags } = repository(right(true));
    await new UpdateCustomerTagsUseCase(repo).call({ sessionType: session, customerId: '7420', tags: own });
    if (sent === null) {
      expect(updateCustomerTags).not.toHaveBeenCalled();
      expect(PreferenceHelper.getUserTags()).toEqual(own);
    } else {
      expect(updateCustomerTags).toHaveBeenCalledWith('Bearer app-tok', '7420', sent);
      expect(PreferenceHelper.getUserTags()).toEqual(sent.split(', '));
    }
  });

  test('a refused update keeps the stored tags', async () => {
    withTags(['C'], []);
    await PreferenceHelper.setUserTags(['A']);
    const { repo } = repository(left(new Failure('Unauthenticated.', true)));
    await new UpdateCustomerTagsUseCase(repo).call({ sessionType: 'login', customerId: '1', tags: ['A'] });
    expect(PreferenceHelper.getUserTags()).toEqual(['A']);
  });
});
