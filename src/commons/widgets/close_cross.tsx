import type { ReactElement } from 'react';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface CloseCrossProps {
  testID: string;
  onPress(): void;
  style: StyleProp<ViewStyle>;
  crossStyle: StyleProp<TextStyle>;
}

/** A dialog's close button: a cross, named Close, with room around it for a finger. */
export function CloseCross({ testID, onPress, style, crossStyle }: CloseCrossProps): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      testID={testID}
      onPress={onPress}
      hitSlop={8}
      style={style}
    >
      <Text style={crossStyle}>{'\u2715'}</Text>
    </Pressable>
  );
}
