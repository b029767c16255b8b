import { Platform, type AccessibilityProps } from 'react-native';

/**
 * The state of a button that stays on once tapped (a vote) or that marks the choice shown (a
 * filter's facet). Phone readers say "selected"; on the web a button cannot be selected, so it is
 * "pressed" there.
 */
export function buttonOnState(on: boolean): AccessibilityProps {
  if (Platform.OS === 'web') return { 'aria-pressed': on } as AccessibilityProps;
  return { accessibilityState: { selected: on } };
}
