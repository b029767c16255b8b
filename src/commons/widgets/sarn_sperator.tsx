import type { ReactElement } from 'react';
import { View } from 'react-native';

/** A thin grey line with 7 of space above and below. */
export function getSeparator(): ReactElement {
  return (
    <View style={{ alignSelf: 'stretch' }}>
      <View style={{ height: 7 }} />
      <View style={{ height: 0.8, backgroundColor: '#E0E0E0' }} />
      <View style={{ height: 7 }} />
    </View>
  );
}
