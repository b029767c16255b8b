/*
 * Draws a single-choice picker: a box with the current title that opens a sheet of rows from the
 * bottom. The caller owns the chosen index; the box keeps only whether its sheet is open, passes a
 * tapped row up through onSelect, and shows the new title once it is rendered with the new index.
 * The row list is built by a plain function without state, so the box hands it the callback that
 * closes the sheet.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../../../../commons/widgets/modal';
import { bodyText, subHeadingText } from '../../../../commons/widgets/custom_text_style';
import { getSeparator } from '../../../../commons/widgets/sarn_sperator';

/**
 * The generic single-choice list: the title, a line, one row per text with a check on the
 * current choice. A tap closes the sheet (`close`) and then reports the row's index.
 */
export function getSarnSelectionBottomSheet(
  onSelect: (index: number) => void,
  current: number,
  title: string,
  items: readonly string[],
  close: () => void,
): ReactElement {
  // A current index outside the list, such as -1, leaves every row unchecked. Keys join index and
  // text, so two equal texts still make distinct rows.
  return (
    <View style={styles.sheetContent}>
      {subHeadingText(title)}
      {getSeparator()}
      <ScrollView>
        {items.map((item, index) => (
          <Pressable
            key={`${index}-${item}`}
            testID={`selection-row-${index}`}
            accessibilityRole="radio"
            aria-checked={index === current}
            style={styles.row}
            onPress={() => {
              // Closing comes first, so the sheet is already on its way out if the caller's
              // handler opens something else or throws.
              close();
              onSelect(index);
            }}
          >
            <View style={{ flex: 1 }}>{bodyText(item, { maxLines: 1 })}</View>
            {index === current ? (
              <Text style={styles.check} aria-hidden>
                {'\u2713'}
              </Text>
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export interface SarnSelectionProductDetailsOptionsProps {
  /**
   * Also the sheet's title, and the text in the box while nothing is chosen.
   */
  label: string;
  titles: readonly string[];
  /** A negative index shows the label. */
  index: number;
  /**
   * Gets the position in titles. A tap on the row that is already current is reported too.
   */
  onSelect: (index: number) => void;
  testID?: string;
}

/** A box with the chosen title and an arrow; a tap opens the choice as a sheet from the bottom. */
export function SarnSelectionProductDetailsOptions({
  label,
  titles,
  index,
  onSelect,
  testID = 'selection-box',
}: SarnSelectionProductDetailsOptionsProps): ReactElement {
  const [open, setOpen] = useState(false);
  // With three titles, index 1 shows titles[1], while -1 and 3 both show the label. The upper
  // check covers an index left over from a longer list.
  const shown = index >= 0 && index < titles.length ? titles[index] : label;
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown}`}
        style={styles.box}
        onPress={() => setOpen(true)}
      >
        <View style={{ flex: 1 }}>{bodyText(shown, { maxLines: 1 })}</View>
        <Text style={styles.arrow} aria-hidden>
          {'\u25BE'}
        </Text>
      </Pressable>
      <Modal
        transparent
        visible={open}
        animationType="slide"
        onRequestClose={() => setOpen(false)}
        accessibilityLabel={label}
      >
        <Pressable
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => setOpen(false)}
        />
        <View style={styles.sheet} testID="selection-sheet">
          {getSarnSelectionBottomSheet(onSelect, index, label, titles, () => setOpen(false))}
        </View>
      </Modal>
    </>
  );
}

/** The label over the selection box. */
export function getSelection(
  label: string,
  titles: readonly string[],
  index: number,
  onSelect: (index: number) => void,
): ReactElement {
  // No testID is passed on, so boxes made here carry the default 'selection-box'.
  return (
    <View style={{ flex: 1 }}>
      {bodyText(label)}
      <View style={{ height: 5 }} />
      <SarnSelectionProductDetailsOptions label={label} titles={titles} index={index} onSelect={onSelect} />
    </View>
  );
}

/**
 * The sheet stops at 60% of the height, and its content may shrink, so a long list scrolls inside
 * it. The backdrop takes the space left above, where a tap closes the sheet.
 */
const styles = StyleSheet.create({
  sheetContent: { margin: 10, flexShrink: 1 },
  row: { height: 30, flexDirection: 'row', alignItems: 'center' },
  check: { fontSize: 20, lineHeight: 22 },
  box: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.12)',
    borderRadius: 5,
    paddingLeft: 10,
    paddingRight: 5,
    backgroundColor: '#FFFFFF',
  },
  arrow: { fontSize: 16, paddingHorizontal: 4 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    maxHeight: '60%',
    paddingBottom: 20,
  },
});
