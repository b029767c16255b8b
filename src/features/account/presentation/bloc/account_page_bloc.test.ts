import { AppCurrency } from '../../../../commons/api/sarn_mobile_repository/entity/app_currency';
import type { SarnProduct } from '../../../../commons/entities/sarn_product';
import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { StreamController } from '../../../../commons/global/stream';
import { CurrencyUtils } from '../../../../commons/utils/currency_utils';
import type { GetPLWOrderDetails } from '../../../order_tracker/domain/use_cases/get_plw_order_details';
import type { AccountMenuInputs } from '../../domain/account_menus';
import type { AccountDeleteUseCase } from '../../domain/use_cases/account_delete_use_case';
import type { GetMultiCurrencies } from '../../domain/use_cases/get_multi_currencies';
import type { GetRecentProductsStream } from '../../domain/use_cases/get_recent_products_stream';
import {
  AccountLoggedInState,
  AccountLoggedOutState,
  AccountPageBloc,
  AccountPageLoadingState,
  CheckUserStatusEvent,
  GetMultiCurrenciesEvent,
  GetPLWOrdersEvent,
  MultiCurrenciesFailedState,
  MultiCurrenciesSuccessState,
  PLWDataFailedState,
  PLWDataSuccessState,
  RecentProductsSuccessState,
  UserLogoutEvent,
  type AccountPageState,
  type PLWOrders,
} from './account_page_bloc';

const euro = new AppCurrency('Euro', 'EUR', '€', 'eur.png');

function setUp(
  opts: {
    currencies?: () => Promise<Either<Failure, AppCurrency[]>>;
    lookup?: () => Promise<Either<Failure, PLWOrders>>;
  } = {},
) {
  let loggedIn = true;
  const recent = new StreamController<SarnProduct[]>();
  const recentUseCase = { call: jest.fn(() => recent) };
  const currencies = { call: jest.fn(opts.currencies ?? (async () => right([euro]))) };
  const lookup = { call: jest.fn(opts.lookup ?? (async () => right([] as PLWOrders))) };
  const clearUser = jest.fn(async () => {
    loggedIn = false;
  });
  const inputs = (): AccountMenuInputs => ({
    loggedIn,
    showOrderHistory: true,
    showNotifications: false,
    showMyAddress: false,
    wishlist: false,
    tracking: false,
    wallet: false,
    subscriptions: false,
    rewards: false,
    text: (_k, fallback) => fallback,
  });
  const bloc = new AccountPageBloc(
    lookup as unknown as GetPLWOrderDetails,
    recentUseCase as unknown as GetRecentProductsStream,
    currencies as unknown as GetMultiCurrencies,
    { callDeleteAccount: jest.fn() } as unknown as AccountDeleteUseCase,
    { storeName: () => 'vorn.myshopify.com', menuInputs: inputs, clearUser },
  );
  const states: AccountPageState[] = [];
  bloc.stream.listen((s) => states.push(s));
  return { bloc, states, recent, recentUseCase, currencies, lookup, clearUser };
}

const names = (states: AccountPageState[]) => states.map((s) => s.constructor.name);

beforeEach(() => {
  CurrencyUtils.currencies = [];
});

describe('AccountPageBloc', () => {
  it('follows the recently viewed products of the current store', async () => {
    const { bloc, states, recent, recentUseCase } = setUp();
    expect(recentUseCase.call).toHaveBeenCalledWith({ storeName: 'vorn.myshopify.com' });
    const product = { id: 'p1' } as SarnProduct;
    recent.add([product]);
    recent.add([]);
    await bloc.add(new CheckUserStatusEvent());
    expect(states.filter((s) => s instanceof RecentProductsSuccessState).map((s) => s.products)).toEqual([
      [product],
      [],
    ]);
    // An action state after them does not change what the row reads.
    expect(bloc.recentProducts).toEqual([]);
    await bloc.close();
  });

  it('logs out: forgets the session, then shows the guest menus', async () => {
    const { bloc, states, clearUser } = setUp();
    await bloc.add(new CheckUserStatusEvent());
    expect(states[0]).toBeInstanceOf(AccountLoggedInState);
    await bloc.add(new UserLogoutEvent());
    await bloc.add(new CheckUserStatusEvent());
    expect(clearUser).toHaveBeenCalledTimes(1);
    const last = states[states.length - 1];
    expect(last).toBeInstanceOf(AccountLoggedOutState);
    expect((last as AccountLoggedOutState).menus.map((m) => m.constructor.name)).toEqual([
      'NotificationMenu',
    ]);
    expect(bloc.shownState).toBe(last);
  });

  it('keeps a loaded currency list for later taps, and an empty one is asked for again', async () => {
    const { bloc, states, currencies } = setUp({ currencies: async () => right([]) });
    await bloc.add(new GetMultiCurrenciesEvent());
    expect(names(states)).toEqual(['AccountPageLoadingState', 'MultiCurrenciesSuccessState']);
    expect(CurrencyUtils.currencies).toEqual([]);

    currencies.call.mockImplementation(async () => right([euro]));
    await bloc.add(new GetMultiCurrenciesEvent());
    expect(CurrencyUtils.currencies).toEqual([euro]);
    expect(currencies.call).toHaveBeenCalledTimes(2);
  });

  it('leaves the cached currencies as they were when a load fails', async () => {
    CurrencyUtils.currencies = [euro];
    const { bloc, states } = setUp({ currencies: async () => left(new Failure('offline')) });
    await bloc.add(new GetMultiCurrenciesEvent());
    expect(states[states.length - 1]).toBeInstanceOf(MultiCurrenciesFailedState);
    expect(CurrencyUtils.currencies).toEqual([euro]);
  });

  it.each<[string, Either<Failure, PLWOrders>, new (...a: never[]) => AccountPageState]>([
    ['found orders', right([{ id: '1' }] as unknown as PLWOrders), PLWDataSuccessState],
    ['a failure', left(new Failure('Not found')), PLWDataFailedState],
  ])('hands a lookup with %s on', async (_name, result, expected) => {
    const { bloc, states, lookup } = setUp({ lookup: async () => result });
    await bloc.add(new GetPLWOrdersEvent(' ada@example.com ', ''));
    expect(lookup.call).toHaveBeenCalledWith({ email: ' ada@example.com ', orderId: '' });
    expect(states[0]).toBeInstanceOf(AccountPageLoadingState);
    expect(states[1]).toBeInstanceOf(expected);
    if (states[1] instanceof PLWDataSuccessState) expect(states[1].orders).toBe(result.value);
    // Action states never replace the menus on screen.
    expect(bloc.shownState).not.toBe(states[1]);
  });

  it('emits the success of a currency load only once the list is in place', async () => {
    const { bloc } = setUp();
    let seen: unknown[] = [];
    bloc.stream.listen((s) => {
      if (s instanceof MultiCurrenciesSuccessState) seen = [...CurrencyUtils.currencies];
    });
    await bloc.add(new GetMultiCurrenciesEvent());
    expect(seen).toEqual([euro]);
  });
});
