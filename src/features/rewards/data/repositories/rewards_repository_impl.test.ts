/*
 * Checks which loyalty client serves each repository operation under different flags, and how
 * results and errors are wrapped. The fake clients write every call into one shared log, so a test
 * can compare both the target and the order of the calls. The flags are global state on
 * AppFeatures, so each test sets them before it calls the repository and they are reset
 * afterwards.
 */
import { AppFeatures } from '../../../../config/app_features';
import type { GlowRewardsDataSource } from '../data_sources/glow_rewards_data_source';
import type { GrowaveRewardsDataSource } from '../data_sources/growave_rewards_data_source';
import { LoyaltyException } from '../data_sources/loyalty_errors';
import type { YotpoRewardsDataSource } from '../data_sources/yotpo_rewards_data_source';
import { GROWAVE_REDEMPTION_UNAVAILABLE, RewardsRepositoryImpl } from './rewards_repository_impl';

type Calls = string[];

/** Each client answers with its own name, so a result tells which one served it. */
function recordingClient<T extends object>(name: string, calls: Calls): T {
  // Any property name yields an async function, so no method list has to follow the client
  // interfaces. That includes "then": awaiting a client itself would hang.
  return new Proxy({} as T, {
    get: (_target, op: string) => async (arg?: unknown) => {
      // Only the first argument is logged: a string as it is, anything else as "request", and no
      // brackets without one. For example, getRewardsList('7') on glow gives
      // "glow.getRewardsList(7)".
      calls.push(
        arg === undefined ? `${name}.${op}` : `${name}.${op}(${typeof arg === 'string' ? arg : 'request'})`,
      );
      // Every operation resolves to an empty array, so the routing cases compare the log and not
      // the results.
      return [] as unknown;
    },
  });
}

function repository() {
  const calls: Calls = [];
  const repo = new RewardsRepositoryImpl(
    recordingClient<GlowRewardsDataSource>('glow', calls),
    recordingClient<GrowaveRewardsDataSource>('growave', calls),
    recordingClient<YotpoRewardsDataSource>('yotpo', calls),
  );
  return { repo, calls };
}

const REQUEST = { customerId: '1', id: '2', email: 'a@x.io', amount: '0', pointsToRedeem: '0' };

/**
 * Flags are matched as substrings, and one that is not named is switched off, so a second call
 * fully replaces the first.
 */
function setFlags(flags: string): void {
  AppFeatures.isGlowLoyaltyEnabled = flags.includes('glow');
  AppFeatures.isGrowaveEnabled = flags.includes('growave');
  AppFeatures.isYotpoLoyaltyEnabled = flags.includes('yotpo');
}

afterEach(() => AppFeatures.logoutStore());

describe('each operation goes to the client the flags choose', () => {
  // The expected logs depend on this order of calls.
  const run = async (repo: RewardsRepositoryImpl) => {
    await repo.getTokenDetails();
    await repo.getCustomerDetails('a@x.io');
    await repo.getRewardsList('7');
    await repo.getDiscountList('7');
    await repo.getRedeemList();
    await repo.getRedeemPointsDetails(REQUEST);
    await repo.getHowToEarnList('7');
  };

  // No getHowToEarnList entry: the repository answers that one itself with an empty list.
  const glowOnly = [
    'growave.getTokenDetails',
    'glow.getCustomerDetails(a@x.io)',
    'glow.getRewardsList(7)',
    'glow.getDiscountList(7)',
    'glow.getRedeemList',
    'glow.getRedeemPointsDetails(request)',
  ];
  // No redemption entry: the repository fails it before reaching a client.
  const growaveOnly = [
    'growave.getTokenDetails',
    'growave.getCustomerDetails(a@x.io)',
    'growave.getRewardsList(7)',
    'growave.getDiscountList(7)',
    'growave.getRedeemList',
    'growave.getHowToEarnList(7)',
  ];
  // The first service on serves every operation but the token; the others are never asked.
  it.each([
    ['glow', glowOnly],
    ['glow growave', glowOnly],
    ['glow yotpo', glowOnly],
    ['glow growave yotpo', glowOnly],
    ['growave', growaveOnly],
    ['growave yotpo', growaveOnly],
    [
      'yotpo',
      [
        'growave.getTokenDetails',
        'yotpo.getCustomerDetails(a@x.io)',
        'yotpo.getRedeemList',
        'yotpo.getRedeemPointsDetails(request)',
        'yotpo.getHowToEarnList',
      ],
    ],
  ])('%s on', async (flags, expected) => {
    setFlags(flags);
    const { repo, calls } = repository();
    await run(repo);
    // Comparing the whole log also catches extra calls to a second service.
    expect(calls).toEqual(expected);
  });
});

it('a Growave redemption fails without a request; Glow alone has no ways to earn', async () => {
  setFlags('growave');
  const { repo, calls } = repository();
  expect(await repo.getRedeemPointsDetails(REQUEST)).toEqual({
    tag: 'left',
    value: expect.objectContaining({ message: GROWAVE_REDEMPTION_UNAVAILABLE }),
  });
  // The flags are read on each call, so the same repository now serves Glow without being rebuilt.
  setFlags('glow');
  expect(await repo.getHowToEarnList('7')).toEqual({ tag: 'right', value: [] });
  expect(calls).toEqual([]);
});

it('a client error becomes a failure with its text form', async () => {
  setFlags('glow');
  const failing = recordingClient<GrowaveRewardsDataSource>('growave', []);
  // Only the method under test exists; the cast hides the absence of the others.
  const glow = {
    getCustomerDetails: () => Promise.reject(new LoyaltyException('Member not found.')),
  } as unknown as GlowRewardsDataSource;
  const repo = new RewardsRepositoryImpl(glow, failing, recordingClient<YotpoRewardsDataSource>('yotpo', []));
  const result = await repo.getCustomerDetails('a@x.io');
  // A right result would make this expression false, so the comparison fails in that case too.
  expect(result.tag === 'left' && result.value.message).toBe('Exception: Member not found.');
});
