/** @jest-environment node */
import { randomBytes } from 'node:crypto';
import { appSettings, overrideAppSettings, type AppSettings } from '../../../src/config/app_settings';
import { ServiceClientProvider } from '../../../src/commons/api/service_client_provider';
import { SarnMobileDataSourceImpl } from '../../../src/commons/api/sarn_mobile_repository/data/sarn_mobile_data_source';
import { AppDetailsMapper } from '../../../src/commons/api/sarn_mobile_repository/mappers/app_details_mapper';
import { AppTokenMapper } from '../../../src/commons/api/sarn_mobile_repository/mappers/app_token_mapper';
import { SarnRepositoryMapper } from '../../../src/commons/api/sarn_mobile_repository/mappers/sarn_repository_mapper';
import { SarnMobileRepositoryImpl } from '../../../src/commons/api/sarn_mobile_repository/sarn_mobile_repository_impl';
import { AESUtils } from '../../../src/commons/utils/aes/aes_utils';
import { EitherX } from '../../../src/commons/extensions/dartz_extensions';
import { demoStores } from '../../fixtures/stores';
import { encryptPayload } from '../crypto';
import { storefrontTokenFor } from '../storefront/regional';
import { demoAppToken } from './backend';
import { withDemoServer } from '../testing/demo_server_test';

const keyHex = randomBytes(32).toString('hex');
let repository: SarnMobileRepositoryImpl;

const demo = withDemoServer({ aesKeyHex: keyHex, testRoutes: true });
beforeAll(async () => {
  const settings: AppSettings = {
    ...appSettings(),
    backendBaseUrl: demo.ctx.baseUrl,
    aesKey: Buffer.from(keyHex, 'hex').toString('base64'),
    developmentBuild: false,
  };
  overrideAppSettings(settings);
  const provider = new ServiceClientProvider({ settings });
  const mapper = new SarnRepositoryMapper({
    appDetailsMapper: new AppDetailsMapper(),
    appTokenMapper: new AppTokenMapper(),
  });
  repository = new SarnMobileRepositoryImpl(new SarnMobileDataSourceImpl(provider.sarnClient, mapper));
});

afterAll(() => overrideAppSettings(null));

beforeEach(() => demo.ctx.clear());

const query = (shop: string) => ({
  shop,
  device_type: 'android',
  device_id: 'demo-device',
  app_version: '1.0.0',
  api_version: '1.7',
  mobile_buy_sdk: null,
});

test('encryptPayload writes what the app decrypts', () => {
  overrideAppSettings({ aesKey: keyHex });
  expect(AESUtils.decrypt(encryptPayload('Wähle deine Größe', keyHex))).toBe('Wähle deine Größe');
  expect(() => encryptPayload('x', 'abcd')).toThrow(/64 hexadecimal/);
  overrideAppSettings({ aesKey: Buffer.from(keyHex, 'hex').toString('base64') });
});

test.each(demoStores.map((s) => [s.storeName, s] as const))(
  '%s: token, then configuration with it',
  async (_name, store) => {
    const token = EitherX.asRight(await repository.getAppToken({ ...query(store.domain), is_flutter: true }));
    const appToken = AESUtils.decrypt(token.apiToken);
    expect(appToken).toBe(demoAppToken(store, 'demo-device'));

    const details = EitherX.asRight(
      await repository.getAppDetails(`Bearer ${appToken}`, { view: null, ...query(store.domain) }),
    );
    expect(details.store.domain).toBe(store.domain);
    expect(details.store.currency).toBe(store.currency);
    expect(details.store.currencySymbol).toBe(store.currencySymbol);
    // Each store's own token, so the Storefront answers with that store's prices.
    expect(AESUtils.decrypt(details.settings.credentials.storefrontAccessToken)).toBe(
      storefrontTokenFor(demo.ctx.settings.storefrontAccessToken, store),
    );

    expect(demo.ctx.recorded.map((r) => r.kind)).toEqual(['app-token', 'app-details']);
    const [tokenCall, detailsCall] = demo.ctx.recorded;
    expect(tokenCall.query).toMatchObject({ shop: store.domain, is_flutter: 'true', mobile_buy_sdk: '' });
    expect(detailsCall.query).toMatchObject({ view: '', shop: store.domain });
    // The record keeps no token: it names the store whose token came.
    expect([detailsCall.headers?.authorization, detailsCall.appToken]).toEqual(['Bearer ***', store.storeId]);
  },
);

test('an unknown store is refused with the back end message', async () => {
  const token = await repository.getAppToken(query('nowhere.myshopify.com'));
  expect(EitherX.asLeft(token).message).toBe('Store not found.');
  const details = await repository.getAppDetails('Bearer x', {
    view: null,
    ...query('nowhere.myshopify.com'),
  });
  expect(EitherX.asLeft(details).message).toBe('Store not found.');
});

test.each([
  ['another store token', `Bearer ${demoAppToken(demoStores[0])}`],
  ['an empty token', 'Bearer '],
])('the configuration is refused with %s', async (_name, authorization) => {
  const details = await repository.getAppDetails(authorization, {
    view: null,
    ...query(demoStores[1].domain),
  });
  expect(EitherX.asLeft(details).message).toBe('Unauthenticated.');
});
