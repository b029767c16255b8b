import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import type { ReactElement } from 'react';
// The player's renderer, served with the app instead of fetched from a public CDN.
// @ts-expect-error wasm files have no type declarations
import playerWasm from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';
import type { LottieData } from './lottie_animation_assets';

setWasmUrl(playerWasm as string);

export interface LottieWebPlayerProps {
  data: LottieData;
  size: number;
}

/** LottieFiles' web player on a canvas, playing in a loop. */
export default function LottieWebPlayer({ data, size }: LottieWebPlayerProps): ReactElement {
  return (
    <DotLottieReact
      data-testid="lottie-player"
      data={data}
      autoplay
      loop
      style={{ width: size, height: size }}
    />
  );
}
