import { useState, type ReactElement, type Ref } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { SarnProductPageData } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_product_page_data';
import { useAppNavigator } from '../../../../commons/extensions/app_navigation';
import { classifyUrl } from '../../../../commons/utils/url_policy';
import { SarnCarousel, type SarnCarouselHandle } from '../../../../commons/widgets/sarn_carousel';
import { SarnImageView } from '../../../../commons/widgets/sarn_image_view';
import { SarnVideo } from '../../../../commons/widgets/sarn_video';
import { WebViewEntity } from '../../../../commons/widgets/web_view/web_view_entity';
import type {
  ProductDetailsImages,
  ProductMediaContentType,
} from '../../domain/entities/product_details_entity';

export type { ProductMediaContentType };

/** One media item of a product, as the product details carry it. */
export type ProductMediaItem = ProductDetailsImages;

/** The media settings of the product page, from its first configured entry. */
export interface ProductMediaSettings {
  /** False when the store configures no product page at all. */
  hasEntry: boolean;
  carousel: boolean;
  /** "portrait" gives the carousel 550, anything else 400. */
  imageType: string;
  /** "fit" fits each image inside its box; anything else crops it to fill. */
  imageViewType: string;
  /** Dots over the carousel; otherwise the page shows the thumbnail strip. */
  pager: boolean;
  pagerColor: string;
  activePagerColor: string;
  autoPlay: boolean;
  autoPlayIntervalMs: number;
  changeImageOnVariantChange: boolean;
}

export function productMediaSettings(data: SarnProductPageData | null | undefined): ProductMediaSettings {
  const delay = Number.parseInt(data?.delay ?? '3', 10);
  return {
    hasEntry: data !== null && data !== undefined,
    carousel: data?.sliderType === 'carousel',
    imageType: data?.productImageType ?? '',
    imageViewType: data?.imageViewType ?? 'fit',
    pager: data?.pager === true,
    pagerColor: data?.pagerColor.toHex() ?? '#ffffffff',
    activePagerColor: data?.activePagerColor.toHex() ?? '#000000ff',
    autoPlay: data?.isAutoPlay === true,
    // A delay that is not a whole positive number of seconds counts as the default.
    autoPlayIntervalMs: (Number.isFinite(delay) && delay > 0 ? delay : 3) * 1000,
    changeImageOnVariantChange: data?.changeImageOnVariantChange === true,
  };
}

const lastSegment = (url: string) => url.substring(url.lastIndexOf('/') + 1);

/**
 * The media index the carousel turns to for a variant's image: the last image whose file name
 * (the address's last segment, query included) equals the variant image's; null for none.
 */
export function sliderImageIndex(
  variantImageUrl: string | null | undefined,
  images: readonly ProductMediaItem[],
): number | null {
  const name = lastSegment(variantImageUrl ?? 'null');
  let found: number | null = null;
  images.forEach((image, i) => {
    if (image.productImageUrl !== null && lastSegment(image.productImageUrl) === name) found = i;
  });
  return found;
}

/**
 * A thumbnail tap, or a variant's picture: the carousel turns there only while the store has it
 * follow the variant (the jump's own 300 ms, linear).
 */
export function controllerAnimate(
  settings: ProductMediaSettings,
  carousel: SarnCarouselHandle | null | undefined,
  index: number | null,
): void {
  if (!settings.changeImageOnVariantChange || index === null) return;
  carousel?.scrollTo(index);
}

/** Turns the carousel to the picture of a newly chosen variant, where the store wants that. */
export function turnToVariantImage(
  settings: ProductMediaSettings,
  carousel: SarnCarouselHandle | null | undefined,
  variantImageUrl: string | null | undefined,
  images: readonly ProductMediaItem[],
): void {
  controllerAnimate(settings, carousel, sliderImageIndex(variantImageUrl, images));
}

/** The argument of the full-screen gallery route. */
export interface FullScreenImageArgument {
  imageList: ProductMediaItem[];
  index: number;
}

