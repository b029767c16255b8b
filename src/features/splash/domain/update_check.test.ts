/*
 * Checks the update decision from bare version text up to the use case, then the Google Play
 * component beneath it. The comparison tables call the pure functions directly. The runUpdateCheck
 * tests pass in a fake listing and a fake device, so the answer depends on the two versions and
 * the switch alone. The Play tests run the real PlayStoreUpdate over a stub that calls back the
 * comparator it is handed, so there build codes decide instead of version names. The last table
 * covers which component a platform gets.
 */
import { FakeDeviceInfo } from '../../../core/platform/device_info';
import {
  FakeStoreListing,
  HttpStoreListing,
  PlayStoreUpdate,
  storeUpdateComponentFor,
  type StoreUpdateComponent,
} from '../data/store_listing';
import { isStoreVersionNewer, readMajorMinor } from './app_version';
import { runUpdateCheck } from './update_check';
import { CheckAppUpdateUseCase } from './use_case/check_app_update';

describe('version comparison', () => {
  // Parts compare as numbers, not as text: '2.10.0' against '2.9.0' is minor 10 against 9, so it
  // is newer, although "2.10" sorts before "2.9" as text. Unreadable text on either side ends in
  // false, so bad data cannot raise a prompt.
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

  // A missing minor reads as 0, and outer spaces and a leading v of either case are dropped. A
  // minor that runs into letters, as in '1.2beta', makes the whole text unreadable: the result is
  // null, not a partial version.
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
  // The package name has to match the one expected in the recorded lookups below. The build number
  // stays '1' because these cases turn on the version alone.
  const device = (version: string) =>
    new FakeDeviceInfo({ appName: 'Sarn Shop', packageName: 'com.sarn.shop', version, buildNumber: '1' });

  test('announcement off: no lookup and no update', async () => {
    // 9.0.0 against 1.0.0 would be an update if the switch were ignored, so a false result here
    // comes from the switch.
    const store = new FakeStoreListing({ version: '9.0.0', url: null });
    const result = await runUpdateCheck(null, {
      storeUpdate: store,
      device: device('1.0.0'),
      isEnabled: false,
    });
    expect(result.isUpdateAvailable).toBe(false);
    // The switch is read before the component is touched, so neither the initialization nor the
    // lookup may have run.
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
    // One lookup per check, with the package name taken from the device and the country and
    // language from the listing constants.
    expect(store.lookups).toEqual([{ packageName: 'com.sarn.shop', country: 'US', language: 'en' }]);
  });

  test('no listing, or a listing without a version, is no update', async () => {
    // Both cases fall back to '0.0' in runUpdateCheck, and 0.0 is not newer than the installed
    // 1.0.0.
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
    // The rejection of initialize already ends the check in its catch, so lookupListing is not
    // reached.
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
    // The use case passes no isEnabled, so the check falls back to AppFeatures, which no test in
    // this suite configures. Even '99.0' is then not looked up.
    await expect(new CheckAppUpdateUseCase(store).call()).resolves.toBe(false);
    expect(store.lookups).toEqual([]);
  });
});

describe('Google Play as the store', () => {
  // The version name is the same 2.3.0 throughout; only the build number varies, because that is
  // what the Play comparison uses.
  const installed = (buildNumber: string) =>
    new FakeDeviceInfo({ appName: 'Sarn Shop', packageName: 'com.sarn.shop', version: '2.3.0', buildNumber });

  /** Play's answer for a published build code, through the comparison the component hands it. */
  const play = (publishedBuild: string | Error) => ({
    calls: [] as string[],
    async checkNeedsUpdate(options: {
      curVersion: string;
      customVersionComparator: (store: string, installed: string) => -1 | 0 | 1;
    }) {
      // The call is recorded before a possible throw, so a failed check still counts as a call.
      this.calls.push(options.curVersion);
      if (publishedBuild instanceof Error) throw publishedBuild;
      // The comparator gets the published build first and the installed one second. For '43' and
      // '42' it must return 1 to report an update; 0 and -1 both mean none.
      return { shouldUpdate: options.customVersionComparator(publishedBuild, options.curVersion) > 0 };
    },
  });

  // An installed build that is not a number gives no update, even against a published '43'.
  test.each([
    ['43', '42', true],
    ['42', '42', false],
    ['41', '42', false],
    ['43', 'not-a-build', false],
  ])('published build %p, installed %p: update %p', async (published, build, expected) => {
    const api = play(published);
    const store = new PlayStoreUpdate(api, { device: installed(build) });
    const result = await runUpdateCheck(null, {
      storeUpdate: store,
      device: installed(build),
      isEnabled: true,
    });
    expect(result.isUpdateAvailable).toBe(expected);
    // runUpdateCheck has already initialized the component. The second call must not ask Play
    // again, so the stub still holds a single entry, the installed build as text.
    await store.initialize();
    expect(api.calls).toEqual([build]);
  });

  test('Play unreachable is no update, and the update button then opens nothing', async () => {
    const opener = { openURL: jest.fn(async () => true) };
    const store = new PlayStoreUpdate(play(new Error('ERROR_APP_NOT_OWNED')), {
      device: installed('42'),
      opener,
    });
    const result = await runUpdateCheck(null, {
      storeUpdate: store,
      device: installed('42'),
      isEnabled: true,
    });
    expect(result.isUpdateAvailable).toBe(false);
    // The failed check leaves the component without an update to offer, so the button resolves to
    // false before the opener is called.
    expect(await store.openStoreListing()).toBe(false);
    expect(opener.openURL).not.toHaveBeenCalled();
  });

  test('the update button opens the app page in the Play Store app; a failed opening does nothing', async () => {
    const opener = { openURL: jest.fn(async () => true) };
    const store = new PlayStoreUpdate(play('43'), { device: installed('42'), opener });
    await store.initialize();
    expect(await store.openStoreListing()).toBe(true);
    expect(opener.openURL).toHaveBeenCalledWith('market://details?id=com.sarn.shop');
    // Only the next openURL call rejects. The component must turn that rejection into false
    // instead of passing it to the caller.
    opener.openURL.mockRejectedValueOnce(new Error('No Activity found'));
    expect(await store.openStoreListing()).toBe(false);
    // Play knows this app's own listing only.
    expect(await store.lookupListing('com.other.app')).toBeNull();
  });

  test.each([
    ['web', true, HttpStoreListing],
    ['android', true, PlayStoreUpdate],
    ['android', false, HttpStoreListing],
  ])('on %s with the module %p the component is %p', (os, present, expected) => {
    // The loader returns null when the Play module is absent, and Android then falls back to the
    // HTTP listing. On the web the loader must not run at all, which is why its expected call
    // count is 0 although a module is present.
    const load = jest.fn(() => (present ? play('1') : null));
    expect(storeUpdateComponentFor(os, load)).toBeInstanceOf(expected);
    expect(load).toHaveBeenCalledTimes(os === 'android' ? 1 : 0);
  });
});
