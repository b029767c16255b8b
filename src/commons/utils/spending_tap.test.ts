/*
 * Walks SpendingTap through its phases on fake timers, recording every on/off notice in a list.
 * The list shows both the order of the notices and that none is repeated.
 */
import { SpendingTap } from './spending_tap';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a tap spends once: off until the outcome is shown and the settle time has passed', () => {
  const changes: boolean[] = [];
  const tap = new SpendingTap((off) => changes.push(off), 500);
  expect(tap.begin()).toBe(true);
  expect(tap.begin()).toBe(false);
  tap.shown();
  // One millisecond short of the 500 the button is still off; the next one brings it back.
  jest.advanceTimersByTime(499);
  expect(tap.begin()).toBe(false);
  jest.advanceTimersByTime(1);
  expect(changes).toEqual([true, false]);
  expect(tap.begin()).toBe(true);
});

test('a refused spending gives the button back at once; a late outcome changes nothing', () => {
  const changes: boolean[] = [];
  const tap = new SpendingTap((off) => changes.push(off), 500);
  tap.begin();
  tap.refused();
  expect(tap.isOff).toBe(false);
  // The phase is already ready, so this starts no timer and no second false follows.
  tap.shown();
  jest.runAllTimers();
  expect(changes).toEqual([true, false]);
});

test('a page that closes while settling is not told later', () => {
  const changes: boolean[] = [];
  const tap = new SpendingTap((off) => changes.push(off), 500);
  tap.begin();
  tap.shown();
  tap.dispose();
  jest.runAllTimers();
  expect(changes).toEqual([true]);
});
