import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { lottieData, type LottieAsset } from './lottie_animation_assets';

export interface LottieAnimationProps {
  /** The animation file: a path under assets, or its data. */
  asset: LottieAsset;
  size?: number;
}

/**
 * An animation that plays in a loop. It only decorates the dialog around it, so screen readers
 * pass over it. An unknown path keeps the space empty.
 */
export function LottieAnimation({ asset, size = 150 }: LottieAnimationProps): ReactElement {
  const source = lottieData(asset) as AnimationObject | null;
  return (
    <View
      testID="lottie-animation"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={{ width: size, height: size, alignSelf: 'center' }}
    >
      {source !== null ? (
        <LottieView
          testID="lottie-player"
          source={source}
          autoPlay
          loop
          style={{ width: size, height: size }}
        />
      ) : null}
    </View>
  );
}
