import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Failure } from '../../../commons/errors/failure';
import { left, right, type Either } from '../../../commons/extensions/dartz_extensions';
import { SPEND_SETTLE_MS } from '../../../commons/utils/spending_tap';
import { overlayController } from '../../../commons/widgets/overlay_host';
import { AppFeatures } from '../../../config/app_features';
import { completeRouteResult, setRouteResult } from '../../../config/routes/route_results';
import { Clipboard } from '../../../core/platform/clipboard';
import { FakeClipboard } from '../../../core/platform/testing/fake_clipboard';
import { ShoppingCart } from '../../../database/cart/shopping_cart';
import type { CustomerWallet, WalletDiscountEntity } from '../domain/entities/wallet_entities';
import type { WalletRepository } from '../domain/repositories/wallet_repository';
import { ClearShoppingCart } from '../domain/use_cases/clear_shopping_cart';
import {
  DiscountRedeem,
  GetWalletCustomer,
  GetWalletDiscounts,
  WalletCheckout,
} from '../domain/use_cases/wallet_use_cases';
import { WalletBloc } from './bloc/wallet_bloc';
import { DiscountsListPage } from './discounts_list_page';
import { WalletPage } from './wallet_page';

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const snack = () => overlayController.getState().snack?.text ?? null;
const toast = () => overlayController.getState().toast?.text ?? null;

interface Doubles {
  wallets?: Either<Failure, CustomerWallet>[];
  /** Rewardify balances after the first wait for it. */
  reloadGate?: Promise<void>;
  discounts?: Either<Failure, WalletDiscountEntity[]>;
  /** Rewardify's transactions. */
  transactions?: Either<Failure, CustomerWallet['transactions']>;
  /** While set, the first answer of either wallet waits for it. */
  firstGate?: Promise<void>;
  draftStatus?: string;
}

function setup(doubles: Doubles = {}) {
  const wallets = [...(doubles.wallets ?? [right({ balance: 37.5, transactions: [] })])];
  const calls: unknown[][] = [];
  let answered = 0;
  const firstWait = async () => {
    if (answered++ === 0 && doubles.firstGate) await doubles.firstGate;
  };
  const repository = {
    getCreditsYardCustomerDetails: async () => {
      await firstWait();
      return wallets.length > 1 ? wallets.shift()! : wallets[0];
    },
    getRewardifyCustomerDetails: async () => {
      const first = wallets.length === (doubles.wallets ?? [null]).length;
      const next = wallets.length > 1 ? wallets.shift()! : wallets[0];
      await firstWait();
      if (!first && doubles.reloadGate) await doubles.reloadGate;
      return next.tag === 'right' ? right({ balance: next.value.balance ?? 0 }) : next;
    },
    getRewardifyTransactions: async () => doubles.transactions ?? right([]),
    getRewardifyCustomerDiscounts: async () => {
      await firstWait();
      return doubles.discounts ?? right([]);
    },
    redeemDiscount: async (amount: number) => {
      calls.push(['redeem', amount]);
      return right({});
    },
    createCheckout: async (amountText: string) => {
      calls.push(['checkout', amountText]);
      return right({ checkoutUrl: 'http://shop.test/invoices/abc', message: null, orderId: '1120000001001' });
    },
  } as unknown as WalletRepository;
  const cleared: string[] = [];
  const clear = new ClearShoppingCart(
    { getAllProducts: async () => [], clearCart: async () => void cleared.push('cleared') },
    {
      checkDraftOrderDetails: async () =>
        right({ orderId: null, totalPrice: '1.00', status: doubles.draftStatus ?? 'completed' }),
      saveCreatedOrderData: async () => undefined,
    },
    { appToken: () => 'app', shopDomain: () => 'shop', deviceId: async () => null },
  );
  const createBloc = () =>
    new WalletBloc({
      getWalletCustomer: new GetWalletCustomer(repository),
      walletCheckout: new WalletCheckout(repository, async () => [
        new ShoppingCart({
          quantity: 1,
          price: '30',
          properties: '',
          propertiesPrice: '',
          sellingPlanId: '',
        }),
      ]),
      getWalletDiscounts: new GetWalletDiscounts(repository),
      discountRedeem: new DiscountRedeem(repository),
      clearShoppingCart: clear,
    });
  return { createBloc, calls, cleared };
}

