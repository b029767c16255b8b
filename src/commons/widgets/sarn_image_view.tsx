import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export const PLACEHOLDER_IMAGE = require('../../../assets/images/others/img_placeholder.png');

export interface SarnImageViewProps {
  address?: string | null;
  fit?: ImageContentFit;
  /**
   * For grids of many images. expo-image already decodes to the size of the view, which is
   * what keeps such grids light; it has no setting to shrink the copy on disk.
   */
  reducedCache?: boolean;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A cached network image; the placeholder asset shows while loading and when it fails. */
export function SarnImageView({
  address,
  fit = 'cover',
  style = { width: '100%', height: '100%' },
  testID,
}: SarnImageViewProps): ReactElement {
  const uri = address ?? '';
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (uri === '' || failedUri === uri) {
    return <Image testID={testID} source={PLACEHOLDER_IMAGE} contentFit="cover" style={style} />;
  }
  return (
    <Image
      testID={testID}
      source={{ uri }}
      contentFit={fit}
      placeholder={PLACEHOLDER_IMAGE}
      placeholderContentFit="cover"
      cachePolicy="memory-disk"
      allowDownscaling
      onError={() => setFailedUri(uri)}
      style={style}
    />
  );
}
