/*
 * Draws one top-tier item in three forms: a row with a chevron, a round-image cell and a wide
 * card. The tiles hold no state and make no choice about where a tap leads; they hand onTap to a
 * shared tap area. They use the same test id pattern, so an item is found by its index whichever
 * layout is active. A missing image address is passed down as an empty string.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { SarnCollection } from '../../../../../commons/api/sarn_mobile_repository/entity/sarn_collection';
import { headingText, headingTextStyle } from '../../../../../commons/widgets/custom_text_style';
import { Chevron, CircleImage, CollectionTapArea, FillImage } from '../../../shared/collection_tile_parts';

interface ItemProps {
  item: SarnCollection;
  index: number;
  onTap: () => void;
}

/**
 * Used for the visible text and for the tap area's title, so the two cannot differ; a null title
 * gives an empty one.
 */
const titleOf = (item: SarnCollection) => item.title ?? '';

export function ListCollectionItem({ item, index, onTap }: ItemProps): ReactElement {
  return (
    <CollectionTapArea
      title={titleOf(item)}
      onTap={onTap}
      testID={`collection-item-${index}`}
      style={styles.row}
    >
      <View style={styles.rowImage}>
        <CircleImage address={item.img.src ?? ''} size={80} />
      </View>
      <View style={styles.rowTitle}>{headingText(titleOf(item), { maxLines: 2 })}</View>
      <View style={styles.rowChevron}>
        <Chevron />
      </View>
    </CollectionTapArea>
  );
}

/** One cell of the round grid; the grid gives it its width. */
export function GridCollectionItem({
  item,
  index,
  onTap,
  width,
}: ItemProps & { width: number }): ReactElement {
  // Height follows from the width through the ratio: a cell 183 wide is about 190.9 high. The
  // ratio is declared further down the module, which works because it is read only when the cell
  // renders.
  return (
    <CollectionTapArea
      title={titleOf(item)}
      onTap={onTap}
      testID={`collection-item-${index}`}
      style={[styles.cell, { width, height: width / ROUND_ASPECT_RATIO }]}
    >
      <CircleImage address={item.img.src ?? ''} size={140} />
      {headingText(titleOf(item), { maxLines: 2, align: 'center' })}
    </CollectionTapArea>
  );
}

// Dark at the bottom, clear at the top, in even steps: no gradient library on every platform.
const GRADIENT_STEPS = Array.from({ length: 16 }, (_, i) => Number(((0.75 * (i + 1)) / 16).toFixed(3)));

/**
 * The shade is a stack of 16 equal bands, from 0.047 opacity at the top to 0.75 at the bottom. The
 * opacities are distinct after rounding, so they can serve as keys. Shade and title ignore pointer
 * events, which leaves presses to the tap area around them, and the title comes last so that it is
 * drawn over the shade.
 */
export function RectangularCollectionItem({ item, index, onTap }: ItemProps): ReactElement {
  return (
    <View style={styles.card}>
      <CollectionTapArea title={titleOf(item)} onTap={onTap} testID={`collection-item-${index}`}>
        <FillImage address={item.img.src ?? ''} style={styles.cardImage} />
        <View style={styles.cardShade} pointerEvents="none">
          {GRADIENT_STEPS.map((opacity) => (
            <View
              key={String(opacity)}
              style={[styles.band, { backgroundColor: `rgba(0,0,0,${opacity})` }]}
            />
          ))}
        </View>
        <View style={styles.cardTitle} pointerEvents="none">
          <Text style={[headingTextStyle(), styles.white]} numberOfLines={2}>
            {titleOf(item)}
          </Text>
        </View>
      </CollectionTapArea>
    </View>
  );
}

/** Width to height of a round-grid cell. */
export const ROUND_ASPECT_RATIO = 0.9587727708533078;

/**
 * The shade covers the lowest 78 of the image's 130, so each band is 78 / 16 = 4.875 high and the
 * upper 52 stay unshaded. The card's hidden overflow clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  rowImage: { flex: 2, height: 80, alignItems: 'center', justifyContent: 'center' },
  rowTitle: { flex: 8, paddingHorizontal: 10 },
  rowChevron: { flex: 1, alignItems: 'center' },
  cell: { alignItems: 'center' },
  card: {
    marginHorizontal: 10,
    marginVertical: 5,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  cardImage: { width: '100%', height: 130 },
  cardShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 78 },
  band: { flex: 1 },
  cardTitle: { position: 'absolute', left: 10, right: 10, bottom: 10 },
  white: { color: '#FFFFFF' },
});
