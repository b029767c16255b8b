import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';
import { Colors } from '../utils/colors';
import type { SarnCarouselProps } from './sarn_carousel';

/**
 * Pages swiped sideways, one at a time. Auto-play waits a whole interval after every page
 * change and every swipe the shopper starts, so it never pulls a page from under a finger
 * that just moved it; without `loop` it returns to the first page after the last.
 */
export function SarnCarouselView<T>({
  data,
  renderItem,
  height,
  width,
  autoPlay = false,
  autoPlayIntervalMs = 3000,
  loop = true,
  showDots = true,
  dotColor = Colors.grey,
  activeDotColor = Colors.black,
  onIndexChange,
  accessibilityLabel,
  handleRef,
}: SarnCarouselProps<T>): ReactElement | null {
  const window = useWindowDimensions();
  const pageWidth = width ?? window.width;
  const carousel = useRef<CarouselRef>(null);
  const [shown, setShown] = useState(0);
  // Bumped by each page change and each swipe start: the auto-play wait starts again.
  const [activity, setActivity] = useState(0);
  const count = data.length;
  const current = count === 0 ? 0 : Math.min(shown, count - 1);

  const onSnapToItem = useCallback(
    (i: number) => {
      setShown(i);
      setActivity((n) => n + 1);
      onIndexChange?.(i);
    },
    [onIndexChange],
  );
  const onScrollStart = useCallback(() => setActivity((n) => n + 1), []);
  useImperativeHandle(
    handleRef,
    () => ({
      scrollTo: (index: number, animated = true) => carousel.current?.scrollTo({ index, animated }),
    }),
    [],
  );

  useEffect(() => {
    if (!autoPlay || count < 2) return;
    const timer = setTimeout(() => {
      if (!loop && current >= count - 1) carousel.current?.scrollTo({ index: 0, animated: true });
      else carousel.current?.next();
    }, autoPlayIntervalMs);
    return () => clearTimeout(timer);
  }, [autoPlay, autoPlayIntervalMs, count, current, loop, activity]);

  if (count === 0) return null;
  return (
    <View
      role={accessibilityLabel ? 'region' : undefined}
      aria-roledescription={accessibilityLabel ? 'carousel' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={{ width: pageWidth }}
    >
      <Carousel
        ref={carousel}
        testID="sarn-carousel"
        data={data}
        loop={loop && count > 1}
        style={{ width: pageWidth, height }}
        itemSize={pageWidth}
        renderItem={({ item, index }) => renderItem(item, index)}
        onSnapToItem={onSnapToItem}
        onScrollStart={onScrollStart}
      />
      {showDots && count > 1 ? (
        // The dots only repeat the page position for the eye.
        <View
          style={styles.dots}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID="sarn-carousel-dots"
        >
          {data.map((_, i) => (
            <View
              key={i}
              testID={`sarn-carousel-dot-${i}`}
              style={[styles.dot, { backgroundColor: i === current ? activeDotColor : dotColor }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8, gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
