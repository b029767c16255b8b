import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

export interface PrototypeHeightProps {
  /** Laid out invisibly to give the box its height. */
  prototype: ReactNode;
  /** Laid over the prototype, filling exactly its box. */
  list: ReactNode;
}

/** Gives a horizontal list the height of one of its items. */
export function PrototypeHeight({ prototype, list }: PrototypeHeightProps): ReactElement {
  return (
    <View style={{ alignSelf: 'stretch' }}>
      <View testID="prototype-height-prototype" style={{ opacity: 0 }} pointerEvents="none">
        {prototype}
      </View>
      <View style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }}>{list}</View>
    </View>
  );
}
