import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SeparatorType, type SeparatorData } from '../../domain/entities/home_page_sections/separator_data';

/** A line, a tinted band, or a tinted band with a line across its middle. */
export function Separator({ data }: { data: SeparatorData | null | undefined }): ReactElement | null {
  if (!data) return null;
  const line = data.color.toHex();
  // A negative or unreadable height takes no space rather than breaking the layout.
  const height = Number.isFinite(data.height) && data.height > 0 ? data.height : 0;
  const band = data.bgColor.withOpacity(data.opacity);

  switch (data.type) {
    case SeparatorType.lineSeparator:
      return (
        <View testID="home-separator" style={styles.lineGap}>
          <View testID="home-separator-line" style={[styles.line, { backgroundColor: line }]} />
        </View>
      );
    case SeparatorType.lineSeparatorWithBackground:
      return (
        <View testID="home-separator" style={[styles.band, { height, backgroundColor: band }]}>
          <View testID="home-separator-line" style={[styles.line, { backgroundColor: line }]} />
        </View>
      );
    default:
      return <View testID="home-separator" style={{ width: '100%', height, backgroundColor: band }} />;
  }
}

const styles = StyleSheet.create({
  lineGap: { width: '100%', paddingVertical: 5 },
  line: { width: '100%', height: 1 },
  band: { width: '100%', justifyContent: 'center' },
});
