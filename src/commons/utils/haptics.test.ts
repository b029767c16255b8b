/*
 * Checks that each haptics method reaches its own native call with the right argument, and that a
 * failing native call never gets out to the caller. One table drives both tests, with expo-haptics
 * replaced by mocks.
 */
import * as Haptics from 'expo-haptics';
import { haptics } from './haptics';

// The two enums must be here too: haptics reads them inside its guarded call, so a missing one
// would throw, be swallowed, and leave the native mock uncalled.
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(),
  impactAsync: jest.fn(),
  notificationAsync: jest.fn(),
  ImpactFeedbackStyle: { Light: 'light', Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning' },
}));

const mocked = Haptics as jest.Mocked<typeof Haptics>;
const calls: [keyof typeof haptics, jest.Mock, unknown[]][] = [
  ['selection', mocked.selectionAsync as jest.Mock, []],
  ['light', mocked.impactAsync as jest.Mock, ['light']],
  ['heavy', mocked.impactAsync as jest.Mock, ['heavy']],
  ['success', mocked.notificationAsync as jest.Mock, ['success']],
  ['warning', mocked.notificationAsync as jest.Mock, ['warning']],
];

// Light and heavy share one mock, as do success and warning, so recorded calls are dropped between
// tests.
beforeEach(() => jest.clearAllMocks());

describe.each(calls)('haptics.%s', (name, native, args) => {
  it('asks the native module for its feedback', () => {
    native.mockResolvedValue(undefined);
    haptics[name]();
    expect(native).toHaveBeenCalledWith(...args);
  });

  it('stays silent when the module rejects or throws', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      native.mockRejectedValueOnce(new Error('no vibrator'));
      expect(() => haptics[name]()).not.toThrow();
      native.mockImplementationOnce(() => {
        throw new Error('module missing');
      });
      expect(() => haptics[name]()).not.toThrow();
      // Promise handlers run as microtasks; waiting for setImmediate lets them finish before the
      // check.
      await new Promise((r) => setImmediate(r));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
