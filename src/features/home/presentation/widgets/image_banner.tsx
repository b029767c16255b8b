import type { ReactElement } from 'react';
import { Pressable } from 'react-native';
import type { ImageBannerData } from '../../domain/entities/home_page_sections/image_banner_data';
import { NaturalHeightImage } from './natural_height_image';

export interface ImageBannerProps {
  data: ImageBannerData | null | undefined;
  onTap(): void;
}

/** One configured image at its own height; the home page opens its link on a tap. */
export function ImageBanner({ data, onTap }: ImageBannerProps): ReactElement | null {
  if (!data) return null;
  const title = data.link.title?.trim();
  return (
    <Pressable
      testID="home-image-banner"
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title ? title : 'Banner'}
    >
      <NaturalHeightImage address={data.image.src} fit="cover" />
    </Pressable>
  );
}
