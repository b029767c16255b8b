/*
 * Lays out the entries of a tier as a divided list or as a two-column grid, depending on the
 * layout type. The caller supplies ready-made entries with their tap handlers and the tier's
 * measures, so nothing here knows what an entry leads to. Test ids are built from the given prefix
 * and the position.
 */
import type { ReactElement } from 'react';
import { FlatList, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { LayoutType } from '../../domain/layout_type';
import { GridSubCollectionItem, ListSubCollectionItem } from './sub_collection_items';

/**
 * The key must be unique within one list, since React uses it to match rows between renders.
 */
export interface TierEntry {
  key: string;
  title: string;
  image: string;
  onTap: () => void;
}

/** Measures of one tier's list and grid. */
export interface TierMeasures {
  /** Divider insets between list rows. */
  dividerLeft: number;
  dividerRight: number;
  /** The second tier draws one under every row, the last too. */
  dividerAfterLast: boolean;
  /** Room around and between grid cells. */
  gridSpacing: number;
  /** Cell width to height. */
  gridAspectRatio: number;
}

export function TierLayout({
  entries,
  layout,
  measures,
  testID,
}: {
  entries: readonly TierEntry[];
  layout: LayoutType;
  measures: TierMeasures;
  testID: string;
}): ReactElement {
  // Read through the hook, so a rotation or resize renders again with new cell sizes.
  const { width } = useWindowDimensions();
  if (layout === LayoutType.LIST) {
    const divider = () => (
      <View
        style={[
          styles.dividerBox,
          { paddingLeft: measures.dividerLeft, paddingRight: measures.dividerRight },
        ]}
      >
        <View style={styles.divider} />
      </View>
    );
    // Separators are drawn only between rows, so the footer supplies the last one: three rows get
    // two separators and a footer. An empty list gets no footer, and so no stray line.
    return (
      <FlatList
        testID={`${testID}-list`}
        style={styles.fill}
        data={entries}
        keyExtractor={(entry) => entry.key}
        ItemSeparatorComponent={divider}
        ListFooterComponent={measures.dividerAfterLast && entries.length > 0 ? divider : null}
        renderItem={({ item, index }) => (
          <ListSubCollectionItem
            title={item.title}
            image={item.image}
            onTap={item.onTap}
            testID={`${testID}-item-${index}`}
          />
        )}
      />
    );
  }
  const spacing = measures.gridSpacing;
  // Three spacings go to the left edge, the middle and the right edge. A width of 390 with spacing
  // 8 gives (390 - 24) / 2 = 183, and 8 + 183 + 8 + 183 + 8 fills the 390 again. The floor of 0
  // covers a window narrower than the spacings.
  const cellWidth = Math.max((width - spacing * 3) / 2, 0);
  // The ratio is width over height, so 2 would halve the height; it must not be 0.
  const cellHeight = cellWidth / measures.gridAspectRatio;
  return (
    <ScrollView
      testID={`${testID}-${layout === LayoutType.SQUARE ? 'square' : 'round'}`}
      style={styles.fill}
      contentContainerStyle={[styles.grid, { padding: spacing, gap: spacing }]}
    >
      {entries.map((entry, index) => (
        <GridSubCollectionItem
          key={entry.key}
          title={entry.title}
          image={entry.image}
          onTap={entry.onTap}
          testID={`${testID}-item-${index}`}
          layout={layout}
          width={cellWidth}
          height={cellHeight}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  dividerBox: { height: 10, justifyContent: 'center' },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
});
