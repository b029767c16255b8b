import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import type { ReactElement } from 'react';
import { View } from 'react-native';
// The player's renderer, served with the app instead of fetched from a public CDN.
// @ts-expect-error wasm files have no type declarations
import playerWasm from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';
import { lottieData } from './lottie_animation_assets';
import type { LottieAnimationProps } from './lottie_animation';

setWasmUrl(playerWasm as string);

/**
 * The browser's form: lottie-react-native's native player does not run in a page, so the
 * animation plays in LottieFiles' web player on a canvas. It only decorates the dialog around
 * it, so screen readers pass over it.
 */
export function LottieAnimation({ asset, size = 150 }: LottieAnimationProps): ReactElement {
  const data = lottieData(asset);
  return (
    <View testID="lottie-animation" aria-hidden style={{ width: size, height: size, alignSelf: 'center' }}>
      {data !== null ? (
        <DotLottieReact
          data-testid="lottie-player"
          data={data}
          autoplay
          loop
          style={{ width: size, height: size }}
        />
      ) : null}
    </View>
  );
}
