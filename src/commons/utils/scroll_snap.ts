import type { ViewStyle } from 'react-native';

/**
 * Styles that make a horizontal list snap each item to the centre. On the phone the list's own
 * `snapToInterval` does it, so these add nothing; the web build has its own (scroll_snap.web).
 */
export const centreSnap: { list: ViewStyle; item: ViewStyle } = { list: {}, item: {} };
