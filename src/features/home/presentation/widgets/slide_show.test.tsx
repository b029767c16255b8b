/*
 * Exercises the slide show's timing, dots, taps, image fit and height, and the image banner's tap.
 * The carousel library is replaced by a small mock that keeps a current index and reports turns
 * through onSnapToItem, so a turn reaches SlideShow the way a real one would. Fake timers drive
 * auto-play, and the current slide is read from the colour of its dot. That reading depends on
 * renderShow setting the active colour to the same red that activeDot searches for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { HexColor, ImageEntity, LinkEntity } from '../../domain/entities/home_page_sections/common_entities';
import { ImageBannerData } from '../../domain/entities/home_page_sections/image_banner_data';
import {
  SlideShowData,
  SlideShowItem,
  SlideShowShape,
  type SlideShowDataFields,
} from '../../domain/entities/home_page_sections/slide_show_data';
import { ImageBanner } from './image_banner';
import { SlideShow, slideShowHeight } from './slide_show';

// The library's carousel needs the real animation runtime: a stand-in that renders every page
// and turns as the library's handle does.
jest.mock('react-native-reanimated-carousel', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react');
  // Jest lifts the mock above the imports, so its factory has to require what it uses.
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const Carousel = React.forwardRef(
    (
      props: {
        data: unknown[];
        renderItem(i: { item: unknown; index: number }): unknown;
        onSnapToItem?(i: number): void;
      },
      ref: unknown,
    ) => {
      const index = React.useRef(0);
      // Turns by handle end here: the index is stored first, then reported, so a callback that
      // asks for the current index gets the new one.
      const settle = (i: number) => {
        index.current = i;
        props.onSnapToItem?.(i);
      };
      React.useImperativeHandle(ref, () => ({
        // Wraps at the end: with 3 slides, index 2 goes to (2 + 1) % 3 = 0.
        next: () => settle((index.current + 1) % props.data.length),
        prev: () => undefined,
        getCurrentIndex: () => index.current,
        scrollTo: ({ index: i }: { index: number }) => settle(i),
      }));
      // Pages are all mounted at once, which lets a test press a slide that is not the current
      // one.
      return React.createElement(
        View,
        null,
        props.data.map((item, i) =>
          React.createElement(View, { key: i }, props.renderItem({ item, index: i })),
        ),
      );
    },
  );
  Carousel.displayName = 'Carousel';
  return { Carousel };
});

const slides = (n: number) =>
  Array.from({ length: n }, (_, i) => new SlideShowItem(new ImageEntity(`https://cdn.example.com/${i}.jpg`)));
const active = new HexColor('#FF0000');

/**
 * Returns the position of the first dot in the active colour, or -1 if there is none. The colour
 * is compared in lower case although it is configured as #FF0000. Hidden elements are included so
 * that dots kept from screen readers are still found.
 */
function activeDot(): number {
  const dots = screen.getAllByTestId(/^slide-show-dot-/, { includeHiddenElements: true });
  return dots.findIndex((d) => StyleSheet.flatten(d.props.style).backgroundColor === '#ff0000');
}

/**
 * The given fields are spread after the default colour, so a test that overrides activePagerColor
 * could no longer use activeDot.
 */
function renderShow(fields: SlideShowDataFields, onTap = jest.fn()) {
  return render(
    <SlideShow data={new SlideShowData({ activePagerColor: active, ...fields })} onTap={onTap} />,
  );
}

// Has to run before the render, so that the auto-play timer is created on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SlideShow', () => {
  // The second row configures no delay and so pins the default of 3 seconds.
  it.each([
    { delay: 5, fields: { delay: 5 } },
    { delay: 3, fields: {} },
  ])('auto-plays every $delay s and the dots follow', ({ delay, fields }) => {
    renderShow({ items: slides(3), pager: true, isAutoPlay: true, ...fields });
    expect(activeDot()).toBe(0);
    // One millisecond short of the delay, 4999 for 5 seconds, must not turn the slide; the next
    // millisecond must.
    act(() => jest.advanceTimersByTime(delay * 1000 - 1));
    expect(activeDot()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(activeDot()).toBe(1);
    act(() => jest.advanceTimersByTime(delay * 1000));
    expect(activeDot()).toBe(2);
    // The third turn goes from the last slide back to the first.
    act(() => jest.advanceTimersByTime(delay * 1000));
    expect(activeDot()).toBe(0);
  });

  it('stays still without auto-play', () => {
    renderShow({ items: slides(3), pager: true });
    act(() => jest.advanceTimersByTime(20_000));
    expect(activeDot()).toBe(0);
  });

  // A single slide gets no dots even with the pager on, as there is nothing to page through.
  it.each([
    { n: 1, pager: true, dots: 0 },
    { n: 2, pager: false, dots: 0 },
    { n: 2, pager: true, dots: 2 },
  ])('$n slides with pager $pager show $dots dots', ({ n, pager, dots }) => {
    renderShow({ items: slides(n), pager });
    expect(screen.queryAllByTestId(/^slide-show-dot-/, { includeHiddenElements: true })).toHaveLength(dots);
  });

  it('hands the tapped slide index back, each slide named by its position', () => {
    const onTap = jest.fn();
    // Auto-play has moved on to index 1 by the time the third slide is pressed, so the expected 2
    // can only be the pressed slide's own zero-based index, not the current one.
    renderShow({ items: slides(3), isAutoPlay: true }, onTap);
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByLabelText('Slide 3 of 3'));
    expect(onTap).toHaveBeenCalledWith(2);
  });

  // The match is exact: "Fit" with a capital does not count. An aspectRatio in the image's style
  // is the sign that it is sized from its width.
  it.each([
    { imageViewType: 'fit', fitsWidth: true },
    { imageViewType: 'Fit', fitsWidth: false },
    { imageViewType: '', fitsWidth: false },
  ])('image view type "$imageViewType" fits the width: $fitsWidth', ({ imageViewType, fitsWidth }) => {
    renderShow({ items: slides(1), imageViewType });
    const flat = StyleSheet.flatten(screen.getByTestId('slide-show-image-0').props.style);
    expect(flat.aspectRatio !== undefined).toBe(fitsWidth);
  });

  it.each([
    { shape: SlideShowShape.square, factor: 1 },
    { shape: SlideShowShape.portrait, factor: 1.3 },
    { shape: SlideShowShape.landscape, factor: 0.55 },
  ])('is $factor x the screen width high when $shape', ({ shape, factor }) => {
    renderShow({ items: slides(2), shape });
    // The expected height comes from the same window width the test environment reports, so no
    // screen size is hard-coded.
    const { width } = Dimensions.get('window');
    expect(StyleSheet.flatten(screen.getByTestId('home-slideshow').props.style).height).toBeCloseTo(
      width * factor,
    );
  });

  it('landscape on a 400-wide screen is 220 high', () => {
    // 400 x 0.55 is 220; toBeCloseTo absorbs floating-point error.
    expect(slideShowHeight(SlideShowShape.landscape, 400)).toBeCloseTo(220);
  });

  it('takes no space without slides', () => {
    expect(renderShow({ items: [] }).toJSON()).toBeNull();
  });
});

describe('ImageBanner', () => {
  it('is one named button that hands the tap back', () => {
    const onTap = jest.fn();
    render(
      <ImageBanner
        data={
          new ImageBannerData(
            new ImageEntity('https://cdn.example.com/b.jpg'),
            new LinkEntity({ title: 'New in' }),
          )
        }
        onTap={onTap}
      />,
    );
    // Finding the button by role and name checks that the link's title became its accessible name.
    fireEvent.press(screen.getByRole('button', { name: 'New in' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
