import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { bodyText } from '../../../../commons/widgets/custom_text_style';
import { SarnBottomSheet } from '../../../../commons/widgets/sarn_bottom_sheet';
import { sarnDivider, verticalSpace } from '../../../../commons/utils/utils';
import type { SortKey } from '../../domain/entities/sort_key';
import { CHECK_MARK, TextGlyph } from './glyphs';
import { sortTypeName } from './sort_names';

const CHECK_GREEN = '#2E7D32';

/** The rows of the sort sheet; the selected one carries a check mark. */
export function getSortSelectionBottomSheet(
  onSelect: (index: number) => void,
  selectedIndex: number,
  rows: readonly SortKey[],
): ReactElement {
  return (
    <View testID="sort-sheet" accessibilityRole="radiogroup">
      {sarnDivider()}
      {verticalSpace(5)}
      {rows.map((row, index) => {
        const selected = index === selectedIndex;
        const name = sortTypeName(row.type);
        return (
          <Pressable
            key={row.type}
            testID={`sort-option-${index}`}
            accessibilityRole="radio"
            accessibilityLabel={name}
            aria-checked={selected}
            onPress={() => onSelect(index)}
            style={styles.row}
          >
            <View style={styles.label}>{bodyText(name)}</View>
            {selected ? (
              <TextGlyph glyph={CHECK_MARK} size={22} color={CHECK_GREEN} testID="sort-option-selected" />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

export interface SortSelectionSheetProps {
  visible: boolean;
  title: string;
  selectedIndex: number;
  rows: readonly SortKey[];
  onClose(): void;
  /** Called after the sheet is asked to close; choosing the current row calls it too. */
  onSelect(index: number): void;
}

/** The sort sheet: a row per ordering; a tap closes the sheet, then reports the row. */
export function SortSelectionSheet({
  visible,
  title,
  selectedIndex,
  rows,
  onClose,
  onSelect,
}: SortSelectionSheetProps): ReactElement {
  return (
    <SarnBottomSheet visible={visible} onClose={onClose} title={title}>
      {getSortSelectionBottomSheet(
        (index) => {
          onClose();
          onSelect(index);
        },
        selectedIndex,
        rows,
      )}
    </SarnBottomSheet>
  );
}

const styles = StyleSheet.create({
  row: { height: 40, paddingHorizontal: 20, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
});
