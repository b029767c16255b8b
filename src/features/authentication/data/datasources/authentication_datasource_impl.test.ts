/** @jest-environment node */
import { nodeFetch } from '../../../../../demo-server/src/testing/node_fetch';
import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import { StorefrontClient, STOREFRONT_NO_DATA } from '../../../../core/graphql/storefront_client';
import { InMemoryKeyValueStore } from '../../../../core/platform/key_value_store';
import { InMemorySecureStore } from '../../../../core/platform/secure_store';
import { ForgotPasswordUseCase } from '../../domain/usecases/forgot_password_usecase';
import { UserDetailsUseCase } from '../../domain/usecases/user_details_usecase';
import { UserLoginUseCase } from '../../domain/usecases/user_login_usecase';
import { UserRegisterUseCase } from '../../domain/usecases/user_register_usecase';
import { AuthenticationBloc, type AuthenticationUseCases } from '../../presentation/bloc/authentication_bloc';
import {
  ForgotPasswordSubmitEvent,
  LoginSubmitEvent,
  RegisterSubmitEvent,
} from '../../presentation/bloc/authentication_event';
import type { AuthenticationState } from '../../presentation/bloc/authentication_state';
import { LoginMapper } from '../mappers/login_mapper';
import { RegisterMapper } from '../mappers/register_mapper';
import { UserTokenMapper } from '../mappers/user_token_mapper';
import { AuthenticationRepositoryImpl } from '../repositories/authentication_repository_impl';
import { AuthenticationDataSourceImpl, FORGOT_PASSWORD_SUCCESS } from './authentication_datasource_impl';
import { withDemoServer } from '../../../../../demo-server/src/testing/demo_server_test';
import { customersOf, LOGIN_LIMIT_MESSAGE } from '../../../../../demo-server/src/storefront/customers';

const TOKEN = `sf-${Math.random().toString(36).slice(2)}`;
const SEEDED = { email: 'seeded.shopper@example.com', password: 'seeded-pass-9931' };

const demo = withDemoServer(
  {
    storefrontAccessToken: TOKEN,
    testRoutes: true,
    customerEmail: SEEDED.email,
    customerPassword: SEEDED.password,
  },
  process.env,
);

function dataSourceOver(client: StorefrontClient) {
  return new AuthenticationDataSourceImpl(
    () => client,
    new LoginMapper(),
    new RegisterMapper(),
    new UserTokenMapper(),
  );
}

const demoClient = (timeoutMs?: number) =>
  new StorefrontClient({
    shopDomain: 'sarn-demo.myshopify.com',
    apiVersion: '2026-04',
    accessToken: TOKEN,
    hostOverride: demo.ctx.baseUrl,
    fetchApi: nodeFetch,
    timeoutMs,
  });

/** Turns one of the demo's switches (`/__demo/stall`, `/__demo/failure`) on for the Storefront, or off. */
async function storefrontSwitch(name: 'stall' | 'failure', on: boolean): Promise<void> {
  const res = await nodeFetch(`${demo.ctx.baseUrl}/__demo/${name}`, {
    method: on ? 'PUT' : 'DELETE',
    headers: { 'Content-Type': 'application/json' },
    body: on ? JSON.stringify({ paths: ['/api/2026-04/graphql.json'], status: 503 }) : undefined,
  });
  expect(res.status).toBe(204);
}

function blocOverDemo(timeoutMs?: number) {
  const repository = new AuthenticationRepositoryImpl(dataSourceOver(demoClient(timeoutMs)));
  const useCases = {
    login: new UserLoginUseCase(repository),
    details: new UserDetailsUseCase(repository),
    register: new UserRegisterUseCase(repository),
    forgotPassword: new ForgotPasswordUseCase(repository),
    syncWishlist: { call: async () => undefined },
    setCustomerToken: { call: async () => undefined },
    updateCustomerTags: { call: async () => undefined },
  } as unknown as AuthenticationUseCases;
  const bloc = new AuthenticationBloc(useCases);
  const states: AuthenticationState[] = [];
  bloc.stream.listen((s) => states.push(s));
  const last = () => {
    const s = states.at(-1)!;
    const message = (s as { message?: string }).message;
    return message === undefined ? s.constructor.name : `${s.constructor.name}: ${message}`;
  };
  return { bloc, last };
}

