/*
 * Checks the carousel's paging, dots, auto-play timing and animations against a mocked library and
 * fake timers. The mocked Carousel shares two variables with the tests: mockSwipe lets a test
 * settle a page or start a swipe as a shopper would, and mockMoves records each settled page with
 * the animation in force. Settling also calls onSnapToItem, so the real view updates its state,
 * dots and timers in response. Both names need the mock prefix, because Jest hoists the mock
 * factories above the imports and rejects outside variables without it.
 */
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SarnCarousel, type SarnCarouselHandle, type SarnCarouselProps } from './sarn_carousel';

// Curves the tests can tell apart.
jest.mock('react-native-reanimated', () => ({
  Easing: { linear: 'linear', bezier: (...points: number[]) => `bezier(${points.join(', ')})` },
}));

// A stand-in for the library's carousel (its gestures need the real animation runtime): it
// renders every page and moves as the library's handle does, reporting each settled page.
jest.mock('react-native-reanimated-carousel', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const Carousel = React.forwardRef((props: MockProps, ref: unknown) => {
    const index = React.useRef(0);
    // Reads props from the render it was made in, so the recorded animation is the one passed at
    // the time of the move, which is how a jump and a page turn are told apart.
    const settle = (i: number) => {
      index.current = i;
      mockMoves.push({ to: i, animation: props.animation });
      props.onSnapToItem?.(i);
    };
    // No dependency list: the handle is rebuilt on every render, before the view's effects run, so
    // a scrollTo issued right after the switch to the jump animation records that animation.
    React.useImperativeHandle(ref, () => ({
      next: () => {
        const last = props.data.length - 1;
        // Without loop, next on the last page does nothing, so a return to page 0 in that mode
        // must come from the view's own scrollTo.
        if (index.current < last) settle(index.current + 1);
        else if (props.loop) settle(0);
      },
      prev: () => undefined,
      getCurrentIndex: () => index.current,
      scrollTo: ({ index: i }: { index: number }) => settle(i),
    }));
    React.useEffect(() => {
      mockSwipe.current = { settle, start: () => props.onScrollStart?.() };
    });
    // Renders all pages at once, so a test can find page 2 without swiping to it.
    return React.createElement(
      View,
      { testID: props.testID },
      props.data.map((item, i) =>
        React.createElement(View, { key: i }, props.renderItem({ item, index: i })),
      ),
    );
  });
  Carousel.displayName = 'Carousel';
  return { Carousel };
});
type MockProps = {
  data: unknown[];
  animation?: unknown;
  loop: boolean;
  renderItem(info: { item: unknown; index: number }): unknown;
  onSnapToItem?(i: number): void;
  onScrollStart?(): void;
  testID?: string;
};
const mockSwipe: { current: { settle(i: number): void; start(): void } | null } = { current: null };
/** Every page the carousel settled on, with the animation it moved by. */
const mockMoves: { to: number; animation: unknown }[] = [];

const pages = ['Red', 'Green', 'Blue'];
const renderPage = (name: string, i: number) => <Text>{`${i}:${name}`}</Text>;

// The dots are hidden from screen readers, so the queries include hidden views.
function activeDot(view: RenderResult): number {
  // The trailing hyphen keeps the row itself, sarn-carousel-dots, out of the matches. The result
  // is -1 unless the view was rendered with #111111 as activeDotColor.
  const dots = view.getAllByTestId(/^sarn-carousel-dot-/, { includeHiddenElements: true });
  return dots.findIndex((dot) => StyleSheet.flatten(dot.props.style).backgroundColor === '#111111');
}

