/*
 * Checks the announcement bar: its font sizes, the way the fading bar settles on a height, the
 * typewriter loop and the marquee run. Fake timers drive both the delays and the animation, so
 * each moment can be inspected exactly. The test renderer does no layout of its own, so the tests
 * send the layout events by hand, and the measured sizes in them decide the expected heights and
 * distances.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { FontSizeEnum } from '../../../../commons/api/sarn_mobile_repository/entity/font_size_enum';
import {
  FlashTextAnimationType,
  FlashTextData,
} from '../../domain/entities/home_page_sections/flash_text_data';
import { FlashText } from './flash_text';

/**
 * Merges the style arrays of an element into one object, so a test can read a single property
 * wherever it was set.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// In frame-sized steps, as a screen would run the animation.
function advance(ms: number): void {
  for (let t = 0; t < ms; t += 10) act(() => jest.advanceTimersByTime(10));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FlashText', () => {
  // A missing size is drawn like medium, at 13.
  it.each([
    { textSize: FontSizeEnum.large, fontSize: 16 },
    { textSize: FontSizeEnum.medium, fontSize: 13 },
    { textSize: undefined, fontSize: 13 },
    { textSize: FontSizeEnum.small, fontSize: 10 },
  ])('size $textSize draws at $fontSize', ({ textSize, fontSize }) => {
    render(<FlashText data={new FlashTextData({ text: 'Free shipping', textSize })} />);
    expect(StyleSheet.flatten(screen.getByText('Free shipping').props.style).fontSize).toBe(fontSize);
  });

  it.each([
    { measured: 33, first: 33, second: 40 },
    { measured: 52, first: 52, second: 52 },
  ])(
    'fixes the fading bar one second after it shows ($measured), then raises it to at least 40',
    ({ measured, first, second }) => {
      render(
        <FlashText data={new FlashTextData({ text: 'Sale', animationType: FlashTextAnimationType.fade })} />,
      );
      // Stands in for the measurement a device would report; the bar's later heights come from
      // this value.
      fireEvent(screen.getByTestId('flash-text-padded'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: measured } },
      });
      // The measurement alone changes nothing yet: the bar keeps its natural height until the
      // first second is over.
      expect(style('flash-text').height).toBeUndefined();
      act(() => jest.advanceTimersByTime(1000));
      expect(style('flash-text').height).toBe(first);
      act(() => jest.advanceTimersByTime(1000));
      // After two seconds the height is the larger of the measured one and 40, so 33 becomes 40
      // while 52 stays. The further five seconds show that it does not change again.
      expect(style('flash-text').height).toBe(second);
      act(() => jest.advanceTimersByTime(5000));
      expect(style('flash-text').height).toBe(second);
    },
  );

  it('stops measuring once removed', () => {
    const view = render(
      <FlashText data={new FlashTextData({ text: 'Sale', animationType: FlashTextAnimationType.fade })} />,
    );
    // Removed before the first second is over, while the delayed height steps are still due;
    // advancing past both must not raise an error.
    view.unmount();
    expect(() => act(() => jest.advanceTimersByTime(3000))).not.toThrow();
  });

  it('types the text out behind a cursor, pauses, and starts again', () => {
    render(
      <FlashText
        data={new FlashTextData({ text: 'Hello', animationType: FlashTextAnimationType.typewrite })}
      />,
    );
    // Read again on each call, because the text changes with every step of the animation.
    const typed = () => screen.getByTestId('flash-text-typed').props.children as string;
    expect(typed()).toBe('_');
    // Sampled at 70, 170, 1070 and 1220 ms in all: two letters, the full word, still the full word
    // during the pause, then a shorter text once the loop has started over. The last check
    // compares lengths, so it does not depend on the exact letter reached.
    advance(70);
    expect(typed()).toBe('He_');
    advance(100);
    expect(typed()).toBe('Hello_');
    advance(900);
    expect(typed()).toBe('Hello_');
    advance(150);
    expect(typed().length).toBeLessThan('Hello_'.length);
    // Screen readers get the whole text even while just part of it is drawn.
    expect(screen.getByLabelText('Hello')).toBeTruthy();
  });

  it('runs the marquee on one 40-high line from the right edge to past the left one', () => {
    // The spy still calls the real function, so the animation is truly set up while its arguments
    // are recorded.
    const timing = jest.spyOn(Animated, 'timing');
    render(
      <FlashText
        data={new FlashTextData({ text: 'Two lines joined', animationType: FlashTextAnimationType.marquee })}
      />,
    );
    expect(style('flash-text').height).toBe(40);
    // The run needs two widths: the bar's, 300, sent to the parent element, and the text's, 200,
    // sent below.
    fireEvent(screen.getByTestId('flash-text-run').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 20 } },
    });
    fireEvent(screen.getByText('Two lines joined'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 16 } },
    });
    // One call in total means the run was not started on the first measurement and then again on
    // the second.
    expect(timing).toHaveBeenCalledTimes(1);
    const [value, config] = timing.mock.calls[0];
    // The text begins at 300, just beyond the right edge, and ends at -200, its own width past the
    // left one. That is 500 units of travel in ten seconds.
    expect(config).toMatchObject({ toValue: -200, duration: 10_000 });
    // No time has been advanced since the start, so the animated value still holds its starting
    // position. The cast reaches a method that the public type does not declare.
    expect((value as unknown as { __getValue(): number }).__getValue()).toBe(300);
    expect(screen.getByLabelText('Two lines joined')).toBeTruthy();
    // Puts the real function back, so later tests do not run through this spy.
    timing.mockRestore();
  });

  it('takes no space without its entity', () => {
    expect(render(<FlashText data={null} />).toJSON()).toBeNull();
  });
});