describe('against the demo store', () => {
  let plain: InMemoryKeyValueStore;
  let secure: InMemorySecureStore;
  beforeEach(async () => {
    plain = new InMemoryKeyValueStore();
    secure = new InMemorySecureStore();
    await PreferenceHelper.initSharedPref({ plain, secure });
  });

  test('a wrong password is refused, the right one logs the seeded customer in', async () => {
    const { bloc, last } = blocOverDemo();
    await bloc.add(new LoginSubmitEvent(SEEDED.email, 'wrong-password'));
    expect(last()).toBe('AuthenticationFailedState: Invalid Credentials');
    await bloc.add(new LoginSubmitEvent(SEEDED.email, SEEDED.password));
    expect(last()).toBe('LoginSuccessState');
    expect(PreferenceHelper.getUserEmail()).toBe(SEEDED.email);
    expect(PreferenceHelper.getUserId()).toMatch(/^\d+$/);
    // The token lives in the secure store only.
    const token = PreferenceHelper.getUserToken();
    expect(token).not.toBe('');
    expect(await secure.getItem('user_token')).toContain(token);
    expect([...(await plain.readAll()).values()].join()).not.toContain(token);
  });

  test.each([
    ['gives up waiting', 'stall', 'The service did not answer in time. Please try again.'],
    ['meets a store that is down', 'failure', 'Something went wrong.'],
  ] as const)(
    'a sign-in that %s says so, not that the credentials are wrong; the same password then signs in',
    async (_name, name, message) => {
      const { bloc, last } = blocOverDemo(300);
      await storefrontSwitch(name, true);
      try {
        await bloc.add(new LoginSubmitEvent(SEEDED.email, SEEDED.password));
        expect(last()).toBe(`AuthenticationFailedState: ${message}`);
        expect(PreferenceHelper.isUserLoggedIn()).toBe(false);
      } finally {
        await storefrontSwitch(name, false);
      }
      await bloc.add(new LoginSubmitEvent(SEEDED.email, SEEDED.password));
      expect(last()).toBe('LoginSuccessState');
    },
  );

  test("after too many wrong passwords the store's refusal shows as it is, also for the right one", async () => {
    const account = { email: `guarded-${Date.now()}@example.com`, password: 'guarded-pass-1' };
    customersOf(demo.ctx).create(account);
    const { bloc, last } = blocOverDemo();
    for (let i = 0; i < demo.ctx.settings.loginAttempts; i++) {
      await bloc.add(new LoginSubmitEvent(account.email, `guess-${i}`));
      expect(last()).toBe('AuthenticationFailedState: Invalid Credentials');
    }
    await bloc.add(new LoginSubmitEvent(account.email, account.password));
    expect(last()).toBe(`AuthenticationFailedState: ${LOGIN_LIMIT_MESSAGE}`);
    expect(PreferenceHelper.isUserLoggedIn()).toBe(false);
  });

  test('registration: a short password and a taken e-mail are the store errors; then the new customer is in', async () => {
    const { bloc, last } = blocOverDemo();
    const email = `new-${Date.now()}@example.com`;
    await bloc.add(new RegisterSubmitEvent('Nia', 'Lee', email, 'abc'));
    expect(last()).toBe('AuthenticationFailedState: Password is too short (minimum is 5 characters)');
    await bloc.add(new RegisterSubmitEvent('Nia', 'Lee', SEEDED.email, 'long-enough'));
    expect(last()).toBe('AuthenticationFailedState: Email has already been taken');
    demo.ctx.clear();
    await bloc.add(new RegisterSubmitEvent('Nia', 'Lee', email, 'long-enough'));
    expect(last()).toBe('LoginSuccessState');
    expect(PreferenceHelper.getUserFirstName()).toBe('Nia');
    expect(PreferenceHelper.getUserToken()).not.toBe('');
    // No marketing consent is given on the shopper's behalf.
    const sent = demo.ctx.recorded.find((c) => c.kind === 'storefront');
    expect(JSON.stringify(sent?.body)).toContain('acceptsMarketing: false');
  });

  test('recovery: a known address is recorded, an unknown one answers with the store error', async () => {
    const { bloc, last } = blocOverDemo();
    demo.ctx.clear();
    await bloc.add(new ForgotPasswordSubmitEvent(SEEDED.email));
    expect(last()).toBe(`ForgotPasswordSuccessState: ${FORGOT_PASSWORD_SUCCESS}`);
    expect(demo.ctx.recorded.filter((c) => c.kind === 'customer-recover').map((c) => c.body)).toEqual([
      { email: SEEDED.email },
    ]);
    await bloc.add(new ForgotPasswordSubmitEvent('nobody@example.com'));
    expect(last()).toBe('ForgotPasswordSuccessState: Could not find customer');
  });

  test('neither the password nor the customer token reaches a log or the demo record', async () => {
    const lines: string[] = [];
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest
        .spyOn(console, level)
        .mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' '))),
    );
    try {
      demo.ctx.clear();
      const { bloc } = blocOverDemo();
      await bloc.add(new LoginSubmitEvent(SEEDED.email, SEEDED.password));
      const token = PreferenceHelper.getUserToken();
      expect(token).not.toBe('');
      const recorded = JSON.stringify(demo.ctx.recorded);
      expect(recorded).toContain('customerAccessToken');
      for (const secret of [SEEDED.password, token]) {
        expect(recorded).not.toContain(secret);
        expect(lines.join('\n')).not.toContain(secret);
      }
    } finally {
      spies.forEach((s) => s.mockRestore());
    }
  });
});

