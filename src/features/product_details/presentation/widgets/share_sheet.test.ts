/*
 * Checks the text a product share carries, what the platform sheet answers on a phone and in a
 * browser, and the swapping of the sheet in use. The platform cases replace the reported system
 * and the global navigator, which other code in the process also reads, so both are put back after
 * each case.
 */
import { Platform, Share } from 'react-native';
import { PlatformShareSheet, productShareContent, RecordingShareSheet, shareSheet } from './share_sheet';

test.each([
  ['Linen shirt', 'https://shop.example/products/linen', 'Linen shirt https://shop.example/products/linen'],
  ['Linen shirt', null, 'Linen shirt'],
  ['Linen shirt', '', 'Linen shirt'],
  [null, null, ''],
])('%j with address %j shares %j', (title, url, message) => {
  // An empty address and a missing one both give a null url, and a missing title gives an empty
  // subject.
  expect(productShareContent(title, url)).toEqual({ message, subject: title ?? '', url: url || null });
});

describe('the platform sheet', () => {
  const content = productShareContent('Tee', 'https://shop.example/products/tee');
  const original = globalThis.navigator;
  // Redefines the property because a plain assignment may not work where navigator has only a
  // getter. It stays configurable so that the next case and the teardown can define it again.
  const setNavigator = (value: object) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
  afterEach(() => {
    setNavigator(original);
    jest.restoreAllMocks();
  });

  test('on the phone it opens the system sheet with the text and the subject', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await expect(new PlatformShareSheet().share(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(
      { message: 'Tee https://shop.example/products/tee', title: 'Tee' },
      { subject: 'Tee', dialogTitle: 'Tee' },
    );
  });

  // Only an AbortError counts as shared; another rejection moves on to the clipboard. With neither
  // function present the answer is 'unavailable'.
  test.each([
    ['a browser sheet', { share: jest.fn(async () => undefined) }, 'shared'],
    [
      'a sheet the shopper closes',
      { share: jest.fn(async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' }))) },
      'shared',
    ],
    ['no sheet: the text is copied', { clipboard: { writeText: jest.fn(async () => undefined) } }, 'copied'],
    [
      'a refused sheet falls back to copying',
      {
        share: jest.fn(async () => Promise.reject(new Error('NotAllowed'))),
        clipboard: { writeText: jest.fn(async () => undefined) },
      },
      'copied',
    ],
    ['neither', {}, 'unavailable'],
  ])('in the browser, %s', async (_, browser, outcome) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    setNavigator(browser);
    await expect(new PlatformShareSheet().share(content)).resolves.toBe(outcome);
    const clipboard = (browser as { clipboard?: { writeText: jest.Mock } }).clipboard;
    // The copy holds the whole message, title and address, not the address alone.
    if (outcome === 'copied') expect(clipboard?.writeText).toHaveBeenCalledWith(content.message);
  });
});

test('a recording sheet stands in for the platform one', async () => {
  const recording = new RecordingShareSheet('copied');
  shareSheet.set(recording);
  await expect(shareSheet.get().share(productShareContent('Tee', null))).resolves.toBe('copied');
  shareSheet.reset();
  // Reset creates a fresh platform sheet, so it is compared by class, not by identity.
  expect([recording.shared, shareSheet.get()]).toEqual([
    [{ message: 'Tee', subject: 'Tee', url: null }],
    expect.any(PlatformShareSheet),
  ]);
});
