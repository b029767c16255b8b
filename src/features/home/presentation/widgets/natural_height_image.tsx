import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { PLACEHOLDER_IMAGE } from '../../../../commons/widgets/sarn_image_view';

// Until the image reports its size, a banner-like box keeps the section from jumping from 0.
const LOADING_RATIO = 2;

/** A full-width network image at its own height; the placeholder while loading and on failure. */
export function NaturalHeightImage({
  address,
  fit = 'cover',
  testID,
}: {
  address: string;
  fit?: ImageContentFit;
  testID?: string;
}): ReactElement {
  const [ratio, setRatio] = useState<{ uri: string; value: number } | null>(null);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const aspectRatio = ratio?.uri === address ? ratio.value : LOADING_RATIO;
  const style = { width: '100%' as const, aspectRatio };
  if (address === '' || failedUri === address) {
    return <Image testID={testID} source={PLACEHOLDER_IMAGE} contentFit="cover" style={style} />;
  }
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) setRatio({ uri: address, value: width / height });
  };
  return (
    <Image
      testID={testID}
      source={{ uri: address }}
      contentFit={fit}
      placeholder={PLACEHOLDER_IMAGE}
      placeholderContentFit="cover"
      cachePolicy="memory-disk"
      onLoad={onLoad}
      onError={() => setFailedUri(address)}
      style={style}
    />
  );
}
