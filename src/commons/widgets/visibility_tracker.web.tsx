import { useEffect, useRef, type ReactElement } from 'react';
import { View } from 'react-native';
import { trackerWithSource, useLatest, type VisibilityTrackerProps } from './visibility_tracker_core';

export {
  notifyVisibilityScroll,
  VisibilityTrackerProvider,
  visibleFraction,
  type VisibilityTrackerProps,
} from './visibility_tracker_core';

// Every whole percent, so each threshold a caller cares about is crossed with a report.
const THRESHOLDS = Array.from({ length: 101 }, (_, i) => i / 100);

/** The browser's form: the page's IntersectionObserver reports the visible share. */
function ObservedVisibilityTracker({
  onVisibilityChanged,
  style,
  children,
}: VisibilityTrackerProps): ReactElement {
  // react-native-web hands the DOM element to a View's ref.
  const view = useRef<View>(null);
  const callback = useLatest(onVisibilityChanged);

  useEffect(() => {
    const element = view.current as unknown as Element | null;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry) callback.current(entry.isIntersecting ? entry.intersectionRatio : 0);
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [callback]);

  return (
    <View ref={view} style={style}>
      {children}
    </View>
  );
}

export const VisibilityTracker = trackerWithSource(ObservedVisibilityTracker);
