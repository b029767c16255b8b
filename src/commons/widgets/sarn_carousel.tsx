import type { ReactElement, Ref } from 'react';
import { useWindowDimensions } from 'react-native';
import { KitLoading } from '../lazy/kit_loading';
import { kits } from '../lazy/kits';
import { useKit } from '../lazy/use_kit';

export interface SarnCarouselProps<T> {
  data: T[];
  renderItem(item: T, index: number): ReactElement;
  height: number;
  /** The window's width when absent. */
  width?: number;
  autoPlay?: boolean;
  autoPlayIntervalMs?: number;
  loop?: boolean;
  showDots?: boolean;
  dotColor?: string;
  activeDotColor?: string;
  onIndexChange?(i: number): void;
  accessibilityLabel?: string;
  /** Lets the owner turn the carousel to a page (a selected variant's image, a thumbnail). */
  handleRef?: Ref<SarnCarouselHandle>;
}

export interface SarnCarouselHandle {
  /** Animated, it takes the owner's 300 ms linear jump rather than a page turn. */
  scrollTo(index: number, animated?: boolean): void;
}

/**
 * Pages swiped sideways, one at a time (`SarnCarouselView`). Its gesture library comes with the
 * motion kit: until that is there the carousel's box shows a loader.
 */
export function SarnCarousel<T>(props: SarnCarouselProps<T>): ReactElement | null {
  const window = useWindowDimensions();
  const { code, failed, retry } = useKit(kits.motion, props.data.length > 0);
  if (props.data.length === 0) return null;
  if (code) return <code.SarnCarouselView {...props} />;
  return (
    <KitLoading
      failed={failed}
      onRetry={retry}
      style={{ width: props.width ?? window.width, height: props.height }}
      testID="sarn-carousel-loading"
    />
  );
}
