/*
 * Draws one second-tier entry, either as a list row or as a grid cell, from the shared tile parts.
 * Rows size themselves, while a cell gets its size from the grid and divides the height between
 * image and title.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { subHeadingText } from '../../../../../commons/widgets/custom_text_style';
import { Chevron, CircleImage, CollectionTapArea, FillImage } from '../../../shared/collection_tile_parts';
import { LayoutType } from '../../domain/layout_type';

interface EntryProps {
  title: string;
  image: string;
  onTap: () => void;
  testID: string;
}

/** A list tile: round image, title, chevron. */
export function ListSubCollectionItem({ title, image, onTap, testID }: EntryProps): ReactElement {
  return (
    <CollectionTapArea title={title} onTap={onTap} testID={testID} style={styles.tile}>
      <CircleImage address={image} size={40} />
      <View style={styles.tileTitle}>{subHeadingText(title)}</View>
      <Chevron />
    </CollectionTapArea>
  );
}

/** A grid cell: the image above a one-line title, round or cropped square. */
export function GridSubCollectionItem({
  title,
  image,
  onTap,
  testID,
  layout,
  width,
  height,
}: EntryProps & { layout: LayoutType; width: number; height: number }): ReactElement {
  // A fixed height for the single title line keeps the titles of a grid row level.
  const titleHeight = 24;
  // The image gets what the title and gap leave: a cell 183 high gives 183 - 24 - 4 = 155. A cell
  // lower than 28 gives 0, not a negative size. The circle also stays within the cell width and
  // 200, so a 183 wide cell gets a circle of 155.
  const imageHeight = Math.max(height - titleHeight - GAP, 0);
  return (
    <CollectionTapArea title={title} onTap={onTap} testID={testID} style={[styles.cell, { width, height }]}>
      {layout === LayoutType.SQUARE ? (
        <FillImage address={image} style={{ width, height: imageHeight }} />
      ) : (
        <CircleImage address={image} size={Math.min(200, imageHeight, width)} />
      )}
      <View style={[styles.cellTitle, { height: titleHeight }]}>
        {subHeadingText(title, { maxLines: 1, align: 'center' })}
      </View>
    </CollectionTapArea>
  );
}

/**
 * Must stand above the styles, which read it while the module loads; the grid cell reads it only
 * when it renders.
 */
const GAP = 4;

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 56,
  },
  tileTitle: { flex: 1, paddingHorizontal: 16 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  cellTitle: { marginTop: GAP, justifyContent: 'center', alignSelf: 'stretch' },
});
