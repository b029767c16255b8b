/** @jest-environment node */
import { ServiceClientProvider } from '../../../src/commons/api/service_client_provider';
import type { Either } from '../../../src/commons/extensions/dartz_extensions';
import type { Failure } from '../../../src/commons/errors/failure';
import { AppFeatures } from '../../../src/config/app_features';
import type { AppSettings } from '../../../src/config/app_settings';
import { GlowRewardsDataSourceImpl } from '../../../src/features/rewards/data/data_sources/glow_rewards_data_source';
import { GrowaveRewardsDataSourceImpl } from '../../../src/features/rewards/data/data_sources/growave_rewards_data_source';
import { YotpoRewardsDataSourceImpl } from '../../../src/features/rewards/data/data_sources/yotpo_rewards_data_source';
import { RewardsRepositoryImpl } from '../../../src/features/rewards/data/repositories/rewards_repository_impl';
import { demoPartnerCredentials as c } from '../../fixtures/config/integrations';
import { GLOW_MEMBER_ID, GROWAVE_USER_ID } from '../../fixtures/loyalty';
import { demoStores } from '../../fixtures/stores';
import { withDemoServer } from '../testing/demo_server_test';
import { nodeFetch as fetch } from '../testing/node_fetch';

const demo = withDemoServer({ testRoutes: true });
const email = () => demo.ctx.settings.customerEmail;

let growaveAuthorization = '';
let keys: { glow: string; yotpo: string } = { glow: c.glowKey, yotpo: c.yotpoRewardsKey };

