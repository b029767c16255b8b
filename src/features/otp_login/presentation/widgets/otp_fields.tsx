/*
 * Small layout pieces for the login steps: a vertical gap, a labelled divider and the fill colour
 * of locked fields. They hold no state and depend only on their props.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { subHeadingTextStyle } from '../../../../commons/widgets/custom_text_style';

/** Fill of a field the shopper cannot change. */
export const LOCKED_FILL = '#BDBDBD';

/**
 * An empty view used as a vertical gap, 10 high unless a size is given.
 */
export function Space({ size = 10 }: { size?: number }): ReactElement {
  return <View style={{ height: size }} />;
}

/**
 * Number of segments in the divider line. An odd count gives one middle segment at full opacity,
 * and it must be above 1 or the opacity formula divides by zero.
 */
const RAMP = 21;

/** A line fading in and out of black, with the label centred over it. */
export function DividerLabel({ text }: { text: string }): ReactElement {
  // With 21 segments the middle index is 10, so opacity is 1 - |i - 10| / 10: 0 at both ends, 0.5
  // at index 5 and 1 at index 10. The line is hidden from screen readers, leaving the label to be
  // read.
  return (
    <View style={styles.divider}>
      <View style={styles.line} aria-hidden importantForAccessibility="no-hide-descendants">
        {Array.from({ length: RAMP }, (_, i) => (
          <View
            key={i}
            style={[styles.segment, { opacity: 1 - Math.abs(i - (RAMP - 1) / 2) / ((RAMP - 1) / 2) }]}
          />
        ))}
      </View>
      <Text style={[subHeadingTextStyle(), styles.label]}>{text}</Text>
    </View>
  );
}

/**
 * The line is positioned absolutely across the full width, and the label's white background covers
 * its middle, so the text appears to interrupt it.
 */
const styles = StyleSheet.create({
  divider: { justifyContent: 'center', alignItems: 'center', minHeight: 24 },
  line: { position: 'absolute', left: 0, right: 0, height: 1, flexDirection: 'row' },
  segment: { flex: 1, backgroundColor: '#000000' },
  label: { backgroundColor: '#FFFFFF', paddingHorizontal: 10 },
});
