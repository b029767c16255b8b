import type { ReactElement } from 'react';
import { ActivityIndicator } from 'react-native';
import { toColorValue, type SarnColor } from '../utils/colors';
import { featureButtonBackgroundColor } from '../utils/theme_values';

/** A spinner in the given colour, or in the configured button colour. */
export function SarnProgressBar({ color }: { color?: SarnColor | null }): ReactElement {
  return (
    <ActivityIndicator
      testID="sarn-progress-bar"
      accessibilityLabel="Loading"
      size="large"
      color={toColorValue(color ?? featureButtonBackgroundColor())}
    />
  );
}