describe('reading the replies', () => {
  const clientAnswering = (reply: Either<Failure, unknown>) =>
    ({ mutate: async () => reply, query: async () => reply }) as unknown as StorefrontClient;

  test.each<[string, Either<Failure, unknown>, string | null | Error]>([
    ['accepted', right({ customerRecover: { customerUserErrors: [] } }), FORGOT_PASSWORD_SUCCESS],
    [
      'a user error',
      right({ customerRecover: { customerUserErrors: [{ message: 'Limit exceeded' }] } }),
      'Limit exceeded',
    ],
    ['no customerRecover', right({ customerRecover: null }), null],
    ['no error list', right({ customerRecover: {} }), null],
    ['a GraphQL error is an answer', left(new Failure('Throttled', true)), 'Throttled'],
    ['no data', left(new Failure(STOREFRONT_NO_DATA)), null],
    [
      'a transport error fails',
      left(new Failure('Network request failed')),
      new Error('Network request failed'),
    ],
  ])('recovery with %s', async (_name, reply, expected) => {
    const answer = dataSourceOver(clientAnswering(reply)).getForgotPasswordDetails('a@b.co');
    if (expected instanceof Error) await expect(answer).rejects.toThrow(expected.message);
    else await expect(answer).resolves.toBe(expected);
  });

  test.each<[string, Either<Failure, unknown>, string | null | Error]>([
    [
      'a customer',
      right({ customer: { id: 'gid://shopify/Customer/5', email: 'a@b.co', tags: ['t'] } }),
      'a@b.co',
    ],
    ['a null customer', right({ customer: null }), null],
    ['no data', left(new Failure(STOREFRONT_NO_DATA)), null],
    ['a GraphQL error', left(new Failure('Access denied', true)), new Error('Access denied')],
  ])('customer load with %s', async (_name, reply, expected) => {
    const answer = dataSourceOver(clientAnswering(reply)).getLoginDetails('tok');
    if (expected instanceof Error) await expect(answer).rejects.toThrow(expected.message);
    else await expect(answer.then((c) => c?.email ?? null)).resolves.toBe(expected);
  });

  test('a sign-up counts only the customer creation errors', async () => {
    const entity = await dataSourceOver(
      clientAnswering(
        right({
          customerCreate: {
            customer: { id: 'gid://shopify/Customer/8', email: 'n@b.co' },
            customerUserErrors: [],
          },
          customerAccessTokenCreate: {
            customerAccessToken: null,
            customerUserErrors: [{ message: 'Unidentified' }],
          },
        }),
      ),
    ).getRegisterDetails({ firstName: 'N', lastName: 'L', email: 'n@b.co', password: 'pw' });
    expect(entity.userErrors).toEqual([]);
    expect(entity.customer.id).toBe('gid://shopify/Customer/8');
    expect(entity.customer.accessToken).toBeNull();
  });
});
