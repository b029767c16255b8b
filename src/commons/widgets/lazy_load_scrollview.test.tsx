import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import { LazyLoadScrollView } from './lazy_load_scrollview';

function scrollEvent(offset: number, content = 1000, viewport = 500, horizontalOffset = 0) {
  return {
    nativeEvent: {
      contentOffset: { x: horizontalOffset, y: offset },
      contentSize: { width: 300, height: content },
      layoutMeasurement: { width: 300, height: viewport },
    },
  };
}

function renderList(onEndOfPage: () => void, options: { horizontal?: boolean; onScroll?: () => void } = {}) {
  const tree = () => (
    <LazyLoadScrollView onEndOfPage={onEndOfPage} scrollOffset={100}>
      <ScrollView testID="list" horizontal={options.horizontal} onScroll={options.onScroll}>
        <Text>row</Text>
      </ScrollView>
    </LazyLoadScrollView>
  );
  const utils = render(tree());
  return {
    scroll: (...args: Parameters<typeof scrollEvent>) =>
      fireEvent.scroll(screen.getByTestId('list'), scrollEvent(...args)),
    rebuild: () => utils.rerender(tree()),
  };
}

test('near the end it asks once, then waits for the owner to rebuild', () => {
  const onEndOfPage = jest.fn();
  const onScroll = jest.fn();
  const list = renderList(onEndOfPage, { onScroll });
  list.scroll(300); // 200 from the end
  expect(onEndOfPage).not.toHaveBeenCalled();
  list.scroll(400); // 100 from the end
  list.scroll(450);
  list.scroll(499);
  expect(onEndOfPage).toHaveBeenCalledTimes(1);
  expect(onScroll).toHaveBeenCalledTimes(4);

  list.rebuild();
  list.scroll(420);
  expect(onEndOfPage).toHaveBeenCalledTimes(2);
});

// A fling, the End key or a long wheel turn lands on the end itself, with no event before it
// within reach and no bounce after it (the web, Android).
test('a scroll that comes to rest right at the end asks', () => {
  const onEndOfPage = jest.fn();
  const list = renderList(onEndOfPage);
  list.scroll(100);
  list.scroll(500);
  expect(onEndOfPage).toHaveBeenCalledTimes(1);
});

test('a list shorter than the screen asks only when pulled past its end', () => {
  const onEndOfPage = jest.fn();
  const list = renderList(onEndOfPage);
  list.scroll(0, 200, 500);
  expect(onEndOfPage).not.toHaveBeenCalled();
  list.scroll(-30, 200, 500); // pulled past the start
  expect(onEndOfPage).not.toHaveBeenCalled();
  list.scroll(30, 200, 500); // bounced past the end
  expect(onEndOfPage).toHaveBeenCalledTimes(1);
});

test('a pull at the end is noticed from the touches where the platform sends no scroll events', () => {
  const onEndOfPage = jest.fn();
  render(
    <LazyLoadScrollView onEndOfPage={onEndOfPage}>
      <ScrollView testID="list">
        <Text>row</Text>
      </ScrollView>
    </LazyLoadScrollView>,
  );
  const list = screen.getByTestId('list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } } });
  fireEvent(list, 'contentSizeChange', 300, 200);
  fireEvent(list, 'touchStart', { nativeEvent: { pageX: 100, pageY: 400 } });
  fireEvent(list, 'touchMove', { nativeEvent: { pageX: 100, pageY: 396 } }); // a tap's jitter
  fireEvent(list, 'touchMove', { nativeEvent: { pageX: 180, pageY: 380 } }); // mostly sideways
  expect(onEndOfPage).not.toHaveBeenCalled();
  fireEvent(list, 'touchMove', { nativeEvent: { pageX: 100, pageY: 340 } });
  expect(onEndOfPage).toHaveBeenCalledTimes(1);
});

test('a horizontal list never asks', () => {
  const onEndOfPage = jest.fn();
  const list = renderList(onEndOfPage, { horizontal: true });
  list.scroll(480);
  list.scroll(600);
  expect(onEndOfPage).not.toHaveBeenCalled();
});
