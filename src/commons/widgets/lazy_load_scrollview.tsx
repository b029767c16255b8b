import { Children, cloneElement, useEffect, useState, type ReactElement } from 'react';
import type {
  GestureResponderEvent,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';

export enum LoadingStatus {
  LOADING = 'LoadingStatus.LOADING',
  STABLE = 'LoadingStatus.STABLE',
}

/** The props of a scrolling list (ScrollView, FlatList, FlashList) that this view listens to. */
interface ScrollableProps {
  horizontal?: boolean | null;
  scrollEventThrottle?: number;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange?: (width: number, height: number) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  onTouchStart?: (event: GestureResponderEvent) => void;
  onTouchMove?: (event: GestureResponderEvent) => void;
}

export interface LazyLoadScrollViewProps {
  /** The scrolling list; its own handlers keep running. */
  children: ReactElement<ScrollableProps>;
  onEndOfPage: () => void;
  /** How close to the end, in logical pixels, asks for the next page. */
  scrollOffset?: number;
}

// A drag shorter than this is a tap, not a pull.
const PULL_SLOP = 8;

class EndOfPageTracker {
  status = LoadingStatus.STABLE;
  private child: ScrollableProps = {};
  private onEndOfPage: () => void = () => undefined;
  private scrollOffset = 100;
  private offset = 0;
  private content = 0;
  private viewport = 0;
  private touchStart: { x: number; y: number } | null = null;

  /** A rebuild by the owner: new properties, and the next request is allowed. */
  rebuilt(child: ScrollableProps, onEndOfPage: () => void, scrollOffset: number): void {
    this.child = child;
    this.onEndOfPage = onEndOfPage;
    this.scrollOffset = scrollOffset;
    this.status = LoadingStatus.STABLE;
  }

  private get vertical(): boolean {
    return this.child.horizontal !== true;
  }

  private get maxExtent(): number {
    return Math.max(0, this.content - this.viewport);
  }

  private loadMore(): void {
    if (this.status !== LoadingStatus.STABLE) return;
    this.status = LoadingStatus.LOADING;
    this.onEndOfPage();
  }

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.child.onScroll?.(event);
    if (!this.vertical) return;
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    this.offset = contentOffset.y;
    this.content = contentSize.height;
    this.viewport = layoutMeasurement.height;
    const max = this.maxExtent;
    // Past the end: a bounce on platforms that bounce.
    if (this.offset > max) this.loadMore();
    // At rest on the end counts too; a bounce past the start is no step towards the end.
    else if (this.offset >= 0 && max > 0 && max - this.offset <= this.scrollOffset) this.loadMore();
  };

  onContentSizeChange = (width: number, height: number): void => {
    this.child.onContentSizeChange?.(width, height);
    this.content = height;
  };

  onLayout = (event: LayoutChangeEvent): void => {
    this.child.onLayout?.(event);
    this.viewport = event.nativeEvent.layout.height;
  };

  onTouchStart = (event: GestureResponderEvent): void => {
    this.child.onTouchStart?.(event);
    this.touchStart = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
  };

  // Platforms without bounce send no scroll events while a list is pulled at its end (or
  // cannot scroll at all), so the pull is read from the touches.
  onTouchMove = (event: GestureResponderEvent): void => {
    this.child.onTouchMove?.(event);
    const start = this.touchStart;
    if (!this.vertical || start === null) return;
    const up = start.y - event.nativeEvent.pageY;
    const across = Math.abs(event.nativeEvent.pageX - start.x);
    const atEnd = this.offset >= this.maxExtent - 0.5;
    if (up > PULL_SLOP && up > across && atEnd) this.loadMore();
  };
}

/**
 * Asks for the next page when the list is scrolled close to its end or pulled past it, once
 * until the owner rebuilds this view (typically when that page has arrived).
 */
export function LazyLoadScrollView({
  children,
  onEndOfPage,
  scrollOffset = 100,
}: LazyLoadScrollViewProps): ReactElement {
  const [tracker] = useState(() => new EndOfPageTracker());
  const child = Children.only(children);

  // This view has no state of its own, so every render is a rebuild by the owner.
  useEffect(() => tracker.rebuilt(child.props, onEndOfPage, scrollOffset));

  return cloneElement(child, {
    scrollEventThrottle: child.props.scrollEventThrottle ?? 16,
    onScroll: tracker.onScroll,
    onContentSizeChange: tracker.onContentSizeChange,
    onLayout: tracker.onLayout,
    onTouchStart: tracker.onTouchStart,
    onTouchMove: tracker.onTouchMove,
  });
}
