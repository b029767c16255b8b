/*
 * Covers the helpers of utils that return a value: e-mail messages, tag stripping, UUIDs and the
 * device id. The device tests put a fake in shared module state, which is cleared after each test.
 */
import { DevicePlatformError, FakeDeviceInfo, setDeviceInfo } from '../../core/platform/device_info';
import { getDeviceId, getRandomString, stripHtml, validateEmail } from './utils';

afterEach(() => setDeviceInfo(null));

// An optional field is accepted whatever it holds. This pattern is not the one of isValidEmail: it
// refuses "+" but allows an underscore in the domain.
test.each([
  [false, '', ''],
  [false, 'not an email', ''],
  [true, '', 'Email is required'],
  [true, 'user@localhost', 'Email is not valid'],
  [true, 'user@@shop.com', 'Email is not valid'],
  [true, 'first.last@mail-box.co_uk.org', ''],
  [true, 'a_b-c@shop.com', ''],
  [true, 'user+tag@shop.com', 'Email is not valid'],
  [true, '.user@shop.com', 'Email is not valid'],
  [true, ' user@shop.com', 'Email is not valid'],
])('validateEmail(%p, %p) = %p', (isRequired, email, expected) => {
  expect(validateEmail(isRequired, email)).toBe(expected);
});

// Anything between "<" and the next ">" goes, so "< 6 >" vanishes and leaves the two blanks around
// it.
test.each([
  ['<p>a</p><br>b', 'ab'],
  ['5 < 6 > 4', '5  4'],
  ['plain', 'plain'],
])('stripHtml(%p) = %p', (input, expected) => {
  expect(stripHtml(input)).toBe(expected);
});

test('getRandomString gives distinct version 1 UUIDs, also within one millisecond', () => {
  // With the clock frozen, the 50 ids cannot differ by the time of day alone.
  jest.spyOn(Date, 'now').mockReturnValue(1_766_340_000_000);
  const ids = Array.from({ length: 50 }, getRandomString);
  jest.restoreAllMocks();
  for (const id of ids) {
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  }
  expect(new Set(ids).size).toBe(50);
  // The time fields carry the clock: a later call sorts after, by its high and mid fields.
  const later = getRandomString();
  // Puts the high field first, then mid, then low, skipping the version digit; fixed-width
  // lower-case hex then sorts as text in numeric order.
  const time = (id: string) => id.slice(15, 18) + id.slice(9, 13) + id.slice(0, 8);
  expect(time(later) > time(ids[49])).toBe(true);
});

test.each([
  ['the Android id', 'a1b2c3', 'a1b2c3'],
  ['"Unknown ID" when the platform has none', null, 'Unknown ID'],
  ['absent when the platform request fails', new DevicePlatformError('no service'), null],
])('getDeviceId gives %s', async (_name, platform, expected) => {
  setDeviceInfo(new FakeDeviceInfo(undefined, platform));
  await expect(getDeviceId()).resolves.toBe(expected);
});

test('getDeviceId passes other errors on', async () => {
  setDeviceInfo(new FakeDeviceInfo(undefined, new TypeError('bug')));
  await expect(getDeviceId()).rejects.toThrow(TypeError);
});
