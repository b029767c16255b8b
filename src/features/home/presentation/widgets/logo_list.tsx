/*
 * Lays out a configured set of logos as a three-column grid or a sideways-scrolling row, under a
 * heading and an optional subheading. The window width and the layout go through logoTileSize, and
 * the one resulting size is shared by the tiles and by the slider as its own height. Any layout
 * other than the grid, null included, becomes the slider. A tap hands back the tile's position in
 * data.items, so the receiver has to look it up in that same order.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { bodyText, headingText } from '../../../../commons/widgets/custom_text_style';
import { SarnImageView } from '../../../../commons/widgets/sarn_image_view';
import {
  LogoListLayout,
  type LogoListData,
  type LogoListItem,
} from '../../domain/entities/home_page_sections/logo_list_data';

export interface LogoListProps {
  data: LogoListData | null | undefined;
  /** The home page opens the tapped logo's link. */
  onTap(index: number): void;
}

const COLUMNS = 3;
const SPACING = 10;

/** Logo tile sizes for a screen width: grid cells 1.5 times as wide as high, slider tiles 0.35 w. */
export function logoTileSize(
  layout: LogoListLayout | null,
  screenWidth: number,
): { width: number; height: number } {
  if (layout === LogoListLayout.grid) {
    // Takes off both side paddings and the two gaps between columns, so it must stay in step with
    // the grid style: 400 wide leaves 360, giving cells of 120 by 80.
    const width = (screenWidth - 2 * SPACING - (COLUMNS - 1) * SPACING) / COLUMNS;
    return { width, height: width / 1.5 };
  }
  // On a 400-wide screen a slider tile is 140 by about 82.
  const width = screenWidth * 0.35;
  return { width, height: width / 1.7 };
}

export function LogoList({ data, onTap }: LogoListProps): ReactElement | null {
  // Read before the early return, because React needs the same hooks on each render.
  const { width: screenWidth } = useWindowDimensions();
  if (!data) return null;
  const size = logoTileSize(data.layout, screenWidth);
  const count = data.items.length;

  // A title that is missing or only spaces falls through to the position, such as "Logo 2 of 5".
  const tile = (item: LogoListItem, i: number) => (
    <Pressable
      key={i}
      testID={`logo-list-item-${i}`}
      onPress={() => onTap(i)}
      accessibilityRole="button"
      accessibilityLabel={item.link.title?.trim() || `Logo ${i + 1} of ${count}`}
      style={[styles.tile, size, { backgroundColor: data.bgColor.toHex() }]}
    >
      <SarnImageView address={item.image.src} style={styles.image} />
    </Pressable>
  );

  return (
    <View testID="home-logo-list">
      {headingText(data.heading ?? '')}
      {data.subheading ? bodyText(data.subheading) : null}
      <View style={{ height: 10 }} />
      {data.layout === LogoListLayout.grid ? (
        <View style={styles.grid}>{data.items.map(tile)}</View>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ height: size.height }}
          contentContainerStyle={styles.sliderContent}
        >
          {data.items.map((item, i) => (
            <View key={i} style={{ marginLeft: SPACING }}>
              {tile(item, i)}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { padding: 5, borderRadius: 5, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: SPACING,
    columnGap: SPACING,
    rowGap: SPACING,
  },
  sliderContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
