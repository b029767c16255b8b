/*
 * Shows a product's media as a horizontal paged list in which each page is as large as the window.
 * The route argument is first turned into a list and an in-range index, and that index seeds the
 * current page. Swipes and the pager buttons both write the current page, which feeds the spoken
 * position, the buttons' disabled state and the one media tile that is active. A zoomed picture
 * reports back and stops the list from scrolling until it is zoomed out again.
 */
import { useRef, useState, type ReactElement } from 'react';
import {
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
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppNavigator } from '../../../commons/extensions/app_navigation';
import { kits } from '../../../commons/lazy/kits';
import { loadedKit } from '../../../commons/lazy/use_kit';
import {
  mediaKind,
  mediaLabel,
  ProductMediaTile,
  type FullScreenImageArgument,
  type ProductMediaItem,
} from './widgets/product_media';

/** The gallery route's argument; anything else opens an empty gallery at the start. */
export function fullScreenImageInputs(argument: unknown): FullScreenImageArgument {
  // The null check is needed because typeof null is also 'object'. With an empty object in place
  // of a bad argument, the reads below find undefined and do not throw.
  const data = (typeof argument === 'object' && argument !== null ? argument : {}) as Record<string, unknown>;
  // Only the array itself is checked; its elements are cast, so the caller must pass real media
  // items.
  const imageList = Array.isArray(data.imageList) ? (data.imageList as ProductMediaItem[]) : [];
  // Number.isInteger turns away NaN, Infinity and fractions such as 1.5, which all become 0.
  // Negative integers pass here and are raised to 0 in the next step.
  const raw = typeof data.index === 'number' && Number.isInteger(data.index) ? data.index : 0;
  // With three items, 7 becomes 2 and -1 becomes 0. An empty list needs its own case, since its
  // last index would be -1.
  const index = imageList.length === 0 ? 0 : Math.min(Math.max(raw, 0), imageList.length - 1);
  return { imageList, index };
}

/**
 * The upper bound is applied last, so it wins when the bounds cross: clamp(0, 0, -1) gives -1.
 * Callers that may have an empty list must keep high at 0 or more.
 */
const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The index must already be in range, as fullScreenImageInputs makes it; the view does not clamp
 * it again before the first draw.
 */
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
  // The zoomable picture comes with the motion kit, loaded before this page is built.
  const { ZoomableImage } = loadedKit(kits.motion);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const navigator = useAppNavigator();
  const list = useRef<FlatList<ProductMediaItem>>(null);
  // The index prop counts only at mounting. A later change of it does not move the gallery.
  const [current, setCurrent] = useState(index);
  // Set by the zoomable picture. While it is true the list does not scroll, so dragging an
  // enlarged picture does not turn the page.
  const [zoomed, setZoomed] = useState(false);
  const count = imageList.length;
  const { width, height } = window;

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding absorbs fractional offsets: at a width of 390, an offset of 779.6 gives 1.999 and
    // so page 2.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    // The inner Math.max keeps the upper bound at 0 for an empty list, where count - 1 would let
    // -1 through.
    setCurrent(clamp(page, 0, Math.max(count - 1, 0)));
  };
  // Called only from the pager buttons, which are drawn for two or more items, so the upper bound
  // here is at least 1.
  const turnTo = (page: number) => {
    const target = clamp(page, 0, count - 1);
    // A page that is not drawn yet can be reached because getItemLayout computes its offset: page
    // 3 at a width of 390 starts at 1170.
    list.current?.scrollToIndex({ index: target, animated: true });
    // Set at once, so the spoken position and the disabled buttons do not wait for the scroll
    // animation.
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
          // Media of unknown kind is drawn as a picture. Other kinds get a tile no taller than the
          // window is wide: a 390 by 844 window gives 390 by 390.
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

/**
 * The pager buttons are centred by top 50% with a margin of -22, half their height of 44; change
 * the two together.
 */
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
