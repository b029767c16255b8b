import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface VisibilityTrackerProps {
  /** Tells trackers apart; two views with different keys are reported separately. */
  trackingKey: string;
  /** The visible share of the view, 0 to 1, called whenever it changes. */
  onVisibilityChanged(fraction: number): void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Where visible shares come from when not from the platform (tests drive one). */
export interface VisibilitySource {
  /** Starts reporting for a key; returns the stop. */
  track(trackingKey: string, listener: (fraction: number) => void): () => void;
}

export const VisibilitySourceContext = createContext<VisibilitySource | null>(null);
/** Puts a driven source in place of the platform's measurement for the views inside. */
export const VisibilityTrackerProvider = VisibilitySourceContext.Provider;

/** A tracker fed by a provided source: a plain view around the content. */
export function SourcedVisibilityTracker({
  source,
  trackingKey,
  onVisibilityChanged,
  style,
  children,
}: VisibilityTrackerProps & { source: VisibilitySource }): ReactElement {
  const callback = useLatest(onVisibilityChanged);
  useEffect(
    () => source.track(trackingKey, (fraction) => callback.current(fraction)),
    [source, trackingKey, callback],
  );
  return createElement(View, { style }, children);
}

/**
 * The tracker a platform file exports: a provided source (tests) takes the place of the
 * platform's own measurement.
 */
export function trackerWithSource(
  PlatformTracker: ComponentType<VisibilityTrackerProps>,
): (props: VisibilityTrackerProps) => ReactElement {
  return function VisibilityTracker(props) {
    const source = useContext(VisibilitySourceContext);
    return source
      ? createElement(SourcedVisibilityTracker, { source, ...props })
      : createElement(PlatformTracker, props);
  };
}

/** A ref that always holds the latest value, for callbacks that effects hold on to. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The share of `view` that lies inside `viewport`; 0 for a view without area. */
export function visibleFraction(view: Rect, viewport: Rect): number {
  const area = view.width * view.height;
  if (!(area > 0)) return 0;
  const w = Math.min(view.x + view.width, viewport.x + viewport.width) - Math.max(view.x, viewport.x);
  const h = Math.min(view.y + view.height, viewport.y + viewport.height) - Math.max(view.y, viewport.y);
  if (w <= 0 || h <= 0) return 0;
  return Math.min(1, (w * h) / area);
}

type ScrollListener = () => void;
const scrollListeners = new Set<ScrollListener>();

/**
 * Scroll containers on the device call this from their onScroll: views there cannot observe
 * their own position, so trackers measure again on each notice.
 */
export function notifyVisibilityScroll(): void {
  for (const listener of [...scrollListeners]) listener();
}

export function onVisibilityScroll(listener: ScrollListener): () => void {
  scrollListeners.add(listener);
  return () => void scrollListeners.delete(listener);
}
