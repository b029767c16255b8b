import type { ReactElement } from 'react';
import { View } from 'react-native';

export interface LottieAnimationProps {
  /** The animation file, as a path under assets or a bundled module. */
  asset: string | number;
  size?: number;
}

/**
 * The place of an animation in a dialog. No animation player is installed yet, so it keeps
 * the space the animation takes and names the file for accessibility.
 */
export function LottieAnimation({ asset, size = 150 }: LottieAnimationProps): ReactElement {
  return (
    <View
      testID="lottie-animation"
      accessibilityLabel={typeof asset === 'string' ? asset : undefined}
      style={{ width: size, height: size, alignSelf: 'center' }}
    />
  );
}