function repositoryFor(service: 'glow' | 'growave' | 'yotpo'): RewardsRepositoryImpl {
  const settings: AppSettings = {
    backendBaseUrl: '',
    aesKey: '',
    storefrontScheme: 'http',
    storefrontHostOverride: '',
    countryLookupUrl: '',
    partnerBaseOverride: `${demo.ctx.baseUrl}/partner`,
    firebase: { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' },
    developmentBuild: false,
    services: {},
  };
  const provider = new ServiceClientProvider({ settings });
  AppFeatures.isGlowLoyaltyEnabled = service === 'glow';
  AppFeatures.isGrowaveEnabled = service === 'growave';
  AppFeatures.isYotpoLoyaltyEnabled = service === 'yotpo';
  return new RewardsRepositoryImpl(
    new GlowRewardsDataSourceImpl(provider.glowRewardsClient, () => ({
      apiKey: keys.glow,
      secretKey: c.glowSecret,
    })),
    new GrowaveRewardsDataSourceImpl(provider.growaveRewardsClient, () => ({
      apiKey: c.growaveKey,
      secretKey: c.growaveSecret,
      authorization: growaveAuthorization,
    })),
    new YotpoRewardsDataSourceImpl(provider.yotpoRewardsClient, () => ({
      apiKey: keys.yotpo,
      guid: c.yotpoRewardsSecret,
    })),
  );
}

function valueOf<T>(result: Either<Failure, T>): T {
  if (result.tag === 'left') throw new Error(`failed: ${result.value.message}`);
  return result.value;
}
const messageOf = (result: Either<Failure, unknown>) => (result.tag === 'left' ? result.value.message : null);

beforeEach(async () => {
  await fetch(`${demo.ctx.baseUrl}/__demo/config-overrides`, { method: 'DELETE' });
  demo.ctx.clear();
  keys = { glow: c.glowKey, yotpo: c.yotpoRewardsKey };
});
afterEach(() => AppFeatures.logoutStore());

it('Glow: a redemption issues a code that leads the codes, logs the spending and lowers the balance', async () => {
  const repo = repositoryFor('glow');
  const before = valueOf(await repo.getCustomerDetails(email()));
  expect(before.id).toBe(GLOW_MEMBER_ID);
  const [cheapest] = valueOf(await repo.getRedeemList());
  const code = valueOf(
    await repo.getRedeemPointsDetails({
      customerId: String(GLOW_MEMBER_ID),
      id: String(cheapest.id),
      email: email(),
      amount: String(cheapest.amount),
      pointsToRedeem: '0',
    }),
  );
  expect(code.subtitle).toMatch(/^GLOW-/);
  const after = valueOf(await repo.getCustomerDetails(email()));
  expect(Number(after.points)).toBe(Number(before.points) - 500);
  expect(valueOf(await repo.getDiscountList(String(GLOW_MEMBER_ID)))[0].subtitle).toBe(code.subtitle);
  expect(valueOf(await repo.getRewardsList(String(GLOW_MEMBER_ID)))[0]).toMatchObject({
    type: 'redemption',
    points: '-500',
  });
  const recorded = demo.ctx.recorded.find((r) => r.kind === 'glow.redeemReward');
  expect(recorded?.headers).toMatchObject({ api_key: '***', api_secret: '***' });
});

it('Glow: wrong keys and an unknown member are refused in its own words', async () => {
  keys.glow = 'not-the-key';
  expect(messageOf(await repositoryFor('glow').getRedeemList())).toBe(
    'Exception: Invalid API key or secret.',
  );
  keys.glow = c.glowKey;
  expect(messageOf(await repositoryFor('glow').getCustomerDetails('someone@example.com'))).toBe(
    'Exception: Member not found.',
  );
});

it('Growave: a token opens every list; a stale one is refused', async () => {
  const repo = repositoryFor('growave');
  growaveAuthorization = 'Bearer stale';
  expect(messageOf(await repo.getCustomerDetails(email()))).toBe(
    'Exception: The access token is invalid or has expired.',
  );
  growaveAuthorization = valueOf(await repo.getTokenDetails());
  expect(growaveAuthorization).toMatch(/^Bearer \w+$/);
  const customer = valueOf(await repo.getCustomerDetails(email()));
  expect(customer.id).toBe(GROWAVE_USER_ID);
  const history = valueOf(await repo.getRewardsList(customer.email));
  expect(history.map((h) => [h.title, h.points])).toEqual([
    ['Placed an order', '400'],
    ['$2 off coupon', '-200'],
    ['Created an account', '660'],
  ]);
  expect(valueOf(await repo.getDiscountList(email()))[0].type).toBe('discountcode');
  expect(valueOf(await repo.getRedeemList()).map((o) => o.id)).toEqual([21, 22]);
  expect(valueOf(await repo.getHowToEarnList(String(customer.id)))[0].imageUrl).toMatch(
    /\/assets\/products\//,
  );
  // Growave knows its users by its own ids, not Glow's member id.
  expect(messageOf(await repo.getHowToEarnList('4101'))).toBe('Exception: User not found.');
  const token = demo.ctx.recorded.find((r) => r.kind === 'growave.accessToken');
  expect(token?.body).toMatchObject({
    client_id: '***',
    client_secret: '***',
    grant_type: 'client_credentials',
  });
});

it('Yotpo loyalty: a redemption lowers the balance; too few points are refused', async () => {
  const repo = repositoryFor('yotpo');
  const before = valueOf(await repo.getCustomerDetails(email()));
  const options = valueOf(await repo.getRedeemList());
  const request = (id: number, amount: number | null) => ({
    customerId: '0',
    id: String(id),
    email: email(),
    amount: String(amount ?? 0),
    pointsToRedeem: '0',
  });
  valueOf(await repo.getRedeemPointsDetails(request(options[0].id, options[0].amount)));
  const after = valueOf(await repo.getCustomerDetails(email()));
  expect(Number(after.points)).toBe(Number(before.points) - 500);
  expect(messageOf(await repo.getRedeemPointsDetails(request(options[1].id, options[1].amount)))).toBe(
    'Exception: Not enough points for this reward.',
  );
  expect(valueOf(await repo.getHowToEarnList('0')).length).toBeGreaterThan(0);
  expect(options.map((o) => o.cost)).toEqual([500, 1000]);
  const recorded = demo.ctx.recorded.find((r) => r.kind === 'yotpoLoyalty.redemption');
  expect(recorded?.headers).toMatchObject({ 'x-api-key': '***', 'x-guid': '***' });
});

it('a service no store has switched on answers 404', async () => {
  const off = { integration: { loyalty_and_referrals: { yotpo_rewards: { status: false } } } };
  const res = await fetch(`${demo.ctx.baseUrl}/__demo/config-overrides`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(Object.fromEntries(demoStores.map((s) => [s.storeId, { settings: off }]))),
  });
  expect(res.status).toBe(204);
  expect(messageOf(await repositoryFor('yotpo').getRedeemList())).toBe(
    'Exception: The loyalty program is not installed on this shop.',
  );
});
