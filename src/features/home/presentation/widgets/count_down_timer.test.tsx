/*
 * Checks the countdown's arithmetic, its ticking and hiding, and which part of it can be tapped.
 * Jest's fake timers start at a fixed instant and move the system time along with the intervals,
 * so advancing by 1000 ms both fires a tick and makes a second pass. The number of pending timers
 * shows whether the component has stopped its interval. The last test leaves the system clock
 * aside and drives a hand-made one instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  CountdownTimerData,
  CountdownTimerLayoutType,
  type CountdownTimerDataFields,
} from '../../domain/entities/home_page_sections/countdown_timer_data';
import { CountDownTimer, remainingSeconds, timerValues, type CountdownClock } from './count_down_timer';

/**
 * Fixed in UTC, so the results do not depend on the time zone of the machine.
 */
const START = new Date('2026-03-01T10:00:00.000Z').getTime();

/**
 * Reads the four numbers in display order, as the strings the component draws.
 */
function shown(): string[] {
  return ['days', 'hours', 'minute', 'seconds'].map(
    (unit) => screen.getByTestId(`countdown-${unit}-value`).props.children as string,
  );
}

function renderCountdown(fields: CountdownTimerDataFields, onTap = jest.fn()) {
  return render(<CountDownTimer data={new CountdownTimerData(fields)} onTap={onTap} />);
}

/**
 * An end date relative to the frozen start; a negative argument gives one already past.
 */
const ahead = (ms: number) => new Date(START + ms);

beforeEach(() => jest.useFakeTimers({ now: START }));
afterEach(() => jest.useRealTimers());

describe('countdown arithmetic', () => {
  it.each([
    { left: 86400_000 + 3600_000 + 60_000 + 1000, values: [1, 1, 1, 1] },
    { left: 2500, values: [0, 0, 0, 2] },
    { left: 999, values: [0, 0, 0, 0] },
    { left: -5000, values: [0, 0, 0, 0] },
    { left: 120 * 86400_000 + 59_000, values: [120, 0, 0, 59] },
  ])('$left ms left reads $values', ({ left, values }) => {
    // Both functions are tested as a chain. Part seconds are dropped (2500 ms reads 2, 999 ms
    // reads 0), a past end reads zeros, and days have no upper limit, so 120 days stay 120.
    const v = timerValues(remainingSeconds(ahead(left), new Date(START)));
    expect([v.days, v.hours, v.minute, v.seconds]).toEqual(values);
  });
});

describe('CountDownTimer', () => {
  it('shows the units as labelled plain numbers', () => {
    renderCountdown({ endDate: ahead(86400_000 + 3600_000 + 60_000 + 1000), title: 'Sale ends' });
    expect(shown()).toEqual(['1', '1', '1', '1']);
    expect(screen.getByLabelText('1 Days')).toBeTruthy();
    expect(screen.getByLabelText('1 Minutes')).toBeTruthy();
    expect(screen.getByText('Sale ends')).toBeTruthy();
  });

  it.each([
    { autoHide: true, last: null },
    { autoHide: false, last: ['0', '0', '0', '0'] },
  ])('2.5 s ahead ticks 2, 1, then ends (autoHide $autoHide)', ({ autoHide, last }) => {
    renderCountdown({ endDate: ahead(2500), autoHide });
    expect(shown()).toEqual(['0', '0', '0', '2']);
    act(() => jest.advanceTimersByTime(1000));
    expect(shown()).toEqual(['0', '0', '0', '1']);
    // Now 2000 ms have passed and 500 ms are left, which already reads 0. The auto-hiding section
    // is gone at this point although the end itself is still ahead.
    act(() => jest.advanceTimersByTime(1000));
    if (last === null) {
      expect(screen.queryByTestId('home-countdown')).toBeNull();
      // Once the end itself has passed the timer goes, and nothing comes back.
      act(() => jest.advanceTimersByTime(1000));
      // The tick at 3000 ms is the first one later than the end at 2500 ms, and it clears the
      // interval.
      expect(jest.getTimerCount()).toBe(0);
      act(() => jest.advanceTimersByTime(5000));
      expect(screen.queryByTestId('home-countdown')).toBeNull();
    } else {
      expect(shown()).toEqual(last);
      act(() => jest.advanceTimersByTime(1000));
      expect(shown()).toEqual(last);
      // The countdown started with 2 seconds left, so without autoHide its interval keeps running
      // at zero until the component is removed.
      expect(jest.getTimerCount()).toBe(1);
    }
  });

  it('without an end date shows zeros, or nothing with autoHide', () => {
    const view = render(<CountDownTimer data={new CountdownTimerData({})} onTap={jest.fn()} />);
    // A missing end date counts as "now", which leaves zero seconds.
    expect(shown()).toEqual(['0', '0', '0', '0']);
    view.rerender(<CountDownTimer data={new CountdownTimerData({ autoHide: true })} onTap={jest.fn()} />);
    expect(screen.queryByTestId('home-countdown')).toBeNull();
  });

  it('started after its end ticks once and stops', () => {
    renderCountdown({ endDate: ahead(-60_000) });
    // The interval is set up even when nothing is left; its first tick finds that the countdown
    // began at zero and clears it.
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(jest.getTimerCount()).toBe(0);
    expect(shown()).toEqual(['0', '0', '0', '0']);
  });

  it('hides on the next tick when the clock jumps past the end', () => {
    renderCountdown({ endDate: ahead(3600_000), autoHide: true });
    expect(shown()).toEqual(['0', '1', '0', '0']);
    act(() => {
      // Setting the system time fires no timers, so the jump goes unnoticed until the next
      // interval tick. That tick sees a time two hours and one second after the start, past the
      // one-hour end.
      jest.setSystemTime(START + 2 * 3600_000);
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('home-countdown')).toBeNull();
  });

  it('cancels its timer when removed', () => {
    const view = renderCountdown({ endDate: ahead(3600_000) });
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  // isButton is on in both rows, so the first one proves that the image layout leaves the button
  // out. The tap callback belongs to whichever of the two is shown.
  it.each([
    { layout: CountdownTimerLayoutType.withImage, button: false, image: true },
    { layout: CountdownTimerLayoutType.withoutImage, button: true, image: false },
  ])('layout $layout with isButton: button $button, image $image', ({ layout, button, image }) => {
    const onTap = jest.fn();
    renderCountdown({ endDate: ahead(60_000), layout, isButton: true, buttonText: 'Shop now' }, onTap);
    expect(!!screen.queryByTestId('countdown-button')).toBe(button);
    expect(!!screen.queryByTestId('countdown-image')).toBe(image);
    fireEvent.press(screen.getByTestId(button ? 'countdown-button' : 'countdown-image'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('reads time from an injected clock', () => {
    let now = START;
    // The fake clock stores the component's callback here, so the test decides when a tick
    // happens. Time moves just through `now`: adding 4000 ms and ticking once takes 10 to 6, which
    // shows that the display follows the clock and not the number of ticks.
    let tick: () => void = () => undefined;
    const clock: CountdownClock = {
      now: () => new Date(now),
      setInterval: (fn) => {
        tick = fn;
        return 1;
      },
      clearInterval: jest.fn(),
    };
    render(
      <CountDownTimer
        data={new CountdownTimerData({ endDate: ahead(10_000) })}
        onTap={jest.fn()}
        clock={clock}
      />,
    );
    expect(shown()[3]).toBe('10');
    now += 4000;
    act(() => tick());
    expect(shown()[3]).toBe('6');
  });
});
