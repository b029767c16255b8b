import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Failure } from '../../../commons/errors/failure';
import { SPEND_SETTLE_MS } from '../../../commons/utils/spending_tap';
import { left, right, type Either } from '../../../commons/extensions/dartz_extensions';
import { overlayController } from '../../../commons/widgets/overlay_host';
import { AppFeatures } from '../../../config/app_features';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import { Clipboard } from '../../../core/platform/clipboard';
import { InMemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { InMemorySecureStore } from '../../../core/platform/secure_store';
import { FakeClipboard } from '../../../core/platform/testing/fake_clipboard';
import type { RedeemPointsRequestModel } from '../data/models/redeem_points_request_model';
import type {
  RedeemEntity,
  RewardsCustomerDetailsEntity,
  RewardsHistoryEntity,
  RewardsHowToEarnEntity,
} from '../domain/entities/rewards_entities';
import type { RewardsRepository } from '../domain/repositories/rewards_repository';
import { rewardsBlocOver } from './bloc/testing/rewards_bloc_over';
import { RewardsDashboardPage } from './rewards_dashboard_page';
import { CODE_MAILED_MESSAGE } from './rewards_page_controller';
import { REWARDS_NO_DATA } from './widgets/rewards_no_data_view';

const EMAIL = 'ada+shop@example.com';
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

const code = (id: number, value: string): RedeemEntity => ({
  id,
  amount: 0,
  type: 'discountcode',
  title: `Code ${id}`,
  subtitle: value,
});
const option = (id: number, amount: number | null, cost: number | null = 500): RedeemEntity => ({
  id,
  amount,
  type: 'fixed_amount',
  title: `Option ${id}`,
  subtitle: `Redeem for ${cost} points`,
  cost,
});
const earn: RewardsHowToEarnEntity = {
  title: 'Place an order',
  description: '1 point per $1',
  imageUrl: 'https://cdn.example/e.png',
};
const moves: RewardsHistoryEntity[] = [
  { title: 'order', date: '7/5/2024', type: 'order', points: '300' },
  { title: 'redemption', date: '7/6/2024', type: 'redemption', points: '-500' },
];

/** A repository that answers from `replies` and records each call with its argument. */
class FakeRewardsRepository implements RewardsRepository {
  calls: string[] = [];
  customers: Either<Failure, RewardsCustomerDetailsEntity>[] = [];
  redeemed: RedeemPointsRequestModel[] = [];
  redeemReply: Either<Failure, RedeemEntity> = right(code(99, 'GLOW-NEW1'));
  codes: RedeemEntity[] = [code(1, 'GLOW-WELCOME5')];
  options: RedeemEntity[] = [option(31, 5), option(32, null)];

  private log<T>(call: string, value: T): Promise<T> {
    this.calls.push(call);
    return Promise.resolve(value);
  }
  getTokenDetails() {
    return this.log('token', right('Bearer gw-1'));
  }
  /** While set, customer loads answer only once it settles. */
  customerGate: Promise<void> | null = null;
  async getCustomerDetails(email: string) {
    const reply = this.customers.shift() ?? right({ id: 4101, email, points: '1250' });
    if (this.customerGate) await this.customerGate;
    return this.log(`customer(${email})`, reply);
  }
  /** The loads that fail, by name ("history", "codes", "options", "earn"), with their failure. */
  failures = new Map<string, Failure>();
  private answer<T>(name: string, call: string, value: T) {
    const failure = this.failures.get(name);
    return this.log(call, failure ? left(failure) : right(value));
  }
  getRewardsList(idOrEmail: string) {
    return this.answer('history', `history(${idOrEmail})`, moves);
  }
  getDiscountList(idOrEmail: string) {
    return this.answer('codes', `codes(${idOrEmail})`, this.codes);
  }
  getRedeemList() {
    return this.answer('options', 'options', this.options);
  }
  getRedeemPointsDetails(request: RedeemPointsRequestModel) {
    this.redeemed.push(request);
    return this.log('redeem', this.redeemReply);
  }
  getHowToEarnList(customerId: string) {
    return this.answer('earn', `earn(${customerId})`, [earn]);
  }
}

let repository: FakeRewardsRepository;
let clipboard: FakeClipboard;
let toasts: string[];

async function openPage(): Promise<void> {
  const navigation = {
    dispatch: jest.fn(),
    getState: () => undefined,
    goBack: jest.fn(),
    addListener: () => () => {},
  };
  render(<RewardsDashboardPage createBloc={() => rewardsBlocOver(repository)} />, {
    wrapper: ({ children }) => (
      <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
        {children}
      </NavigationContext.Provider>
    ),
  });
  await flush();
}

function setFlags(flags: string): void {
  AppFeatures.isGlowLoyaltyEnabled = flags.includes('glow');
  AppFeatures.isGrowaveEnabled = flags.includes('growave');
  AppFeatures.isYotpoLoyaltyEnabled = flags.includes('yotpo');
}

const segments = () => screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
const points = () => screen.getByTestId('rewards-points').props.children as string;

beforeEach(async () => {
  repository = new FakeRewardsRepository();
  clipboard = new FakeClipboard();
  Clipboard.use(clipboard);
  toasts = [];
  jest.spyOn(overlayController, 'showToast').mockImplementation((text) => void toasts.push(text));
  await PreferenceHelper.initSharedPref({
    plain: new InMemoryKeyValueStore(),
    secure: new InMemorySecureStore(),
  });
  await PreferenceHelper.preferences.setString('user_email', EMAIL);
});

afterEach(() => {
  Clipboard.use(null);
  jest.restoreAllMocks();
  AppFeatures.logoutStore();
});

describe('the load chain', () => {
  // Glow has no ways to earn: its page asks for none and shows no such list.
  const glowChain = ['customer(ada+shop@example.com)', 'history(4101)', 'codes(4101)', 'options'];
  const growaveChain = [
    'token',
    'customer(ada+shop@example.com)',
    'history(ada+shop@example.com)',
    'codes(ada+shop@example.com)',
    'options',
    'earn(4101)',
  ];
  // The first service on serves the whole page, whatever else is on.
  it.each([
    ['glow', glowChain, ['Rewards', 'Redeem']],
    ['glow growave yotpo', glowChain, ['Rewards', 'Redeem']],
    ['growave', growaveChain, ['Rewards', 'Redeem', 'How to Earn?']],
    ['growave yotpo', growaveChain, ['Rewards', 'Redeem', 'How to Earn?']],
    ['yotpo', ['customer(ada+shop@example.com)', 'options', 'earn(4101)'], ['Redeem', 'How to Earn?']],
  ])('%s: one load after another, then the dashboard', async (flags, calls, labels) => {
    setFlags(flags);
    await openPage();
    expect(repository.calls).toEqual(calls);
    expect(segments()).toEqual(labels);
    expect(points()).toBe('1250');
    expect(PreferenceHelper.getRewardsCustomerId()).toBe('4101');
    if (flags.startsWith('growave')) expect(AppFeatures.growaveAuthorization).toBe('Bearer gw-1');
  });

  it.each([
    ['a Glow member id 0', 'glow', right({ id: 0, email: EMAIL, points: '0' }), []],
    ['a Growave customer without e-mail', 'growave', right({ id: 0, email: '', points: '0' }), []],
  ] as const)('%s ends on the no-data view', async (_what, flags, reply, shownToasts) => {
    setFlags(flags);
    repository.customers = [reply];
    await openPage();
    expect(within(screen.getByTestId('rewards-no-data')).getByText(REWARDS_NO_DATA)).toBeTruthy();
    expect(repository.calls.filter((c) => c.startsWith('history'))).toEqual([]);
    expect(toasts).toEqual(shownToasts);
  });

  it('a failed customer load shows its message and "Try again", which runs the chain again', async () => {
    setFlags('glow');
    repository.customers = [left(new Failure('The service did not answer in time. Please try again.'))];
    await openPage();
    expect(screen.getByTestId('rewards-failed-text')).toHaveTextContent(
      'The service did not answer in time. Please try again.',
    );
    expect(screen.queryByTestId('rewards-loading')).toBeNull();
    expect(repository.calls).toEqual(['customer(ada+shop@example.com)']);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(repository.calls).toEqual([
      'customer(ada+shop@example.com)',
      'customer(ada+shop@example.com)',
      'history(4101)',
      'codes(4101)',
      'options',
    ]);
    expect(points()).toBe('1250');
    expect(screen.queryByTestId('rewards-failed')).toBeNull();
    expect(toasts).toEqual([]);
  });
});

describe('a failed later load', () => {
  // The chain ends there: the list it was for, and those it had still to load, say so; what
  // arrived before stays. Never the lists' empty text for a list that did not come.
  it.each([
    ['growave', 'history', ['history', 'redeem', 'earn']],
    ['growave', 'codes', ['redeem', 'earn']],
    ['growave', 'options', ['redeem', 'earn']],
    ['growave', 'earn', ['earn']],
    ['glow', 'history', ['history', 'redeem']],
    ['glow', 'options', ['redeem']],
    ['yotpo', 'options', ['redeem', 'earn']],
    ['yotpo', 'earn', ['earn']],
  ])('%s, %s: the lists that did not load offer "Try again"', async (flags, load, failedLists) => {
    setFlags(flags);
    repository.failures.set(load, new Failure(''));
    await openPage();
    const failed = ['history', 'redeem', 'earn'].filter(
      (kind) => screen.queryByTestId(`rewards-${kind}-failed`) !== null,
    );
    expect(failed).toEqual(failedLists);
    expect(screen.queryByText(REWARDS_NO_DATA)).toBeNull();
    expect(screen.getByTestId('rewards-points')).toHaveTextContent('1250');
    if (!failedLists.includes('history') && flags !== 'yotpo') {
      expect(screen.getAllByTestId('rewards-history-row')).toHaveLength(2);
    }
    expect(toasts).toEqual([]);
  });

  it('"Try again" runs the chain again and shows the lists', async () => {
    setFlags('growave');
    repository.failures.set('options', new Failure(''));
    await openPage();
    repository.failures.clear();
    fireEvent.press(screen.getAllByRole('button', { name: 'Try again' })[0]);
    await flush();
    expect(repository.calls.slice(-6)).toEqual([
      'token',
      'customer(ada+shop@example.com)',
      'history(ada+shop@example.com)',
      'codes(ada+shop@example.com)',
      'options',
      'earn(4101)',
    ]);
    expect(screen.queryByTestId('rewards-redeem-failed')).toBeNull();
    expect(screen.getAllByTestId('rewards-option-row')).toHaveLength(2);
  });
});

it('lists that are truly empty say so in words, never as an icon alone', async () => {
  setFlags('glow');
  repository.codes = [];
  repository.options = [];
  await openPage();
  expect(screen.getByText(REWARDS_NO_DATA)).toBeTruthy();
});

describe('the lists', () => {
  it('history rows: spending in red as given, anything else with a plus', async () => {
    setFlags('glow');
    await openPage();
    const figures = screen.getAllByTestId('rewards-history-points').map((t) => t.props.children as string);
    expect(figures).toEqual(['+300', '-500']);
  });

  it('Growave: codes can be copied, options have no REDEEM; rows show their images', async () => {
    setFlags('growave');
    await openPage();
    expect(screen.getAllByTestId('rewards-copy')).toHaveLength(1);
    expect(screen.queryByTestId('rewards-redeem')).toBeNull();
    expect(screen.getAllByTestId('rewards-earn-image')).toHaveLength(1);
  });

  it('a swipe to another list moves the segment control with it', async () => {
    setFlags('growave');
    await openPage();
    const selected = () =>
      screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState?.selected === true);
    expect(selected()).toEqual([true, false, false]);
    fireEvent(screen.getByTestId('rewards-pager-frame'), 'layout', {
      nativeEvent: { layout: { width: 400 } },
    });
    fireEvent.scroll(screen.getByTestId('rewards-pager'), {
      nativeEvent: { contentOffset: { x: 800, y: 0 } },
    });
    await flush();
    expect(selected()).toEqual([false, false, true]);
  });

  it('Yotpo loyalty: no images on the ways to earn', async () => {
    setFlags('yotpo');
    await openPage();
    expect(screen.getByText('Place an order')).toBeTruthy();
    expect(screen.queryByTestId('rewards-earn-image')).toBeNull();
  });

  it('COPY puts the code on the clipboard, then says so; a refused write says that instead', async () => {
    setFlags('glow');
    await openPage();
    fireEvent.press(screen.getByTestId('rewards-copy'));
    await flush();
    expect(clipboard.written).toEqual(['GLOW-WELCOME5']);
    expect(toasts).toEqual(['Copied Code']);
    clipboard.failWith = new Error('denied');
    fireEvent.press(screen.getByTestId('rewards-copy'));
    await flush();
    expect(toasts[1]).toBe('The code could not be copied');
  });
});

