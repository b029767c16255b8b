import type { GestureResponderEvent, PointerEvent } from 'react-native';
import { PressHold, TAP_SETTLE_MS } from './press_hold';

const pointer = (pointerId: number) => ({ nativeEvent: { pointerId } }) as unknown as PointerEvent;
const touch = (identifier: number) =>
  ({ nativeEvent: { changedTouches: [{ identifier }] } }) as unknown as GestureResponderEvent;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a press hold', () => {
  it.each([
    [
      'the mouse button is released',
      (h: PressHold) => h.handlers.onPointerDown(pointer(1)),
      (h: PressHold) => h.handlers.onPointerUp(pointer(1)),
    ],
    [
      'a scroll takes the pointer over',
      (h: PressHold) => h.handlers.onPointerDown(pointer(1)),
      (h: PressHold) => h.handlers.onPointerCancel(pointer(1)),
    ],
    [
      'the finger lifts (the device)',
      (h: PressHold) => h.handlers.onTouchStart(touch(0)),
      (h: PressHold) => h.handlers.onTouchEnd(touch(0)),
    ],
    [
      'a scroll takes the touch over (the device)',
      (h: PressHold) => h.handlers.onTouchStart(touch(0)),
      (h: PressHold) => h.handlers.onTouchCancel(touch(0)),
    ],
  ])(
    'holds changes during a press and makes them in order once %s and its tap has passed',
    (_name, press, lift) => {
      const hold = new PressHold();
      const made: number[] = [];
      press(hold);
      hold.run(() => made.push(1));
      hold.run(() => made.push(2));
      lift(hold);
      // The tap's click still finds the page as the finger left it.
      jest.advanceTimersByTime(TAP_SETTLE_MS - 1);
      expect(made).toEqual([]);
      hold.run(() => made.push(3));
      jest.advanceTimersByTime(1);
      expect(made).toEqual([1, 2, 3]);
      // Nothing pressed: at once.
      hold.run(() => made.push(4));
      expect(made).toEqual([1, 2, 3, 4]);
    },
  );

  it('waits for the last finger, also when a browser reports one as a pointer and a touch, and for a new press before the tap has passed', () => {
    const hold = new PressHold();
    const made: string[] = [];
    hold.handlers.onPointerDown(pointer(1));
    hold.handlers.onTouchStart(touch(0));
    hold.handlers.onPointerDown(pointer(2));
    hold.run(() => made.push('grown'));
    hold.handlers.onPointerUp(pointer(1));
    hold.handlers.onTouchEnd(touch(0));
    jest.advanceTimersByTime(TAP_SETTLE_MS);
    expect(made).toEqual([]);
    hold.handlers.onPointerUp(pointer(2));
    hold.handlers.onPointerDown(pointer(3));
    jest.advanceTimersByTime(TAP_SETTLE_MS);
    expect(made).toEqual([]);
    hold.handlers.onPointerUp(pointer(3));
    jest.advanceTimersByTime(TAP_SETTLE_MS);
    expect(made).toEqual(['grown']);
  });

  it('makes nothing held once the page has gone', () => {
    const hold = new PressHold();
    const made: string[] = [];
    hold.handlers.onPointerDown(pointer(1));
    hold.run(() => made.push('grown'));
    hold.handlers.onPointerUp(pointer(1));
    hold.dispose();
    jest.advanceTimersByTime(TAP_SETTLE_MS);
    expect(made).toEqual([]);
  });
});