/** The three pages, auto-playing every second. */
function autoPlaying(props: Partial<SarnCarouselProps<string>> = {}): RenderResult {
  return render(
    <SarnCarousel
      data={pages}
      renderItem={renderPage}
      height={120}
      autoPlay
      autoPlayIntervalMs={1000}
      {...props}
    />,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place because the mock pushes to this same array.
  mockMoves.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('SarnCarousel', () => {
  it('renders every page through renderItem, under its name', () => {
    render(<SarnCarousel data={pages} renderItem={renderPage} height={120} accessibilityLabel="Offers" />);
    expect(screen.getByText('0:Red')).toBeTruthy();
    expect(screen.getByText('2:Blue')).toBeTruthy();
    expect(screen.getByLabelText('Offers')).toBeTruthy();
  });

  it('marks the page shown, and moves the mark with a swipe', () => {
    const onIndexChange = jest.fn();
    const view = render(
      <SarnCarousel
        data={pages}
        renderItem={renderPage}
        height={120}
        activeDotColor="#111111"
        onIndexChange={onIndexChange}
      />,
    );
    expect(activeDot(view)).toBe(0);
    act(() => mockSwipe.current?.settle(2));
    expect(activeDot(view)).toBe(2);
    expect(onIndexChange).toHaveBeenCalledWith(2);
  });

  it.each([
    { loop: true, visits: [1, 2, 0, 1] },
    { loop: false, visits: [1, 2, 0, 1] },
  ])('auto-plays every interval (loop: $loop)', ({ loop, visits }) => {
    const onIndexChange = jest.fn();
    const view = render(
      <SarnCarousel
        data={pages}
        renderItem={renderPage}
        height={120}
        autoPlay
        autoPlayIntervalMs={1000}
        loop={loop}
        activeDotColor="#111111"
        onIndexChange={onIndexChange}
      />,
    );
    act(() => jest.advanceTimersByTime(999));
    expect(onIndexChange).not.toHaveBeenCalled();
    // State set by the timer is flushed when act ends, so the next wait starts there: the first
    // step runs from 999 to 1999 ms, turns at 1000, and the new timer is due at 2999. Each step
    // therefore makes exactly one turn.
    for (const page of visits) {
      act(() => jest.advanceTimersByTime(1000));
      expect(activeDot(view)).toBe(page);
    }
    expect(onIndexChange.mock.calls.map(([i]) => i)).toEqual(visits);
  });

  it('waits a whole interval again after the shopper starts a swipe', () => {
    const onIndexChange = jest.fn();
    autoPlaying({ onIndexChange });
    act(() => jest.advanceTimersByTime(800));
    act(() => mockSwipe.current?.start());
    act(() => jest.advanceTimersByTime(800));
    expect(onIndexChange).not.toHaveBeenCalled();
    // The swipe at 800 ms restarted the wait, so the turn is due at 1800, not 1000.
    act(() => jest.advanceTimersByTime(200));
    expect(onIndexChange).toHaveBeenCalledWith(1);
  });

  it('turns its pages in 800 ms on the fast-out, slow-in curve; a jump the owner asks for takes 300 ms, linear', () => {
    const handle = createRef<SarnCarouselHandle>();
    autoPlaying({ handleRef: handle });
    act(() => jest.advanceTimersByTime(1000));
    // Jumps from page 1 back to 0; settling clears the jump, so the turn after it uses the
    // page-turn animation again and starts from page 0.
    act(() => handle.current?.scrollTo(0));
    act(() => jest.advanceTimersByTime(1000));
    const turn = { type: 'timing', duration: 800, easing: 'bezier(0.4, 0, 0.2, 1)' };
    expect(mockMoves).toEqual([
      { to: 1, animation: turn },
      { to: 0, animation: { type: 'timing', duration: 300, easing: 'linear' } },
      { to: 1, animation: turn },
    ]);
  });

  it('holds still while a finger rests on it, and waits a whole interval once it lifts', () => {
    const onIndexChange = jest.fn();
    autoPlaying({ onIndexChange, accessibilityLabel: 'Offers' });
    const frame = screen.getByLabelText('Offers');
    act(() => jest.advanceTimersByTime(600));
    fireEvent(frame, 'touchStart');
    act(() => jest.advanceTimersByTime(5000));
    expect(onIndexChange).not.toHaveBeenCalled();
    fireEvent(frame, 'touchEnd');
    // The 400 ms left when the touch began are not resumed: the release starts a full 1000 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(onIndexChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onIndexChange).toHaveBeenCalledWith(1);
    // A mouse or pen held down on the web counts the same, until it is let go or leaves.
    fireEvent(frame, 'pointerDown');
    act(() => jest.advanceTimersByTime(3000));
    expect(onIndexChange).toHaveBeenCalledTimes(1);
    fireEvent(frame, 'pointerLeave');
    act(() => jest.advanceTimersByTime(1000));
    expect(onIndexChange).toHaveBeenLastCalledWith(2);
  });

  it.each([
    { what: 'off', data: pages, autoPlay: false },
    { what: 'on with a single page', data: ['Only'], autoPlay: true },
  ])('does not move on its own when auto-play is $what', ({ data, autoPlay }) => {
    const onIndexChange = jest.fn();
    render(
      <SarnCarousel
        data={data}
        renderItem={renderPage}
        height={120}
        autoPlay={autoPlay}
        autoPlayIntervalMs={500}
        onIndexChange={onIndexChange}
      />,
    );
    // Ten intervals' worth of time, so a timer set by mistake would show.
    act(() => jest.advanceTimersByTime(5000));
    expect(onIndexChange).not.toHaveBeenCalled();
  });

  it('keeps the mark on a page that exists when the pages shrink', () => {
    const view = render(
      <SarnCarousel data={pages} renderItem={renderPage} height={120} activeDotColor="#111111" />,
    );
    act(() => mockSwipe.current?.settle(2));
    view.rerender(
      <SarnCarousel data={pages.slice(0, 2)} renderItem={renderPage} height={120} activeDotColor="#111111" />,
    );
    // The view still remembers page 2, but clamps it to the last index: min(2, 2 - 1) = 1.
    expect(activeDot(view)).toBe(1);
  });
});
