/*
 * Draws a home page section of images as a looping carousel whose height follows from the window
 * width and the configured shape. The carousel reports its position through setIndex, and that
 * state serves only to colour the pager dots laid over it. Taps take another path: the pressed
 * slide hands its own zero-based position straight to onTap, whatever the dots show.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SarnCarousel } from '../../../../commons/widgets/sarn_carousel';
import { SarnImageView } from '../../../../commons/widgets/sarn_image_view';
import {
  SlideShowShape,
  type SlideShowData,
  type SlideShowItem,
} from '../../domain/entities/home_page_sections/slide_show_data';
import { NaturalHeightImage } from './natural_height_image';

export interface SlideShowProps {
  data: SlideShowData | null | undefined;
  /** The home page opens the tapped slide's link. */
  onTap(index: number): void;
}

/**
 * Height as a multiple of the width. The Record type makes a shape without a factor a compile
 * error.
 */
const HEIGHT_FACTOR: Record<SlideShowShape, number> = {
  [SlideShowShape.square]: 1.0,
  [SlideShowShape.portrait]: 1.3,
  [SlideShowShape.landscape]: 0.55,
};

export function slideShowHeight(shape: SlideShowShape, screenWidth: number): number {
  // On a 400-wide screen a portrait slide is 1.3 * 400 = 520 high and a landscape one 220.
  return HEIGHT_FACTOR[shape] * screenWidth;
}

/** Full-width slides with optional auto-play and page dots over the bottom edge. */
export function SlideShow({ data, onTap }: SlideShowProps): ReactElement | null {
  // Both hooks stand above the null return because React needs the same hooks in the same order on
  // every render, also when data arrives later.
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  if (!data || data.items.length === 0) return null;
  const count = data.items.length;
  const height = slideShowHeight(data.shape, width);
  // Exactly "fit": other spellings cover the slide, as configured stores expect.
  const fitWidth = data.imageViewType === 'fit';

  // The frame has the carousel's exact size and clips its content, so an image shorter than it
  // sits centred and a taller one is cut off. Labels count from 1 while onTap counts from 0:
  // "Slide 1 of 3" reports 0.
  const renderSlide = (item: SlideShowItem, i: number) => (
    <Pressable
      testID={`slide-show-slide-${i}`}
      onPress={() => onTap(i)}
      accessibilityRole="button"
      accessibilityLabel={`Slide ${i + 1} of ${count}`}
      style={[styles.slide, { width, height }]}
    >
      {fitWidth ? (
        <NaturalHeightImage address={item.image.src} fit="cover" testID={`slide-show-image-${i}`} />
      ) : (
        <SarnImageView
          address={item.image.src}
          fit="cover"
          style={{ width, height }}
          testID={`slide-show-image-${i}`}
        />
      )}
    </Pressable>
  );

  // The delay is multiplied by 1000 for the carousel's millisecond interval, so 3 becomes 3000.
  return (
    <View testID="home-slideshow" style={{ width, height }}>
      <SarnCarousel
        data={data.items}
        renderItem={renderSlide}
        height={height}
        width={width}
        autoPlay={data.isAutoPlay}
        autoPlayIntervalMs={data.delay * 1000}
        loop
        showDots={false}
        onIndexChange={setIndex}
        accessibilityLabel="Slideshow"
      />
      {data.pager && count > 1 ? (
        // The dots repeat the slide labels for the eye only.
        <View
          style={styles.dots}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          pointerEvents="none"
        >
          {data.items.map((_, i) => (
            <View
              key={i}
              testID={`slide-show-dot-${i}`}
              style={[
                styles.dot,
                {
                  backgroundColor: i === index ? data.activePagerColor.toHex() : data.pagerColor.toHex(),
                },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The dots are positioned absolutely and add no height. Each takes 15 across: 9 for itself and 3
 * of margin on both sides.
 */
const styles = StyleSheet.create({
  slide: { overflow: 'hidden', justifyContent: 'center' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 9, height: 9, borderRadius: 4.5, margin: 3 },
});