function renderUnderNavigator(ui: ReactElement) {
  const dispatch = jest.fn();
  const navigation = {
    dispatch,
    getState: () => ({ index: 0, routes: [{ params: {} }] }),
    goBack: jest.fn(),
    addListener: () => () => {},
  };
  render(ui, {
    wrapper: ({ children }) => (
      <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
        {children}
      </NavigationContext.Provider>
    ),
  });
  const actions = () => dispatch.mock.calls.map(([action]) => action);
  return {
    actions,
    returnFrom(index: number, value: unknown) {
      const id = actions()[index]?.payload?.params?.resultId as string;
      act(() => {
        if (value !== undefined) setRouteResult(id, value);
        completeRouteResult(id);
      });
    },
  };
}

// The slider's host view reports a move as the native slider does.
const slide = (value: number) =>
  act(() => screen.getByTestId('wallet-slider').props.onRNCSliderValueChange({ nativeEvent: { value } }));

beforeEach(() => {
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => setTimeout(() => cb(0), 0) as never);
});

afterEach(() => {
  overlayController.reset();
  AppFeatures.isCreditsYardEnabled = false;
  AppFeatures.isRewardifyEnabled = false;
  Clipboard.use(null);
  jest.restoreAllMocks();
});

describe('the wallet page', () => {
  test.each([
    ['Rewardify alone: Redeem and the link', false, true, 'Redeem', true],
    ['CreditsYard alone: Checkout, no link', true, false, 'Checkout', false],
    // CreditsYard serves the whole page: Rewardify's codes are not its.
    ['both: Checkout, no link', true, true, 'Checkout', false],
  ])('%s', async (_name, creditsYard, rewardify, label, link) => {
    AppFeatures.isCreditsYardEnabled = creditsYard;
    AppFeatures.isRewardifyEnabled = rewardify;
    renderUnderNavigator(<WalletPage createBloc={setup().createBloc} />);
    await flush();
    expect(screen.getByTestId('wallet-button')).toHaveTextContent(label);
    expect(screen.queryByTestId('discount-list-link') !== null).toBe(link);
  });

  test('a failed balance shows why, and "Try again" loads the wallet', async () => {
    AppFeatures.isCreditsYardEnabled = true;
    const failure = left(new Failure('Exception: The service did not answer in time. Please try again.'));
    renderUnderNavigator(
      <WalletPage
        createBloc={setup({ wallets: [failure, right({ balance: 25.5, transactions: [] })] }).createBloc}
      />,
    );
    await flush();
    expect(screen.getByTestId('wallet-failed-text')).toHaveTextContent(
      'The service did not answer in time. Please try again.',
      { exact: true },
    );
    expect(screen.queryByText('Your wallet is empty.')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(/You have \D*25\.50/);
    expect(screen.queryByTestId('wallet-failed')).toBeNull();
  });

  const failed = left(new Failure('The service did not answer in time. Please try again.'));
  const empty = right({ balance: 0, transactions: [] });
  // What shows once the first answer is in, by service: never the empty text for a wait or a failure.
  test.each([
    [
      'CreditsYard, waiting',
      'creditsYard',
      { firstGate: new Promise<void>(() => undefined) },
      'wallet-loading',
    ],
    ['CreditsYard, failed', 'creditsYard', { wallets: [failed] }, 'wallet-failed'],
    ['Rewardify, balance failed', 'rewardify', { wallets: [failed] }, 'wallet-failed'],
    ['CreditsYard, nothing to spend and nothing spent', 'creditsYard', { wallets: [empty] }, 'wallet-empty'],
    // Codes may be kept without credit: the page still leads to them.
    ['Rewardify, no credit', 'rewardify', { wallets: [empty] }, 'wallet-content'],
    ['CreditsYard, credit, no transactions yet', 'creditsYard', {}, 'wallet-transactions-empty'],
    [
      'Rewardify, transactions failed',
      'rewardify',
      { transactions: left(new Failure('x')) },
      'wallet-transactions-failed',
    ],
  ] as const)('%s', async (_name, service, doubles, shown) => {
    AppFeatures.isCreditsYardEnabled = service === 'creditsYard';
    AppFeatures.isRewardifyEnabled = service === 'rewardify';
    renderUnderNavigator(<WalletPage createBloc={setup(doubles as Doubles).createBloc} />);
    await flush();
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByText('Your wallet is empty.') !== null).toBe(shown === 'wallet-empty');
  });

  test('transactions that failed beside a balance: "Try again" loads the wallet again', async () => {
    AppFeatures.isRewardifyEnabled = true;
    const doubles: Doubles = { transactions: left(new Failure('x')) };
    renderUnderNavigator(<WalletPage createBloc={setup(doubles).createBloc} />);
    await flush();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(/37\.50/);
    doubles.transactions = right([{ date: '06/12/2024', amount: -5, note: 'Spent' }]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.getAllByTestId('wallet-transaction')).toHaveLength(1);
    expect(screen.queryByTestId('wallet-transactions-failed')).toBeNull();
  });

  test('the amount is whole units rounded down; the selection stays within a lower balance after a redeem', async () => {
    AppFeatures.isRewardifyEnabled = true;
    const { createBloc, calls } = setup({
      wallets: [right({ balance: 37.5, transactions: [] }), right({ balance: 10.4, transactions: [] })],
    });
    renderUnderNavigator(<WalletPage createBloc={createBloc} />);
    await flush();
    expect(screen.getByTestId('wallet-slider').props.step).toBeCloseTo(0.375);
    slide(0.375 * 33);
    expect(screen.getByTestId('wallet-amount')).toHaveTextContent('12');
    fireEvent.press(screen.getByTestId('wallet-button'));
    await flush();
    expect(calls).toEqual([['redeem', 12.375]]);
    await act(() => new Promise((resolve) => setTimeout(resolve, SPEND_SETTLE_MS)));
    slide(30);
    fireEvent.press(screen.getByTestId('wallet-button'));
    await flush();
    // The reload brought 10.40: the selection of 30 is now 10.40, sent as 10.
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(/10\.40/);
    expect(screen.getByTestId('wallet-amount')).toHaveTextContent('10');
  });

  test('one tap, one redemption: Redeem is off until a moment after the new balance shows', async () => {
    AppFeatures.isRewardifyEnabled = true;
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { createBloc, calls } = setup({
      wallets: [right({ balance: 37.5, transactions: [] }), right({ balance: 19.5, transactions: [] })],
      reloadGate: gate,
    });
    renderUnderNavigator(<WalletPage createBloc={createBloc} />);
    await flush();
    slide(18);
    const button = () => screen.getByTestId('wallet-button');
    fireEvent.press(button());
    await flush();
    // Redeemed; the balance after it is still on its way.
    expect(button().props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(button());
    release();
    await flush();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(/19\.50/);
    // A tap right after the new balance is still the same press.
    fireEvent.press(button());
    await flush();
    expect(calls).toEqual([['redeem', 18]]);
    await act(() => new Promise((resolve) => setTimeout(resolve, SPEND_SETTLE_MS)));
    expect(button().props.accessibilityState?.disabled).toBeFalsy();
    fireEvent.press(button());
    await flush();
    expect(calls).toEqual([
      ['redeem', 18],
      ['redeem', 18],
    ]);
  });

  test('nothing chosen: the redeem is refused with a message and nothing is sent', async () => {
    const { createBloc, calls } = setup();
    renderUnderNavigator(<WalletPage createBloc={createBloc} />);
    await flush();
    fireEvent.press(screen.getByTestId('wallet-button'));
    await flush();
    expect(snack()).toBe('The amount must be greater than 0');
    expect(calls).toEqual([]);
  });

  test('the checkout opens the checkout page; true clears the cart and leaves for the dashboard, back keeps all', async () => {
    AppFeatures.isCreditsYardEnabled = true;
    const { createBloc, calls, cleared } = setup({ wallets: [right({ balance: 20, transactions: [] })] });
    const nav = renderUnderNavigator(<WalletPage createBloc={createBloc} />);
    await flush();
    slide(5);
    fireEvent.press(screen.getByTestId('wallet-button'));
    await flush();
    expect(calls).toEqual([['checkout', '5']]);
    const push = nav.actions()[0];
    expect(push.payload.name).toBe('/checkout');
    expect(push.payload.params.arguments).toMatchObject({
      title: 'Checkout',
      url: 'http://shop.test/invoices/abc',
      checkoutId: '1120000001001',
      wasGraphQLCheckout: false,
      returnsCompletion: true,
    });

    nav.returnFrom(0, undefined);
    await flush();
    expect([cleared, nav.actions()]).toEqual([[], [push]]);

    fireEvent.press(screen.getByTestId('wallet-button'));
    await flush();
    nav.returnFrom(1, true);
    await flush();
    expect(cleared).toEqual(['cleared']);
    expect(nav.actions()[2]).toMatchObject({ type: 'RESET', payload: { routes: [{ name: '/dashboard' }] } });
  });

  test('an order that is not confirmed keeps the cart and the page, with a message', async () => {
    AppFeatures.isCreditsYardEnabled = true;
    const { createBloc, cleared } = setup({
      draftStatus: 'open',
      wallets: [right({ balance: 20, transactions: [] })],
    });
    const nav = renderUnderNavigator(<WalletPage createBloc={createBloc} />);
    await flush();
    slide(5);
    fireEvent.press(screen.getByTestId('wallet-button'));
    await flush();
    nav.returnFrom(0, true);
    await flush();
    expect(cleared).toEqual([]);
    expect(nav.actions()).toHaveLength(1);
    expect(snack()).toMatch(/not completed/);
  });

  test('credit and debit transactions', async () => {
    const wallet = {
      balance: 5,
      transactions: [
        { date: '06/12/2024', amount: -5, note: 'Spent' },
        { date: '05/02/2024', amount: 0, note: '' },
      ],
    };
    AppFeatures.isCreditsYardEnabled = true;
    renderUnderNavigator(<WalletPage createBloc={setup({ wallets: [right(wallet)] }).createBloc} />);
    await flush();
    const [debit, credit] = screen.getAllByTestId('wallet-transaction');
    expect(within(debit).getByLabelText('Debit')).toBeTruthy();
    expect(within(debit).getByText('Spent')).toBeTruthy();
    expect(within(credit).getByLabelText('Credit')).toBeTruthy();
  });
});

describe('the discount list', () => {
  test('Copy puts the code on the clipboard and says so; an empty code copies nothing', async () => {
    const clipboard = new FakeClipboard();
    Clipboard.use(clipboard);
    const discounts = right([
      { title: 'Fixed £5.00 off', code: 'RWD-AB12' },
      { title: 'Fixed £1.00 off', code: '' },
    ]);
    renderUnderNavigator(<DiscountsListPage createBloc={setup({ discounts }).createBloc} />);
    await flush();
    const [first, empty] = screen.getAllByTestId('copy-discount-code');
    fireEvent.press(empty);
    await flush();
    expect([clipboard.written, toast()]).toEqual([[], null]);
    fireEvent.press(first);
    await flush();
    expect([clipboard.written, toast()]).toEqual([['RWD-AB12'], 'Code copied']);
  });

  test('while CreditsYard serves the wallet, no Rewardify codes are asked for', async () => {
    AppFeatures.isCreditsYardEnabled = true;
    AppFeatures.isRewardifyEnabled = true;
    const discounts = right([{ title: 'Fixed $5.00 off', code: 'RWD-AB12' }]);
    renderUnderNavigator(<DiscountsListPage createBloc={setup({ discounts }).createBloc} />);
    await flush();
    expect(screen.queryByTestId('copy-discount-code')).toBeNull();
  });

  test.each([
    ['waiting', { firstGate: new Promise<void>(() => undefined) }, 'discounts-loading'],
    ['failed', { discounts: left(new Failure('x')) }, 'discounts-failed'],
    ['no codes', { discounts: right([]) }, 'discounts-empty'],
  ] as const)('%s: its own view, the empty text only for no codes', async (_name, doubles, shown) => {
    AppFeatures.isRewardifyEnabled = true;
    renderUnderNavigator(<DiscountsListPage createBloc={setup(doubles as Doubles).createBloc} />);
    await flush();
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByText('No discount codes found') !== null).toBe(shown === 'discounts-empty');
  });

  test('a failed list: "Try again" asks for it again', async () => {
    AppFeatures.isRewardifyEnabled = true;
    const doubles: Doubles = { discounts: left(new Failure('x')) };
    renderUnderNavigator(<DiscountsListPage createBloc={setup(doubles).createBloc} />);
    await flush();
    doubles.discounts = right([{ title: 'Fixed £5.00 off', code: 'RWD-AB12' }]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.getByText('RWD-AB12')).toBeTruthy();
  });
});
