/*
 * Draws a horizontally scrolling row of image tiles and decides where a tap on each one leads. On
 * every render the window width and the list's size and shape give one tile size, which all tiles
 * share, so rotating the device resizes the strip. The title position then selects between two
 * drawings: overlay and title inside the clipped image box, or a title line under it. A tap goes
 * through a separate function that handles collection links itself and passes other link types to
 * the shared home routing.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useAppNavigator } from '../../../../commons/extensions/app_navigation';
import { subHeadingTextStyle } from '../../../../commons/widgets/custom_text_style';
import { SarnImageView } from '../../../../commons/widgets/sarn_image_view';
import { ProductListRouteData } from '../../../../config/routes/route_data';
import {
  CollectionListShape,
  CollectionListSize,
  CollectionListTitlePosition,
  type CollectionListData,
  type CollectionListItem,
} from '../../domain/entities/home_page_sections/collection_list_data';
import { LinkEntityType } from '../../domain/entities/home_page_sections/common_entities';
import { onTapSectionViews, type SectionNavigator } from '../home_link_routing';

/**
 * Share of the screen width one tile takes. The Record type makes the compiler demand an entry for
 * each size, so a new size cannot be left without a width.
 */
const WIDTH_FRACTION: Record<CollectionListSize, number> = {
  [CollectionListSize.small]: 0.24,
  [CollectionListSize.medium]: 0.3,
  [CollectionListSize.large]: 0.36,
};

/** A tile's size: its width by the list's size (medium when none), a rectangle 0.7 as high. */
export function collectionTileSize(
  size: CollectionListSize | null,
  shape: CollectionListShape | null,
  screenWidth: number,
): { width: number; height: number } {
  // On a screen 1000 wide, no size gives 1000 * 0.3 = 300, and a large rectangle gives 360 by 252.
  // Round, square and missing shapes all get equal sides.
  const width = screenWidth * WIDTH_FRACTION[size ?? CollectionListSize.medium];
  return { width, height: shape === CollectionListShape.rectangle ? width * 0.7 : width };
}

/**
 * A collection link opens the product list of its handle, under the tile's title, and does
 * nothing without a handle; any other link goes where a home link of its type goes.
 */
export function onTapCollectionTile(navigator: SectionNavigator, item: CollectionListItem): void {
  const { link } = item;
  // Collection links are kept apart because their list is headed by the tile's title, which the
  // shared routing cannot know: it receives the link alone.
  if (link.type !== LinkEntityType.collection) {
    onTapSectionViews(navigator, link);
    return;
  }
  // Catches an empty handle as well as a missing one, since the product list is looked up by it.
  if (!link.handle) return;
  navigator.navigateTo('/productList', {
    arguments: new ProductListRouteData({
      collectionHandle: link.handle,
      collectionId: link.id,
      title: item.title ?? '',
      isSearch: false,
    }),
  });
}

export interface CollectionListHomeSectionProps {
  data: CollectionListData | null;
}

/** A sideways strip of collection tiles, each an image with its title over or below it. */
export function CollectionListHomeSection({ data }: CollectionListHomeSectionProps): ReactElement | null {
  const { width: screenWidth } = useWindowDimensions();
  const navigator = useAppNavigator();
  // Must stay below the hooks: React needs the same hooks to run on each render, whether or not
  // there is data. A list with no items is not caught here and still draws an empty strip.
  if (!data) return null;
  const tile = collectionTileSize(data.size, data.shape, screenWidth);
  const round = data.shape === CollectionListShape.round;
  // The clip box has exactly the tile's size and hides what overflows, so the rounding cuts the
  // image and the overlay alike. A round tile 300 wide gets a radius of 150, which makes it a
  // circle.
  const clip = { ...tile, overflow: 'hidden' as const, borderRadius: round ? tile.width / 2 : 0 };
  const below = data.titlePosition === CollectionListTitlePosition.belowImage;
  const label = subHeadingTextStyle({ color: data.labelColor.toHex(), align: 'center' });

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      testID="collection-list"
      contentContainerStyle={styles.strip}
    >
      {data.items.map((item, i) => {
        // A missing title is treated as an empty one. Over the image the overlay and an empty text
        // are still drawn; below the image the line is left out, so it adds no height. The
        // accessibility label then falls back to the link's title, and after that to a fixed word.
        const title = item.title ?? '';
        return (
          <Pressable
            key={i}
            testID={`collection-tile-${i}`}
            role="button"
            accessibilityLabel={title || item.link.title || 'Collection'}
            onPress={() => onTapCollectionTile(navigator, item)}
            style={[styles.tile, { width: tile.width }]}
          >
            <View style={clip} testID={`collection-tile-${i}-image`}>
              <SarnImageView address={item.image.src} fit="cover" style={tile} />
              {below ? null : (
                <>
                  <View
                    testID={`collection-tile-${i}-overlay`}
                    style={[
                      StyleSheet.absoluteFill,
                      { backgroundColor: data.overlayColor.withOpacity(data.overlayOpacity) },
                    ]}
                  />
                  <View style={[StyleSheet.absoluteFill, styles.overTitle]}>
                    <Text style={label} numberOfLines={1} testID={`collection-tile-${i}-title`}>
                      {title}
                    </Text>
                  </View>
                </>
              )}
            </View>
            {below && title !== '' ? (
              <Text style={[label, { marginTop: 2 }]} numberOfLines={1} testID={`collection-tile-${i}-title`}>
                {title}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 5, alignItems: 'flex-start' },
  tile: { marginHorizontal: 5 },
  overTitle: { alignItems: 'center', justifyContent: 'center', padding: 10 },
});
