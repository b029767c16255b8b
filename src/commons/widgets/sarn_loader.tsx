import type { ReactElement } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { Colors } from '../utils/colors';

/** The modal loader's content: a white spinner in a 72 by 72 box in the middle of the screen. */
export function SarnLoader(): ReactElement {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width: 72, height: 72, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator testID="sarn-loader" size="large" color={Colors.white} />
      </View>
    </View>
  );
}
