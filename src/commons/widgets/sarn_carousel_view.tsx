import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselAnimation, type CarouselRef } from 'react-native-reanimated-carousel';
import { Colors } from '../utils/colors';
import type { SarnCarouselProps } from './sarn_carousel';

/** A page turn, by hand or by auto-play: 800 ms on the standard fast-out, slow-in curve. */
const PAGE_TURN: CarouselAnimation = { type: 'timing', duration: 800, easing: Easing.bezier(0.4, 0, 0.2, 1) };
/** A turn the owner asks for (a variant's picture, a thumbnail): 300 ms, linear. */
const JUMP: CarouselAnimation = { type: 'timing', duration: 300, easing: Easing.linear };

/**
 * Pages swiped sideways, one at a time. Auto-play holds while a finger (or, on the web, a
 * pointer) rests on the carousel, and waits a whole interval after every page change, every
 * swipe the shopper starts and every release, so it never pulls a page from under a finger;
 * without `loop` it returns to the first page after the last.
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

  // The owner's jump under way: the carousel animates by JUMP until it settles.
  const [jump, setJump] = useState<{ index: number } | null>(null);
  const [held, setHeld] = useState(false);

  const onSnapToItem = useCallback(
    (i: number) => {
      setJump(null);
      setShown(i);
      setActivity((n) => n + 1);
      onIndexChange?.(i);
    },
    [onIndexChange],
  );
  const onScrollStart = useCallback(() => setActivity((n) => n + 1), []);
  const press = useCallback(() => setHeld(true), []);
  const release = useCallback(() => {
    setHeld(false);
    setActivity((n) => n + 1);
  }, []);
  useImperativeHandle(
    handleRef,
    () => ({
      scrollTo: (index: number, animated = true) => {
        if (animated) setJump({ index });
        else carousel.current?.scrollTo({ index, animated: false });
      },
    }),
    [],
  );
  // Runs once the carousel has taken the jump's animation.
  useEffect(() => {
    if (!jump) return;
    const from = carousel.current?.getCurrentIndex?.();
    carousel.current?.scrollTo({ index: jump.index, animated: true });
    // Already there: nothing settles, so the page turns get their own animation back now.
    if (from === jump.index) setJump(null);
  }, [jump]);

  useEffect(() => {
    if (!autoPlay || count < 2 || held) return;
    const timer = setTimeout(() => {
      if (!loop && current >= count - 1) carousel.current?.scrollTo({ index: 0, animated: true });
      else carousel.current?.next();
    }, autoPlayIntervalMs);
    return () => clearTimeout(timer);
  }, [autoPlay, autoPlayIntervalMs, count, current, loop, activity, held]);

  if (count === 0) return null;
  return (
    <View
      role={accessibilityLabel ? 'region' : undefined}
      aria-roledescription={accessibilityLabel ? 'carousel' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={{ width: pageWidth }}
      onTouchStart={press}
      onTouchEnd={release}
      onTouchCancel={release}
      onPointerDown={press}
      onPointerUp={release}
      onPointerCancel={release}
      // A mouse released outside sends its pointer-up elsewhere.
      onPointerLeave={held ? release : undefined}
    >
      <Carousel
        ref={carousel}
        testID="sarn-carousel"
        data={data}
        animation={jump ? JUMP : PAGE_TURN}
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
