import { Image } from 'expo-image';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppNavigator } from '../../../commons/extensions/app_navigation';
import {
  mediaKind,
  mediaLabel,
  ProductMediaTile,
  type FullScreenImageArgument,
  type ProductMediaItem,
} from './widgets/product_media';
import { imageNaming } from '../../../commons/widgets/sarn_image_view';

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;

/** The gallery route's argument; anything else opens an empty gallery at the start. */
export function fullScreenImageInputs(argument: unknown): FullScreenImageArgument {
  const data = (typeof argument === 'object' && argument !== null ? argument : {}) as Record<string, unknown>;
  const imageList = Array.isArray(data.imageList) ? (data.imageList as ProductMediaItem[]) : [];
  const raw = typeof data.index === 'number' && Number.isInteger(data.index) ? data.index : 0;
  const index = imageList.length === 0 ? 0 : Math.min(Math.max(raw, 0), imageList.length - 1);
  return { imageList, index };
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

interface ZoomableImageProps {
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
function ZoomableImage({ uri, label, width, height, onZoomedChange }: ZoomableImageProps): ReactElement {
  const [loading, setLoading] = useState(uri !== '');
  const [zoomed, setZoomed] = useState(false);
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  const report = useCallback(
    (next: number) => {
      const isZoomed = next > 1.01;
      setZoomed(isZoomed);
      onZoomedChange(isZoomed);
    },
    [onZoomedChange],
  );
  // Keeps the zoomed picture covering the screen: it may not be pulled past its edges.
  const bound = (offset: number, size: number, s: number) => {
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
    savedX.value = nx;
    savedY.value = ny;
    report(s);
  };

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onUpdate((event) => {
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

export interface SarnFullScreenImageViewProps extends FullScreenImageArgument {
  /** Previous and next buttons, for pointers that cannot swipe; on in the browser. */
  showPagerButtons?: boolean;
  /** For the accessible names. */
  productTitle?: string;
}

/** The product's media full screen, starting at the tapped one; swipe between them, pinch to zoom. */
export function SarnFullScreenImageView({
  imageList,
  index,
  showPagerButtons = Platform.OS === 'web',
  productTitle = '',
}: SarnFullScreenImageViewProps): ReactElement {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const navigator = useAppNavigator();
  const list = useRef<FlatList<ProductMediaItem>>(null);
  const [current, setCurrent] = useState(index);
  const [zoomed, setZoomed] = useState(false);
  const count = imageList.length;
  const { width, height } = window;

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    setCurrent(clamp(page, 0, Math.max(count - 1, 0)));
  };
  const turnTo = (page: number) => {
    const target = clamp(page, 0, count - 1);
    list.current?.scrollToIndex({ index: target, animated: true });
    setCurrent(target);
  };

  return (
    <View
      style={styles.page}
      testID="gallery"
      accessibilityValue={{ text: count > 0 ? `${current + 1} of ${count}` : '' }}
    >
      <FlatList
        ref={list}
        data={imageList}
        horizontal
        pagingEnabled
        bounces
        scrollEnabled={!zoomed}
        initialScrollIndex={count > 0 ? index : undefined}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(item, i) => `${item.id ?? ''}-${i}`}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        renderItem={({ item, index: i }) => {
          const label = mediaLabel(item, productTitle, i, count);
          return (
            <View style={{ width, height }} testID={`gallery-page-${i}`}>
              {mediaKind(item) === 'IMAGE' || mediaKind(item) === null ? (
                <ZoomableImage
                  uri={item.productImageUrl ?? ''}
                  label={label}
                  width={width}
                  height={height}
                  onZoomedChange={setZoomed}
                />
              ) : (
                <View style={styles.centred}>
                  <ProductMediaTile
                    item={item}
                    label={label}
                    width={width}
                    height={Math.min(height, width)}
                    fit="contain"
                    active={i === current}
                  />
                </View>
              )}
            </View>
          );
        }}
      />
      {showPagerButtons && count > 1 ? (
        <>
          <Pressable
            testID="gallery-previous"
            role="button"
            accessibilityLabel="Previous image"
            disabled={current === 0}
            onPress={() => turnTo(current - 1)}
            style={[styles.pagerButton, { left: 10, opacity: current === 0 ? 0.4 : 1 }]}
          >
            <Text aria-hidden style={styles.pagerMark}>
              ‹
            </Text>
          </Pressable>
          <Pressable
            testID="gallery-next"
            role="button"
            accessibilityLabel="Next image"
            disabled={current >= count - 1}
            onPress={() => turnTo(current + 1)}
            style={[styles.pagerButton, { right: 10, opacity: current >= count - 1 ? 0.4 : 1 }]}
          >
            <Text aria-hidden style={styles.pagerMark}>
              ›
            </Text>
          </Pressable>
        </>
      ) : null}
      <Pressable
        testID="gallery-close"
        role="button"
        accessibilityLabel="Close gallery"
        onPress={() => navigator.pop()}
        hitSlop={8}
        style={[styles.close, { top: insets.top + 10, right: insets.right + 10 }]}
      >
        <Text aria-hidden style={styles.closeMark}>
          ✕
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  closeMark: { color: '#FFFFFF', fontSize: 24 },
  pagerButton: {
    position: 'absolute',
    top: '50%',
    marginTop: -22,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pagerMark: { color: '#FFFFFF', fontSize: 30, lineHeight: 32 },
});
