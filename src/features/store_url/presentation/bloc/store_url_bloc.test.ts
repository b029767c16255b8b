import { AppToken } from '../../../../commons/api/sarn_mobile_repository/entity/app_token';
import type { SarnMobileRepository } from '../../../../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import { right } from '../../../../commons/extensions/dartz_extensions';
import { overrideAppSettings } from '../../../../config/app_settings';
import { PreferenceHelper, PreferenceKeys } from '../../../../core/helper/preference_helper';
import { FakeDeviceInfo, setDeviceInfo } from '../../../../core/platform/device_info';
import {
  FakeSplashRepository,
  openPreferences,
  refused,
  useTestAesKey,
} from '../../../splash/testing/splash_test_kit';
import { GetAppTokenUseCase } from '../../domain/get_app_token_use_case';
import { PreviewStoreEvent } from './store_url_event';
import { EMPTY_STORE_URL, INVALID_STORE_URL, STORE_URL_WITH_SUFFIX, StoreUrlBloc } from './store_url_bloc';
import {
  StoreUrlFailedState,
  StoreUrlLoadingState,
  StoreUrlSuccessState,
  UrlInvalidState,
  type StoreUrlState,
} from './store_url_state';

let repository: FakeSplashRepository;

async function preview(typed: string): Promise<StoreUrlState[]> {
  const bloc = new StoreUrlBloc(new GetAppTokenUseCase(repository as unknown as SarnMobileRepository));
  const states: StoreUrlState[] = [];
  bloc.stream.listen((s) => states.push(s));
  await bloc.add(new PreviewStoreEvent(typed));
  await bloc.close();
  return states;
}

const storedHandle = () => PreferenceHelper.preferences.getString(PreferenceKeys.storeId);

beforeEach(async () => {
  useTestAesKey();
  setDeviceInfo(new FakeDeviceInfo(undefined, 'dev-1'));
  // A token of the store used before.
  await openPreferences({ [PreferenceKeys.appToken]: 'token-of-another-store' });
  repository = new FakeSplashRepository();
});

afterAll(() => {
  overrideAppSettings(null);
  setDeviceInfo(null);
});

describe('a typed handle that is rejected before any request', () => {
  test.each([
    ['', EMPTY_STORE_URL],
    ['   ', EMPTY_STORE_URL],
    ['us-vorn.myshopify.com', STORE_URL_WITH_SUFFIX],
    ['US-VORN.MYSHOPIFY.COM', STORE_URL_WITH_SUFFIX],
    ['evil.com/', INVALID_STORE_URL],
    ['a.b', INVALID_STORE_URL],
    ['UPPER', INVALID_STORE_URL],
    ['x@y', INVALID_STORE_URL],
    ['my store', INVALID_STORE_URL],
    ['evil.com#', INVALID_STORE_URL],
    ['a:8080', INVALID_STORE_URL],
    ['a/b', INVALID_STORE_URL],
    ['-lead', INVALID_STORE_URL],
    ['trail-', INVALID_STORE_URL],
    ['ünï', INVALID_STORE_URL],
    ['a'.repeat(64), INVALID_STORE_URL],
  ])('%j', async (typed, message) => {
    const states = await preview(typed);
    expect(states).toEqual([new UrlInvalidState(message)]);
    expect(repository.calls).toEqual([]);
    expect(storedHandle()).toBeNull();
    expect(PreferenceHelper.getAppToken()).toBe('token-of-another-store');
  });
});

describe('an accepted handle', () => {
  test.each(['us-vorn', '  us-vorn\t', 'a', 'shop-123', 'a'.repeat(63)])(
    '%j is stored trimmed and its token stored decrypted',
    async (typed) => {
      const states = await preview(typed);
      expect(states.map((s) => s.constructor)).toEqual([StoreUrlLoadingState, StoreUrlSuccessState]);
      expect(storedHandle()).toBe(typed.trim());
      expect(PreferenceHelper.getAppToken()).toBe('app-token-1');
      expect(repository.calls[0].query).toEqual({
        shop: `${typed.trim()}.myshopify.com`,
        device_type: 'android',
        device_id: 'dev-1',
        app_version: '1.0.0',
        api_version: '1.7',
        mobile_buy_sdk: null,
      });
    },
  );

  test.each([
    ['refused', refused('Store not found.'), 'Store not found.'],
    ['answered without a token', right(new AppToken('', null)), 'Something went wrong.'],
  ])('a token request %s keeps the handle and holds no token', async (_case, reply, message) => {
    repository.tokenReply = reply;
    const states = await preview('us-vorn');
    expect(states).toEqual([new StoreUrlLoadingState(), new StoreUrlFailedState(message)]);
    expect(storedHandle()).toBe('us-vorn');
    expect(PreferenceHelper.getAppToken()).toBe('');
  });
});