/** The height of the box a button of that id stands in. */
function buttonHeight(testID: string): unknown {
  let node = screen.getAllByTestId(testID)[0].parent;
  while (node && typeof StyleSheet.flatten(node.props.style)?.height !== 'number') node = node.parent;
  return node ? StyleSheet.flatten(node.props.style).height : undefined;
}

const isOff = (button: { props: { accessibilityState?: { disabled?: boolean } } }) =>
  button.props.accessibilityState?.disabled === true;

describe('a redemption', () => {
  it('REDEEM and COPY are 35 high; REDEEM is off for an option above the balance', async () => {
    setFlags('glow');
    repository.options = [option(31, 5, 500), option(32, 10, 1250), option(33, 0, 5000), option(34, 0, null)];
    await openPage();
    expect(buttonHeight('rewards-redeem')).toBe(35);
    expect(buttonHeight('rewards-copy')).toBe(35);
    // The balance is 1250.
    expect(screen.getAllByTestId('rewards-redeem').map(isOff)).toEqual([false, false, true, false]);
    fireEvent.press(screen.getAllByTestId('rewards-redeem')[2]);
    await flush();
    expect(repository.redeemed).toEqual([]);
  });

  it('one tap, one redemption: REDEEM stays off until a moment after the new balance is shown', async () => {
    setFlags('glow');
    await openPage();
    let release: () => void = () => undefined;
    repository.customerGate = new Promise((resolve) => (release = resolve));
    repository.customers = [right({ id: 4101, email: EMAIL, points: '750' })];
    fireEvent.press(screen.getAllByTestId('rewards-redeem')[0]);
    await flush();
    // The redemption has answered; the balance after it has not arrived yet.
    expect(repository.calls.at(-1)).toBe('redeem');
    expect(screen.getAllByTestId('rewards-redeem').every(isOff)).toBe(true);
    fireEvent.press(screen.getAllByTestId('rewards-redeem')[0]);
    fireEvent.press(screen.getAllByTestId('rewards-redeem')[0]);
    await flush();
    expect(repository.redeemed).toHaveLength(1);

    release();
    repository.customerGate = null;
    await flush();
    expect(points()).toBe('750');
    // A tap that follows at once is still the same press.
    fireEvent.press(screen.getAllByTestId('rewards-redeem')[0]);
    await flush();
    expect(repository.redeemed).toHaveLength(1);
    await act(() => new Promise((resolve) => setTimeout(resolve, SPEND_SETTLE_MS)));
    expect(isOff(screen.getAllByTestId('rewards-redeem')[0])).toBe(false);
    fireEvent.press(screen.getAllByTestId('rewards-redeem')[0]);
    await flush();
    expect(repository.redeemed).toHaveLength(2);
  });

  it('a refused redemption gives REDEEM back at once', async () => {
    setFlags('glow');
    repository.redeemReply = left(new Failure('Exception: Not enough points to redeem this reward.'));
    await openPage();
    fireEvent.press(screen.getAllByTestId('rewards-redeem')[0]);
    await flush();
    expect(toasts).toEqual(['Not enough points to redeem this reward.']);
    expect(isOff(screen.getAllByTestId('rewards-redeem')[0])).toBe(false);
  });

  it('Glow: sends the stored ids, puts the new code first and reloads the balance', async () => {
    // Yotpo loyalty is on as well, but Glow serves: its code is on screen, and no mail is spoken of.
    setFlags('glow yotpo');
    await openPage();
    repository.customers = [right({ id: 4101, email: EMAIL, points: '750' })];
    fireEvent.press(screen.getAllByTestId('rewards-redeem')[1]);
    await flush();
    expect(repository.redeemed).toEqual([
      { customerId: '4101', id: '32', email: EMAIL, amount: '0', pointsToRedeem: '0' },
    ]);
    expect(repository.calls.slice(-2)).toEqual(['redeem', 'customer(ada+shop@example.com)']);
    const firstRow = screen.getAllByTestId(/rewards-(code|option)-row/)[0];
    expect(within(firstRow).getByText('GLOW-NEW1')).toBeTruthy();
    expect(within(firstRow).getByText('COPY')).toBeTruthy();
    expect(points()).toBe('750');
    expect(toasts).toEqual([]);
  });

  it.each([
    ['Yotpo loyalty success', right(code(5, 'YL-1')), [CODE_MAILED_MESSAGE]],
    [
      'Yotpo loyalty failure',
      left(new Failure('Exception: Not enough points for this reward.')),
      ['Not enough points for this reward.'],
    ],
  ] as const)('%s shows its message', async (_what, reply, shownToasts) => {
    setFlags('yotpo');
    repository.redeemReply = reply;
    await openPage();
    fireEvent.press(screen.getAllByTestId('rewards-redeem')[0]);
    await flush();
    expect(repository.redeemed[0]).toMatchObject({
      id: '31',
      email: EMAIL,
      amount: '5',
      pointsToRedeem: '0',
    });
    expect(toasts).toEqual(shownToasts);
    expect(screen.getByTestId('rewards-dashboard')).toBeTruthy();
  });
});
