/*
 * Shows one picture whose zoom and offset live in shared values, moved by pinch, pan and double
 * tap. During a gesture the live values follow the fingers, while the saved ones hold the state it
 * started from. A pinch or double tap ends in settle, which animates to a permitted position and
 * reports whether the picture is zoomed; that report also switches panning on or off.
 */
import { Image } from 'expo-image';
import { useCallback, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { imageNaming } from './sarn_image_view';

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

export interface ZoomableImageProps {
  uri: string;
  label: string;
  width: number;
  height: number;
  onZoomedChange(zoomed: boolean): void;
}

/**
 * One picture that pinches and double-taps into zoom and pans while zoomed. It never gets
 * smaller than the size that fits the screen. Gestures run on the JS thread so the same code
 * serves the browser.
 */
export function ZoomableImage({
  uri,
  label,
  width,
  height,
  onZoomedChange,
}: ZoomableImageProps): ReactElement {
  const [loading, setLoading] = useState(uri !== '');
  // Kept as React state besides the shared scale because enabling the pan needs a new render,
  // which a shared value does not trigger.
  const [zoomed, setZoomed] = useState(false);
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  const report = useCallback(
    (next: number) => {
      // The small margin keeps a scale such as 1.005, left by a pinch back to fit, from counting
      // as zoomed.
      const isZoomed = next > 1.01;
      setZoomed(isZoomed);
      onZoomedChange(isZoomed);
    },
    [onZoomedChange],
  );
  // Keeps the zoomed picture covering the screen: it may not be pulled past its edges.
  const bound = (offset: number, size: number, s: number) => {
    // Scaling grows the picture equally on both sides of its centre: at width 400 and scale 2.5 it
    // overhangs by 400 × 1.5 / 2 = 300 each way.
    const limit = (size * (s - 1)) / 2;
    return clamp(offset, -limit, limit);
  };
  const settle = (s: number) => {
    savedScale.value = s;
    scale.value = withTiming(s);
    const nx = s <= 1 ? 0 : bound(x.value, width, s);
    const ny = s <= 1 ? 0 : bound(y.value, height, s);
    x.value = withTiming(nx);
    y.value = withTiming(ny);
    // Saves the target, since x.value is still on its way there while the animation runs.
    savedX.value = nx;
    savedY.value = ny;
    report(s);
  };

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onUpdate((event) => {
      // The event's scale is relative to the gesture's start: from a saved 2, a factor of 3 would
      // give 6 and is held at 4.
      scale.value = clamp(savedScale.value * event.scale, 1, MAX_SCALE);
    })
    .onEnd(() => settle(scale.value));
  const pan = Gesture.Pan()
    .runOnJS(true)
    .enabled(zoomed)
    .onUpdate((event) => {
      x.value = bound(savedX.value + event.translationX, width, scale.value);
      y.value = bound(savedY.value + event.translationY, height, scale.value);
    })
    .onEnd(() => {
      savedX.value = x.value;
      savedY.value = y.value;
    });
  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd(() => settle(savedScale.value > 1 ? 1 : DOUBLE_TAP_SCALE));
  const gesture = Gesture.Simultaneous(pinch, pan, doubleTap);

  // Translation stands before scale, so offsets stay in screen units, as the bounds assume.
  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View style={[{ width, height }, animated]} accessible role="img" accessibilityLabel={label}>
        <Image
          source={{ uri }}
          contentFit="contain"
          cachePolicy="memory-disk"
          style={{ width, height }}
          onLoad={() => setLoading(false)}
          onError={() => setLoading(false)}
          {...imageNaming()}
        />
        {loading ? (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator color="#FFFFFF" style={{ width: 20, height: 20 }} />
          </View>
        ) : null}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
