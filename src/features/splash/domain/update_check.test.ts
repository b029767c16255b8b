import { FakeDeviceInfo } from '../../../core/platform/device_info';
import { FakeStoreListing, type StoreUpdateComponent } from '../data/store_listing';
import { isStoreVersionNewer, readMajorMinor } from './app_version';
import { runUpdateCheck } from './update_check';
import { CheckAppUpdateUseCase } from './use_case/check_app_update';

describe('version comparison', () => {
  test.each([
    ['2.4.0', '2.3.1', true],
    ['2.10.0', '2.9.0', true], // whole-number parts: 2.10 is after 2.9
    ['2.9.0', '2.10.0', false],
    ['2.3.7', '2.3.1', false], // the patch is not compared
    ['1.0', '1.0.0', false],
    ['1.0.0', '1.0', false],
    ['3', '2.14.3', true],
    ['v2.5.0', '2.4.9', true],
    ['2.5.0-beta.1', 'v2.4', true],
    ['10.0', '9.99', true],
    ['', '1.0.0', false], // no listing version counts as 0.0
    ['not a version', '1.0.0', false],
    ['2.0.0', 'junk', false], // an unreadable installed version never prompts
    ['2.0.0', '', false],
  ])('store %p against installed %p: newer %p', (store, installed, expected) => {
    expect(isStoreVersionNewer(store, installed)).toBe(expected);
  });

  test.each([
    ['2.14.3', { major: 2, minor: 14 }],
    [' V1.2 ', { major: 1, minor: 2 }],
    ['7', { major: 7, minor: 0 }],
    ['1.2beta', null],
    ['.5', null],
    [null, null],
  ])('reads %p as %p', (text, expected) => {
    expect(readMajorMinor(text)).toEqual(expected);
  });
});

describe('runUpdateCheck', () => {
  const device = (version: string) =>
    new FakeDeviceInfo({ appName: 'Sarn Shop', packageName: 'com.sarn.shop', version, buildNumber: '1' });

  test('announcement off: no lookup and no update', async () => {
    const store = new FakeStoreListing({ version: '9.0.0', url: null });
    const result = await runUpdateCheck(null, {
      storeUpdate: store,
      device: device('1.0.0'),
      isEnabled: false,
    });
    expect(result.isUpdateAvailable).toBe(false);
    expect(store.initializations).toBe(0);
    expect(store.lookups).toEqual([]);
  });

  test.each([
    ['2.4.0', '2.3.1', true],
    ['2.10.0', '2.9.0', true],
    ['2.3.7', '2.3.1', false],
  ])('listing %p, installed %p: %p', async (listing, installed, expected) => {
    const store = new FakeStoreListing({ version: listing, url: null });
    const result = await runUpdateCheck(null, {
      storeUpdate: store,
      device: device(installed),
      isEnabled: true,
    });
    expect(result.isUpdateAvailable).toBe(expected);
    expect(store.initializations).toBe(1);
    expect(store.lookups).toEqual([{ packageName: 'com.sarn.shop', country: 'US', language: 'en' }]);
  });

  test('no listing, or a listing without a version, is no update', async () => {
    for (const listing of [null, { version: null, url: 'market://details?id=com.sarn.shop' }]) {
      const store = new FakeStoreListing(listing);
      const result = await runUpdateCheck(null, {
        storeUpdate: store,
        device: device('1.0.0'),
        isEnabled: true,
      });
      expect(result.isUpdateAvailable).toBe(false);
    }
  });

  test('a component that throws counts as no update', async () => {
    const broken: StoreUpdateComponent = {
      initialize: () => Promise.reject(new Error('offline')),
      lookupListing: () => Promise.reject(new Error('offline')),
      openStoreListing: () => Promise.resolve(false),
    };
    const result = await runUpdateCheck(null, {
      storeUpdate: broken,
      device: device('1.0.0'),
      isEnabled: true,
    });
    expect(result.isUpdateAvailable).toBe(false);
  });

  test('the use case follows the configuration switch of the feature flags (off before any configuration)', async () => {
    const store = new FakeStoreListing({ version: '99.0', url: null });
    await expect(new CheckAppUpdateUseCase(store).call()).resolves.toBe(false);
    expect(store.lookups).toEqual([]);
  });
});