export function mediaKind(item: ProductMediaItem): ProductMediaContentType | null {
  if (item.mediaContentType) return item.mediaContentType;
  return item.productImageUrl ? 'IMAGE' : null;
}

/** The accessible name of a media item: what it is, of which product, and where in the list. */
export function mediaLabel(item: ProductMediaItem, title: string, index: number, count: number): string {
  const place = count > 1 ? `, ${index + 1} of ${count}` : '';
  const subject = title || 'Product';
  switch (mediaKind(item)) {
    case 'VIDEO':
    case 'EXTERNAL_VIDEO':
      return `${subject} video${place}`;
    case 'MODEL_3D':
      return `${subject} 3D model${place}`;
    default:
      return `${subject} image${place}`;
  }
}

export interface ProductMediaTileProps {
  item: ProductMediaItem;
  label: string;
  width: number;
  height: number;
  fit: 'contain' | 'cover';
  /** The page is on screen: a video plays only then. */
  active: boolean;
  /** Tap on a picture; absent for none. */
  onPress?(): void;
  testID?: string;
}

/** One media item: a picture, a video, or a named tile for what the app cannot show. */
export function ProductMediaTile({
  item,
  label,
  width,
  height,
  fit,
  active,
  onPress,
  testID,
}: ProductMediaTileProps): ReactElement {
  const navigator = useAppNavigator();
  const box = { width, height };
  const kind = mediaKind(item);
  if (kind === 'VIDEO' && item.sourceUrl) {
    return (
      <View style={box} testID={testID}>
        <SarnVideo uri={item.sourceUrl} accessibilityLabel={label} paused={!active} style={box} />
      </View>
    );
  }
  if (kind === 'EXTERNAL_VIDEO' || kind === 'MODEL_3D' || (kind === 'VIDEO' && !item.sourceUrl)) {
    const source = item.sourceUrl ?? '';
    // An external video opens its host's page in the app's web view; a model has no viewer here.
    const opens = kind === 'EXTERNAL_VIDEO' && classifyUrl(source) === 'web';
    const open = () =>
      navigator.navigateTo('/sarnWebview', {
        arguments: new WebViewEntity({ title: label, url: source, isUrl: true }),
      });
    return (
      <Pressable
        testID={testID}
        style={[box, styles.namedTile]}
        onPress={opens ? open : undefined}
        disabled={!opens}
        role={opens ? 'button' : 'img'}
        accessibilityLabel={opens ? `Play ${label}` : label}
      >
        {item.previewImageUrl ? (
          <SarnImageView address={item.previewImageUrl} fit={fit} style={StyleSheet.absoluteFill} />
        ) : null}
        <Text aria-hidden style={styles.tileMark}>
          {kind === 'MODEL_3D' ? '3D' : '▶'}
        </Text>
        <Text aria-hidden style={styles.tileName}>
          {kind === 'MODEL_3D' ? '3D model' : 'Video'}
        </Text>
      </Pressable>
    );
  }
  return (
    <Pressable
      testID={testID}
      style={box}
      onPress={onPress}
      disabled={!onPress}
      role={onPress ? 'button' : 'img'}
      accessibilityLabel={label}
    >
      <SarnImageView address={item.productImageUrl} fit={fit} style={box} />
    </Pressable>
  );
}

/** Opens the full-screen gallery at the tapped media item. */
function useOpenGallery(images: ProductMediaItem[]): (index: number) => void {
  const navigator = useAppNavigator();
  return (index) => {
    const argument: FullScreenImageArgument = { imageList: images, index };
    navigator.navigateTo('/sarnFullScreenImageView', { arguments: argument });
  };
}

export interface ProductCarouselImagesProps {
  images: ProductMediaItem[];
  /** Set by the home page's featured product: a tap opens its page instead of the gallery. */
  productId: string;
  settings: ProductMediaSettings;
  /** For the accessible names. */
  productTitle: string;
  /** The page's handle, turned by variant changes and thumbnail taps. */
  handleRef?: Ref<SarnCarouselHandle>;
}

