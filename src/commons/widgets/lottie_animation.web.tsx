import { lazy, Suspense, type ReactElement } from 'react';
import { View } from 'react-native';
import { lottieData } from './lottie_animation_assets';
import type { LottieAnimationProps } from './lottie_animation';

// The player is about half a megabyte of script: it loads when an animation is first shown,
// not with the app.
const LottieWebPlayer = lazy(() => import('./lottie_web_player'));

/**
 * The browser's form: lottie-react-native's native player does not run in a page, so the
 * animation plays in LottieFiles' web player on a canvas. It only decorates the dialog around
 * it, so screen readers pass over it; the box keeps its size while the player loads.
 */
export function LottieAnimation({ asset, size = 150 }: LottieAnimationProps): ReactElement {
  const data = lottieData(asset);
  return (
    <View testID="lottie-animation" aria-hidden style={{ width: size, height: size, alignSelf: 'center' }}>
      {data !== null ? (
        <Suspense fallback={null}>
          <LottieWebPlayer data={data} size={size} />
        </Suspense>
      ) : null}
    </View>
  );
}
