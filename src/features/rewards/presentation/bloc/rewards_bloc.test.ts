/*
 * Runs the rewards bloc over a fake repository and checks the shared entry list, the emitted
 * states and the lock on redemptions. The tests await add before they look at the bloc, relying on
 * its promise to settle once the handler has finished. Flags are set only where the outcome of a
 * redemption depends on them, and are reset after each test.
 */
import { Failure } from '../../../../commons/errors/failure';
import { left, right } from '../../../../commons/extensions/dartz_extensions';
import { AppFeatures } from '../../../../config/app_features';
import type { RedeemEntity } from '../../domain/entities/rewards_entities';
import type { RewardsRepository } from '../../domain/repositories/rewards_repository';
import {
  DiscountListAPICallEvent,
  DiscountListSuccessState,
  RedeemListAPICallEvent,
  RedeemPointsAPICallEvent,
  RedeemPointsFailedState,
  RedeemPointsSuccessState,
  RewardsCustomerDetailsAPICallEvent,
  RewardsCustomerFailedState,
  RewardsLoadingState,
  type RewardsState,
} from './rewards_bloc';
import { rewardsBlocOver } from './testing/rewards_bloc_over';

const entry = (id: number, type = 'fixed_amount'): RedeemEntity => ({
  id,
  amount: 5,
  type,
  title: `#${id}`,
  subtitle: '',
});
const REQUEST = { customerId: '4101', id: '31', email: 'a@x.io', amount: '5', pointsToRedeem: '0' };

/**
 * Every operation succeeds by default and a test replaces only those it is about. The overrides
 * are spread last so that they win.
 */
function blocWith(overrides: Partial<RewardsRepository>) {
  const repository = {
    getTokenDetails: async () => right('Bearer t'),
    getCustomerDetails: async () => right({ id: 1, email: 'a@x.io', points: '10' }),
    getRewardsList: async () => right([]),
    getDiscountList: async () => right([entry(1, 'discountcode')]),
    getRedeemList: async () => right([entry(31), entry(32)]),
    getRedeemPointsDetails: async () => right(entry(99, 'discountcode')),
    getHowToEarnList: async () => right([]),
    ...overrides,
  } as RewardsRepository;
  const bloc = rewardsBlocOver(repository);
  const states: RewardsState[] = [];
  // Attached before any event is added, so the first loading state is recorded too.
  bloc.stream.listen((s) => states.push(s));
  return { bloc, states };
}

afterEach(() => AppFeatures.logoutStore());

it('codes then options fill one list; with Glow a new code goes in front of them', async () => {
  AppFeatures.isGlowLoyaltyEnabled = true;
  const { bloc, states } = blocWith({});
  await bloc.add(new DiscountListAPICallEvent('4101'));
  await bloc.add(new RedeemListAPICallEvent());
  await bloc.add(new RedeemPointsAPICallEvent(REQUEST));
  // The list grows from [1] to [1, 31, 32], and the redeemed code 99 then goes to the front.
  expect(bloc.redeemItems.map((e) => e.id)).toEqual([99, 1, 31, 32]);
  const discount = states.find((s) => s instanceof DiscountListSuccessState);
  // The page holds the list of the first state and sees later insertions.
  expect(discount?.items).toBe(bloc.redeemItems);
  expect(states[states.length - 1]).toBeInstanceOf(RedeemPointsSuccessState);
});

it('with Yotpo loyalty the mailed code is not added', async () => {
  AppFeatures.isYotpoLoyaltyEnabled = true;
  const { bloc } = blocWith({});
  await bloc.add(new RedeemListAPICallEvent());
  await bloc.add(new RedeemPointsAPICallEvent(REQUEST));
  // The fake redemption does return entry 99, but without the Glow flag the bloc leaves the list
  // alone.
  expect(bloc.redeemItems.map((e) => e.id)).toEqual([31, 32]);
});

it('failures carry the failure text after a loading state', async () => {
  const { bloc, states } = blocWith({
    getCustomerDetails: async () => left(new Failure('Exception: Member not found.')),
    // A failure without a message must reach the state as an empty string, not as null.
    getRedeemPointsDetails: async () => left(new Failure(null)),
  });
  await bloc.add(new RewardsCustomerDetailsAPICallEvent('a@x.io'));
  await bloc.add(new RedeemPointsAPICallEvent(REQUEST));
  expect(states[0]).toBeInstanceOf(RewardsLoadingState);
  expect(states[1]).toEqual(new RewardsCustomerFailedState('Exception: Member not found.'));
  // Each event emits two states: indexes 0 and 1 belong to the customer call, 2 and 3 to the
  // redemption.
  expect(states[3]).toEqual(new RedeemPointsFailedState(''));
});

it('a second redemption sent while one is under way is dropped', async () => {
  AppFeatures.isGlowLoyaltyEnabled = true;
  // Each call of redeem replaces this with the resolver of its own promise, so the test decides
  // when a redemption ends.
  let release: () => void = () => undefined;
  const redeem = jest.fn(
    () =>
      new Promise<ReturnType<typeof right<RedeemEntity>>>(
        (resolve) => (release = () => resolve(right(entry(99)))),
      ),
  );
  const { bloc } = blocWith({ getRedeemPointsDetails: redeem });
  // Not awaited, so the first redemption is still pending when the second event arrives.
  const first = bloc.add(new RedeemPointsAPICallEvent(REQUEST));
  const second = bloc.add(new RedeemPointsAPICallEvent(REQUEST));
  await Promise.resolve();
  release();
  await Promise.all([first, second]);
  expect(redeem).toHaveBeenCalledTimes(1);
  // Once it has finished, the next one goes through.
  const third = bloc.add(new RedeemPointsAPICallEvent(REQUEST));
  // A timer turn lets the queued microtasks run, so the third redemption has put its own resolver
  // into release. Calling the old one would leave the third pending.
  await new Promise((r) => setTimeout(r, 0));
  release();
  await third;
  expect(redeem).toHaveBeenCalledTimes(2);
});

it('two blocs keep separate lists', async () => {
  const a = blocWith({}).bloc;
  const b = blocWith({}).bloc;
  await a.add(new RedeemListAPICallEvent());
  // Would fail if the list were static or kept at module level.
  expect(b.redeemItems).toEqual([]);
});
