import type { ImageContentFit, ImageLoadEventData } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { SarnImageView } from '../../../../commons/widgets/sarn_image_view';

// Until the image reports its size, a banner-like box keeps the section from jumping from 0.
const LOADING_RATIO = 2;

/** A full-width network image at its own height; the placeholder while loading and on failure. */
export function NaturalHeightImage({
  address,
  fit = 'cover',
  testID,
  accessibilityLabel,
}: {
  address: string;
  fit?: ImageContentFit;
  testID?: string;
  accessibilityLabel?: string;
}): ReactElement {
  const [ratio, setRatio] = useState<{ uri: string; value: number } | null>(null);
  const aspectRatio = ratio?.uri === address ? ratio.value : LOADING_RATIO;
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) setRatio({ uri: address, value: width / height });
  };
  return (
    <SarnImageView
      address={address}
      fit={fit}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onLoad={onLoad}
      style={{ width: '100%', aspectRatio }}
    />
  );
}
