/*
 * Tests browserTabLauncher with a fake window opener, for the opened tab and for both ways of
 * refusal.
 */
import { browserTabLauncher } from './url_launcher';

describe('the browser tab launcher', () => {
  it('opens a new tab that cannot reach back into the app', async () => {
    // Starts as an object so that the null check proves launch cleared it.
    const tab = { opener: {} as unknown };
    const open = jest.fn(() => tab);
    await browserTabLauncher(open).launch('https://shop.example/checkouts/cn/c1');
    expect(open).toHaveBeenCalledWith('https://shop.example/checkouts/cn/c1', '_blank');
    expect(tab.opener).toBeNull();
  });

  it.each([
    ['a blocked pop-up (no window)', () => null],
    [
      'a browser that throws',
      () => {
        throw new Error('Pop-ups are blocked');
      },
    ],
  ])('refuses on %s', async (_name, open) => {
    // Because launch is async, an opener that throws also surfaces as a rejected promise.
    await expect(browserTabLauncher(open).launch('https://shop.example/c')).rejects.toThrow();
  });
});