/** The product's media, one per page, with dots over it when the store wants them. */
export function ProductCarouselImages({
  images,
  productId,
  settings,
  productTitle,
  handleRef,
}: ProductCarouselImagesProps): ReactElement {
  const window = useWindowDimensions();
  const navigator = useAppNavigator();
  const openGallery = useOpenGallery(images);
  const [current, setCurrent] = useState(0);
  const height = settings.imageType === 'portrait' ? 550 : 400;
  const fit = settings.imageViewType === 'fit' ? 'contain' : 'cover';
  const open = (index: number) => {
    if (productId !== '') navigator.navigateTo('/productDetails', { arguments: productId });
    else openGallery(index);
  };
  return (
    <View style={{ width: window.width, height }} testID="product-media">
      <SarnCarousel
        data={images}
        height={height}
        width={window.width}
        loop={false}
        showDots={false}
        autoPlay={settings.autoPlay}
        autoPlayIntervalMs={settings.autoPlayIntervalMs}
        onIndexChange={setCurrent}
        handleRef={handleRef}
        accessibilityLabel={`${productTitle || 'Product'} media`}
        renderItem={(item, i) => (
          <ProductMediaTile
            item={item}
            label={mediaLabel(item, productTitle, i, images.length)}
            width={window.width}
            height={height}
            fit={fit}
            active={i === current}
            onPress={() => open(i)}
            testID={`product-media-item-${i}`}
          />
        )}
      />
      {settings.hasEntry && settings.pager && images.length > 1 ? (
        // The dots repeat the page position for the eye only.
        <View
          style={styles.dots}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID="product-media-dots"
        >
          {images.map((_, i) => (
            <View
              key={i}
              testID={`product-media-dot-${i}`}
              style={[
                styles.dot,
                { backgroundColor: i === current ? settings.activePagerColor : settings.pagerColor },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

export interface ProductImageListProps {
  images: ProductMediaItem[];
  productTitle: string;
}

/** The media side by side; with two or more, the next one peeks in. */
export function ProductImageList({ images, productTitle }: ProductImageListProps): ReactElement {
  const window = useWindowDimensions();
  const openGallery = useOpenGallery(images);
  const width = images.length <= 1 ? window.width : Math.max(window.width - 150, 1);
  return (
    <FlatList
      testID="product-media"
      horizontal
      style={{ height: 400 }}
      data={images}
      keyExtractor={(_, i) => String(i)}
      showsHorizontalScrollIndicator={false}
      renderItem={({ item, index }) => (
        <ProductMediaTile
          item={item}
          label={mediaLabel(item, productTitle, index, images.length)}
          width={width}
          height={400}
          fit="cover"
          active={false}
          onPress={() => openGallery(index)}
          testID={`product-media-item-${index}`}
        />
      )}
    />
  );
}

export interface ProductThumbnailStripProps {
  images: ProductMediaItem[];
  productTitle: string;
  onTap(index: number): void;
}

/** Small pictures under the media; a tap reports the index. */
export function ProductThumbnailStrip({
  images,
  productTitle,
  onTap,
}: ProductThumbnailStripProps): ReactElement {
  return (
    <FlatList
      testID="product-thumbnails"
      horizontal
      style={{ height: 40 }}
      data={images}
      keyExtractor={(_, i) => String(i)}
      showsHorizontalScrollIndicator={false}
      renderItem={({ item, index }) => (
        <Pressable
          testID={`product-thumbnail-${index}`}
          role="button"
          accessibilityLabel={`Show ${mediaLabel(item, productTitle, index, images.length)}`}
          onPress={() => onTap(index)}
          style={styles.thumbnail}
        >
          <SarnImageView
            address={item.productImageUrl ?? item.previewImageUrl}
            fit="cover"
            style={styles.thumbImage}
          />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 9, height: 9, borderRadius: 4.5, margin: 6 },
  namedTile: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EEEEEE',
    overflow: 'hidden',
  },
  tileMark: { fontSize: 40, color: '#424242' },
  tileName: { fontSize: 14, color: '#424242', marginTop: 4 },
  thumbnail: { marginLeft: 5, width: 40, height: 40 },
  thumbImage: { width: 40, height: 40 },
});
