import { Image, type ImageSource } from 'expo-image';
import { useState, type ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { imageNaming } from './sarn_image_view';

function WishListIcon({
  address,
  fallback,
  style,
}: {
  address: string;
  fallback: ImageSource | number;
  style: StyleProp<ImageStyle>;
}): ReactElement {
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  if (address === '' || failedAddress === address) {
    return (
      <Image testID="wishlist-icon" source={fallback} contentFit="cover" style={style} {...imageNaming()} />
    );
  }
  return (
    <Image
      testID="wishlist-icon"
      source={{ uri: address }}
      contentFit="cover"
      placeholder={fallback}
      placeholderContentFit="cover"
      cachePolicy="memory-disk"
      onError={() => setFailedAddress(address)}
      style={style}
      {...imageNaming()}
    />
  );
}

/** The configured wishlist icon; the local asset while it loads and when it cannot. */
export function getWishListIcon(
  address: string | null | undefined,
  fallback: ImageSource | number,
  style: StyleProp<ImageStyle> = { width: '100%', height: '100%' },
): ReactElement {
  return <WishListIcon address={address ?? ''} fallback={fallback} style={style} />;
}
