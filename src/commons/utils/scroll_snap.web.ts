import type { ViewStyle } from 'react-native';

// The browser ignores a list's `snapToInterval`: CSS scroll snapping does the same there.
export const centreSnap: { list: ViewStyle; item: ViewStyle } = {
  list: { scrollSnapType: 'x mandatory' } as ViewStyle,
  item: { scrollSnapAlign: 'center' } as ViewStyle,
};
