import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

// The icons here are drawn, not images: the app ships no icon font, and decorative
// shapes stay out of the accessibility tree (their buttons carry the names).

/** A magnifying glass of the given size. */
export function SearchGlyph({
  size = 20,
  color = '#616161',
}: {
  size?: number;
  color?: string;
}): ReactElement {
  const ring = size * 0.62;
  const stroke = Math.max(2, size * 0.1);
  return (
    <View
      style={{ width: size, height: size }}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="search-glyph"
    >
      <View
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          borderWidth: stroke,
          borderColor: color,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: ring * 0.78,
          top: ring * 0.98,
          width: size * 0.42,
          height: stroke,
          borderRadius: stroke / 2,
          backgroundColor: color,
          transform: [{ rotate: '45deg' }],
          transformOrigin: 'left center',
        }}
      />
    </View>
  );
}

/** A text glyph kept out of the accessibility tree. */
export function TextGlyph({
  glyph,
  size,
  color,
  testID,
}: {
  glyph: string;
  size: number;
  color: string;
  testID?: string;
}): ReactElement {
  return (
    <Text
      testID={testID}
      aria-hidden
      importantForAccessibility="no"
      style={{ fontSize: size, lineHeight: size * 1.2, color }}
    >
      {glyph}
    </Text>
  );
}

export const CHECK_MARK = '\u2713';
export const CLOSE_MARK = '\u2715';
export const AEROPLANE = '\u2708';
