import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { Dimensions, View } from 'react-native';
import {
  onVisibilityScroll,
  trackerWithSource,
  useLatest,
  visibleFraction,
  type VisibilityTrackerProps,
} from './visibility_tracker_core';

export {
  notifyVisibilityScroll,
  VisibilityTrackerProvider,
  visibleFraction,
  type VisibilityTrackerProps,
} from './visibility_tracker_core';

// A safety net for moves no scroll notice reports (a section above finishing its load).
const POLL_MS = 500;

/** The device's form: measures the view in the window on each scroll notice and on a slow poll. */
function WindowVisibilityTracker({
  onVisibilityChanged,
  style,
  children,
}: VisibilityTrackerProps): ReactElement {
  const view = useRef<View>(null);
  const last = useRef<number | null>(null);
  const callback = useLatest(onVisibilityChanged);

  const measure = useCallback(() => {
    view.current?.measureInWindow((x, y, width, height) => {
      const window = Dimensions.get('window');
      const fraction = visibleFraction(
        { x, y, width, height },
        { x: 0, y: 0, width: window.width, height: window.height },
      );
      if (fraction === last.current) return;
      last.current = fraction;
      callback.current(fraction);
    });
  }, [callback]);

  useEffect(() => {
    const unsubscribe = onVisibilityScroll(measure);
    const poll = setInterval(measure, POLL_MS);
    return () => {
      unsubscribe();
      clearInterval(poll);
    };
  }, [measure]);

  return (
    <View ref={view} style={style} onLayout={measure} collapsable={false}>
      {children}
    </View>
  );
}

/** Reports the visible share of its content. */
export const VisibilityTracker = trackerWithSource(WindowVisibilityTracker);
