import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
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
  /**
   * What a screen reader says for the picture. Without one the picture is decorative: the
   * button or card around it carries the name.
   */
  accessibilityLabel?: string;
  onLoad?: (event: ImageLoadEventData) => void;
}

/**
 * Screen-reader props of a picture: named by the label, or decorative (an empty alt text on the
 * web) when the button or card around it carries the name.
 */
export function imageNaming(label?: string): { accessible: boolean; accessibilityLabel: string } {
  return { accessible: !!label, accessibilityLabel: label ?? '' };
}

/** A cached network image; the placeholder asset shows while loading and when it fails. */
export function SarnImageView({
  address,
  fit = 'cover',
  style = { width: '100%', height: '100%' },
  testID,
  accessibilityLabel,
  onLoad,
}: SarnImageViewProps): ReactElement {
  const uri = address ?? '';
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const naming = imageNaming(accessibilityLabel);
  if (uri === '' || failedUri === uri) {
    return <Image testID={testID} source={PLACEHOLDER_IMAGE} contentFit="cover" style={style} {...naming} />;
  }
  return (
    <Image
      testID={testID}
      {...naming}
      source={{ uri }}
      contentFit={fit}
      placeholder={PLACEHOLDER_IMAGE}
      placeholderContentFit="cover"
      cachePolicy="memory-disk"
      allowDownscaling
      onLoad={onLoad}
      onError={() => setFailedUri(uri)}
      style={style}
    />
  );
}
